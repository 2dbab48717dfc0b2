// The game object and the player record the auto-player fights with: a real battle, the real game
// actions, no screen and no saving.
import { initializeBattle } from '../rules/battle_setup';
import { CONFIG, skills } from '../config';
import { attachGameActions, type GameActions } from '../game_actions';
import { createNewPlayerData, type EquipmentSlots, type PlayerData } from '../player_data';
import type { AutoBattleGame } from './auto_player_flow';

// the actions live on a shared prototype: attaching them to each game object one by one leaves V8
// a slow dictionary-mode object, and copying them costs more than the battle's set-up
const GAME_ACTIONS: GameActions = attachGameActions({});

/** A fresh game object holding a real battle with the real game actions attached. */
export function createAutoBattleGame(playerData: PlayerData, worldId: string, tierIndex: number): AutoBattleGame {
  const records = initializeBattle(worldId, tierIndex, playerData);
  return Object.assign(Object.create(GAME_ACTIONS) as GameActions, {
    playerData,
    player: records.player,
    enemy: records.enemy,
    gameState: records.gameState,
    bettableIcons: records.bettableIcons,
    allBattleIcons: records.allBattleIcons,
    isBattleActive: true,
    queueNotification(): void {},
    savePlayerData(): boolean {
      return true;
    },
  });
}

export interface AutoRecordOptions {
  characterId: string;
  veteran?: boolean; // every world cleared: every mechanic unlocked (attack, bet cap 10, gems, auto-spin, auto potions)
  equipment?: Partial<EquipmentSlots>;
  potions?: number; // of each kind, default 3
  tributes?: number;
  autoPotions?: boolean; // both automatic-potion settings
}

/** A player record owning every character with every skill awakened, fighting as one of them. */
export function makeAutoPlayerRecord(options: AutoRecordOptions): PlayerData {
  const record = createNewPlayerData();
  record.ownedCharacterIds = Object.keys(CONFIG.PLAYER_CHARACTERS);
  record.unlockedSkillIds = Object.keys(skills);
  record.activeCharacterId = options.characterId;
  Object.assign(record.equipment, options.equipment);
  for (const id of Object.values(record.equipment)) {
    if (id && !record.inventory.equipment.includes(id)) record.inventory.equipment.push(id);
  }
  const potions = options.potions ?? 3;
  record.inventory.items = [
    { id: 'hp_potion', quantity: potions },
    { id: 'mp_potion', quantity: potions },
    { id: 'item_time_wheel_tribute', quantity: options.tributes ?? 0 },
  ];
  if (options.veteran) {
    for (const world of Object.values(CONFIG.WORLDS)) {
      record.worldState[world.worldId] = { currentTierIndex: world.tiers.length - 1, cleared: true, firstClearCompleted: true };
    }
    record.unlockedFeatures = { autoPotion: true, quickStop: true, manualQuickStop: true, tributeBattleExchange: true };
  }
  record.settings.autoUseHpPotion = options.autoPotions === true;
  record.settings.autoUseMpPotion = options.autoPotions === true;
  return record;
}
