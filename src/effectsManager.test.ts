/*
 * Pins down how status effects are put on a combatant, merged, counted down and taken off again,
 * along with the log lines, floating texts and cues those steps write. Most cases start from a
 * fresh battle fixture, put effects on, run one or more ticks and then read both the combatant and
 * the feedback. Effects arrive in two ways: through applyEffect, which checks, merges and changes
 * stats, or by a direct push onto the list, which skips all of that and sets up states applyEffect
 * would not produce. Language texts are shared state, loaded before the tests because many
 * expectations compare whole sentences.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { newRuleFeedback, type BattleGame, type DotType, type EffectSpec, type RuleFeedback, type StatusEffect } from './rules/battle_types';
import {
  absorbTempArmor,
  applyEffect,
  processEnemyEffects,
  processPlayerEffects,
  removeEffect,
  removeEffectsOfType,
  syncTempArmorFromEffects,
  tickWheelUpgradeAfterSpin,
} from './effectsManager';
import { LanguageManager } from './LanguageManager';
import { makeBattleGame } from './test_support/battle_fixture';
import { useEnglishTexts } from './test_support/lang';
import { forbidRandom } from './test_support/random';

// Log lines are compared as complete English sentences, so the texts have to be loaded before the
// first tick runs.
beforeAll(useEnglishTexts);

const feedback = newRuleFeedback;
const messages = (result: RuleFeedback): string[] => result.logs.map((entry) => entry.message);

/** Ends `turns` normal player turns and gathers what they wrote. */
function playerTurns(game: BattleGame, turns: number): RuleFeedback[] {
  // The game carries its state from turn to turn, while each turn gets its own feedback. That lets
  // a test tell what turn three wrote apart from what turn one wrote.
  return Array.from({ length: turns }, () => {
    const result = feedback();
    processPlayerEffects(game, result);
    return result;
  });
}

describe('applying an effect', () => {
  // Duration and strength merge separately, each keeping its larger number. Poison 8 for 3 turns
  // followed by 12 for 2 turns ends as 12 for 3 turns, a pair that neither spec held.
  it.each<[string, EffectSpec, EffectSpec, Partial<StatusEffect>]>([
    ['a shorter stun keeps the longer one', { type: 'stun', duration: 2 }, { type: 'stun', duration: 1 }, { duration: 2 }],
    ['a longer stun extends it', { type: 'stun', duration: 1 }, { type: 'stun', duration: 3 }, { duration: 3 }],
    [
      'a stronger poison takes over the damage, the longer duration stays',
      { type: 'poison', damage: 8, duration: 3 },
      { type: 'poison', damage: 12, duration: 2 },
      { damage: 12, duration: 3 },
    ],
    ['a poison without damage keeps the old damage', { type: 'poison', damage: 8, duration: 1 }, { type: 'poison', duration: 2 }, { damage: 8, duration: 2 }],
    ['a weaker bleed keeps the stronger damage', { type: 'bleed', damage: 10, duration: 2 }, { type: 'bleed', damage: 4, duration: 2 }, { damage: 10 }],
    [
      'a harsher withering takes the larger share',
      { type: 'healing_reduction', value: 0.5, duration: 2 },
      { type: 'healing_reduction', value: 0.8, duration: 1 },
      { value: 0.8, duration: 2 },
    ],
  ])('%s, and answers true', (_label, first, second, expected) => {
    const { player } = makeBattleGame();
    applyEffect(player, first);
    // The second call finds the effect the first one stored and merges into it, so the list must
    // still hold one entry.
    expect(applyEffect(player, second)).toBe(true);
    expect(player.effects).toHaveLength(1);
    expect(player.effects[0]).toMatchObject(expected);
  });

  // These types are neither stacking nor shields, so a repeat is turned away before anything is
  // written, even when the second spec is stronger or longer.
  it.each<[string, EffectSpec, EffectSpec]>([
    ['weakness', { type: 'weakness', value: 20, duration: 2 }, { type: 'weakness', value: 30, duration: 5 }],
    ['daze', { type: 'daze', multiplier: 0.5, duration: 2 }, { type: 'daze', multiplier: 0.2, duration: 4 }],
    ['armour break', { type: 'armor_reduction', value: 5, duration: 2 }, { type: 'armor_reduction', value: 'all', duration: 3 }],
    ['mana-cost increase', { type: 'mana_cost_increase', value: 2, duration: 2 }, { type: 'mana_cost_increase', value: 9, duration: 9 }],
  ])('refuses a second %s and keeps the first as it was', (_label, first, second) => {
    const { player } = makeBattleGame();
    applyEffect(player, first);
    // A deep copy is needed here: a shallow one would share the effects array and change along
    // with it. Comparing the whole player also covers stats such as armour, not just the list.
    const before = structuredClone(player);
    expect(applyEffect(player, second)).toBe(false);
    expect(player).toEqual(before);
  });

  it('stores a copy, so ticking never writes into the content', () => {
    const game = makeBattleGame();
    // Modules run in strict mode, so a write to this frozen spec would throw. The tick lowers the
    // stored copy from 3 to 2 and the spec keeps its 3.
    const spec = Object.freeze({ type: 'poison', damage: 8, duration: 3 });
    applyEffect(game.player, spec);
    playerTurns(game, 1);
    expect(spec.duration).toBe(3);
    expect(game.player.effects[0].duration).toBe(2);
  });

  // Rounding happens once, when the effect is first stored. A value that is not a number, such as
  // 'all', counts as 0 for this type, unlike in an armour break.
  it.each([
    [2.5, 3],
    [2.4, 2],
    ['all', 0],
  ] as const)('rounds a new mana-cost increase of %s to %i', (value, stored) => {
    const { player } = makeBattleGame();
    applyEffect(player, { type: 'mana_cost_increase', value, duration: 2 });
    expect(player.effects[0].value).toBe(stored);
  });

  // A break takes the smaller of its value and the armour present, and reducedAmount records what
  // was really taken. With 30 on 20 armour it records 20, which is the amount an expiry later
  // hands back.
  it.each([
    ['30 on 20 armour takes 20', 20, 30, 0, 20],
    ['5 on 20 armour takes 5', 20, 5, 15, 5],
    ['"all" takes the whole armour', 14, 'all', 0, 14],
    ['"all" on no armour takes nothing', 0, 'all', 0, 0],
  ] as const)('an armour break of %s', (_label, armor, value, left, taken) => {
    const { player } = makeBattleGame();
    player.armor = armor;
    applyEffect(player, { type: 'armor_reduction', value, duration: 2 });
    expect(player.armor).toBe(left);
    expect(player.effects[0].reducedAmount).toBe(taken);
  });

  it('refuses a type nobody reads', () => {
    const { player } = makeBattleGame();
    // The type is checked against the known set before the list is touched, so an unknown one
    // leaves no trace.
    expect(applyEffect(player, { type: 'levitation', duration: 2 })).toBe(false);
    expect(player.effects).toEqual([]);
  });
});

describe("the enemy's shield", () => {
  it('is worn down by hits, topped up by a stronger recast and kept by a weaker one', () => {
    const { enemy } = makeBattleGame();
    applyEffect(enemy, { type: 'temp_armor', value: 95, duration: 2 });
    expect(enemy.tempArmor).toBe(95);
    // The hit wears down two numbers together, the combatant's tempArmor and the effect's value:
    // 95 - 50 = 45 for both. If they drifted apart, the next sync could raise the shield again.
    expect(absorbTempArmor(enemy, 50)).toEqual({ remainingDamage: 0, absorbed: 50 });
    expect([enemy.tempArmor, enemy.effects[0].value]).toEqual([45, 45]);

    // The recast of 95 beats the worn value of 45, so the difference of 50 is added to the 45
    // points left. The result is 95, not 45 + 95 = 140, and the duration becomes the larger of 2
    // and 3.
    applyEffect(enemy, { type: 'temp_armor', value: 95, duration: 3 });
    expect([enemy.tempArmor, enemy.effects[0].value, enemy.effects[0].duration]).toEqual([95, 95, 3]);

    absorbTempArmor(enemy, 50);
    // A recast of 40 is below both the value and the points left, 45 each, so the points stay. It
    // still counts as applied, because the duration grows from 3 to 5.
    expect(applyEffect(enemy, { type: 'temp_armor', value: 40, duration: 5 })).toBe(true);
    expect([enemy.tempArmor, enemy.effects[0].duration]).toEqual([45, 5]);
  });

  // The shield takes the smaller of damage and points: 42 against 30 absorbs 30, passes on 12 and
  // leaves 0.
  it.each([
    ['soaks a hit smaller than the shield', 30, 24, { remainingDamage: 0, absorbed: 24 }, 6],
    ['lets the rest of a bigger hit through', 30, 42, { remainingDamage: 12, absorbed: 30 }, 0],
    ['absorbs nothing of no damage', 30, 0, { remainingDamage: 0, absorbed: 0 }, 30],
  ])('%s', (_label, shield, damage, expected, left) => {
    const { enemy } = makeBattleGame();
    applyEffect(enemy, { type: 'temp_armor', value: shield, duration: 2 });
    expect(absorbTempArmor(enemy, damage)).toEqual(expected);
    expect(enemy.tempArmor).toBe(left);
  });

  it('never lowers the shield when syncing, and finds none on a bare enemy', () => {
    const { enemy } = makeBattleGame();
    expect(syncTempArmorFromEffects(enemy)).toBe(0);
    expect(absorbTempArmor(enemy, 10)).toEqual({ remainingDamage: 10, absorbed: 0 });
    enemy.tempArmor = 50;
    // Pushed directly so that the effect's 20 disagrees with the 50 points held. Through
    // applyEffect the 20 would have been added, giving 70. Syncing takes the larger of the two
    // numbers, so 50 stays.
    enemy.effects.push({ type: 'temp_armor', value: 20, duration: 1 });
    expect(syncTempArmorFromEffects(enemy)).toBe(50);
  });
});

describe('the cues of a damage tick', () => {
  // The two ticks hand back feedback differently: the player's writes into an object it is given,
  // the enemy's creates and returns its own. This helper hides the difference so one table can
  // cover both sides.
  const tick = (side: 'player' | 'enemy', game: BattleGame): RuleFeedback => (side === 'player' ? playerTurns(game, 1)[0] : processEnemyEffects(game));

  it.each<['player' | 'enemy', DotType]>([
    ['player', 'poison'],
    ['player', 'bleed'],
    ['player', 'burn'],
    ['enemy', 'poison'],
    ['enemy', 'bleed'],
    ['enemy', 'burn'],
  ])('a %s tick of %s shakes, sounds and flashes that pane', (side, type) => {
    forbidRandom();
    const game = makeBattleGame();
    applyEffect(game[side], { type, damage: 6, duration: 2 });
    // The array is compared in order, so hit, sound and flash must be pushed in this sequence. The
    // sound key is built from the effect type, which means a new damage type needs a matching key.
    expect(tick(side, game).cues).toEqual([
      { kind: 'hit', side },
      { kind: 'sound', key: `dot_${type}` },
      { kind: 'flash', side, flash: type },
    ]);
  });

  // Cues are pushed inside the branch for damage above 0. The zero poison skips that branch and is
  // merely counted down, and a stun gives no cues even when it fades.
  it.each(['player', 'enemy'] as const)('a %s tick that deals no damage gives no cue', (side) => {
    const game = makeBattleGame();
    applyEffect(game[side], { type: 'poison', damage: 0, duration: 2 });
    applyEffect(game[side], { type: 'stun', duration: 1 });
    expect(tick(side, game).cues).toEqual([]);
  });

  it('two ticks in one turn give their cues in list order', () => {
    const game = makeBattleGame();
    applyEffect(game.enemy, { type: 'burn', damage: 4, duration: 2 });
    applyEffect(game.enemy, { type: 'bleed', damage: 3, duration: 2 });
    // Each damaging tick pushes three cues, so the filter keeps one flash per effect. Burn was
    // applied first and therefore comes first.
    expect(tick('enemy', game).cues.filter((cue) => cue.kind === 'flash')).toEqual([
      { kind: 'flash', side: 'enemy', flash: 'burn' },
      { kind: 'flash', side: 'enemy', flash: 'bleed' },
    ]);
  });
});

describe("the player's tick", () => {
  it('costs 24 HP over three turns of poison 8, with the fade on the third', () => {
    forbidRandom();
    const game = makeBattleGame();
    applyEffect(game.player, { type: 'poison', damage: 8, duration: 3 });

    // The duration runs 3, 2, 1, 0, and damage is dealt before each countdown. The third turn
    // therefore still costs 8 HP and writes its damage line ahead of the fade line.
    const turns = playerTurns(game, 3);
    expect(game.player.hp).toBe(90 - 24);
    expect(messages(turns[0])).toEqual(['You took 8 damage from Poison.']);
    expect(turns[0].floatingTexts).toEqual([{ target: 'player', text: '-8', type: 'damage' }]);
    expect(turns[0].logs[0]).toMatchObject({ type: 'player', icon: '☠️' });
    expect(messages(turns[2])).toEqual(['You took 8 damage from Poison.', 'Your Poison effect has faded.']);
    expect(turns[2].logs[1]).toMatchObject({ type: 'special', icon: '☠️' });
    expect(game.player.effects).toEqual([]);
  });

  it('does not take HP below 0', () => {
    const game = makeBattleGame();
    game.player.hp = 5;
    // 5 - 8 would be -3. The player's HP is clamped inside the damage step itself, whereas the
    // enemy's is clamped at the end of its whole tick.
    applyEffect(game.player, { type: 'bleed', damage: 8, duration: 2 });
    playerTurns(game, 1);
    expect(game.player.hp).toBe(0);
  });

  // Stun and freeze share one fade sentence with the effect's name filled in, while the other
  // types each have a fixed sentence of their own.
  it.each<[string, StatusEffect, string, string]>([
    ['stun', { type: 'stun', duration: 1 }, 'Your Stun effect has faded.', '😵'],
    ['freeze', { type: 'frozen', duration: 1 }, 'Your Freeze effect has faded.', '🧊'],
    ['weakness', { type: 'weakness', value: 20, duration: 1 }, 'Weakness fades!', '💪'],
    ['corrosion', { type: 'corrosion', value: 5, duration: 1 }, 'Corrosion cleared.', '✨'],
    ['entanglement', { type: 'mana_cost_increase', value: 2, duration: 1 }, 'Entanglement withers.', '🌿'],
    ['daze', { type: 'daze', multiplier: 0.5, duration: 1 }, 'You are no longer dazed.', '❓'],
  ])('writes the end of %s', (_label, effect, message, icon) => {
    const game = makeBattleGame();
    game.player.effects.push(effect);
    const [turn] = playerTurns(game, 1);
    expect(turn.logs).toEqual([{ message, type: 'special', icon }]);
    expect(game.player.effects).toEqual([]);
  });

  it('ends venom and withering silently and leaves the blessing and the feather shield alone', () => {
    const game = makeBattleGame();
    // The first two are counted from 1 to 0 and dropped without a line. The last two fall to the
    // default branch with their durations untouched; the blessing is counted by
    // tickWheelUpgradeAfterSpin instead.
    game.player.effects.push(
      { type: 'venomous_strike', duration: 1 },
      { type: 'healing_reduction', value: 0.8, duration: 1 },
      { type: 'wheel_upgrade', duration: 2 },
      { type: 'illusion_feather_shield', multiplier: 0.7, duration: 99 },
    );
    const [turn] = playerTurns(game, 1);
    expect(turn.logs).toEqual([]);
    expect(game.player.effects.map((e) => [e.type, e.duration])).toEqual([
      ['wheel_upgrade', 2],
      ['illusion_feather_shield', 99],
    ]);
  });

  // The fade line is written when the count reaches 0, so going from 2 to 1 stays silent.
  it('loses a stun of 2 over two turns and writes the fade only on the second', () => {
    const game = makeBattleGame();
    applyEffect(game.player, { type: 'stun', duration: 2 });
    const turns = playerTurns(game, 2);
    expect(messages(turns[0])).toEqual([]);
    expect(messages(turns[1])).toEqual(['Your Stun effect has faded.']);
  });

  it('gives back the armour a break took when it runs out', () => {
    const game = makeBattleGame();
    game.player.armor = 20;
    // The break of 30 can take just 20, and its expiry returns that 20. Restoring also zeroes
    // reducedAmount, because dropping the expired effect tries to restore again; without the reset
    // the armour would end at 40.
    applyEffect(game.player, { type: 'armor_reduction', value: 30, duration: 1 });
    const [turn] = playerTurns(game, 1);
    expect(game.player.armor).toBe(20);
    expect(turn.logs).toEqual([{ message: 'Armor Restored', type: 'special', icon: '🛡️' }]);
  });

  // The restore line depends on the amount given back, not on the expiry alone, so a break that
  // took 0 ends silently.
  it('writes no restore line for a break that took nothing', () => {
    const game = makeBattleGame();
    game.player.armor = 0;
    applyEffect(game.player, { type: 'armor_reduction', value: 'all', duration: 1 });
    expect(playerTurns(game, 1)[0].logs).toEqual([]);
    expect(game.player.armor).toBe(0);
  });

  it('rests the mana storm when its bet-locking daze ends, even from a longer cooldown', () => {
    const game = makeBattleGame();
    game.enemy.skillCooldowns.atk_mana_storm = 6;
    // lockBets is what links this daze to the enemy's skill; a daze without it ends without
    // touching the cooldown. The cooldown is set to 3 rather than raised to at least 3, which is
    // why it drops from 6.
    game.player.effects.push({ type: 'daze', duration: 1, multiplier: 1, lockBets: true });
    playerTurns(game, 1);
    expect(game.enemy.skillCooldowns.atk_mana_storm).toBe(3);
  });

  // The duration goes 2, 1, 0, and the points are cleared when it reaches 0. The expiry line is
  // written if points remain at that moment, so a shield already spent by hits says nothing.
  it.each([
    ['with points left writes the expiry', 12, ['Temporary shield expired.']],
    ['spent to nothing expires silently', 0, []],
  ])('a temporary shield of two stored turns lasts one end of turn; %s at the second', (_label, points, lines) => {
    const game = makeBattleGame();
    game.player.tempArmor = 30;
    game.player.tempArmorDuration = 2;
    playerTurns(game, 1);
    expect([game.player.tempArmor, game.player.tempArmorDuration]).toEqual([30, 1]);
    // Stands in for hits taken between the two turns; the duration keeps running whatever the
    // points are.
    game.player.tempArmor = points;
    const [second] = playerTurns(game, 1);
    expect(messages(second)).toEqual(lines);
    expect([game.player.tempArmor, game.player.tempArmorDuration]).toEqual([0, 0]);
  });

  it('keeps a shield given without a duration until hits spend it', () => {
    const game = makeBattleGame();
    // tempArmorDuration is left unset on purpose: the tick counts and clears the shield only while
    // that duration is above 0.
    game.player.tempArmor = 25;
    playerTurns(game, 3);
    expect(game.player.tempArmor).toBe(25);
  });
});

describe('an armour break removed by another road', () => {
  it.each([
    ['one effect taken off', (game: BattleGame) => removeEffect(game.player, game.player.effects[0])],
    ['every effect of its type taken off', (game: BattleGame) => removeEffectsOfType(game.player, 'armor_reduction')],
  ])('gives nothing back when %s, then or later', (_label, remove) => {
    const game = makeBattleGame();
    game.player.armor = 20;
    applyEffect(game.player, { type: 'armor_reduction', value: 15, duration: 3 });
    expect(game.player.armor).toBe(5);
    remove(game);
    expect(game.player.armor).toBe(5);
    expect(game.player.effects).toEqual([]);
    // Three turns is the break's full original length. The record of the 15 points taken left the
    // list with the effect, so no later tick can return them and the armour stays at 5.
    playerTurns(game, 3);
    expect(game.player.armor).toBe(5);
  });

  it('is given back when the blessing tick drops it with no turns left', () => {
    const game = makeBattleGame();
    game.player.armor = 20;
    // A duration of 0 still takes its 15 points at once, leaving 5. The blessing tick then drops
    // every effect without turns left, not just the blessing, and dropping a break restores its
    // armour: 5 + 15 = 20.
    applyEffect(game.player, { type: 'armor_reduction', value: 15, duration: 0 });
    game.player.effects.push({ type: 'wheel_upgrade', duration: 2 });
    tickWheelUpgradeAfterSpin(game, feedback());
    expect(game.player.armor).toBe(20);
    expect(game.player.effects.map((e) => e.type)).toEqual(['wheel_upgrade']);
  });

  it('answers false for an effect the combatant does not carry', () => {
    const game = makeBattleGame();
    expect(removeEffect(game.player, { type: 'stun', duration: 1 })).toBe(false);
  });
});

describe('the fade line names its bearer in either language', () => {
  // Each case replaces the shared translations, so English is put back afterwards for the tests
  // that follow.
  afterEach(useEnglishTexts);

  // The player and enemy sentences come from separate templates, since "Your" cannot be made by
  // adding a possessive to a name. Chinese needs neither an apostrophe nor a space.
  it.each([
    ['en', 'Your Stun effect has faded.', "Slime Girl's Stun effect has faded."],
    ['zh', '你的眩晕效果消退了。', '史莱姆少女的眩晕效果消退了。'],
  ])('%s', (language, playerLine, enemyLine) => {
    // The path is resolved against this module, so it does not depend on the directory the tests
    // are started from.
    LanguageManager.translations = JSON.parse(readFileSync(new URL(`../public/lang/${language}.json`, import.meta.url), 'utf8')) as Record<string, unknown>;
    const game = makeBattleGame();
    game.player.effects.push({ type: 'stun', duration: 1 });
    game.enemy.effects.push({ type: 'stun', duration: 1 });
    expect(messages(playerTurns(game, 1)[0])).toEqual([playerLine]);
    expect(messages(processEnemyEffects(game))).toEqual([enemyLine]);
  });
});

describe("the enemy's tick", () => {
  // The tick both counts down and drops, so a stun with one turn left is already gone for anything
  // that reads the list after this call.
  it("fades a stun of 1 before the enemy's stun check", () => {
    const game = makeBattleGame();
    game.enemy.effects.push({ type: 'stun', duration: 1 });
    const result = processEnemyEffects(game);
    expect(result.logs).toEqual([{ message: "Slime Girl's Stun effect has faded.", type: 'special', icon: '😵' }]);
    expect(game.enemy.effects).toEqual([]);
  });

  it('counts two stuns put on directly each on its own', () => {
    const game = makeBattleGame();
    // Through applyEffect these two would merge into a single stun of 3. Pushed directly they
    // count separately: 3 becomes 2 and stays, 1 becomes 0, writes its line and is dropped.
    game.enemy.effects.push({ type: 'stun', duration: 3 }, { type: 'stun', duration: 1 });
    expect(messages(processEnemyEffects(game))).toEqual(["Slime Girl's Stun effect has faded."]);
    expect(game.enemy.effects).toEqual([{ type: 'stun', duration: 2 }]);
  });

  // Applying adds 20 to 12, and the second tick, where the duration reaches 0, subtracts the same
  // 20. The subtraction uses the effect's stored value, so changing that value in between would
  // leave agility off its starting point.
  it('raises agility while the boost lasts and lowers it at the fade', () => {
    const game = makeBattleGame();
    game.enemy.agility = 12;
    applyEffect(game.enemy, { type: 'agility_increase', value: 20, duration: 2 });
    expect(game.enemy.agility).toBe(32);
    processEnemyEffects(game);
    expect(game.enemy.agility).toBe(32);
    const result = processEnemyEffects(game);
    expect(game.enemy.agility).toBe(12);
    expect(result.logs).toEqual([{ message: "Slime Girl's Agility Boost effect has faded.", type: 'special', icon: '💨' }]);
  });

  it('drops an unfired charge when its charging runs out', () => {
    const game = makeBattleGame();
    // Both halves of a charge are set up by hand, the skill waiting to fire and the effect that
    // times it, because the expiry has to clear the skill as well as the effect.
    game.enemy.charging_skill = structuredClone(game.enemy.attacks[0]);
    game.enemy.effects.push({ type: 'charging', duration: 1 });
    expect(processEnemyEffects(game).logs[0]).toMatchObject({ icon: '⏳' });
    expect(game.enemy.charging_skill).toBeNull();
  });

  it('takes what is left of an expiring shield off its temporary armour', () => {
    const game = makeBattleGame();
    applyEffect(game.enemy, { type: 'temp_armor', value: 30, duration: 1 });
    // The points and the effect's value are forced apart to show which number is taken off: 50 -
    // 20 = 30. Subtracting the 30 originally granted would give 20.
    game.enemy.tempArmor = 50;
    game.enemy.effects[0].value = 20;
    processEnemyEffects(game);
    expect(game.enemy.tempArmor).toBe(30);
  });

  it('burns the enemy as an enemy line and never below 0 HP', () => {
    const game = makeBattleGame();
    game.enemy.hp = 10;
    // The step takes HP from 10 to -5, and the end of the tick lifts it to 0. The log and floating
    // text still show the full 15, not the 10 HP actually lost.
    applyEffect(game.enemy, { type: 'burn', damage: 15, duration: 2 });
    const result = processEnemyEffects(game);
    expect(game.enemy.hp).toBe(0);
    expect(result.logs).toEqual([{ message: 'Slime Girl took 15 damage from Burn.', type: 'enemy', icon: '🔥' }]);
    expect(result.floatingTexts).toEqual([{ target: 'enemy', text: '-15', type: 'damage' }]);
  });

  it('leaves the illusionary windows to the realm outside it', () => {
    const game = makeBattleGame();
    // This type falls to the default branch of the enemy's switch, so the main loop neither counts
    // it nor writes a line for it.
    game.enemy.effects.push({ type: 'stone_skin', duration: 3 });
    expect(processEnemyEffects(game).logs).toEqual([]);
    expect(game.enemy.effects).toEqual([{ type: 'stone_skin', duration: 3 }]);
  });
});

describe('the herbal blessing', () => {
  it('ends after two player turns with one fade line', () => {
    const game = makeBattleGame();
    game.player.effects.push({ type: 'wheel_upgrade', duration: 2 });
    const first = feedback();
    // The blessing has its own tick, separate from processPlayerEffects, and running both for it
    // in one turn does not count it twice. Here it goes from 2 to 1 silently, then from 1 to 0
    // with the line.
    tickWheelUpgradeAfterSpin(game, first);
    expect(first.logs).toEqual([]);
    const second = feedback();
    tickWheelUpgradeAfterSpin(game, second);
    expect(second.logs).toEqual([{ message: 'Blessing faded.', type: 'special', icon: '🌟' }]);
    expect(game.player.effects).toEqual([]);
  });

  // Without a blessing the function returns before it drops expired effects, so the rest of the
  // list is left exactly as it was.
  it('does nothing without a blessing', () => {
    const game = makeBattleGame();
    game.player.effects.push({ type: 'stun', duration: 2 });
    tickWheelUpgradeAfterSpin(game, feedback());
    expect(game.player.effects).toEqual([{ type: 'stun', duration: 2 }]);
  });
});
