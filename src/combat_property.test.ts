// Thousands of whole battles, played by the rules-only auto-player over every character on every
// tier that can be fought, with random loadouts and choices: the records must stay sound whatever
// the draws, and every battle must come to an end.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FloatingText, LogEntry } from './rules/battle_types';
import { CONFIG } from './config';
import type { EquipSlot } from './player_data';
import { makeAutoPlayerRecord, playAutoBattle, type AutoBattleGame, type AutoBattleResult, type AutoStep, type StepLines } from './test_support/auto_player';
import { benchCombat, combatCases } from './test_support/auto_player.bench';
import { useEnglishTexts } from './test_support/lang';
import { seededRandom } from './test_support/seeded_random';

beforeAll(useEnglishTexts);
// A battle that throws never reaches the restore inside the loop, and Math.random would stay
// seeded for the tests after it.
afterEach(() => vi.restoreAllMocks());

const BATTLES_PER_CASE = 8;
/**
 * Reaching this many rounds counts as a battle that does not end, and is reported as a breach.
 */
const ROUND_CAP = 2000;

/**
 * Read from the catalogue, so an item added there joins the random loadouts without a change here.
 */
const itemsOf = (slot: EquipSlot): string[] =>
  Object.entries(CONFIG.ITEMS)
    .filter(([, item]) => item.equipSlot === slot)
    .map(([id]) => id);
const SMALL = itemsOf('small_weapon');
const LARGE = itemsOf('large_weapon');
// the passive pieces come up far more often than their share of the catalogue
const CHESTS = [null, 'changbai_dragon_armor', 'illusion_feather_robe', ...itemsOf('chest')];
const ACCESSORIES = [
  null,
  'changbai_ginseng_root',
  'changbai_snow_lotus',
  'illusion_jade_pendant',
  'illusion_mirror_shard',
  'pyroxia_collapsed_core',
  ...itemsOf('accessory'),
];

/**
 * As long as random stays below 1 the index stays below the length: 0.99 with 4 entries gives 3.
 */
const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/** The path of the first number in the record, however deep, that is not finite; null when all are. */
function firstNonFinite(value: unknown, depth = 0): string | null {
  // The path is built on the way back up. A NaN in player.hp returns " = NaN", then ".hp = NaN",
  // then ".player.hp = NaN", which the caller reports as "game.player.hp = NaN".
  if (typeof value === 'number') return Number.isFinite(value) ? null : ` = ${value}`;
  if (value === null || typeof value !== 'object') return null;
  // Keeps a record that refers back to itself from recursing without end. The outermost object has
  // depth 0, so an object at depth 13 is reported as a breach instead of being entered.
  if (depth > 12) return ' nests too deep (a cycle?)';
  for (const key in value) {
    const found = firstNonFinite((value as Record<string, unknown>)[key], depth + 1);
    if (found !== null) return `.${key}${found}`; // the path is only spelt out for a breach
  }
  return null;
}

/**
 * Catches values that failed to print, lower-case names left in braces or brackets, and English
 * lines where "You" was put in as if it were a name. Without the g flag, test keeps no position
 * from one line to the next.
 */
const BAD_TEXT = /NaN|undefined|\{[a-z0-9_]+\}|\[[a-z0-9_]+\]|\bYou's\b|\bYou (is|has)\b/;
/**
 * Steps that a player already down must not reach. Other steps may still follow the fall.
 */
const ACTIVE_STEPS: ReadonlySet<AutoStep> = new Set<AutoStep>(['choice', 'skill', 'spin', 'attack', 'rescue', 'round_end']);

/** Collects the first few breaches seen during one battle; an empty list is a sound battle. */
class Watch {
  readonly breaches: string[] = [];
  /**
   * Null while the player stands. It is set at the first step that leaves 0 HP and never cleared,
   * so a later revival is seen as a breach.
   */
  private fallenAt: AutoStep | null = null;

  constructor(private readonly label: string) {}

  /**
   * Keeps the first five and drops the rest, since one broken rule tends to fail again at each
   * later step. The label carries the seed that replays the battle.
   */
  private breach(what: string): void {
    if (this.breaches.length < 5) this.breaches.push(`${this.label}: ${what}`);
  }

  /**
   * Called through onStep as the battle runs. The ranges are written as "not within" because NaN
   * fails every comparison: a test for hp < 0 or hp > maxHp would let NaN pass, while this form
   * reports it.
   */
  step(game: AutoBattleGame, step: AutoStep, lines: StepLines): void {
    const { player, enemy, gameState, playerData } = game;
    if (!(player.hp >= 0 && player.hp <= player.maxHp)) this.breach(`player HP ${player.hp} of ${player.maxHp} after ${step}`);
    if (!(enemy.hp >= 0 && enemy.hp <= enemy.maxHp)) this.breach(`enemy HP ${enemy.hp} of ${enemy.maxHp} after ${step}`);
    if (!(player.mp >= 0 && player.mp <= player.maxMp)) this.breach(`player MP ${player.mp} of ${player.maxMp} after ${step}`);
    if (!(playerData.gold >= 0) || !(gameState.prizePool >= 0)) this.breach(`gold ${playerData.gold}, pool ${gameState.prizePool} after ${step}`);
    for (const value of [player.armor, player.tempArmor, player.holyShield, player.hpPotions, player.mpPotions, enemy.tempArmor]) {
      if (!(value >= 0)) this.breach(`a shield, armour or potion count at ${value} after ${step}`);
    }
    if (!(player.rage >= 0 && player.rage <= player.maxRage)) this.breach(`rage ${player.rage} after ${step}`);
    const cap = gameState.activeMechanics.betCap;
    for (const icon of game.bettableIcons) {
      // An icon without a limit of its own falls back to the cap; otherwise the smaller one
      // counts, so a cap of 3 with maxBets 5 allows 3. A maxBets of 0 is kept as a real limit by
      // ??.
      if (!(icon.bets >= 0 && icon.bets <= Math.min(cap, icon.maxBets ?? cap))) this.breach(`bet ${icon.bets} on ${icon.id} (cap ${cap}) after ${step}`);
    }
    this.lines(step, lines.logs, lines.floatingTexts);

    // a fallen player stays down: what is left of the sequence may run, nothing may act again
    if (this.fallenAt === null && player.hp === 0) this.fallenAt = step;
    else if (this.fallenAt !== null) {
      // This branch starts with the step after the fall, so the step that brought the player down
      // is not held against the battle.
      if (player.hp !== 0) this.breach(`a player down after ${this.fallenAt} is back at ${player.hp} HP after ${step}`);
      if (ACTIVE_STEPS.has(step)) this.breach(`a player down after ${this.fallenAt} still reached ${step}`);
    }
    // Walking the whole record is far more work than the checks above, so it is done only at the
    // end of a round and of the battle.
    if (step === 'round_end' || step === 'end') this.everyNumberFinite(game, step);
  }

  private lines(step: AutoStep, logs: readonly LogEntry[], floats: readonly FloatingText[]): void {
    for (const entry of logs) if (BAD_TEXT.test(entry.message)) this.breach(`line "${entry.message}" after ${step}`);
    for (const float of floats) if (BAD_TEXT.test(float.text)) this.breach(`float "${float.text}" after ${step}`);
  }

  private everyNumberFinite(game: AutoBattleGame, step: AutoStep): void {
    // the player record changes little in a battle (potions, gold): read it once at the end
    const records = {
      player: game.player,
      enemy: game.enemy,
      gameState: game.gameState,
      bets: game.bettableIcons,
      playerData: step === 'end' ? game.playerData : null,
    };
    // A null playerData ends its branch of the walk at once.
    const found = firstNonFinite(records);
    if (found !== null) this.breach(`game${found} after ${step}`);
  }

  end(result: AutoBattleResult): void {
    // A fallen player may end in defeat, or in victory if the enemy is at 0 HP too. Any other end,
    // such as a retreat, is a breach.
    if (this.fallenAt !== null && result.end !== 'defeat' && !(result.end === 'victory' && result.game.enemy.hp === 0)) {
      this.breach(`a player down after ${this.fallenAt} ended the battle in ${result.end}`);
    }
  }
}

/**
 * Sums over all cases, filled by the battle tests and read by the last test of the suite. The keys
 * of ends appear when an end first occurs.
 */
interface Tally {
  battles: number;
  ends: Record<string, number>;
  rounds: number;
  maxRounds: number;
  spins: number;
  freeSpins: number;
  skillUses: number;
  lostTurns: number;
}

describe('whole battles played by the rules alone', () => {
  // Built while the suite is being collected, because it.each needs its table before any test
  // runs.
  const cases = combatCases();
  // Taken as text before the first battle, so a battle that writes into the shared enemy tables
  // shows up as a difference after its case.
  const enemies = JSON.stringify(CONFIG.ENEMIES);
  const tally: Tally = { battles: 0, ends: {}, rounds: 0, maxRounds: 0, spins: 0, freeSpins: 0, skillUses: 0, lostTurns: 0 };

  it('cover every character on every tier that can be fought', () => {
    const characters = new Set(cases.map((c) => c.characterId));
    const tiers = new Set(cases.map((c) => `${c.worldId}#${c.tierIndex}`));
    // A Set keeps insertion order and toEqual compares order, so the cases must also name the
    // characters in the catalogue's order.
    expect([...characters]).toEqual(Object.keys(CONFIG.PLAYER_CHARACTERS));
    const fought = Object.values(CONFIG.WORLDS).filter((w) => w.worldId !== 'coming_soon');
    expect(tiers.size).toBe(fought.reduce((sum, w) => sum + w.tiers.length, 0));
  });

  it.each(cases.map((c) => [`${c.characterId} on ${c.worldId} #${c.tierIndex + 1}`, c] as const))(
    '%s: every battle stays sound and ends',
    (_title, { characterId, worldId, tierIndex }) => {
      const breaches: string[] = [];
      for (let n = 0; n < BATTLES_PER_CASE; n++) {
        // The seed comes from the case's place in the full list, not from the order of running, so
        // a run narrowed to one case plays the same battles. Case 2 with n 3 gives 2 * 7919 + 3 *
        // 104729 = 330025; the shift keeps it an unsigned 32-bit number.
        const seed = (cases.findIndex((c) => c.characterId === characterId && c.worldId === worldId && c.tierIndex === tierIndex) * 7919 + n * 104729) >>> 0;
        const random = seededRandom(seed);
        // The rules' own draws get a second stream with another seed, so they do not repeat the
        // numbers used for the loadout and the auto-player's choices.
        vi.spyOn(Math, 'random').mockImplementation(seededRandom(seed ^ 0x9e3779b9));
        const veteran = n % 4 !== 3; // one battle in four with a new record: bet cap 3, no basic attack
        // The draws are taken in the order of these properties. Moving or adding one shifts every
        // later value, and a known seed then plays another battle. Potions come out as 0 to 10,
        // tributes as 0 to 2.
        const playerData = makeAutoPlayerRecord({
          characterId,
          veteran,
          equipment: {
            small_weapon: pick(random, SMALL),
            large_weapon: pick(random, LARGE),
            chest: pick(random, CHESTS),
            accessory: pick(random, ACCESSORIES),
          },
          potions: Math.floor(random() * 11),
          tributes: Math.floor(random() * 3),
          autoPotions: random() < 0.5,
        });
        const watch = new Watch(`seed ${seed}`);
        const result = playAutoBattle({ worldId, tierIndex, playerData, random, roundCap: ROUND_CAP, onStep: (g, s, l) => watch.step(g, s, l) });
        watch.end(result);
        // Puts the real Math.random back before the next battle installs its own stream.
        vi.restoreAllMocks();

        breaches.push(...watch.breaches, ...result.anomalies.map((a) => `seed ${seed}: ${a}`));
        if (result.end === 'round_cap' || result.end === 'stalled') breaches.push(`seed ${seed}: ended in ${result.end} after ${result.rounds} rounds`);
        // only a player without the basic attack can be left with no move at all
        if (result.end === 'retreat' && result.game.gameState.activeMechanics.unlockedButtons.includes('attackButton')) {
          breaches.push(`seed ${seed}: retreated although the basic attack was there`);
        }
        tally.battles++;
        tally.ends[result.end] = (tally.ends[result.end] ?? 0) + 1;
        tally.rounds += result.rounds;
        tally.maxRounds = Math.max(tally.maxRounds, result.rounds);
        tally.spins += result.spins;
        tally.freeSpins += result.freeSpins;
        tally.skillUses += result.skillUses;
        tally.lostTurns += result.lostTurns;
      }
      // Checked only after all eight battles, so one failure lists the breaches of every seed in
      // the case.
      expect(breaches).toEqual([]);
      expect(JSON.stringify(CONFIG.ENEMIES)).toBe(enemies);
    },
  );

  // Depends on the tests above having run first in the same process, as it only reads the sums
  // they left.
  it('leave the enemy tables frozen and as they were, after playing victories, defeats, free spins, skills and lost turns', (ctx) => {
    // a run narrowed to some cases has not played the whole set this looks back on
    if (tally.battles !== cases.length * BATTLES_PER_CASE) ctx.skip();
    // the run has reached the paths it is meant to exercise
    expect(tally.ends.victory ?? 0).toBeGreaterThan(0);
    expect(tally.ends.defeat ?? 0).toBeGreaterThan(0);
    expect(tally.freeSpins).toBeGreaterThan(0);
    expect(tally.skillUses).toBeGreaterThan(0);
    expect(tally.lostTurns).toBeGreaterThan(0);
    expect(tally.maxRounds).toBeLessThan(ROUND_CAP);
    expect(JSON.stringify(CONFIG.ENEMIES)).toBe(enemies);
    for (const enemy of Object.values(CONFIG.ENEMIES)) {
      // Object.isFrozen looks at one level only, so each attack has to be asked separately.
      expect(Object.isFrozen(enemy)).toBe(true);
      for (const attack of enemy.attacks) expect(Object.isFrozen(attack)).toBe(true);
    }
  });
});

it('the combat benchmark plays whole battles with enemy turns to their end', () => {
  const figures = benchCombat(40);
  expect(figures.battles).toBe(40);
  expect(figures.enemyTurnsPerBattle).toBeGreaterThan(1);
  // All four counts are added without a fallback, so benchCombat must supply each key even at 0; a
  // missing one would make the sum NaN.
  expect(figures.ends.round_cap + figures.ends.stalled).toBe(0);
  // Victories and defeats make up all 40 battles, which leaves no room for a retreat.
  expect(figures.ends.victory + figures.ends.defeat).toBe(40);
});
