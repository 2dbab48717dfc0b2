/*
 * Plays enemy attacks against fixture battles and checks what each leaves behind: the log lines in
 * order, the floats, the flash and the changed player or enemy record. Most tests pass an attack
 * to `executeAttack`, and the numbers after it are the random draws in the order they are used up,
 * so a change in how often or when a rule draws shifts the results. Life steal is instead tested
 * by calling its handler with a given damage. Expected amounts build on the player values that
 * `battle` sets, such as 120 MP and no armour.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BattleGame } from '../rules/battle_types';
import type { BettableSymbolId, EnemyAttack } from '../config/types';
import { makeBattleGame } from '../test_support/battle_fixture';
import { attackOf, executeAttack } from '../test_support/enemy_attacks';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom } from '../test_support/random';
import { actionHandlerMap } from './action_handler_map';
import { handleLifesteal } from './handle_drain';
import { newEnemyTurnResult, type EnemyTurnResult } from './types';

// The expected messages are written out in English, so the texts must be loaded before the first
// attack runs.
beforeAll(useEnglishTexts);
// Undoes spies such as the silenced `console.warn`, so that no test inherits them from an earlier
// one.
afterEach(() => vi.restoreAllMocks());

/**
 * Keeps the wording and order of the lines and drops type and icon; tests that care about those
 * compare `result.logs` itself.
 */
const messages = (result: EnemyTurnResult): string[] => result.logs.map((entry) => entry.message);

/**
 * Fixes the player's numbers that the expectations count from: with armour 0 a 10 damage attack
 * takes 10, and burning 9 of 120 MP leaves 111.
 */
function battle(worldId: string, tierIndex: number): BattleGame {
  const game = makeBattleGame({ worldId, tierIndex });
  Object.assign(game.player, { maxHp: 200, hp: 200, armor: 0, mp: 120 });
  return game;
}

function bet(game: BattleGame, bets: Partial<Record<BettableSymbolId, number>>): void {
  // Icons missing from `bets` are set to 0, so the board holds exactly the bets a test names,
  // whatever the fixture placed.
  for (const icon of game.bettableIcons) icon.bets = bets[icon.id] ?? 0;
}
/**
 * Icons without a bet are left out, so an empty object means that the whole board is cleared.
 */
const betsLeft = (game: BattleGame) => Object.fromEntries(game.bettableIcons.filter((i) => i.bets > 0).map((i) => [i.id, i.bets]));

it('the handler map holds exactly the thirteen handled action types', () => {
  // Sorting makes the check independent of the order in the map. A handler added or removed there
  // must be added or removed here too, in alphabetical place. Gold theft and purging are absent
  // because the executor carries them out without a handler.
  expect(Object.keys(actionHandlerMap).sort()).toEqual([
    'buff',
    'damage_debuff',
    'damage_mp_burn',
    'debuff',
    'dust_seal',
    'gear_overload',
    'golden_shackle',
    'heal',
    'honey_gather',
    'lifesteal',
    'stone_skin',
    'vent_pressure',
    'weeping_blood',
  ]);
});

describe("the djinn's mana storm", () => {
  // A hit icon uses two draws, one for the hit and one for the amount, and a spared icon only one:
  // 0.1 and 0.99 for A1, 0.7 for H1, 0.5 and 0.7 for M1, 0.65 for G1. The loss is 5 + 4 = 9 bets,
  // and at one MP per bet 120 falls to 111.
  it('blows 9 of 20 bets away, burns 9 MP and dazes with the bets locked', () => {
    const game = battle('desert_ruins', 2);
    bet(game, { A1: 5, H1: 5, M1: 5, G1: 5 });
    // A1 hit, loses all 5; H1 spared; M1 hit, loses 4; G1 spared (a draw at the chance does not hit)
    const result = executeAttack(game, attackOf(game, 'atk_mana_storm'), 0.1, 0.99, 0.7, 0.5, 0.7, 0.65);
    expect(betsLeft(game)).toEqual({ H1: 5, M1: 1, G1: 5 });
    expect(game.player.mp).toBe(111);
    // Comparing the whole array also fixes the order: use line, gust, burn, then the daze.
    expect(result.logs).toEqual([
      { message: 'Wind Djinn used [Mana Storm]!', type: 'enemy', icon: '💥' },
      { message: 'The gale blew away 9 bet(s)!', type: 'player', icon: '💨' },
      { message: 'You lost 9 Mana!', type: 'player', icon: '💧' },
      { message: 'You are dazed! Attack damage halved for 2 turns, and bets are locked.', type: 'special', icon: '❓' },
    ]);
    expect(result.floatingTexts).toEqual([{ target: 'player', text: '-9', type: 'mp' }]);
    expect(result.effects.flashEffect).toBe('daze');
    // Only the listed fields must match, so the effect may carry more, but the player must have
    // exactly one effect.
    expect(game.player.effects).toMatchObject([{ type: 'daze', duration: 2, multiplier: 0.5, lockBets: true }]);
  });

  it('stops auto-spin when it blows the last bet away', () => {
    const game = battle('desert_ruins', 2);
    bet(game, { A2: 1 });
    // Auto-spin has to be running beforehand, or the check that it is off afterwards would prove
    // nothing.
    game.gameState.isAutoSpinning = true;
    const result = executeAttack(game, attackOf(game, 'atk_mana_storm'), 0, 0);
    expect(game.gameState.isAutoSpinning).toBe(false);
    expect(result.logs).toContainEqual({ message: 'No bets remain — auto spin stopped.', type: 'system', icon: '🤖' });
  });

  it('finds no bets: the bets hold, no MP burns, and the daze still lands', () => {
    const game = battle('desert_ruins', 2);
    // No draws are passed, as no icon holds a bet that could be hit.
    const result = executeAttack(game, attackOf(game, 'atk_mana_storm'));
    expect(messages(result).slice(1)).toEqual([
      'The wind howls, but your bets hold firm for now.',
      'You are dazed! Attack damage halved for 2 turns, and bets are locked.',
    ]);
    expect(game.player.mp).toBe(120);
  });

  it('refused because a daze still runs: the gust and the burn stand, no apply line and no flash', () => {
    const game = battle('desert_ruins', 2);
    // The running daze has no `lockBets` and one turn left. The attack's own daze would bring 2
    // turns and a lock, so the unchanged record at the end shows that it neither replaced nor
    // extended the first.
    game.player.effects.push({ type: 'daze', duration: 1, multiplier: 0.5 });
    bet(game, { G2: 3 });
    // Draw 0 hits the one icon with bets and 0.99 takes all 3 of them, which burns 3 MP.
    const result = executeAttack(game, attackOf(game, 'atk_mana_storm'), 0, 0.99);
    expect(messages(result).slice(1)).toEqual(['The gale blew away 3 bet(s)!', 'You lost 3 Mana!']);
    expect(result.effects.flashEffect).toBeUndefined();
    expect(game.player.effects).toEqual([{ type: 'daze', duration: 1, multiplier: 0.5 }]);
  });
});

describe('debuffs without a gust', () => {
  // Each row gives the label, the world and tier that select the enemy, the key of its attack, and
  // the text and icon of the expected line.
  it.each<[string, string, number, string, string, string]>([
    [
      'a daze that locks nothing does not claim locked bets (crane dance)',
      'changbai_mystery',
      3,
      'skill_crane_dance',
      'You are dazed! Attack damage halved for 2 turns.',
      '❓',
    ],
    [
      'the entangle reads right for the player (chilling wind)',
      'changbai_mystery',
      0,
      'skill_chilling_wind',
      'You are entangled by chilling wind! Mana costs increased.',
      '🌿',
    ],
    ['the whole armour breaks (tiger roar)', 'changbai_mystery', 5, 'skill_tiger_roar', 'Your armor weakened!', '🛡️'],
    ['weakness (stone aura)', 'changbai_mystery', 2, 'skill_stone_aura', 'You feel weak!', '😩'],
  ])('%s', (_label, worldId, tierIndex, nameKey, said, icon) => {
    const game = battle(worldId, tierIndex);
    const result = executeAttack(game, attackOf(game, nameKey));
    // The line about the applied effect comes last, so only the final entry is compared and any
    // lines before it are left open.
    expect(result.logs.at(-1)).toEqual({ message: said, type: 'special', icon });
  });

  it('a debuff that clears the bets passes the bet lock and burns MP per bet', () => {
    const game = battle('forest', 0);
    // The lock is in force before the attack, to show that it does not protect the bets from an
    // attack that clears them.
    game.player.effects.push({ type: 'daze', duration: 2, multiplier: 0.5, lockBets: true });
    bet(game, { A1: 3, H2: 2 });
    // Built by hand to combine both bet rules: 3 + 2 = 5 bets at 2 MP each burn 10, so 120 MP
    // becomes 110.
    const storm: EnemyAttack = {
      nameKey: 'atk_impact',
      type: 'debuff',
      debuff: { type: 'weakness', value: 5, duration: 2, clear_bets: true, mana_burn_per_bet: 2 },
    };
    const result = executeAttack(game, storm);
    expect(betsLeft(game)).toEqual({});
    expect(game.player.mp).toBe(110);
    expect(messages(result).slice(1)).toEqual(['Your bets were dispersed by the storm!', 'You lost 10 Mana!', 'You feel weak!']);
  });

  it('a debuff attack without its effect is reported and acts as its use line', () => {
    const game = battle('forest', 0);
    // The spy keeps the expected warning out of the test output and records it for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const result = executeAttack(game, { nameKey: 'atk_impact', type: 'debuff' });
    expect(messages(result)).toEqual(['Slime Girl used [Body Slam]!']);
    expect(warn).toHaveBeenCalledWith('[EnemyAI] debuff attack "atk_impact" carries no effect');
  });
});

describe('effects carried by a damaging attack', () => {
  // A 10 damage attack whose only variable part is the effect it carries.
  const sting = (effect: EnemyAttack['effect']): EnemyAttack => ({ nameKey: 'atk_impact', type: 'damage_debuff', damage: 10, effect });

  // The chance is in percent and the draw runs from 0 to 1, so 30 means a draw below 0.3: 0.29
  // lands and 0.3 itself misses.
  it.each<[string, number, boolean]>([
    ['lands with a draw below its chance', 0.29, true],
    ['misses with a draw at its chance', 0.3, false],
  ])('a 30 %% poison %s, even when the holy shield took the hit', (_label, draw, lands) => {
    const game = battle('forest', 0);
    // A shield of 100 is far more than the 10 damage, so no HP is lost, and the effect is still
    // rolled.
    game.player.holyShield = 100;
    const result = executeAttack(game, sting({ type: 'poison', damage: 5, duration: 2, chance: 30 }), draw);
    expect(game.player.effects.length).toBe(lands ? 1 : 0);
    expect(messages(result).includes('You are poisoned!')).toBe(lands);
    expect(result.effects.flashEffect).toBe(lands ? 'poison' : undefined);
  });

  it('a burn lands with its flash and no line of its own', () => {
    const game = battle('forest', 0);
    // This effect has no `chance`, and it lands without a draw being supplied.
    const result = executeAttack(game, sting({ type: 'burn', damage: 25, duration: 2 }));
    expect(messages(result)).toEqual(['Slime Girl used [Body Slam]!', 'Hit! Dealt 10 total damage!']);
    expect(result.effects).toEqual({ sound: 'feedback_hit', flashEffect: 'burn' });
  });
});

describe('mana burn and life steal', () => {
  // The burn follows the HP really lost: 15 HP without a shield takes 120 MP to 105, while a
  // shield of 100 leaves nothing to burn. The zero burn still gets its line and its "-0" float.
  it.each<[string, number, number, string]>([
    ['burns as much MP as the hit took HP', 0, 105, '-15'],
    ['burns 0 and says so when a shield took the hit', 100, 120, '-0'],
  ])("the phantom lord's mind blast %s", (_label, holyShield, mpAfter, shown) => {
    const game = battle('forest', 4);
    game.player.holyShield = holyShield;
    const result = executeAttack(game, attackOf(game, 'atk_mind_blast'), 0);
    expect(game.player.mp).toBe(mpAfter);
    expect(result.logs.at(-1)).toEqual({ message: `Your mana was burned by ${120 - mpAfter} points!`, type: 'player', icon: '💧' });
    expect(result.floatingTexts.at(-1)).toEqual({ target: 'player', text: shown, type: 'mp' });
    expect(result.effects.flashEffect).toBe('mp_burn');
  });

  // The columns are the damage dealt, the enemy's HP before and the HP healed. 30 % of 45 is 13.5,
  // rounded down to 13. From 355 HP only 5 are healed, as the enemy is then full at 360.
  it.each<[string, number, number, number]>([
    ['30 % of 45 damage heals 13', 45, 300, 13],
    ['at most the missing HP', 45, 355, 5],
    ['nothing after 0 damage', 0, 300, 0],
  ])('life steal: %s', (_label, dealt, hp, healed) => {
    const game = battle('forest', 3);
    game.enemy.hp = hp;
    const result = newEnemyTurnResult();
    forbidRandom();
    // Called directly, so the damage comes from the row and not from hits that would have to be
    // played out first.
    handleLifesteal(game, attackOf(game, 'atk_absorb_roots'), result, dealt);
    expect(game.enemy.hp).toBe(hp + healed);
    // A heal of 0 writes no line at all.
    expect(messages(result)).toEqual(healed ? [`Man-Eating Flower stole ${healed} HP!`] : []);
  });
});

describe('buffs on the enemy', () => {
  it("the white stag's spirit guard shows +95 shield with a buff flash", () => {
    const game = battle('changbai_mystery', 1);
    const result = executeAttack(game, attackOf(game, 'skill_spirit_guard'));
    expect(game.enemy.tempArmor).toBe(95);
    // Two floats in this order: the amount of the shield, then the name of the buff.
    expect(result.floatingTexts).toEqual([
      { target: 'enemy', text: '+95', type: 'armor' },
      { target: 'enemy', text: 'Temp Armor', type: 'buff' },
    ]);
    expect(result.effects).toEqual({ sound: 'feedback_buff', flashEffect: 'buff' });
    expect(messages(result)).toEqual(['White Stag used [Spirit Guard]!', 'White Stag applied [Temp Armor]!']);
  });

  it('a camouflage while one still runs changes nothing, and is still announced', () => {
    const game = battle('forest', 1);
    const camouflage = attackOf(game, 'atk_camouflage');
    // The first use raises agility to 32. A second boost on top would show in the next check,
    // which expects the same 32.
    executeAttack(game, camouflage);
    expect(game.enemy.agility).toBe(32);
    const again = executeAttack(game, camouflage);
    expect(game.enemy.agility).toBe(32);
    expect(messages(again)).toEqual(['Goblin Scout used [Camouflage]!', 'Goblin Scout applied [Agility Boost]!']);
  });
});
