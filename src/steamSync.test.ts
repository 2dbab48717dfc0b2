import { describe, expect, it } from 'vitest';
import { steamIdsOfRecord } from './steamSync';

describe('steamIdsOfRecord', () => {
  it('keeps only ids of the achievement table, each once, in stored order', () => {
    const unlocked = ['lottery_buy', 'made_up', 5, '', '__proto__', 'first_victory', 'lottery_buy', null];
    expect(steamIdsOfRecord({ achievements: { unlocked } as { unlocked: string[] } })).toEqual(['lottery_buy', 'first_victory']);
  });

  it.each([
    ['no record', undefined],
    ['no achievements member', {}],
    ['an unlocked list that is not a list', { achievements: { unlocked: 'first_victory' } as unknown as { unlocked: string[] } }],
    ['an empty list', { achievements: { unlocked: [] } }],
  ])('sends nothing for %s', (_title, record) => {
    expect(steamIdsOfRecord(record)).toEqual([]);
  });
});
