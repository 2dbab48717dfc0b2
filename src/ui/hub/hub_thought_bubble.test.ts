// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../../AudioManager';
import { Game } from '../../game';
import { createNewPlayerData, type PlayerData } from '../../player_data';
import { installSilentWiring } from '../../test_support/silent_wiring';
import { useEnglishTexts, useTexts } from '../../test_support/lang';
import { checkMechanicUnlocks } from '../../unlockManager';
import { cacheDOMElements, elements } from '../../ui_elements';
import { enqueueMechanicUnlockThoughts, ensurePlayerOnboarding, initHubThoughtBubbleListener, refreshHubThoughtBubble } from './hub_thought_bubble';
import { LanguageManager, textOf } from '../../LanguageManager';
import { TooltipManager } from '../../tooltipManager';
import { shopRecord } from '../../test_support/shop_fixture';

const hubTemplate = readFileSync('public/templates/level_select_scene.html', 'utf8');
const dataTemplate = readFileSync('public/templates/data_modal.html', 'utf8');

const INTRO = 'Tap me to open Unlocks and see what you can earn next.';

const bubble = () => document.getElementById('hub-thought-bubble')!;
const shownText = () => document.getElementById('hub-thought-text')!.textContent;
const isShown = () => !bubble().classList.contains('hidden');

function record(change: (d: PlayerData) => void = () => {}): PlayerData {
  const data = createNewPlayerData();
  change(data);
  Game.playerData = data;
  return data;
}

/** A player past the intro, with an empty queue. */
const seenIntro = (d: PlayerData) => {
  d.onboarding.hasOpenedUnlocksTab = true;
  d.onboarding.introQueued = true;
};

function worldStrip(cards: { locked: boolean }[]): HTMLElement[] {
  const strip = document.getElementById('hub-level-selector')!;
  strip.replaceChildren(
    ...cards.map(({ locked }) => {
      const card = document.createElement('button');
      card.className = locked ? 'level-button locked' : 'level-button';
      card.scrollIntoView = vi.fn();
      return card;
    }),
  );
  return [...strip.children] as HTMLElement[];
}

let sounds: string[];
let saves: number;

beforeEach(() => {
  installSilentWiring();
  useEnglishTexts();
  document.body.innerHTML =
    `<div id="scene-level-select" class="scene active">${hubTemplate}</div>` + `<div id="data-modal" class="modal hidden">${dataTemplate}</div>`;
  for (const key of Object.keys(elements)) delete elements[key as keyof typeof elements];
  cacheDOMElements();
  initHubThoughtBubbleListener();
  sounds = [];
  saves = 0;
  vi.spyOn(AudioManager, 'playSfx').mockImplementation((key: string) => void sounds.push(key));
  vi.spyOn(Game, 'savePlayerData').mockImplementation(() => {
    saves += 1;
    return true;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what the bubble shows', () => {
  it.each<[string, (d: PlayerData) => void, string | null, string | null, string | null]>([
    ['a new player: the intro', () => {}, INTRO, 'open_unlocks', 'Click to view unlock progress'],
    [
      'empty queue, 150 gold, no victory: the stage hint',
      (d) => (seenIntro(d), (d.gold = 150)),
      '...Pick a stage and win a battle to bring gold back first.',
      'focus_levels',
      'Click to focus stage selector',
    ],
    [
      'empty queue, 150 gold, one victory: the bestiary hint',
      (d) => (seenIntro(d), (d.gold = 150), (d.stats.totalWins = 1)),
      '...Maybe I should try Bestiary Challenge to earn some gold.',
      'open_bestiary',
      'Click to open Bestiary',
    ],
    [
      'empty queue, 150 gold, a bestiary kill: the bestiary hint',
      (d) => (seenIntro(d), (d.gold = 150), (d.bestiary.slime = { kills: 2, bestClearTime: null })),
      '...Maybe I should try Bestiary Challenge to earn some gold.',
      'open_bestiary',
      'Click to open Bestiary',
    ],
    ['empty queue and exactly 200 gold: hidden', (d) => (seenIntro(d), (d.gold = 200)), null, null, null],
    [
      'a queued thought with 0 gold: the thought, not the hint',
      (d) => (seenIntro(d), (d.gold = 0), enqueueMechanicUnlockThoughts(d, [{ id: 'unlock_manual_quick_stop', name: 'Quick Stop' }])),
      'Unlocked "Quick Stop"! Tap me to open Unlocks and see what\'s next.',
      'open_unlocks',
      'Click to view unlock progress',
    ],
  ])('%s', (_title, change, text, action, tooltip) => {
    refreshHubThoughtBubble(record(change));
    expect(isShown()).toBe(text !== null);
    if (text !== null) expect(shownText()).toBe(text);
    expect(bubble().dataset.thoughtAction ?? null).toBe(action);
    expect(bubble().dataset.tooltipText ?? null).toBe(tooltip);
    expect(bubble().classList.contains('is-actionable')).toBe(action !== null);
    expect(bubble().getAttribute('role')).toBe(action !== null ? 'button' : null);
    expect(bubble().getAttribute('tabindex')).toBe(action !== null ? '0' : null);
  });

  it('queues the intro once, and never for a player who has seen the unlocks', () => {
    const fresh = record();
    refreshHubThoughtBubble(fresh);
    refreshHubThoughtBubble(fresh);
    expect(fresh.onboarding.hubThoughtQueue.map((t) => t.type)).toEqual(['intro']);
    const veteran = record(seenIntro);
    refreshHubThoughtBubble(veteran);
    expect(veteran.onboarding.hubThoughtQueue).toEqual([]);
  });

  it('reads a mechanic thought in the language it is shown in, not the one it was queued in', () => {
    useTexts('zh');
    const data = record((d) => (seenIntro(d), (d.worldState.forest.currentTierIndex = 1)));
    const [unlocked] = checkMechanicUnlocks(data);
    enqueueMechanicUnlockThoughts(data, [{ id: unlocked.id, name: textOf(unlocked.name) }]);
    // stored as the record's format gives it, the name as it read at the unlock, the rule beside it
    expect(data.onboarding.hubThoughtQueue[0]).toMatchObject({ type: 'mechanic', params: { name: '普通攻击' }, mechanicId: unlocked.id });
    refreshHubThoughtBubble(data);
    expect(shownText()).toContain('「普通攻击」');
    useEnglishTexts();
    refreshHubThoughtBubble(data);
    expect(shownText()).toBe('Unlocked "Basic Attack"! Tap me to open Unlocks and see what\'s next.');
  });

  it("an older save's stored name fills every occurrence of the placeholder, as text", () => {
    LanguageManager.translations = { ...LanguageManager.translations, hub_thought_mechanic_unlock: '{name}, yes, {name}!' };
    const name = '<img src=x onerror=alert(1)>';
    const data = record(seenIntro);
    data.onboarding.hubThoughtQueue.push({
      type: 'mechanic',
      messageKey: 'hub_thought_mechanic_unlock',
      tooltipKey: 'tooltip_hub_thought_mechanic_unlock',
      action: 'open_unlocks',
      params: { name },
    });
    refreshHubThoughtBubble(data);
    expect(shownText()).toBe(`${name}, yes, ${name}!`);
    expect(document.querySelector('#hub-thought-bubble img')).toBeNull();
  });

  it.each([
    ['plain text', 'Tom & "Jerry"', 'Tom & "Jerry"'],
    ['text with a little markup', 'Tom & <b>"Jerry"</b>', 'Tom & "Jerry"'],
  ])('hands its tooltip to the tooltip service unescaped, so an & or a quote in %s shows as itself', (_name, tooltip, expected) => {
    LanguageManager.translations = { ...LanguageManager.translations, tooltip_hub_thought_unlocks_intro: tooltip };
    refreshHubThoughtBubble(record());
    TooltipManager.init();
    expect(TooltipManager._showMarked(bubble())).toBe(true);
    expect(TooltipManager.tooltipElement?.textContent).toBe(expected);
  });

  it('repairs a damaged onboarding record at a refresh', () => {
    const data = record((d) => {
      (d as { onboarding: unknown }).onboarding = { hubThoughtQueue: 'nonsense' };
    });
    ensurePlayerOnboarding(data);
    expect(data.onboarding).toEqual({ hubThoughtQueue: [], hasOpenedUnlocksTab: false, introQueued: false });
    (data as { onboarding: unknown }).onboarding = null;
    refreshHubThoughtBubble(data);
    expect(shownText()).toBe(INTRO);
  });
});

describe('pressing the bubble', () => {
  it('the intro opens the unlocks list, saves, and then the bubble hides at 800 gold', () => {
    const data = record();
    refreshHubThoughtBubble(data);
    bubble().click();
    expect(document.getElementById('data-modal')!.classList.contains('hidden')).toBe(false);
    expect(document.querySelector('#data-modal .modal-tab.active')?.getAttribute('data-tab')).toBe('tab-unlocks');
    expect(data.onboarding).toMatchObject({ hasOpenedUnlocksTab: true, hubThoughtQueue: [] });
    expect(saves).toBe(1);
    expect(sounds[0]).toBe('ui_click');
    expect(isShown()).toBe(false);
  });

  it('two mechanic thoughts: the first names the first mechanic, one press clears both', () => {
    const data = record(
      (d) => (
        seenIntro(d),
        enqueueMechanicUnlockThoughts(d, [
          { id: 'unlock_auto_potion', name: 'Auto Potion' },
          { id: 'unlock_manual_quick_stop', name: 'Quick Stop' },
        ])
      ),
    );
    refreshHubThoughtBubble(data);
    expect(shownText()).toContain('"Auto Potion"');
    bubble().click();
    expect(data.onboarding.hubThoughtQueue).toEqual([]);
    expect(isShown()).toBe(false);
  });

  it('Enter on the focused bubble opens the unlocks list, and the global keys never see it', () => {
    const data = record();
    refreshHubThoughtBubble(data);
    const seenByWindow = vi.fn();
    window.addEventListener('keydown', seenByWindow);
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    bubble().dispatchEvent(event);
    window.removeEventListener('keydown', seenByWindow);
    expect(event.defaultPrevented).toBe(true);
    expect(seenByWindow).not.toHaveBeenCalled();
    expect(document.getElementById('data-modal')!.classList.contains('hidden')).toBe(false);
  });

  it('the stage hint highlights the first open card for 2200 ms', () => {
    vi.useFakeTimers();
    const data = record((d) => (seenIntro(d), (d.gold = 150)));
    const cards = worldStrip([{ locked: true }, { locked: false }, { locked: false }]);
    refreshHubThoughtBubble(data);
    bubble().click();
    expect(cards.map((c) => c.classList.contains('hub-thought-highlight'))).toEqual([false, true, false]);
    expect(cards[1].scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'nearest', inline: 'center' });
    vi.advanceTimersByTime(2199);
    expect(cards[1].classList.contains('hub-thought-highlight')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(cards[1].classList.contains('hub-thought-highlight')).toBe(false);
  });

  it('the bestiary hint asks for the player hub on the bestiary, once', () => {
    const asked = vi.fn();
    window.addEventListener('open-bestiary-hub', asked);
    const data = shopRecord((d) => (seenIntro(d), (d.gold = 150), (d.stats.totalWins = 3)));
    refreshHubThoughtBubble(data);
    bubble().click();
    window.removeEventListener('open-bestiary-hub', asked);
    expect(asked).toHaveBeenCalledOnce();
  });

  it('a hidden bubble does nothing', () => {
    const data = record((d) => (seenIntro(d), (d.gold = 5000)));
    refreshHubThoughtBubble(data);
    bubble().click();
    expect(sounds).toEqual([]);
  });
});
