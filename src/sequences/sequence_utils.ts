// The presentation steps every player sequence shares: the guarded full redraw, the hit feedback
// with its damage numbers, log writing, the pausable wait and the upkeep after a turn-ending action.
import { startCues } from '../animations/cues';
import { pausableDelay } from '../battlePauseManager';
import { maybeHandleHpPotionEmptyDuringAutoSpin } from '../battle_hp_potion_autospin';
import type { FloatingText, GameState, LogEntry } from '../rules/battle_types';
import { Game } from '../game';
import { playAttackAnimation, playHitAnimation, showFloatingText } from '../ui_battle_animations';
import { logMessage, updateAll } from '../ui_battle_render';

/** Every wait of a battle sequence stands still while the battle is paused. */
export const delay = pausableDelay;

/** Answers whether a sequence may go on: false once its battle ended, was left or was replaced. */
export type SequenceGuard = () => boolean;

/**
 * A guard for the battle a sequence started in. Beyond the battle flag it compares the battle
 * state itself, so a sequence left waiting by a retreat never acts on the next battle.
 */
export function guardFor(state: GameState | null = Game.gameState): SequenceGuard {
  return () => Game.isBattleActive && state !== null && Game.gameState === state;
}

/**
 * The one redraw of the battle screen, from the game object's live records; skipped once the
 * battle was left (not when it was decided). After the pass, which writes nothing, the auto-spin
 * potion prompt looks at what it shows. `updateBattleUI`, `refreshBattleScreen` and the
 * `ui-request-full-update` event all come here.
 */
export function updateFullUI(): void {
  if (!Game.isBattleActive && Game.gameState?.isGameOver !== true) return;
  updateAll(Game.player, Game.enemy, Game.gameState, Game.bettableIcons, Game.calculateTotalMpCost(), Game.playerData);
  maybeHandleHpPotionEmptyDuringAutoSpin(Game.player, Game.gameState, Game.playerData);
}

/** Writes the lines in order; empty entries are skipped. */
export function writeLogs(logs: readonly (LogEntry | null | undefined)[] | null | undefined): void {
  for (const entry of logs ?? []) {
    if (entry?.message) logMessage(entry.message, entry.type, entry.icon);
  }
}

export function showText(text: FloatingText, positionHint?: string): Promise<void> {
  return showFloatingText(text.target, text.text, text.type, positionHint ?? text.positionHint);
}

/** Shows the texts one after another, waiting for each; false when the battle ended meanwhile. */
export async function showTextsInTurn(texts: readonly FloatingText[], alive: SequenceGuard = guardFor()): Promise<boolean> {
  for (const text of texts) {
    if (!text?.text) continue;
    await showText(text);
    if (!alive()) return false;
  }
  return true;
}

/** Shows the texts all at once and waits until the last has faded. */
export async function showTextsTogether(texts: readonly FloatingText[]): Promise<void> {
  await Promise.all(texts.filter((t) => t?.text).map((t) => showText(t)));
}

/**
 * The armour text first (over its own target, at the armour bar), then 100 ms later the HP text.
 * Other texts of the list are left to the caller.
 */
export async function executeDamageSequence(floatingTexts: readonly FloatingText[]): Promise<void> {
  const alive = guardFor();
  const armorText = floatingTexts.find((t) => t.type === 'damage_armor' || t.type === 'armor');
  const hpText = floatingTexts.find((t) => t.type === 'damage' || t.type === 'crit');
  if (armorText) {
    await showText(armorText, 'armor');
    if (!alive()) return;
    await delay(100);
  }
  if (hpText && alive()) await showText(hpText, 'hp');
}

/** Slash (with an attack), hit shake and the damage numbers together; ends when all have. */
export async function executeHitWithDamageFeedback(target: 'player' | 'enemy', floatingTexts: readonly FloatingText[], withAttack = false): Promise<void> {
  const parts: Promise<void>[] = [playHitAnimation(target)];
  if (withAttack) parts.push(playAttackAnimation(target));
  if (floatingTexts.length > 0) parts.push(executeDamageSequence(floatingTexts));
  await Promise.all(parts);
}

/** Upkeep after a turn-ending action, its lines and texts shown; false when the battle ended meanwhile. */
export async function runUpkeep(alive: SequenceGuard): Promise<boolean> {
  const upkeep = Game.endPlayerTurn();
  if (!alive()) return false;
  startCues(upkeep.cues);
  if (upkeep.logs.length === 0 && upkeep.floatingTexts.length === 0) return true;
  writeLogs(upkeep.logs);
  if (!(await showTextsInTurn(upkeep.floatingTexts, alive))) return false;
  updateFullUI();
  return true;
}

/**
 * Upkeep after a turn-ending action, then the end tests before the enemy may move. True when the
 * round goes on to the enemy's turn.
 */
export async function upkeepThenCheckFallen(alive: SequenceGuard): Promise<boolean> {
  if (!(await runUpkeep(alive))) return false;
  const { player, enemy, gameState } = Game;
  if (!player || !enemy || !gameState || gameState.isGameOver) return false;
  if (enemy.hp <= 0 || player.hp <= 0) {
    // damage over time in the upkeep can fell the player; the enemy does not act on a fallen player
    await Game.gameOver(enemy.hp <= 0);
    updateFullUI();
    return false;
  }
  return true;
}
