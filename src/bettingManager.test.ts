/*
 * Exercises the betting rules against the real CONFIG tables: caps, tap and hold steps, the two
 * bet locks, the mana storm's gust, paying for a spin and gem surcharges. The bet cases build a
 * fresh battle, write bets or effects straight into its records, call one rule and read the same
 * records back, since the rules change the icons in place. Icons are picked by position, so the
 * order of bettableIcons matters: index 0 is A1, 2 is H1, 6 is G1 and 7 is G2. Gust cases queue
 * their random draws in exactly the order the rule consumes them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { BattleGame, BattlePlayer, StatusEffect } from './rules/battle_types';
import {
  adjustBet,
  applyGustBets,
  canAffordMpCost,
  formatGemCostLabel,
  getEffectiveBetCap,
  getEffectiveGemCost,
  getGemTooltipText,
  hasBloodBoiler,
  onManaStormDazeEnded,
  resetBets,
  resetIconBet,
} from './bettingManager';
import { CONFIG } from './config';
import { createNewPlayerData } from './player_data';
import { makeBattleGame } from './test_support/battle_fixture';
import { useEnglishTexts } from './test_support/lang';
import { forbidRandom, queueRandom } from './test_support/random';

// Refusal reasons, labels and tooltips are compared with literal English sentences, so the
// language has to be set before any case runs.
beforeAll(useEnglishTexts);

/**
 * Both lockBets and a duration above 0 are needed for the lock; the multiplier plays no part in
 * it.
 */
const manaStormDaze = (duration: number): StatusEffect => ({ type: 'daze', duration, multiplier: 1, lockBets: true });

/**
 * Raises by 1 under the given battle cap. Without a mode the call counts as a tap, because
 * anything but "hold" does.
 */
function bet(game: BattleGame, id: string, betCap: number, mode?: string) {
  return adjustBet(id, 1, game.gameState, game.bettableIcons, game.allBattleIcons, game.player, betCap, { mode });
}
const betsOf = (game: BattleGame, id: string): number => game.bettableIcons.find((icon) => icon.id === id)!.bets;

describe('bet caps', () => {
  // The effective cap is the smaller of the battle cap and the symbol's own. At 10 the attack
  // symbols still reach 10 while the others stop at their own 5; at 3 the battle cap decides for
  // all eight.
  it.each([
    [3, 3, 3],
    [5, 5, 5],
    [10, 10, 5],
  ])('battle cap %i gives A1/A2 %i and H1..G2 %i', (battleCap, attackCap, otherCap) => {
    const { allBattleIcons } = makeBattleGame();
    for (const id of ['A1', 'A2']) expect(getEffectiveBetCap(id, allBattleIcons, battleCap)).toBe(attackCap);
    for (const id of ['H1', 'H2', 'M1', 'M2', 'G1', 'G2']) expect(getEffectiveBetCap(id, allBattleIcons, battleCap)).toBe(otherCap);
  });
});

describe('raising a bet', () => {
  it('steps A1 0, 1, 2, 3 and wraps back to 0 at cap 3', () => {
    const game = makeBattleGame();
    // The fourth tap finds 3 at cap 3 and empties the symbol, so it succeeds with hitCap false and
    // wrapped true.
    const results = [1, 2, 3, 4].map(() => bet(game, 'A1', 3));
    expect(results.map((r) => r.hitCap)).toEqual([false, false, true, false]);
    expect(results[3]).toMatchObject({ success: true, wrapped: true, effectiveBetCap: 3 });
    expect(betsOf(game, 'A1')).toBe(0);
  });

  it('holds A1 up to 3 with the limit toast once, then answers atCap without wrapping', () => {
    const game = makeBattleGame();
    const results = [1, 2, 3, 4, 5].map(() => bet(game, 'A1', 3, 'hold'));
    // Only the step from 2 to 3 asks for the toast. Later hold steps are refused before any change
    // and carry no showLimitToast, hence the fallback to false.
    expect(results.map((r) => [r.success, r.showLimitToast ?? false])).toEqual([
      [true, false],
      [true, false],
      [true, true],
      [false, false],
      [false, false],
    ]);
    // There is no reason in this answer, which is what keeps the input layer silent while a button
    // stays held at the cap.
    expect(results[3]).toEqual({ success: false, atCap: true, hitCap: true, effectiveBetCap: 3 });
    expect(betsOf(game, 'A1')).toBe(3);
  });

  it.each([
    ['H1', 5],
    ['A2', 10],
  ])('at cap 10 a held %s stops at %i', (id, cap) => {
    const game = makeBattleGame();
    // Twelve steps overshoot both expected caps, so the final count shows where the hold stopped
    // and not how often it was called.
    for (let i = 0; i < 12; i++) bet(game, id, 10, 'hold');
    expect(betsOf(game, id)).toBe(cap);
  });

  it('reaches cap 5 from 4 with the toast, and the next hold step changes nothing', () => {
    const game = makeBattleGame();
    game.bettableIcons[2].bets = 4;
    expect(bet(game, 'H1', 5, 'hold')).toEqual({ success: true, hitCap: true, showLimitToast: true, effectiveBetCap: 5 });
    expect(bet(game, 'H1', 5, 'hold')).toMatchObject({ success: false, atCap: true });
    expect(betsOf(game, 'H1')).toBe(5);
  });

  it('treats an unknown mode as a tap', () => {
    const game = makeBattleGame();
    game.bettableIcons[0].bets = 3;
    // The wrap proves the tap: a hold at 3 of 3 would have been refused with atCap.
    expect(bet(game, 'A1', 3, 'drag')).toMatchObject({ success: true, wrapped: true });
  });

  // The first two rows fail because no bettable icon has that id; the rest name a valid symbol and
  // fail because the amount is not a whole number above 0.
  it.each([
    ['a special symbol', 'S1', 1],
    ['an unknown id', '__proto__', 1],
    ['an amount of 0', 'A1', 0],
    ['a negative amount', 'A1', -2],
    ['a fractional amount', 'A1', 1.5],
    ['a tiny fraction', 'A1', 1e-9],
    ['NaN', 'A1', Number.NaN],
    ['Infinity', 'A1', Number.POSITIVE_INFINITY],
  ])('refuses %s with success false alone', (_label, id, amount) => {
    const game = makeBattleGame();
    // A deep copy is needed because adjustBet writes into these very objects; a plain reference
    // would equal itself whatever happened.
    const before = structuredClone(game.bettableIcons);
    const result = adjustBet(id, amount, game.gameState, game.bettableIcons, game.allBattleIcons, game.player, 3);
    expect(result).toEqual({ success: false });
    expect(game.bettableIcons).toEqual(before);
  });

  it("refuses every change while a sequence holds the player's actions", () => {
    const game = makeBattleGame();
    game.bettableIcons[0].bets = 2;
    game.gameState.playerActionLocked = true;
    // The action lock is tested before the bet lock and gives neither code nor reason, so the
    // player sees no message.
    expect(bet(game, 'A1', 3)).toEqual({ success: false });
    expect(resetIconBet('A1', game.gameState, game.bettableIcons, game.player)).toEqual({ success: false });
    resetBets(game.gameState, game.bettableIcons, game.player);
    expect(betsOf(game, 'A1')).toBe(2);
    resetBets(game.gameState, game.bettableIcons, game.player, true);
    expect(betsOf(game, 'A1')).toBe(0);
  });
});

describe('the mana-storm bet lock', () => {
  // The 2 is the daze's remaining duration filled into the text, so this object fits only the daze
  // of 2 turns pushed below.
  const locked = { success: false, code: 'bet_locked', reason: 'Mana Storm: bets locked (2 turn(s) left)' };

  it('refuses bet changes and the unforced clear with the turns left; a forced clear still empties', () => {
    const game = makeBattleGame();
    game.bettableIcons[0].bets = 2;
    game.bettableIcons[6].bets = 1;
    game.player.effects.push(manaStormDaze(2));
    expect(bet(game, 'A1', 3)).toEqual(locked);
    expect(bet(game, 'G1', 3, 'hold')).toEqual(locked);
    expect(resetIconBet('A1', game.gameState, game.bettableIcons, game.player)).toEqual(locked);
    resetBets(game.gameState, game.bettableIcons, game.player);
    expect([betsOf(game, 'A1'), betsOf(game, 'G1')]).toEqual([2, 1]);
    resetBets(game.gameState, game.bettableIcons, game.player, true);
    expect([betsOf(game, 'A1'), betsOf(game, 'G1')]).toEqual([0, 0]);
  });

  // Each row breaks one condition of the lock: the first lacks lockBets, the second has it but no
  // duration left.
  it.each([
    ['a daze that does not lock bets', { type: 'daze', duration: 2, multiplier: 0.5 }],
    ['a locking daze with no turns left', { type: 'daze', duration: 0, lockBets: true }],
  ] as [string, StatusEffect][])('lets bets change under %s', (_label, effect) => {
    const game = makeBattleGame();
    game.player.effects.push(effect);
    expect(bet(game, 'A1', 3)).toMatchObject({ success: true });
  });

  it('rests the storm for 3 turns when its daze ends, whatever the cooldown said', () => {
    const { enemy } = makeBattleGame();
    // Starting above 3 shows that the rest is assigned and can shorten a longer cooldown.
    enemy.skillCooldowns.atk_mana_storm = 5;
    onManaStormDazeEnded(enemy);
    expect(enemy.skillCooldowns.atk_mana_storm).toBe(3);
    expect(() => onManaStormDazeEnded(null)).not.toThrow();
  });
});

describe('the gust', () => {
  it.each([
    [0, 1],
    [0.5, 2],
    [0.99, 3],
  ])('with 3 bets on A1 only, a blow draw of %f removes %i of them', (second, removed) => {
    const game = makeBattleGame();
    game.bettableIcons[0].bets = 3;
    // 0.64 is just under the default chance of 0.65, so the blow lands. The second draw sets the
    // loss as floor(draw * 3) + 1: 0.5 gives floor(1.5) + 1 = 2, and 0.99 gives 3.
    const queue = queueRandom(0.64, second);
    expect(applyGustBets(game.bettableIcons)).toBe(removed);
    expect(betsOf(game, 'A1')).toBe(3 - removed);
    expect(game.bettableIcons.slice(1).every((icon) => icon.bets === 0)).toBe(true);
    // Both draws are used up by A1, and symbols without bets take none.
    expect(queue.remaining()).toBe(0);
  });

  it('spares a symbol whose draw is at the chance, without a second draw', () => {
    const game = makeBattleGame();
    game.bettableIcons[0].bets = 3;
    game.bettableIcons[7].bets = 2;
    // A1 draws 0.65, which is not below the chance, and is spared. G2 then draws 0.1 and is hit,
    // losing floor(0.6 * 2) + 1 = 2. A loss draw for A1 would shift the queue and change G2's
    // result.
    queueRandom(0.65, 0.1, 0.6);
    expect(applyGustBets(game.bettableIcons)).toBe(2);
    expect([betsOf(game, 'A1'), betsOf(game, 'G2')]).toEqual([3, 0]);
  });

  it('uses the given chance and draws nothing without bets', () => {
    const game = makeBattleGame();
    forbidRandom();
    // Even at chance 1 nothing is lost, because a symbol with 0 bets is skipped before the first
    // draw.
    expect(applyGustBets(game.bettableIcons, { slotChance: 1 })).toBe(0);
  });
});

describe('paying for a spin', () => {
  // MP and HP are overwritten after the battle is built, so prices are measured against exactly
  // these numbers.
  const fixture = (mp: number, hp: number, boiler: boolean): BattlePlayer => {
    const record = createNewPlayerData();
    if (boiler) record.activeCharacterId = 'hacker_gaugelia';
    const { player } = makeBattleGame({ playerData: record });
    player.mp = mp;
    player.hp = hp;
    return player;
  };
  const record = (character: string) => ({ ...createNewPlayerData(), activeCharacterId: character });

  // With the boiler the pool is MP plus HP above 1: 2 + (10 - 1) = 11, so 11 is payable and 12 is
  // not. Without it only MP counts, and the refusal names mana instead of HP.
  it.each([
    ['the blood boiler pays 11 from 2 MP and 9 HP above 1', 2, 10, true, 11, { ok: true }],
    ['the blood boiler cannot pay 12', 2, 10, true, 12, { ok: false, reason: 'Not enough HP to fuel the boiler!' }],
    ['MP alone cannot pay 3 from 2', 2, 10, false, 3, { ok: false, reason: 'Not enough Mana to spin!' }],
    ['MP pays its exact amount', 3, 10, false, 3, { ok: true }],
    ['a price of 0 is always affordable', 0, 1, false, 0, { ok: true }],
  ])('%s', (_label, mp, hp, boiler, price, expected) => {
    const player = fixture(mp, hp, boiler);
    expect(canAffordMpCost(player, price, record(boiler ? 'hacker_gaugelia' : 'rogue'))).toEqual(expected);
  });

  it('answers affordable without a battle player', () => {
    expect(canAffordMpCost(null, 50)).toEqual({ ok: true });
  });

  it("knows the blood boiler by passive, by the rewind skill's cooldown entry or by the active character", () => {
    const rogue = fixture(0, 10, false);
    expect(hasBloodBoiler(rogue, record('rogue'))).toBe(false);
    expect(hasBloodBoiler(rogue, record('hacker_gaugelia'))).toBe(true);
    expect(hasBloodBoiler({ ...rogue, passive: CONFIG.PLAYER_CHARACTERS.hacker_gaugelia.passive }, record('rogue'))).toBe(true);
    // A cooldown of 0 still counts: the test asks whether the key exists, not whether turns
    // remain. The spread copies leave the shared rogue without either mark, so each line proves
    // one route alone.
    expect(hasBloodBoiler({ ...rogue, skillCooldowns: { clockwork_rewind: 0 } }, record('rogue'))).toBe(true);
  });
});

describe('gem surcharges', () => {
  const pirate4 = CONFIG.WORLDS.pirate_cove.tiers[3].rules;

  // The pirate rule doubles a cost above 0, as in 5 to 10 for ruby. The last three rows have no
  // cost to multiply and stay at 0 under either rule.
  it.each([
    ['ruby', 5, 10],
    ['sapphire', 3, 6],
    ['emerald', 3, 6],
    ['diamond', 8, 16],
    ['none', 0, 0],
    ['onyx', 0, 0],
    ['__proto__', 0, 0],
  ])('%s costs %i MP, %i under the pirate gem pressure', (gem, plain, pressured) => {
    forbidRandom();
    expect(getEffectiveGemCost(gem)).toBe(plain);
    expect(getEffectiveGemCost(gem, pirate4)).toBe(pressured);
    expect(getEffectiveGemCost(gem, CONFIG.WORLDS.desert_ruins.tiers[3].rules)).toBe(plain);
  });

  it('labels a surcharge and shows none for no cost', () => {
    expect(formatGemCostLabel(getEffectiveGemCost('ruby', pirate4))).toBe('(-10 MP)');
    expect(formatGemCostLabel(getEffectiveGemCost('ruby'))).toBe('(-5 MP)');
    expect(formatGemCostLabel(getEffectiveGemCost('none'))).toBe('');
  });

  it('fills the surcharge into the gem tooltip', () => {
    // The tooltip takes its number from getEffectiveGemCost with the same stage rule, so it names
    // the doubled 10 and agrees with the label.
    expect(getGemTooltipText('ruby', pirate4)).toBe('Doubles attack damage when an Attack icon hits. Each spin costs -10 extra MP.');
    expect(getGemTooltipText('none')).toBe('No gem socketed. Spins cost no extra MP.');
    expect(getGemTooltipText('onyx')).toBe('');
  });
});
