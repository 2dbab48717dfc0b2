/*
 * Exercises potion drinking and the tribute exchange against a real player record and battle
 * state, checking return values, log texts and what was changed. Each case builds its battle
 * through one helper, adjusts a few fields and calls InventoryManager, which edits the record, the
 * battle player and the battle statistics in place. Successful calls must keep the inventory row
 * and the battle player's potion count equal. Refused calls are compared with a deep copy taken
 * just before, so that a partial change shows up as a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame, StatusEffect } from './rules/battle_types';
import { InventoryManager } from './inventoryManager';
import { createNewPlayerData, type PlayerData } from './player_data';
import { makeBattleGame } from './test_support/battle_fixture';
import { useEnglishTexts } from './test_support/lang';
import { itemRow, setItemCount } from './test_support/player_record';
import { forbidRandom } from './test_support/random';

// The expected logs below are full English sentences, so the language has to be set before every
// case.
beforeEach(() => {
  useEnglishTexts();
  forbidRandom();
});

interface Setup {
  character?: string;
  tierIndex?: number; // forest; tier 3 is the stage with the heal rule
  record?: (pd: PlayerData) => void;
}

/**
 * The record callback runs before the battle is made, so the battle is built from the changed
 * inventory and unlocks. Changes to the battle player or game state have to be made on the
 * returned object instead.
 */
function battle({ character = 'rogue', tierIndex = 0, record }: Setup = {}): BattleGame {
  const pd = createNewPlayerData();
  pd.activeCharacterId = character;
  pd.ownedCharacterIds.push(character);
  record?.(pd);
  return makeBattleGame({ playerData: pd, worldId: 'forest', tierIndex });
}

/**
 * The value is the share of healing taken away, not the share left: useHpPotion multiplies by 1 -
 * value, so 0.8 turns 50 into 10.
 */
const withering = (value: number): StatusEffect => ({ type: 'healing_reduction', duration: 3, value });
/**
 * A deep copy is needed because the operations change these objects in place; a kept reference
 * would compare equal to itself whatever had happened.
 */
const snapshot = (g: BattleGame) => structuredClone({ pd: g.playerData, player: g.player, gs: g.gameState });

describe('health potion', () => {
  // Columns are name, setup, starting HP, effects, expected heal and log. The order of modifiers
  // is passive, withering, stage rule, each rounded before the next: withering 0.8 on stage 4
  // gives 50, then 10, then 7. The passive needs HP strictly below its threshold, so exactly half
  // gets the plain 50. Withering of 1.5 gives -25, which is raised to 0, yet the potion is still
  // spent.
  it.each<[string, Setup, number, StatusEffect[], number, string]>([
    ['plain', {}, 30, [], 50, 'You used a Health Potion, recovering 50 HP.'],
    ['with 1 HP missing', {}, 89, [], 1, 'You used a Health Potion, recovering 1 HP.'],
    ['on Misty Forest stage 4', { tierIndex: 3 }, 30, [], 35, 'You used a Health Potion, recovering 35 HP. (Stage rule! Healing reduced to 35!)'],
    [
      'for the ginseng fairy below half her HP',
      { character: 'ginseng_fairy' },
      40,
      [],
      65,
      'You used a Health Potion, recovering 65 HP. (Passive [Deep Roots] triggered, healing increased to 65!)',
    ],
    ['for the ginseng fairy at exactly half her HP', { character: 'ginseng_fairy' }, 55, [], 50, 'You used a Health Potion, recovering 50 HP.'],
    // 65 × 0.7 = 45.5 rounds up
    [
      'for the ginseng fairy below half on stage 4',
      { character: 'ginseng_fairy', tierIndex: 3 },
      40,
      [],
      46,
      'You used a Health Potion, recovering 46 HP. (Passive [Deep Roots] triggered, healing increased to 65! Stage rule! Healing reduced to 46!)',
    ],
    // one pair of brackets round the withering note, not two
    [
      'for the lingzhi fairy under her own withering',
      { character: 'lingzhi_fairy' },
      20,
      [withering(0.8)],
      10,
      'You used a Health Potion, recovering 10 HP. (Healing reduced by 80% by Withering.)',
    ],
    [
      'for the lingzhi fairy under withering on stage 4',
      { character: 'lingzhi_fairy', tierIndex: 3 },
      20,
      [withering(0.8)],
      7,
      'You used a Health Potion, recovering 7 HP. (Healing reduced by 80% by Withering. Stage rule! Healing reduced to 7!)',
    ],
    [
      'under a withering above 100 %, which never hurts',
      {},
      30,
      [withering(1.5)],
      0,
      'You used a Health Potion, recovering 0 HP. (Healing reduced by 150% by Withering.)',
    ],
  ])('heals %s', (_name, setup, hp, effects, amount, log) => {
    const g = battle(setup);
    g.player.hp = hp;
    g.player.effects = effects;
    expect(InventoryManager.useHpPotion(g.playerData, g.player, g.gameState)).toEqual({ success: true, text: `+${amount}`, log });
    expect(g.player.hp).toBe(hp + amount);
    // One potion has left the starting three, and the battle player's copy must show the same
    // number as the row.
    expect(itemRow(g.playerData, 'hp_potion')?.quantity).toBe(2);
    expect(g.player.hpPotions).toBe(2);
    expect(g.gameState.battleStats.hpPotionsUsed).toBe(1);
  });

  // The cap comes last: the passive raises the heal to 65, but 60 - 20 leaves 40 missing, so 40 is
  // restored and shown.
  it('restores no more than the HP missing after the passive', () => {
    const g = battle({ character: 'ginseng_fairy' });
    g.player.maxHp = 60;
    g.player.hp = 20;
    expect(InventoryManager.useHpPotion(g.playerData, g.player, g.gameState)).toMatchObject({ success: true, text: '+40' });
    expect(g.player.hp).toBe(60);
  });

  it('follows no stage rule in a challenge battle, whose world id names no world', () => {
    const g = battle({ tierIndex: 3 });
    // The tier index stays at 3, which would cut the heal to 35 in the forest. With an unknown
    // world id the lookup yields no tiers and the full 50 remains.
    g.gameState.worldId = 'challenge_arena';
    g.player.hp = 30;
    expect(InventoryManager.useHpPotion(g.playerData, g.player, g.gameState)).toMatchObject({ text: '+50' });
  });

  // An emptied potion row is kept rather than removed, unlike the tribute row further down.
  it('leaves the row at 0 after the last potion', () => {
    const g = battle({ record: (pd) => setItemCount(pd, 'hp_potion', 1) });
    g.player.hp = 10;
    g.player.hpPotions = 1;
    InventoryManager.useHpPotion(g.playerData, g.player, g.gameState);
    expect(itemRow(g.playerData, 'hp_potion')).toEqual({ id: 'hp_potion', quantity: 0 });
    expect(g.player.hpPotions).toBe(0);
  });
});

describe('mana potion', () => {
  // The amount is the smaller of 50 and the MP missing. The maximum here is 120, so 40 MP leaves
  // 80 missing and restores 50, while 113 MP restores 7.
  it.each([
    ['restores 50 with 80 missing', 40, 50],
    ['restores exactly the 7 missing', 113, 7],
  ])('%s', (_name, mp, amount) => {
    const g = battle();
    g.player.mp = mp;
    expect(InventoryManager.useMpPotion(g.playerData, g.player, g.gameState)).toEqual({
      success: true,
      text: `+${amount}`,
      log: `You used a Mana Potion, recovering ${amount} MP.`,
    });
    expect(g.player.mp).toBe(mp + amount);
    expect(g.player.mpPotions).toBe(2);
    expect(g.gameState.battleStats.mpPotionsUsed).toBe(1);
  });
});

describe('drinking refused', () => {
  type Use = 'useHpPotion' | 'useMpPotion';
  // Each setup breaks one condition for drinking. All conditions are tested before the row, the
  // counts or the statistics are touched.
  it.each<[string, Use, (g: BattleGame) => void]>([
    ['at full HP', 'useHpPotion', () => {}],
    ['at full MP', 'useMpPotion', () => {}],
    ['without a potion row', 'useHpPotion', (g) => (g.playerData.inventory.items = [])],
    ['with the row at 0', 'useMpPotion', (g) => setItemCount(g.playerData, 'mp_potion', 0)],
    ["on the enemy's turn", 'useHpPotion', (g) => (g.gameState.currentTurn = 'enemy')],
    ['while a spin runs', 'useMpPotion', (g) => (g.gameState.isSpinning = true)],
    ['during free spins', 'useHpPotion', (g) => (g.gameState.isFreeSpinMode = true)],
    ['while free spins wait to start', 'useHpPotion', (g) => (g.gameState.isWaitingForFreeSpinStart = true)],
    ['after the battle has ended', 'useMpPotion', (g) => (g.gameState.isGameOver = true)],
  ])('%s', (name, use, setup) => {
    const g = battle();
    // HP and MP are lowered for the other cases, so that a full bar cannot be the reason for their
    // refusal.
    if (!name.startsWith('at full')) {
      g.player.hp = 10;
      g.player.mp = 10;
    }
    setup(g);
    // Taken after the setup, so the comparison covers the refused call alone.
    const before = snapshot(g);
    expect(InventoryManager[use](g.playerData, g.player, g.gameState)).toEqual({ success: false });
    expect(snapshot(g)).toEqual(before);
  });
});

describe('tribute exchange', () => {
  /** Exchange unlocked, health potions run out, three tributes in the bag. */
  function outOfPotions(change: (pd: PlayerData) => void = () => {}): BattleGame {
    // The change callback runs last and can therefore override the unlock and the item counts set
    // before it.
    return battle({
      record: (pd) => {
        pd.unlockedFeatures.tributeBattleExchange = true;
        setItemCount(pd, 'hp_potion', 0);
        setItemCount(pd, 'mp_potion', 0);
        setItemCount(pd, 'item_time_wheel_tribute', 3);
        change(pd);
      },
    });
  }
  // Called on InventoryManager itself, because the exchange reaches its own check through `this`.
  const exchange = (g: BattleGame, potionId: 'hp_potion' | 'mp_potion' = 'hp_potion') =>
    InventoryManager.exchangeTributeForPotion(g.playerData, g.player, g.gameState, potionId);
  // HP is reset to 1 before each potion, since drinking at full HP is refused and the count would
  // then never reach 0 and end the loop.
  const drinkAll = (g: BattleGame) => {
    while (g.player.hpPotions > 0) {
      g.player.hp = 1;
      InventoryManager.useHpPotion(g.playerData, g.player, g.gameState);
    }
  };

  it('turns one tribute into two potions of the kind that ran out, at most twice a battle', () => {
    const g = outOfPotions();
    expect(exchange(g)).toEqual({ success: true, granted: 2, potionType: 'hp', log: 'Spent a tribute and received 2 Health Potions.' });
    expect(itemRow(g.playerData, 'hp_potion')?.quantity).toBe(2);
    expect(g.player.hpPotions).toBe(2);
    expect(g.gameState.battleStats).toMatchObject({ hpPotionsGranted: 2, tributesExchanged: 1 });
    expect(itemRow(g.playerData, 'item_time_wheel_tribute')?.quantity).toBe(2);

    // with potions left there is nothing to exchange
    expect(exchange(g)).toEqual({ success: false, messageKey: 'msg_tribute_battle_exchange_failed' });
    drinkAll(g);
    expect(exchange(g)).toMatchObject({ success: true, granted: 2 });
    drinkAll(g);
    // One of the three tributes is left and the potions are gone, so the limit of two exchanges is
    // what refuses the third.
    const before = snapshot(g);
    expect(exchange(g)).toEqual({ success: false, messageKey: 'msg_tribute_battle_exchange_failed' });
    expect(snapshot(g)).toEqual(before);
    // Two exchanges of two potions each give 4 granted, and both rounds were drunk, giving 4 used.
    expect(g.gameState.battleStats).toMatchObject({ hpPotionsUsed: 4, hpPotionsGranted: 4, tributesExchanged: 2 });
  });

  // With no row to add to, the exchange creates one at the end of the items, which is why the last
  // entry is checked.
  it('serves the mana potion on its own counters, appending its row when missing', () => {
    const g = outOfPotions((pd) => (pd.inventory.items = pd.inventory.items.filter((r) => r.id !== 'mp_potion')));
    g.player.mpPotions = 0;
    expect(exchange(g, 'mp_potion')).toEqual({ success: true, granted: 2, potionType: 'mp', log: 'Spent a tribute and received 2 Mana Potions.' });
    expect(g.playerData.inventory.items.at(-1)).toEqual({ id: 'mp_potion', quantity: 2 });
    expect(g.player.mpPotions).toBe(2);
    expect(g.gameState.battleStats).toMatchObject({ mpPotionsGranted: 2, hpPotionsGranted: 0 });
  });

  // A tribute row that reaches 0 disappears from the inventory.
  it('removes the tribute row with the last tribute', () => {
    const g = outOfPotions((pd) => setItemCount(pd, 'item_time_wheel_tribute', 1));
    exchange(g);
    expect(itemRow(g.playerData, 'item_time_wheel_tribute')).toBeUndefined();
  });

  it('grants no more than the stack has room for, and refuses a full stack without spending', () => {
    // The stack cap is 10, so 9 in the bag leaves room for 1 and the usual grant of 2 is cut to 1.
    // The tribute is still spent.
    const g = outOfPotions((pd) => setItemCount(pd, 'hp_potion', 9));
    g.player.hpPotions = 0; // the screen's count out of step with the bag
    expect(exchange(g)).toMatchObject({ success: true, granted: 1 });
    expect(itemRow(g.playerData, 'hp_potion')?.quantity).toBe(10);

    const full = outOfPotions((pd) => setItemCount(pd, 'hp_potion', 10));
    // The check for potions at hand reads this count, while the room is worked out from the row.
    // Setting it to 0 lets the call get as far as the full stack, which is tested before the
    // tribute is taken.
    full.player.hpPotions = 0;
    const before = snapshot(full);
    expect(exchange(full)).toEqual({ success: false, messageKey: 'msg_tribute_battle_exchange_stack_full' });
    expect(snapshot(full)).toEqual(before);
  });

  // Every case spoils one condition of an exchange that would otherwise succeed. The optional
  // third entry is the potion id, with the health potion as default.
  it.each<[string, (g: BattleGame) => void, string?]>([
    ['before the exchange is unlocked', (g) => (g.playerData.unlockedFeatures.tributeBattleExchange = false)],
    ["on the enemy's turn", (g) => (g.gameState.currentTurn = 'enemy')],
    ['during free spins', (g) => (g.gameState.isFreeSpinMode = true)],
    ['while a spin runs', (g) => (g.gameState.isSpinning = true)],
    ['after the battle has ended', (g) => (g.gameState.isGameOver = true)],
    ['with health potions at hand', (g) => (g.player.hpPotions = 1)],
    ['after two exchanges this battle', (g) => (g.gameState.battleStats.tributesExchanged = 2)],
    ['without a tribute', (g) => setItemCount(g.playerData, 'item_time_wheel_tribute', 0)],
    ['for an id that is not a potion', () => {}, 'item_skill_crystal'],
  ])('is refused %s, spending nothing', (_name, setup, potionId = 'hp_potion') => {
    const g = outOfPotions();
    setup(g);
    // The cast satisfies the compiler and changes nothing at run time, so the unsuitable id still
    // reaches the check.
    const id = potionId as 'hp_potion';
    expect(InventoryManager.canExchangeTributeForPotion(g.playerData, g.player, g.gameState, id)).toBe(false);
    const before = snapshot(g);
    expect(InventoryManager.exchangeTributeForPotion(g.playerData, g.player, g.gameState, id)).toEqual({
      success: false,
      messageKey: 'msg_tribute_battle_exchange_failed',
    });
    expect(snapshot(g)).toEqual(before);
  });

  // The same battle is asked twice: refused with one potion left, allowed once the drink has
  // brought the count to 0.
  it('is offered once the last potion is drunk and a tribute is owned', () => {
    const g = outOfPotions((pd) => setItemCount(pd, 'hp_potion', 1));
    g.player.hpPotions = 1;
    expect(InventoryManager.canExchangeTributeForPotion(g.playerData, g.player, g.gameState, 'hp_potion')).toBe(false);
    drinkAll(g);
    expect(InventoryManager.canExchangeTributeForPotion(g.playerData, g.player, g.gameState, 'hp_potion')).toBe(true);
  });
});
