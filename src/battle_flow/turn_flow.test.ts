// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { finalizeTurn, triggerEnemyTurn } from '../battle_flow';
import type { EnemyTurnResult } from '../enemyAI';
import { newEnemyTurnResult } from '../enemyAI';
import { Game } from '../game';
import { executeSpinSequence } from '../game_sequences';
import { endFlowBattle, logLines, randomWith, runUntil, sounds, startFlowBattle, type FlowBattle } from '../test_support/flow_fixture';

/**
 * Reads the inventory row, not the battle's own hpPotions count; a missing row counts as 0.
 */
const potionsLeft = (battle: FlowBattle): number => battle.playerData.inventory.items.find((r) => r.id === 'hp_potion')?.quantity ?? 0;

/** An enemy turn that only takes HP; it gives the turn back as the enemy rules do. */
function enemyHits(battle: FlowBattle, damage: number, patch: Partial<EnemyTurnResult> = {}): ReturnType<typeof vi.spyOn> {
  // Only the enemy's action is replaced, so the wait, the defeat check and the potions of
  // triggerEnemyTurn still run for real.
  return vi.spyOn(Game, 'enemyTurn').mockImplementation(() => {
    battle.player.hp = Math.max(0, battle.player.hp - damage);
    battle.gameState.currentTurn = 'player';
    const result = newEnemyTurnResult();
    if (damage > 0) result.floatingTexts.push({ target: 'player', text: `-${damage}`, type: 'damage' });
    // The patch is spread last, so a test can override a field such as gameOver while the HP loss
    // above stays in force.
    return { ...result, ...patch };
  });
}

/**
 * Both the unlocked feature and the player's setting are switched on, and the stock is written to
 * the inventory row and to the battle's hpPotions so that the two agree.
 */
function withPotions(battle: FlowBattle, quantity: number): void {
  battle.playerData.unlockedFeatures.autoPotion = true;
  battle.playerData.settings.autoUseHpPotion = true;
  const row = battle.playerData.inventory.items.find((r) => r.id === 'hp_potion');
  if (row) row.quantity = quantity;
  else battle.playerData.inventory.items.push({ id: 'hp_potion', quantity });
  battle.player.hpPotions = quantity;
}

afterEach(endFlowBattle);

describe('the enemy turn', () => {
  it.each([
    ['the rules report the fall', { gameOver: true, playerWon: false }],
    ['the HP is gone although the result says nothing', {}],
  ])('a player at 0 HP is decided at once, before any rescue or potion (%s)', async (_name, patch) => {
    const battle = startFlowBattle();
    battle.playerData.equipment.chest = 'changbai_dragon_armor';
    withPotions(battle, 5);
    battle.player.hp = 30;
    enemyHits(battle, 30, patch);
    const gameOver = vi.spyOn(Game, 'gameOver').mockResolvedValue(undefined);
    // Started without await: the turn waits on fake timers, so awaiting it before they are
    // advanced would hang.
    const ended = triggerEnemyTurn();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(ended).resolves.toBe(true);
    expect(gameOver).toHaveBeenCalledWith(false);
    expect(battle.player.hp).toBe(0);
    expect(potionsLeft(battle)).toBe(5);
  });

  // With 200 max HP the first two rows end at 140 and 160, both above half, so only the size of
  // the loss separates them. The last row ends at 90, below half, where a loss of 10 is enough.
  it.each([
    ['60 HP lost above half HP drinks one', 200, 60, 4],
    ['40 HP lost above half HP drinks none', 200, 40, 5],
    ['below half HP drinks one', 100, 10, 4],
  ])('automatic HP potion: %s', async (_name, hp, damage, left) => {
    const battle = startFlowBattle();
    battle.player.maxHp = 200;
    battle.player.hp = hp;
    withPotions(battle, 5);
    enemyHits(battle, damage);
    const ended = triggerEnemyTurn();
    await vi.advanceTimersByTimeAsync(6000);
    await expect(ended).resolves.toBe(false);
    expect(potionsLeft(battle)).toBe(left);
    if (left < 5) expect(logLines()[0]).toContain('[Auto] ');
  });

  // The retreat falls at 700 ms, inside the wait; the result true tells the caller not to go on to
  // the end of the round.
  it('waits 800 ms before the enemy acts, and a retreat meanwhile ends it without the enemy acting', async () => {
    const battle = startFlowBattle();
    const acted = enemyHits(battle, 5);
    const ended = triggerEnemyTurn();
    await vi.advanceTimersByTimeAsync(700);
    expect(acted).not.toHaveBeenCalled();
    Game.endBattle();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(ended).resolves.toBe(true);
    expect(acted).not.toHaveBeenCalled();
  });

  // A new battle is already running when the old wait ends, so asking whether some battle is
  // active would not be enough: the wait has to notice that its own battle is gone. The spy sits
  // on Game and would also catch a hit on the new battle.
  it('a wait left standing by a retreat does not act on the battle started next', async () => {
    const battle = startFlowBattle();
    const acted = enemyHits(battle, 5);
    const ended = triggerEnemyTurn();
    await vi.advanceTimersByTimeAsync(300);
    Game.endBattle();
    Game.init('forest', 0);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(ended).resolves.toBe(true);
    expect(acted).not.toHaveBeenCalled();
  });
});

describe('the end of the round', () => {
  // Traced: the pass with 0 lost turns finds the stun and plays a lost turn, the pass with 1 does
  // the same, and the pass with 2 finds no stun left and hands back. Hence two notices, two miss
  // sounds and two enemy turns.
  it('a player stunned for 2 turns loses both, each with its notice, upkeep and enemy turn, then acts again', async () => {
    const battle = startFlowBattle();
    battle.player.effects.push({ type: 'stun', duration: 2 });
    battle.gameState.currentTurn = 'enemy';
    battle.gameState.playerActionLocked = true;
    const acted = enemyHits(battle, 0);
    void finalizeTurn();
    await vi.advanceTimersByTimeAsync(100);
    expect(battle.gameState.playerActionLocked).toBe(true);
    // The mocked enemy sets currentTurn to 'player' on each of its turns, so that alone would end
    // the wait too early; the lock, which handBack clears, marks the real hand-back.
    await runUntil(() => battle.gameState.currentTurn === 'player' && !battle.gameState.playerActionLocked, 20_000);
    expect(acted).toHaveBeenCalledTimes(2);
    expect(logLines().filter((l) => l.includes('You are stunned and cannot act!'))).toHaveLength(2);
    expect(sounds().filter((s) => s === 'wheel_miss')).toHaveLength(2);
    expect(battle.player.effects.some((e) => e.type === 'stun')).toBe(false);
  });

  it('a stunned player whose upkeep poison takes the last HP is defeated before the enemy acts', async () => {
    const battle = startFlowBattle();
    battle.player.hp = 5;
    // Poison of 20 against 5 HP decides the battle in the upkeep, which playLostTurn checks before
    // it starts the enemy's turn.
    battle.player.effects.push({ type: 'stun', duration: 1 }, { type: 'poison', duration: 3, damage: 20 });
    const acted = enemyHits(battle, 0);
    const gameOver = vi.spyOn(Game, 'gameOver').mockResolvedValue(undefined);
    void finalizeTurn();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(battle.player.hp).toBe(0);
    expect(gameOver).toHaveBeenCalledWith(false);
    expect(acted).not.toHaveBeenCalled();
  });

  // From 70 the anchor of 120 restores 50, hence '+50 HP'. From 130 nothing is restored, so the
  // presentation is skipped, yet the anchor must still be cleared.
  it.each([
    ['HP below the anchor returns to it', 120, 70, 120, '+50 HP'],
    ['HP above the anchor stays; the anchor is spent', 120, 130, 130, null],
  ])('clockwork rewind: %s', async (_name, anchor, hp, after, float) => {
    const battle = startFlowBattle();
    battle.player.maxHp = 200;
    battle.player.hp = hp;
    battle.gameState.rewindAnchorHp = anchor;
    const seen: string[] = [];
    // Floats are collected as the page changes, since one may be gone before the 3 seconds are
    // over. A float can be recorded more than once, so the check is for containment, not for a
    // count.
    const watch = new MutationObserver(() =>
      seen.push(...Array.from(document.querySelectorAll('#left-column .floating-text')).map((el) => el.textContent ?? '')),
    );
    watch.observe(document.body, { childList: true, subtree: true });
    void finalizeTurn();
    await vi.advanceTimersByTimeAsync(3000);
    watch.disconnect();
    expect(battle.player.hp).toBe(after);
    expect(battle.gameState.rewindAnchorHp).toBeUndefined();
    if (float) expect(seen).toContain(float);
    else expect(seen).toEqual([]);
    expect(battle.gameState.currentTurn).toBe('player');
  });

  it.each([
    ['on', true, 1],
    ['off', false, 0],
  ])('with auto-spin %s the hand-back announces the next auto-spin tick', async (_name, autoSpin, ticks) => {
    const battle = startFlowBattle();
    battle.gameState.isAutoSpinning = autoSpin;
    battle.gameState.playerActionLocked = true;
    const tick = vi.fn();
    window.addEventListener('game-autospin-tick', tick);
    // Can be awaited directly: with no stun and no rewind pending, the round reaches the hand-back
    // without any timed wait.
    await finalizeTurn();
    window.removeEventListener('game-autospin-tick', tick);
    expect(tick).toHaveBeenCalledTimes(ticks);
    expect(battle.gameState.playerActionLocked).toBe(false);
  });
});

describe('the gamble after a spin', () => {
  it('a lost gamble at 1 HP leads the spin into defeat', async () => {
    randomWith(0.5);
    const battle = startFlowBattle({ worldId: 'pirate_cove', tierIndex: 4 });
    battle.bettableIcons[0].bets = 1;
    // The landing is forced to cell 10 while the gamble marks cell 4, so the spin misses S5 and
    // onFailure applies.
    battle.gameState.forcedWinIndex = 10;
    battle.gameState.forcedIconChallenge = {
      isActive: true,
      iconId: 'S5',
      targetIndex: 4,
      onSuccess: { value: 0.5 },
      onFailure: { log_message: 'log_pirate_challenge_failure' },
      probability: 'high',
    };
    // 1 HP is the one whole value from which a lost gamble kills: the stake is 1 there, while 2 HP
    // loses 1 and 3 HP loses 2, leaving 1 each time.
    battle.player.hp = 1;
    const gameOver = vi.spyOn(Game, 'gameOver').mockResolvedValue(undefined);
    executeSpinSequence();
    await runUntil(() => gameOver.mock.calls.length > 0, 20_000);
    expect(gameOver).toHaveBeenCalledWith(false);
    expect(battle.player.hp).toBe(0);
    // The message given above starts with 'log_', so it is looked up as a language key and this is
    // its English text.
    expect(logLines().some((l) => l.includes('Lost the gamble!'))).toBe(true);
  });
});
