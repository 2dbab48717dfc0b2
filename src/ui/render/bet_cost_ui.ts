// The MP price readout of the next spin, with its warning when the player cannot pay it.
import type { BattlePlayer } from '../../rules/battle_types';
import { canAffordMpCost } from '../../bettingManager';
import type { PlayerData } from '../../player_data';
import { setClass, setText } from './dom_write';

export interface TotalBetCostOptions {
  isFreeSpin?: boolean;
}

/** Shows "💧 <price>"; warns (only warns: the spin rules refuse) when the price is out of reach. */
export function updateTotalBetCostDisplay(
  element: Element | null | undefined,
  totalMpCost: number,
  player: BattlePlayer | null | undefined,
  playerData: PlayerData | null | undefined,
  options: TotalBetCostOptions = {},
): void {
  if (!element) return;
  const cost = Number.isFinite(totalMpCost) ? totalMpCost : 0;
  setText(element, `💧 ${Math.round(cost)}`);
  const short = options.isFreeSpin !== true && cost > 0 && !!player && !canAffordMpCost(player, cost, playerData).ok;
  setClass(element, 'insufficient-mp', short);
}
