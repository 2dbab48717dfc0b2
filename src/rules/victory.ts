// What a normal victory changes in the player record beyond the gold: the world's progress, then
// the world, character and mechanic unlocks it opens.
import { CONFIG, lookup } from '../config';
import type { PlayerData } from '../player_data';
import { checkCharacterUnlocks, checkMechanicUnlocks, checkWorldUnlocks, type MechanicUnlockNotice, type WorldUnlockNotice } from '../unlockManager';
import type { GameState } from './battle_types';

/** What a normal win opened; all three lists are empty when nothing did. */
export interface VictoryUnlocks {
  unlockedWorlds: WorldUnlockNotice[];
  unlockedCharacters: string[]; // translated names
  unlockedMechanics: MechanicUnlockNotice[];
}

/** The game object as the victory rules need it. */
export interface VictoryHost {
  playerData: PlayerData;
  gameState: GameState | null;
}

const CHANGBAI_WORLD = 'changbai_mystery';
const CHANGBAI_GUARDIAN_TIERS: readonly number[] = [1, 3, 5];

const emptyUnlocks = (): VictoryUnlocks => ({ unlockedWorlds: [], unlockedCharacters: [], unlockedMechanics: [] });

/** World progress after a normal win, then the world, character and mechanic unlock checks. */
export function _handleVictoryProgression(this: VictoryHost): VictoryUnlocks {
  const state = this.gameState;
  const playerData = this.playerData;
  if (!state || typeof state.worldId !== 'string' || !Number.isInteger(state.tierIndex)) return emptyUnlocks();
  const world = lookup(playerData.worldState ?? {}, state.worldId);
  if (!world) return emptyUnlocks();
  const tierIndex = state.tierIndex;
  const tier = lookup(CONFIG.WORLDS, state.worldId)?.tiers[tierIndex];
  const isFinal = tier?.isFinalTier === true;

  if (state.worldId === CHANGBAI_WORLD) {
    const rotating = world.firstClearCompleted === true;
    if (isFinal) {
      if (!world.cleared) {
        world.firstClearCompleted = true;
        world.guardianCycleIndex = 0;
      }
      world.cleared = true;
    } else if (!rotating) {
      world.currentTierIndex = Math.max(world.currentTierIndex, tierIndex + 1);
    }
    if (rotating && CHANGBAI_GUARDIAN_TIERS.includes(tierIndex)) {
      const cycle = Number.isInteger(world.guardianCycleIndex) ? (world.guardianCycleIndex as number) : 0;
      world.guardianCycleIndex = (cycle + 1) % CHANGBAI_GUARDIAN_TIERS.length;
    }
  } else if (isFinal) {
    world.cleared = true;
    world.firstClearCompleted = true;
  } else {
    world.currentTierIndex = Math.max(world.currentTierIndex, tierIndex + 1);
  }

  const unlockedWorlds = checkWorldUnlocks(playerData);
  const unlockedCharacters = checkCharacterUnlocks(playerData);
  const unlockedMechanics = checkMechanicUnlocks(playerData);
  return { unlockedWorlds, unlockedCharacters, unlockedMechanics };
}
