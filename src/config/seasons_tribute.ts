// The seasonal guardian follows the player's local wall clock in three-hour slots; nothing here
// runs a timer, every answer is computed from the time handed in (now by default).

export const TIME_WHEEL_TRIBUTE_ITEM_ID = 'item_time_wheel_tribute';
export const SEASONS_GUARDIAN_HOURS = 3;
/** spring, summer, autumn, winter: the seasons world's tiers 0 to 3 */
export const SEASON_TIER_COUNT = 4;
export const TRIBUTE_BATTLE_POTIONS_PER_EXCHANGE = 2;
export const TRIBUTE_BATTLE_MAX_EXCHANGES = 2;

export type TributeSpendResult = { readonly ok: true } | { readonly ok: false; readonly messageKey: 'msg_seasons_tribute_not_enough' };

/** The inventory fields the tribute helpers read and write. */
export interface TributeHolder {
  inventory?: { items?: { id: string; quantity: number }[] } | null;
}

/** The battle-state fields the exchange counters read. */
export interface TributeExchangeBattle {
  readonly battleStats?: { readonly tributesExchanged?: number } | null;
}

export function getSeasonsGuardianIndex(date: Date = new Date()): number {
  const hour = date.getHours();
  if (!Number.isInteger(hour)) return 0;
  return Math.floor(hour / SEASONS_GUARDIAN_HOURS) % SEASON_TIER_COUNT;
}

export function getMsUntilNextGuardianRotation(date: Date = new Date()): number {
  const hour = date.getHours();
  // An unreadable time has no next slot to count down to.
  if (!Number.isInteger(hour)) return 0;
  const nextHour = (Math.floor(hour / SEASONS_GUARDIAN_HOURS) + 1) * SEASONS_GUARDIAN_HOURS;
  const boundary =
    nextHour >= 24
      ? new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1, 0, 0, 0, 0)
      : new Date(date.getFullYear(), date.getMonth(), date.getDate(), nextHour, 0, 0, 0);
  return Math.max(0, boundary.getTime() - date.getTime());
}

/** Forward distance through the seasons: the guardian on duty is free, the one before it costs 3. */
export function getTributeCost(currentIndex: number, targetIndex: number): number {
  return (targetIndex - currentIndex + SEASON_TIER_COUNT) % SEASON_TIER_COUNT;
}

function tributeRow(playerData: TributeHolder): { id: string; quantity: number } | undefined {
  return playerData.inventory?.items?.find((row) => row.id === TIME_WHEEL_TRIBUTE_ITEM_ID);
}

const quantityOf = (row: { quantity: number } | undefined): number =>
  row && typeof row.quantity === 'number' && Number.isFinite(row.quantity) ? row.quantity : 0;

export function getTributeQuantity(playerData: TributeHolder): number {
  return quantityOf(tributeRow(playerData));
}

export function getBattleTributeExchangesUsed(gameState: TributeExchangeBattle): number {
  const used = gameState.battleStats?.tributesExchanged;
  return typeof used === 'number' && Number.isFinite(used) ? used : 0;
}

export function getBattleTributeExchangesRemaining(gameState: TributeExchangeBattle): number {
  return Math.max(0, TRIBUTE_BATTLE_MAX_EXCHANGES - getBattleTributeExchangesUsed(gameState));
}

/** Takes tributes off their row, dropping the row once it is empty. Changes nothing on failure; never saves. */
export function consumeTributes(playerData: TributeHolder, amount: number): TributeSpendResult {
  if (!(amount > 0)) return { ok: true };
  const items = playerData.inventory?.items;
  if (!Array.isArray(items)) return { ok: false, messageKey: 'msg_seasons_tribute_not_enough' };
  const index = items.findIndex((row) => row.id === TIME_WHEEL_TRIBUTE_ITEM_ID);
  const row = items[index];
  if (!row || quantityOf(row) < amount) return { ok: false, messageKey: 'msg_seasons_tribute_not_enough' };
  row.quantity = quantityOf(row) - amount;
  if (row.quantity <= 0) items.splice(index, 1);
  return { ok: true };
}
