/*
 * Runs `handleAttack` against a battle fixture and checks the gold it returns, the lines it
 * writes, the floats it raises and the state it leaves on player and enemy. `strike` gives each
 * call fresh output arrays, so a test sees the traces of one hit. The first group follows the
 * damage steps in their order, from gem and crit to armour, shield and lifesteal. The second
 * covers the debuffs a normal spin adds after the hit. Random draws are queued where a test needs
 * one, so the order in which the handler draws is part of what is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame, FloatingText, LogEntry, OutcomeEffects } from '../rules/battle_types';
import { CONFIG } from '../config';
import type { GemId } from '../config/types';
import { createNewPlayerData } from '../player_data';
import { makeBattleGame } from '../test_support/battle_fixture';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom, queueRandom } from '../test_support/random';
import { handleAttack } from './attack';

// The expectations compare whole English sentences, so the language has to be set before each
// test.
beforeEach(useEnglishTexts);

// The starter's weapons: the dagger (A1) deals 8 per bet, the axe (A2) 12; the slime girl has 140 HP.
function strike(g: BattleGame, id: 'A1' | 'A2', bets: number, gem: GemId = 'none') {
  const logs: LogEntry[] = [];
  const floatingTexts: FloatingText[] = [];
  const effects: OutcomeEffects = {};
  // A gem of 'none' goes in as null, the handler's form for a spin without a gem; any other id is
  // replaced by its row from the config.
  const gold = handleAttack(g, g.allBattleIcons[id], id, { bets, id }, gem === 'none' ? null : CONFIG.GEMS[gem], logs, floatingTexts, effects);
  return { gold, logs, messages: logs.map((l) => l.message), floatingTexts };
}

describe('damage and gold of an attack win', () => {
  // Armour of 100 gives a share of 100 / (100 + 200), one third, so 8 of the 24 are blocked.
  // Random is forbidden here because a crit rate of 0 must skip the draw altogether.
  it('armour of 100 takes a third: 24 becomes 16, and 16 damage earns 16 gold', () => {
    const g = makeBattleGame();
    g.enemy.armor = 100;
    forbidRandom();
    const hit = strike(g, 'A1', 3);
    expect(hit.messages).toEqual(["Slime Girl's armor blocked 8 damage (33% reduction): 24 → 16.", 'Hit! Your [Rusty Dagger] dealt 16 damage to Slime Girl!']);
    expect([g.enemy.hp, hit.gold, g.gameState.lastSpinWeaponDamage]).toEqual([124, 16, 16]);
    expect(hit.floatingTexts).toEqual([{ target: 'enemy', text: '-16', type: 'damage' }]);
    expect(hit.logs[1]).toMatchObject({ type: 'player', icon: 'images/icons/icon_dagger.webp' });
  });

  // Five bets deal 40, but just the 5 HP left count for gold. Damage and bonus are floored apart:
  // at efficiency 0.5 they give floor(2.5) + floor(1.5) = 3, where one floor over the sum of 8
  // would give 4.
  it.each([
    { e: 1, gold: 8 },
    { e: 0.5, gold: 3 },
    { e: 0.1, gold: 0 },
  ])('damage past the last 5 HP earns nothing: at efficiency $e the spin earns $gold with a gold bonus of 3', ({ e, gold }) => {
    const g = makeBattleGame();
    g.enemy.hp = 5;
    g.player.stats.goldBonus = 3;
    g.gameState.goldEfficiency = e;
    expect(strike(g, 'A1', 5).gold).toBe(gold);
    expect(g.enemy.hp).toBe(0);
  });

  // Once weakness brings the damage to 0, armour absorbs a rounded 0 and writes no line, and the
  // shield keeps its 10 because it is asked only for damage above 0. MP on hit has no such
  // condition, so 100 becomes 104.
  it('weakness of 20 eats a hit of 15 whole: no armour, shield or lifesteal, but MP on hit still flows', () => {
    const g = makeBattleGame();
    g.player.equipmentSnapshot.A1 = 5;
    g.player.effects.push({ type: 'weakness', duration: 2, value: 20 });
    g.enemy.armor = 100;
    g.enemy.tempArmor = 10;
    Object.assign(g.player.stats, { lifeSteal: 0.5, mpOnHit: 4 });
    g.player.mp = 100;
    const hit = strike(g, 'A1', 3);
    expect(hit.messages).toEqual(['Weakness reduced damage from 15 to 0!', 'Hit! Your [Rusty Dagger] dealt 0 damage to Slime Girl!']);
    expect(hit.floatingTexts).toEqual([
      { target: 'enemy', text: '-0', type: 'damage' },
      { target: 'player', text: '+4', type: 'mp' },
    ]);
    expect([g.enemy.tempArmor, g.player.mp, hit.gold]).toEqual([10, 104, 0]);
  });

  // The axe's 24 doubles to 48, daze halves it to 24 and armour takes a third, leaving 16. The
  // amounts in the log lines pin this order, since the final number alone would be the same with
  // daze and armour swapped.
  it('a crit doubles before the debuffs and the armour', () => {
    const g = makeBattleGame();
    g.player.stats.critRate = 0.5;
    g.player.effects.push({ type: 'daze', duration: 2, multiplier: 0.5 });
    g.enemy.armor = 100;
    queueRandom(0.49);
    const hit = strike(g, 'A2', 2);
    expect(hit.messages).toEqual([
      'Daze reduced damage from 48 to 24!',
      "Slime Girl's armor blocked 8 damage (33% reduction): 24 → 16.",
      "Hit! Your [Woodcutter's Axe] dealt 16 damage to Slime Girl! (CRIT!)",
    ]);
    expect(hit.floatingTexts).toEqual([{ target: 'enemy', text: 'Crit! 16', type: 'crit' }]);
  });

  // The draw must be strictly below the rate, so 0.5 against 0.5 fails and the hit stays at 2 × 12
  // = 24.
  it('a crit draw at the rate or above is no crit', () => {
    const g = makeBattleGame();
    g.player.stats.critRate = 0.5;
    queueRandom(0.5);
    expect(strike(g, 'A2', 2).messages).toEqual(["Hit! Your [Woodcutter's Axe] dealt 24 damage to Slime Girl!"]);
  });

  it('the ruby doubles attack damage', () => {
    const g = makeBattleGame();
    const hit = strike(g, 'A1', 3, 'ruby');
    expect(hit.messages[0]).toBe('Gem Bonus! Attack damage doubled!');
    expect(g.enemy.hp).toBe(140 - 48);
  });

  it('a gem for another category does nothing to the hit', () => {
    const g = makeBattleGame();
    expect(strike(g, 'A1', 3, 'diamond').messages).toEqual(['Hit! Your [Rusty Dagger] dealt 24 damage to Slime Girl!']);
  });

  // The shield is given only as an effect; the handler has to bring `tempArmor` up to date from it
  // before soaking. Of 24 damage 10 go to the shield and 14 to HP: 140 - 14 = 126.
  it('the enemy shield soaks first and shows what it took', () => {
    const g = makeBattleGame();
    g.enemy.effects.push({ type: 'temp_armor', duration: 2, value: 10 });
    const hit = strike(g, 'A1', 3);
    expect(hit.messages[0]).toBe("Slime Girl's shield absorbed 10 damage; 14 remaining.");
    expect(hit.floatingTexts[0]).toEqual({ target: 'enemy', text: '(10)', type: 'armor' });
    expect([g.enemy.hp, g.enemy.tempArmor]).toEqual([126, 0]);
  });

  // The gold is floor(24 × 0.5) = 12. No HP is left to take, so the weapon damage counter stays at
  // 0 and neither the hit line nor the damage float appears.
  it('after the enemy fell in free spins a hit turns whole into gold at the efficiency', () => {
    const g = makeBattleGame();
    Object.assign(g.gameState, { isFreeSpinMode: true, isEnemyDefeated: true, goldEfficiency: 0.5 });
    g.enemy.hp = 0;
    const hit = strike(g, 'A1', 3);
    expect(hit.gold).toBe(12);
    expect(hit.messages).toEqual(['Enemy defeated! 24 overkill damage converted to gold!']);
    expect(hit.floatingTexts).toEqual([{ target: 'player', text: '+12', type: 'gold' }]);
    expect(g.gameState.lastSpinWeaponDamage).toBe(0);
  });

  // A tenth of 24 is rounded up to 3. From 88 HP only 2 fit under the maximum of 90, yet the line
  // and float show the full 3.
  it('lifesteal rounds up and stops at max HP', () => {
    const g = makeBattleGame();
    g.player.stats.lifeSteal = 0.1;
    g.player.hp = 88;
    const hit = strike(g, 'A1', 3);
    expect(hit.messages[1]).toBe('[Lifesteal] Drained 3 HP!');
    expect(hit.floatingTexts[1]).toEqual({ target: 'player', text: '+3', type: 'heal' });
    expect(g.player.hp).toBe(90);
  });
});

describe('on-hit debuffs of normal spins', () => {
  const poisonBlade = { type: 'venomous_strike' as const, duration: 99, debuff: { type: 'poison', duration: 3, damage: 30 } };

  it('the poison blade poisons the enemy once and is spent', () => {
    const g = makeBattleGame();
    g.player.effects.push({ ...poisonBlade });
    const hit = strike(g, 'A1', 1);
    expect(hit.messages[1]).toBe('Poison Blade hit! Enemy is poisoned!');
    expect(g.enemy.effects).toEqual([{ type: 'poison', duration: 3, damage: 30 }]);
    expect(g.player.effects).toEqual([]);
  });

  // In free spins the on-hit step is skipped as a whole, so the charge is neither applied nor used
  // up.
  it('the poison blade waits through free spins', () => {
    const g = makeBattleGame();
    g.gameState.isFreeSpinMode = true;
    g.player.effects.push({ ...poisonBlade });
    strike(g, 'A1', 1);
    expect(g.enemy.effects).toEqual([]);
    expect(g.player.effects).toHaveLength(1);
  });

  const elementalist = (attunement: string) => {
    const playerData = createNewPlayerData();
    playerData.activeCharacterId = 'elementalist';
    const g = makeBattleGame({ playerData });
    g.player.attunement = attunement;
    return g;
  };

  // The draw is scaled to 100 before it is compared: 0.49 gives 49, below 50. With no crit rate
  // the hit itself draws nothing, so the one queued number reaches the echo.
  it.each([
    {
      attunement: 'fire',
      draw: 0.49,
      effect: { type: 'burn', damage: 15, duration: 2, chance: 50 },
      line: '[Elemental Echo] Triggered! Fire sears the enemy, applying Burn!',
    },
    {
      attunement: 'ice',
      draw: 0.3,
      effect: { type: 'frozen', duration: 2, chance: 50 },
      line: '[Elemental Echo] Triggered! Ice grips the enemy, applying Freeze!',
    },
  ])('the $attunement echo lands below its 50 % chance', ({ attunement, draw, effect, line }) => {
    const g = elementalist(attunement);
    queueRandom(draw);
    expect(strike(g, 'A1', 1).messages).toContain(line);
    expect(g.enemy.effects).toEqual([effect]);
  });

  // A draw of 0.5 scales to 50, which is not below 50, so the enemy stays free of burn.
  it('the echo fails at a draw of one half', () => {
    const g = elementalist('fire');
    queueRandom(0.5);
    strike(g, 'A1', 1);
    expect(g.enemy.effects).toEqual([]);
  });
});
