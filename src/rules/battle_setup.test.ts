/*
 * Checks the records `initializeBattle` builds from a player record and the config tables:
 * starting values, per-tier enemy rules, world-only fields and character-only fields. Many cases
 * guard separation: battle copies may change while the tables and the player record stay as they
 * were. Random draws are either forbidden or queued, so the valve cells can be worked out by hand.
 * The last group calls the skill-state helpers directly, including with malformed input.
 */
import { describe, expect, it } from 'vitest';
import { _generateValveCells, initializeBattle } from './battle_setup';
import { CONFIG, skills } from '../config';
import { createNewPlayerData, type PlayerData } from '../player_data';
import { ensurePlayerSkillState, initSkillCharges } from '../skill_charges';
import type { BattlePlayer } from './battle_types';
import { forbidRandom, queueRandom } from '../test_support/random';

/**
 * The id is also added to the owned list, so the record stays consistent with its active
 * character.
 */
const withCharacter = (id: string): PlayerData => {
  const record = createNewPlayerData();
  record.activeCharacterId = id;
  record.ownedCharacterIds.push(id);
  return record;
};

describe("a new game's first battle (forest, tier 0)", () => {
  it('starts the rogue full, with the starting potions and no gem, against a slime', () => {
    forbidRandom();
    const record = createNewPlayerData();
    // Snapshot for the last assertion: set-up may read the record but must leave it unchanged.
    const before = structuredClone(record);
    const { player, enemy, gameState } = initializeBattle('forest', 0, record);

    expect(player).toMatchObject({ hp: 90, maxHp: 90, mp: 120, maxMp: 120, armor: 10, maxArmor: 10, baseAttack: 12 });
    expect(player).toMatchObject({ rage: 0, maxRage: 200, hpPotions: 3, mpPotions: 3, gem: 'none', holyShield: 0 });
    expect(player.equipmentSnapshot).toEqual({ A1: 8, A2: 12 });
    expect(player.passive).toEqual(CONFIG.PLAYER_CHARACTERS.rogue.passive);
    // Equal but not identical: the passive is deep-copied, so a change made in battle cannot reach
    // the shared character table.
    expect(player.passive).not.toBe(CONFIG.PLAYER_CHARACTERS.rogue.passive);
    expect(player.attunement).toBeNull();
    // Tests for the key itself, since a field present with the value undefined would pass a plain
    // undefined check.
    expect('mirrorFlowerStacks' in player).toBe(false);

    expect(enemy).toMatchObject({ id: 'slime', hp: 140, maxHp: 140, parTurns: 10, attackCountdown: 0, tempArmor: 0 });
    expect(enemy.tierEffect).toBeUndefined();
    expect(gameState.activeMechanics).toEqual({ betCap: 3, unlockedButtons: [], unlockedUI: [] });
    expect(gameState).toMatchObject({ worldId: 'forest', tierIndex: 0, turnCount: 0, goldEfficiency: 1, lastHighlightIndex: 0 });
    expect(gameState.valveCells).toEqual([]);
    // These fields belong to particular worlds or are added later in a battle, so in the forest
    // the keys must be absent, not merely empty.
    for (const field of ['pressure', 'spiritTokens', 'mirrorFace', 'mirrorIntroPending', 'lockedWheelCells', 'battleTimer']) {
      expect(field in gameState, field).toBe(false);
    }
    expect(record).toEqual(before);
  });

  it('dresses the attack symbols as the equipped weapons and keeps the table untouched', () => {
    const { allBattleIcons, bettableIcons } = initializeBattle('forest', 0, createNewPlayerData());
    expect(allBattleIcons.A1).toMatchObject({ nameKey: 'item_dagger_0', image: 'images/icons/icon_dagger.webp', maxBets: 10 });
    expect(allBattleIcons.A2).toMatchObject({ nameKey: 'item_axe_0', image: 'images/icons/icon_axe.webp' });
    expect(CONFIG.ICONS_DATA.A1.nameKey).toBe('icon_A1_name');
    // Special symbols are the table's own objects, not copies, so battle code must not write to
    // them.
    expect(allBattleIcons.S3).toBe(CONFIG.SPECIAL_ICONS.S3);
    expect(bettableIcons.map((icon) => [icon.id, icon.bets])).toEqual(['A1', 'A2', 'H1', 'H2', 'M1', 'M2', 'G1', 'G2'].map((id) => [id, 0]));
  });

  it('keeps bets on the bettable copies only', () => {
    const { allBattleIcons, bettableIcons } = initializeBattle('forest', 0, createNewPlayerData());
    // Index 2 is H1 because the bettable list keeps the fixed order A1, A2, H1, H2, M1, M2, G1,
    // G2.
    bettableIcons[2].bets = 4;
    expect(bettableIcons[2].id).toBe('H1');
    expect(allBattleIcons.H1).not.toHaveProperty('bets');
    expect(allBattleIcons.H1).not.toHaveProperty('id');
    // The nested effect must be a separate object too; a shallow copy would pass the two checks
    // above and still share it.
    expect(bettableIcons[2].effect).not.toBe(allBattleIcons.H1.effect);
  });
});

describe('par turns and stage rules per tier', () => {
  it.each([
    ['forest', 0, 'slime', 10, undefined],
    ['desert_ruins', 2, 'djinn', 10, undefined],
    // no template value: index 3 and beyond count as final
    ['desert_ruins', 3, 'scarab_swarm', 999, { type: 'SAND_TRAP', value: 3 }],
    ['pirate_cove', 3, 'sea_monster', 999, { type: 'GEM_PRESSURE', multiplier: 2 }],
    ['seasons_temple', 0, 'persephone_spring', 10, undefined],
  ])('%s tier %i: %s with par %i', (worldId, tierIndex, enemyId, par, rule) => {
    const { enemy } = initializeBattle(worldId, tierIndex, createNewPlayerData());
    expect(enemy.id).toBe(enemyId);
    expect(enemy.parTurns).toBe(par);
    // A partial match, so the rule may carry further fields beyond the ones in the table.
    if (rule) expect(enemy.tierEffect).toMatchObject(rule);
    else expect(enemy.tierEffect).toBeUndefined();
  });

  it('gives the enemy a private copy of its template', () => {
    const { enemy } = initializeBattle('gear_city', 3, createNewPlayerData());
    const template = CONFIG.ENEMIES[enemy.id as keyof typeof CONFIG.ENEMIES];
    enemy.attacks[0].minDamage = 999;
    // Safe without a null check because set-up gives the enemy an empty list when its template has
    // no triggers.
    enemy.one_time_triggers.forEach((trigger) => (trigger.has_triggered = true));
    expect(template.attacks[0].minDamage).not.toBe(999);
    // The fallback to true covers a template without triggers, which has nothing that could have
    // been changed.
    expect(template.one_time_triggers?.every((trigger) => !trigger.has_triggered) ?? true).toBe(true);
  });
});

describe('world mechanics at set-up', () => {
  it('puts one valve on a life, a mana and a gold cell in the gear city', () => {
    // H cells 2, 6, 12, 22; M cells 1, 7, 14, 24; G cells 3, 5, 8, 9, 13, 16, 20, 21, 23, 27
    queueRandom(0, 0.5, 0.99);
    // Each draw picks floor(draw × group size) in the order life, mana, gold: 0 × 4 gives index 0,
    // cell 2; 0.5 × 4 gives index 2, cell 14; 0.99 × 10 gives index 9, cell 27.
    const { gameState } = initializeBattle('gear_city', 0, createNewPlayerData());
    expect(gameState.pressure).toBe(0);
    expect(gameState.valveCells).toEqual([2, 14, 27]);
  });

  // The second row holds the edges: 0.999 × 4 = 3.996 floors to index 3, the last life cell 22,
  // while a draw of 0 takes the first cell of its group.
  it.each([
    [0.25, 0.75, 0.1, [6, 24, 5]],
    [0.999, 0, 0, [22, 1, 3]],
  ])('valve draws %f, %f, %f land on %j', (h, m, g, cells) => {
    queueRandom(h, m, g);
    expect(_generateValveCells()).toEqual(cells);
  });

  it('opens the illusionary mirror with no face, its entrance pending and no sealed cells', () => {
    // The first face is not drawn during set-up, so `mirrorFace` starts as null and no random
    // number may be used.
    forbidRandom();
    const { gameState } = initializeBattle('illusionary_realm', 0, createNewPlayerData());
    expect(gameState).toMatchObject({ mirrorFace: null, mirrorIntroPending: true, lockedWheelCells: [], valveCells: [] });
  });

  it('starts Changbai with no spirit tokens', () => {
    const { gameState } = initializeBattle('changbai_mystery', 0, createNewPlayerData());
    expect(gameState.spiritTokens).toBe(0);
    expect('pressure' in gameState).toBe(false);
  });
});

describe('character-specific battle fields', () => {
  it('starts the elementalist attuned to fire', () => {
    expect(initializeBattle('forest', 0, withCharacter('elementalist')).player.attunement).toBe('fire');
  });

  it('gives the mirror-flower character its stack counter', () => {
    // The counter depends on the passive's type, not on the character id, and must start at 0
    // instead of being absent.
    expect(initializeBattle('forest', 0, withCharacter('huanli')).player.mirrorFlowerStacks).toBe(0);
  });

  it('fills the wish charges for the genie and none for the rogue', () => {
    expect(initializeBattle('forest', 0, withCharacter('genie')).player.skillCharges).toEqual({ wish: 1 });
    expect(initializeBattle('forest', 0, createNewPlayerData()).player.skillCharges).toEqual({});
  });

  it('leaves a weapon slot with an unknown item as the plain symbol', () => {
    const record = createNewPlayerData();
    // An id outside the item table resolves to nothing, so A2 gets neither a snapshot entry nor a
    // weapon's name and picture.
    record.equipment.large_weapon = 'no_such_weapon';
    const { player, allBattleIcons } = initializeBattle('forest', 0, record);
    expect(player.equipmentSnapshot).toEqual({ A1: 8 });
    // The name key is the telling part: the plain symbol and the starting axe use the same
    // picture.
    expect(allBattleIcons.A2).toMatchObject({ nameKey: 'icon_A2_name', image: 'images/icons/icon_axe.webp' });
  });

  it('counts potions from the inventory rows, 0 without a row', () => {
    const record = createNewPlayerData();
    // Replacing the whole list removes the health potion row, which must read as 0 and not as
    // undefined.
    record.inventory.items = [{ id: 'mp_potion', quantity: 7 }];
    expect(initializeBattle('forest', 0, record).player).toMatchObject({ hpPotions: 0, mpPotions: 7 });
  });
});

describe('skill charge maps', () => {
  it("lists only the declared charges of the character's own skills", () => {
    expect(initSkillCharges('genie', skills)).toEqual({ wish: 1 });
    expect(initSkillCharges('hacker_gaugelia', skills)).toEqual({});
    expect(initSkillCharges(undefined, skills)).toEqual({});
  });

  // Each value stands for a map of the wrong shape. The list matters because `typeof` reports an
  // array as an object, so a check on that alone would let it through.
  it.each([
    ['missing', undefined],
    ['a list', [3]],
    ['a number', 4],
    ['null', null],
  ])('replaces a cooldown map that is %s', (_label, value) => {
    const player = { skillCooldowns: value, skillCharges: { wish: 1 } } as unknown as BattlePlayer;
    ensurePlayerSkillState(player);
    expect(player.skillCooldowns).toEqual({});
    // Repairing one map must not reset the other: the valid charges survive.
    expect(player.skillCharges).toEqual({ wish: 1 });
  });

  it('does nothing without a player', () => {
    expect(() => ensurePlayerSkillState(null)).not.toThrow();
  });
});
