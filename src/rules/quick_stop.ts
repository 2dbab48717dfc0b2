import type { PlayerData } from '../player_data';

/**
 * Whether spins take the short, automatic quick-stop run: the setting counts only once quick
 * stop is unlocked, so a tick kept from an old or edited save changes nothing before that.
 */
export function isAutoQuickStopActive(playerData: Pick<PlayerData, 'settings' | 'unlockedFeatures'> | null | undefined): boolean {
  return playerData?.unlockedFeatures?.quickStop === true && playerData.settings?.isQuickStopEnabled === true;
}
