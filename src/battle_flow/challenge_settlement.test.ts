/*
 * Checks how an armed gamble is settled against plain battle records, with no screen involved.
 * Each test arms the gamble with a chosen landing symbol, calls `settleChallenge` once and reads
 * both the changed records and the returned description, which holds the log line, floating texts
 * and cell to restore. Settling disarms the gamble, so a test that settles twice has to arm it
 * again in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useEnglishTexts } from '../test_support/lang';
import { makeBattleGame } from '../test_support/battle_fixture';
import type { BattleGame } from '../rules/battle_types';
import { settleChallenge } from './flow_challenge';

const TARGET = 4; // the gamble's ring position, S1 in the layout

/**
 * Landing on S5, the symbol wagered on, wins; A1 loses. `onFailure` carries no `value`, so the
 * half taken from a losing player does not come from these fields.
 */
function armed(game: BattleGame, landed: 'S5' | 'A1'): void {
  game.gameState.forcedIconChallenge = {
    isActive: true,
    iconId: 'S5',
    targetIndex: TARGET,
    onSuccess: { value: 0.5, log_message: 'log_pirate_challenge_success' },
    onFailure: { log_message: 'log_pirate_challenge_failure' },
    probability: 'high',
  };
  game.gameState.isChallengeActive = true;
  game.gameState.winningIconId = landed;
}

let game: BattleGame;
beforeEach(() => {
  useEnglishTexts();
  game = makeBattleGame({ worldId: 'pirate_cove', tierIndex: 4 });
});

describe('gamble settlement', () => {
  // Half the enemy's HP is rounded up, and the same number joins the pool: 301 gives 150.5, so 151
  // damage, 150 HP left and a pool of 40 + 151 = 191. Rounding up also lets 1 HP fall to 0 instead
  // of surviving on a hit of 0.
  it.each([
    ['an enemy at 1 HP falls to 0 and 1 gold joins the pool', 1, 1, 0],
    ['half of 301 HP rounds up to 151', 301, 151, 150],
    ['half of 300 HP is 150', 300, 150, 150],
  ])('a won gamble: %s', (_name, enemyHp, damage, hpLeft) => {
    armed(game, 'S5');
    game.enemy.hp = enemyHp;
    game.gameState.prizePool = 40;
    const settled = settleChallenge(game);
    expect(settled).toMatchObject({ won: true, amount: damage });
    expect(game.enemy.hp).toBe(hpLeft);
    expect(game.gameState.prizePool).toBe(40 + damage);
    expect(settled?.log).toEqual({ message: 'You won the gamble! The treasure is yours!', type: 'special', icon: '🏆' });
    expect(settled?.floatingTexts).toEqual([
      { target: 'enemy', text: `-${damage}`, type: 'damage' },
      { target: 'player', text: `+${damage}`, type: 'gold' },
    ]);
  });

  it.each([
    ['3 HP loses 2 (1.5 rounded up)', 3, 2, 1],
    ['1 HP loses the last point', 1, 1, 0],
    ['80 HP loses 40', 80, 40, 40],
  ])('a lost gamble: %s', (_name, playerHp, damage, hpLeft) => {
    armed(game, 'A1');
    game.player.hp = playerHp;
    const enemyHp = game.enemy.hp;
    const settled = settleChallenge(game);
    expect(settled).toMatchObject({ won: false, amount: damage, floatingTexts: [{ target: 'player', text: `-${damage}`, type: 'damage' }] });
    expect(settled?.log?.message).toBe('Lost the gamble! You took 50% HP damage!');
    expect(game.player.hp).toBe(hpLeft);
    // A lost gamble touches the player alone.
    expect(game.enemy.hp).toBe(enemyHp);
  });

  it('disarms the gamble either way and hands back the layout symbol of its cell', () => {
    armed(game, 'A1');
    expect(settleChallenge(game)?.revertCell).toEqual({ index: TARGET, iconId: 'S1' });
    expect(game.gameState.forcedIconChallenge).toEqual({ isActive: false, iconId: null, targetIndex: null, onSuccess: null, onFailure: null });
    expect(game.gameState.isChallengeActive).toBe(false);
    // The first call has cleared the active flag, so a repeat finds nothing to settle and cannot
    // deal the damage twice.
    expect(settleChallenge(game)).toBeNull();
  });

  it('an outcome without its own line uses the fixed wording; a plain text stands as written', () => {
    armed(game, 'S5');
    // Replaced after arming, since `armed` writes its own outcomes each time.
    game.gameState.forcedIconChallenge.onSuccess = { value: 0.5 };
    expect(settleChallenge(game)?.log?.message).toBe('Challenge successful!');
    armed(game, 'A1');
    // This text matches no language key, so it is shown unchanged.
    game.gameState.forcedIconChallenge.onFailure = { log_message: 'The parrot laughs.' };
    expect(settleChallenge(game)?.log?.message).toBe('The parrot laughs.');
  });
});
