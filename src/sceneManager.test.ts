// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The scene switcher is wiring: its neighbours are stood in for and every call is recorded.
const calls: string[] = [];
const h = vi.hoisted(() => {
  // Gives a promise together with its resolve, so a test decides when a wait ends. The Promise
  // executor runs at once, so the empty placeholder is already replaced when the pair is returned.
  const deferred = () => {
    let resolve: () => void = () => {};
    const promise = new Promise<void>((ok) => {
      resolve = ok;
    });
    return { promise, resolve };
  };
  return {
    deferred,
    hubGate: null as ReturnType<typeof deferred> | null,
    battleGate: null as ReturnType<typeof deferred> | null,
    ruleNotice: null as ReturnType<typeof deferred> | null,
    desktop: false,
    hasSave: false,
    seasonsChoice: null as { tierIndex: number } | null,
    tip: null as { icon: string; title: string; body: string } | null,
    confirm: null as (() => void) | null,
  };
});

vi.mock('./asset_warmup', () => ({
  applyTitleLogoToImg: vi.fn(),
  ensureHubReady: vi.fn((onFrac?: (f: number) => void) => {
    calls.push('hub warm-up');
    // Progress is reported before the gate is awaited, so the label has changed by the time the
    // click returns; 0.456 is what the start button test reads as 46%.
    onFrac?.(0.456);
    // The gate is looked up at each call, so it must be set before the click that starts the
    // warm-up.
    return h.hubGate?.promise ?? Promise.resolve();
  }),
  ensureBattleReady: vi.fn(() => {
    calls.push('battle warm-up');
    return h.battleGate?.promise ?? Promise.resolve();
  }),
}));
vi.mock('./AudioManager', () => ({
  AudioManager: {
    playSfx: vi.fn((key: string) => calls.push(`sfx ${key}`)),
    playBgm: vi.fn((key: string) => calls.push(`bgm ${key}`)),
  },
}));
vi.mock('./platform', () => ({ isDesktopShell: () => h.desktop, isCoarsePointer: () => false }));
vi.mock('./saveManager', () => ({ SaveManager: { hasSave: () => h.hasSave } }));
vi.mock('./ui/hub/hub_scene', () => ({ updateHub: vi.fn(() => calls.push('hub drawn')) }));
// The callback is stored, not run: the test plays the player's "yes" by calling h.confirm, and can
// check first that nothing has happened yet.
vi.mock('./components/confirm_modal', () => ({
  showConfirm: vi.fn((_msg: string, onConfirm?: () => void) => {
    h.confirm = onConfirm ?? null;
  }),
}));
vi.mock('./components/story_complete_modal', () => ({ StoryCompleteModal: { show: vi.fn(() => calls.push('end dialog')) } }));
// Resolves with the choice set by the test; null stands for a cancelled dialog.
vi.mock('./components/seasons_challenge_modal', () => ({
  showSeasonsChallengeModal: vi.fn(() => {
    calls.push('guardian choice');
    return Promise.resolve(h.seasonsChoice);
  }),
}));
vi.mock('./components/tier_rule_modal', () => ({
  resolveBattleSpecialRuleTip: vi.fn(() => h.tip),
  showTierRuleModal: vi.fn(() => {
    // The lock is written into the entry as it stands when the notice opens, so the tests can
    // check that the lock came first. `game` is declared further down, which is fine because it is
    // read only when the notice is shown.
    calls.push(`rule notice (locked: ${String(game.gameState?.playerActionLocked)})`);
    return h.ruleNotice?.promise ?? Promise.resolve();
  }),
}));
vi.mock('./ui/render/render_mirror', () => ({
  MirrorRenderer: {
    preload: vi.fn(() => Promise.resolve()),
    playBattleEnterAnimation: vi.fn(() => {
      // Records the lock at the start of the clip, in the same way as the rule notice above.
      calls.push(`mirror clip (locked: ${String(game.gameState?.playerActionLocked)})`);
      return Promise.resolve();
    }),
    holdIdleAtA: vi.fn(() => Promise.resolve()),
  },
}));
vi.mock('./ui_battle_creation', () => ({
  BattleUI_Creation: {
    createSymbolGrid: vi.fn(() => calls.push('board built')),
    createBettingPanel: vi.fn(),
    createGemSelector: vi.fn(),
  },
}));
vi.mock('./ui_render_shared', () => ({ SharedUIRenderer: { reset: vi.fn() } }));
vi.mock('./ui_battle_render', () => ({
  updateAll: vi.fn(),
  resetBattleLogCounter: vi.fn(),
  logMessage: vi.fn((text: string) => calls.push(`log ${text}`)),
}));

/**
 * The part of the battle state that these tests set or check.
 */
interface FakeState {
  worldId: string;
  tierIndex: number;
  battleType?: 'challenge';
  playerActionLocked: boolean;
  mirrorIntroPending?: boolean;
}

/**
 * Stands in for the game object. The scene manager reads its fields afresh, so tests change the
 * fields of this one object and never replace it. The two tier choosers name fixed tiers, 1 and 3,
 * which the world strip tests look for.
 */
const game = vi.hoisted(() => ({
  playerData: { activeCharacterId: 'rogue', worldState: {} as Record<string, { firstClearCompleted?: boolean }> },
  player: null as object | null,
  enemy: null as object | null,
  gameState: null as FakeState | null,
  bettableIcons: null as object[] | null,
  allBattleIcons: null as object | null,
  isBattleActive: false,
  init: vi.fn(),
  endBattle: vi.fn(),
  releaseDeferredNotifications: vi.fn(),
  announceSaveTroubles: vi.fn(),
  calculateTotalMpCost: () => 0,
  determineSeasonsBattleTier: vi.fn(() => ({ success: true, worldId: 'seasons_temple', tierIndex: 1 })),
  determineChangbaiBattleTier: vi.fn(() => ({ success: true, worldId: 'changbai_mystery', tierIndex: 3 })),
}));
vi.mock('./game', () => ({ Game: game }));

import { LanguageManager } from './LanguageManager';
import { SceneManager } from './sceneManager';

/**
 * The texts the assertions rely on. The loading label is not among them: it is chosen by
 * currentLanguage, which beforeEach sets to 'zh'.
 */
const TEXTS: Record<string, string> = {
  title_subtitle: 'SPIN THE WHEEL OF DESTINY',
  text_new_game: 'New Game',
  text_continue_game: 'Continue',
  log_battle_start: 'Battle Start! Place bets below, then Spin!',
  msg_confirm_retreat: 'Are you sure you want to retreat?',
};

/**
 * The default body of game.init: fills every record that enterBattleScene demands before it shows
 * a board. The icon records may be empty, as only a missing one stops the entry. Each call makes a
 * new gameState object, as the notices tell battles apart by identity.
 */
function install(worldId: string, tierIndex: number, extra: Partial<FakeState> = {}): void {
  // `extra` is spread last, so it can add a battle type or a pending mirror clip, or override the
  // unlocked default.
  game.gameState = { worldId, tierIndex, playerActionLocked: false, ...extra };
  game.player = { gem: 'none' };
  game.enemy = { image: 'images/enemies/forest_slime.webp' };
  game.bettableIcons = [];
  game.allBattleIcons = {};
  game.isBattleActive = true;
  calls.push(`set up ${worldId} #${tierIndex}`);
}

/**
 * Adds a card inside the hub selector, since the click listener sits on that container and not on
 * the cards.
 */
function card(attrs: Record<string, string>, locked = false): HTMLElement {
  const el = document.createElement('button');
  el.className = locked ? 'level-button locked' : 'level-button';
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  // The child gives a test something inside the card to press, as a real click often lands on a
  // picture or a label.
  el.append(document.createElement('span'));
  document.getElementById('hub-level-selector')?.append(el);
  return el;
}

/**
 * The event must bubble to reach the container's listener. Dispatching is synchronous, so
 * everything up to the handler's first real wait is done when press returns.
 */
const press = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * A zero timer fires after the queued promise callbacks, so a chain with nothing left to wait for
 * has run to its end.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));
const activeScenes = () => [...document.querySelectorAll('.scene.active')].map((s) => s.id);

/**
 * Stays true across tests, because the listeners are bound to elements that are never rebuilt.
 */
let bound = false;
beforeEach(() => {
  calls.length = 0;
  // Fields are overwritten on the same object, because the mock factories hold a reference to it.
  Object.assign(h, { hubGate: null, battleGate: null, ruleNotice: null, desktop: false, hasSave: false, seasonsChoice: null, tip: null, confirm: null });
  game.gameState = null;
  game.isBattleActive = false;
  game.playerData.worldState = {};
  // Drops the call counts and any special set-up of the test before, then goes back to the plain
  // install.
  game.init.mockReset().mockImplementation(install);
  LanguageManager.translations = { ...TEXTS };
  LanguageManager.currentLanguage = 'zh';
  // the listeners are bound once per run, so the page stays and only its contents are reset
  if (!bound) {
    // Holds the elements init binds to and the three scenes; listeners are attached with `?.`, so
    // a missing id would leave its control dead without an error.
    document.body.innerHTML = `
      <div id="scene-title" class="scene active"><p class="subtitle"></p><img class="title-logo-img"><button id="start-game-btn">New Game</button></div>
      <div id="scene-level-select" class="scene"><div id="hub-level-selector"></div><button id="hub-back-btn"></button></div>
      <div id="scene-battle" class="scene"></div>
      <div id="game-over-modal" class="modal"><button id="back-to-select-btn"></button></div>
      <div id="data-modal" class="modal hidden"><button id="retreat-button"></button></div>`;
    // init adds listeners and has no counterpart that removes them; a second run would handle each
    // click twice.
    SceneManager.init();
    bound = true;
  }
  // Only the cards go; the selector itself carries the listener and has to stay.
  document.getElementById('hub-level-selector')?.replaceChildren();
  // Shows the title directly, without the back button's sound and music, so `calls` stays empty.
  SceneManager.showScene('scene-title');
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // an entry left waiting would block every later one
  h.battleGate?.resolve();
  h.ruleNotice?.resolve();
  h.hubGate?.resolve();
  // The entry flag is cleared in a `finally` that runs only after the gate's promise callbacks, so
  // the wait keeps it from leaking into the next test.
  await settle();
  vi.restoreAllMocks();
});

describe('scenes', () => {
  // The event's name gets the prefix "scene-": 'level-select' becomes the id 'scene-level-select',
  // while 'nowhere' gives an id the page lacks, and the scene shown before is still hidden.
  it.each([
    ['"title" shows the title', 'title', ['scene-title']],
    ['"level-select" shows the hub', 'level-select', ['scene-level-select']],
    ['a name with no scene shows none', 'nowhere', []],
  ])('scene-change %s', (_title, scene, expected) => {
    window.dispatchEvent(new CustomEvent('scene-change', { detail: { scene } }));
    expect(activeScenes()).toEqual(expected);
  });
});

describe('title start button', () => {
  it('shows the loading text while the hub warms, ignores a second click, then opens the hub with music', async () => {
    game.announceSaveTroubles.mockClear();
    h.hubGate = h.deferred();
    const start = document.getElementById('start-game-btn') as HTMLButtonElement;
    press(start);
    // The first press has already set the busy mark, so this one must return before its sound; the
    // single 'sfx ui_click' below proves it.
    press(start);
    expect(start.textContent).toBe('载入中 46%');
    expect(start.disabled).toBe(true);
    h.hubGate.resolve();
    await settle();
    // The full list also fixes the order: the hub is drawn and the music starts only after the
    // warm-up has resolved.
    expect(calls).toEqual(['sfx ui_click', 'hub warm-up', 'hub drawn', 'bgm main_menu']);
    // what the save storage could not read or keep is told as the hub opens
    expect(game.announceSaveTroubles).toHaveBeenCalledTimes(1);
    expect(activeScenes()).toEqual(['scene-level-select']);
    expect(start.textContent).toBe('New Game');
    expect(start.disabled).toBe(false);
  });

  it('reads Continue once a save exists, also after the hub warm-up, and after returning by the back button', async () => {
    h.hasSave = true;
    const start = document.getElementById('start-game-btn') as HTMLButtonElement;
    SceneManager.showScene('scene-level-select');
    // Going back is what refreshes the label: setting h.hasSave or showing a scene does not
    // rewrite it.
    press(document.getElementById('hub-back-btn') as HTMLElement);
    expect(start.textContent).toBe('Continue');
    press(start);
    await settle();
    // The start handler puts back the label it found at the click, so the progress text is gone
    // and Continue remains.
    expect(start.textContent).toBe('Continue');
  });
});

describe('world strip', () => {
  it('a locked card plays nothing and starts nothing', () => {
    // Presses the child, not the card, so the handler must climb to the card before it sees the
    // lock.
    press(card({ 'data-world-id': 'desert_ruins', 'data-tier-index': '0' }, true).firstElementChild as Element);
    expect(calls).toEqual([]);
    expect(game.init).not.toHaveBeenCalled();
  });

  it.each([
    ['no world id', {}],
    ['an unreadable tier index', { 'data-world-id': 'forest', 'data-tier-index': 'two' }],
  ])('a card with %s is ignored without a sound', (_title, attrs) => {
    press(card(attrs));
    // An empty list shows that the card is checked before the click sound is played.
    expect(calls).toEqual([]);
  });

  it('the end card opens the end dialog and starts no battle', () => {
    press(card({ 'data-world-id': 'coming_soon' }));
    expect(calls).toEqual(['sfx ui_click', 'end dialog']);
    expect(game.init).not.toHaveBeenCalled();
  });

  it('an ordinary card enters its stage: warm-up, board, scene, first line', async () => {
    press(card({ 'data-world-id': 'forest', 'data-tier-index': '2' }));
    await settle();
    // The battle is set up before the warm-up, and the log line comes last, once the board is
    // built and the scene shown.
    expect(calls).toEqual(['sfx ui_click', 'set up forest #2', 'battle warm-up', 'board built', 'log Battle Start! Place bets below, then Spin!']);
    expect(activeScenes()).toEqual(['scene-battle']);
  });

  it('on the desktop host the board is shown without a warm-up', async () => {
    h.desktop = true;
    h.battleGate = h.deferred(); // never resolved: a wait would hang the entry
    press(card({ 'data-world-id': 'forest', 'data-tier-index': '0' }));
    await settle();
    expect(calls).not.toContain('battle warm-up');
    expect(activeScenes()).toEqual(['scene-battle']);
  });

  it.each([
    ['cancelling starts nothing', null, ['sfx ui_click', 'guardian choice']],
    ['choosing a goddess starts her tier', { tierIndex: 2 }, ['sfx ui_click', 'guardian choice', 'set up seasons_temple #2']],
  ])('seasons temple after its first clear: %s', async (_title, choice, expected) => {
    game.playerData.worldState = { seasons_temple: { firstClearCompleted: true } };
    h.seasonsChoice = choice;
    // The held gate stops the entry at its warm-up, so what follows the set-up is exactly one
    // known call.
    h.battleGate = h.deferred();
    press(card({ 'data-world-id': 'seasons_temple' }));
    await settle();
    expect(calls.slice(0, expected.length)).toEqual(expected);
    // Cancelling leaves 2 calls. A choice leaves 3 + 1 = 4, the extra one being 'battle warm-up'.
    expect(calls).toHaveLength(expected.length + (choice ? 1 : 0));
  });

  it('the seasons temple before its first clear and changbai fight the tier the game object names', async () => {
    h.battleGate = h.deferred();
    // This card has no tier index: worldState is empty, so the tier comes from
    // determineSeasonsBattleTier and no dialog opens. The set-up happens within the click, so no
    // settle is needed.
    press(card({ 'data-world-id': 'seasons_temple' }));
    expect(calls).toContain('set up seasons_temple #1');
    // The first entry must finish here, or the changbai click would be ignored as a second entry.
    h.battleGate.resolve();
    await settle();
    calls.length = 0;
    press(card({ 'data-world-id': 'changbai_mystery' }));
    expect(calls).toContain('set up changbai_mystery #3');
  });

  it('a second stage choice while the first entry warms up is ignored: one battle starts', async () => {
    h.battleGate = h.deferred();
    const forest = card({ 'data-world-id': 'forest', 'data-tier-index': '0' });
    press(forest);
    press(card({ 'data-world-id': 'forest', 'data-tier-index': '1' }));
    // Pressing the same card again is refused just like pressing another one.
    press(forest);
    expect(game.init).toHaveBeenCalledTimes(1);
    h.battleGate.resolve();
    await settle();
    // Looks beyond the set-up count: the board is built once too, for the stage chosen first.
    expect(calls.filter((c) => c.startsWith('set up') || c === 'board built')).toEqual(['set up forest #0', 'board built']);
    // once that battle is shown, a later choice is taken again
    h.battleGate = null;
    press(forest);
    expect(game.init).toHaveBeenCalledTimes(2);
  });

  it('a battle left during its warm-up is never shown', async () => {
    h.battleGate = h.deferred();
    press(card({ 'data-world-id': 'forest', 'data-tier-index': '0' }));
    // Imitates a battle that ended while its pictures were still loading.
    game.isBattleActive = false;
    h.battleGate.resolve();
    await settle();
    expect(calls).not.toContain('board built');
    // The title from beforeEach is still up, as the entry gave up before it switched scenes.
    expect(activeScenes()).toEqual(['scene-title']);
  });
});

describe('entrance notices', () => {
  const TIP = { icon: '📜', title: 'Stage Rule', body: 'Toxic Mist' };

  it('locks the player while the stage rule notice is open and unlocks after it', async () => {
    h.tip = TIP;
    h.ruleNotice = h.deferred();
    press(card({ 'data-world-id': 'forest', 'data-tier-index': '3' }));
    await settle();
    // The board is already shown at this point; the notice is the last call and found the player
    // locked.
    expect(calls.at(-1)).toBe('rule notice (locked: true)');
    expect(game.gameState?.playerActionLocked).toBe(true);
    h.ruleNotice.resolve();
    await settle();
    // Acknowledging the notice is enough to unlock, as this stage has no mirror clip.
    expect(game.gameState?.playerActionLocked).toBe(false);
  });

  it('a challenge shows no stage rule notice', async () => {
    // A tip is on offer, so its absence below is due to the battle type and not to a stage without
    // a rule.
    h.tip = TIP;
    install('forest', 3, { battleType: 'challenge' });
    // A card click always sets up through game.init, so the challenge is installed by hand and
    // entered by the scene event.
    window.dispatchEvent(new CustomEvent('scene-change', { detail: { scene: 'battle' } }));
    await settle();
    expect(calls.some((c) => c.startsWith('rule notice'))).toBe(false);
    expect(activeScenes()).toEqual(['scene-battle']);
  });

  it('in the illusionary realm the mirror clip follows the acknowledged notice, both with the player locked', async () => {
    h.tip = TIP;
    h.ruleNotice = h.deferred();
    // Marks the clip as pending at set-up; without that flag the world id alone would not start
    // it.
    game.init.mockImplementation((w: string, t: number) => install(w, t, { mirrorIntroPending: true }));
    press(card({ 'data-world-id': 'illusionary_realm', 'data-tier-index': '0' }));
    await settle();
    expect(calls.some((c) => c.startsWith('mirror clip'))).toBe(false);
    h.ruleNotice.resolve();
    await settle();
    // The lock is released between the two and set again for the clip; each entry shows its value
    // at its own start.
    expect(calls.slice(-2)).toEqual(['rule notice (locked: true)', 'mirror clip (locked: true)']);
    // The pending flag is cleared with the lock, so the clip is not due again for this battle.
    expect(game.gameState).toMatchObject({ playerActionLocked: false, mirrorIntroPending: false });
  });
});

describe('leaving a battle', () => {
  it.each([
    ['a normal battle returns to the hub, then releases the held notices', undefined, ['sfx ui_click', 'hub drawn', 'bgm main_menu', 'released']],
    ['a challenge also opens the bestiary, before the notices', 'challenge' as const, ['sfx ui_click', 'hub drawn', 'bgm main_menu', 'bestiary', 'released']],
  ])('result dialog: %s', (_title, battleType, expected) => {
    install('forest', 0, { battleType });
    // Drops the 'set up' entry made by install, leaving only what the click causes.
    calls.length = 0;
    const onBestiary = () => calls.push('bestiary');
    window.addEventListener('open-bestiary-hub', onBestiary);
    game.releaseDeferredNotifications.mockImplementation(() => calls.push('released'));
    press(document.getElementById('back-to-select-btn') as HTMLElement);
    // Window outlives the test, so a listener left behind would add 'bestiary' entries to later
    // ones.
    window.removeEventListener('open-bestiary-hub', onBestiary);
    // The handler has no waits, so the whole sequence is complete as soon as press returns.
    expect(calls).toEqual(expected);
    expect(document.getElementById('game-over-modal')?.classList.contains('hidden')).toBe(true);
    expect(activeScenes()).toEqual(['scene-level-select']);
  });

  it('a retreat waits for the confirmation, then ends the battle and opens the bestiary after a challenge', () => {
    install('forest', 0, { battleType: 'challenge' });
    calls.length = 0;
    const onBestiary = () => calls.push('bestiary');
    window.addEventListener('open-bestiary-hub', onBestiary);
    game.endBattle.mockImplementation(() => calls.push('battle ended'));
    press(document.getElementById('retreat-button') as HTMLElement);
    // Not even a sound is played before the player confirms.
    expect(calls).toEqual([]);
    h.confirm?.();
    window.removeEventListener('open-bestiary-hub', onBestiary);
    // 'bestiary' comes after the hub is drawn, so the bestiary opens over a hub that is already
    // there.
    expect(calls).toEqual(['sfx player_bet_clear', 'battle ended', 'hub drawn', 'bgm main_menu', 'bestiary']);
  });
});
