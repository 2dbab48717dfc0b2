// Potions in battle and the tribute exchange. The potions are the record's stack rows; the
// battle player's hpPotions and mpPotions are copies for the screen, kept equal to the rows here.
// Every operation changes the record in place; its caller saves after each success, so a potion
// drunk stays drunk whatever the battle's outcome.
import type { BattlePlayer, GameState } from './rules/battle_types';
import {
  CONFIG,
  consumeTributes,
  getBattleTributeExchangesUsed,
  getTributeQuantity,
  lookup,
  TRIBUTE_BATTLE_MAX_EXCHANGES,
  TRIBUTE_BATTLE_POTIONS_PER_EXCHANGE,
} from './config';
import type { PotionItemId } from './config/reward_economy';
import { fillText, LanguageManager } from './LanguageManager';
import { quantityOf } from './rules/helpers';
import type { InventoryItem, PlayerData } from './player_data';

export type PotionUseResult = { success: true; text: string; log: string } | { success: false };

export type TributeExchangeResult = { success: true; granted: number; potionType: 'hp' | 'mp'; log: string } | { success: false; messageKey: string };

const EXCHANGE_FAILED = 'msg_tribute_battle_exchange_failed';
const DEFAULT_POTION_STACK = 10;

function potionRow(playerData: PlayerData, potionId: PotionItemId): InventoryItem | undefined {
  return playerData.inventory.items.find((row) => row.id === potionId);
}

/** The potion's row, appended empty at the end of the stack rows when missing. */
function ensurePotionRow(playerData: PlayerData, potionId: PotionItemId): InventoryItem {
  const row = potionRow(playerData, potionId);
  if (row) return row;
  const created = { id: potionId, quantity: 0 };
  playerData.inventory.items.push(created);
  return created;
}

function syncBattleCount(player: BattlePlayer, potionId: PotionItemId, row: InventoryItem): void {
  if (potionId === 'hp_potion') player.hpPotions = row.quantity;
  else player.mpPotions = row.quantity;
}

/** The player's own turn, with no spin, free spins or pending free-spin start, and the battle on. */
function canAct(gameState: GameState): boolean {
  return (
    gameState.currentTurn === 'player' && !gameState.isSpinning && !gameState.isFreeSpinMode && !gameState.isWaitingForFreeSpinStart && !gameState.isGameOver
  );
}

/** Takes one potion off its row (the row stays, also at 0) and counts it; false when it cannot be drunk. */
function takePotion(playerData: PlayerData, player: BattlePlayer, gameState: GameState, potionId: PotionItemId, isFull: boolean): boolean {
  const row = potionRow(playerData, potionId);
  if (!row || !(quantityOf(row) > 0) || isFull || !canAct(gameState)) return false;
  row.quantity = quantityOf(row) - 1;
  syncBattleCount(player, potionId, row);
  if (potionId === 'hp_potion') gameState.battleStats.hpPotionsUsed += 1;
  else gameState.battleStats.mpPotionsUsed += 1;
  return true;
}

/** The health potion's heal after the low-HP passive, withering and the stage rule, with the notes that explain it. */
function healthPotionHeal(playerData: PlayerData, player: BattlePlayer, gameState: GameState): { heal: number; notes: string[] } {
  let heal = CONFIG.POTION_HEAL_AMOUNT;
  const notes: string[] = [];

  const character = lookup(CONFIG.PLAYER_CHARACTERS, playerData.activeCharacterId);
  const passive = character?.passive;
  if (character?.id === 'ginseng_fairy' && passive?.type === 'DEEP_ROOTED' && player.hp < player.maxHp * passive.threshold) {
    heal = Math.round(heal * passive.value);
    notes.push(fillText(LanguageManager.getText('msg_potion_heal_passive'), { skill: LanguageManager.getText(passive.nameKey), value: heal }));
  }

  const withering = player.effects.find((effect) => effect.type === 'healing_reduction');
  if (withering && typeof withering.value === 'number' && Number.isFinite(withering.value)) {
    heal = Math.round(heal * (1 - withering.value));
    notes.push(fillText(LanguageManager.getText('msg_potion_heal_withered'), { percent: Math.round(withering.value * 100) }));
  }

  // a challenge battle's world id names no world, so it has no stage rule
  const rule = lookup(CONFIG.WORLDS, gameState.worldId)?.tiers[gameState.tierIndex]?.rules;
  if (rule?.type === 'HEAL_REDUCTION') {
    heal = Math.round(heal * rule.value);
    notes.push(fillText(LanguageManager.getText('msg_potion_heal_reduced'), { value: heal }));
  }
  return { heal, notes };
}

export const InventoryManager = {
  /** Drinks one health potion: 50 HP before modifiers, never more than the HP missing. Takes no turn. */
  useHpPotion(playerData: PlayerData, player: BattlePlayer, gameState: GameState): PotionUseResult {
    if (!takePotion(playerData, player, gameState, 'hp_potion', !(player.hp < player.maxHp))) return { success: false };
    const { heal, notes } = healthPotionHeal(playerData, player, gameState);
    // a withering above 100 % would make the heal negative: a potion never hurts
    const amount = Math.max(0, Math.min(heal, player.maxHp - player.hp));
    player.hp += amount;
    const line = fillText(LanguageManager.getText('msg_potion_heal'), { value: amount });
    // each language spaces its notes in their own texts; the notes carry no brackets of their own
    const explained = notes.join('').trim();
    const log = explained === '' ? line : fillText(LanguageManager.getText('msg_potion_heal_with_notes'), { line, notes: explained });
    return { success: true, text: `+${amount}`, log };
  },

  /** Drinks one mana potion: 50 MP, never more than the MP missing, with no modifier. */
  useMpPotion(playerData: PlayerData, player: BattlePlayer, gameState: GameState): PotionUseResult {
    if (!takePotion(playerData, player, gameState, 'mp_potion', !(player.mp < player.maxMp))) return { success: false };
    const amount = Math.max(0, Math.min(CONFIG.POTION_HEAL_AMOUNT, player.maxMp - player.mp));
    player.mp += amount;
    return { success: true, text: `+${amount}`, log: fillText(LanguageManager.getText('msg_potion_mp'), { value: amount }) };
  },

  /** Whether a tribute may now become potions of a kind that has run out. Changes nothing. */
  canExchangeTributeForPotion(playerData: PlayerData, player: BattlePlayer, gameState: GameState, potionId: PotionItemId): boolean {
    // the id arrives from the screen: only the two potions are exchanged
    if (potionId !== 'hp_potion' && potionId !== 'mp_potion') return false;
    if (playerData.unlockedFeatures.tributeBattleExchange !== true) return false;
    if (!canAct(gameState)) return false;
    const atHand = potionId === 'hp_potion' ? player.hpPotions : player.mpPotions;
    if (atHand > 0) return false;
    if (!(getBattleTributeExchangesUsed(gameState) < TRIBUTE_BATTLE_MAX_EXCHANGES)) return false;
    return getTributeQuantity(playerData) >= 1;
  },

  /**
   * Spends one tribute for up to two potions of a kind that has run out, within its stack cap,
   * at most twice a battle. It checks again, since the battle may have moved on while the player
   * confirmed. A failure spends nothing and names its text key.
   */
  exchangeTributeForPotion(playerData: PlayerData, player: BattlePlayer, gameState: GameState, potionId: PotionItemId): TributeExchangeResult {
    if (!this.canExchangeTributeForPotion(playerData, player, gameState, potionId)) return { success: false, messageKey: EXCHANGE_FAILED };
    const item = lookup(CONFIG.ITEMS, potionId);
    const cap = typeof item?.maxStack === 'number' ? item.maxStack : DEFAULT_POTION_STACK;
    const room = cap - quantityOf(potionRow(playerData, potionId));
    if (!(room > 0)) return { success: false, messageKey: 'msg_tribute_battle_exchange_stack_full' };

    const spent = consumeTributes(playerData, 1);
    if (!spent.ok) return { success: false, messageKey: spent.messageKey || 'msg_seasons_tribute_not_enough' };

    const used = getBattleTributeExchangesUsed(gameState);
    const granted = Math.min(TRIBUTE_BATTLE_POTIONS_PER_EXCHANGE, room);
    const row = ensurePotionRow(playerData, potionId);
    row.quantity = quantityOf(row) + granted;
    syncBattleCount(player, potionId, row);
    const isHp = potionId === 'hp_potion';
    if (isHp) gameState.battleStats.hpPotionsGranted += granted;
    else gameState.battleStats.mpPotionsGranted += granted;
    gameState.battleStats.tributesExchanged = used + 1;

    const logKey = isHp ? 'msg_tribute_battle_exchange_log_hp' : 'msg_tribute_battle_exchange_log_mp';
    return { success: true, granted, potionType: isHp ? 'hp' : 'mp', log: fillText(LanguageManager.getText(logKey), { count: granted }) };
  },
};
