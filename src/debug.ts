// The developer panel's commands. They act on the live records of the game object and leave the
// redraw to the panel's listener. Off in a delivered build: the panel is never shown then.
import type { BattleEnemy, BattlePlayer, EffectSpec, GameState } from './rules/battle_types';
import { CONFIG, lookup } from './config';
import { applyEffect } from './effectsManager';
import { LanguageManager } from './LanguageManager';
import type { PlayerData } from './player_data';
import { ShopManager } from './shopManager';

/** What the commands need of the game object. */
export interface DebugHost {
  playerData: PlayerData;
  player: BattlePlayer | null;
  enemy: BattleEnemy | null;
  gameState: GameState | null;
  savePlayerData(): unknown;
  checkGameOver(): boolean;
  gameOver(playerWon: boolean): Promise<void>;
}

const RING_CELLS = 28;
const RAGE_CAP = 200;
const CRYSTAL_ID = 'item_skill_crystal';
const DEFAULT_STACK_CAP = 99;
const SHOP_BUTTON_ID = 'btn-refresh-shop';
const SHOP_BUTTON_LABEL = '🛒 强制刷新商店';
const SHOP_BUTTON_DONE = '✅ 已刷新';
const SHOP_BUTTON_DELAY_MS = 1000;
const SHOP_DONE_SHOWN_MS = 1000;

const WEAKNESS: EffectSpec = { type: 'weakness', value: 10, duration: 4 };
const CORROSION: EffectSpec = { type: 'corrosion', value: 15, duration: 4 };
const STUN: EffectSpec = { type: 'stun', duration: 3 };

/** The game object the commands act on; none before `init`. */
let game: DebugHost | null = null;
/** Puts the shop button's label back after its "done" look. */
let shopLabelTimer: ReturnType<typeof setTimeout> | null = null;

const battlePlayer = (): BattlePlayer | null => game?.player ?? null;
const battleEnemy = (): BattleEnemy | null => game?.enemy ?? null;

function endBattle(playerWon: boolean): void {
  game?.gameOver(playerWon).catch((err: unknown) => console.error('[Debug] ending the battle failed:', err));
}

function putOnPlayer(spec: EffectSpec): void {
  const player = battlePlayer();
  if (player) applyEffect(player, spec);
}

function crystalStackCap(): number {
  const cap = lookup(CONFIG.ITEMS, CRYSTAL_ID)?.maxStack;
  return typeof cap === 'number' && cap > 0 ? cap : DEFAULT_STACK_CAP;
}

function forcedCellName(index: number): string {
  const icon = lookup(CONFIG.ALL_ICONS, CONFIG.WHEEL_LAYOUT[index]);
  return `[#${index}] ${icon?.emoji ?? ''} ${icon ? LanguageManager.getText(icon.nameKey) : ''}`;
}

function option(text: string, value: string): HTMLOptionElement {
  const el = document.createElement('option');
  el.value = value;
  el.textContent = text;
  return el;
}

/** The developer panel's commands; each does nothing before `init` or, in battle, without a battle. */
export const Debug = {
  /** Keeps the game object; with the developer switch on, fills the cell list and adds the shop button a second later. */
  init(g: DebugHost): void {
    game = g;
    if (!CONFIG.ENABLE_DEBUG) return;
    Debug.createSelectors();
    setTimeout(() => Debug.injectRefreshButton(), SHOP_BUTTON_DELAY_MS);
  },

  /** Adds the forced-restock button as the panel's first child, once. */
  injectRefreshButton(): void {
    const panel = document.getElementById('debug-panel');
    if (!panel || document.getElementById(SHOP_BUTTON_ID)) return;
    const button = document.createElement('button');
    button.type = 'button';
    button.id = SHOP_BUTTON_ID;
    button.className = 'btn';
    button.textContent = SHOP_BUTTON_LABEL;
    button.addEventListener('click', () => Debug.refreshShop());
    panel.prepend(button);
  },

  /** Restocks the shop now (which saves the record); the button shows it for a second. */
  refreshShop(): void {
    if (!game) return;
    ShopManager.refreshShop(game.playerData, true);
    const button = document.getElementById(SHOP_BUTTON_ID);
    if (!button) return;
    button.textContent = SHOP_BUTTON_DONE;
    // a second press restarts the second, so the label never flips back mid-feedback
    if (shopLabelTimer !== null) clearTimeout(shopLabelTimer);
    shopLabelTimer = setTimeout(() => {
      shopLabelTimer = null;
      button.textContent = SHOP_BUTTON_LABEL;
    }, SHOP_DONE_SHOWN_MS);
  },

  /** Fills the forced-cell list when it is empty: "随机", then every ring position with its symbol. */
  createSelectors(): void {
    const select = document.getElementById('force-win-select');
    if (!(select instanceof HTMLSelectElement) || select.options.length > 0) return;
    select.append(option('随机', ''));
    for (let index = 0; index < RING_CELLS; index++) select.append(option(forcedCellName(index), String(index)));
  },

  /** Forces the ring position of the next paid spin; null, or anything that is not a cell, returns to the normal draw. */
  setForcedWin(index: number | null): void {
    const state = game?.gameState;
    if (!state) return;
    state.forcedWinIndex = index !== null && Number.isInteger(index) && index >= 0 && index < RING_CELLS ? index : null;
  },

  healPlayer(value: number): void {
    const player = battlePlayer();
    if (player) player.hp = Math.min(player.maxHp, player.hp + value);
  },

  damagePlayer(value: number): void {
    const player = battlePlayer();
    if (!player) return;
    player.hp = Math.max(0, player.hp - value);
    if (player.hp === 0) endBattle(false);
  },

  addMp(value: number): void {
    const player = battlePlayer();
    if (player) player.mp = Math.min(player.maxMp, player.mp + value);
  },

  setMp(value: number): void {
    const player = battlePlayer();
    if (player) player.mp = value;
  },

  addRage(value: number): void {
    const player = battlePlayer();
    if (player) player.rage = Math.min(player.maxRage ?? RAGE_CAP, player.rage + value);
  },

  damageArmor(value: number): void {
    const player = battlePlayer();
    if (player) player.armor = Math.max(0, player.armor - value);
  },

  damageEnemy(value: number): void {
    const enemy = battleEnemy();
    if (!enemy) return;
    enemy.hp = Math.max(0, enemy.hp - value);
    if (enemy.hp === 0) endBattle(true);
  },

  forceWin(): void {
    const enemy = battleEnemy();
    if (!game || !enemy) return;
    enemy.hp = 0;
    if (game.checkGameOver()) endBattle(true);
  },

  forceLose(): void {
    const player = battlePlayer();
    if (!game || !player) return;
    player.hp = 0;
    if (game.checkGameOver()) endBattle(false);
  },

  addGold(value: number): void {
    if (!game) return;
    game.playerData.gold += value;
    game.savePlayerData();
  },

  /** Adds skill crystals up to the stack cap; saved with the record's next save. */
  addSkillCrystal(value: number): void {
    if (!game) return;
    const cap = crystalStackCap();
    const items = game.playerData.inventory.items;
    const row = items.find((item) => item.id === CRYSTAL_ID);
    if (row) row.quantity = Math.min(cap, row.quantity + value);
    else items.push({ id: CRYSTAL_ID, quantity: Math.min(cap, value) });
  },

  applyWeakness(): void {
    putOnPlayer(WEAKNESS);
  },

  applyCorrosion(): void {
    putOnPlayer(CORROSION);
  },

  applyStun(): void {
    putOnPlayer(STUN);
  },

  /** Owns every character; each is marked as announced, so no unlock notice follows. */
  unlockAllCharacters(): void {
    if (!game) return;
    const record = game.playerData;
    if (typeof record.notifiedCharacters !== 'object' || record.notifiedCharacters === null) record.notifiedCharacters = {};
    for (const id of Object.keys(CONFIG.PLAYER_CHARACTERS)) {
      if (!record.ownedCharacterIds.includes(id)) record.ownedCharacterIds.push(id);
      record.notifiedCharacters[id] = true;
    }
    game.savePlayerData();
  },
};
