import type { BattleGame, BattleIcon, Cue, FloatingText, LogEntry, MirrorFoldResult, OutcomeEffects, SpinOutcome } from './battle_types';
import { isGearMeltdownS6Cell } from '../battle_flow/flow_challenge';
import { CONFIG } from '../config';
import { lookup } from '../config/lookup';
import type { SymbolId } from '../config/types';
import { EquipmentEffects } from '../equipment_effects';
import { fillText } from '../LanguageManager';
import { hasWheelUpgradeActive } from './spin_context';
import { handleHitPassives, outcomeHandlerMap } from '../spin_outcomes';
import { getText, line } from '../spin_outcomes/lines';
import { PYROXIA_CORE_ITEM_ID } from './spin_preparation';
import { settleGearCity } from '../world_mechanics/gear_pressure';
import {
  applyGoldenShackleTax,
  applyMirrorFlowerAfterSpin,
  applyMirrorMissEffects,
  isCellDustSealed,
  isIllusionaryRealm,
  isMirrorActive,
  isStandardSpinIcon,
  onHoneyGatherTrigger,
  onWeepingBloodTrigger,
  tryApplyMirrorFold,
  updateFeatherRobeStreak,
} from '../world_mechanics/illusion_mirror';
import { gainSpiritToken, isSpiritTokenWin } from '../world_mechanics/spirit_tokens';

const PYROXIA_RESPIN_CHANCE = 0.2;

function smallTwin(id: SymbolId): SymbolId | null {
  switch (id) {
    case 'A2':
      return 'A1';
    case 'H2':
      return 'H1';
    case 'M2':
      return 'M1';
    case 'G2':
      return 'G1';
    default:
      return null;
  }
}

const isMajor = (id: SymbolId): boolean => id === 'A2' || id === 'H2' || id === 'M2' || id === 'G2';
const isLifeOrManaSymbol = (id: SymbolId): boolean => id === 'H1' || id === 'H2' || id === 'M1' || id === 'M2';

function betsOn(game: BattleGame, id: SymbolId): number {
  const icons = game.bettableIcons;
  for (let i = 0; i < icons.length; i++) if (icons[i].id === id) return icons[i].bets;
  return 0;
}

/** The landed symbol's bets; while blessed a large symbol also carries its small twin's. */
function activeBetOf(game: BattleGame, id: SymbolId): number {
  let bets = betsOn(game, id);
  const twin = smallTwin(id);
  if (twin !== null && hasWheelUpgradeActive(game)) bets += betsOn(game, twin);
  return bets;
}

/**
 * The collapsed core's emergency overclock: one free spin in a fifth of the complete misses of
 * paid spins. Answers whether it fired; the miss then gives no rage and no miss line.
 */
function _tryTriggerPyroxiaCoreRespin(game: BattleGame, logs: LogEntry[], effects: OutcomeEffects, icon: BattleIcon): boolean {
  const state = game.gameState;
  if (state.isFreeSpinMode) return false;
  if (game.playerData.equipment.accessory !== PYROXIA_CORE_ITEM_ID) return false;
  if (Math.random() >= PYROXIA_RESPIN_CHANCE) return false;
  if (state.isAutoSpinning) game.toggleAutoSpin();
  state.isWaitingForFreeSpinStart = true;
  state.freeSpinWinnings = 0;
  state.freeSpinBaseWinnings = 0;
  state.freeSpinsToAdd = 1;
  logs.push(line(getText('log_pyroxia_core_trigger'), 'special', icon.image || '♨️'));
  effects.triggerFreeSpin = true;
  effects.sound = 'wheel_win_special_freespin';
  effects.flash = true;
  effects.shake = true;
  return true;
}

/** A win settles the landed symbol, or after a fold the folded one with its bets. */
function settleWin(
  game: BattleGame,
  id: SymbolId,
  icon: BattleIcon,
  bets: number,
  fold: MirrorFoldResult | null,
  logs: LogEntry[],
  floatingTexts: FloatingText[],
  cues: Cue[],
  effects: OutcomeEffects,
): void {
  const state = game.gameState;
  const realm = isIllusionaryRealm(game);
  const gem = lookup(CONFIG.GEMS, state.lockedInGem) ?? null;

  let increase: number;
  if (isSpiritTokenWin(game, icon.type)) {
    increase = gainSpiritToken(game, bets, logs, floatingTexts, effects);
  } else {
    const handler = lookup(outcomeHandlerMap, icon.type);
    increase = handler ? handler(game, icon, id, { bets, id }, gem, logs, floatingTexts, effects) : 0;
  }
  // only the gold is halved: the folded symbol was settled with its full bets
  if (fold) increase = Math.floor(increase * fold.scale);

  if (realm && isMirrorActive(game) && icon.type === '特殊') {
    logs.push(line(getText('log_mirror_special_no_effect'), 'special', '🪞'));
  }
  EquipmentEffects.tryJadePendantGoldHeal(game, icon, logs, floatingTexts);
  if (realm && isStandardSpinIcon(icon)) increase = applyGoldenShackleTax(game, increase, logs, floatingTexts);
  if (realm && isLifeOrManaSymbol(id)) onHoneyGatherTrigger(game, logs, floatingTexts);

  state.prizePool += increase;
  if (state.isFreeSpinMode) state.freeSpinWinnings += increase;

  handleHitPassives(game, icon, logs, floatingTexts);
  applyMirrorFlowerAfterSpin(game, true, logs, cues);
  updateFeatherRobeStreak(game, { isWin: true, winningIconId: id, winningIconData: icon, weaponDamageDealt: state.lastSpinWeaponDamage });
  EquipmentEffects.tryFeatherRobeShield(game, logs);
}

/** A miss, a gamble hit included: rage for a paid miss, or the collapsed core's respin, and the realm's miss effects. */
function settleMiss(
  game: BattleGame,
  id: SymbolId,
  icon: BattleIcon,
  activeBet: number,
  spinCost: number,
  gambleArmed: boolean,
  gambleHit: boolean,
  logs: LogEntry[],
  floatingTexts: FloatingText[],
  cues: Cue[],
  effects: OutcomeEffects,
): void {
  const { player, gameState: state } = game;
  const completeMiss = activeBet === 0 && !gambleHit;
  const respun = completeMiss && _tryTriggerPyroxiaCoreRespin(game, logs, effects, icon);
  if (!respun) {
    if (!state.isFreeSpinMode) {
      if (!gambleArmed) {
        logs.push(line(getText('log_spin_miss'), 'player', '❌'));
        player.rage = Math.min(player.maxRage, Math.round(player.rage + spinCost));
      } else if (!gambleHit) {
        logs.push(line(getText('log_spin_miss_challenge'), 'player', '❌'));
      }
    } else if (!gambleHit) {
      logs.push(line(getText('log_spin_miss_fs'), 'player', '❌'));
    }
    if (isIllusionaryRealm(game)) {
      onWeepingBloodTrigger(game, logs, floatingTexts);
      applyMirrorMissEffects(game, spinCost, { logs, floatingTexts, cues }, activeBet);
    }
  }
  applyMirrorFlowerAfterSpin(game, false, logs, cues);
  updateFeatherRobeStreak(game, { isWin: false, winningIconId: id, winningIconData: icon, weaponDamageDealt: 0 });
  EquipmentEffects.tryFeatherRobeShield(game, logs);
}

function checkDefeats(game: BattleGame, logs: LogEntry[], effects: OutcomeEffects): void {
  const { player, enemy, gameState: state } = game;
  enemy.hp = Math.max(0, enemy.hp);
  player.hp = Math.max(0, player.hp);
  if (enemy.hp <= 0) {
    if (!state.isFreeSpinMode) {
      logs.push(line(fillText(getText('log_enemy_defeated'), { enemy: getText(enemy.nameKey) }), 'special', '🏆'));
      effects.gameOver = true;
      effects.playerWon = true;
    } else if (!state.isEnemyDefeated) {
      // the series plays on; later weapon hits turn into gold
      logs.push(line(fillText(getText('log_enemy_defeated'), { enemy: getText(enemy.nameKey) }), 'special', '🏆'));
      state.isEnemyDefeated = true;
    }
  }
  // the turn flow looks at the enemy first: a spin that also takes the player's last HP (the gear
  // city's steam) is still a victory, and the record must say what the screen shows
  if (player.hp <= 0 && !effects.playerWon) {
    logs.push(line(getText('log_player_defeated'), 'damage', '💀'));
    effects.gameOver = true;
    effects.playerWon = false;
  }
}

/**
 * Settles the prepared spin's landed symbol: win test, the world mechanics, the symbol's handler,
 * the prize pool, the miss path and the defeat tests. `spinCost` is the landing record's price
 * (a miss turns it into rage). Changes the battle records in place.
 */
export function resolveSpinOutcome(game: BattleGame, spinCost: number): SpinOutcome {
  const state = game.gameState;
  const logs: LogEntry[] = [];
  const floatingTexts: FloatingText[] = [];
  const cues: Cue[] = [];
  const landedId = state.winningIconId;
  if (!game.isBattleActive || landedId === null) return { logs, floatingTexts, cues, effects: {} };

  const icon = lookup(game.allBattleIcons, landedId);
  if (!icon) {
    logs.push(line(fillText(getText('msg_error_icon_data_missing'), { icon: landedId }), 'system', '❓'));
    return { logs, floatingTexts, cues, effects: { sound: 'wheel_miss' } };
  }

  const cell = state.lastHighlightIndex;
  const isSpecial = icon.type === '特殊';
  const activeBet = isSpecial ? 0 : activeBetOf(game, landedId);
  const gamble = state.forcedIconChallenge;
  const armed = gamble.isActive;
  const gambleHit = armed && landedId === gamble.iconId;

  let isWin = isSpecial ? !gambleHit && !(landedId === 'S1' && armed) : activeBet > 0;
  if (isWin && !isSpecial && isIllusionaryRealm(game) && isCellDustSealed(game, cell)) isWin = false;

  const name = getText(icon.nameKey);
  if (gambleHit) logs.push(line(fillText(getText('log_spin_challenge_hit'), { 0: name }), 'special', icon.image));
  else if (landedId === 'S6' && isGearMeltdownS6Cell(cell, state))
    logs.push(line(fillText(getText('log_spin_meltdown_hit'), { 0: name }), 'special', icon.image));
  else logs.push(line(fillText(getText('log_spin_win'), { 0: name }), 'system', icon.image));

  // tested in every world before the gear city, so a spin the city takes over still uses up a primed fold
  const fold = tryApplyMirrorFold(game, { isWin, isChallengeIcon: gambleHit, winningIconData: icon, logs });
  if (fold) isWin = true;

  state.winHistory.push({ id: landedId, won: isWin || gambleHit });
  const effects: OutcomeEffects = {
    sound: null,
    flash: isWin || gambleHit,
    shake: false,
    gameOver: false,
    playerWon: false,
    triggerFreeSpin: false,
    addMoreSpins: false,
  };

  const gear = settleGearCity(game, cell, activeBet, logs, floatingTexts, effects);
  if (gear !== 'absorbed') {
    state.lastSpinWeaponDamage = 0;
    if (gear !== 'scalded') {
      if (isWin || gambleHit) effects.sound = isSpecial || isMajor(landedId) ? 'wheel_win_major' : 'wheel_win_minor';
      else effects.sound = 'wheel_miss';
    }
    const foldedIcon = fold ? lookup(game.allBattleIcons, fold.foldedIconId) : undefined;
    if (fold && foldedIcon) settleWin(game, fold.foldedIconId, foldedIcon, fold.foldedBets, fold, logs, floatingTexts, cues, effects);
    else if (isWin) settleWin(game, landedId, icon, activeBet, null, logs, floatingTexts, cues, effects);
    else settleMiss(game, landedId, icon, activeBet, spinCost, armed, gambleHit, logs, floatingTexts, cues, effects);
  }

  checkDefeats(game, logs, effects);
  return { logs, floatingTexts, cues, effects };
}
