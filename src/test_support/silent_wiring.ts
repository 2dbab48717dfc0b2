// The silent stand-ins of the start-up's slots, for tests, benches and the auto-player, which run
// the rules and the game object without a page. Each caller installs them on purpose.
import { setBattleRunningCheck } from '../battlePauseManager';
import { setDataModalCloseListener, setDataModalOpenListener } from '../components/data_modal';
import { installGamePorts, type GamePorts } from '../rules/game_ports';
import { setRecordSaver } from '../save/record_saver';
import { setHubSceneRedraw } from '../ui/hub/hub_redraw';

export const silentGamePorts = (): GamePorts => ({
  playBgm: () => {},
  stopBgm: () => {},
  showNotification: () => false,
  refreshPlayerHub: () => {},
  resetSettingsButton: () => {},
  resetBattlePause: () => {},
});

/** Ports that do nothing, with any member replaced by the given one (a spy, usually). */
export function installSilentGamePorts(overrides: Partial<GamePorts> = {}): void {
  installGamePorts({ ...silentGamePorts(), ...overrides });
}

/** Every slot silent: nothing is shown, played or saved, and no battle counts as running. */
export function installSilentWiring(): void {
  installSilentGamePorts();
  setRecordSaver(() => false);
  setBattleRunningCheck(() => false);
  setHubSceneRedraw(() => {});
  setDataModalCloseListener(() => {});
  setDataModalOpenListener(() => {});
}
