import { vi, type Mock } from 'vitest';
import { Game } from '../game';
import { createNewPlayerData, type PlayerData } from '../player_data';
import { setRecordSaver } from '../save/record_saver';

/** A new player's record with the change applied. */
export function newRecord(change: (pd: PlayerData) => void = () => {}): PlayerData {
  const pd = createNewPlayerData();
  change(pd);
  return pd;
}

/** A new player's record with the change applied, installed as the game's live record. */
export function liveRecord(change: (pd: PlayerData) => void = () => {}): PlayerData {
  const pd = newRecord(change);
  Game.playerData = pd;
  return pd;
}

export const itemRow = (pd: PlayerData, id: string) => pd.inventory.items.find((r) => r.id === id);

/** Sets how many of an item the record holds, adding its row when it has none. */
export function setItemCount(pd: PlayerData, id: string, quantity: number): void {
  const existing = itemRow(pd, id);
  if (existing) existing.quantity = quantity;
  else pd.inventory.items.push({ id, quantity });
}

/** Marks a world cleared and first-cleared, standing on its tier `lastTier`. */
export function clearWorld(pd: PlayerData, worldId: string, lastTier: number): void {
  pd.worldState[worldId] = { currentTierIndex: lastTier, cleared: true, firstClearCompleted: true };
}

/** Replaces the game's save with a mock that reports success, so a test can count the saves. */
export function stubSave(): Mock<() => boolean> {
  const save = vi.fn<() => boolean>(() => true);
  vi.spyOn(Game, 'savePlayerData').mockImplementation(save);
  // the rules that save on their own reach the same stub
  setRecordSaver(save);
  return save;
}
