import { describe, expect, it } from 'vitest';
import { gateEnd, listEnd } from './bench_gate';

// 10 Mbit/s carries 1,250 bytes a millisecond
const line = { mbps: 10, latencyMs: 40 };

describe('the gate schedule on a line', () => {
  it.each([
    ['one file: the latency, then its bytes', [5000], 4, 44],
    ['four at once share the line after one latency', [5000, 5000, 5000, 5000], 4, 56],
    ['a fifth waits for a free worker and pays the latency again', [5000, 5000, 5000, 5000, 5000], 4, 100],
    ['a small file ends first and leaves the big one the whole line', [12500, 1250], 2, 51],
    ['an empty list ends where it starts', [], 4, 0],
  ])('%s', (_what, bytes, workers, endMs) => {
    expect(listEnd(bytes, line, workers)).toBeCloseTo(endMs, 6);
  });

  it('runs each list after the one before', () => {
    expect(gateEnd([[5000], [5000, 5000]], line)).toBeCloseTo(44 + 48, 6);
  });
});
