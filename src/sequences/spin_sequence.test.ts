// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BattlePauseManager } from '../battlePauseManager';
import { CONFIG } from '../config';
import { Game } from '../game';
import { bindInteractionModalListeners, executeSpinSequence } from '../game_sequences';
import { createNewPlayerData } from '../player_data';
import { endFlowBattle, isShown, logLines, randomWith, runUntil, sounds, startFlowBattle, type FlowBattle } from '../test_support/flow_fixture';

const GOBLIN_CELL_A1 = 10; // a small-weapon cell of the ring
const FREE_SPIN_CELL = 18; // S3

const text = (selector: string): string[] => Array.from(document.querySelectorAll(selector)).map((el) => el.textContent ?? '');
const toasts = (): string[] => text('.center-floating-text');
const press = (id: string): void => (document.getElementById(id) as HTMLButtonElement).click();

function bet(battle: FlowBattle, id: string, amount: number): void {
  const icon = battle.bettableIcons.find((i) => i.id === id);
  if (!icon) throw new Error(`no bettable ${id}`);
  icon.bets = amount;
}

afterEach(endFlowBattle);

/** The hacker with 1 MP against a bet of 3: the spin takes the other 2 from her HP. */
function hpPaidSpin(): FlowBattle {
  const playerData = createNewPlayerData();
  playerData.activeCharacterId = 'hacker_gaugelia';
  playerData.ownedCharacterIds.push('hacker_gaugelia');
  const battle = startFlowBattle({ playerData });
  bet(battle, 'A1', 3);
  battle.player.mp = 1;
  return battle;
}

describe('refused spins', () => {
  it('a spin while the battle is paused is ignored and changes nothing', async () => {
    const battle = startFlowBattle();
    bet(battle, 'A1', 1);
    BattlePauseManager._depth = 1;
    const mp = battle.player.mp;
    executeSpinSequence();
    await vi.advanceTimersByTimeAsync(3000);
    expect(battle.player.mp).toBe(mp);
    expect(battle.gameState).toMatchObject({ playerActionLocked: false, isSpinning: false, turnCount: 0 });
  });

  it.each([
    ['auto-spin off', false, false, undefined],
    ['auto-spin on: it ends with the reason in the log', true, false, 'Auto-spin canceled: Please place a bet first!'],
  ])('without bets the spin is refused with a toast (%s)', async (_name, autoSpin, autoAfter, logLine) => {
    const battle = startFlowBattle();
    battle.gameState.isAutoSpinning = autoSpin;
    document.querySelector('.symbol-cell')?.classList.add('last-win-cell');
    executeSpinSequence();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['Please place a bet first!']);
    expect(document.querySelectorAll('.last-win-cell')).toHaveLength(0);
    expect(battle.gameState.playerActionLocked).toBe(false);
    expect(battle.gameState.isAutoSpinning).toBe(autoAfter);
    expect((logLines()[0] ?? '').includes('Auto-spin canceled')).toBe(logLine !== undefined);
    if (logLine) expect(logLines()[0]).toContain(logLine);
  });

  it('a gem whose category carries no bet warns, and the spin is paid and runs', async () => {
    const battle = startFlowBattle();
    bet(battle, 'H1', 1);
    battle.player.gem = 'ruby';
    const mp = battle.player.mp;
    randomWith(0.5);
    executeSpinSequence();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['Gem mismatch! MP wasted!']);
    expect(battle.player.mp).toBe(mp - 6); // one bet and the ruby's 5
    expect(battle.gameState.isSpinning).toBe(true);
  });
});

describe('a paid spin', () => {
  it('strikes, lets the enemy answer and gives the turn back', async () => {
    const battle = startFlowBattle();
    bet(battle, 'A1', 1);
    battle.gameState.forcedWinIndex = GOBLIN_CELL_A1;
    randomWith(0.5);
    executeSpinSequence();
    expect(battle.gameState.playerActionLocked).toBe(true);
    await runUntil(() => battle.gameState.currentTurn === 'player' && !battle.gameState.playerActionLocked);
    expect(battle.enemy.hp).toBeLessThan(battle.enemy.maxHp);
    expect(battle.enemy.currentTurnCount).toBe(1);
    expect(battle.gameState.turnCount).toBe(1);
    expect(sounds()).toContain('wheel_spin');
  });

  it('a spin paid partly with HP shows the HP float, its sound and the shake with the cost line', async () => {
    const battle = hpPaidSpin();
    const hp = battle.player.hp;
    randomWith(0.5);
    executeSpinSequence();
    await vi.advanceTimersByTimeAsync(20);
    // the wheel still turns: nothing has been settled yet
    expect(battle.gameState.turnCount).toBe(0);
    expect(battle.player.hp).toBe(hp - 2);
    expect(logLines()[0]).toContain('2 HP');
    expect(text('#left-column .floating-text')).toContain('-2 HP');
    expect(sounds()).toContain('feedback_hit');
    expect(document.querySelector('.screen-shake')).not.toBeNull();
  });
});

describe('the press that spins', () => {
  it('lights the start cell at once; the spin sound, the lock, the payment, its line, the dimming and the last win mark follow on the next frame, before the settlement', async () => {
    const battle = hpPaidSpin();
    battle.gameState.forcedWinIndex = GOBLIN_CELL_A1;
    randomWith(0.5);
    const startCell = document.getElementById(`symbol-cell-${CONFIG.GRID_CELL_INDICES[battle.gameState.lastHighlightIndex]}`);
    startCell?.classList.add('last-win-cell');
    const spinButton = document.getElementById('spin-button') as HTMLButtonElement;
    const mpShown = document.getElementById('player-mp-bar-text')?.textContent;

    executeSpinSequence();
    expect(startCell?.classList.contains('highlight')).toBe(true);
    expect(startCell?.classList.contains('last-win-cell')).toBe(true);
    expect(sounds()).toEqual([]);
    expect(logLines()).toEqual([]);

    await vi.advanceTimersByTimeAsync(20);
    expect(sounds()[0]).toBe('wheel_spin');
    expect(document.querySelectorAll('.last-win-cell')).toHaveLength(0);
    expect(spinButton.disabled).toBe(true);
    expect(document.getElementById('player-mp-bar-text')?.textContent).not.toBe(mpShown);
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toContain('2 HP');
    expect(document.querySelectorAll('.symbol-cell.semi-dimmed').length).toBeGreaterThan(0);

    await runUntil(() => battle.gameState.turnCount === 1 && logLines().length > 1);
    expect(logLines().at(-1)).toContain('2 HP'); // the log shows the newest line first
  });
});

describe('free spins', () => {
  it('the series starts from its dialog, chains, takes more spins on the way and settles without an enemy turn', async () => {
    const battle = startFlowBattle();
    bindInteractionModalListeners();
    const state = battle.gameState;
    bet(battle, 'G1', 1);
    state.forcedWinIndex = FREE_SPIN_CELL;
    // the second free spin lands on the free-spin symbol again; every other draw lands on a mana symbol
    vi.spyOn(Math, 'random').mockImplementation(() => (state.isFreeSpinMode && state.turnCount === 2 ? 0.04 : 0.5));
    executeSpinSequence();
    await runUntil(() => isShown('interaction-modal'));
    expect(document.getElementById('interaction-modal')?.textContent).toContain('6');
    expect(state.playerActionLocked).toBe(false);
    expect(battle.enemy.currentTurnCount ?? 0).toBe(0);

    press('start-free-spin-btn');
    await runUntil(() => state.isFreeSpinMode);
    expect(state.freeSpins).toBe(6);
    await runUntil(() => document.getElementById('end-free-spin-btn') !== null, 200_000, 100);
    expect(state.turnCount).toBe(13); // the paid spin, then 6 + 6 free ones
    expect(state.isFreeSpinMode).toBe(false);
    expect(battle.enemy.currentTurnCount ?? 0).toBe(0);

    press('end-free-spin-btn');
    await runUntil(() => state.currentTurn === 'player' && !state.playerActionLocked);
    expect(battle.enemy.currentTurnCount ?? 0).toBe(0);
    expect(isShown('interaction-modal')).toBe(false);
  });

  it('an enemy felled during the series stays down until the settlement, whose button leads to victory', async () => {
    const battle = startFlowBattle();
    bindInteractionModalListeners();
    const state = battle.gameState;
    const gameOver = vi.spyOn(Game, 'gameOver');
    bet(battle, 'A1', 1);
    state.forcedWinIndex = FREE_SPIN_CELL;
    randomWith(0.1); // every free spin lands on a small-weapon cell
    executeSpinSequence();
    await runUntil(() => isShown('interaction-modal'));
    battle.enemy.hp = 1;
    press('start-free-spin-btn');
    await runUntil(() => document.getElementById('end-free-spin-btn') !== null, 200_000, 100);
    expect(state.isEnemyDefeated).toBe(true);
    expect(state.turnCount).toBe(7);
    expect(gameOver).not.toHaveBeenCalled();
    press('end-free-spin-btn');
    await runUntil(() => state.isGameOver);
    expect(gameOver).toHaveBeenCalledWith(true);
  });
});
