/*
 * Pins the character table and the hub portrait resolver to literal values, so a change to a stat,
 * key, path or unlock in the config fails here until the matching row is changed too. Most blocks
 * are it.each tables whose first column is a character id; the callback looks that id up in
 * characters and compares a part of the record. Partial checks use toMatchObject and ignore other
 * fields, while toEqual checks a whole sub-object. The last block calls resolveHubPortrait with no
 * framing, partial framing and complete framing.
 */
import { describe, expect, it } from 'vitest';
import { characters, DEFAULT_HUB_PORTRAIT, resolveHubPortrait } from './characters';

/**
 * Order matters here: toEqual compares arrays position by position, and Object.keys gives these
 * string keys in the order the table declares them.
 */
const ROSTER = ['rogue', 'warrior', 'genie', 'elementalist', 'ginseng_fairy', 'lingzhi_fairy', 'ginseng_baby', 'hacker_gaugelia', 'huanli'] as const;

describe('characters', () => {
  it('lists the nine characters in roster order, each carrying its own key as id', () => {
    expect(Object.keys(characters)).toEqual(ROSTER);
    for (const [key, character] of Object.entries(characters)) expect(character.id).toBe(key);
  });

  it.each([
    ['rogue', 12, 90, 120, 10],
    ['warrior', 10, 160, 80, 30],
    ['genie', 8, 100, 150, 60],
    ['elementalist', 8, 80, 150, 50],
    ['ginseng_fairy', 8, 110, 140, 70],
    ['lingzhi_fairy', 7, 95, 160, 90],
    ['ginseng_baby', 5, 70, 70, 50],
    ['hacker_gaugelia', 9, 110, 130, 40],
    ['huanli', 8, 100, 120, 30],
  ] as const)('%s: attack %i, HP %i, MP %i, armour %i', (id, baseAttack, maxHp, maxMp, maxArmor) => {
    expect(characters[id]).toMatchObject({ baseAttack, maxHp, maxMp, maxArmor });
  });

  // Columns are id, text-key word, art-file word and avatar path. The words equal the id except
  // for hacker_gaugelia, whose keys and files use the shorter gaugelia.
  it.each([
    ['rogue', 'rogue', 'rogue', 'images/player.webp'],
    ['warrior', 'warrior', 'warrior', 'images/player_warrior_avatar.webp'],
    ['genie', 'genie', 'genie', 'images/player_genie_avatar.webp'],
    ['elementalist', 'elementalist', 'elementalist', 'images/player_elementalist_avatar.webp'],
    ['ginseng_fairy', 'ginseng_fairy', 'ginseng_fairy', 'images/player_ginseng_fairy_avatar.webp'],
    ['lingzhi_fairy', 'lingzhi_fairy', 'lingzhi_fairy', 'images/player_lingzhi_fairy_avatar.webp'],
    ['ginseng_baby', 'ginseng_baby', 'ginseng_baby', 'images/player_ginseng_baby_avatar.webp'],
    ['hacker_gaugelia', 'gaugelia', 'gaugelia', 'images/player_gaugelia_avatar.webp'],
    ['huanli', 'huanli', 'huanli', 'images/player_huanli_avatar.webp'],
  ] as const)('%s: keys from "%s", art from "%s", avatar %s', (id, keyWord, fileWord, avatar) => {
    const c = characters[id];
    expect(c).toMatchObject({
      nameKey: `character_${keyWord}_name`,
      roleKey: `char_role_${keyWord}`,
      loreKey: `lore_${keyWord}`,
      image: `images/character_art/player_${fileWord}.webp`,
      avatar,
    });
    // The passive's text keys are built from the file word, so hacker_gaugelia expects
    // passive_gaugelia_name.
    expect(c.passive).toMatchObject({ nameKey: `passive_${fileWord}_name`, descKey: `passive_${fileWord}_desc` });
  });

  it.each([
    ['rogue', { x: '40%', y: '40%' }],
    ['warrior', undefined],
    ['genie', { x: '40%', y: '50%' }],
    ['elementalist', undefined],
    ['ginseng_fairy', { x: '50%', y: '50%' }],
    ['huanli', { x: '50%', y: '50%' }],
  ] as const)('%s art focus is %j (missing means the frame default)', (id, position) => {
    // An undefined row passes when the record has no position at all, since toEqual treats a
    // missing property and undefined alike.
    expect(characters[id].position).toEqual(position);
  });

  it.each([
    ['rogue', '32%', '55%', 0.75],
    ['warrior', '30%', '35%', 1.0],
    ['genie', '15%', '50%', 1.0],
    ['elementalist', '40%', '35%', 1.14],
    ['ginseng_fairy', '35%', '42%', 0.9],
    ['lingzhi_fairy', '35%', '43%', 1.0],
    ['ginseng_baby', '30%', '55%', 0.7],
    ['hacker_gaugelia', '38%', '45%', 0.9],
    ['huanli', '35%', '53%', 0.8],
  ] as const)('%s hub portrait: head at %s / %s, scale %f, the rest shared', (id, x, y, scale) => {
    // Only the head point and the scale come from the row; the panel point, nudges and stats
    // offset are the same literals for all nine characters.
    expect(characters[id].hubPortrait).toEqual({
      focalPanel: { x: '25%', y: '35%' },
      focalImage: { x, y },
      scale,
      nudgeX: '0%',
      nudgeY: '0%',
      statsOffset: '8px',
    });
  });
});

describe('passives', () => {
  it.each([
    ['rogue', { type: 'MP_REGEN_PER_TURN', value: 10 }],
    ['warrior', { type: 'INDOMITABLE_WILL', threshold: 0.4, value: 16 }],
    ['genie', { type: 'TREASURE_SENSE', value: 1.25 }],
    ['ginseng_fairy', { type: 'DEEP_ROOTED', threshold: 0.5, value: 1.3 }],
    ['lingzhi_fairy', { type: 'AURA_PURIFICATION', chance: 0.25 }],
    ['ginseng_baby', { type: 'VIGOROUS_GROWTH', value: 1, cap: 20 }],
    ['hacker_gaugelia', { type: 'HP_AS_MP_BACKUP' }],
    ['huanli', { type: 'MIRROR_FLOWER', maxStacks: 3, dodgePerStack: 0.15 }],
  ] as const)('%s: %j', (id, parameters) => {
    // Drops the two text keys so the exact comparison covers just the type and its parameters. For
    // hacker_gaugelia only the type is left, so a number added to that passive would fail.
    const { nameKey: _n, descKey: _d, ...rest } = characters[id].passive;
    expect(rest).toEqual(parameters);
  });

  it('gives every passive type to exactly one character', () => {
    const types = Object.values(characters).map((c) => c.passive.type);
    // A Set drops repeats, so two characters sharing a type would give 8 instead of 9.
    expect(new Set(types).size).toBe(9);
  });

  it('the elementalist strikes with a percentage chance: fire burns, ice freezes', () => {
    const passive = characters.elementalist.passive;
    expect(passive.type).toBe('ATTUNEMENT_EFFECT');
    // Narrows the union for the compiler, which the expect above does not do; without it
    // effects_by_attunement is not accessible. A wrong type has already failed the test by then.
    if (passive.type !== 'ATTUNEMENT_EFFECT') return;
    expect(passive.effects_by_attunement).toEqual({
      fire: {
        nameKey: 'attunement_fire_name',
        descKey: 'attunement_fire_desc',
        debuff: { type: 'burn', damage: 15, duration: 2, chance: 50 },
      },
      ice: {
        nameKey: 'attunement_ice_name',
        descKey: 'attunement_ice_desc',
        debuff: { type: 'frozen', duration: 2, chance: 50 },
      },
    });
  });
});

describe('unlocks', () => {
  it('leaves the starter without a requirement', () => {
    expect(characters.rogue.unlock).toBeUndefined();
  });

  it.each([
    ['warrior', 'forest_5', 'unlock_desc_forest'],
    ['genie', 'desert_5', 'unlock_desc_desert'],
    ['elementalist', 'seasons_4', 'unlock_desc_elementalist'],
    ['ginseng_fairy', 'changbai_1', 'unlock_desc_changbai_1'],
    ['lingzhi_fairy', 'changbai_3', 'unlock_desc_changbai_3'],
    ['ginseng_baby', 'changbai_5', 'unlock_desc_changbai_5'],
    ['hacker_gaugelia', 'gear_city_4', 'unlock_desc_gear_city_5'],
    ['huanli', 'illusionary_5', 'unlock_desc_illusionary_huanli'],
  ] as const)('%s joins once %s is cleared (%s)', (id, tierId, descriptionKey) => {
    // Expects exactly one condition, so adding a second requirement to a character fails its row.
    expect(characters[id].unlock).toEqual({ descriptionKey, conditions: [{ type: 'TIER_CLEARED', value: tierId }] });
  });
});

describe('hub portrait framing', () => {
  it('takes every field from the default when a record has no framing', () => {
    // The numbers are written out instead of reusing DEFAULT_HUB_PORTRAIT, so a change to the
    // default itself is noticed.
    expect(resolveHubPortrait(undefined)).toEqual({
      focalPanel: { x: '50%', y: '35%' },
      focalImage: { x: '50%', y: '22%' },
      scale: 1.14,
      nudgeX: '0%',
      nudgeY: '0%',
      statsOffset: '8px',
    });
  });

  it('fills only the missing fields, one by one', () => {
    const resolved = resolveHubPortrait({ focalImage: { x: '10%', y: '20%' }, scale: 0.5 });
    // The spread comes first so the two given fields override it: scale becomes 0.5 instead of
    // 1.14, while focalPanel stays at 50% / 35%.
    expect(resolved).toEqual({ ...DEFAULT_HUB_PORTRAIT, focalImage: { x: '10%', y: '20%' }, scale: 0.5 });
  });

  it("keeps a character's own framing whole", () => {
    // This framing sets all six fields, so no default may show through: scale stays 0.75.
    expect(resolveHubPortrait(characters.rogue.hubPortrait)).toEqual(characters.rogue.hubPortrait);
  });
});
