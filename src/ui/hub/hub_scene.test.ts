// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../../game';
import type { NotificationItem } from '../../notifications';
import { createNewPlayerData, type PlayerData, type WorldState } from '../../player_data';
import { LanguageManager } from '../../LanguageManager';
import { readNotice } from '../../test_support/lang';
import { cacheDOMElements } from '../../ui_elements';
import { updateHub } from './hub_scene';
import { initializeLevelSelectorDrag } from './level_selector_drag';

/**
 * Read once when the module loads, by a path relative to the working directory, so the tests have
 * to run from the project root. Using the real template keeps the ids and classes queried below in
 * step with the page.
 */
const template = readFileSync('public/templates/level_select_scene.html', 'utf8');

/** The game object as the hub sees it: saves and notices are recorded in one timeline. */
function makeHost() {
  // Both callbacks push into this one array, which is what lets a test check that a save came
  // before a notice; separate call counts could not show the order.
  const events: string[] = [];
  const queued: NotificationItem[] = [];
  return {
    events,
    queued,
    savePlayerData: vi.fn(() => {
      // The stub returns true, so updateHub sees a save that succeeded.
      events.push('save');
      return true;
    }),
    queueNotification(item: NotificationItem) {
      events.push('notice');
      queued.push(item);
    },
    // These two forward to the real Game methods, so the battle tiers follow the actual rules
    // instead of a fixed answer.
    determineSeasonsBattleTier: () => Game.determineSeasonsBattleTier(),
    determineChangbaiBattleTier: () => Game.determineChangbaiBattleTier(),
  };
}

/**
 * worldState is replaced whole, so the record holds exactly the worlds a test lists, and a world
 * without a key counts as not yet opened. The same object goes into Game.playerData, so Game code
 * and updateHub work on one record.
 */
function record(worldState: Record<string, WorldState>, extra: Partial<PlayerData> = {}): PlayerData {
  const data = Object.assign(createNewPlayerData(), extra);
  data.worldState = worldState;
  Game.playerData = data;
  return data;
}

/**
 * Tier indexes start at 0, so 4 is the fifth stage. extra is spread last and therefore wins over
 * the defaults, as with beaten({ currentTierIndex: 0 }).
 */
const beaten = (extra: Partial<WorldState> = {}): WorldState => ({ currentTierIndex: 4, cleared: true, firstClearCompleted: true, ...extra });
const at = (currentTierIndex: number): WorldState => ({ currentTierIndex, cleared: false });

/**
 * Cards are found by position because a locked one carries no worldId to search for. The constants
 * declared below are read only when card is called, by which time the module has finished loading.
 * An unknown id gives index −1 and so undefined.
 */
const card = (worldId: string) => document.querySelectorAll<HTMLElement>('#hub-level-selector .level-button')[worldIndex(worldId)];
/**
 * Has to match the order in which the strip draws its cards; a world added or moved there without
 * a change here would make card() return its neighbour.
 */
const WORLD_ORDER = ['forest', 'desert_ruins', 'pirate_cove', 'seasons_temple', 'changbai_mystery', 'gear_city', 'illusionary_realm', 'coming_soon'];
const worldIndex = (worldId: string) => WORLD_ORDER.indexOf(worldId);

beforeEach(() => {
  // happy-dom's URL cannot name a file, so the texts are read by path
  LanguageManager.translations = JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, unknown>;
  LanguageManager.currentLanguage = 'en';
  // The body is rebuilt for each test, so cards and their listeners do not carry over. The markup
  // goes in before cacheDOMElements, which needs the elements to be there.
  document.body.innerHTML = `<div id="scene-level-select" class="scene">${template}</div>`;
  cacheDOMElements();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('bankruptcy protection', () => {
  // The grant needs both less than 50 gold and no potion left: 49 gold with a quantity of 0
  // becomes 49 + 800 = 849, while a single mp potion or a 50th coin rules it out. Other items do
  // not count as potions.
  it.each([
    ['49 gold, an empty hp row and no mp row: granted', 49, [{ id: 'hp_potion', quantity: 0 }], 849],
    ['49 gold and one mp potion: nothing', 49, [{ id: 'mp_potion', quantity: 1 }], 49],
    ['50 gold and no potions: nothing', 50, [], 50],
    ['0 gold, crystals and tributes only: granted', 0, [{ id: 'item_time_wheel_tribute', quantity: 3 }], 800],
  ])('%s', (_title, gold, items, expected) => {
    const data = record({ forest: at(0) }, { gold });
    data.inventory.items = items;
    updateHub(data, makeHost());
    expect(data.gold).toBe(expected);
    // The displayed figure must include the grant, so the gold is drawn after the protection has
    // run, not before.
    expect(document.getElementById('hub-gold-value')?.textContent).toBe(String(expected));
  });

  // The first pass lifts 49 gold to 849, which is above the limit, so the second pass finds
  // nothing to do. The timeline would hold four entries if the grant were repeated.
  it('saves before it announces, and a second redraw grants nothing', () => {
    const data = record({ forest: at(0) }, { gold: 49 });
    data.inventory.items = [];
    const host = makeHost();
    updateHub(data, host);
    updateHub(data, host);
    expect(host.events).toEqual(['save', 'notice']);
    expect(host.queued.map(readNotice)).toEqual(['Emergency funds: 800 Gold.']);
    expect(data.gold).toBe(849);
  });
});

describe('automatic world unlock', () => {
  it('opens the pirate cove at exactly 5000 gold without spending any, saved before the notice', () => {
    // The seasons temple is already in the record because a beaten forest would open it as well,
    // adding a notice of its own. With it present, the cove is the only world left to open.
    const data = record({ forest: beaten(), desert_ruins: beaten(), seasons_temple: at(0) }, { gold: 5000 });
    const host = makeHost();
    updateHub(data, host);
    expect(data.worldState.pirate_cove).toEqual({ currentTierIndex: 0, cleared: false, firstClearCompleted: false, unlocked: true });
    expect(data.gold).toBe(5000);
    expect(host.events).toEqual(['save', 'notice']);
    expect(host.queued.map(readNotice)).toEqual([{ type: 'world', name: "Pirate's Cove", description: 'New world available!' }]);
    // The card already offers its first stage, so unlocking takes place before the cards are drawn
    // within the same call.
    expect(card('pirate_cove').dataset.tierIndex).toBe('0');
  });

  it('keeps the cove locked one gold short, showing what opens it', () => {
    const data = record({ forest: beaten(), desert_ruins: beaten(), seasons_temple: at(0) }, { gold: 4999 });
    const host = makeHost();
    updateHub(data, host);
    // hasOwn checks that no entry was created at all, since an entry in worldState is what marks a
    // world as opened.
    expect(Object.hasOwn(data.worldState, 'pirate_cove')).toBe(false);
    // With nothing granted and nothing opened the record is unchanged, so a plain redraw does not
    // save.
    expect(host.savePlayerData).not.toHaveBeenCalled();
    const cove = card('pirate_cove');
    expect(cove.classList.contains('locked')).toBe(true);
    expect(cove.querySelector('.level-subtitle')?.textContent).toBe("Unlocked after clearing 'Desert Ruins' Stage 5 and owning at least 5000 gold.");
  });

  it('counts a first clear without the cleared flag as the whole world beaten', () => {
    const data = record({ forest: { currentTierIndex: 2, cleared: false, firstClearCompleted: true } });
    const host = makeHost();
    updateHub(data, host);
    // Object.keys follows insertion order, so this also fixes the order in which the two worlds
    // are opened. They share one save, followed by a notice for each.
    expect(Object.keys(data.worldState)).toEqual(['forest', 'desert_ruins', 'seasons_temple']);
    expect(host.events).toEqual(['save', 'notice', 'notice']);
  });

  it('never counts a tier of a world that is not beaten as a whole', () => {
    // the desert's fifth tier is the named one; reaching it is not enough
    const data = record({ forest: beaten(), desert_ruins: at(4), seasons_temple: at(0) }, { gold: 9000 });
    updateHub(data, makeHost());
    expect(Object.hasOwn(data.worldState, 'pirate_cove')).toBe(false);
  });

  it('opens the end card after the illusionary realm with its own notice; the card opens the end dialog', () => {
    // Every other world is present and beaten, so the end card is the only thing this pass can
    // open and its notice stands alone in the queue.
    const data = record({
      forest: beaten(),
      desert_ruins: beaten(),
      pirate_cove: beaten(),
      seasons_temple: beaten({ currentTierIndex: 0 }),
      changbai_mystery: beaten({ currentTierIndex: 5 }),
      gear_city: beaten({ currentTierIndex: 3 }),
      illusionary_realm: beaten(),
    });
    const host = makeHost();
    updateHub(data, host);
    expect(host.queued.map(readNotice)).toEqual([
      {
        type: 'coming_soon',
        name: '???',
        description: 'Tap "???" on the hub to revisit your journey, explore the bestiary and achievements, and learn about upcoming content.',
      },
    ]);
    const end = card('coming_soon');
    expect(end.classList.contains('locked')).toBe(false);
    expect(end.dataset.worldId).toBe('coming_soon');
    // The end card has a worldId but no tier, because it leads to a dialog and not to a battle;
    // for the same reason it has no rule banner.
    expect(end.dataset.tierIndex).toBeUndefined();
    expect(end.querySelector('.rule-banner')).toBeNull();
    expect(end.querySelector('img')?.classList.contains('is-faded')).toBe(true);
    expect([end.querySelector('.level-title')?.textContent, end.querySelector('.level-subtitle')?.textContent]).toEqual(['???', 'Unknown Realm']);
  });
});

describe('world cards', () => {
  it('a new player: the forest offers its first stage, every other world is locked and inert', () => {
    const data = record({ forest: at(0) });
    updateHub(data, makeHost());
    const cards = [...document.querySelectorAll<HTMLElement>('#hub-level-selector .level-button')];
    expect(cards).toHaveLength(8);
    expect(cards[0].dataset).toEqual({ worldId: 'forest', tierIndex: '0' });
    expect(cards[0].querySelector('.level-title')?.textContent).toBe('Misty Forest');
    expect(cards[0].querySelector('.level-enemy-portrait img')?.getAttribute('alt')).toBe('Slime Girl');
    // the card shows the stage's background at card size, from its own small copy
    expect(cards[0].querySelector<HTMLElement>('.level-enemy-portrait')?.style.backgroundImage).toBe('url("images/bg/card/bg_forest.webp")');
    for (const locked of cards.slice(1)) {
      expect(locked.classList.contains('locked')).toBe(true);
      // Spreading turns the DOMStringMap into a plain object for the comparison. An empty one
      // means the card offers neither a world nor a tier to whatever handles a click.
      expect({ ...locked.dataset }).toEqual({});
      const box = locked.querySelector<HTMLElement>('.level-enemy-portrait');
      expect(box?.children).toHaveLength(0);
      expect(box?.style.backgroundImage).toBe('');
      expect(locked.querySelector('.level-title')?.textContent?.startsWith('🔒 ')).toBe(true);
    }
  });

  // The desert has five stages, indexes 0 to 4, so 5 lies past the end and counts as conquered,
  // while a beaten forest at 4 still points at a real stage and stays playable.
  it.each([
    ['an ordinary world at its third stage', { forest: at(2) }, 'forest', { worldId: 'forest', tierIndex: '2' }, 'playable'],
    ['a beaten ordinary world keeps offering its final stage', { forest: beaten() }, 'forest', { worldId: 'forest', tierIndex: '4' }, 'playable'],
    ['an index past the last stage is conquered', { forest: beaten(), desert_ruins: at(5) }, 'desert_ruins', {}, 'conquered'],
    ['the seasons temple carries no tier index', { forest: beaten(), seasons_temple: at(1) }, 'seasons_temple', { worldId: 'seasons_temple' }, 'playable'],
  ] as const)('%s', (_title, worlds, worldId, dataset, kind) => {
    // The copy matters: a beaten forest makes updateHub add newly opened worlds to worldState, and
    // those keys would otherwise land in the shared case table.
    updateHub(record({ ...worlds }), makeHost());
    const el = card(worldId);
    expect({ ...el.dataset }).toEqual(dataset);
    expect(el.classList.contains(`is-${kind}`)).toBe(true);
    // A conquered card also gets the locked class, so that class alone does not tell it from a
    // world not yet opened; the is- class does.
    expect(el.classList.contains('locked')).toBe(kind !== 'playable');
  });

  // Index 5 has no stage of its own, so the portrait comes from the last stage that exists.
  it('a conquered world shows its last enemy and the word Conquered', () => {
    updateHub(record({ forest: beaten(), desert_ruins: at(5) }), makeHost());
    const desert = card('desert_ruins');
    expect(desert.querySelector('.level-subtitle')?.textContent).toBe('Conquered');
    expect(desert.querySelector('img')?.getAttribute('src')).toBe('images/enemies/desert_pharaoh.webp');
  });

  // The banner and its text are in the card from the start; hovering only adds or removes
  // is-visible. pointerenter and pointerleave do not bubble, so they are sent to the card itself.
  it("shows a stage's rule only while the pointer is over its card", () => {
    updateHub(record({ forest: at(3) }), makeHost());
    const forest = card('forest');
    const banner = forest.querySelector<HTMLElement>('.rule-banner');
    expect(banner?.textContent).toBe('📜 Toxic Mist: Airborne toxins reduce healing effectiveness by 30%.');
    expect(banner?.classList.contains('is-visible')).toBe(false);
    forest.dispatchEvent(new PointerEvent('pointerenter'));
    expect(banner?.classList.contains('is-visible')).toBe(true);
    forest.dispatchEvent(new PointerEvent('pointerleave'));
    expect(banner?.classList.contains('is-visible')).toBe(false);
  });

  // At index 2, pips 0 and 1 lie below it and are done, pip 2 is the current one, and 3 and 4 stay
  // unmarked.
  it('marks beaten stages and the next one on the progress pips', () => {
    updateHub(record({ forest: at(2) }), makeHost());
    const pips = [...card('forest').querySelectorAll('.level-pip')].map((p) => p.className);
    expect(pips).toEqual(['level-pip is-done', 'level-pip is-done', 'level-pip is-current', 'level-pip', 'level-pip']);
  });

  it('draws the same strip twice in a row, each card with one hover handler', () => {
    const data = record({ forest: at(3) });
    updateHub(data, makeHost());
    const first = document.getElementById('hub-level-selector')?.innerHTML;
    updateHub(data, makeHost());
    expect(document.getElementById('hub-level-selector')?.innerHTML).toBe(first);
    // Fetched after the second draw, so that the events reach the card now on the strip. Listeners
    // do not show up in innerHTML, which is why hovering is tried separately.
    const forest = card('forest');
    forest.dispatchEvent(new PointerEvent('pointerenter'));
    forest.dispatchEvent(new PointerEvent('pointerleave'));
    expect(forest.querySelector('.rule-banner')?.classList.contains('is-visible')).toBe(false);
  });

  it('shows the active character and the gold icon text', () => {
    const data = record({ forest: at(0) }, { gold: 1234567 });
    data.activeCharacterId = 'warrior';
    updateHub(data, makeHost());
    const portrait = document.querySelector<HTMLImageElement>('#hub-character-portrait img');
    expect(portrait?.getAttribute('src')).toBe('images/character_art/player_warrior.webp');
    // The full number is shown, without digit grouping or shortening.
    expect(document.getElementById('hub-gold-value')?.textContent).toBe('1234567');
    expect(document.querySelector('.hub-resource-display img')?.getAttribute('alt')).toBe('Gold');
  });
});

describe('drag scrolling of the strip', () => {
  // Starts as a no-op so that afterEach can call it even when no strip was bound. Unbinding
  // matters because the moves are handled at document level or above, where listeners can outlive
  // the rebuilt body.
  let unbind: () => void = () => {};
  afterEach(() => unbind());

  function stripWithCard() {
    const strip = document.getElementById('hub-level-selector') as HTMLElement;
    const target = document.createElement('button');
    strip.append(target);
    const clicked = vi.fn();
    // This listener sits on the strip and is added before the drag code, so a swallowed click has
    // to be stopped before it bubbles up to here.
    strip.addEventListener('click', clicked);
    unbind = initializeLevelSelectorDrag(strip);
    return { strip, target, clicked };
  }

  // The limit of 10 px is inclusive, and the farthest point counts, not the final one: a drag to
  // 14 px that returns to 3 still swallows the click.
  it.each([
    ['a 9 px mouse drag lets the click through', [9], 1],
    ['a 10 px mouse drag swallows it', [10], 0],
    ['a drag that went past 10 px and came back still swallows it', [14, 3], 0],
  ])('%s', (_title, moves, clicks) => {
    const { strip, target, clicked } = stripWithCard();
    target.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientX: 100, bubbles: true }));
    for (const dx of moves) document.dispatchEvent(new MouseEvent('mousemove', { clientX: 100 + dx, bubbles: true }));
    document.dispatchEvent(new MouseEvent('mouseup', { clientX: 100 + moves[moves.length - 1], bubbles: true }));
    // Synthetic events do not trigger one another, so the click a browser would fire after mouseup
    // is sent by hand.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicked).toHaveBeenCalledTimes(clicks);
    expect(strip.classList.contains('active-drag')).toBe(false);
  });

  it('a touch swipe that scrolled the strip by 10 px swallows the tap that ends it, for 80 ms', () => {
    // Fake timers are switched on before the swipe, so the 80 ms timeout it starts is under the
    // test's control.
    vi.useFakeTimers();
    const { strip, target, clicked } = stripWithCard();
    target.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'touch', clientX: 200, bubbles: true }));
    // clientX is 200 at both ends, so only the change in scrollLeft can show that this was a swipe
    // and not a tap.
    strip.scrollLeft = 10;
    target.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'touch', clientX: 200, bubbles: true }));
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicked).not.toHaveBeenCalled();
    // Advancing by exactly 80 ms also runs a timer due at 80, so the next tap goes through.
    vi.advanceTimersByTime(80);
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicked).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
