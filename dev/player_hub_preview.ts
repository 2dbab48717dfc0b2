// Dev-only player hub preview: the dialog over the hub, drawn by renderPlayerHub from a sample record.
//   /dev/player_hub_preview.html          a new player, characters tab
//   ?state=late        many worlds beaten, characters owned, items, achievements, bestiary records
//   &tab=items|shop    the tab shown (characters by default)
//   &sub=bestiary|achievements|lore       the characters tab's sub-tab
//   &slot=<slot>&item=<itemId>&preview=<characterId>   the picks the clicks would make
//   &lang=en           English texts (Chinese by default); &touch=1 the touch layout
import { Game } from '../src/game';
import { createNewPlayerData, type EquipSlot, type PlayerData } from '../src/player_data';
import { updateHub } from '../src/ui/hub/hub_scene';
import { prepState, renderPlayerHub } from '../src/ui_player_hub';
import { applyTouchParam, preparePreviewPage } from './preview_page';

declare global {
  interface Window {
    __playerHubPreview?: { game: typeof Game; redraw(): void; ready: boolean };
  }
}

const params = new URLSearchParams(location.search);

/**
 * Any state but `late` gives the untouched new record.
 */
function sampleRecord(state: string | null): PlayerData {
  const data = createNewPlayerData();
  if (state !== 'late') return data;
  data.gold = 12480;
  data.activeCharacterId = 'warrior';
  data.ownedCharacterIds = ['rogue', 'warrior', 'genie', 'elementalist'];
  data.unlockedSkillIds = ['vengeful_counter'];
  data.worldState = {
    forest: { currentTierIndex: 4, cleared: true, firstClearCompleted: true },
    desert_ruins: { currentTierIndex: 4, cleared: true, firstClearCompleted: true },
    seasons_temple: { currentTierIndex: 3, cleared: true, firstClearCompleted: true },
    changbai_mystery: { currentTierIndex: 2, cleared: false },
  };
  // The wolf has kills but a null best time, so the entry without a time can be seen too.
  data.bestiary = {
    slime: { kills: 14, bestClearTime: 18420 },
    goblin_scout: { kills: 6, bestClearTime: 30500 },
    forest_wolf: { kills: 3, bestClearTime: null },
  };
  data.inventory.items = [
    { id: 'hp_potion', quantity: 7 },
    { id: 'mp_potion', quantity: 2 },
    { id: 'item_skill_crystal', quantity: 9 },
    { id: 'item_time_wheel_tribute', quantity: 3 },
  ];
  data.inventory.equipment = [
    'wpn_dagger_0',
    'wpn_axe_0',
    'arm_chest_1',
    'arm_chest_chainmail',
    'arm_cloak_agility',
    'item_ring_assassin',
    'item_amulet_atk',
    'wpn_sword_1',
  ];
  // The worn ids also stand in `inventory.equipment` above, and so does the locked chest below,
  // which is not worn. Keep the lists in step when changing one.
  data.equipment = { small_weapon: 'wpn_dagger_0', large_weapon: 'wpn_axe_0', chest: 'arm_chest_chainmail', accessory: 'item_amulet_atk' };
  data.lockedItems = ['arm_chest_1'];
  data.achievements.unlocked = ['first_victory', 'win_rogue', 'win_warrior'];
  data.stats.winsByCharacter = { warrior: 11, rogue: 20 };
  return data;
}

const TABS: Record<string, string> = { items: 'hub-tab-items', shop: 'hub-tab-shop' };

/**
 * One id serves twice: as the tab's `data-tab` and as the panel's element id. All tabs and panels
 * are cleared first, so an id that matches nothing leaves none active.
 */
function showTab(tabId: string): void {
  const modal = document.getElementById('player-hub-modal');
  if (!modal) return;
  for (const node of modal.querySelectorAll('.hub-tab, .hub-panel')) node.classList.remove('active');
  modal.querySelector(`.hub-tab[data-tab="${tabId}"]`)?.classList.add('active');
  document.getElementById(tabId)?.classList.add('active');
}

/**
 * Relies on the template's structure: the panels must be the children of the element right after
 * the row of buttons. If a piece is missing, it returns before any class is changed.
 */
function showSubTab(id: string): void {
  const button = document.querySelector<HTMLElement>(`.hub-sub-tab[data-sub-tab="${id}"]`);
  const row = button?.parentElement;
  const box = row?.nextElementSibling;
  if (!button || !row || !box) return;
  for (const b of row.querySelectorAll('.hub-sub-tab')) b.classList.toggle('active', b === button);
  for (const p of box.children) p.classList.toggle('active', p.id === id);
}

async function main(): Promise<void> {
  applyTouchParam(params);
  await preparePreviewPage(params);
  // the preview never stores anything
  Game.savePlayerData = () => true;
  // Must come before the spread below, which copies the fields as they are at that moment;
  // otherwise `host` would carry the earlier record.
  Game.playerData = sampleRecord(params.get('state'));
  const host = { ...Game, savePlayerData: () => true, queueNotification: () => undefined };
  updateHub(Game.playerData, host);
  document.getElementById('scene-level-select')?.classList.add('active');

  // The picks are put in place before the first `redraw`, so the dialog is drawn with them at
  // once, without simulated clicks.
  prepState.activeSlot = (params.get('slot') as EquipSlot | null) ?? null;
  prepState.selectedItemId = params.get('item');
  // Without `preview` the active character is shown: the warrior for the `late` record.
  prepState.previewCharacterId = params.get('preview') ?? Game.playerData.activeCharacterId;
  const redraw = () => renderPlayerHub(Game.playerData);
  redraw();
  // A tab that `TABS` does not list, or none at all, falls back to the characters tab.
  showTab(TABS[params.get('tab') ?? ''] ?? 'hub-tab-characters');
  const sub = params.get('sub');
  // The sub-tab is chosen whatever the main tab is, so with `tab=shop` it changes a panel that is
  // not in front. Other values keep the sub-tab the page already has.
  if (sub === 'bestiary') showSubTab('char-bestiary-panel');
  if (sub === 'achievements') showSubTab('char-achievements-panel');
  if (sub === 'lore') showSubTab('char-story');
  // The dialog is uncovered after the tabs are set, so it first appears in its final state.
  document.getElementById('player-hub-modal')?.classList.remove('hidden');
  window.__playerHubPreview = { game: Game, redraw, ready: true };
}

main().catch((err: unknown) => console.error('[player_hub_preview] failed:', err));
