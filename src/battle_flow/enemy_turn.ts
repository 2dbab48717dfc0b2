// The enemy's turn as the player sees it: banner, the enemy's action and its feedback, then the
// dragon-armour rescue or the automatic potions.
import { AudioManager } from '../AudioManager';
import { startCues } from '../animations/cues';
import type { FloatingText } from '../rules/battle_types';
import type { EnemyTurnFlash } from '../ai_actions/types';
import { EquipmentEffects } from '../equipment_effects';
import { hasBattleRecords } from '../rules/battle_types';
import { Game } from '../game';
import { LanguageManager } from '../LanguageManager';
import { playAttackAnimation, playDotAnimation, playHitAnimation, showTurnAnnouncement } from '../ui_battle_animations';
import { SharedUIRenderer } from '../ui_render_shared';
import { guardFor, showTextsInTurn, showTextsTogether, writeLogs } from '../sequences/sequence_utils';
import { _handleAutoPotions, delay, updateFullUI } from './flow_utils';

export const ENEMY_ACT_DELAY_MS = 800;
const GAMBLE_MARK_DELAY_MS = 500;
const TURN_END_DELAY_MS = 500;
const RESCUE_PAUSE_MS = 400;

/** Which pane flashes in which colour for the turn's flash cue; anything unlisted flashes control on the player. */
const FLASH_TABLE: Readonly<Record<string, { target: 'player' | 'enemy'; flash: string }>> = Object.freeze({
  bleed: { target: 'player', flash: 'bleed' },
  poison: { target: 'player', flash: 'poison' },
  burn: { target: 'player', flash: 'burn' },
  buff: { target: 'enemy', flash: 'buff' },
  mp_burn: { target: 'player', flash: 'control' },
});

function flashFor(flashEffect: EnemyTurnFlash): { target: 'player' | 'enemy'; flash: string } {
  return Object.hasOwn(FLASH_TABLE, flashEffect) ? FLASH_TABLE[flashEffect] : { target: 'player', flash: 'control' };
}

const isAttackOnPlayer = (t: FloatingText): boolean => t.target === 'player' && (t.type === 'damage' || t.type === 'armor');

/**
 * Presents one enemy turn. Answers true when the calling sequence must end (the battle ended or
 * was left, or there is no battle), false when the round goes on.
 */
export async function triggerEnemyTurn(): Promise<boolean> {
  const state = Game.gameState;
  if (!state || !hasBattleRecords(Game)) {
    console.error('Game object not ready in triggerEnemyTurn.');
    return true;
  }
  const alive = guardFor(state);
  const { enemy, player } = Game;
  if (enemy.nameKey) showTurnAnnouncement(LanguageManager.getText(enemy.nameKey) + LanguageManager.getText('log_enemy_turn'));

  await delay(ENEMY_ACT_DELAY_MS);
  if (!alive()) return true;

  const hpBefore = player.hp;
  const result = Game.enemyTurn();
  if (!result) {
    console.error('[EnemyTurn] the enemy turn returned nothing.');
    return true;
  }
  updateFullUI();

  const sound = result.effects?.sound ?? null;
  if (sound) AudioManager.playSfx(sound);
  startCues(result.cues);
  if (result.floatingTexts.some(isAttackOnPlayer)) {
    await playAttackAnimation('player');
    await playHitAnimation('player');
  } else if (sound === 'feedback_hit') {
    await playHitAnimation('player');
  }
  if (result.effects?.enemyStunned) {
    await playHitAnimation('enemy');
    await playDotAnimation('enemy', 'control');
  }
  if (result.effects?.flashEffect) {
    const { target, flash } = flashFor(result.effects.flashEffect);
    void playDotAnimation(target, flash);
  }
  if (!alive()) return true;

  await showTextsTogether(result.floatingTexts);
  if (!alive()) return true;
  // the records have not changed since the redraw after the enemy's action
  writeLogs(result.logs);

  // a fallen player is decided here: no dodge, rescue or potion may bring the HP back afterwards
  if (result.gameOver || player.hp <= 0) {
    await Game.gameOver(result.gameOver ? result.playerWon : false);
    return true;
  }

  const gamble = state.forcedIconChallenge;
  if (gamble.isActive) {
    await delay(GAMBLE_MARK_DELAY_MS);
    if (!alive()) return true;
    if (gamble.targetIndex !== null && gamble.iconId !== null) SharedUIRenderer.setChallengeIcon(gamble.targetIndex, gamble.iconId);
  }

  await delay(TURN_END_DELAY_MS);
  if (!alive()) return true;

  const hpLost = Math.max(0, hpBefore - player.hp);
  const rescue = EquipmentEffects.tryDragonArmorEmergency(Game);
  if (rescue.triggered) {
    if (!(await showTextsInTurn(rescue.floatingTexts, alive))) return true;
    writeLogs(rescue.logs);
    updateFullUI();
    AudioManager.playSfx('player_potion');
    const rose = rescue.feedbackTypes ?? [];
    if (rose.includes('hp')) {
      await playDotAnimation('player', 'buff');
      if (!alive()) return true;
    }
    if (rose.includes('mp')) {
      await playDotAnimation('player', 'control');
      if (!alive()) return true;
    }
    await delay(RESCUE_PAUSE_MS);
  } else {
    await _handleAutoPotions(hpLost);
  }
  return !alive();
}
