// The composition root: every slot through which the game object, the rules, the battle pause and
// the dialogs reach a module above them, filled once at start-up from this one table. A slot left
// out says so on the console the first time it is used.
import { AudioManager } from '../AudioManager';
import { BattlePauseManager, setBattleRunningCheck } from '../battlePauseManager';
import { attachFlowActions } from '../battle_flow';
import { setDataModalCloseListener, setDataModalOpenListener } from '../components/data_modal';
import { showNotification } from '../components/notification_modal';
import { Game } from '../game';
import { installGamePorts } from '../rules/game_ports';
import { setRecordSaver } from '../save/record_saver';
import { renderPlayerHub } from '../ui_player_hub';
import { isSceneShown } from './dialog_stack';
import { setHubSceneRedraw } from './hub/hub_redraw';
import { updateHub } from './hub/hub_scene';
import { refreshHubThoughtBubble } from './hub/hub_thought_bubble';
import { resetGlobalSettingsButton } from './render/render_hud';
import { bindDialogActions, syncSettingsControls } from './settings_controls';

/** Each slot by name, with what fills it. */
export const WIRING = Object.freeze({
  gamePorts: () =>
    installGamePorts({
      playBgm: (key) => AudioManager.playBgm(key),
      stopBgm: () => AudioManager.stopBgm(),
      showNotification,
      refreshPlayerHub: renderPlayerHub,
      resetSettingsButton: resetGlobalSettingsButton,
      resetBattlePause: () => BattlePauseManager.reset(),
    }),
  recordSaver: () => setRecordSaver(() => Game.savePlayerData()),
  battleRunningCheck: () => setBattleRunningCheck(() => Game.isBattleActive && Game.gameState?.isGameOver !== true),
  flowActions: () => attachFlowActions(Game),
  hubSceneRedraw: () => setHubSceneRedraw((playerData) => updateHub(playerData)),
  // the data dialog closed over the hub: its unlocks tab may have emptied the thought queue
  dataDialogClose: () =>
    setDataModalCloseListener(() => {
      if (isSceneShown('scene-level-select') && Game.playerData) refreshHubThoughtBubble(Game.playerData);
    }),
  dataDialogOpen: () =>
    setDataModalOpenListener(() => {
      syncSettingsControls();
      bindDialogActions();
    }),
} satisfies Record<string, () => void>);

/** Fills every slot; the start-up calls it first, before anything can play, notify or end a battle. */
export function installGameHooks(): void {
  for (const install of Object.values(WIRING)) install();
}
