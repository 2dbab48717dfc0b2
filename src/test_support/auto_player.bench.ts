// Whole rules-only battles with enemy turns, played by the auto-player over every character and
// every fought tier. Prints nothing: `npm run bench` prints the figures.
import { CONFIG } from '../config';
import { playAutoBattle, makeAutoPlayerRecord, type AutoBattleEnd } from './auto_player';
import { useEnglishTexts } from './lang';
import { seededRandom } from './seeded_random';

export interface CombatBenchFigures {
  battlesPerSecond: number; // median batch: set-up plus every round until victory or defeat
  bestBattlesPerSecond: number; // fastest batch
  msPerBattle: number; // over all batches
  roundsPerBattle: number; // average, lost turns included
  spinsPerBattle: number;
  enemyTurnsPerBattle: number;
  battles: number;
  ends: Record<AutoBattleEnd, number>; // round_cap and stalled stay 0 when the rules work
}

export interface CombatCase {
  characterId: string;
  worldId: string;
  tierIndex: number;
}

/** Every character on every tier that can be fought (the end-of-content card never opens a battle). */
export function combatCases(): CombatCase[] {
  const cases: CombatCase[] = [];
  for (const characterId of Object.keys(CONFIG.PLAYER_CHARACTERS)) {
    for (const world of Object.values(CONFIG.WORLDS)) {
      if (world.worldId === 'coming_soon') continue;
      world.tiers.forEach((_tier, tierIndex) => cases.push({ characterId, worldId: world.worldId, tierIndex }));
    }
  }
  return cases;
}

function play(battles: number, seed: number, ends: Record<AutoBattleEnd, number>) {
  const cases = combatCases();
  const random = seededRandom(seed);
  let rounds = 0;
  let spins = 0;
  let enemyTurns = 0;
  for (let i = 0; i < battles; i++) {
    const { characterId, worldId, tierIndex } = cases[i % cases.length];
    // a player who has come this far: every mechanic unlocked, automatic potions on
    const playerData = makeAutoPlayerRecord({ characterId, veteran: true, autoPotions: true });
    const result = playAutoBattle({ worldId, tierIndex, playerData, random });
    rounds += result.rounds;
    spins += result.spins;
    enemyTurns += result.enemyTurns;
    ends[result.end]++;
  }
  return { rounds, spins, enemyTurns };
}

const noEnds = (): Record<AutoBattleEnd, number> => ({ victory: 0, defeat: 0, retreat: 0, round_cap: 0, stalled: 0 });

const BATCHES = 5;

/**
 * Complete battles per second after a warm-up, as the median of five equal batches (a shared
 * machine slows single runs unevenly); the rules draw from a seeded source meanwhile.
 */
export function benchCombat(battles = 20_000, seed = 1): CombatBenchFigures {
  useEnglishTexts();
  const realRandom = Math.random;
  Math.random = seededRandom(seed ^ 0x5eed);
  try {
    play(Math.min(battles, 2_000), seed + 1, noEnds());
    const ends = noEnds();
    const perBatch = Math.max(1, Math.floor(battles / BATCHES));
    const rates: number[] = [];
    const totals = { rounds: 0, spins: 0, enemyTurns: 0 };
    let ms = 0;
    for (let batch = 0; batch < BATCHES; batch++) {
      const started = performance.now();
      const played = play(perBatch, seed + 7 * batch, ends);
      const took = performance.now() - started;
      ms += took;
      rates.push((perBatch / took) * 1000);
      totals.rounds += played.rounds;
      totals.spins += played.spins;
      totals.enemyTurns += played.enemyTurns;
    }
    const count = perBatch * BATCHES;
    rates.sort((a, b) => a - b);
    return {
      battlesPerSecond: Math.round(rates[BATCHES >> 1]),
      bestBattlesPerSecond: Math.round(rates[BATCHES - 1]),
      msPerBattle: ms / count,
      roundsPerBattle: totals.rounds / count,
      spinsPerBattle: totals.spins / count,
      enemyTurnsPerBattle: totals.enemyTurns / count,
      battles: count,
      ends,
    };
  } finally {
    Math.random = realRandom;
  }
}
