/*
 * Checks the special symbols through the public handler map, on a fixture battle with English
 * texts. Each case sets up the player, enemy or game state, lands one symbol through the shared
 * helper, and compares the gold, messages, floats and effects with the changed battle record.
 * Exact messages are compared, so a change of wording in the language table also fails here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame, FloatingText, LogEntry, OutcomeEffects } from '../rules/battle_types';
import type { SpecialSymbolId } from '../config/types';
import { makeBattleGame } from '../test_support/battle_fixture';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom } from '../test_support/random';
import { outcomeHandlerMap } from '.';

beforeEach(() => {
  useEnglishTexts();
  forbidRandom();
});

/**
 * Calls the handler directly with empty collectors, no gem and 0 bets. Gold still comes out
 * because the special symbols ignore the bet.
 */
function land(g: BattleGame, id: SpecialSymbolId) {
  const logs: LogEntry[] = [];
  const floatingTexts: FloatingText[] = [];
  const effects: OutcomeEffects = {};
  const gold = outcomeHandlerMap['特殊'](g, g.allBattleIcons[id], id, { bets: 0, id }, null, logs, floatingTexts, effects);
  return { gold, messages: logs.map((l) => l.message), floatingTexts, effects };
}

describe('rage burst', () => {
  // The burst is 20% of maximum HP plus up to 30% by rage. The expected numbers rest on a fixture
  // maximum of 200 rage: 100 is half full, so 0.35 of 5000 is 1750.
  it.each([
    { rage: 200, burst: 2500 },
    { rage: 0, burst: 1000 },
    { rage: 100, burst: 1750 },
  ])('at $rage rage strikes an enemy of 5000 max HP for $burst and spends the rage', ({ rage, burst }) => {
    const g = makeBattleGame();
    // The armour is there to show that it takes nothing off the damage.
    Object.assign(g.enemy, { maxHp: 5000, hp: 5000, armor: 100 });
    g.player.rage = rage;
    const won = land(g, 'S1');
    expect([g.enemy.hp, g.player.rage, won.gold]).toEqual([5000 - burst, 0, burst]);
    expect(won.messages).toEqual([`Rage Burst! You dealt ${burst} damage!`]);
    expect(won.effects).toEqual({ shake: true, sound: 'wheel_win_special_rage' });
  });

  it('earns only the HP the enemy had, at the gold efficiency', () => {
    const g = makeBattleGame();
    // Maximum HP sets the burst, which is at least 1000 here, but only the 300 HP left count for
    // gold: 300 at 0.5 is 150.
    Object.assign(g.enemy, { maxHp: 5000, hp: 300 });
    g.gameState.goldEfficiency = 0.5;
    expect(land(g, 'S1').gold).toBe(150);
    expect(g.enemy.hp).toBe(0);
  });
});

describe('the fixed specials pay 100 at any efficiency', () => {
  it('the stun adds a stun of its own and three more turns to the countdown', () => {
    const g = makeBattleGame();
    g.gameState.goldEfficiency = 0.1;
    // A stun already running shows that the new one is appended and the old duration stays as it
    // was.
    g.enemy.effects.push({ type: 'stun', duration: 1 });
    const countdown = g.enemy.attackCountdown;
    const won = land(g, 'S2');
    expect(won.gold).toBe(100);
    expect(g.enemy.effects).toEqual([
      { type: 'stun', duration: 1 },
      { type: 'stun', duration: 3 },
    ]);
    expect(g.enemy.attackCountdown).toBe(countdown + 3);
    expect(won.messages).toEqual(['Enemy stunned! 100 gold added to prize pool!']);
    expect(won.floatingTexts).toEqual([{ target: 'player', text: '+100', type: 'gold' }]);
  });

  // Both rows end at 100 shield and pay 100 gold; only the one that really gains shield shows a
  // float, with the 60 points gained.
  it.each([
    { shield: 40, line: 'Shield restored to 100 (+60), plus 100 gold!', floats: [{ target: 'player', text: '+60', type: 'armor' }] },
    { shield: 100, line: 'Shield is full, 100 gold added to prize pool!', floats: [] },
  ])('the holy shield at $shield', ({ shield, line, floats }) => {
    const g = makeBattleGame();
    g.player.holyShield = shield;
    const won = land(g, 'S4');
    expect([won.gold, g.player.holyShield]).toEqual([100, 100]);
    expect(won.messages).toEqual([line]);
    expect(won.floatingTexts).toEqual(floats);
  });

  // These ids reach the default branch, and the shake is set before the branching, so it remains
  // the only effect.
  it.each(['S5', 'S6'] as const)('%s gives nothing here but still shakes', (id) => {
    const g = makeBattleGame();
    expect(land(g, id)).toEqual({ gold: 0, messages: [], floatingTexts: [], effects: { shake: true } });
  });
});

describe('free spins', () => {
  it('outside a series: stops auto-spin and waits for the dialog with six spins and 100 gold', () => {
    const g = makeBattleGame();
    // Must start as true, or the case would not show that the handler switches auto-spin off.
    g.gameState.isAutoSpinning = true;
    const won = land(g, 'S3');
    expect(won.gold).toBe(100);
    expect(g.gameState).toMatchObject({
      isAutoSpinning: false,
      isWaitingForFreeSpinStart: true,
      freeSpinWinnings: 100,
      freeSpinBaseWinnings: 100,
      freeSpinsToAdd: 6,
    });
    expect(won.messages).toEqual(['Congrats! Gained 100 gold and 6 free spins!']);
    expect(won.effects).toMatchObject({ triggerFreeSpin: true, sound: 'wheel_win_special_freespin' });
  });

  it('inside a series: queues six, not six more, and leaves the winnings to the settlement', () => {
    const g = makeBattleGame();
    // The 2 spins already queued tell replacing from adding: the result is 6, not 8. Likewise the
    // base winnings grow from 100 to 200 while the winnings stay at 130.
    Object.assign(g.gameState, { isFreeSpinMode: true, freeSpins: 3, freeSpinsToAdd: 2, freeSpinWinnings: 130, freeSpinBaseWinnings: 100 });
    const won = land(g, 'S3');
    expect(g.gameState).toMatchObject({ freeSpinsToAdd: 6, freeSpinWinnings: 130, freeSpinBaseWinnings: 200, isWaitingForFreeSpinStart: false });
    expect(won.messages).toEqual(['Extra 100 gold and 6 free spins!']);
    expect(won.effects).toMatchObject({ addMoreSpins: true });
    // The opening cue must stay unset, since a running series only gets more spins.
    expect(won.effects.triggerFreeSpin).toBeUndefined();
  });
});
