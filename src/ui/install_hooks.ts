// The start-up's wiring of the hooks that let a module reach one above it without importing it:
// the screens, sound and pause behind the rules and the game object, the turn flow's actions on
// the game object, and the hub scene behind the dialogs it opens.
import { AudioManager } from '../AudioManager';
import { BattlePauseManager, setBattleRunningCheck } from '../battlePauseManager';
import { attachFlowActions } from '../battle_flow';
import { setDataModalCloseListener, setDataModalOpenListener } from '../components/data_modal';
import { showNotification } from '../components/notification_modal';
import { Game } from '../game';
import { setScreenHooks } from '../rules/screen_hooks';
import { renderPlayerHub } from '../ui_player_hub';
import { isSceneShown } from './dialog_stack';
import { setHubSceneRedraw } from './hub/hub_redraw';
import { updateHub } from './hub/hub_scene';
import { refreshHubThoughtBubble } from './hub/hub_thought_bubble';
import { resetGlobalSettingsButton } from './render/render_hud';
import { bindDialogActions, syncSettingsControls } from './settings_controls';

/** Installs every hook; the start-up calls it first, before anything can play, notify or end a battle. */
export function installGameHooks(): void {
  setScreenHooks({
    playBgm: (key) => AudioManager.playBgm(key),
    stopBgm: () => AudioManager.stopBgm(),
    showNotification,
    refreshPlayerHub: renderPlayerHub,
    resetSettingsButton: resetGlobalSettingsButton,
    resetBattlePause: () => BattlePauseManager.reset(),
  });
  setBattleRunningCheck(() => Game.isBattleActive && Game.gameState?.isGameOver !== true);
  attachFlowActions(Game);
  setHubSceneRedraw((playerData) => updateHub(playerData));
  // the data dialog closed over the hub: its unlocks tab may have emptied the thought queue
  setDataModalCloseListener(() => {
    if (isSceneShown('scene-level-select') && Game.playerData) refreshHubThoughtBubble(Game.playerData);
  });
  setDataModalOpenListener(() => {
    syncSettingsControls();
    bindDialogActions();
  });
}
