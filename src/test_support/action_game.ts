import { vi } from 'vitest';
import { attachGameActions, type ActionGame } from '../game_actions';
import type { NotificationItem } from '../notifications';
import { makeBattleGame, type BattleFixtureOptions } from './battle_fixture';

/**
 * A game object holding a real battle with the real game actions attached, as the game object
 * carries them; saving is a spy and notifications land in `queued` instead of a dialog.
 */
export function makeActionGame(options: Omit<BattleFixtureOptions, 'price'> = {}) {
  const queued: NotificationItem[] = [];
  const base = makeBattleGame(options);
  const host = {
    ...base,
    queueNotification(item: NotificationItem): void {
      queued.push(item);
    },
    savePlayerData: vi.fn(() => true),
  };
  const game = attachGameActions(host);
  return Object.assign(game, { queued }) satisfies ActionGame & { queued: NotificationItem[] };
}

export type TestActionGame = ReturnType<typeof makeActionGame>;
