/*
 * Exercises the turn-flow and record actions through the game object that makeActionGame builds,
 * and their neutral answers through makeIdleActionGame, which has no battle records. Cases write
 * bets, MP, effects or flags straight into the records, call one action, then check its result,
 * the changed records, the queued notices and the number of saves. Most of the battle groups
 * forbid random draws, so an action that starts rolling dice breaks them. The last case leaves the
 * fixtures and runs the real shared Game.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleTierRule } from './rules/battle_types';
import type { BettableSymbolId, GemId } from './config/types';
import { LanguageManager } from './LanguageManager';
import { makeActionGame, makeIdleActionGame, type TestActionGame } from './test_support/action_game';
import { readNotice, useEnglishTexts } from './test_support/lang';
import { forbidRandom, queueRandom } from './test_support/random';

/**
 * Writes the bets directly, past the cap and lock checks of adjustBet. Symbols that are not named
 * go to 0, so a call replaces the whole layout instead of adding to it.
 */
function bet(game: TestActionGame, bets: Partial<Record<BettableSymbolId, number>>): void {
  for (const icon of game.bettableIcons) icon.bets = bets[icon.id] ?? 0;
}

beforeEach(() => {
  useEnglishTexts();
});

describe('the price of the next spin', () => {
  beforeEach(() => {
    forbidRandom();
  });

  // The sand trap adds its value flat to envEffect, so two bets cost 2 + 3 = 5. Gem pressure works
  // on the gem's own price and therefore adds nothing when the gem is 'none'.
  const sandTrap: BattleTierRule = { type: 'SAND_TRAP', value: 3, description: 'tier_rule_desert_4', icon: '⏳' };
  const gemPressure: BattleTierRule = { type: 'GEM_PRESSURE', multiplier: 2, description: 'tier_rule_pirate_4', icon: '⚓' };

  // Discounts round down: one bet at 0.5 saves nothing, two at 0.6 save 1. A paid spin never drops
  // below 1 MP, so four bets with a reduction of 1 cost 1, while an empty layout stays at 0. In
  // the ruby row 5 for bets, 5 for the gem and 5 for the penalty make 15, less 1 is 14. Bets alone
  // would give a discount of 0.5, rounded down to 0, so the gem's cost counts towards the discount
  // too.
  it.each([
    {
      title: 'no bets and no gem on a plain stage',
      bets: {},
      gem: 'none',
      rule: undefined,
      reduction: 0,
      price: { baseBets: 0, gemBase: 0, gemPenalty: 0, envEffect: 0, discount: 0, total: 0 },
    },
    { title: 'one bet with a reduction of 0.5', bets: { A1: 1 }, gem: 'none', rule: undefined, reduction: 0.5, price: { baseBets: 1, discount: 0, total: 1 } },
    {
      title: 'ten bets with a reduction of 0.8',
      bets: { A1: 5, G1: 5 },
      gem: 'none',
      rule: undefined,
      reduction: 0.8,
      price: { baseBets: 10, discount: 8, total: 2 },
    },
    { title: 'two bets with a reduction of 0.6 still cost 1', bets: { H1: 2 }, gem: 'none', rule: undefined, reduction: 0.6, price: { discount: 1, total: 1 } },
    { title: 'a whole discount still leaves 1 MP', bets: { H1: 4 }, gem: 'none', rule: undefined, reduction: 1, price: { discount: 4, total: 1 } },
    {
      title: 'bets 3 and 2, the ruby on a gem-pressure stage, reduction 0.1',
      bets: { A1: 3, A2: 2 },
      gem: 'ruby',
      rule: gemPressure,
      reduction: 0.1,
      price: { baseBets: 5, gemBase: 5, gemPenalty: 5, envEffect: 0, discount: 1, total: 14 },
    },
    { title: 'gem pressure without a gem adds nothing', bets: { A1: 2 }, gem: 'none', rule: gemPressure, reduction: 0, price: { gemPenalty: 0, total: 2 } },
    { title: 'a sand trap adds its value even with no gem', bets: { A1: 2 }, gem: 'none', rule: sandTrap, reduction: 0, price: { envEffect: 3, total: 5 } },
  ] as const)('$title', ({ bets, gem, rule, reduction, price }) => {
    const game = makeActionGame();
    bet(game, bets);
    game.player.gem = gem as GemId;
    game.player.mpCostReduction = reduction;
    if (rule) game.enemy.tierEffect = rule;
    // Rows list just the fields they are about; toMatchObject ignores the others. The total is
    // then checked a second time through calculateTotalMpCost, so the two methods cannot drift
    // apart.
    expect(game.getMpCostBreakdown()).toMatchObject(price);
    expect(game.calculateTotalMpCost()).toBe(price.total);
  });

  // Effects of this type do not add up: the 2 is taken, the later 9 is ignored, and one bet costs
  // 1 + 2 = 3.
  it('adds the first entangling effect on the player, rounded', () => {
    const game = makeActionGame();
    bet(game, { A1: 1 });
    game.player.effects.push({ type: 'mana_cost_increase', duration: 2, value: 2 }, { type: 'mana_cost_increase', duration: 2, value: 9 });
    expect(game.getMpCostBreakdown()).toMatchObject({ envEffect: 2, total: 3 });
  });

  // Without a battle the breakdown holds the total alone, so callers cannot count on the other
  // fields being there.
  it('is nothing without a battle', () => {
    expect(makeIdleActionGame().getMpCostBreakdown()).toEqual({ total: 0 });
    expect(makeIdleActionGame().calculateTotalMpCost()).toBe(0);
  });
});

describe('settling a spin counts the turn and sets the gold efficiency', () => {
  beforeEach(() => {
    forbidRandom();
  });

  // The count goes up before it is compared with par. From 9 it becomes 10, still within par 10,
  // and gold stays full; from 10 it becomes 11 and gold halves. Half lasts up to twice par, so 20
  // still gives 0.5 and 21 gives 0.1.
  it.each([
    { title: 'the 10th spin against par 10 keeps full gold', par: 10, before: 9, efficiency: 1 },
    { title: 'the 11th spin gives half', par: 10, before: 10, efficiency: 0.5 },
    { title: 'the 20th spin still gives half', par: 10, before: 19, efficiency: 0.5 },
    { title: 'the 21st spin gives a tenth', par: 10, before: 20, efficiency: 0.1 },
    { title: 'par 999 keeps full gold all battle', par: 999, before: 500, efficiency: 1 },
    { title: 'an enemy without par counts 10', par: undefined, before: 10, efficiency: 0.5 },
  ])('$title', ({ par, before, efficiency }) => {
    const game = makeActionGame();
    // The cast lets a row remove par altogether, which the enemy type would not accept.
    (game.enemy as { parTurns?: number }).parTurns = par;
    game.gameState.turnCount = before;
    game.resolveSpinOutcome(0);
    expect(game.gameState.turnCount).toBe(before + 1);
    expect(game.gameState.goldEfficiency).toBe(efficiency);
  });

  it('counts free spins like any spin', () => {
    const game = makeActionGame();
    game.gameState.isFreeSpinMode = true;
    game.resolveSpinOutcome(0);
    expect(game.gameState.turnCount).toBe(1);
  });

  // Records can outlive the battle, so the active flag has to be checked as well as their
  // presence. Both situations give the same empty result, and the turn count stays at 0.
  it('does nothing once the battle is no longer active', () => {
    const game = makeActionGame();
    game.isBattleActive = false;
    expect(game.resolveSpinOutcome(3)).toEqual({ logs: [], floatingTexts: [], cues: [], effects: {} });
    expect(game.gameState.turnCount).toBe(0);
    expect(makeIdleActionGame().resolveSpinOutcome(3)).toEqual({ logs: [], floatingTexts: [], cues: [], effects: {} });
  });
});

describe('preparing a spin', () => {
  // The idle game lacks battle records too, so getting the weapon message proves that the
  // equipment check comes first.
  it.each([
    { title: 'no small weapon', slot: 'small_weapon' },
    { title: 'no large weapon', slot: 'large_weapon' },
  ] as const)('refuses with $title before looking at any battle record', ({ slot }) => {
    forbidRandom();
    const game = makeIdleActionGame();
    game.playerData.equipment[slot] = null;
    expect(game.prepareSpin()).toEqual({ error: 'Must equip a main-hand and specialized weapon to start!' });
  });

  it('refuses without battle records', () => {
    expect(makeIdleActionGame().prepareSpin()).toEqual({ error: 'Game state invalid!' });
  });

  it('leaves the rest to the battle rules: a bet spin is paid at the breakdown price', () => {
    // Two draws are queued for the spin itself. The two bets cost 2 and the sapphire brings the
    // price to 5, which takes the player from 120 MP to 115.
    queueRandom(0.5, 0);
    const game = makeActionGame();
    bet(game, { A1: 2 });
    game.player.gem = 'sapphire';
    const prepared = game.prepareSpin();
    expect(prepared).toMatchObject({ spinResult: { cost: 5 } });
    expect(game.player.mp).toBe(115);
  });
});

describe('bets', () => {
  beforeEach(() => {
    forbidRandom();
  });

  it("step with the battle's bet cap, 3 when the mechanics name none", () => {
    const game = makeActionGame();
    // With the mechanics gone the cap falls back to 3: the steps go 1, 2, 3, and the fourth wraps
    // to 0. A wrap counts as a success, so callers must read the wrapped flag to notice it.
    delete (game.gameState as { activeMechanics?: unknown }).activeMechanics;
    const steps = [1, 2, 3, 4].map(() => game.adjustBet('G1', 1));
    expect(steps.map((step) => step.success)).toEqual([true, true, true, true]);
    expect(steps[3].wrapped).toBe(true);
    expect(game.bettableIcons.find((icon) => icon.id === 'G1')?.bets).toBe(0);
  });

  it('a single symbol is cleared on its own', () => {
    const game = makeActionGame();
    bet(game, { A1: 2, H1: 1 });
    expect(game.resetIconBet('A1')).toEqual({ success: true });
    // The list follows the order of the bet icons: A1 comes first and is now 0, and the remaining
    // 1 is H1 in third place.
    expect(game.bettableIcons.map((icon) => icon.bets)).toEqual([0, 0, 1, 0, 0, 0, 0, 0]);
  });

  describe('the reset', () => {
    // A battle with two MP bet on A1, a ruby set and a daze effect that locks bets, shared by the
    // refused and the forced reset.
    function dazed(): TestActionGame {
      const game = makeActionGame();
      bet(game, { A1: 2 });
      game.player.gem = 'ruby';
      game.player.effects.push({ type: 'daze', duration: 2, multiplier: 0.5, lockBets: true });
      return game;
    }

    // The refusal comes before the gem is touched, so clearGem has no effect and nothing is half
    // reset.
    it('is refused while a mana storm locks the bets, and keeps the gem', () => {
      const game = dazed();
      expect(game.resetBets(false, { clearGem: true })).toEqual({
        success: false,
        code: 'bet_locked',
        reason: 'Mana Storm: bets locked (2 turn(s) left)',
      });
      expect(game.player.gem).toBe('ruby');
      expect(game.bettableIcons[0].bets).toBe(2);
    });

    // Forcing passes the lock but does not imply clearGem: the ruby stays unless the caller asks
    // for it to go.
    it('forced, clears the bets through the lock', () => {
      const game = dazed();
      expect(game.resetBets(true)).toEqual({ success: true });
      expect(game.bettableIcons[0].bets).toBe(0);
      expect(game.player.gem).toBe('ruby');
    });

    // Unlike the mana storm, a running action is not reported as a refusal. The call returns
    // success although the bets are still 2, so success alone does not mean that they were
    // cleared.
    it('unforced during a running action keeps the bets but may still clear the gem', () => {
      const game = makeActionGame();
      bet(game, { A1: 2 });
      game.player.gem = 'ruby';
      game.gameState.playerActionLocked = true;
      expect(game.resetBets(false, { clearGem: true })).toEqual({ success: true });
      expect(game.bettableIcons[0].bets).toBe(2);
      expect(game.player.gem).toBe('none');
    });
  });
});

describe('auto-spin', () => {
  beforeEach(() => {
    forbidRandom();
  });

  it('toggles on and off, and does nothing without a battle', () => {
    const game = makeActionGame();
    game.toggleAutoSpin();
    expect(game.gameState.isAutoSpinning).toBe(true);
    game.toggleAutoSpin();
    expect(game.gameState.isAutoSpinning).toBe(false);
    expect(() => makeIdleActionGame().toggleAutoSpin()).not.toThrow();
  });

  // Free spins are considered before bets and MP, which is why they start with neither. Otherwise
  // a price equal to the MP left is enough: 2 bets with 2 MP start. None of these rows may queue a
  // notice, not even the one without bets.
  it.each([
    { title: 'off: no spin', on: false, freeSpins: 0, bets: { A1: 2 }, mp: 120, start: false },
    { title: 'free spins left start even at 0 MP', on: true, freeSpins: 2, bets: {}, mp: 0, start: true },
    { title: 'no bets: no spin, and auto-spin is not told to stop', on: true, freeSpins: 0, bets: {}, mp: 120, start: false },
    { title: 'an affordable price starts', on: true, freeSpins: 0, bets: { A1: 2 }, mp: 2, start: true },
  ])('$title', ({ on, freeSpins, bets, mp, start }) => {
    const game = makeActionGame();
    bet(game, bets);
    Object.assign(game.gameState, { isAutoSpinning: on, isFreeSpinMode: freeSpins > 0, freeSpins });
    game.player.mp = mp;
    expect(game.checkAutoSpin()).toEqual({ start });
    expect(game.queued).toEqual([]);
  });

  // Three bets cost 3 MP and only 2 are left, so this refusal queues a notice, unlike the silent
  // ones above.
  it('stops for lack of MP and tells the player once', () => {
    const game = makeActionGame();
    bet(game, { A1: 3 });
    game.gameState.isAutoSpinning = true;
    game.player.mp = 2;
    expect(game.checkAutoSpin()).toMatchObject({ start: false });
    expect(game.queued.map(readNotice)).toEqual(['Not enough Mana, auto-spin stopped.']);
    expect(makeIdleActionGame().checkAutoSpin()).toEqual({ start: false });
  });
});

describe('free spins', () => {
  // Queued spins move over and their counter returns to 0; if it did not, addMoreSpins would add
  // the same six again. Later 2 left plus 6 queued make 8. Starting also drops a leftover mirror
  // fold and forced win index. The series gold of 180 is returned by the call that zeroes it, so
  // the caller has to keep that value.
  it('start with the queued spins, take more in, and end with the series gold', () => {
    const game = makeActionGame();
    Object.assign(game.gameState, { isWaitingForFreeSpinStart: true, freeSpinsToAdd: 6, mirrorFoldPending: true, forcedWinIndex: 4 });
    game.startFreeSpinMode();
    expect(game.gameState).toMatchObject({ isFreeSpinMode: true, freeSpins: 6, freeSpinsToAdd: 0, mirrorFoldPending: false, forcedWinIndex: null });
    Object.assign(game.gameState, { freeSpins: 2, freeSpinsToAdd: 6, freeSpinWinnings: 180 });
    game.addMoreSpins();
    expect(game.gameState).toMatchObject({ freeSpins: 8, freeSpinsToAdd: 0 });
    expect(game.endFreeSpinMode()).toBe(180);
    expect(game.gameState).toMatchObject({ isFreeSpinMode: false, freeSpinWinnings: 0 });
  });

  it('do nothing without a battle', () => {
    const game = makeIdleActionGame();
    game.startFreeSpinMode();
    game.addMoreSpins();
    expect(game.endFreeSpinMode()).toBe(0);
  });
});

// Most steps answer with an empty or unsuccessful result of their usual shape, but
// playerBasicAttack gives null, which callers must check for.
describe('the other turn steps without a battle', () => {
  it('answer their neutral results', () => {
    const game = makeIdleActionGame();
    expect(game.playerBasicAttack()).toBeNull();
    expect(game.endPlayerTurn()).toEqual({ logs: [], floatingTexts: [], cues: [] });
    expect(game.enemyTurn()).toMatchObject({ logs: [], floatingTexts: [], gameOver: false, playerWon: false, effects: { sound: null } });
    expect(game.useHpPotion()).toEqual({ success: false });
    expect(game.useMpPotion()).toEqual({ success: false });
    expect(game.exchangeTributeForPotion('hp_potion')).toMatchObject({ success: false });
    expect(game.checkGameOver()).toBe(false);
  });

  // The answer is worked out from current HP on each call, so setting the enemy to 0 is enough to
  // change it.
  it('tell a fallen side from a running battle', () => {
    const game = makeActionGame();
    expect(game.checkGameOver()).toBe(false);
    game.enemy.hp = 0;
    expect(game.checkGameOver()).toBe(true);
  });
});

describe('record operations save after a success only', () => {
  // The counts are totals for the whole case: after the refused sale there is still one save and
  // one notice, both from the first sale. The notice carries the same text as the returned
  // message.
  it('selling saves and tells the sale; a refused sale does neither', () => {
    const game = makeActionGame();
    const sold = game.sellShopItem('arm_chest_1');
    expect(sold.success).toBe(true);
    expect(game.savePlayerData).toHaveBeenCalledTimes(1);
    expect(game.queued.map(readNotice)).toEqual([sold.message]);
    const refused = game.sellShopItem('wpn_dagger_0');
    expect(refused.success).toBe(false);
    expect(game.savePlayerData).toHaveBeenCalledTimes(1);
    expect(game.queued).toHaveLength(1);
  });

  // The refusal reaches the player as a notice and the caller as a message. The valid equip that
  // follows accounts for the single save.
  it('a refused equip tells why and does not save', () => {
    const game = makeActionGame();
    expect(game.equipItem('chest', 'wpn_axe_0')).toEqual({ success: false, message: 'Slot mismatch.' });
    expect(game.queued.map(readNotice)).toEqual(['Slot mismatch.']);
    expect(game.savePlayerData).not.toHaveBeenCalled();
    expect(game.equipItem('chest', 'arm_chest_1')).toEqual({ success: true });
    expect(game.playerData.equipment.chest).toBe('arm_chest_1');
    expect(game.savePlayerData).toHaveBeenCalledTimes(1);
  });

  // The one save counted at the end belongs to the lock; the refused switch to 'genie' adds none.
  it('a lock always saves; a character switch only when it switched', () => {
    const game = makeActionGame();
    expect(game.toggleItemLock('arm_chest_1')).toBe(true);
    expect(game.playerData.lockedItems).toEqual(['arm_chest_1']);
    expect(game.setActiveCharacter('genie')).toBe(false);
    expect(game.savePlayerData).toHaveBeenCalledTimes(1);
  });

  // Putting the skill into the record beforehand makes the awakening fail as already unlocked. The
  // sound travels back as a cue in the result, while the text goes through the notice queue.
  it('a failed awakening still tells its message, plays the miss sound and does not save', () => {
    const game = makeActionGame();
    game.playerData.unlockedSkillIds.push('poison_blade');
    expect(game.unlockSkill('poison_blade').cues).toEqual([{ kind: 'sound', key: 'wheel_miss' }]);
    expect(game.queued.map(readNotice)).toEqual([LanguageManager.getText('msg_skill_already_unlocked')]);
    expect(game.savePlayerData).not.toHaveBeenCalled();
  });

  it('a drunk potion is saved at once', () => {
    const game = makeActionGame();
    game.player.hp = 40;
    expect(game.useHpPotion()).toMatchObject({ success: true, text: '+50' });
    expect(game.savePlayerData).toHaveBeenCalledTimes(1);
  });
});

describe('the game object', () => {
  // The module is imported inside the case, so the other cases run without this file loading the
  // real game object.
  it('carries every action and runs it on itself', async () => {
    const { Game } = await import('./game');
    expect(typeof Game.prepareSpin).toBe('function');
    expect(typeof Game.resolveSpinOutcome).toBe('function');
    // Game is a single shared object, so both fields are remembered here and put back in the
    // finally block, even when an expectation fails. Otherwise later users of the module would
    // find no weapon and no battle state.
    const saved = { gameState: Game.gameState, small: Game.playerData.equipment.small_weapon };
    try {
      Game.gameState = null;
      // Clearing Game.gameState changes what the action returns, which shows that the attached
      // actions read Game itself and not a copy of its fields.
      expect(Game.endFreeSpinMode()).toBe(0);
      Game.playerData.equipment.small_weapon = null;
      expect(Game.prepareSpin()).toEqual({ error: 'Must equip a main-hand and specialized weapon to start!' });
    } finally {
      Game.gameState = saved.gameState;
      Game.playerData.equipment.small_weapon = saved.small;
    }
  });
});
