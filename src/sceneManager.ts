// Shows one scene at a time (title, hub, battle), wires the controls between them and enters
// battles. It keeps no game state: the one thing it remembers is whether an entry is under way.
import { applyTitleLogoToImg, ensureBattleReady, ensureHubReady } from './asset_warmup';
import { AudioManager } from './AudioManager';
import { Battle } from './battle';
import { battleBackground, battlePackFor, battleTopOverlay, dressBattleScene } from './ui/battle_scene_dress';
import { showConfirm } from './components/confirm_modal';
import { showSeasonsChallengeModal } from './components/seasons_challenge_modal';
import { showTierRuleModal, resolveBattleSpecialRuleTip } from './components/tier_rule_modal';
import { StoryCompleteModal } from './components/story_complete_modal';
import { lookup } from './config';
import { Game } from './game';
import { LanguageManager } from './LanguageManager';
import { isCoarsePointer, isDesktopShell } from './platform';
import { SaveManager } from './saveManager';
import { updateHub } from './ui/hub/hub_scene';
import { loadingLabel, START_KEYS, SUBTITLE_KEY } from './ui/title_labels';
import { MirrorRenderer } from './ui/render/render_mirror';
import { BattleUI_Creation } from './ui_battle_creation';
import { logMessage, resetBattleLogCounter } from './ui_battle_render';
import { updateFullUI } from './sequences/sequence_utils';
import { elements } from './ui_elements';
import { loadDeferredPicture } from './ui/deferred_picture';
import { SharedUIRenderer } from './ui_render_shared';

/**
 * Scene ids follow the pattern "scene-" plus a name, and _onSceneChange builds them that way from
 * the event's name, so changing one also changes the name that senders of the event must use.
 */
export const SCENE_TITLE = 'scene-title';
export const SCENE_HUB = 'scene-level-select';
export const SCENE_BATTLE = 'scene-battle';
/**
 * Listened for on window; its detail carries `{ scene: name }`, e.g. 'title' or 'battle'.
 */
export const SCENE_CHANGE_EVENT = 'scene-change';
/**
 * Sent from here after a challenge has been left and the hub is shown.
 */
export const OPEN_BESTIARY_EVENT = 'open-bestiary-hub';

const MIRROR_WORLD_ID = 'illusionary_realm';

/**
 * From a stage choice until the battle scene is shown. The hub stays clickable through the
 * battle warm-up; a second choice then would set up a second battle over the first.
 */
let entryUnderWay = false;

/** The whole battle screen from the live records: the turn flow's one redraw. */
export const updateBattleUI = updateFullUI;

/**
 * Run at start-up and on each return to the title, because the start label depends on whether a
 * save exists by then. Elements the page lacks are skipped.
 */
export function _updateTitleScreenText(): void {
  const title = document.getElementById(SCENE_TITLE);
  const subtitle = title?.querySelector<HTMLElement>('.subtitle');
  if (subtitle) subtitle.textContent = LanguageManager.getText(SUBTITLE_KEY);
  applyTitleLogoToImg(title?.querySelector<HTMLImageElement>('.title-logo-img'), LanguageManager.currentLanguage);
  const start = document.getElementById('start-game-btn');
  // hasSave is more than a look: with an empty save entry it first tries to restore the desktop
  // backup, so a restored save already reads as a saved game here.
  if (start) start.textContent = LanguageManager.getText(SaveManager.hasSave() ? START_KEYS.saved : START_KEYS.fresh);
}

/**
 * Either sign is enough. It is asked anew at each battle entry, so a changed layout class counts
 * from the next battle on.
 */
function isTouchLayout(): boolean {
  return document.body.classList.contains('density-touch') || isCoarsePointer();
}

/**
 * No battle state counts as no challenge. Both ways out of a battle ask this before they tear
 * anything down.
 */
function isChallenge(): boolean {
  return Game.gameState?.battleType === 'challenge';
}

export const SceneManager = {
  /** Refreshes the title's texts and binds the scene controls; once, at start-up. */
  init(): void {
    _updateTitleScreenText();
    document.getElementById('start-game-btn')?.addEventListener('click', (e) => void this._onStartClick(e.currentTarget as HTMLButtonElement));
    document.getElementById('hub-back-btn')?.addEventListener('click', () => this._onHubBack());
    // One listener on the container serves all cards, so cards can be added or redrawn without
    // binding again.
    document.getElementById('hub-level-selector')?.addEventListener('click', (e) => void this._onWorldCardClick(e));
    document.getElementById('back-to-select-btn')?.addEventListener('click', () => this._onResultBack());
    document.getElementById('retreat-button')?.addEventListener('click', () => this._onRetreat());
    window.addEventListener(SCENE_CHANGE_EVENT, (e) => this._onSceneChange(e));
  },

  /** Shows that scene alone; an id the page lacks is logged and leaves no scene shown. */
  showScene(id: string): void {
    // The old scene is hidden before the new one is looked up, so two scenes are never active
    // together.
    for (const scene of document.querySelectorAll('.scene')) scene.classList.remove('active');
    const target = document.getElementById(id);
    if (!target) {
      console.error(`[SceneManager] no scene "${id}"`);
      return;
    }
    target.classList.add('active');
  },

  /** Shows the hub redrawn from the record, with the menu music unless told otherwise. */
  _showHub(withMusic = true): void {
    this.showScene(SCENE_HUB);
    updateHub(Game.playerData);
    // Told at each opening of the hub, whether from the title, a result or a retreat.
    Game.announceSaveTroubles();
    if (withMusic) AudioManager.playBgm('main_menu');
  },

  async _onStartClick(button: HTMLButtonElement): Promise<void> {
    // The mark is set before the first wait, so a second click during the warm-up finds it and
    // returns.
    if (button.dataset.busy === '1') return;
    button.dataset.busy = '1';
    AudioManager.playSfx('ui_click');
    // Taken before the progress texts overwrite it; the `finally` puts it back.
    const label = button.textContent;
    button.disabled = true;
    try {
      await ensureHubReady((f) => {
        button.textContent = loadingLabel(LanguageManager.currentLanguage, f);
      });
      this._showHub();
    } catch (err) {
      console.error('[SceneManager] start game failed:', err);
      // A failed warm-up still leads to the hub, this time without music. The inner try is needed
      // because the click listener drops this promise, so nobody else would catch a second
      // failure.
      try {
        this._showHub(false);
      } catch (fallbackErr) {
        console.error('[SceneManager] hub fallback failed:', fallbackErr);
      }
    } finally {
      button.disabled = false;
      button.dataset.busy = '0';
      button.textContent = label;
    }
  },

  _onHubBack(): void {
    AudioManager.playSfx('ui_click');
    this.showScene(SCENE_TITLE);
    // A game begun since the title was last shown may have made a save, which turns New Game into
    // Continue.
    _updateTitleScreenText();
    AudioManager.playBgm('main_menu');
  },

  async _onWorldCardClick(e: Event): Promise<void> {
    const target = e.target instanceof Element ? e.target : null;
    const card = target?.closest<HTMLElement>('.level-button');
    // closest can climb past the listening container, so the card found must lie inside it.
    // currentTarget is read before any await, because the browser clears it once the event has
    // been dispatched.
    if (!card || !e.currentTarget || !(e.currentTarget as Element).contains(card)) return;
    if (card.classList.contains('locked')) return;
    const worldId = card.dataset.worldId;
    if (!worldId) return;

    if (worldId === 'coming_soon') {
      AudioManager.playSfx('ui_click');
      StoryCompleteModal.show();
      return;
    }
    if (worldId === 'seasons_temple') {
      AudioManager.playSfx('ui_click');
      // Until the first clear the game object names the tier; afterwards the player picks one. A
      // world without a record counts as not cleared.
      if (lookup(Game.playerData.worldState, worldId)?.firstClearCompleted) {
        const choice = await showSeasonsChallengeModal(Game.playerData);
        // Cancelling starts nothing. If another entry began while the dialog was open, startBattle
        // turns this one away.
        if (choice && Number.isInteger(choice.tierIndex)) this.startBattle(worldId, choice.tierIndex);
        return;
      }
      const tier = Game.determineSeasonsBattleTier();
      if (tier.success) this.startBattle(tier.worldId, tier.tierIndex);
      return;
    }
    if (worldId === 'changbai_mystery') {
      AudioManager.playSfx('ui_click');
      const tier = Game.determineChangbaiBattleTier();
      if (tier.success) this.startBattle(tier.worldId, tier.tierIndex);
      return;
    }
    const raw = card.dataset.tierIndex;
    // The whole attribute has to be an integer: "2" gives 2 and " 3 " gives 3, while "two", "2x",
    // "1.5" and an empty string give NaN. parseInt alone would take "2x" as 2.
    const tierIndex = raw !== undefined && /^\s*[+-]?\d+\s*$/.test(raw) ? Number.parseInt(raw, 10) : Number.NaN;
    if (Number.isNaN(tierIndex)) return;
    AudioManager.playSfx('ui_click');
    this.startBattle(worldId, tierIndex);
  },

  /** Sets up a normal battle and enters it without waiting; ignored while another entry is under way. */
  startBattle(worldId: string, tierIndex: number): void {
    // Checked before Game.init, which would otherwise replace the records that the waiting entry
    // is about to show.
    if (entryUnderWay) {
      console.info(`[SceneManager] a battle entry is under way; ${worldId} #${tierIndex} ignored`);
      return;
    }
    try {
      Game.init(worldId, tierIndex);
    } catch (err) {
      console.error(`[SceneManager] battle set-up failed for ${worldId} #${tierIndex}:`, err);
      // The entry is never begun, so the flag stays clear and the player can choose again from the
      // hub.
      return;
    }
    // enterBattleScene sets the flag before its first wait, so no click can slip in between the
    // set-up and the flag.
    void this.enterBattleScene();
  },

  /** Builds and shows the board for the battle the game object holds, then starts the entrance notices. */
  async enterBattleScene(): Promise<void> {
    // Needed here as well as in startBattle, because the scene-change event reaches this method
    // directly.
    if (entryUnderWay) {
      console.info('[SceneManager] a battle entry is under way; second entry ignored');
      return;
    }
    entryUnderWay = true;
    // Each early return below passes through the `finally`; a flag left set would block battles
    // until the page reloads.
    try {
      const dataModal = elements.dataModal;
      if (dataModal && !dataModal.classList.contains('hidden')) dataModal.classList.add('hidden');
      // the frame shows only over a battle: it comes beside the battle's pictures, not with the title's
      loadDeferredPicture(document.querySelector<HTMLImageElement>('#foreground-overlay img'));
      const desktop = isDesktopShell();
      // Worked out once, so the overlay that is warmed up is the same one the scene is dressed
      // with.
      const overlay = battleTopOverlay({ isDesktop: desktop, isTouchLayout: isTouchLayout() });
      // On the desktop there is no wait, so the board is built and shown in one go.
      if (!desktop) {
        await ensureBattleReady(battlePackFor(Game, battleBackground(Game.gameState), overlay));
        // a retreat during the warm-up: nothing left to show
        if (!Game.isBattleActive) return;
      }
      // Read after the warm-up, so the board shows what the game object holds now. Empty lists
      // pass the check; only missing records stop the entry.
      const { player, allBattleIcons, bettableIcons } = Game;
      if (!player || !allBattleIcons || !bettableIcons) {
        console.error('[SceneManager] no battle records to show');
        return;
      }
      const scene = document.getElementById(SCENE_BATTLE);
      if (scene) dressBattleScene(scene, battleBackground(Game.gameState), overlay);

      BattleUI_Creation.createSymbolGrid(allBattleIcons);
      BattleUI_Creation.createBettingPanel(bettableIcons);
      BattleUI_Creation.createGemSelector(player.gem);
      SharedUIRenderer.reset();
      // the battle's clock starts as its board is first drawn
      Battle.startBattleTimer({ gameState: Game.gameState });
      // Redraws after the grid, the betting panel and the gem selector have been created, so there
      // are elements to fill.
      updateBattleUI();
      // The old battle's lines and their counter are cleared before the first line of this one is
      // logged.
      elements.logContainer?.replaceChildren();
      resetBattleLogCounter();
      // Switched only when the board is complete, so the player does not see it half built.
      this.showScene(SCENE_BATTLE);
      logMessage(LanguageManager.getText('log_battle_start'), 'system', '⚔️');
    } finally {
      entryUnderWay = false;
    }
    // Reached only when a board was shown, since the returns above leave the method. The flag is
    // already clear, so another battle can be entered while a notice is open; the notices check
    // for that themselves.
    void this._afterBattleEnterIntros();
  },

  /** The stage rule notice (not in challenges), then the mirror's entrance clip, actions locked meanwhile. */
  async _afterBattleEnterIntros(): Promise<void> {
    // Held for the whole method: after a wait, Game.gameState may belong to another battle.
    const state = Game.gameState;
    if (!state) return;
    if (state.battleType !== 'challenge') {
      const tip = resolveBattleSpecialRuleTip(state.worldId, state.tierIndex);
      if (tip) {
        state.playerActionLocked = true;
        updateBattleUI();
        try {
          await showTierRuleModal(tip);
        } catch (err) {
          // A notice that fails is only logged, so the unlock below still runs and the player is
          // not stuck.
          console.error('[SceneManager] stage rule notice failed:', err);
        }
        state.playerActionLocked = false;
        updateBattleUI();
      }
    }
    // The player may have left, or entered another battle, while the notice was open. Comparing
    // the objects catches even a new battle on the same stage.
    if (Game.gameState !== state || !Game.isBattleActive) return;
    if (state.worldId === MIRROR_WORLD_ID && state.mirrorIntroPending) await this._startIllusionaryMirrorIntro();
  },

  async _startIllusionaryMirrorIntro(): Promise<void> {
    const state = Game.gameState;
    if (!state) return;
    state.playerActionLocked = true;
    updateBattleUI();
    try {
      // The clip's pictures are loaded first, so a failed load lands in the same catch as a failed
      // clip.
      await MirrorRenderer.preload(['A', 'B', 'C']);
      await MirrorRenderer.playBattleEnterAnimation();
    } catch (err) {
      console.error('Illusionary mirror enter animation failed:', err);
      // Falls back to the still mirror; if that fails too, the error is dropped so the battle goes
      // on.
      await MirrorRenderer.holdIdleAtA().catch(() => undefined);
    } finally {
      // Cleared after a failure as well, so the clip is tried once per battle state. The flags are
      // set on the captured state, but the screen is redrawn only while that battle is still the
      // current one.
      state.mirrorIntroPending = false;
      state.playerActionLocked = false;
      if (Game.gameState === state) updateBattleUI();
    }
  },

  _onResultBack(): void {
    AudioManager.playSfx('ui_click');
    document.getElementById('game-over-modal')?.classList.add('hidden');
    // Asked before the hub is shown, so the answer belongs to the battle just finished.
    const wasChallenge = isChallenge();
    this._showHub();
    if (wasChallenge) window.dispatchEvent(new CustomEvent(OPEN_BESTIARY_EVENT));
    // Comes last: dispatching is synchronous, so held notices appear after the hub and, for a
    // challenge, after the bestiary's listeners have run.
    Game.releaseDeferredNotifications();
  },

  _onRetreat(): void {
    // Everything happens in the callback, so a player who declines stays in an unchanged battle.
    showConfirm(LanguageManager.getText('msg_confirm_retreat'), () => {
      AudioManager.playSfx('player_bet_clear');
      // Read before Game.endBattle, so the result does not depend on what that call leaves in the
      // state.
      const wasChallenge = isChallenge();
      elements.dataModal?.classList.add('hidden');
      Game.endBattle();
      this._showHub();
      if (wasChallenge) window.dispatchEvent(new CustomEvent(OPEN_BESTIARY_EVENT));
    });
  },

  _onSceneChange(e: Event): void {
    // Any code can send this event, so its detail is checked and anything without a string `scene`
    // is ignored.
    const detail: unknown = (e as CustomEvent<unknown>).detail;
    const scene = detail && typeof detail === 'object' ? (detail as { scene?: unknown }).scene : undefined;
    if (typeof scene !== 'string') return;
    // A battle needs its board built, so it takes the full entry. Other names only switch scenes:
    // 'level-select' shows the hub as it was last drawn, with no redraw and no music.
    if (scene === 'battle') void this.enterBattleScene();
    else this.showScene(`scene-${scene}`);
  },
};
