/*
 * Checks the attack executor at two depths: the hit helper sends one blow straight into the damage
 * function, while executeAttack from the test support runs a complete attack with its use line,
 * sound and summary. Both change the battle in place and append to a result record, so the cases
 * read the player, the enemy and that record afterwards. Lines are compared as whole English
 * texts. Numbers are picked so that rounding, caps and the order of the defences show in the
 * outcome.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { newEnemyTurnResult, type EnemyTurnResult } from './ai_actions/types';
import { AIActionExecutor } from './aiActionExecutor';
import type { BattleGame } from './rules/battle_types';
import type { EnemyAttack } from './config/types';
import { makeBattleGame } from './test_support/battle_fixture';
import { attackOf, executeAttack } from './test_support/enemy_attacks';
import { LanguageManager } from './LanguageManager';
import { useEnglishTexts, useTexts } from './test_support/lang';
import { forbidRandom } from './test_support/random';

beforeAll(useEnglishTexts);
afterEach(() => vi.restoreAllMocks());

const messages = (result: EnemyTurnResult): string[] => result.logs.map((entry) => entry.message);
/**
 * Cases that go through hit pass the damage separately, so the 1 here does not count there; the
 * type and the armour flags do.
 */
const plainHit: EnemyAttack = { nameKey: 'atk_impact', type: 'damage', damage: 1 };

/** A forest battle with the player's defences set as the case needs; HP 200 of 200. */
function battle(defences: Partial<BattleGame['player']> = {}, worldId = 'forest', tierIndex = 0): BattleGame {
  const game = makeBattleGame({ worldId, tierIndex });
  // The zeros come before the case's own values, so a case names only the defences that differ
  // from none.
  Object.assign(game.player, { maxHp: 200, hp: 200, armor: 0, tempArmor: 0, holyShield: 0, thorns: 0 }, defences);
  return game;
}

function hit(game: BattleGame, damage: number, attack: EnemyAttack = plainHit): { lost: number; result: EnemyTurnResult } {
  const result = newEnemyTurnResult();
  forbidRandom();
  return { lost: AIActionExecutor._applyDamageToPlayer(game, damage, attack, result), result };
}

// Kept and pierced damage are rounded separately. With armour 45 the share is 45 / 245, about
// 0.184: a hit of 40 keeps 32.65, rounded to 33, and half penetration adds 3.67, rounded to 4,
// giving 37. Armour 100000 would round a hit of 1 down to 0, and the floor of 1 lifts it again.
describe('armour against one hit', () => {
  it.each<[string, number, number, number, number, string | null]>([
    ['armour 45 takes 18 % of a 40 hit', 45, 40, 0, 33, 'Your armor absorbed 18% damage!'],
    ['half penetration gives part of it back', 45, 40, 0.5, 37, 'Your armor absorbed 18% damage!'],
    ['armour 200 halves a 10 hit', 200, 10, 0, 5, 'Your armor absorbed 50% damage!'],
    ['no armour, no line', 0, 40, 0, 40, null],
    ['armour 100 with half penetration', 100, 60, 0.5, 50, 'Your armor absorbed 33% damage!'],
    ['a hit always costs at least 1', 100000, 1, 0, 1, 'Your armor absorbed 100% damage!'],
  ])('%s', (_label, armor, damage, penetration, lost, said) => {
    const game = battle({ armor });
    const outcome = hit(game, damage, { ...plainHit, armor_penetration: penetration });
    expect(outcome.lost).toBe(lost);
    expect(game.player.hp).toBe(200 - lost);
    expect(messages(outcome.result)).toEqual(said ? [said] : []);
    expect(outcome.result.floatingTexts).toEqual([{ target: 'player', text: `-${lost}`, type: 'damage' }]);
  });

  // Armour 200 would halve the hit to 20. The bypass returns before the share is worked out, so
  // the absorbed line is missing as well.
  it('is passed by an attack that bypasses it', () => {
    const game = battle({ armor: 200 });
    const outcome = hit(game, 40, { ...plainHit, bypasses_armor: true });
    expect(outcome.lost).toBe(40);
    expect(messages(outcome.result)).toEqual(['Attack penetrated your armor!']);
  });
});

describe('shields against one hit', () => {
  // Armour acts before the temporary shield: 40 becomes 33, the shield gives its 5 and HP pays 28.
  // Were the shield asked first, 35 would meet the armour and HP would lose 29.
  it('the temporary shield soaks first, then HP: 5 points and 45 armour against 40', () => {
    const game = battle({ armor: 45, tempArmor: 5 });
    const { lost, result } = hit(game, 40);
    expect(lost).toBe(28);
    expect(game.player).toMatchObject({ tempArmor: 0, hp: 172 });
    expect(messages(result)).toEqual(['Your armor absorbed 18% damage!', 'Your temporary shield shattered!']);
    expect(result.floatingTexts).toEqual([
      { target: 'player', text: '-5', type: 'armor' },
      { target: 'player', text: '-28', type: 'damage' },
    ]);
  });

  it('a temporary shield that holds the whole hit keeps HP unchanged', () => {
    const game = battle({ tempArmor: 50 });
    const { lost, result } = hit(game, 20);
    expect(lost).toBe(0);
    expect(game.player).toMatchObject({ tempArmor: 30, hp: 200 });
    expect(messages(result)).toEqual(['Temp shield absorbed 20 damage. HP unchanged.']);
  });

  // A holy shield ends the hit before armour, the temporary shield and thorns are reached. In the
  // second case 10 points meet 15 and the 5 left over are dropped, not passed on to HP; the float
  // shows the 10 the shield had.
  it.each<[string, number, number, string[], string]>([
    ['a holy shield larger than the hit absorbs it', 20, 5, ['Holy Shield absorbed 15 damage. HP unchanged.'], '-15'],
    ['a holy shield that breaks still blocks the whole hit', 10, 0, ['Holy Shield blocked the attack!', 'Holy Shield shattered!'], '-10'],
  ])('%s, and the thorns stay still', (_label, shield, left, said, shown) => {
    const game = battle({ holyShield: shield, thorns: 10 });
    const { lost, result } = hit(game, 15);
    expect(lost).toBe(0);
    expect(game.player).toMatchObject({ holyShield: left, hp: 200 });
    expect(game.enemy.hp).toBe(game.enemy.maxHp);
    expect(messages(result)).toEqual(said);
    expect(result.floatingTexts).toEqual([{ target: 'player', text: shown, type: 'armor' }]);
  });

  // The guard is removed by the hit it softens: 10 × 0.7 is 7, the second hit lands for the full
  // 10, and 200 less 17 is 183. With a duration of 99, use and not time ends it.
  it('the feather guard cuts only the first hit of a two-hit attack to 70 %', () => {
    const game = battle();
    game.player.effects.push({ type: 'illusion_feather_shield', duration: 99, multiplier: 0.7 });
    const result = executeAttack(game, { nameKey: 'skill_feather_storm', type: 'damage', damage: 10, hit_count: 2 });
    expect(game.player.hp).toBe(183);
    expect(game.player.effects).toEqual([]);
    expect(messages(result)).toContain('[Feather Robe] guard absorbed part of the damage!');
  });

  // Armour 10 is a share of 10 / 210, shown as 5%. The remaining 19 damage finds neither shield
  // nor HP to take, which leads to the armour wording.
  it('a player already at 0 HP is told the armour kept the HP', () => {
    const game = battle({ hp: 0, armor: 10 });
    expect(messages(hit(game, 20).result)).toEqual(['Your armor absorbed 5% damage!', 'Armor reduction prevented HP loss.']);
  });
});

describe('carrying out an attack', () => {
  // Thorns answer each landed hit, not the attack as a whole.
  it('a three-hit attack with thorns 10 returns 30 to the enemy', () => {
    const game = battle({ thorns: 10 });
    const result = executeAttack(game, { nameKey: 'skill_blizzard', type: 'damage', damage: 30, hit_count: 3 });
    expect(game.enemy.hp).toBe(game.enemy.maxHp - 30);
    expect(messages(result).filter((m) => m === '[Thorns] Reflected 10 damage!')).toHaveLength(3);
    expect(result.floatingTexts.filter((f) => f.target === 'enemy')).toEqual(Array(3).fill({ target: 'enemy', text: '-10', type: 'damage' }));
  });

  it('the Chinese thorns line names the enemy', () => {
    useTexts('zh');
    const game = battle({ thorns: 10 });
    const result = executeAttack(game, { nameKey: 'atk_impact', type: 'damage', damage: 22 });
    const name = LanguageManager.getText(game.enemy.nameKey);
    // English comes back before the expectation, because the language is otherwise set only once
    // for this suite and a failed check would leave the later cases in Chinese.
    useEnglishTexts();
    expect(messages(result)).toContain(`【反伤】身上的刺甲反弹了 10 点伤害给 ${name}！`);
  });

  // 22 × 1.15 is 25.3, rounded to 25 before any defence sees it.
  it('the permanent multiplier 1.15 turns a 22 hit into 25', () => {
    const game = battle();
    game.enemy.permanent_buffs.base_damage_multiplier = 1.15;
    executeAttack(game, { nameKey: 'atk_impact', type: 'damage', damage: 22 });
    expect(game.player.hp).toBe(175);
  });

  // The sum counts HP really taken, not damage rolled, so the 200 HP must leave room for the whole
  // 100.
  it('names the enemy in its multi-hit summary, whoever it is', () => {
    const game = battle({}, 'changbai_mystery', 3);
    const result = executeAttack(game, attackOf(game, 'skill_feather_storm'));
    expect(messages(result)).toEqual(['Red-Crowned Crane used [Feather Storm]!', 'Red-Crowned Crane attacked 2 times, dealing 100 total damage!']);
  });

  // The draws follow the executor's roll, floor(draw × 3) + 4 for a range of 4 to 6: 0.99 gives 6,
  // 0.5 gives 5 and 0 gives 4. Three sixes bring the shield from 20 to 2, the fourth hit is
  // swallowed whole, and 4 + 5 = 9 comes off HP.
  it('a six-hit swarm against a holy shield of 20: blocked hit by hit until it breaks, the rest takes HP', () => {
    const game = battle({ holyShield: 20, armor: 50 }, 'desert_ruins', 3);
    // hits of 6, 6, 6, then 5 breaking the 2 points left, then 4 and 5 on HP
    const result = executeAttack(game, attackOf(game, 'atk_swarm_raid'), 0.99, 0.99, 0.99, 0.5, 0, 0.5);
    expect(game.player).toMatchObject({ holyShield: 0, hp: 191 });
    expect(messages(result).at(-1)).toBe('Scarab Swarm attacked 6 times, dealing 9 total damage!');
    // The bypass line is written at the armour step, so only the two hits that get past the holy
    // shield produce it.
    expect(messages(result).filter((m) => m === 'Attack penetrated your armor!')).toHaveLength(2);
  });

  // The attack's 100 uses up the shield exactly. A shield equal to the hit still counts as
  // absorbing it, so the total stays 0.
  it('a multi-hit attack the shields took whole says no HP was lost', () => {
    const game = battle({ holyShield: 100 }, 'changbai_mystery', 3);
    const result = executeAttack(game, attackOf(game, 'skill_feather_storm'));
    expect(messages(result).at(-1)).toBe('2 hits — no HP lost (absorbed by shields/armor).');
  });
});

// 1500 and 1501 stand on either side of the threshold, which is inclusive. The thrown point
// depends on MP being exactly 0, not on the odds.
describe("the pirate captain's gamble", () => {
  it.each<[string, number, number, 'high' | 'low', number, string[]]>([
    ['at 30 % HP with 0 MP: high odds and 1 MP thrown in', 1500, 0, 'high', 1, ['Captain throws you 1 MP, forcing you to spin!']],
    ['above 30 % HP: low odds, MP untouched', 1501, 20, 'low', 20, []],
  ])('%s', (_label, enemyHp, mp, probability, mpAfter, extra) => {
    const game = battle({ mp }, 'pirate_cove', 4);
    game.enemy.hp = enemyHp;
    const result = executeAttack(game, attackOf(game, 'atk_pirates_gamble'));
    // Because the icon is S5, both outcome messages come from the language texts, while the value
    // 0.5 is carried over from the attack's own challenge.
    expect(game.gameState.forcedIconChallenge).toEqual({
      isActive: true,
      iconId: 'S5',
      targetIndex: 4,
      onSuccess: { value: 0.5, log_message: 'You won the gamble! The treasure is yours!' },
      onFailure: { log_message: 'Lost the gamble! You took 50% HP damage!' },
      probability,
    });
    expect(game.gameState.isChallengeActive).toBe(true);
    expect(game.player.mp).toBe(mpAfter);
    expect(messages(result)[0]).toBe("Pirate Captain used [Pirate's Gamble]!");
    expect(messages(result).slice(1, -1)).toEqual(extra);
    expect(result.logs.at(-1)).toMatchObject({ type: 'special', icon: '💰' });
    expect(messages(result).at(-1)).toMatch(/^🏴‍☠️ The captain slams a treasure chest onto the wheel!/);
    // A gamble is one of the silent types, and arming it returns before any hit is landed, hence
    // the untouched HP.
    expect(result.effects.sound).toBeNull();
    expect(game.player.hp).toBe(200);
  });
});

describe('gold theft and purge', () => {
  const steal: EnemyAttack = { nameKey: 'atk_impact', type: 'steal_gold' };

  it.each<[string, number, number, number]>([
    ['takes 50 from a pool of 120', 120, 70, 50],
    ['takes at most the pool', 30, 0, 30],
  ])('%s', (_label, pool, left, taken) => {
    const game = battle();
    game.gameState.prizePool = pool;
    const result = executeAttack(game, steal);
    expect(game.gameState.prizePool).toBe(left);
    // The hit sound is set before the theft runs and is replaced on success; an empty pool leaves
    // it in place.
    expect(result.effects.sound).toBe('wheel_miss');
    expect(result.floatingTexts).toEqual([{ target: 'player', text: `-${taken} G`, type: 'damage' }]);
    expect(messages(result)[1]).toBe(`Slime Girl stole ${taken} Gold from the prize pool!`);
  });

  it('finds an empty pool and keeps the hit sound', () => {
    const game = battle();
    const result = executeAttack(game, steal);
    expect(messages(result)[1]).toBe('Slime Girl tried to steal, but the prize pool is empty!');
    expect(result.effects.sound).toBe('feedback_hit');
  });

  // The remaining turns of the temporary shield are cleared with it, and the poison must keep its
  // damage and duration.
  it('strips both shields and the buffs, and leaves the debuffs', () => {
    const game = battle({ holyShield: 20, tempArmor: 15, tempArmorDuration: 2 });
    game.player.effects.push({ type: 'wheel_upgrade', duration: 2 }, { type: 'poison', damage: 8, duration: 3 });
    const result = executeAttack(game, { nameKey: 'atk_impact', type: 'purge_player' });
    expect(game.player).toMatchObject({ holyShield: 0, tempArmor: 0, tempArmorDuration: 0 });
    expect(game.player.effects).toEqual([{ type: 'poison', damage: 8, duration: 3 }]);
    expect(result.effects.sound).toBe('debuff_cleansed');
    expect(result.floatingTexts).toEqual([{ target: 'player', text: 'Buffs Cleansed', type: 'debuff' }]);
    expect(messages(result)[1]).toBe('Slime Girl invoked divine power, cleansing all your buffs!');
  });

  it('finds nothing to purge and changes nothing', () => {
    const game = battle();
    // A deep copy is needed: the battle is changed in place, so a plain reference would compare
    // the player with itself.
    const before = structuredClone(game.player);
    const result = executeAttack(game, { nameKey: 'atk_impact', type: 'purge_player' });
    expect(game.player).toEqual(before);
    expect(messages(result)[1]).toBe('Slime Girl tried to purge you, but you have no buffs.');
  });
});
