/*
 * Runs the attack, buff, heal, action and wish handlers on real skill rows and pins their exact
 * results, texts included, along with what they leave on the player. Each case builds a battle
 * with chosen player fields, calls one handler directly and compares the whole returned object.
 * Because the skill sequence is bypassed, prices such as rage are passed in or left unpaid. Where
 * an effect has to outlast a turn, the case also ends the player's turn once or twice and looks
 * again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { endPlayerTurn } from '../battle_logic/player_turn';
import type { BattleGame, StatusEffect } from '../rules/battle_types';
import { skills } from '../config';
import type { SkillData } from '../config/types';
import { makeBattleGame } from '../test_support/battle_fixture';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom } from '../test_support/random';
import { handleActionSkill } from './handle_action';
import { handleAttackSkill } from './handle_attack';
import { handleBuffSkill } from './handle_buff';
import { handleHealSkill } from './handle_heal';
import { handleUISkill } from './handle_ui';

const effect = (fields: StatusEffect): StatusEffect => fields;

/**
 * The overrides replace whole fields, so passing effects swaps the entire list instead of adding
 * to it.
 */
function game(player: Partial<BattleGame['player']> = {}): BattleGame {
  const g = makeBattleGame();
  Object.assign(g.player, player);
  return g;
}

// The expected log lines below are written out in English, so those texts have to be in place
// before each case.
beforeEach(() => {
  useEnglishTexts();
  forbidRandom();
});

describe('the buff', () => {
  it('puts a copy of the venom buff on the player, with no lines of its own', () => {
    const g = game();
    expect(handleBuffSkill(g, skills.poison_blade)).toEqual({ success: true, type: 'buff', flashEffect: 'buff' });
    expect(g.player.effects).toEqual([{ type: 'venomous_strike', duration: 99, debuff: { type: 'poison', damage: 30, duration: 3 } }]);
    // A shared object would let a change to the player's effect, such as a falling duration, reach
    // the skill table and every later use of the skill.
    expect(g.player.effects[0]).not.toBe(skills.poison_blade.buff);
  });

  it('is refused while its effect is on the player', () => {
    // The duration of 5 differs from the row's 99, so a refresh of the running buff would show in
    // the last check.
    const g = game({ effects: [effect({ type: 'venomous_strike', duration: 5 })] });
    expect(handleBuffSkill(g, skills.poison_blade)).toEqual({ success: false, message: '[Poison Blade] is already active!' });
    expect(g.player.effects).toEqual([{ type: 'venomous_strike', duration: 5 }]);
  });
});

describe('the rage strike', () => {
  // The damage is base attack plus rage spent, 5 + 150 = 155. The rage is an argument here; the
  // handler does not take it off the player.
  it('all or nothing with base attack 5 and 150 rage deals 155 and breaks all 40 armour', () => {
    const g = game({ baseAttack: 5, armor: 40 });
    expect(handleAttackSkill(g, skills.all_or_nothing, 150)).toEqual({
      success: true,
      type: 'attack',
      outcome: {
        damage: 155,
        logs: [
          { message: 'Dealt 155 damage!', type: 'player', icon: '💥' },
          { message: 'Your armor shattered as the price!', type: 'special', icon: '🛡️' },
        ],
        floatingTexts: [{ target: 'enemy', text: '-155', type: 'damage' }],
      },
    });
    expect(g.player.armor).toBe(0);
    // The effect remembers the 40 it removed, which is the amount the armour gets back when the
    // break ends.
    expect(g.player.effects).toEqual([{ type: 'armor_reduction', value: 'all', duration: 2, reducedAmount: 40 }]);
  });

  it("the armour comes back at the end of the player's next turn, not of this one", () => {
    const g = game({ baseAttack: 5, armor: 40 });
    handleAttackSkill(g, skills.all_or_nothing, 150);
    // The break lasts 2, so the end of the turn in which it was made must not restore anything
    // yet.
    endPlayerTurn(g);
    expect(g.player.armor).toBe(0);
    const next = endPlayerTurn(g);
    expect(g.player.armor).toBe(40);
    expect(next.logs).toContainEqual({ message: 'Armor Restored', type: 'special', icon: '🛡️' });
    expect(g.player.effects).toEqual([]);
  });

  it('a break already on the player is kept, the armour stays, and the line is still written', () => {
    // Its value and duration differ from the skill's own 'all' and 2, so a replaced or merged
    // break could not pass unnoticed.
    const present = effect({ type: 'armor_reduction', value: 10, duration: 3, reducedAmount: 10 });
    const g = game({ baseAttack: 5, armor: 40, effects: [present] });
    const result = handleAttackSkill(g, skills.all_or_nothing, 20);
    // 20 rage is exactly the minimum and is accepted: 5 + 20 = 25. The refused debuff does not
    // lower the damage.
    expect(result).toMatchObject({ success: true, outcome: { damage: 25 } });
    // The condition only narrows the result type; the match above has already failed if the strike
    // was refused.
    if (result.success) expect(result.outcome.logs.at(-1)?.message).toBe('Your armor shattered as the price!');
    expect(g.player.armor).toBe(40);
    expect(g.player.effects).toEqual([present]);
  });

  it('refuses rage below the minimum with the fixed text', () => {
    const g = game({ armor: 40 });
    expect(handleAttackSkill(g, skills.all_or_nothing, 19)).toEqual({ success: false, message: 'Rage < 20' });
    // The rage check comes before the debuff is applied, so a refused strike costs no armour.
    expect(g.player.armor).toBe(40);
  });
});

describe('the vengeance', () => {
  // Twice the attack plus twice the lost HP: 5 × 2 + 0 = 10 is lifted to 20, while 9 × 2 + 40 × 2
  // = 98 stands as it is.
  it.each([
    { title: 'full HP, base 5: 10 raised to the minimum 20', baseAttack: 5, lost: 0, damage: 20 },
    { title: 'base 9 with 40 HP lost', baseAttack: 9, lost: 40, damage: 98 },
  ])('$title', ({ baseAttack, lost, damage }) => {
    const g = game({ baseAttack, maxHp: 160, hp: 160 - lost });
    // No rage is passed, so it defaults to 0; this row takes the branch that never reads it.
    expect(handleAttackSkill(g, skills.vengeful_counter)).toEqual({
      success: true,
      type: 'attack',
      outcome: {
        damage,
        logs: [{ message: 'Rhea unleashed [Vengeful Counter]!', type: 'special', icon: '⚔️' }],
        floatingTexts: [{ target: 'enemy', text: `-${damage}`, type: 'damage' }],
      },
    });
  });
});

describe('the sweet-dew heal (base attack 8: heal 16)', () => {
  // The heal of 16 fills missing HP first and half the rest becomes shield. With 11 HP missing, 5
  // are left over, and 2.5 rounds to 3. The expected duration of 2 is the row's 1 plus the extra
  // one the handler adds.
  it.each([
    {
      title: 'at 100 of 110 it heals 10 and turns 6 overheal into 3 shield',
      hp: 100,
      after: { hp: 110, tempArmor: 3, tempArmorDuration: 2 },
      logs: [{ message: 'Recovered 10 HP. 6 overheal became 3 Shield!', type: 'special', icon: '🛡️' }],
      floats: [
        { target: 'player', text: '+10', type: 'heal' },
        { target: 'player', text: '+3', type: 'armor' },
      ],
    },
    {
      title: 'at full HP it heals nothing and gives 8 shield',
      hp: 110,
      after: { hp: 110, tempArmor: 8, tempArmorDuration: 2 },
      logs: [{ message: 'Recovered 0 HP. 16 overheal became 8 Shield!', type: 'special', icon: '🛡️' }],
      floats: [{ target: 'player', text: '+8', type: 'armor' }],
    },
    {
      title: 'at 50 of 110 it heals all 16 and makes no shield',
      hp: 50,
      after: { hp: 66, tempArmor: 0, tempArmorDuration: 0 },
      logs: [{ message: 'Recovered 16 HP!', type: 'player', icon: '❤️' }],
      floats: [{ target: 'player', text: '+16', type: 'heal' }],
    },
    {
      title: 'withering does not cut it; an odd overheal of 5 rounds up to 3 shield',
      hp: 99,
      effects: [effect({ type: 'healing_reduction', value: 0.8, duration: 99 })],
      after: { hp: 110, tempArmor: 3, tempArmorDuration: 2 },
      logs: [{ message: 'Recovered 11 HP. 5 overheal became 3 Shield!', type: 'special', icon: '🛡️' }],
      floats: [
        { target: 'player', text: '+11', type: 'heal' },
        { target: 'player', text: '+3', type: 'armor' },
      ],
    },
  ])('$title', ({ hp, effects = [], after, logs, floats }) => {
    const g = game({ baseAttack: 8, maxHp: 110, hp, tempArmor: 0, tempArmorDuration: 0, effects });
    expect(handleHealSkill(g, skills.sweet_dew_healing)).toEqual({ success: true, type: 'action', flashEffect: 'buff', logs, floatingTexts: floats, cues: [] });
    // Just the listed fields are compared, so the withering in the last case may stay on the
    // player.
    expect(g.player).toMatchObject(after);
  });

  it('the shield adds to one already there and lasts through one end of turn', () => {
    // The new 8 joins the old 5 to make 13, but the duration is set afresh instead of being added
    // to what was there.
    const g = game({ baseAttack: 8, maxHp: 110, hp: 110, tempArmor: 5, tempArmorDuration: 0 });
    handleHealSkill(g, skills.sweet_dew_healing);
    expect(g.player.tempArmor).toBe(13);
    endPlayerTurn(g);
    expect(g.player.tempArmor).toBe(13);
    const second = endPlayerTurn(g);
    // The whole 13 expires together: the older 5 has no duration of its own and lives as long as
    // the new shield.
    expect(g.player.tempArmor).toBe(0);
    expect(second.logs).toContainEqual({ message: 'Temporary shield expired.', type: 'special', icon: '🛡️' });
  });
});

describe('the elemental attunement', () => {
  // The gain is the smaller of 20 and the room left below 100, which gives 10, 0 and 20 in these
  // cases. The stance changes even when the shield is already full, and its line comes before the
  // shield's.
  it.each([
    {
      title: 'fire to ice at 90 holy shield gains 10',
      from: 'fire',
      shield: 90,
      to: 'ice',
      after: 100,
      logs: [
        { message: 'Used [Elemental Attunement], switched to Ice Stance form!', type: 'special', icon: '✨' },
        { message: 'Gained 10 Holy Shield! (Current: 100/100)', type: 'player', icon: '🛡️' },
      ],
      floats: [{ target: 'player', text: '+10', type: 'armor' }],
    },
    {
      title: 'ice wraps to fire; at 100 the shield is full',
      from: 'ice',
      shield: 100,
      to: 'fire',
      after: 100,
      logs: [
        { message: 'Used [Elemental Attunement], switched to Fire Stance form!', type: 'special', icon: '✨' },
        { message: 'Holy Shield is full!', type: 'player', icon: '🛡️' },
      ],
      floats: [],
    },
    {
      title: 'a stance outside the cycle becomes the first; 0 shield gains 20',
      from: null,
      shield: 0,
      to: 'fire',
      after: 20,
      logs: [
        { message: 'Used [Elemental Attunement], switched to Fire Stance form!', type: 'special', icon: '✨' },
        { message: 'Gained 20 Holy Shield! (Current: 20/100)', type: 'player', icon: '🛡️' },
      ],
      floats: [{ target: 'player', text: '+20', type: 'armor' }],
    },
  ])('$title', ({ from, shield, to, after, logs, floats }) => {
    // A null attunement is looked up as an empty string, is not found, and so leads to the first
    // stance.
    const g = game({ attunement: from, holyShield: shield });
    expect(handleActionSkill(g, skills.elemental_attunement)).toEqual({
      success: true,
      type: 'action',
      flashEffect: 'buff',
      logs,
      floatingTexts: floats,
      cues: [],
    });
    expect(g.player.attunement).toBe(to);
    expect(g.player.holyShield).toBe(after);
  });
});

describe('the herbal blessing', () => {
  // Both cases expect these two lines, in this order; a broken armour adds its own line ahead of
  // them.
  const lines = [
    { message: 'You are permanently Withering!', type: 'special', icon: '🥀' },
    { message: 'Used [Herbal Blessing], the wheel glows with power!', type: 'special', icon: '🌟' },
  ];

  it('takes all 90 armour for good, withers the player and blesses the wheel for 2', () => {
    const g = game({ armor: 90 });
    expect(handleActionSkill(g, skills.herbal_blessing)).toEqual({
      success: true,
      type: 'action',
      flashEffect: 'buff',
      logs: [{ message: 'Your armor shattered as the price!', type: 'special', icon: '🛡️' }, ...lines],
      floatingTexts: [{ target: 'player', text: '-90', type: 'damage_armor' }],
      cues: [],
    });
    expect(g.player.armor).toBe(0);
    expect(g.player.effects).toEqual([
      { type: 'healing_reduction', value: 0.8, duration: 99 },
      { type: 'wheel_upgrade', duration: 2 },
    ]);
    // Two ends of turn are enough for the rage strike's armour to return. Here no break effect
    // holds the 90, so the armour must still be 0 afterwards.
    endPlayerTurn(g);
    endPlayerTurn(g);
    expect(g.player.armor).toBe(0);
  });

  it('at 0 armour writes no armour line; a running blessing is neither refreshed nor doubled, a weaker withering is raised', () => {
    // Both effects are already present but weaker or shorter than the skill's own, which shows
    // that the two types follow different rules when applied again.
    const g = game({
      armor: 0,
      effects: [effect({ type: 'wheel_upgrade', duration: 1 }), effect({ type: 'healing_reduction', value: 0.5, duration: 3 })],
    });
    expect(handleActionSkill(g, skills.herbal_blessing)).toEqual({
      success: true,
      type: 'action',
      flashEffect: 'buff',
      logs: lines,
      floatingTexts: [],
      cues: [],
    });
    // The blessing keeps its remaining 1 instead of going to 2 or 3. The withering goes from 0.5
    // to 0.8 and from 3 to 99 within its existing entry, so the list neither grows nor changes
    // order.
    expect(g.player.effects).toEqual([
      { type: 'wheel_upgrade', duration: 1 },
      { type: 'healing_reduction', value: 0.8, duration: 99 },
    ]);
  });
});

describe('the mirror fold and the clockwork rewind', () => {
  it('the fold is primed with its sound and line', () => {
    const g = game();
    expect(handleActionSkill(g, skills.mirror_fold)).toEqual({
      success: true,
      type: 'action',
      flashEffect: 'buff',
      logs: [{ message: '[Mirror Fold] primed — waiting for the next miss…', type: 'special', icon: '🪞' }],
      floatingTexts: [],
      cues: [{ kind: 'sound', key: 'sfx_mirror_fold' }],
    });
    // The flag sits on the game state, not among the player's effects.
    expect(g.gameState.mirrorFoldPending).toBe(true);
  });

  it('the rewind changes nothing and says nothing itself', () => {
    const g = game();
    // A deep copy is needed, because holding the live objects would compare them with themselves
    // and pass whatever the handler changed.
    const before = structuredClone({ player: g.player, gameState: g.gameState });
    expect(handleActionSkill(g, skills.clockwork_rewind)).toEqual({
      success: true,
      type: 'action',
      flashEffect: 'buff',
      logs: [],
      floatingTexts: [],
      cues: [],
    });
    expect({ player: g.player, gameState: g.gameState }).toEqual(before);
  });
});

describe('the wish', () => {
  // The limit lies between 1 and 2: at 1 HP or less the wish is refused, and 2 is the lowest HP
  // that opens the selection. The accepted result carries the skill row along for the step that
  // follows the pick.
  it.each([
    { hp: 1, result: { success: false, message: 'HP too low to wish!' } },
    { hp: 0, result: { success: false, message: 'HP too low to wish!' } },
    { hp: 2, result: { success: true, type: 'ui_interaction', action: 'show_wish_selection', skillData: skills.wish } },
  ])('at $hp HP', ({ hp, result }) => {
    expect(handleUISkill(game({ hp }), skills.wish)).toEqual(result);
  });

  it('refuses a row that is not the wish', () => {
    // The handler goes by the row's cost type, not its id. This row lacks the current-HP cost, so
    // it is refused before the player's HP is looked at.
    const notWish: SkillData = { ...skills.mirror_fold };
    expect(handleUISkill(game(), notWish)).toEqual({ success: false, message: 'Unknown UI skill type!' });
  });
});
