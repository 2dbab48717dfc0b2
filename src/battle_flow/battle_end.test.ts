// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Battle } from '../battle';
import { BattlePauseManager } from '../battlePauseManager';
import { Game } from '../game';
import { createNewPlayerData, type PlayerData } from '../player_data';
import { RewardManager } from '../rewardManager';
import { readNotice } from '../test_support/lang';
import { endFlowBattle, isShown, randomWith, runUntil, sounds, startFlowBattle, type FlowBattle } from '../test_support/flow_fixture';
import { _isGameOverUnderWay } from './battle_end';

/** Every queued notice as it reads, with whether notices were being held back for the result dialog at that moment. */
function recordNotices(): { item: ReturnType<typeof readNotice>; held: boolean }[] {
  const seen: { item: ReturnType<typeof readNotice>; held: boolean }[] = [];
  vi.spyOn(Game, 'queueNotification').mockImplementation((item) => {
    seen.push({ item: readNotice(item), held: Game.gameOverNotificationsPending });
  });
  return seen;
}

/** A battle whose clock has run `ms` of battle time. */
function withClearTime(battle: FlowBattle, ms: number): void {
  // Moving the start back gives the battle its length without letting time pass. The timer has to
  // be started first, since there is no `startTime` to move before that.
  Battle.startBattleTimer({ gameState: battle.gameState });
  if (battle.gameState.battleTimer) battle.gameState.battleTimer.startTime = Date.now() - ms;
}

/** Runs the road to its end, turning the first loot card and pressing Continue when the stage offers loot. */
async function finish(won: boolean): Promise<void> {
  // The promise is kept, not awaited: with loot on offer it cannot settle until the clicks below
  // have happened, so awaiting it here would hang.
  const done = Game.gameOver(won);
  // Two ways out: the guard has dropped because no loot was offered, or a card is on screen and
  // the road is waiting for a pick.
  await runUntil(() => !_isGameOverUnderWay() || document.querySelector('.reward-card-container') !== null, 10_000);
  const card = document.querySelector<HTMLElement>('.reward-card-container');
  if (card) {
    card.click();
    await runUntil(() => document.getElementById('reward-continue-btn') !== null, 10_000);
    document.getElementById('reward-continue-btn')?.click();
  }
  await runUntil(() => !_isGameOverUnderWay(), 10_000);
  // By now the guard is down, so this wait is short; it is here to pass a rejection of the road on
  // to the test.
  await done;
}

function record(): PlayerData {
  return createNewPlayerData();
}

afterEach(endFlowBattle);

describe('the road of a game over', () => {
  it('a defeat pays nothing, records nothing and saves nothing', async () => {
    const battle = startFlowBattle();
    // A filled pool gives the unchanged gold below its meaning: 300 was there to be paid, and the
    // defeat payout left it alone.
    battle.gameState.prizePool = 300;
    const gold = battle.playerData.gold;
    await finish(false);
    expect(battle.playerData.gold).toBe(gold);
    expect(battle.playerData.bestiary).toEqual({});
    expect(Game.savePlayerData).not.toHaveBeenCalled();
    expect(battle.gameState.isGameOver).toBe(true);
    expect(Game.isBattleActive).toBe(false);
    expect(sounds()).toContain('defeat');
    expect(isShown('game-over-modal')).toBe(true);
  });

  it('a second call while the first is still settling changes nothing: kills, gold and notices change once', async () => {
    const battle = startFlowBattle();
    battle.gameState.prizePool = 120;
    const gold = battle.playerData.gold;
    const notices = recordNotices();
    withClearTime(battle, 40_000);
    const first = Game.gameOver(true);
    // The first call has run up to its wait for the settle, so `isGameOver` is still false and the
    // battle still counts as active. At this point the under-way flag alone turns the second call
    // away; without it both would settle the victory.
    const second = Game.gameOver(true);
    await runUntil(() => !_isGameOverUnderWay(), 10_000);
    await Promise.all([first, second]);
    // the clear time takes in the settle: two frames and 450 ms
    expect(battle.playerData.bestiary.slime.kills).toBe(1);
    // The timer is stopped after the settle, so 40_000 plus 450 gives the lower bound, and the 50
    // ms up to 40_500 leave room for the two frames.
    expect(battle.playerData.bestiary.slime.bestClearTime).toBeGreaterThanOrEqual(40_450);
    expect(battle.playerData.bestiary.slime.bestClearTime).toBeLessThan(40_500);
    expect(battle.playerData.gold).toBe(gold + 120);
    expect(notices.filter((n) => typeof n.item === 'object' && n.item.type === 'record')).toHaveLength(1);
  });

  it('a failing step still releases the guard, so the next battle can end', async () => {
    const battle = startFlowBattle();
    // Throws on the first save and then falls back to the fixture's mock, so the failure belongs
    // to the first battle alone.
    vi.mocked(Game.savePlayerData).mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    battle.gameState.prizePool = 10;
    // The rejection check is attached before time moves on. If it were added after the wait, the
    // promise would reject with no handler and be reported as an unhandled rejection.
    const failed = expect(Game.gameOver(true)).rejects.toThrow('disk full');
    await runUntil(() => !_isGameOverUnderWay(), 5000);
    await failed;
    expect(_isGameOverUnderWay()).toBe(false);

    // The guard is a module variable shared by all battles. Had it stayed up, this second game
    // over would return at once and `isGameOver` would remain false.
    const next = startFlowBattle();
    await finish(false);
    expect(next.gameState.isGameOver).toBe(true);
  });

  it('the battle pause and auto-spin end with the battle, and the clear time leaves out paused time', async () => {
    const battle = startFlowBattle();
    withClearTime(battle, 10_000);
    // The road ends auto-spin through a toggle and calls it just when the flag is on; an
    // unconditional call would switch auto-spin on for a battle that had it off.
    battle.gameState.isAutoSpinning = true;
    Battle.pauseBattleTimer({ gameState: battle.gameState });
    // These 5000 ms fall inside the pause. If they counted, the clear time would come to about
    // 15_450 instead of the 10_450 expected below.
    vi.advanceTimersByTime(5000);
    Battle.resumeBattleTimer({ gameState: battle.gameState });
    // Set to 2 and not 1, so that a road which merely stepped the depth down once would leave the
    // battle paused and fail the check.
    BattlePauseManager._depth = 2;
    await finish(true);
    expect(BattlePauseManager.isPaused()).toBe(false);
    expect(battle.gameState.isAutoSpinning).toBe(false);
    expect(battle.playerData.bestiary.slime.bestClearTime).toBeGreaterThanOrEqual(10_450);
    expect(battle.playerData.bestiary.slime.bestClearTime).toBeLessThan(10_500);
  });
});

describe('normal victories', () => {
  it('pays the pool, moves the world on, queues achievements at once and holds the record notice back', async () => {
    const battle = startFlowBattle();
    battle.gameState.prizePool = 75;
    const gold = battle.playerData.gold;
    const notices = recordNotices();
    await finish(true);
    expect(battle.playerData.gold).toBe(gold + 75);
    expect(battle.playerData.worldState.forest.currentTierIndex).toBe(1);
    expect(battle.playerData.stats.totalWins).toBe(1);
    const achievements = notices.filter((n) => typeof n.item === 'string' && n.item.startsWith('🏆'));
    // Needed before the next check, because `every` on an empty list is true and would pass with
    // no achievement queued.
    expect(achievements.length).toBeGreaterThan(0);
    expect(achievements.every((n) => !n.held)).toBe(true);
    // The record notice is queued after the flag goes up, unlike the achievements from the
    // settlement. If it is missing, `?.held` gives undefined and the check fails as well.
    expect(notices.find((n) => typeof n.item === 'object' && n.item.type === 'record')?.held).toBe(true);
    expect(sounds()).toContain('victory');
  });

  // Each row gives the world's state before the win and the fields expected after it. On forest
  // the index stops at the final tier, so a win at 4 keeps 4 and sets `cleared`. On changbai a
  // guardian win moves the rotation 1 to 2 and 2 back to 0, while a win on tier 2 leaves it at 1.
  it.each([
    ['a first win moves the next tier open', 'forest', 0, { currentTierIndex: 0, cleared: false }, { currentTierIndex: 1, cleared: false }],
    ['replaying a lower tier never lowers the index', 'forest', 1, { currentTierIndex: 3, cleared: false }, { currentTierIndex: 3, cleared: false }],
    [
      'the final tier clears the world',
      'forest',
      4,
      { currentTierIndex: 4, cleared: false },
      { currentTierIndex: 4, cleared: true, firstClearCompleted: true },
    ],
    [
      'changbai: its first final win starts the rotation at the first guardian',
      'changbai_mystery',
      5,
      { currentTierIndex: 5, cleared: false },
      { cleared: true, firstClearCompleted: true, guardianCycleIndex: 0 },
    ],
    [
      'changbai: a guardian win moves the rotation on',
      'changbai_mystery',
      3,
      { currentTierIndex: 5, cleared: true, firstClearCompleted: true, guardianCycleIndex: 1 },
      { currentTierIndex: 5, guardianCycleIndex: 2 },
    ],
    [
      'changbai: the last guardian wraps to the first',
      'changbai_mystery',
      5,
      { currentTierIndex: 5, cleared: true, firstClearCompleted: true, guardianCycleIndex: 2 },
      { guardianCycleIndex: 0 },
    ],
    [
      'changbai: a non-guardian tier while rotating changes nothing',
      'changbai_mystery',
      2,
      { currentTierIndex: 5, cleared: true, firstClearCompleted: true, guardianCycleIndex: 1 },
      { currentTierIndex: 5, guardianCycleIndex: 1 },
    ],
  ])('world progress: %s', (_name, worldId, tierIndex, before, after) => {
    const playerData = record();
    // Copied so that progression, which changes the state in place, does not write into the table
    // row.
    playerData.worldState[worldId] = { ...before };
    startFlowBattle({ playerData, worldId, tierIndex });
    // Calls the progression step alone, without the game over around it, so payment and loot play
    // no part in the result.
    Game._handleVictoryProgression();
    // Compares just the fields named in the row; others may be present or differ.
    expect(playerData.worldState[worldId]).toMatchObject(after);
  });

  it.each([
    ["on the seasons world's last tier the gold won here does not open it", 'seasons_temple', 3, false],
    ['on any other tier the gold won here opens it', 'forest', 1, true],
  ])('a gold-gated world: %s', async (_name, worldId, tierIndex, opens) => {
    const playerData = record();
    // 4900 held plus the pool of 200 makes 5100. The two rows differ in whether that win's gold
    // already counts when the gate is checked.
    playerData.gold = 4900;
    playerData.worldState.forest = { currentTierIndex: 4, cleared: true, firstClearCompleted: true };
    playerData.worldState.desert_ruins = { currentTierIndex: 4, cleared: true, firstClearCompleted: true };
    playerData.worldState.seasons_temple = { currentTierIndex: 3, cleared: false };
    const battle = startFlowBattle({ playerData, worldId, tierIndex });
    battle.gameState.prizePool = 200;
    randomWith(0.5);
    await finish(true);
    // A world is open once it has an entry in `worldState`, so the test looks for the key and not
    // for a value in it.
    expect(Object.hasOwn(playerData.worldState, 'pirate_cove')).toBe(opens);
    // A lower bound, because `finish` also takes a loot card when one is offered and the pick may
    // add to the purse.
    expect(playerData.gold).toBeGreaterThanOrEqual(5100);
  });

  it('the loot pick goes through the claim that saves at once; a grant that fails still lets the player continue', async () => {
    const battle = startFlowBattle({ tierIndex: 4 });
    randomWith(0.5);
    // The throw lands in the catch inside `offerLoot`, which turns it into a failed result with
    // its own notice. The reward dialog therefore still gets an answer, and Continue can appear.
    const claim = vi.spyOn(RewardManager, 'claimReward').mockImplementation(() => {
      throw new Error('bad row');
    });
    const notices = recordNotices();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The steps of `finish` are written out here, because the claim and the notice are checked
    // between the pick and Continue.
    const done = Game.gameOver(true);
    await runUntil(() => document.querySelector('.reward-card-container') !== null, 5000);
    (document.querySelector('.reward-card-container') as HTMLElement).click();
    await runUntil(() => document.getElementById('reward-continue-btn') !== null, 5000);
    expect(claim).toHaveBeenCalledTimes(1);
    expect(notices.map((n) => n.item)).toContain('This reward could not be granted. You can still continue.');
    document.getElementById('reward-continue-btn')?.click();
    await runUntil(() => !_isGameOverUnderWay(), 5000);
    await done;
    expect(isShown('game-over-modal')).toBe(true);
    expect(battle.gameState.isGameOver).toBe(true);
  });
});
