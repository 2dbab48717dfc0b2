/*
 * Checks the equipment passives by putting one item on a fixture battle, calling its hook directly
 * and reading back what changed in that same battle and in the caller's lists. Cooldowns live in
 * player.equipmentCooldowns: a hook that fires may start one, and it only moves when a test calls
 * tickCooldowns, since no turn flow runs here. A single pendant case goes through
 * resolveSpinOutcome instead, to show that the settlement reaches the hook. Refused calls matter
 * as much as fired ones, so those cases also check that nothing was written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame, LogEntry, FloatingText } from './rules/battle_types';
import { EquipmentEffects } from './equipment_effects';
import type { EquipSlot } from './player_data';
import { resolveSpinOutcome } from './rules/spin_settlement';
import { makeBattleGame } from './test_support/battle_fixture';
import { useEnglishTexts } from './test_support/lang';
import { forbidRandom } from './test_support/random';

// Expected log lines are English literals, so the language has to be set before a hook builds its
// message.
beforeEach(() => {
  useEnglishTexts();
});

/** A forest battle with one item in its slot and round 100s for HP and MP. */
function wearing(slot: EquipSlot, itemId: string): BattleGame {
  const g = makeBattleGame();
  g.playerData.equipment[slot] = itemId;
  // With maxima of 100 the armour's limits are whole numbers: low means under 50, and a restore is
  // 20.
  Object.assign(g.player, { maxHp: 100, hp: 100, maxMp: 100, mp: 100 });
  forbidRandom();
  return g;
}

/**
 * Gives undefined when the bag has no such row, which differs from a row with quantity 0.
 */
const potionRow = (g: BattleGame, id: string) => g.playerData.inventory.items.find((row) => row.id === id);
const messages = (logs: LogEntry[]): string[] => logs.map((l) => l.message);

describe('overflow potions', () => {
  // Both items run through the same overflow code, so one set of tests serves both; each entry
  // holds only what differs between them.
  const cases = [
    {
      item: 'changbai_ginseng_root',
      potion: 'hp_potion',
      tryIt: EquipmentEffects.tryHealOverflowPotion,
      // The battle keeps its own potion count, which a grant sets to the new quantity of the bag
      // row.
      atHand: (g: BattleGame) => g.player.hpPotions,
      // Counts grants in this battle, not potions held: going from 3 to 4 potions makes this 1.
      granted: (g: BattleGame) => g.gameState.battleStats.hpPotionsGranted,
      lines: ['[Blood Ginseng Root] Overflow condensed into 1 Health Potion!', '[Blood Ginseng Root] is on cooldown (5 turns).'],
      icon: '🧪',
    },
    {
      item: 'changbai_snow_lotus',
      potion: 'mp_potion',
      tryIt: EquipmentEffects.tryMpOverflowPotion,
      atHand: (g: BattleGame) => g.player.mpPotions,
      granted: (g: BattleGame) => g.gameState.battleStats.mpPotionsGranted,
      lines: ['[Spirit Lotus Stamen] Overflow condensed into 1 Mana Potion!', '[Spirit Lotus Stamen] is on cooldown (5 turns).'],
      icon: '💧',
    },
  ];

  describe.each(cases)('$item', ({ item, potion, tryIt, atHand, granted, lines, icon }) => {
    // null leaves the bag without a row, while 0 leaves an empty row. The old row is removed
    // first, because a grant uses the first row it finds with that id and a second one would be
    // missed.
    function withPotions(quantity: number | null): BattleGame {
      const g = wearing('accessory', item);
      g.playerData.inventory.items = g.playerData.inventory.items.filter((row) => row.id !== potion);
      if (quantity !== null) g.playerData.inventory.items.push({ id: potion, quantity });
      return g;
    }

    // The limit is inclusive, so 49 fails and 50 passes. With 10 held, an overflow of 80 passes
    // the limit but stops at the full stack, before any log line or cooldown is written.
    it.each([
      { title: 'an overflow of 49 makes none', overflow: 49, held: 3, made: false, after: 3 },
      { title: 'an overflow of 50 makes one', overflow: 50, held: 3, made: true, after: 4 },
      { title: 'a bag of 10 takes none and starts no cooldown', overflow: 80, held: 10, made: false, after: 10 },
      { title: 'a missing row is added with one', overflow: 60, held: null, made: true, after: 1 },
    ])('$title', ({ overflow, held, made, after }) => {
      const g = withPotions(held);
      const logs: LogEntry[] = [];
      expect(tryIt(g, overflow, logs)).toBe(made);
      expect(potionRow(g, potion)?.quantity).toBe(after);
      expect(granted(g)).toBe(made ? 1 : 0);
      if (made) {
        // Checked only after a grant: withPotions changes the bag row alone, so until then the
        // battle's count need not match it.
        expect(atHand(g)).toBe(after);
        // Order counts here: the potion line is written before the cooldown starts and adds its
        // own line.
        expect(logs).toEqual([
          { message: lines[0], type: 'special', icon },
          { message: lines[1], type: 'special', icon: '⏳' },
        ]);
        expect(g.player.equipmentCooldowns[item]).toBe(5);
      } else {
        expect(logs).toEqual([]);
        // An item that has never fired may have no entry, which means the same as 0.
        expect(g.player.equipmentCooldowns[item] ?? 0).toBe(0);
      }
    });

    it('rests five normal turns, and does nothing unequipped', () => {
      // Starting from 0 leaves room in the stack, so the refusals below can only come from the
      // cooldown.
      const g = withPotions(0);
      expect(tryIt(g, 50, [])).toBe(true);
      const tries: boolean[] = [];
      // The first potion sets the cooldown to 5. Four ticks bring it to 1 and each try is refused;
      // the fifth brings it to 0 and the try succeeds.
      for (let turn = 1; turn <= 5; turn++) {
        EquipmentEffects.tickCooldowns(g);
        tries.push(tryIt(g, 50, []));
      }
      expect(tries).toEqual([false, false, false, false, true]);

      g.playerData.equipment.accessory = null;
      // The last try in the loop started a new cooldown. Clearing it leaves the empty slot as the
      // only reason for the refusal.
      g.player.equipmentCooldowns = {};
      expect(tryIt(g, 200, [])).toBe(false);
    });
  });

  it('the ginseng root fires in a free spin; its cooldown waits for the first normal turn end', () => {
    const g = wearing('accessory', 'changbai_ginseng_root');
    g.gameState.isFreeSpinMode = true;
    // The overflow hook does not look at the spin mode; only the ticking does, so the item fires
    // here and its cooldown then stands at 5.
    expect(EquipmentEffects.tryHealOverflowPotion(g, 70, [])).toBe(true);
    EquipmentEffects.tickCooldowns(g);
    EquipmentEffects.tickCooldowns(g);
    expect(g.player.equipmentCooldowns.changbai_ginseng_root).toBe(5);
    g.gameState.isFreeSpinMode = false;
    EquipmentEffects.tickCooldowns(g);
    expect(g.player.equipmentCooldowns.changbai_ginseng_root).toBe(4);
  });
});

describe('dragon armour after an enemy turn', () => {
  function armoured(hp: number, mp: number, maxMp = 100): BattleGame {
    const g = wearing('chest', 'changbai_dragon_armor');
    Object.assign(g.player, { hp, mp, maxMp });
    return g;
  }

  it.each([
    {
      title: 'at 49 of 100 HP restores 20 HP',
      hp: 49,
      mp: 100,
      maxMp: 100,
      hpAfter: 69,
      mpAfter: 100,
      line: '[Heavenly Dragon Armor] Triggered! Restored 20 HP!',
      floats: [['+20', 'heal']],
      feedback: ['hp'],
    },
    {
      title: 'at 90 HP and 60 of 150 MP restores only 30 MP',
      hp: 90,
      mp: 60,
      maxMp: 150,
      hpAfter: 90,
      mpAfter: 90,
      line: '[Heavenly Dragon Armor] Triggered! Restored 30 MP!',
      floats: [['+30', 'mp']],
      feedback: ['mp'],
    },
    {
      title: 'at 95 HP and 10 MP restores 20 MP, not HP',
      hp: 95,
      mp: 10,
      maxMp: 100,
      hpAfter: 95,
      mpAfter: 30,
      line: '[Heavenly Dragon Armor] Triggered! Restored 20 MP!',
      floats: [['+20', 'mp']],
      feedback: ['mp'],
    },
    {
      title: 'with both low restores both',
      hp: 30,
      mp: 49,
      maxMp: 100,
      hpAfter: 50,
      mpAfter: 69,
      line: '[Heavenly Dragon Armor] Triggered! Restored 20 HP and 20 MP!',
      floats: [
        ['+20', 'heal'],
        ['+20', 'mp'],
      ],
      feedback: ['hp', 'mp'],
    },
  ])('$title', ({ hp, mp, maxMp, hpAfter, mpAfter, line, floats, feedback }) => {
    // Each value is compared with half of its own maximum and regains a fifth of it: 60 of 150 MP
    // is under 75 and gains 30, while 90 of 100 HP is left alone.
    const g = armoured(hp, mp, maxMp);
    const result = EquipmentEffects.tryDragonArmorEmergency(g);
    expect([g.player.hp, g.player.mp]).toEqual([hpAfter, mpAfter]);
    expect(result.triggered).toBe(true);
    expect(result.feedbackTypes).toEqual(feedback);
    // The table's strings widen to plain string, so the cast is needed to compare them as floating
    // texts.
    expect(result.floatingTexts).toEqual(floats.map(([text, type]) => ({ target: 'player', text, type }) as FloatingText));
    expect(result.logs).toEqual([
      { message: line, type: 'special', icon: '🐉' },
      { message: '[Heavenly Dragon Armor] is on cooldown (5 turns).', type: 'special', icon: '⏳' },
    ]);
  });

  // Low means strictly under half, so 50 of 100 does not count. In the second case 10 MP would be
  // low enough, so only the check for 0 HP holds the armour back.
  it.each([
    { title: 'exactly half HP and MP is not low', hp: 50, mp: 50 },
    // regression: a player killed in the enemy turn was raised to 20 HP by the armour
    { title: 'a fallen player is not raised', hp: 0, mp: 10 },
  ])('$title', ({ hp, mp }) => {
    const g = armoured(hp, mp);
    expect(EquipmentEffects.tryDragonArmorEmergency(g)).toEqual({ triggered: false, logs: [], floatingTexts: [] });
    expect([g.player.hp, g.player.mp]).toEqual([hp, mp]);
    expect(g.player.equipmentCooldowns.changbai_dragon_armor ?? 0).toBe(0);
  });

  it('fires at most once in five normal player turns', () => {
    const g = armoured(40, 100);
    const fired: boolean[] = [];
    for (let turn = 0; turn <= 5; turn++) {
      // Firing lifts HP to 60, which is no longer low. Without this reset the later refusals would
      // not prove that the cooldown works.
      g.player.hp = 40;
      fired.push(EquipmentEffects.tryDragonArmorEmergency(g).triggered);
      // The tick follows the try, so the turn that fires already takes the cooldown from 5 to 4.
      // It reaches 0 after the fifth pass, and the sixth fires again.
      EquipmentEffects.tickCooldowns(g);
    }
    expect(fired).toEqual([true, false, false, false, false, true]);
  });

  it('does nothing unequipped', () => {
    const g = armoured(10, 10);
    g.playerData.equipment.chest = null;
    expect(EquipmentEffects.tryDragonArmorEmergency(g).triggered).toBe(false);
  });
});

describe('jade pendant on gold wins', () => {
  // The heal is the smaller of 5 and the missing HP: 97 of 100 gives 3, 50 gives 5, and full HP
  // gives 0, which counts as not fired.
  it.each([
    { title: 'at full HP writes nothing', hp: 100, symbol: 'G1', healed: 0 },
    { title: 'at 97 of 100 restores 3', hp: 97, symbol: 'G2', healed: 3 },
    { title: 'at 50 restores 5', hp: 50, symbol: 'G1', healed: 5 },
    { title: 'a life symbol is no gold win', hp: 50, symbol: 'H1', healed: 0 },
    { title: 'a fallen player is not raised', hp: 0, symbol: 'G1', healed: 0 },
  ] as const)('$title', ({ hp, symbol, healed }) => {
    const g = wearing('accessory', 'illusion_jade_pendant');
    g.player.hp = hp;
    const logs: LogEntry[] = [];
    const floats: FloatingText[] = [];
    expect(EquipmentEffects.tryJadePendantGoldHeal(g, g.allBattleIcons[symbol], logs, floats)).toBe(healed > 0);
    expect(g.player.hp).toBe(hp + healed);
    expect(messages(logs)).toEqual(healed > 0 ? [`[Jade Pendant] gold win — restored ${healed} HP.`] : []);
    expect(floats).toEqual(healed > 0 ? [{ target: 'player', text: `+${healed}`, type: 'heal', positionHint: 'hp' }] : []);
  });

  it('heals on a free-spin gold win settled by the wheel', () => {
    const g = wearing('accessory', 'illusion_jade_pendant');
    g.player.hp = 60;
    // Unlike the feather robe, the pendant has no free-spin check.
    g.gameState.isFreeSpinMode = true;
    g.bettableIcons.find((icon) => icon.id === 'G1')!.bets = 1;
    g.gameState.lastHighlightIndex = 3; // a G1 cell
    g.gameState.winningIconId = 'G1';
    const outcome = resolveSpinOutcome(g, 0);
    expect(g.player.hp).toBe(65);
    expect(messages(outcome.logs)).toContain('[Jade Pendant] gold win — restored 5 HP.');
  });
});

describe('feather robe', () => {
  // The hook reads and resets the streak but never raises it, so the tests set it by hand.
  function robed(streak: number): BattleGame {
    const g = wearing('chest', 'illusion_feather_robe');
    g.player.featherRobeStreak = streak;
    return g;
  }

  it('a streak of 2 raises the guard and starts the streak anew', () => {
    const g = robed(2);
    const logs: LogEntry[] = [];
    expect(EquipmentEffects.tryFeatherRobeShield(g, logs)).toBe(true);
    // A multiplier of 0.7 is the 30% reduction named in the log line.
    expect(g.player.effects).toEqual([{ type: 'illusion_feather_shield', multiplier: 0.7, duration: 99, name: 'Feather Shield' }]);
    expect(g.player.featherRobeStreak).toBe(0);
    expect(logs).toEqual([{ message: '[Feather Robe] feather guard! 30% damage reduction gained.', type: 'special', icon: '🪶' }]);
  });

  // Apart from the short streak, each case has a streak long enough to fire, so its one change is
  // what causes the refusal.
  it.each([
    { title: 'a streak of 1 is too short', streak: 1, setUp: (_g: BattleGame) => {} },
    { title: 'free spins grant nothing', streak: 2, setUp: (g: BattleGame) => void (g.gameState.isFreeSpinMode = true) },
    { title: 'a finished battle grants nothing', streak: 2, setUp: (g: BattleGame) => void (g.isBattleActive = false) },
    { title: 'nothing unequipped', streak: 2, setUp: (g: BattleGame) => void (g.playerData.equipment.chest = null) },
    {
      title: 'a standing guard keeps the streak of 3',
      streak: 3,
      setUp: (g: BattleGame) => void g.player.effects.push({ type: 'illusion_feather_shield', multiplier: 0.7, duration: 99 }),
    },
  ])('$title', ({ streak, setUp }) => {
    const g = robed(streak);
    setUp(g);
    // Effects are changed in place, so without a copy the list would be compared with itself.
    const effectsBefore = structuredClone(g.player.effects);
    const logs: LogEntry[] = [];
    expect(EquipmentEffects.tryFeatherRobeShield(g, logs)).toBe(false);
    expect(g.player.featherRobeStreak).toBe(streak);
    expect(g.player.effects).toEqual(effectsBefore);
    expect(logs).toEqual([]);
  });

  it('once a standing guard is used up, a streak already at 2 grants the next one at once', () => {
    const g = robed(2);
    g.player.effects.push({ type: 'illusion_feather_shield', multiplier: 0.7, duration: 99 });
    // A refusal leaves the streak at 2, which is why the next call can succeed without another
    // spin.
    expect(EquipmentEffects.tryFeatherRobeShield(g, [])).toBe(false);
    g.player.effects.length = 0; // the enemy's next hit took it
    expect(EquipmentEffects.tryFeatherRobeShield(g, [])).toBe(true);
  });
});

describe('item cooldowns', () => {
  it('fall by one at each normal turn end, never below 0, and stand still in free spins', () => {
    const g = wearing('chest', 'changbai_dragon_armor');
    // The armour goes 2, 1, stays at 1 through the free spin, then 0, and the last tick leaves it
    // there. The lotus starts at 0 to show that a finished cooldown is not lowered further.
    g.player.equipmentCooldowns = { changbai_dragon_armor: 2, changbai_snow_lotus: 0 };
    EquipmentEffects.tickCooldowns(g);
    g.gameState.isFreeSpinMode = true;
    EquipmentEffects.tickCooldowns(g);
    g.gameState.isFreeSpinMode = false;
    EquipmentEffects.tickCooldowns(g);
    EquipmentEffects.tickCooldowns(g);
    expect(g.player.equipmentCooldowns).toEqual({ changbai_dragon_armor: 0, changbai_snow_lotus: 0 });
  });
});
