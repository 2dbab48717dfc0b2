/*
 * Plays whole enemy turns against scripted random draws, so the order and number of rolls are
 * tested along with their outcome. Each case sets the battle player's dodge rate, queues draws and
 * calls enemyTurn: a successful dodge uses up one draw and ends the turn, otherwise the three
 * draws of SLIME_TURN follow.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createNewPlayerData } from './player_data';
import { makeActionGame, type TestActionGame } from './test_support/action_game';
import { useEnglishTexts } from './test_support/lang';
import { forbidRandom, queueRandom } from './test_support/random';

beforeAll(useEnglishTexts);
afterEach(() => vi.restoreAllMocks());

// the slime's own turn: the regenerate's roll (no), the pick, the hit roll (10)
const SLIME_TURN = [0.9, 0, 0];

/**
 * The character goes into the record before the game is built from it, while the dodge rate is
 * written straight onto the finished battle player.
 */
function slimeBattle(dodgeRate: number, characterId?: string): TestActionGame {
  const playerData = createNewPlayerData();
  if (characterId) playerData.activeCharacterId = characterId;
  const game = makeActionGame({ playerData });
  Object.assign(game.player, { dodgeRate, armor: 0 });
  return game;
}

describe('the dodge roll before the enemy acts', () => {
  // The comparison is strict: with a rate of 0.3, a draw of 0.29 dodges and 0.3 does not. A rate
  // of 0 gets only the three enemy draws, so an extra dodge roll would shift them all.
  it.each<[string, number, number[], boolean]>([
    ['a rate of 0 never rolls', 0, SLIME_TURN, false],
    ['a draw below the rate dodges', 0.3, [0.29], true],
    ['a draw at the rate does not', 0.3, [0.3, ...SLIME_TURN], false],
  ])('%s', (_label, rate, draws, dodged) => {
    const game = slimeBattle(rate);
    const queue = queueRandom(...draws);
    // A deep copy is needed because the turn changes the enemy in place.
    const enemyBefore = structuredClone(game.enemy);
    const result = game.enemyTurn();
    expect(queue.remaining()).toBe(0);
    if (dodged) {
      expect(result).toEqual({
        logs: [{ message: "You dodged the enemy's attack!", type: 'special', icon: '💨' }],
        floatingTexts: [{ target: 'player', text: 'Miss', type: 'miss' }],
        cues: [{ kind: 'sound', key: 'miss' }],
        gameOver: false,
        playerWon: false,
        effects: { sound: null },
      });
      // no counter, cooldown, tick or countdown of the enemy moved
      expect(game.enemy).toEqual(enemyBefore);
    } else {
      expect(result.logs[1].message).toBe('Slime Girl used [Body Slam]!');
      expect(game.enemy.currentTurnCount).toBe(1);
      expect(result.cues).not.toContainEqual({ kind: 'sound', key: 'miss' });
    }
  });

  // The 0.89 draw dodges and the 0.9 draw does not, which pins the ceiling between them.
  it('stays at 0.9 with many mirror-flower stacks', () => {
    const game = slimeBattle(0.3, 'huanli');
    game.player.mirrorFlowerStacks = 10;
    queueRandom(0.89);
    expect(game.enemyTurn().floatingTexts[0].type).toBe('miss');
    queueRandom(0.9, ...SLIME_TURN);
    expect(game.enemyTurn().logs[1].message).toBe('Slime Girl used [Body Slam]!');
  });

  it('is not rolled for a player already down: the turn answers the defeat', () => {
    const game = slimeBattle(0.9);
    game.player.hp = 0;
    forbidRandom();
    const result = game.enemyTurn();
    expect(result).toMatchObject({ gameOver: true, playerWon: false });
    expect(result.logs).toEqual([{ message: 'You have fallen...', type: 'damage', icon: '💀' }]);
  });
});
