// first: it asks for what steps 3 and 4 wait for before the other modules are evaluated
import { styleSheetsApplied } from './boot/early_requests';
import { AudioManager } from './AudioManager';
import { startHubWarmupInBackground } from './asset_warmup';
import { BootLoader } from './boot_loader';
import { initializeBattleListeners } from './battle_listeners';
import { loadFontFaces } from './boot/page_styles';
import { setupTabEvents } from './components/data_modal';
import { CONFIG } from './config';
import { Debug } from './debug';
import { Game } from './game';
import { initializeGlobalListeners, loadSettings } from './global_listeners';
import { LanguageManager } from './LanguageManager';
import { bindFullscreenButton, initMobileShell, initOrientationGate, initTouchDensity, initViewportFit, loadMobileBackup } from './platform';
import { SceneManager } from './sceneManager';
import { registerSoundUnlock } from './audio/sound_unlock';
import { claimSaveWriter } from './save/writer_lock';
import { loadDeferredPicture } from './ui/deferred_picture';
import { translateStaticElements } from './ui/static_text';
import { loadTemplates, prefetchTemplates } from './template_loader';
import { TooltipManager } from './tooltipManager';
import { warmHubFaces } from './ui/hub/hub_faces';
import { initializeHubListeners } from './ui/hub/hub_scene';
import { initHubThoughtBubbleListener } from './ui/hub/hub_thought_bubble';
import { installGameHooks } from './ui/install_hooks';
import { cacheDOMElements, elements } from './ui_elements';

declare global {
  interface Window {
    Game: typeof Game;
    LanguageManager: typeof LanguageManager;
  }
}

function step(n: number, what: string): void {
  console.debug(`[boot] ${n}. ${what}`);
}

/**
 * The start-up: sixteen steps in a fixed order behind the curtain. It has no handler of its own:
 * a step that fails ends the start-up where it stands, the curtain still showing its last progress.
 */
async function startGame(): Promise<void> {
  installGameHooks();
  step(1, 'curtain');
  BootLoader.bind();

  step(2, 'host adaptation');
  initOrientationGate();
  initViewportFit();
  initTouchDensity();
  initMobileShell().catch((err: unknown) => console.warn('[mobile-shell] init failed:', err));
  // read now, beside the title pictures; the save load waits for it (it never fails)
  const mobileBackup = loadMobileBackup();

  // asked now, answered long before the record is loaded: whether this tab is the one that saves
  const saveWriter = claimSaveWriter();

  step(3, 'title pictures and style sheets');
  BootLoader.setProgress(5, 'title');
  // the page hints the templates too; asked for here as well for a page served without the hints
  prefetchTemplates();
  await BootLoader.preloadTitle((f) => BootLoader.setProgress(5 + 70 * f));
  await styleSheetsApplied;

  step(4, 'language');
  BootLoader.setProgress(78, 'init');
  await LanguageManager.init();
  // not before: the curtain's text would fetch its faces over the line that steps 3 and 4 wait on
  loadFontFaces();
  window.Game = Game;
  window.LanguageManager = LanguageManager;

  step(5, 'sound unlock');
  registerSoundUnlock(AudioManager);

  step(6, 'templates');
  BootLoader.setProgress(84, 'init');
  await loadTemplates();
  initTouchDensity();

  step(7, 'static texts');
  translateStaticElements();
  bindFullscreenButton(document.getElementById('fullscreen-toggle-btn'));
  bindFullscreenButton(document.getElementById('fullscreen-toggle-btn-title'));

  step(8, 'developer panel');
  BootLoader.setProgress(86, 'init');
  Debug.init(Game);

  step(9, 'player record');
  // the phone's copy of the save is read asynchronously; the load must see it
  await mobileBackup;
  await saveWriter;
  Game.loadGameData();

  step(10, 'element registry');
  BootLoader.setProgress(92, 'init');
  cacheDOMElements();
  if (CONFIG.ENABLE_DEBUG) {
    const container = document.getElementById('debug-container');
    loadDeferredPicture(container?.querySelector('img') ?? null);
    container?.classList.remove('hidden');
  }
  setupTabEvents();
  initHubThoughtBubbleListener();

  step(11, 'settings');
  loadSettings();
  const languageSelect = elements.languageSelect;
  if (languageSelect instanceof HTMLSelectElement) languageSelect.value = LanguageManager.currentLanguage;

  step(12, 'scenes and listeners');
  BootLoader.setProgress(97, 'almost');
  SceneManager.init();
  initializeGlobalListeners();
  initializeHubListeners();
  initializeBattleListeners();

  step(13, 'tooltip');
  TooltipManager.init();
  const settings = Game.playerData?.settings;
  if (settings) TooltipManager.setEnabled(settings.tooltipsEnabled);

  step(14, 'developer selectors');
  Debug.createSelectors();

  step(15, 'hub warm-up');
  BootLoader.kickHubWarmup();
  // after the warm-up, never beside it: until the gate has what it waits for, the line is its own
  void startHubWarmupInBackground().then(() => warmHubFaces(Game.playerData));

  step(16, 'lift the curtain');
  await BootLoader.hide();
  console.debug('[boot] ready', Object.keys(elements).length, 'elements registered');
}

function run(): void {
  startGame().catch((err: unknown) => console.error('[boot] start-up stopped:', err));
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
else run();
