// Every enemy of the roster plays long stretches of turns against a player whose state is shaken
// between turns; the records must stay sound whatever the draws.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { newRuleFeedback, type BattleGame } from './rules/battle_types';
import { CONFIG } from './config';
import { lookup } from './config/lookup';
import { processPlayerEffects } from './effectsManager';
import { EnemyAI } from './enemyAI';
import { makeBattleGame } from './test_support/battle_fixture';
import { useEnglishTexts } from './test_support/lang';
import { seededRandom } from './test_support/seeded_random';

beforeAll(useEnglishTexts);
afterEach(() => vi.restoreAllMocks());

const TURNS = 150;
/**
 * One row per tier, so an enemy used in two tiers plays in both. The tier id stands first because
 * the test title prints the first column.
 */
const fighters = Object.entries(CONFIG.WORLDS)
  .filter(([worldId]) => worldId !== 'coming_soon')
  .flatMap(([worldId, world]) => world.tiers.map((tier, tierIndex) => [tier.tierId, worldId, tierIndex, tier.enemyId] as const));

function shake(game: BattleGame, random: () => number): void {
  const { player, enemy, gameState } = game;
  for (const icon of game.bettableIcons) icon.bets = Math.floor(random() * 4);
  if (random() < 0.2) player.holyShield = Math.floor(random() * 60);
  if (random() < 0.2) Object.assign(player, { tempArmor: Math.floor(random() * 40), tempArmorDuration: 2 });
  if (random() < 0.1) player.mp = 0;
  if (random() < 0.1) player.effects.push({ type: 'illusion_feather_shield', duration: 99, multiplier: 0.7 });
  // Stops at 1 HP, so the shaking itself cannot kill the enemy. With 500 maximum HP a draw of 0.5
  // takes floor(25) = 25 HP.
  if (random() < 0.3) enemy.hp = Math.max(1, enemy.hp - Math.floor(random() * enemy.maxHp * 0.1));
  // Pressure is touched where the battle already has it. The full 100 is forced in about three
  // turns of ten, as the other branch stops at 99.
  if (gameState.pressure !== undefined) gameState.pressure = random() < 0.3 ? 100 : Math.floor(random() * 100);
  gameState.isAutoSpinning = random() < 0.5;
}

function expectSound(game: BattleGame): void {
  const { player, enemy, gameState } = game;
  for (const value of [player.hp, player.mp, player.armor, player.tempArmor, player.holyShield, enemy.hp, enemy.tempArmor, gameState.prizePool]) {
    expect(Number.isFinite(value)).toBe(true);
    expect(value).toBeGreaterThanOrEqual(0);
  }
  expect(player.hp).toBeLessThanOrEqual(player.maxHp);
  expect(enemy.hp).toBeLessThanOrEqual(enemy.maxHp);
  for (const icon of game.bettableIcons) expect(icon.bets).toBeGreaterThanOrEqual(0);
}

describe('every enemy of the roster', () => {
  it.each(fighters)('%s: its enemy plays long stretches soundly', (_tierId, worldId, tierIndex, enemyId) => {
    // Copied before the first battle and compared after the last, to prove that no turn wrote into
    // the shared config.
    const template = structuredClone(lookup(CONFIG.ENEMIES, enemyId));
    for (let seed = 1; seed <= 4; seed++) {
      // One generator feeds both the shaking and Math.random, so a failing battle can be replayed.
      // Seed 2 on tier index 3 starts from 2 * 7919 + 3 = 15841.
      const random = seededRandom(seed * 7919 + tierIndex);
      vi.spyOn(Math, 'random').mockImplementation(random);
      const game = makeBattleGame({ worldId, tierIndex });
      game.player.maxHp = 5000;
      for (let t = 0; t < TURNS; t++) {
        shake(game, random);
        const result = EnemyAI.takeTurn(game);
        expectSound(game);
        for (const text of result.floatingTexts) expect(text.text).not.toMatch(/NaN|undefined|\[/);
        // Log lines may rightly hold a name in brackets, such as [Tail Sting], so here just a
        // lower-case key in brackets counts as an unfilled text. Floating texts may hold no
        // bracket at all.
        for (const entry of result.logs) expect(entry.message).not.toMatch(/NaN|undefined|\{|\[[a-z_]+\]/);
        if (result.gameOver) {
          expect(result.playerWon).toBe(game.player.hp > 0);
          break;
        }
        processPlayerEffects(game, newRuleFeedback());
        if (game.player.hp <= 0) game.player.hp = game.player.maxHp; // keep the enemy acting
      }
      // afterEach runs once per test, not per seed, so the spy is taken off here before the next
      // seed sets its own.
      vi.restoreAllMocks();
    }
    expect(lookup(CONFIG.ENEMIES, enemyId)).toEqual(template);
  });
});
