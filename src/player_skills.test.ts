/*
 * Exercises PlayerSkills.activateSkill on battles built in memory, checking both the returned
 * result and what happened to the records behind it. skillGame makes a battle for one character, a
 * test then bends a few fields, and the activation changes that same game object in place.
 * Refusals are checked by comparing deep copies taken before and after, successes by reading MP,
 * HP, rage and cooldowns afterwards. The last tests also run endPlayerTurn, since cooldowns count
 * down there and not in the activation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame, StatusEffect } from './rules/battle_types';
import { endPlayerTurn } from './battle_logic/player_turn';
import { skills } from './config';
import type { CharacterId, SkillId } from './config/types';
import { createNewPlayerData } from './player_data';
import { PlayerSkills } from './player_skills';
import { makeBattleGame } from './test_support/battle_fixture';
import { useEnglishTexts } from './test_support/lang';
import { forbidRandom } from './test_support/random';

/**
 * Typed over CharacterId, so a new character fails to compile until it has an entry. skillGame
 * awakens the id found here, and it must be the skill the config gives that character, or
 * activation stops at the awakening gate.
 */
const SKILL_OF: Readonly<Record<CharacterId, SkillId>> = {
  rogue: 'poison_blade',
  warrior: 'vengeful_counter',
  genie: 'wish',
  elementalist: 'elemental_attunement',
  ginseng_fairy: 'sweet_dew_healing',
  lingzhi_fairy: 'herbal_blessing',
  ginseng_baby: 'all_or_nothing',
  hacker_gaugelia: 'clockwork_rewind',
  huanli: 'mirror_fold',
};

/** A forest battle with the character's skill awakened, unless told otherwise. */
function skillGame(character: CharacterId, awakened = true): BattleGame {
  const playerData = createNewPlayerData();
  // The activation finds its skill through this id alone; the owned list is not consulted by the
  // gates in activateSkill.
  playerData.activeCharacterId = character;
  playerData.ownedCharacterIds.push(character);
  // Replaces the list, so exactly one skill is awakened. With awakened false the list stays as a
  // new record has it, which the tests of the older map rely on.
  if (awakened) playerData.unlockedSkillIds = [SKILL_OF[character]];
  return makeBattleGame({ playerData });
}

/**
 * The deep copy matters because activation mutates these objects in place: without it, before and
 * after would be the same references and the comparison could not fail.
 */
const snapshot = (game: BattleGame) => structuredClone({ player: game.player, enemy: game.enemy, gameState: game.gameState, playerData: game.playerData });

/**
 * Returns its argument unchanged; it exists so that an effect literal is checked against
 * StatusEffect where it is written.
 */
const effect = (fields: StatusEffect): StatusEffect => fields;

// Expected messages are spelled out in English, so the language has to be set before an activation
// builds its texts.
beforeEach(() => {
  useEnglishTexts();
  forbidRandom();
});

// The rows follow the order of the gates in activateSkill: battle state, free spins, disabling
// effects, skill lookup, awakening, primed fold, charges, cooldown, price. Where a row closes two
// gates at once, the message shows which one answers first, so moving a gate can fail a row here.
describe('refusals leave every record as it was', () => {
  it.each<{ title: string; character: CharacterId; awakened?: boolean; arrange?: (game: BattleGame) => void; message: string }>([
    { title: 'the battle is over', character: 'rogue', arrange: (g) => void (g.isBattleActive = false), message: 'Cannot use skills right now!' },
    { title: 'another action runs', character: 'rogue', arrange: (g) => void (g.gameState.playerActionLocked = true), message: 'Cannot use skills right now!' },
    {
      title: 'free spins are running',
      character: 'rogue',
      arrange: (g) => void (g.gameState.isFreeSpinMode = true),
      message: 'Active skills cannot be used during Free Spins.',
    },
    {
      title: 'the player is stunned',
      character: 'rogue',
      arrange: (g) => void g.player.effects.push(effect({ type: 'stun', duration: 2 })),
      message: 'You are stunned and cannot use skills!',
    },
    {
      title: 'stunned and frozen names the freeze',
      character: 'rogue',
      // The stun is pushed first and the freeze is still the one named, so the message does not
      // simply follow list order.
      arrange: (g) => void g.player.effects.push(effect({ type: 'stun', duration: 2 }), effect({ type: 'frozen', duration: 2 })),
      message: 'You are frozen and cannot use skills!',
    },
    {
      title: 'the character has no skill',
      character: 'rogue',
      // The awakened poison_blade stays in the record, but the lookup by character finds no entry
      // and refuses before awakening is examined.
      arrange: (g) => void (g.playerData.activeCharacterId = 'nobody'),
      message: 'No active skill for this character!',
    },
    { title: 'a ready, affordable skill not awakened', character: 'rogue', awakened: false, message: 'Skill [Poison Blade] not awakened!' },
    {
      title: 'a primed fold, before cooldown and price are looked at',
      character: 'huanli',
      // Three gates would refuse here: the pending fold, a cooldown of 2 and 0 MP. The pending
      // fold is tested first, so its message wins.
      arrange: (g) => {
        g.gameState.mirrorFoldPending = true;
        g.player.skillCooldowns.mirror_fold = 2;
        g.player.mp = 0;
      },
      message: '[Mirror Fold] is already primed.',
    },
    {
      title: 'the wish with its charge spent',
      character: 'genie',
      arrange: (g) => void (g.player.skillCharges.wish = 0),
      message: 'No charges left for [Wish] this battle!',
    },
    {
      title: 'a damaged charge counter counts as none left',
      character: 'genie',
      // The cast puts a text where a number belongs. As the records must also match afterwards,
      // the damaged value is read as no charge but not repaired.
      arrange: (g) => void ((g.player.skillCharges as Record<string, unknown>).wish = 'one'),
      message: 'No charges left for [Wish] this battle!',
    },
    {
      title: 'a cooldown still running',
      character: 'rogue',
      arrange: (g) => void (g.player.skillCooldowns.poison_blade = 2),
      message: 'Skill [Poison Blade] is on cooldown!',
    },
    { title: 'MP one short of the price', character: 'rogue', arrange: (g) => void (g.player.mp = 24), message: 'Not enough MP!' },
    {
      title: 'the boiler at 1 HP with too little MP',
      character: 'hacker_gaugelia',
      // The boiler can burn HP down to 1, so 1 HP adds nothing: 29 + 0 falls short of the price of
      // 30. With 2 HP the sum would be 30 and the check would pass.
      arrange: (g) => Object.assign(g.player, { hp: 1, mp: 29 }),
      message: 'Not enough HP to fuel the boiler!',
    },
    { title: 'rage one short of the minimum 20', character: 'ginseng_baby', arrange: (g) => void (g.player.rage = 19), message: '怒气不足！' },
    { title: 'the wish at exactly 1 HP', character: 'genie', arrange: (g) => void (g.player.hp = 1), message: 'HP too low to wish!' },
  ])('$title', ({ character, awakened, arrange, message }) => {
    // Rows without an awakened field pass undefined, which makes the default of true apply.
    const game = skillGame(character, awakened);
    arrange?.(game);
    // Taken after arrange, so the row's own changes belong to the baseline and only what
    // activateSkill does can differ.
    const before = snapshot(game);
    expect(PlayerSkills.activateSkill(game)).toEqual({ success: false, message });
    expect(snapshot(game)).toEqual(before);
  });

  // The buff handler is the one that notices the running effect, and it is called after pay and
  // setSkillCooldown. Moving the payment behind the handler would change this outcome.
  it('a buff already active is refused after the price: its MP and cooldown stay taken', () => {
    const game = skillGame('rogue');
    // A fresh cast gives duration 99, so 40 marks this as the earlier effect: finding it unchanged
    // shows that the refused cast neither refreshed nor doubled it.
    const venom = effect({ type: 'venomous_strike', duration: 40, debuff: { type: 'poison', damage: 30, duration: 3 } });
    game.player.effects.push(venom);
    expect(PlayerSkills.activateSkill(game)).toEqual({ success: false, message: '[Poison Blade] is already active!' });
    expect(game.player.mp).toBe(game.player.maxMp - 25);
    expect(game.player.skillCooldowns).toEqual({ poison_blade: 4 });
    expect(game.player.effects).toEqual([venom]);
  });

  it('without battle records', () => {
    // The records check comes before playerActionLocked is read and before player is used, so a
    // null player gives a plain refusal and no exception.
    const game = { ...skillGame('rogue'), player: null };
    expect(PlayerSkills.activateSkill(game)).toEqual({ success: false, message: 'Cannot use skills right now!' });
  });
});

describe('awakening', () => {
  it('an older record that marks the skill true in its map counts it as awakened', () => {
    const game = skillGame('rogue', false);
    // The id list is looked at first and does not hold the skill here, so the success comes from
    // the map alone.
    game.playerData.unlockedSkills = { poison_blade: true };
    expect(PlayerSkills.activateSkill(game).success).toBe(true);
  });

  it('a map entry that is not true does not', () => {
    const game = skillGame('rogue', false);
    // The map entry must be strictly true; the mere presence of the key is not enough.
    game.playerData.unlockedSkills = { poison_blade: false };
    expect(PlayerSkills.activateSkill(game)).toEqual({ success: false, message: 'Skill [Poison Blade] not awakened!' });
  });
});

describe('the forms', () => {
  it('a buff: the poison blade takes 25 MP, starts its cooldown and arms the venom', () => {
    const game = skillGame('rogue');
    expect(PlayerSkills.activateSkill(game)).toEqual({
      success: true,
      type: 'buff',
      flashEffect: 'buff',
      log: { message: 'Spent 25 MP and used [Poison Blade]!', type: 'player', icon: '✨' },
      floatingText: { target: 'player', text: '-25 MP', type: 'mp' },
    });
    expect(game.player.mp).toBe(game.player.maxMp - 25);
    expect(game.player.skillCooldowns).toEqual({ poison_blade: 4 });
    // These are the handler's own values, with the 30 poison damage and 3 turns nested under
    // debuff for later use on the enemy.
    expect(game.player.effects).toEqual([{ type: 'venomous_strike', duration: 99, debuff: { type: 'poison', damage: 30, duration: 3 } }]);
  });

  it('an attack: the cost line and float come before the strike, and the enemy is not touched yet', () => {
    const game = skillGame('warrior');
    // MP equals the price of 30, so this also covers the exact boundary: the check accepts mp >=
    // cost and the pool ends at 0.
    Object.assign(game.player, { baseAttack: 9, hp: game.player.maxHp - 40, mp: 30 });
    const enemyHp = game.enemy.hp;
    expect(PlayerSkills.activateSkill(game)).toEqual({
      success: true,
      type: 'attack',
      outcome: {
        damage: 98,
        logs: [
          { message: 'Spent 30 MP and used [Vengeful Counter]!', type: 'player', icon: '✨' },
          { message: 'Rhea unleashed [Vengeful Counter]!', type: 'special', icon: '⚔️' },
        ],
        floatingTexts: [
          { target: 'player', text: '-30 MP', type: 'mp' },
          { target: 'enemy', text: '-98', type: 'damage' },
        ],
      },
    });
    expect(game.player.mp).toBe(0);
    // The strike is only computed and returned as an outcome; taking 98 off the enemy is left to
    // the caller.
    expect(game.enemy.hp).toBe(enemyHp);
  });

  it('a heal: the cost entries lead the action lists', () => {
    const game = skillGame('ginseng_fairy');
    // There are 60 HP of room below the maximum, so the expected 16 is not cut short by the cap.
    Object.assign(game.player, { baseAttack: 8, hp: 50, maxHp: 110 });
    expect(PlayerSkills.activateSkill(game)).toEqual({
      success: true,
      type: 'action',
      flashEffect: 'buff',
      logs: [
        { message: 'Spent 40 MP and used [Sweet Dew Healing]!', type: 'player', icon: '✨' },
        { message: 'Recovered 16 HP!', type: 'player', icon: '❤️' },
      ],
      floatingTexts: [
        { target: 'player', text: '-40 MP', type: 'mp' },
        { target: 'player', text: '+16', type: 'heal' },
      ],
      cues: [],
    });
  });
});

// A price of 30 with 10 MP leaves 20 to burn. From 30 HP that ends at 10, and from 21 HP at
// exactly 1, the lowest the check allows: 30 <= 10 + (21 - 1). With 20 HP the sum would be 29 and
// the skill would be refused.
describe('the price', () => {
  it.each([
    {
      title: 'MP alone when MP covers it',
      mp: 100,
      hp: 110,
      after: { mp: 70, hp: 110 },
      log: { message: 'Spent 30 MP and used [Clockwork Rewind]!', type: 'player', icon: '✨' },
    },
    {
      title: '10 MP and 30 HP: 10 MP and 20 HP',
      mp: 10,
      hp: 30,
      after: { mp: 0, hp: 10 },
      log: { message: 'Spent 30 MP and used [Clockwork Rewind]! (Blood Fueled: -20 HP)', type: 'player', icon: '🩸' },
    },
    {
      title: 'the boiler may burn down to exactly 1 HP',
      mp: 10,
      hp: 21,
      after: { mp: 0, hp: 1 },
      log: { message: 'Spent 30 MP and used [Clockwork Rewind]! (Blood Fueled: -20 HP)', type: 'player', icon: '🩸' },
    },
  ])('the boiler: $title', ({ mp, hp, after, log }) => {
    const game = skillGame('hacker_gaugelia');
    Object.assign(game.player, { mp, hp });
    // The float reads -30 MP even when 20 of it came from HP; only the log line and its icon tell
    // of the burning.
    const result = PlayerSkills.activateSkill(game);
    // the rewind's handler adds nothing: the cost entries are its whole output
    expect(result).toEqual({
      success: true,
      type: 'action',
      flashEffect: 'buff',
      logs: [log],
      floatingTexts: [{ target: 'player', text: '-30 MP', type: 'mp' }],
      cues: [],
    });
    expect(game.player).toMatchObject(after);
    expect(game.player.skillCooldowns.clockwork_rewind).toBe(4);
  });

  it.each([
    { rage: 20, damage: 25 },
    { rage: 150, damage: 155 },
  ])('the rage form spends all $rage rage and strikes for base 5 + $rage', ({ rage, damage }) => {
    const game = skillGame('ginseng_baby');
    // MP is set to 70 only to show that the rage branch returns before any MP is taken.
    Object.assign(game.player, { rage, baseAttack: 5, mp: 70 });
    const result = PlayerSkills.activateSkill(game);
    expect(result).toMatchObject({ success: true, type: 'attack', outcome: { damage } });
    // The condition narrows the result type for the compiler. It cannot hide a wrong result,
    // because the assertion above has already failed in that case.
    if (result.success && result.type === 'attack') {
      expect(result.outcome.logs[0]).toEqual({ message: `Consumed ${rage} Rage for [All or Nothing]!`, type: 'special', icon: '🔥' });
      expect(result.outcome.floatingTexts).toEqual([
        { target: 'player', text: `-${rage} Rage`, type: 'damage' },
        { target: 'enemy', text: `-${damage}`, type: 'damage' },
      ]);
    }
    expect(game.player).toMatchObject({ rage: 0, mp: 70 });
    expect(game.player.skillCooldowns.all_or_nothing).toBe(1);
  });

  it('the wish passes with no payment, cooldown or charge spent', () => {
    const game = skillGame('genie');
    // 2 is the lowest HP that passes. The price check lets the wish through unseen, so the refusal
    // at 1 HP comes from the ui handler.
    game.player.hp = 2;
    const before = snapshot(game);
    expect(PlayerSkills.activateSkill(game)).toEqual({ success: true, type: 'ui_interaction', action: 'show_wish_selection', skillData: skills.wish });
    expect(snapshot(game)).toEqual(before);
  });

  it('the wish with no charge entry reads the declared one', () => {
    const game = skillGame('genie');
    // A missing counter falls back to the skill's declared charges, unlike a damaged one, which
    // counts as none left.
    game.player.skillCharges = {};
    expect(PlayerSkills.activateSkill(game).success).toBe(true);
  });
});

describe('cooldowns', () => {
  it.each([
    { title: 'a stored text', stored: 'soon' },
    { title: 'a negative entry', stored: -3 },
    { title: 'not a finite number', stored: Number.NaN },
  ])('$title reads as ready', ({ stored }) => {
    const game = skillGame('rogue');
    // Unusable entries must not lock the skill for good. They are replaced and not added to: after
    // the use, -3 has become 4 and not 1.
    (game.player.skillCooldowns as Record<string, unknown>).poison_blade = stored;
    expect(PlayerSkills.activateSkill(game).success).toBe(true);
    expect(game.player.skillCooldowns.poison_blade).toBe(4);
  });

  it('a buff keeps its full cooldown until the end of the turn in which the player next acts', () => {
    const game = skillGame('rogue');
    PlayerSkills.activateSkill(game);
    expect(game.player.skillCooldowns.poison_blade).toBe(4);
    // Activation stores the full 4 and takes nothing off; the step to 3 happens only in this call.
    endPlayerTurn(game);
    expect(game.player.skillCooldowns.poison_blade).toBe(3);
  });

  it('a turn-ending skill with cooldown 1 is ready again on the next turn', () => {
    const game = skillGame('ginseng_baby');
    Object.assign(game.player, { rage: 40, baseAttack: 5 });
    expect(PlayerSkills.activateSkill(game).success).toBe(true);
    // The first use left 0 rage, so both cooldown and price would refuse. The cooldown gate comes
    // first and gives the message.
    expect(PlayerSkills.activateSkill(game)).toEqual({ success: false, message: 'Skill [All or Nothing] is on cooldown!' });
    endPlayerTurn(game);
    // Set after the turn has ended, so the amount is exactly 30 whatever the turn did to rage, and
    // the strike is 5 + 30 = 35.
    game.player.rage = 30;
    expect(PlayerSkills.activateSkill(game)).toMatchObject({ success: true, outcome: { damage: 35 } });
  });
});
