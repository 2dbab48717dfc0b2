// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { isBattlePauseEligible } from '../battlePauseManager';
import { gameOver } from '../battle_flow/battle_end';
import { startChallengeBattle } from '../battle_flow/challenge_battle';
import { openDataModalTab, setupTabEvents } from '../components/data_modal';
import { Game } from '../game';
import { gamePorts } from '../rules/game_ports';
import { saveRecord } from '../save/record_saver';
import { redrawHubScene } from './hub/hub_redraw';
import { installGameHooks, WIRING } from './install_hooks';

// Vitest hoists this mock above the imports, so the wiring table already closes over the stubbed
// AudioManager and the stopBgm use plays no real audio.
vi.mock('../AudioManager', () => ({ AudioManager: { playSfx: vi.fn(), playBgm: vi.fn(), stopBgm: vi.fn() } }));

// Game is one object shared by the whole file; without this reset, the running-battle case would
// leave its state behind for whatever runs next.
afterEach(() => Object.assign(Game, { isBattleActive: false, gameState: null }));

// one use of each slot, as its consumer makes it
const USES: Record<keyof typeof WIRING, () => unknown> = {
  // One port speaks for them all, because a single installGamePorts call fills them together.
  gamePorts: () => gamePorts.stopBgm(),
  recordSaver: () => saveRecord(),
  battleRunningCheck: () => isBattlePauseEligible(),
  flowActions: () => Game.startChallengeBattle('slime'),
  hubSceneRedraw: () => redrawHubScene(Game.playerData),
  dataDialogOpen: () => openDataModalTab('tab-paytable'),
  dataDialogClose: () => document.getElementById('close-data-modal-button')?.click(),
};

// The dataDialogClose use clicks this button through an optional call, so with the markup absent
// it would do nothing and its "before" case would find no message.
beforeAll(() => {
  document.body.innerHTML = `<div id="scene-battle" class="scene active"></div>
    <div id="data-modal" class="hidden"><button id="close-data-modal-button"></button></div>`;
  setupTabEvents();
});

/** The slots that said they were used unfilled while `use` ran. */
function unfilledDuring(use: () => unknown): string[] {
  // Replaces console.error for the length of one use, which both collects the messages and keeps
  // them out of the test output.
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  use();
  // The calls are read before mockRestore, which also clears them; the prefix drops errors that
  // have nothing to do with wiring.
  const said = error.mock.calls.map((call) => String(call[0])).filter((message) => message.startsWith('[wiring]'));
  error.mockRestore();
  return said;
}

describe('the start-up wiring', () => {
  it('has one use here for every slot of its table', () => {
    // Vitest strips types without checking them, so the key match is tested at run time too;
    // sorting makes the two tables' differing order irrelevant.
    expect(Object.keys(USES).sort()).toEqual(Object.keys(WIRING).sort());
  });

  // runs before the install below: the modules keep their slots for the whole file
  it.each(Object.entries(USES))('before the start-up, using %s says it is unfilled', (slot, use) => {
    // One use may touch other unfilled slots as well, so only messages naming this slot count, and
    // there must be exactly one.
    expect(unfilledDuring(use).filter((message) => message.includes(` ${slot}`))).toHaveLength(1);
  });

  it.each(Object.entries(USES))('after the start-up, %s is filled', (_slot, use) => {
    // Installing in each case lets a single case run alone; a repeated install simply runs every
    // setter again.
    installGameHooks();
    expect(unfilledDuring(use)).toEqual([]);
  });

  it('gives the game object the flow’s end of battle and challenge start', () => {
    installGameHooks();
    expect(Game.gameOver).toBe(gameOver);
    expect(Game.startChallengeBattle).toBe(startChallengeBattle);
  });

  // Columns are the label, isBattleActive, isGameOver and the expected answer. A decided battle is
  // still active, but true && (true !== true) gives false, so it does not pause.
  it.each([
    ['a running battle', true, false, true],
    ['a decided battle', true, true, false],
    ['a left battle', false, false, false],
  ])('a dialog pauses %s: %s', (_case, active, over, eligible) => {
    installGameHooks();
    Object.assign(Game, { isBattleActive: active, gameState: { isGameOver: over } });
    expect(isBattlePauseEligible()).toBe(eligible);
  });
});
