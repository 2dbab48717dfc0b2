// What the hub gate's own schedule costs on an emulated line when the page costs nothing: its
// pictures four at a time in the pack's order, then its sounds four at a time, each request first
// the line's latency and then its bytes, the line shared evenly between the bodies under way (as
// DevTools' throttling shares it). The bench prints it beside Start to the hub, so a figure that
// sits on this floor shows as the gate's and not the page's. Figures only.
import type { Line } from './bench_load';

const EPS = 1e-9;

interface Flight {
  latencyLeft: number; // ms
  bytesLeft: number;
}

/** When a list of `bytes` ends, fetched `workers` at a time from `startMs`, each taken in order as a worker frees. */
export function listEnd(bytes: readonly number[], line: Line, workers = 4, startMs = 0): number {
  const bytesPerMs = (line.mbps * 1e6) / 8 / 1000;
  const queue = [...bytes];
  const flying: Flight[] = [];
  const take = () => {
    const next = queue.shift();
    if (next !== undefined) flying.push({ latencyLeft: line.latencyMs, bytesLeft: next });
  };
  for (let i = 0; i < workers; i++) take();
  let now = startMs;
  while (flying.length > 0) {
    const streaming = flying.filter((f) => f.latencyLeft <= EPS).length;
    const share = streaming > 0 ? bytesPerMs / streaming : 0;
    const step = Math.min(...flying.map((f) => (f.latencyLeft > EPS ? f.latencyLeft : f.bytesLeft / share)));
    now += step;
    for (const f of [...flying]) {
      if (f.latencyLeft > EPS) {
        f.latencyLeft -= step;
      } else {
        f.bytesLeft -= step * share;
        if (f.bytesLeft <= EPS) {
          flying.splice(flying.indexOf(f), 1);
          take();
        }
      }
    }
  }
  return now;
}

/** When the gate's lists, each after the one before, end on the line (ms from the first request). */
export function gateEnd(lists: readonly (readonly number[])[], line: Line, workers = 4): number {
  return lists.reduce((at, list) => listEnd(list, line, workers, at), 0);
}
