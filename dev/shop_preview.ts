// Dev-only shop preview: the hub's shop button opens the player hub, with every hub listener bound.
//   /dev/shop_preview.html               a new player on Goods
//   ?sub=featured                         the Featured sub-tab
//   &featured=<itemId>&purchased=1        the featured offer, and whether it was bought
//   &gold=<n>  &tributes=<n>              the purse; tributes also open the seasons temple's goods
//   &seasons=1                            the seasonal guardian choice instead of the shop
//   &lang=en  &touch=1                    English texts; the touch layout
import { showSeasonsChallengeModal } from '../src/components/seasons_challenge_modal';
import { Game } from '../src/game';
import { createNewPlayerData, type PlayerData } from '../src/player_data';
import { initializeHubListeners, updateHub } from '../src/ui/hub/hub_scene';
import { initHubThoughtBubbleListener } from '../src/ui/hub/hub_thought_bubble';
import { applyTouchParam, preparePreviewPage } from './preview_page';

declare global {
  interface Window {
    __shopPreview?: { game: typeof Game; ready: boolean };
  }
}

const params = new URLSearchParams(location.search);
const POOL_FILL = [
  'wpn_sword_1',
  'arm_chest_sailor',
  'wpn_dagger_1',
  'wpn_axe_1',
  'item_ring_hp',
  'item_amulet_atk',
  'arm_chest_2',
  'item_stone_whet',
  'item_pendant_energy',
  'item_hood_apprentice',
  'arm_cloak_agility',
  'item_skill_crystal',
  'wpn_scepter_seasons',
  'mp_potion',
];

function sampleRecord(): PlayerData {
  const data = createNewPlayerData();
  data.gold = Number(params.get('gold') ?? 4200);
  const tributes = Number(params.get('tributes') ?? 0);
  if (tributes > 0) {
    data.inventory.items.push({ id: 'item_time_wheel_tribute', quantity: tributes });
    data.worldState.seasons_temple = { currentTierIndex: 3, cleared: true, firstClearCompleted: true };
  }
  const featured = params.get('featured');
  if (featured) {
    // a fresh pool holding the offer, or the first render would draw a new pool with its own pick
    data.lotteryState = {
      featuredItem: { itemId: featured, ...(params.get('purchased') === '1' ? { purchased: true } : {}) },
      poolGeneratedTimestamp: Date.now(),
      poolItemIds: [featured, ...POOL_FILL.filter((id) => id !== featured)],
    };
  }
  return data;
}

async function main(): Promise<void> {
  applyTouchParam(params);
  await preparePreviewPage(params);
  // the preview never stores anything
  Game.savePlayerData = () => true;
  Game.playerData = sampleRecord();
  initHubThoughtBubbleListener();
  initializeHubListeners();
  updateHub(Game.playerData);
  document.getElementById('scene-level-select')?.classList.add('active');
  if (params.get('seasons') === '1') {
    void showSeasonsChallengeModal(Game.playerData);
  } else {
    document.getElementById('hub-shop-btn')?.click();
    if (params.get('sub') === 'featured') document.querySelector<HTMLElement>('.shop-sub-tab[data-sub-tab="shop-featured"]')?.click();
  }
  window.__shopPreview = { game: Game, ready: true };
}

main().catch((err: unknown) => console.error('[shop_preview] failed:', err));
