// The player actions the game object carries: copied onto `Game` at load, each runs with the game
// object as its receiver. They guard against missing records, call the rule, save the record
// where the rule changed it and queue the message the player must see.
import { Battle } from './battle';
import type { AttackResult } from './battle_logic/player_action';
import type { TurnEndResult } from './battle_logic/player_turn';
import {
  hasBattleRecords,
  newRuleFeedback,
  type AutoSpinDecision,
  type Cue,
  type BattleGameHost,
  type BetAdjustResult,
  type MpCostBreakdown,
  type SpinOutcome,
  type SpinPreparation,
} from './rules/battle_types';
import { BettingManager, type BetOptions } from './bettingManager';
import { CharacterManager, type EquipResult, type OperationResult } from './characterManager';
import { CONFIG, lookup } from './config';
import type { PotionItemId } from './config/reward_economy';
import { newEnemyTurnResult, type EnemyTurnResult } from './enemyAI';
import { InventoryManager, type PotionUseResult, type TributeExchangeResult } from './inventoryManager';
import { LanguageManager } from './LanguageManager';
import { num } from './rules/helpers';
import { gamePorts } from './rules/game_ports';
import { unwired } from './rules/unwired';
import { _handleVictoryProgression } from './rules/victory';
import type { NotificationItem } from './notifications';
import type { PlayerData } from './player_data';
import { Shop } from './shopManager';
import { getEffectivePlayerDodgeRate } from './world_mechanics/mirror_flower';

/** The game object as its actions need it. */
export interface GameActionHost extends BattleGameHost {
  playerData: PlayerData;
  queueNotification(item: NotificationItem): void;
  savePlayerData(): unknown;
}

export interface ResetBetsOptions {
  clearGem?: boolean; // the reset button also puts the gem back to none
}

const DEFAULT_BET_CAP = 3;
const DEFAULT_PAR_TURNS = 10;

const emptyOutcome = (): SpinOutcome => ({ logs: [], floatingTexts: [], cues: [], effects: {} });

/** Gold counts in full up to the par turns, half up to twice that, a tenth beyond. */
export function goldEfficiencyFor(turnCount: number, parTurns: number): number {
  if (turnCount <= parTurns) return 1;
  if (turnCount <= 2 * parTurns) return 0.5;
  return 0.1;
}

function gemBaseCost(gemId: string): number {
  if (!gemId || gemId === 'none') return 0;
  const gem = lookup(CONFIG.GEMS, gemId);
  if (!gem) return 0;
  // an older gem record may carry its price as manaCost
  const raw: unknown = typeof gem.cost === 'number' ? gem.cost : (gem as { manaCost?: unknown }).manaCost;
  return num(raw);
}

// --- record operations -------------------------------------------------------------------

function buyShopItem(this: GameActionHost, itemId: string, isLotteryPurchase = false): OperationResult {
  const result = Shop.buyItem(this.playerData, itemId, isLotteryPurchase);
  if (result.success) this.savePlayerData();
  return result;
}

function sellShopItem(this: GameActionHost, itemId: string): OperationResult {
  const result = Shop.sellItem(this.playerData, itemId);
  if (result.success) {
    this.savePlayerData();
    this.queueNotification(result.notice);
  }
  return result;
}

function toggleItemLock(this: GameActionHost, itemId: string): true {
  CharacterManager.toggleItemLock(this.playerData, itemId);
  this.savePlayerData();
  return true;
}

function equipItem(this: GameActionHost, slotId: string, itemId: string): EquipResult {
  const result = CharacterManager.equipItem(this.playerData, slotId, itemId);
  if (result.success) this.savePlayerData();
  // the equip failures are fixed English texts, the same in both languages
  else this.queueNotification({ fixed: result.message });
  return result;
}

function setActiveCharacter(this: GameActionHost, characterId: string): boolean {
  const switched = CharacterManager.setActiveCharacter(this.playerData, characterId);
  if (switched) this.savePlayerData();
  return switched;
}

/** A skill unlock and the sound of its answer, which the hub dialog plays. */
export type SkillUnlockResult = OperationResult & { cues: Cue[] };

function unlockSkill(this: GameActionHost, skillId: string): SkillUnlockResult {
  const result = CharacterManager.unlockSkill(this.playerData, skillId);
  this.queueNotification(result.notice);
  if (!result.success) return { ...result, cues: [{ kind: 'sound', key: 'wheel_miss' }] };
  this.savePlayerData();
  gamePorts.refreshPlayerHub(this.playerData);
  return { ...result, cues: [{ kind: 'sound', key: 'wheel_win_major' }] };
}

// --- bets and the price of a spin ---------------------------------------------------------

function adjustBet(this: GameActionHost, iconId: string, amount: number, options: BetOptions = {}): BetAdjustResult {
  const { gameState, bettableIcons, allBattleIcons, player } = this;
  if (!gameState || !bettableIcons || !allBattleIcons || !player) return { success: false };
  const betCap = gameState.activeMechanics?.betCap ?? DEFAULT_BET_CAP;
  return BettingManager.adjustBet(iconId, amount, gameState, bettableIcons, allBattleIcons, player, betCap, options);
}

function resetIconBet(this: GameActionHost, iconId: string): BetAdjustResult {
  const { gameState, bettableIcons, player } = this;
  if (!gameState || !bettableIcons || !player) return { success: false };
  return BettingManager.resetIconBet(iconId, gameState, bettableIcons, player);
}

function resetBets(this: GameActionHost, force = false, options: ResetBetsOptions = {}): BetAdjustResult {
  const { gameState, bettableIcons, player } = this;
  if (!gameState || !bettableIcons) return { success: false };
  if (!force && BettingManager.isBetAdjustmentLocked(player)) return BettingManager.createBetLockedFailure(player);
  BettingManager.resetBets(gameState, bettableIcons, player, force);
  if (options.clearGem && player) player.gem = 'none';
  return { success: true };
}

function getMpCostBreakdown(this: GameActionHost): MpCostBreakdown {
  const { player, bettableIcons } = this;
  if (!player || !bettableIcons) return { total: 0 };
  let baseBets = 0;
  for (const icon of bettableIcons) baseBets += num(icon.bets);
  const gemBase = gemBaseCost(player.gem);
  let gemPenalty = 0;
  let envEffect = 0;
  const rule = this.enemy?.tierEffect;
  if (rule?.type === 'SAND_TRAP') envEffect += Math.round(num(rule.value));
  if (rule?.type === 'GEM_PRESSURE' && gemBase > 0) {
    const multiplier = num(rule.multiplier) || 1;
    gemPenalty = Math.round(gemBase * (multiplier - 1));
  }
  const effects = player.effects;
  for (let i = 0; i < effects.length; i++) {
    if (effects[i].type !== 'mana_cost_increase') continue;
    envEffect += Math.round(num(effects[i].value));
    break;
  }
  const subtotal = Math.round(baseBets + gemBase + gemPenalty + envEffect);
  const reduction = num(player.mpCostReduction);
  const discount = reduction > 0 && subtotal > 0 ? Math.floor(subtotal * reduction) : 0;
  const total = subtotal > 0 ? Math.max(1, subtotal - discount) : 0;
  return { baseBets, gemBase, gemPenalty, envEffect, discount, total };
}

function calculateTotalMpCost(this: GameActionHost): number {
  return Math.round(getMpCostBreakdown.call(this).total);
}

// --- potions -------------------------------------------------------------------------------

function useHpPotion(this: GameActionHost): PotionUseResult {
  const { player, gameState } = this;
  if (!player || !gameState) return { success: false };
  const result = InventoryManager.useHpPotion(this.playerData, player, gameState);
  if (result.success) this.savePlayerData();
  return result;
}

function useMpPotion(this: GameActionHost): PotionUseResult {
  const { player, gameState } = this;
  if (!player || !gameState) return { success: false };
  const result = InventoryManager.useMpPotion(this.playerData, player, gameState);
  if (result.success) this.savePlayerData();
  return result;
}

function exchangeTributeForPotion(this: GameActionHost, potionId: PotionItemId): TributeExchangeResult {
  const { player, gameState } = this;
  if (!player || !gameState) return { success: false, messageKey: 'msg_tribute_battle_exchange_failed' };
  const result = InventoryManager.exchangeTributeForPotion(this.playerData, player, gameState, potionId);
  if (result.success) this.savePlayerData();
  return result;
}

// --- turn steps ----------------------------------------------------------------------------

function playerBasicAttack(this: GameActionHost): AttackResult | null {
  const game = this;
  if (!hasBattleRecords(game)) return null;
  return Battle.playerBasicAttack(game);
}

/** The spin's checks, payment and draw; every refusal is the rule's. */
function prepareSpin(this: GameActionHost): SpinPreparation {
  return Battle.prepareSpin(this);
}

/** Counts the spin, sets the gold efficiency from the enemy's par turns, then settles it. */
function resolveSpinOutcome(this: GameActionHost, spinCost: number): SpinOutcome {
  const game = this;
  if (!game.isBattleActive || !hasBattleRecords(game)) return emptyOutcome();
  const state = game.gameState;
  state.turnCount += 1;
  const par = typeof game.enemy.parTurns === 'number' && Number.isFinite(game.enemy.parTurns) ? game.enemy.parTurns : DEFAULT_PAR_TURNS;
  state.goldEfficiency = goldEfficiencyFor(state.turnCount, par);
  return Battle.resolveSpinOutcome(game, spinCost);
}

function endPlayerTurn(this: GameActionHost): TurnEndResult {
  const game = this;
  if (!hasBattleRecords(game)) return newRuleFeedback();
  return Battle.endPlayerTurn(game);
}

/**
 * The player's dodge roll, else the enemy's turn. A dodge skips the whole enemy turn: no counter,
 * cooldown, effect tick or countdown of it runs. A player already down gets no roll: the enemy
 * turn answers the defeat.
 */
function enemyTurn(this: GameActionHost): EnemyTurnResult {
  const game = this;
  if (!hasBattleRecords(game)) return newEnemyTurnResult();
  const rate = getEffectivePlayerDodgeRate(game.player);
  if (game.player.hp > 0 && rate > 0 && Math.random() < rate) {
    const dodged = newEnemyTurnResult();
    dodged.cues.push({ kind: 'sound', key: 'miss' });
    dodged.logs.push({ message: LanguageManager.getText('log_player_dodge'), type: 'special', icon: '💨' });
    dodged.floatingTexts.push({ target: 'player', text: LanguageManager.getText('text_float_miss'), type: 'miss' });
    return dodged;
  }
  return Battle.enemyTurn(game);
}

// --- free spins and auto-spin --------------------------------------------------------------

function startFreeSpinMode(this: GameActionHost): void {
  const { gameState, player } = this;
  if (gameState) Battle.startFreeSpinMode({ gameState, player });
}

function addMoreSpins(this: GameActionHost): void {
  const { gameState } = this;
  if (gameState) Battle.addMoreSpins({ gameState });
}

/** Leaves the series; answers its gold, already in the prize pool. */
function endFreeSpinMode(this: GameActionHost): number {
  const { gameState } = this;
  return gameState ? Battle.endFreeSpinMode({ gameState }) : 0;
}

function toggleAutoSpin(this: GameActionHost): void {
  const { gameState } = this;
  if (gameState) Battle.toggleAutoSpin({ gameState });
}

/** Whether auto-spin may spin now; a stop for lack of MP is told to the player once, here. */
function checkAutoSpin(this: GameActionHost): AutoSpinDecision {
  const game = this;
  if (!hasBattleRecords(game)) return { start: false };
  const decision = Battle.checkAutoSpin(game);
  if (decision.stopReason) game.queueNotification(decision.stopReason);
  return decision;
}

/** Either side at 0 HP; the developer panel asks. */
function checkGameOver(this: GameActionHost): boolean {
  const { player, enemy } = this;
  if (!player || !enemy) return false;
  return player.hp <= 0 || enemy.hp <= 0;
}

// The end of a battle and the challenge start are the turn flow's: the start-up's wiring table
// attaches them over these (flowActions). Called before that, they do nothing and say so.
const gameOver: (this: GameActionHost, playerWon: boolean) => Promise<void> = unwired('flowActions.gameOver', Promise.resolve());
const startChallengeBattle: (this: GameActionHost, enemyId: string) => void = unwired('flowActions.startChallengeBattle', undefined);

function actionTable() {
  return {
    buyShopItem,
    sellShopItem,
    toggleItemLock,
    equipItem,
    setActiveCharacter,
    unlockSkill,
    adjustBet,
    resetIconBet,
    resetBets,
    getMpCostBreakdown,
    calculateTotalMpCost,
    useHpPotion,
    useMpPotion,
    exchangeTributeForPotion,
    playerBasicAttack,
    prepareSpin,
    resolveSpinOutcome,
    endPlayerTurn,
    enemyTurn,
    startFreeSpinMode,
    addMoreSpins,
    endFreeSpinMode,
    toggleAutoSpin,
    checkAutoSpin,
    checkGameOver,
    gameOver,
    _handleVictoryProgression,
    startChallengeBattle,
  };
}

export type GameActions = ReturnType<typeof actionTable>;

/**
 * Copies every action onto the game object and answers it with the widened type. A function
 * declaration, so the game object may attach the actions while this module is still loading.
 */
export function attachGameActions<T extends object>(game: T): T & GameActions {
  return Object.assign(game, actionTable());
}

/** The game object with its actions attached. */
export type ActionGame = GameActionHost & GameActions;
