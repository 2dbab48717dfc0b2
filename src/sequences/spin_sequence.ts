// One spin as one sequence: checks, payment, the wheel run (with the mirror's clips in the
// illusionary realm), the settlement and its presentation, upkeep, the gamble, the end tests, and
// then the free-spin dialog, the next free spin or the enemy's turn.
import { AudioManager } from '../AudioManager';
import { afterNextPaint } from '../animations/after_paint';
import { startCues } from '../animations/cues';
import { Battle } from '../battle';
import { BattlePauseManager } from '../battlePauseManager';
import { enemyTurnThenRoundEnd, finalizeTurn, resolveChallenge } from '../battle_flow';
import type { FloatingText, GameState, PreparedSpin, SpinOutcome } from '../rules/battle_types';
import { showFreeSpinEndModal, showFreeSpinStartModal } from '../components/free_spin_modal';
import { Game } from '../game';
import { LanguageManager } from '../LanguageManager';
import { MirrorRenderer } from '../ui/render/render_mirror';
import { needsGemWarning } from '../ui/render/player_controls_view';
import {
  animateGridSpin,
  displayFreeSpinStatus,
  flashWinningCell,
  hideFreeSpinStatus,
  shakeScreen,
  showCenterFloatingText,
  showFloatingText,
  updateFreeSpinStatus,
} from '../ui_battle_animations';
import { addDebugLog, clearLastWinHighlight, logMessage, setSpinningAppearance, updateLastWinCell } from '../ui_battle_render';
import { PlayerUIRenderer } from '../ui_render_player';
import { TooltipManager } from '../tooltipManager';
import { delay, executeHitWithDamageFeedback, guardFor, runUpkeep, updateFullUI, writeLogs, type SequenceGuard } from './sequence_utils';

const MIRROR_WORLD = 'illusionary_realm';
const ATTACK_CATEGORY = '攻击';
export const NEXT_FREE_SPIN_DELAY_MS = 1000;
export const FREE_SPIN_SETTLEMENT_DELAY_MS = 800;
export const FREE_SPIN_START_DELAY_MS = 500;
const isDamageText = (t: FloatingText): boolean => t.type.includes('damage') || t.type.includes('crit');

/** The preparation's lines, and the HP-paid float, sound and shake of a spin paid partly with HP. */
function presentPreparation(prep: PreparedSpin): void {
  writeLogs(prep.logs);
  if (prep.winLog) addDebugLog(prep.winLog);
  if (prep.effects?.sound) AudioManager.playSfx(prep.effects.sound);
  if (prep.effects?.shake) shakeScreen();
  for (const text of prep.floatingTexts ?? []) void showFloatingText(text.target, text.text, text.type, text.positionHint);
}

function warnOnGemMismatch(): void {
  const icons = Game.bettableIcons ?? [];
  const total = icons.reduce((sum, icon) => sum + icon.bets, 0);
  if (total > 0 && Game.player && needsGemWarning(Game.player.gem, icons)) {
    void showCenterFloatingText(LanguageManager.getText('tooltip_battle_gem_warning_spin_action'));
  }
}

/** Checks and pays; null when refused (already shown and undone). A paid spin's redraw is the caller's. */
function prepare(state: GameState): PreparedSpin | null {
  warnOnGemMismatch();
  const prep = Game.prepareSpin();
  if (prep.error !== undefined) {
    clearLastWinHighlight();
    if (!state.isFreeSpinMode) {
      void showCenterFloatingText(prep.error);
      if (state.isAutoSpinning) {
        Game.toggleAutoSpin();
        logMessage(LanguageManager.getText('log_auto_spin_cancel_prefix') + prep.error, 'system', '🤖');
      }
    }
    state.playerActionLocked = false;
    updateFullUI();
    return null;
  }
  return prep;
}

async function playMirrorStart(state: GameState): Promise<void> {
  MirrorRenderer.beginSpinCycle();
  if (state.mirrorFace) await MirrorRenderer.playBridgeToSpinStart(state.mirrorFace);
  else await MirrorRenderer.playSpinStartFromA();
  void MirrorRenderer.startWheelSyncLoop();
}

/** The wheel's light from the start cell to the landed one; false when the battle ended meanwhile. */
async function runWheel(state: GameState, prep: PreparedSpin, mirror: boolean, alive: SequenceGuard): Promise<boolean> {
  // a media element's play would lengthen the press's frame on a slowed phone: the sound follows it,
  // before the first step's tick
  void afterNextPaint(() => AudioManager.playSfx('wheel_spin'));
  // a tooltip pinned by the tap that spun would cover the board for the whole run
  TooltipManager.hideTooltip();
  const present = (): void => {
    if (!alive()) return;
    if (!mirror) {
      clearLastWinHighlight();
      updateFullUI();
      presentPreparation(prep);
    }
    setSpinningAppearance(Game.bettableIcons);
  };
  // The press's own frame shows the light on the start cell and little else: the redraw of every
  // panel, the lines and the dimming restyle, lay out and paint a hundred elements, which tripled
  // that frame. The last win's mark goes then too: its cell's stacking changes, which lays the page
  // out, and its fade makes a layer. They follow on the frame after it, in their order. The
  // mirror's clip has already answered its press.
  const presented = mirror ? Promise.resolve(present()) : afterNextPaint(present);
  state.currentTurn = 'enemy';
  if (!alive()) return false;
  await animateGridSpin(
    prep.spinResult.startGridIndex,
    prep.spinResult.winningGridIndex,
    () => {
      state.canQuickStop = true;
      updateFullUI();
    },
    () => {
      state.canQuickStop = false;
      updateFullUI();
    },
  );
  // the settlement's lines come after the preparation's
  await presented;
  return alive();
}

/** Sound, shake, cell flash, hit feedback and texts of the settled spin, then its lines. */
async function presentOutcome(state: GameState, outcome: SpinOutcome, landedAt: number): Promise<void> {
  const effects = outcome.effects;
  if (effects.potionFeedback && effects.potionFeedback.length > 0) PlayerUIRenderer.triggerPotionFeedback(effects.potionFeedback);
  if (effects.sound && effects.sound !== 'victory' && effects.sound !== 'defeat') AudioManager.playSfx(effects.sound);
  startCues(outcome.cues);
  if (effects.shake) shakeScreen();
  if (effects.heavenlySurge) PlayerUIRenderer.triggerSurgeEffect();
  updateLastWinCell(landedAt);

  const landed = state.winningIconId;
  const icons = Game.allBattleIcons;
  const isAttack = landed !== null && icons !== null && Object.hasOwn(icons, landed) && icons[landed].type === ATTACK_CATEGORY;
  const damage = outcome.floatingTexts.filter(isDamageText);
  const atEnemy = damage.filter((t) => t.target === 'enemy');
  const atPlayer = damage.filter((t) => t.target === 'player');
  const parts: Promise<void>[] = [];
  if (effects.flash) parts.push(flashWinningCell(landedAt));
  if (atEnemy.length > 0) parts.push(executeHitWithDamageFeedback('enemy', atEnemy, isAttack));
  if (atPlayer.length > 0) parts.push(executeHitWithDamageFeedback('player', atPlayer));
  for (const text of outcome.floatingTexts) {
    if (!isDamageText(text) && text.text) parts.push(showFloatingText(text.target, text.text, text.type, text.positionHint));
  }
  await Promise.all(parts);
}

/** A fallen combatant ends the battle here; true when it did. */
async function endIfFallen(state: GameState): Promise<boolean> {
  const { player, enemy } = Game;
  if (!player || !enemy || state.isGameOver) return false;
  // during free spins a fallen enemy stays down while the series plays on
  const won = !state.isFreeSpinMode && enemy.hp <= 0;
  if (!won && player.hp > 0) return false;
  updateFullUI();
  await Game.gameOver(won);
  updateFullUI();
  return true;
}

/** After a free spin: the next one after a second, or the settlement dialog after 800 ms. */
async function continueFreeSpins(state: GameState, outcome: SpinOutcome, alive: SequenceGuard): Promise<void> {
  if (outcome.effects.addMoreSpins) Game.addMoreSpins();
  updateFreeSpinStatus({ newWinnings: state.freeSpinWinnings, newSpins: state.freeSpins, newBaseReward: state.freeSpinBaseWinnings });
  const count = Battle.countFreeSpin({ gameState: state });
  if (count.dropped > 0) console.warn(`[Spin] free-spin series cut after ${count.played} spins; ${count.dropped} left unplayed.`);
  if (state.freeSpins > 0) {
    await delay(NEXT_FREE_SPIN_DELAY_MS);
    if (!alive()) return;
    executeSpinSequence();
    return;
  }
  await delay(FREE_SPIN_SETTLEMENT_DELAY_MS);
  if (!alive()) return;
  const total = Game.endFreeSpinMode();
  state.playerActionLocked = false;
  updateFullUI();
  markSettlementPending(state);
  showFreeSpinEndModal(total);
  // once more with the dialog open, so the buttons behind it show that they wait for it
  updateFullUI();
}

async function runSpinSequence(): Promise<void> {
  const state = Game.gameState;
  if (BattlePauseManager.isPaused() || !state || !Game.isBattleActive) return;
  if (state.playerActionLocked && !state.isFreeSpinMode) return;
  // won free spins wait for their dialog's Start; a spin now would run beside that series
  if (state.isWaitingForFreeSpinStart) return;
  const alive = guardFor(state);

  // the lock shows with the preparation's redraw
  if (!state.isFreeSpinMode) state.playerActionLocked = true;
  const mirror = state.worldId === MIRROR_WORLD && !state.isFreeSpinMode;

  const prep = prepare(state);
  if (!prep) return;

  if (mirror) {
    // the clip answers the press; the mark's clearing and the redraw with the lock and the payment
    // follow its first frame
    const shown = afterNextPaint(() => {
      clearLastWinHighlight();
      updateFullUI();
    });
    await playMirrorStart(state);
    await shown;
    if (!alive()) return;
  }
  if (!(await runWheel(state, prep, mirror, alive))) return;

  if (mirror) {
    await MirrorRenderer.completeStopAndReveal(Game);
    if (!alive()) return;
    await MirrorRenderer.endSpinCycleIdle(state.mirrorFace);
    if (!alive()) return;
    presentPreparation(prep);
    updateFullUI();
  }

  const outcome = Game.resolveSpinOutcome(prep.spinResult.cost);
  updateFullUI();
  if (!alive()) return;
  await presentOutcome(state, outcome, prep.spinResult.winningGridIndex);
  if (!alive()) return;
  writeLogs(outcome.logs);
  if (!(await runUpkeep(alive))) return;

  await resolveChallenge();
  if (!alive()) return;
  if (await endIfFallen(state)) return;
  if (!alive()) return;

  if (outcome.effects.gameOver) {
    if (!state.isGameOver) await Game.gameOver(outcome.effects.playerWon === true);
    updateFullUI();
    return;
  }
  if (outcome.effects.triggerFreeSpin) {
    state.playerActionLocked = false;
    updateFullUI();
    showFreeSpinStartModal(state.freeSpinsToAdd);
    updateFullUI();
    return;
  }
  if (state.isFreeSpinMode) {
    await continueFreeSpins(state, outcome, alive);
    return;
  }
  await enemyTurnThenRoundEnd(alive);
}

/** Starts one spin; callers never wait for it. Refused quietly while paused or while another action runs. */
export function executeSpinSequence(): void {
  runSpinSequence().catch((err: unknown) => console.error('[Spin] sequence failed:', err));
}

// --- the free-spin dialogs' buttons ----------------------------------------------------------

/** the battle whose settlement dialog is open; its button answers once */
let settlementPendingFor: GameState | null = null;

function markSettlementPending(state: GameState): void {
  settlementPendingFor = state;
}

function hideInteractionModal(): void {
  document.getElementById('interaction-modal')?.classList.add('hidden');
}

/** Start: enters the series and spins the first free spin half a second later. */
export async function handleFreeSpinStart(): Promise<void> {
  const state = Game.gameState;
  hideInteractionModal();
  // a second press (click and key together) must not start a second chain
  if (!state || !Game.isBattleActive || !state.isWaitingForFreeSpinStart) return;
  const alive = guardFor(state);
  Game.startFreeSpinMode();
  displayFreeSpinStatus(state.freeSpinWinnings, state.freeSpins, state.freeSpinBaseWinnings);
  updateFullUI();
  await delay(FREE_SPIN_START_DELAY_MS);
  if (!alive()) return;
  executeSpinSequence();
}

/** The settlement's button: victory when the enemy fell during the series, else the end of the round. */
export async function handleFreeSpinEnd(): Promise<void> {
  const state = Game.gameState;
  hideInteractionModal();
  if (!state || settlementPendingFor !== state) return;
  settlementPendingFor = null;
  hideFreeSpinStatus();
  if (!Game.isBattleActive) return;
  if (state.isEnemyDefeated) {
    await Game.gameOver(true);
    updateFullUI();
    return;
  }
  void finalizeTurn();
}
