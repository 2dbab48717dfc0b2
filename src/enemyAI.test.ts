/*
 * Pins down single enemy turns by scripting the random draws they consume, then checking the
 * answer and the changed battle records. Battles start from a real tier, often with the attack
 * list replaced by a short inline one, and a helper queues the draws, plays the turn and demands
 * that none is left over. The draws come in a fixed order: a roll per available special in list
 * order, the pick, then the action's own roll if it has one. State carries over between turns, so
 * cooldowns, stuns and charges are tested by several turns on the same records.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BattleGame } from './rules/battle_types';
import type { EnemyAttack } from './config/types';
import { EnemyAI, type EnemyTurnResult } from './enemyAI';
import { createNewPlayerData } from './player_data';
import { makeBattleGame } from './test_support/battle_fixture';
import { useEnglishTexts } from './test_support/lang';
import { forbidRandom, queueRandom } from './test_support/random';

beforeAll(useEnglishTexts);
afterEach(() => vi.restoreAllMocks());

const messages = (result: EnemyTurnResult): string[] => result.logs.map((entry) => entry.message);

/** A battle of that tier with the player's armour taken off, so hits land as rolled. */
function battle(worldId: string, tierIndex: number, characterId?: string): BattleGame {
  const playerData = createNewPlayerData();
  if (characterId) playerData.activeCharacterId = characterId;
  const game = makeBattleGame({ worldId, tierIndex, playerData });
  game.player.armor = 0;
  return game;
}

/** The same battle against an inline attack list. */
function withAttacks(game: BattleGame, attacks: EnemyAttack[]): BattleGame {
  // Cloned so that no battle shares attack objects with a case table or with a constant used by
  // several tests.
  game.enemy.attacks = structuredClone(attacks);
  return game;
}

function turn(game: BattleGame, ...draws: number[]): EnemyTurnResult {
  const queue = queueRandom(...draws);
  const result = EnemyAI.takeTurn(game);
  // A draw left over means a roll that the test expected did not happen, so the list of draws also
  // proves which specials were rolled.
  expect(queue.remaining()).toBe(0);
  return result;
}

// The sting's cooldown of 3, set on turn 2, falls to 2, 1 and 0 on turns 3, 4 and 5. Turns 3 and 4
// therefore have two draws, without the sting's roll, and on turn 5 the 0.39 is a roll again. HP
// falls by the hits alone, 90 - 15 - 15 - 12 - 18 - 10 = 20, because the enemy turn does not tick
// the player's poison.
describe('the sand scorpion, turn after turn', () => {
  // draws per turn: the toxic sting's roll (while it is ready), the pick, the hit roll
  it.each<[number, number[], string, number, number]>([
    [1, [0.9, 0, 0.5], 'Tail Sting', 15, 75],
    [2, [0.1, 0, 0.99], 'Toxic Sting', 15, 60],
    [3, [0.4, 0], 'Tail Sting', 12, 48],
    [4, [0, 0.999], 'Tail Sting', 18, 30],
    [5, [0.39, 0, 0], 'Toxic Sting', 10, 20],
  ])('turn %i: draws %j use %s for %i damage, %i HP left', (turnNo, draws, attack, damage, hpLeft) => {
    const game = battle('desert_ruins', 0);
    const script: number[][] = [
      [0.9, 0, 0.5],
      [0.1, 0, 0.99],
      [0.4, 0],
      [0, 0.999],
      [0.39, 0, 0],
    ];
    // Each row starts a fresh battle, so the turns before it are replayed first. The script must
    // repeat the draws of the rows above, or the HP and cooldowns reached here would differ.
    for (let t = 0; t < turnNo - 1; t++) turn(game, ...script[t]);
    const result = turn(game, ...draws);
    expect(messages(result).slice(0, 3)).toEqual(["Sand Scorpion's turn.", `Sand Scorpion used [${attack}]!`, `Hit! Dealt ${damage} total damage!`]);
    expect(messages(result).at(-1)).toBe('Your turn.');
    expect(result.floatingTexts).toEqual([{ target: 'player', text: `-${damage}`, type: 'damage' }]);
    expect(result.effects.sound).toBe('feedback_hit');
    expect(game.player.hp).toBe(hpLeft);
    expect(game.enemy.currentTurnCount).toBe(turnNo);
  });

  it('puts the poison on with its flash, and rests the sting for three turns', () => {
    const game = battle('desert_ruins', 0);
    turn(game, 0.9, 0, 0.5);
    const result = turn(game, 0.1, 0, 0.99);
    expect(messages(result)).toContain('You are poisoned!');
    expect(result.effects.flashEffect).toBe('poison');
    expect(game.player.effects).toEqual([{ type: 'poison', damage: 8, duration: 3 }]);
    // Still the full 3, since cooldowns are lowered at the start of a turn and this one is set
    // after the attack is carried out.
    expect(game.enemy.skillCooldowns).toEqual({ atk_toxic_sting: 3 });
    expect(game.gameState.currentTurn).toBe('player');
  });
});

describe('choosing an attack', () => {
  // real attack keys, so the lines read as the player sees them
  const special = (nameKey: string, chance: number, extra: Partial<EnemyAttack> = {}): EnemyAttack =>
    ({ nameKey, type: 'damage', damage: 5, chance, ...extra }) as EnemyAttack;
  const regular = (nameKey: string): EnemyAttack => ({ nameKey, type: 'damage', damage: 5 });
  const usedName = (result: EnemyTurnResult): string | undefined => messages(result).find((m) => m.includes(' used ['));

  // A roll triggers when draw * 100 is below the chance. In the first case 10 and 20 are both
  // below 50, and the pick floor(0.6 * 2) = 1 takes the second triggered special. In the second,
  // 40 is not below 40. In the third both rolls fail and floor(0.99 * 2) = 1 picks among the ready
  // attacks. The fixed damage of 5 needs no draw for the hit.
  it.each<[string, EnemyAttack[], number[], string]>([
    [
      'every available special rolls, then one of the triggered is picked',
      [special('atk_tail_sting', 50), special('atk_toxic_sting', 50), regular('atk_impact')],
      [0.1, 0.2, 0.6],
      'Toxic Sting',
    ],
    ['a roll at the chance does not trigger', [special('atk_tail_sting', 40), regular('atk_impact')], [0.4, 0], 'Body Slam'],
    [
      'no special triggered and no regular attack: any ready attack is drawn',
      [special('atk_tail_sting', 10), special('atk_toxic_sting', 10)],
      [0.5, 0.5, 0.99],
      'Toxic Sting',
    ],
  ])('%s', (_label, attacks, draws, used) => {
    const game = withAttacks(battle('forest', 0), attacks);
    expect(usedName(turn(game, ...draws))).toBe(`Slime Girl used [${used}]!`);
  });

  it('holds an opening special back on turns 1 to 3, stunned turns counted, and rolls it on turn 4', () => {
    const game = withAttacks(battle('forest', 0), [special('atk_tail_sting', 50, { initialCooldown: 3 }), regular('atk_impact')]);
    // Effects are counted down before the stun check, so a duration of 2 costs the enemy exactly
    // one turn.
    game.enemy.effects.push({ type: 'stun', duration: 2 });
    turn(game); // turn 1, stunned
    expect(usedName(turn(game, 0))).toBe('Slime Girl used [Body Slam]!'); // no roll, only the pick
    expect(usedName(turn(game, 0))).toBe('Slime Girl used [Body Slam]!');
    expect(usedName(turn(game, 0.1, 0))).toBe('Slime Girl used [Tail Sting]!'); // turn 4: the roll, then the pick
  });

  it('lets the any-ready fallback draw an opening special that may not be rolled yet', () => {
    // With no regular attack the choice falls back to attacks whose cooldown is ready, and that
    // check does not look at initialCooldown. Hence one draw, the pick, and no roll.
    const game = withAttacks(battle('forest', 0), [special('atk_tail_sting', 50, { initialCooldown: 3 })]);
    expect(usedName(turn(game, 0))).toBe('Slime Girl used [Tail Sting]!');
  });

  // a ready special with chance 100 rolls and is picked (two draws); one on cooldown is not rolled
  it.each<[string, number, number[][], string[]]>([
    ['cooldown 3 used on turn 1 is ready again on turn 4', 3, [[0, 0], [0], [0], [0, 0]], ['Tail Sting', 'Body Slam', 'Body Slam', 'Tail Sting']],
    [
      'cooldown 1 never blocks',
      1,
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      ['Tail Sting', 'Tail Sting', 'Tail Sting'],
    ],
  ])('%s', (_label, cooldown, draws, used) => {
    // The cooldown is set when the attack is done and lowered at the start of the next turn. A 3
    // therefore blocks turns 2 and 3, while a 1 is already 0 when turn 2 chooses.
    const game = withAttacks(battle('forest', 0), [special('atk_tail_sting', 100, { cooldown }), regular('atk_impact')]);
    expect(draws.map((d) => usedName(turn(game, ...d)))).toEqual(used.map((name) => `Slime Girl used [${name}]!`));
  });

  it('keeps the mana storm out of the rolls while its bet-locking daze lasts', () => {
    const game = battle('desert_ruins', 2);
    // This makes the coming turn number 11, so an opening rest of up to 10 turns cannot be what
    // holds the storm back; the daze below has to be.
    game.enemy.currentTurnCount = 10;
    game.player.effects.push({ type: 'daze', duration: 1, multiplier: 0.5, lockBets: true });
    const result = turn(game, 0, 0); // no roll for the storm: the pick, then the wind blade's hit
    expect(messages(result)[1]).toBe('Wind Djinn used [Wind Blade]!');
  });

  // rolls: armor pierce 0.9 (no), deflector field 0 (yes), mech bite 0.9 (no); the pick; the action's roll
  it.each<[string, number, string[], number]>([
    [
      'at full HP the deflector field gives way to the first ready damage attack',
      3300,
      ['Gear Hound used [Armor Pierce]!', 'Hit! Dealt 15 total damage!'],
      3300,
    ],
    ['below full HP it heals exactly 150', 3000, ['Gear Hound used [Deflector Field]!', 'Recovered 150 HP!'], 3150],
    ['with only 100 missing it heals 100', 3200, ['Gear Hound used [Deflector Field]!', 'Recovered 100 HP!'], 3300],
  ])('%s', (_label, hp, lines, hpAfter) => {
    // The pick lands on the deflector field in all three cases. At full HP it is swapped for the
    // first ready attack of a damage type, which ignores that armor pierce has just failed its own
    // roll. Below full HP the heal stays and is capped at the maximum: 3200 + 150 would pass 3300,
    // so 100 is gained.
    const game = battle('gear_city', 1);
    game.enemy.hp = hp;
    const result = turn(game, 0.9, 0, 0.9, 0, 0);
    expect(messages(result).slice(1, 1 + lines.length)).toEqual(lines);
    expect(game.enemy.hp).toBe(hpAfter);
  });

  // The swap at full HP finds no damage attack and keeps the heal. It still takes its amount roll,
  // 0.5 here, though no HP is missing.
  it('heals 0 and says so when no damage attack is ready', () => {
    const game = withAttacks(battle('forest', 0), [{ nameKey: 'atk_regenerate', type: 'heal', minHeal: 10, maxHeal: 20 }]);
    const result = turn(game, 0, 0.5);
    expect(messages(result).slice(1, 3)).toEqual(['Slime Girl used [Regenerate]!', 'Recovered 0 HP!']);
    expect(result.floatingTexts).toEqual([{ target: 'enemy', text: '+0', type: 'heal' }]);
  });
});

describe('losing the turn', () => {
  it.each<[string, 'stun' | 'frozen', string, string]>([
    ['stunned', 'stun', 'Slime Girl is stunned and cannot act!', '😵'],
    ['frozen', 'frozen', 'Slime Girl is frozen and cannot act!', '🧊'],
  ])('%s, the enemy does nothing and says it in plain words', (_label, type, said, icon) => {
    const game = battle('forest', 0);
    // One of the two turns is used up before the check, so the effect is still on when the enemy
    // would act.
    game.enemy.effects.push({ type, duration: 2 });
    const result = turn(game);
    expect(result.logs).toContainEqual({ message: said, type: 'enemy', icon });
    expect(result.effects).toMatchObject({ enemyStunned: true, sound: 'feedback_enemy_stun' });
    expect(game.player.hp).toBe(90);
  });

  it('a stun of 1 put on in the player turn fades before the check: the enemy acts', () => {
    const game = battle('forest', 0);
    game.enemy.effects.push({ type: 'stun', duration: 1 });
    const result = turn(game, 0.9, 0, 0); // the regenerate's roll, the pick, the hit
    expect(messages(result).slice(0, 3)).toEqual(["Slime Girl's Stun effect has faded.", "Slime Girl's turn.", 'Slime Girl used [Body Slam]!']);
  });

  it('the stun symbol: two stunned turns, one countdown turn at 0, then the enemy acts', () => {
    const game = battle('forest', 0);
    game.enemy.effects.push({ type: 'stun', duration: 3 });
    // Stunned turns lower the countdown too: stun and countdown both go 3, 2, 1 over two turns. On
    // the third turn the stun fades, but the countdown is still 1, so that turn is spent bringing
    // it to 0. The fourth turn is the first with an action.
    game.enemy.attackCountdown = 3;
    expect(turn(game).effects.enemyStunned).toBe(true);
    expect(turn(game).effects.enemyStunned).toBe(true);
    expect(game.enemy.attackCountdown).toBe(1);
    const third = turn(game);
    expect(third.logs).toContainEqual({ message: 'Slime Girl is gathering strength... (0 turns remaining)', type: 'enemy', icon: '⏳' });
    expect(third.effects).toMatchObject({ sound: 'feedback_enemy_charge', flashEffect: 'buff' });
    expect(messages(turn(game, 0.9, 0, 0))[1]).toBe('Slime Girl used [Body Slam]!');
  });

  it('says "1 turn remaining" for the last but one turn of a countdown', () => {
    const game = battle('forest', 0);
    game.enemy.attackCountdown = 2;
    expect(messages(turn(game))).toContain('Slime Girl is gathering strength... (1 turn remaining)');
  });
});

describe('charged attacks', () => {
  const outburst: EnemyAttack = { nameKey: 'atk_prominence_outburst', type: 'damage', damage: 30, charge_turns: 1, cooldown: 5 };

  it('charges on one turn and fires on the next', () => {
    const game = withAttacks(battle('forest', 0), [outburst]);
    const first = turn(game, 0);
    expect(messages(first)).toEqual(["Slime Girl's turn.", 'Slime Girl begins charging [Prominence Outburst]...', 'Your turn.']);
    expect(first.effects.sound).toBeNull();
    expect(game.enemy.effects).toEqual([{ type: 'charging', duration: 2 }]);
    // Starting a charge sets no cooldown; it begins when the attack is fired.
    expect(game.enemy.skillCooldowns).toEqual({});

    // No draws are queued: the stored attack is fired without a new choice. The charging effect
    // was put on with charge_turns + 1 = 2, so it still has 1 left after this turn's countdown.
    const second = turn(game);
    expect(messages(second).slice(1, 3)).toEqual(['Slime Girl used [Prominence Outburst]!', 'Hit! Dealt 30 total damage!']);
    expect(game.enemy.effects).toEqual([]);
    expect(game.enemy.charging_skill).toBeNull();
    expect(game.enemy.skillCooldowns).toEqual({ atk_prominence_outburst: 5 });
    expect(game.player.hp).toBe(60);
  });

  it('is lost when a stun outlasts its charge, and the turn goes on with a fresh choice', () => {
    const game = withAttacks(battle('forest', 0), [outburst, { nameKey: 'atk_impact', type: 'damage', damage: 5 }]);
    turn(game, 0);
    game.enemy.effects.push({ type: 'stun', duration: 2 });
    expect(turn(game).effects.enemyStunned).toBe(true);
    // Charge and stun both had 1 turn left and fade in this upkeep, so nothing stored is fired.
    // The outburst set no cooldown and is ready again; of the two regular attacks, floor(0.99 * 2)
    // = 1 picks the body slam.
    const third = turn(game, 0.99);
    expect(messages(third)).toContain("Slime Girl's Charging effect has faded.");
    expect(messages(third)).toContain('Slime Girl used [Body Slam]!');
    expect(game.player.hp).toBe(85);
  });
});

describe('one-time triggers', () => {
  it('fire once at exactly 30 % HP, even when stunned, and make later hits 15 % stronger', () => {
    const game = battle('desert_ruins', 4);
    // 660 is exactly 30 % of 2200, and a trigger is skipped just when its threshold is below the
    // HP share, so equality fires. Triggers run before the stun check, which is why the stun does
    // not hold them back.
    game.enemy.hp = 660;
    game.enemy.effects.push({ type: 'stun', duration: 2 });
    const first = turn(game);
    expect(first.logs.slice(1, 3)).toEqual([
      { message: "Pharaoh Guardian calls upon the wrath of the sands! The guardian's fury awakens!", type: 'special', icon: '‼️' },
      { message: 'Attack power permanently increased!', type: 'enemy', icon: '🔥' },
    ]);
    expect(game.enemy.permanent_buffs).toEqual({ base_damage_multiplier: 1.15 });

    // A fixed damage makes the bonus visible: 22 * 1.15 = 25.3 lands as 25, and 90 - 25 leaves 65.
    withAttacks(game, [{ nameKey: 'atk_scepter_smash', type: 'damage', damage: 22 }]);
    game.player.hp = 90;
    const second = turn(game, 0);
    expect(messages(second)).not.toContain('Attack power permanently increased!');
    expect(game.player.hp).toBe(65);
  });

  it('stay unfired above the threshold', () => {
    const game = battle('desert_ruins', 4);
    // One HP more gives a share of about 0.3005, just past the threshold.
    game.enemy.hp = 661;
    turn(game, 0.9, 0.9, 0, 0);
    expect(game.enemy.one_time_triggers[0].has_triggered).toBe(false);
  });
});

describe('the warrior passive', () => {
  it.each<[string, number, boolean]>([
    ['at 40 % HP it gains 16 armour', 64, true],
    ['above 40 % HP it gains nothing', 65, false],
  ])('%s, also on a stunned turn', (_label, hp, gains) => {
    const game = battle('forest', 0, 'warrior');
    // The limit becomes 160 * 0.4 = 64, so 64 HP qualifies and 65 does not. The stun below keeps
    // an attack from moving the HP before the passive is checked at the end of the turn.
    game.player.maxHp = 160;
    game.player.hp = hp;
    game.player.armor = 30;
    game.enemy.effects.push({ type: 'stun', duration: 2 });
    const result = turn(game);
    expect(game.player.armor).toBe(gains ? 46 : 30);
    expect(messages(result).includes('Indomitable Will triggered! Gained 16 Armor!')).toBe(gains);
  });
});

describe('the end of the battle in an enemy turn', () => {
  it('a hit that takes the last HP ends it in defeat, with no hand-back', () => {
    const game = withAttacks(battle('forest', 0), [{ nameKey: 'atk_impact', type: 'damage', damage: 40 }]);
    game.player.hp = 30;
    const result = turn(game, 0);
    expect(result).toMatchObject({ gameOver: true, playerWon: false });
    expect(result.logs.at(-1)).toEqual({ message: 'You have fallen...', type: 'damage', icon: '💀' });
    expect(messages(result)).not.toContain('Your turn.');
    expect(game.player.hp).toBe(0);
  });

  it.each<[string, number, boolean]>([
    ['thorns that kill the enemy win the battle', 90, true],
    ['thorns that kill the enemy lose it when the player fell too', 10, false],
  ])('%s', (_label, playerHp, playerWon) => {
    // The thorns' 5 damage brings the enemy to 0 in both cases, which first marks a win. With 10
    // HP the player falls to the same hit, and the check for a fallen player comes later and
    // overrides that win.
    const game = withAttacks(battle('forest', 0), [{ nameKey: 'atk_impact', type: 'damage', damage: 10 }]);
    game.player.thorns = 5;
    game.player.hp = playerHp;
    game.enemy.hp = 5;
    const result = turn(game, 0);
    expect(game.enemy.hp).toBe(0);
    expect(result).toMatchObject({ gameOver: true, playerWon });
  });

  it('an enemy killed by its own damage tick loses before its turn line', () => {
    const game = battle('forest', 0);
    game.enemy.hp = 8;
    // The tick runs before the turn line and the choice of attack, and a kill returns right there,
    // so its message is the sole log entry.
    game.enemy.effects.push({ type: 'poison', damage: 8, duration: 3 });
    const result = turn(game);
    expect(result).toMatchObject({ gameOver: true, playerWon: true });
    expect(messages(result)).toEqual(['Slime Girl took 8 damage from Poison.']);
  });

  it('a player who fell in the upkeep before is defeated at once: the enemy does not act', () => {
    const game = battle('forest', 0);
    game.player.hp = 0;
    forbidRandom();
    // The defeat is answered before the turn counter and cooldowns move, so the whole enemy record
    // must stay equal to this copy.
    const before = structuredClone(game.enemy);
    const result = EnemyAI.takeTurn(game);
    expect(result).toEqual({
      logs: [{ message: 'You have fallen...', type: 'damage', icon: '💀' }],
      floatingTexts: [],
      cues: [],
      gameOver: true,
      playerWon: false,
      effects: { sound: null },
    });
    expect(game.enemy).toEqual(before);
  });

  it('an enemy that fell in free spins only says it cannot act', () => {
    const game = battle('forest', 0);
    // The flag is checked before effects and actions, and the answer leaves gameOver false, so a
    // caller cannot read the end of the battle from this result.
    game.gameState.isEnemyDefeated = true;
    const result = turn(game);
    expect(result.logs).toEqual([{ message: 'Slime Girl is defeated, cannot act.', type: 'system', icon: '💀' }]);
    expect(result.gameOver).toBe(false);
  });

  it('plays nothing in free-spin mode', () => {
    const game = battle('forest', 0);
    game.gameState.isFreeSpinMode = true;
    game.enemy.effects.push({ type: 'poison', damage: 8, duration: 3 });
    expect(turn(game)).toEqual({ logs: [], floatingTexts: [], cues: [], gameOver: false, playerWon: false, effects: { sound: null } });
    // An unchanged duration shows that the turn stopped before the enemy's effects were processed.
    expect(game.enemy.effects[0].duration).toBe(3);
  });
});
