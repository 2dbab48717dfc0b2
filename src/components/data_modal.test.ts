// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../AudioManager';
import { BattlePauseManager } from '../battlePauseManager';
import { initializeBattle } from '../rules/battle_setup';
import { CONFIG } from '../config';
import { Game } from '../game';
import type { PlayerData } from '../player_data';
import { useEnglishTexts } from '../test_support/lang';
import { byId, isShown, mountShellPage, resetGame, showScene } from '../test_support/shell_page';
import { closeDataModal, isBattleSettingsBlocked, openDataModalTab, setupTabEvents } from './data_modal';
import { createUnlocksPanel, unlockSections } from './unlocks_panel';

const tabButton = (tab: string) => document.querySelector<HTMLElement>(`.modal-tab[data-tab="${tab}"]`)!;
/**
 * Collects every active tab, not just the first, so comparing with a one-item list also proves
 * that the others lost the class.
 */
const activeTabs = () => Array.from(document.querySelectorAll('.modal-tab.active'), (t) => (t as HTMLElement).dataset.tab);
const activePanels = () => Array.from(document.querySelectorAll('.modal-tab-content.active'), (p) => p.id);

/**
 * The record is reset first, so the battle is built from a fresh player. The set-up result is then
 * copied onto Game with isBattleActive set last, which wins over any value the set-up brings.
 */
function enterBattle(): PlayerData {
  const playerData = resetGame();
  Object.assign(Game, initializeBattle('forest', 0, playerData), { isBattleActive: true });
  showScene('scene-battle');
  return playerData;
}

/**
 * Queues two thoughts of different types, so a test can tell emptying the whole queue from taking
 * only its first entry.
 */
function queuedThoughts(playerData: PlayerData): void {
  playerData.onboarding.hubThoughtQueue = [
    { type: 'intro', messageKey: 'hub_thought_unlocks_intro', tooltipKey: 'tooltip_hub_thought_unlocks_intro', action: 'open_unlocks' },
    {
      type: 'mechanic',
      messageKey: 'hub_thought_mechanic_unlock',
      tooltipKey: 'tooltip_hub_thought_mechanic_unlock',
      action: 'open_unlocks',
      params: { name: 'x' },
    },
  ];
}

/**
 * Created anew before each test and shared by the tests below, which clear the sound spy when
 * opening the dialog has already made a click.
 */
let save: ReturnType<typeof vi.spyOn>;
let sfx: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  useEnglishTexts();
  mountShellPage();
  resetGame();
  BattlePauseManager.reset();
  // Runs after the page is mounted, because the tabs must exist before listeners can be bound to
  // them.
  setupTabEvents();
  // Keeps tests from writing a real save and reports success to the caller.
  save = vi.spyOn(Game, 'savePlayerData').mockReturnValue(true);
  sfx = vi.spyOn(AudioManager, 'playSfx').mockImplementation(() => undefined);
});

// Closes the dialog before the pause reset, so that neither an open dialog nor its pause reaches
// the next test. Closing when nothing is open just returns false, so tests that already closed it
// are not disturbed.
afterEach(() => {
  closeDataModal();
  BattlePauseManager.reset();
});

describe('data dialog: help and tabs', () => {
  it('writes both help pages as markup once at start-up', () => {
    // No dialog is opened in this test, so the help text has to come from the set-up alone.
    const help = byId('tab-instructions');
    expect(help.querySelectorAll('h3').length).toBeGreaterThan(4);
    expect(help.textContent).toContain('Keyboard shortcuts');
    expect(help.textContent).toContain('Prize pool and economy');
  });

  it('a pressed tab alone is active, with its panel alone, and clicks', () => {
    openDataModalTab('tab-instructions', Game.playerData);
    // Opening plays ui_click as well; without the clear, the last check would pass even if the tab
    // itself were silent.
    sfx.mockClear();
    tabButton('tab-settings').click();
    expect(activeTabs()).toEqual(['tab-settings']);
    expect(activePanels()).toEqual(['tab-settings']);
    expect(sfx).toHaveBeenCalledWith('ui_click');
  });

  it('pressing the unlocks tab empties the thought queue, marks it seen and saves at once', () => {
    const playerData = Game.playerData;
    queuedThoughts(playerData);
    openDataModalTab('tab-instructions', playerData);
    // Opening on another tab must leave the onboarding unsaved; this makes the single save below
    // attributable to the tab press.
    expect(save).not.toHaveBeenCalled();
    tabButton('tab-unlocks').click();
    expect(playerData.onboarding.hubThoughtQueue).toEqual([]);
    expect(playerData.onboarding.hasOpenedUnlocksTab).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
    expect(byId('tab-unlocks').querySelectorAll('.unlock-entry').length).toBeGreaterThan(0);
  });

  it('opening on the unlocks tab marks the onboarding in memory but leaves the save to the caller', () => {
    const playerData = Game.playerData;
    queuedThoughts(playerData);
    // Same change in memory as pressing the tab, but no save: a caller that opens the dialog here
    // has to save the record itself.
    openDataModalTab('tab-unlocks', playerData);
    expect(playerData.onboarding).toMatchObject({ hasOpenedUnlocksTab: true, hubThoughtQueue: [] });
    expect(save).not.toHaveBeenCalled();
  });

  it('a record without an onboarding sub-record gets a fresh one', () => {
    const playerData = Game.playerData;
    // The cast gets a wrong type past the compiler, like a damaged save would bring. The exact
    // comparison below proves that the whole sub-record is rebuilt, with only the opened flag
    // raised by this opening.
    (playerData as { onboarding: unknown }).onboarding = 'broken';
    openDataModalTab('tab-unlocks', playerData);
    expect(playerData.onboarding).toEqual({ hasOpenedUnlocksTab: true, introQueued: false, hubThoughtQueue: [] });
  });
});

describe('data dialog: opening and closing', () => {
  it('in the hub: no pause, no paytable, no log, no retreat', () => {
    const pause = vi.spyOn(BattlePauseManager, 'pause');
    openDataModalTab('tab-battle-log', Game.playerData);
    expect(isShown('data-modal')).toBe(true);
    expect(pause).not.toHaveBeenCalled();
    expect(BattlePauseManager.isPaused()).toBe(false);
    // The dialog was opened on the log tab, yet the paytable panel is filled too: opening draws
    // the panels whatever tab is active.
    expect(byId('tab-paytable').textContent).toBe('Paytable available during battle.');
    expect(byId('settings-log-container').textContent).toBe('Battle log is available during battle.');
    expect(isShown('retreat-button')).toBe(false);
    expect(activePanels()).toEqual(['tab-battle-log']);
  });

  it('in a battle between spins: pauses, shows the paytable and retreat; closing resumes', () => {
    enterBattle();
    openDataModalTab('tab-paytable', Game.playerData);
    expect(BattlePauseManager.isPaused()).toBe(true);
    expect(byId('tab-paytable').querySelectorAll('.paytable-row').length).toBeGreaterThan(0);
    expect(isShown('retreat-button')).toBe(true);
    expect(closeDataModal()).toBe(true);
    expect(BattlePauseManager.isPaused()).toBe(false);
    // The return value tells whether this call closed anything, so a second close reports false.
    expect(closeDataModal()).toBe(false);
  });

  it('opening again while open redraws and clicks again but takes no second pause', () => {
    enterBattle();
    openDataModalTab('tab-instructions', Game.playerData);
    sfx.mockClear();
    openDataModalTab('tab-settings', Game.playerData);
    expect(sfx).toHaveBeenCalledWith('ui_click');
    expect(activePanels()).toEqual(['tab-settings']);
    closeDataModal();
    // One close gives back one pause. Had the second opening taken another, the battle would still
    // be paused here.
    expect(BattlePauseManager.isPaused()).toBe(false);
  });

  it('closing gives back only its own pause, never one of another dialog', () => {
    enterBattle();
    // A finished battle is not paused by the dialog. The flag is taken back while the dialog is
    // open, so a close that asked again whether a pause applies, instead of remembering what the
    // opening did, would release the other dialog's pause.
    Game.gameState!.isGameOver = true;
    openDataModalTab('tab-instructions', Game.playerData);
    Game.gameState!.isGameOver = false;
    BattlePauseManager.pause(); // another dialog's
    closeDataModal();
    expect(BattlePauseManager.isPaused()).toBe(true);
  });

  it('in a battle while the wheel spins: nothing opens', () => {
    enterBattle();
    Game.gameState!.isSpinning = true;
    expect(isBattleSettingsBlocked()).toBe(true);
    openDataModalTab('tab-instructions', Game.playerData);
    expect(isShown('data-modal')).toBe(false);
    expect(BattlePauseManager.isPaused()).toBe(false);
    // A refused opening has to be silent too, so the sound must come after the check for a running
    // spin.
    expect(sfx).not.toHaveBeenCalled();
  });

  it('the close button closes the dialog with a click', () => {
    openDataModalTab('tab-instructions', Game.playerData);
    sfx.mockClear();
    byId('close-data-modal-button').click();
    expect(isShown('data-modal')).toBe(false);
    expect(sfx).toHaveBeenCalledWith('ui_click');
  });
});

describe('data dialog: battle log mirror', () => {
  it('says there are no lines yet in a battle with an empty log', () => {
    enterBattle();
    openDataModalTab('tab-battle-log', Game.playerData);
    // Differs from the hub's message: a battle is running, it just has no lines yet.
    expect(byId('settings-log-container').textContent).toBe('No log entries yet this battle.');
  });

  it('copies the battle log newest first and leaves the log itself alone', () => {
    enterBattle();
    byId('log-container').innerHTML = '<p class="log-message">second</p><p class="log-message">first</p>';
    openDataModalTab('tab-battle-log', Game.playerData);
    const lines = Array.from(byId('settings-log-container').children, (p) => p.textContent);
    expect(lines).toEqual(['second', 'first']);
    // Appending an existing node elsewhere moves it, so the mirror must work on copies or the
    // battle log would lose its lines.
    expect(byId('log-container').children).toHaveLength(2);
  });
});

describe('unlocks panel', () => {
  // Gives undefined when the section or the name is not found, so an expected false passes only
  // for an entry that is listed and locked, never for a misspelt name.
  const stateOf = (playerData: PlayerData, heading: string, name: string) =>
    unlockSections(playerData)
      .find((s) => s.headingKey === heading)
      ?.entries.find((e) => e.name === name)?.unlocked;

  it.each([
    ['a new game has the bet cap without conditions open', {}, 'Initial Bet Cap', true],
    ['a new game has the basic attack locked', {}, 'Basic Attack', false],
    ['clearing forest 1 opens the basic attack', { forest_1: true }, 'Basic Attack', true],
  ])('%s', (_title, cleared, name, expected) => {
    const playerData = resetGame();
    // Only the number of keys in the row counts here; the keys themselves are not read. Tier index
    // 1 with the world not yet cleared stands for a beaten first tier, which opens the basic
    // attack.
    if (Object.keys(cleared).length > 0) playerData.worldState.forest = { currentTierIndex: 1, cleared: false };
    expect(stateOf(playerData, 'text_unlocks_mechanics', name)).toBe(expected);
  });

  it('lists no skill awakenings, and owned characters and reached worlds as unlocked', () => {
    const playerData = resetGame();
    playerData.ownedCharacterIds.push('warrior');
    // A world counts as reached as soon as it has a state record, even at tier 0 with nothing
    // cleared.
    playerData.worldState.desert_ruins = { currentTierIndex: 0, cleared: false };
    const mechanics = unlockSections(playerData)[0].entries;
    // The expected count is taken from the config, so adding a mechanic needs no change here,
    // while a skill awakening slipping into the list would break it.
    expect(mechanics).toHaveLength(Object.values(CONFIG.MECHANIC_UNLOCK_CONDITIONS).filter((r) => r.type !== 'SKILL_UNLOCK').length);
    expect(stateOf(playerData, 'text_unlocks_characters', 'Rhea')).toBe(true);
    expect(stateOf(playerData, 'text_unlocks_characters', 'Zafira')).toBe(false);
    expect(stateOf(playerData, 'text_unlocks_worlds', 'Desert Ruins')).toBe(true);
    expect(stateOf(playerData, 'text_unlocks_worlds', "Pirate's Cove")).toBe(false);
  });

  it('shows a tick or a lock before each name, as text', () => {
    const playerData = resetGame();
    createUnlocksPanel(playerData);
    const names = Array.from(byId('tab-unlocks').querySelectorAll('.unlock-entry-name'), (n) => n.textContent ?? '');
    expect(names.every((n) => n.startsWith('✅ ') || n.startsWith('🔒 '))).toBe(true);
    // Also guards the line above, since every() is true for an empty list.
    expect(names).toContain('🔒 Basic Attack');
    expect(byId('tab-unlocks').querySelectorAll('h3')).toHaveLength(3);
  });
});
