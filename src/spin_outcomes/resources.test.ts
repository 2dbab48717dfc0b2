/*
 * Checks how life, mana and gold wins are settled, and how the ginseng baby's passive builds on
 * them. `settle` runs `handleResources` once on a prepared battle and hands back the gold, lines,
 * floats and effects. Life and mana fill the player first, and what does not fit becomes gold
 * scaled by the gold efficiency, while gold wins ignore that efficiency. The last group also calls
 * `handleHitPassives`, after the win where both are used, because it writes into the floats the
 * win left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BattleGame, FloatingText, LogEntry, OutcomeEffects } from '../rules/battle_types';
import { CONFIG } from '../config';
import type { BettableSymbolId, GemId } from '../config/types';
import { EquipmentEffects } from '../equipment_effects';
import { createNewPlayerData } from '../player_data';
import { makeBattleGame } from '../test_support/battle_fixture';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom } from '../test_support/random';
import { handleHitPassives } from './hit_passives';
import { handleResources } from './resources';

// Random is forbidden for the whole file, so a draw on one of these paths would show up as a
// failure. The texts are set because the expectations hold full English lines.
beforeEach(() => {
  useEnglishTexts();
  forbidRandom();
});

function settle(g: BattleGame, id: BettableSymbolId, bets: number, gem: GemId = 'none') {
  const logs: LogEntry[] = [];
  const floatingTexts: FloatingText[] = [];
  const effects: OutcomeEffects = {};
  // The gem is set on the player as well as passed as a config row, so both views of it agree
  // during the call.
  g.player.gem = gem;
  const gold = handleResources(g, g.allBattleIcons[id], id, { bets, id }, gem === 'none' ? null : CONFIG.GEMS[gem], logs, floatingTexts, effects);
  return { gold, messages: logs.map((l) => l.message), logs, floatingTexts, effects };
}

/**
 * The character is chosen in the player data before the battle is built from it, so the fixture
 * starts out with that character.
 */
function withCharacter(characterId: string, worldId = 'forest', tierIndex = 0): BattleGame {
  const playerData = createNewPlayerData();
  playerData.activeCharacterId = characterId;
  return makeBattleGame({ playerData, worldId, tierIndex });
}

describe('life', () => {
  // At full HP nothing is recovered and all 80 overflow. A fifth of that is 16 gold; at efficiency
  // 0.1 it is 1.6, floored to 1.
  it.each([
    { e: 1, gold: 16, line: 'Hit! Recovered 0 HP. 80 overflow healing (converted to 16 gold for prize pool).' },
    { e: 0.1, gold: 1, line: 'Hit! Recovered 0 HP. 80 overflow healing (converted to 1 gold for prize pool).' },
  ])('H2 at full HP of 200 overflows 80 and earns $gold gold at efficiency $e', ({ e, gold, line }) => {
    const g = makeBattleGame();
    Object.assign(g.player, { maxHp: 200, hp: 200 });
    g.gameState.goldEfficiency = e;
    const won = settle(g, 'H2', 1);
    expect(won.gold).toBe(gold);
    expect(won.messages).toEqual([line]);
    expect(won.floatingTexts).toEqual([]);
  });

  // An overflow of 36 would be worth 36 × 0.2 × 0.1 = 0.72, which floors to 0. The limit of 50 is
  // where the same product reaches 1.
  it('an overflow below 50 at efficiency 0.1 earns nothing and is squeezed dry', () => {
    const g = makeBattleGame();
    g.gameState.goldEfficiency = 0.1;
    const won = settle(g, 'H2', 1); // 36 at full HP of 90
    expect(won.gold).toBe(0);
    expect(won.logs).toEqual([{ message: 'Squeezed dry!', type: 'system', icon: '🚫' }]);
  });

  it('a heal that fits restores it all and says so', () => {
    const g = makeBattleGame();
    g.player.hp = 60;
    const won = settle(g, 'H1', 2); // 0.15 × 90 × 2 = 27
    expect([won.gold, g.player.hp]).toEqual([0, 87]);
    expect(won.logs).toEqual([{ message: 'Hit! Recovered 27 HP.', type: 'player', icon: 'images/icons/icon_heal_small.webp' }]);
    expect(won.floatingTexts).toEqual([{ target: 'player', text: '+27', type: 'heal' }]);
  });

  // Each row changes the same win, H1 with 2 bets, by one modifier. HP starts low enough for the
  // whole heal to fit, so the HP at the end shows the modified amount directly.
  it.each([
    {
      title: 'the emerald doubles it',
      // Rows hold functions rather than finished battles because the table is evaluated while
      // tests are collected, before `beforeEach` has run.
      make: () => makeBattleGame(),
      gem: 'emerald' as GemId,
      // The base heal is 0.15 × 90 × 2 = 27; doubled it is 54, and 10 + 54 = 64.
      setup: (g: BattleGame) => {
        g.player.hp = 10;
      },
      lines: ['Emerald Bonus! Healing doubled!', 'Hit! Recovered 54 HP.'],
      hp: 64,
    },
    {
      title: 'withering of one half halves it, rounding up',
      make: () => makeBattleGame(),
      gem: 'none' as GemId,
      // Half of 27 is 13.5, which becomes 14, so 10 HP end at 24.
      setup: (g: BattleGame) => {
        g.player.hp = 10;
        g.player.effects.push({ type: 'healing_reduction', duration: 2, value: 0.5 });
      },
      lines: ['Withering reduced healing effectiveness!', 'Hit! Recovered 14 HP.'],
      hp: 24,
    },
    {
      title: 'the ginseng fairy below half HP heals 1.3 times',
      make: () => withCharacter('ginseng_fairy'),
      gem: 'none' as GemId,
      // A maximum of 100 makes the base heal an even 30. HP of 40 is below half, so it grows to 39
      // and ends at 79.
      setup: (g: BattleGame) => {
        Object.assign(g.player, { maxHp: 100, hp: 40 });
      },
      lines: ['Passive [Deep Roots]! Healing from 30 to 39!', 'Hit! Recovered 39 HP.'],
      hp: 79,
    },
    {
      title: 'the forest stage rule keeps 70 % of it',
      make: () => makeBattleGame({ tierIndex: 3 }),
      gem: 'none' as GemId,
      // The rule of the stage at tier index 3 cuts 30 to 21, taking HP from 10 to 31.
      setup: (g: BattleGame) => {
        Object.assign(g.player, { maxHp: 100, hp: 10 });
      },
      lines: ['Rule! Healing from 30 to 21!', 'Hit! Recovered 21 HP.'],
      hp: 31,
    },
  ])('$title', ({ make, gem, setup, lines, hp }) => {
    const g = make();
    setup(g);
    expect(settle(g, 'H1', 2, gem).messages).toEqual(lines);
    expect(g.player.hp).toBe(hp);
  });

  // Exactly half is not below half: at 50 of 100 the heal stays at 30 and no passive line is
  // written.
  it('the ginseng fairy at half HP or above heals as usual', () => {
    const g = withCharacter('ginseng_fairy');
    Object.assign(g.player, { maxHp: 100, hp: 50 });
    expect(settle(g, 'H1', 2).messages).toEqual(['Hit! Recovered 30 HP.']);
  });

  // The potion roll is replaced by a fixed success, so the test covers the handover alone: 0.4 ×
  // 90 × 2 = 72 overflow and the caller's own log array. The mock keeps a reference to that array,
  // so lines added after the call do not break the comparison.
  it('hands the overflow to the ginseng root and flashes the potion it condensed', () => {
    const g = makeBattleGame();
    const potion = vi.spyOn(EquipmentEffects, 'tryHealOverflowPotion').mockReturnValue(true);
    const won = settle(g, 'H2', 2); // 72 at full HP
    expect(potion).toHaveBeenCalledWith(g, 72, won.logs);
    expect(won.effects.potionFeedback).toEqual(['hp']);
  });
});

describe('mana', () => {
  // Mana overflow converts at the same fifth as healing: 40 × 0.2 = 8 gold.
  it('M2 past the maximum turns the overflow into gold', () => {
    const g = makeBattleGame();
    g.player.mp = 100;
    const won = settle(g, 'M2', 1); // 0.5 × 120 = 60: 20 fit, 40 overflow
    expect([won.gold, g.player.mp]).toEqual([8, 120]);
    expect(won.messages).toEqual(['Hit! Recovered 20 MP. 40 overflow mana (converted to 8 gold for prize pool).']);
    expect(won.floatingTexts).toEqual([{ target: 'player', text: '+20', type: 'mp' }]);
  });

  // Starting from 0 MP leaves room for the doubled 2 × 36 = 72 under the maximum of 120, so no
  // overflow joins the line.
  it('the sapphire doubles it', () => {
    const g = makeBattleGame();
    g.player.mp = 0;
    expect(settle(g, 'M1', 2, 'sapphire').messages).toEqual(['Sapphire Bonus! Mana doubled!', 'Hit! Recovered 72 MP.']);
  });

  // One bet on M1 is worth 18, and 18 × 0.2 × 0.1 = 0.36 floors to 0. Unlike the life case, no
  // line tells the player about it.
  it('a small overflow at efficiency 0.1 earns nothing and writes no line', () => {
    const g = makeBattleGame();
    g.gameState.goldEfficiency = 0.1;
    const won = settle(g, 'M1', 1);
    expect([won.gold, won.logs]).toEqual([0, []]);
  });

  // The feedback entry is 'mp' here and 'hp' for healing, which tells the two potions apart.
  it('hands the overflow to the snow lotus', () => {
    const g = makeBattleGame();
    vi.spyOn(EquipmentEffects, 'tryMpOverflowPotion').mockReturnValue(true);
    expect(settle(g, 'M2', 1).effects.potionFeedback).toEqual(['mp']);
  });
});

describe('gold', () => {
  // G2 is worth 24 a bet, so 24 × 2 × 2 = 96. G1 is worth 12, and a quarter more makes 15.
  it.each([
    {
      title: 'G2 with 2 bets and the diamond pays 96, whatever the efficiency',
      make: () => makeBattleGame(),
      id: 'G2' as const,
      bets: 2,
      gem: 'diamond' as GemId,
      gold: 96,
      lines: ['Diamond Bonus! Gold doubled!', 'Hit! 96 gold added to prize pool!'],
    },
    {
      title: "the genie's treasure sense adds a quarter",
      make: () => withCharacter('genie'),
      id: 'G1' as const,
      bets: 1,
      gem: 'none' as GemId,
      gold: 15,
      lines: ['Treasure Sense! Gained extra 3 Gold!', 'Hit! 15 gold added to prize pool!'],
    },
  ])('$title', ({ make, id, bets, gem, gold, lines }) => {
    const g = make();
    // Set low on purpose: if the efficiency were applied to gold wins, 96 would fall to 9.
    g.gameState.goldEfficiency = 0.1;
    const won = settle(g, id, bets, gem);
    expect(won.gold).toBe(gold);
    expect(won.messages).toEqual(lines);
    expect(won.floatingTexts).toEqual([{ target: 'player', text: `+${gold}`, type: 'gold' }]);
  });

  // Without the passive the same win pays its plain 12 instead of 15.
  it('treasure sense sleeps through free spins', () => {
    const g = withCharacter('genie');
    g.gameState.isFreeSpinMode = true;
    expect(settle(g, 'G1', 1).gold).toBe(12);
  });
});

describe('the ginseng baby grows on life and mana wins', () => {
  const baby = () => withCharacter('ginseng_baby');

  // The passive receives the floats of the finished win, finds the heal number and appends its
  // note on a new line, so the list still holds one float.
  it('rides its +1 ATK on the heal number', () => {
    const g = baby();
    g.player.hp = 10;
    const won = settle(g, 'H1', 1);
    const attack = g.player.baseAttack;
    const logs: LogEntry[] = [];
    handleHitPassives(g, g.allBattleIcons.H1, logs, won.floatingTexts);
    expect(won.floatingTexts).toEqual([{ target: 'player', text: '+11\n+1 ATK', type: 'heal' }]);
    expect(logs).toEqual([{ message: 'Passive [Vigorous Growth]! ATK increased by 1!', type: 'special', icon: '✨' }]);
    expect([g.player.baseAttack, g.player.attackBonusFromPassive]).toEqual([attack + 1, 1]);
  });

  // With an empty list there is nothing to ride on, so the passive raises its own float. It is of
  // type 'heal' even though the symbol was mana.
  it('shows the gain on its own when nothing else rose', () => {
    const g = baby();
    const floats: FloatingText[] = [];
    handleHitPassives(g, g.allBattleIcons.M1, [], floats);
    expect(floats).toEqual([{ target: 'player', text: '+1 ATK', type: 'heal' }]);
  });

  // The cap check comes before any change, so at 20 the attack stays as it was and only the limit
  // line appears.
  it('at 20 gained it only says it reached its limit', () => {
    const g = baby();
    g.player.attackBonusFromPassive = 20;
    const attack = g.player.baseAttack;
    const logs: LogEntry[] = [];
    handleHitPassives(g, g.allBattleIcons.H2, logs, []);
    expect(logs).toEqual([{ message: 'Passive [Vigorous Growth] reached limit!', type: 'system', icon: '✨' }]);
    expect(g.player.baseAttack).toBe(attack);
  });

  // The two rows stop at different checks: G1 fails on the symbol's type, while H1 has the right
  // type but is not won in a normal spin.
  it.each([
    ['a gold win', (g: BattleGame) => g, 'G1' as const],
    [
      'a free spin',
      (g: BattleGame) => {
        g.gameState.isFreeSpinMode = true;
        return g;
      },
      'H1' as const,
    ],
  ])('does not grow on %s', (_title, setup, id) => {
    const g = setup(baby());
    const logs: LogEntry[] = [];
    handleHitPassives(g, g.allBattleIcons[id], logs, []);
    expect(logs).toEqual([]);
  });
});
