import { vi } from 'vitest';
import { attachGameActions, type ActionGame } from '../game_actions';
import type { NotificationItem } from '../notifications';
import { createNewPlayerData } from '../player_data';
import { makeBattleGame, type BattleFixtureOptions } from './battle_fixture';

/** The game object's battle fields between battles: a new player's record and no battle records. */
export function betweenBattles() {
  return {
    playerData: createNewPlayerData(),
    player: null,
    enemy: null,
    gameState: null,
    bettableIcons: null,
    allBattleIcons: null,
    isBattleActive: false,
  };
}

/** The real game actions on the given fields; saving is a spy and notifications land in `queued`. */
function withGameActions<T extends object>(base: T) {
  const queued: NotificationItem[] = [];
  const host = {
    ...base,
    queueNotification(item: NotificationItem): void {
      queued.push(item);
    },
    savePlayerData: vi.fn(() => true),
  };
  return Object.assign(attachGameActions(host), { queued });
}

/**
 * A game object holding a real battle with the real game actions attached, as the game object
 * carries them; saving is a spy and notifications land in `queued` instead of a dialog.
 */
export function makeActionGame(options: Omit<BattleFixtureOptions, 'price'> = {}) {
  return withGameActions(makeBattleGame(options)) satisfies ActionGame & { queued: NotificationItem[] };
}

/** The same game object between battles: a record, but no battle records. */
export function makeIdleActionGame() {
  return withGameActions(betweenBattles());
}

export type TestActionGame = ReturnType<typeof makeActionGame>;
