// Dev-only hub preview: the hub scene drawn by updateHub from a sample record.
//   /dev/hub_preview.html                  a new player
//   ?state=progress    forest at stage 4, desert open
//   ?state=late        most worlds open or beaten, the pirate cove still locked, the end card open
//   &lang=en           English texts (Chinese by default)
//   &hover=<worldId>   shows that card's rule banner
import { Game } from '../src/game';
import { createNewPlayerData, type PlayerData } from '../src/player_data';
import { initializeHubListeners, updateHub } from '../src/ui/hub/hub_scene';
import { preparePreviewPage } from './preview_page';

declare global {
  interface Window {
    __hubPreview?: { game: typeof Game; redraw(): void; ready: boolean };
  }
}

const params = new URLSearchParams(location.search);

function sampleRecord(state: string | null): PlayerData {
  const data = createNewPlayerData();
  if (state === 'progress') {
    data.gold = 2380;
    data.worldState = { forest: { currentTierIndex: 3, cleared: false }, desert_ruins: { currentTierIndex: 0, cleared: false } };
  } else if (state === 'late') {
    data.gold = 4210;
    data.activeCharacterId = 'warrior';
    data.worldState = {
      forest: { currentTierIndex: 4, cleared: true, firstClearCompleted: true },
      desert_ruins: { currentTierIndex: 3, cleared: false },
      seasons_temple: { currentTierIndex: 2, cleared: false },
      changbai_mystery: { currentTierIndex: 6, cleared: true, firstClearCompleted: true },
      gear_city: { currentTierIndex: 4, cleared: true, firstClearCompleted: true },
      illusionary_realm: { currentTierIndex: 4, cleared: true, firstClearCompleted: true },
      coming_soon: { currentTierIndex: 0, cleared: false },
    };
  }
  return data;
}

async function main(): Promise<void> {
  await preparePreviewPage(params);
  Game.playerData = sampleRecord(params.get('state'));
  // the preview saves nothing and shows no notices
  const host = { ...Game, savePlayerData: () => true, queueNotification: () => undefined };
  const redraw = () => updateHub(Game.playerData, host);
  initializeHubListeners();
  redraw();
  document.getElementById('scene-title')?.classList.remove('active');
  document.getElementById('scene-level-select')?.classList.add('active');
  const hover = params.get('hover');
  if (hover) document.querySelector(`.level-button[data-world-id="${CSS.escape(hover)}"] .rule-banner`)?.classList.add('is-visible');
  window.__hubPreview = { game: Game, redraw, ready: true };
}

main().catch((err: unknown) => console.error('[hub_preview] failed:', err));
