/*
 * Drives whole spins through `resolveSpinOutcome` to check how mana wins in the Changbai world
 * turn into spirit tokens. Each test builds a game with `changbai`, overrides the state it cares
 * about, then calls `spin`, which settles one chosen wheel cell. Assertions read both the returned
 * outcome and the game object, since settlement changes the game in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame } from '../rules/battle_types';
import { WHEEL_LAYOUT } from '../config/icons';
import type { BettableSymbolId } from '../config/types';
import { resolveSpinOutcome } from '../rules/spin_settlement';
import { makeBattleGame } from '../test_support/battle_fixture';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom } from '../test_support/random';

beforeEach(() => {
  useEnglishTexts();
  forbidRandom();
});

/**
 * Icons missing from `bets` are set to 0, so no stake from the fixture can leak into the payout.
 */
function changbai(bets: Partial<Record<BettableSymbolId, number>>): BattleGame {
  const g = makeBattleGame({ worldId: 'changbai_mystery', tierIndex: 0 });
  for (const icon of g.bettableIcons) icon.bets = bets[icon.id] ?? 0;
  return g;
}

/**
 * The cell and the winning icon must agree, so the icon is looked up in `WHEEL_LAYOUT` from the
 * same index.
 */
function spin(g: BattleGame, cell: number) {
  g.gameState.lastHighlightIndex = cell;
  g.gameState.winningIconId = WHEEL_LAYOUT[cell];
  const outcome = resolveSpinOutcome(g, 2);
  return { ...outcome, messages: outcome.logs.map((l) => l.message) };
}

describe('spirit tokens', () => {
  it('a won M2 gathers a token instead of MP, even with the sapphire', () => {
    const g = changbai({ M2: 2 });
    g.player.mp = 10;
    g.gameState.lockedInGem = 'sapphire';
    const outcome = spin(g, 14);
    expect(outcome.messages).toEqual(['Landed on [Large Mana]!', 'Gained 1 [Spirit Token] (Current: 1/3)']);
    expect([g.player.mp, g.gameState.spiritTokens, g.gameState.prizePool]).toEqual([10, 1, 0]);
    expect(outcome.floatingTexts).toEqual([{ target: 'player', text: '+1 Spirit', type: 'mp', positionHint: 'mp' }]);
    expect(outcome.effects.sound).toBe('sfx_spirit_gain');
  });

  // Starting at 2, this win makes 3 and triggers the surge: 50 × 2 bets = 100 gold. The log still
  // says 3/3 because it is written before the count returns to 0.
  it('the third token fills the MP and brings down 50 gold per bet', () => {
    const g = changbai({ M2: 2 });
    g.player.mp = 10;
    g.gameState.spiritTokens = 2;
    const outcome = spin(g, 24);
    expect(outcome.messages.slice(1)).toEqual(['Gained 1 [Spirit Token] (Current: 3/3)', '[Heavenly Surge]! MP Restored! Gold Avalanche (+100)!']);
    expect([g.player.mp, g.gameState.spiritTokens, g.gameState.prizePool]).toEqual([g.player.maxMp, 0, 100]);
    expect(outcome.effects).toMatchObject({ heavenlySurge: true, sound: 'sfx_heavenly_surge', flash: true, shake: true });
    // The first floating text is the ordinary token gain, which the surge adds to, whereas the
    // surge sound replaces the gain sound.
    expect(outcome.floatingTexts.slice(1)).toEqual([
      { target: 'player', text: 'MP Full!', type: 'heal', positionHint: 'hp' },
      { target: 'player', text: '+100 G', type: 'gold', positionHint: 'gold' },
    ]);
  });

  // One bet gives 50 × 1 = 50, which must show up in both the prize pool and the free-spin total.
  it('tokens count in free spins too', () => {
    const g = changbai({ M1: 1 });
    g.gameState.isFreeSpinMode = true;
    g.gameState.spiritTokens = 2;
    spin(g, 1);
    expect([g.gameState.spiritTokens, g.gameState.prizePool, g.gameState.freeSpinWinnings]).toEqual([0, 50, 50]);
  });

  // Only the mana category gathers tokens, so this win heals 14 and leaves the count at 0.
  it('a life win in Changbai heals as anywhere', () => {
    const g = changbai({ H1: 1 });
    g.player.hp = 10;
    spin(g, 2);
    expect(g.player.hp).toBe(24);
    expect(g.gameState.spiritTokens).toBe(0);
  });
});
