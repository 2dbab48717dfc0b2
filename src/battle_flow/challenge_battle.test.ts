// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../AudioManager';
import { Battle } from '../battle';
import { Game } from '../game';
import { readNotice } from '../test_support/lang';
import { endFlowBattle, runUntil, startFlowBattle } from '../test_support/flow_fixture';
import { _isGameOverUnderWay } from './battle_end';

afterEach(endFlowBattle);

describe('starting a challenge', () => {
  // `__proto__` is the telling case: a plain index into the table would find the object prototype,
  // which is truthy, so the lookup has to consider the table's own keys.
  it.each([[''], ['no_such_enemy'], ['__proto__']])('an id %j the enemy table lacks is refused and changes nothing', (enemyId) => {
    const battle = startFlowBattle();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Game.startChallengeBattle(enemyId);
    expect(error).toHaveBeenCalledWith('Invalid challenge enemy:', enemyId);
    // The same object, not an equal one: the refusal comes before `initializeBattle`, so the
    // running battle is not replaced.
    expect(Game.gameState).toBe(battle.gameState);
  });

  it('fights the bare enemy template: no stage rule, its own interval, 10 par turns without its own, the arena background', () => {
    startFlowBattle();
    const scenes: unknown[] = [];
    const onScene = (e: Event): void => {
      scenes.push((e as CustomEvent).detail);
    };
    window.addEventListener('scene-change', onScene);
    Game.startChallengeBattle('scarab_swarm');
    // The listener can go at once, because `dispatchEvent` runs its listeners before it returns.
    window.removeEventListener('scene-change', onScene);
    // A countdown of 0 shows the template's own interval in use, 1 - 1; the fallback of 3 would
    // give 2. Par turns of 10 come from the default, as the template names none and is not marked
    // as a final tier, which would give 999.
    expect(Game.enemy).toMatchObject({ id: 'scarab_swarm', hp: 1800, maxHp: 1800, parTurns: 10, attackCountdown: 0, effects: [], tempArmor: 0 });
    expect(Game.enemy?.tierEffect).toBeUndefined();
    expect(Game.gameState).toMatchObject({
      battleType: 'challenge',
      worldId: 'challenge_arena',
      enemyId: 'scarab_swarm',
      tierIndex: 0,
      background: 'images/bg/challenge_bg.webp',
    });
    expect(Game.isBattleActive).toBe(true);
    expect(Game.calculateTotalMpCost()).toBe(0); // no sand trap
    expect(scenes).toEqual([{ scene: 'battle' }]);
    // The track is taken from the first tier in the world table that fights this enemy, since the
    // arena has no tier of its own.
    expect(AudioManager.playBgm).toHaveBeenCalledWith('battle_desert');
  });
});

describe('a won challenge', () => {
  async function winChallenge(prizePool: number, battleMs: number): Promise<{ item: ReturnType<typeof readNotice>; held: boolean }[]> {
    const notices: { item: ReturnType<typeof readNotice>; held: boolean }[] = [];
    vi.spyOn(Game, 'queueNotification').mockImplementation((item) => {
      notices.push({ item: readNotice(item), held: Game.gameOverNotificationsPending });
    });
    Game.startChallengeBattle('scarab_swarm');
    // Read after the start, which puts a new state on the game object; pool and clock set on the
    // fixture's state would never reach this fight.
    const state = Game.gameState;
    if (!state) throw new Error('no battle');
    state.prizePool = prizePool;
    Battle.startBattleTimer({ gameState: state });
    if (state.battleTimer) state.battleTimer.startTime = Date.now() - battleMs;
    const done = Game.gameOver(true);
    // No card is clicked here: a won challenge reaches the result dialog without a loot offer to
    // wait on.
    await runUntil(() => !_isGameOverUnderWay(), 5000);
    await done;
    return notices;
  }

  it('a first clear pays pool + base 61 + first clear 31 + speed 21, announcing the shares and then the record', async () => {
    const battle = startFlowBattle();
    const gold = battle.playerData.gold;
    // A deep copy, because the later comparison would otherwise set the live object against itself
    // and pass whatever had changed.
    const worlds = structuredClone(battle.playerData.worldState);
    const notices = await winChallenge(100, 50_000);
    // The bonus is 61 + 31 + 21 = 113 on top of the pool of 100. The base share has no notice of
    // its own, so the list below names just two of the three.
    expect(battle.playerData.gold).toBe(gold + 100 + 113);
    expect(notices.filter((n) => !n.held).map((n) => n.item)).toEqual(['Bestiary first clear bonus: +31 gold', 'Speed clear bonus: +21 gold']);
    expect(notices.filter((n) => n.held).map((n) => (typeof n.item === 'object' ? n.item.type : n.item))).toEqual(['record']);
    expect(battle.playerData.bestiary.scarab_swarm.kills).toBe(1);
    expect(battle.playerData.worldState).toEqual(worlds);
    expect(document.getElementById('modal-message')?.textContent).toContain('113');
  });

  it('after a normal kill with a better time only the base and the speed share are paid', async () => {
    const battle = startFlowBattle();
    // One earlier kill removes the first clear share, leaving 61 + 21 = 82. The stored 30_000
    // beats this fight's 50_000, so the best time stays, no record notice is queued, and just the
    // kill count rises.
    battle.playerData.bestiary.scarab_swarm = { kills: 1, bestClearTime: 30_000 };
    const gold = battle.playerData.gold;
    const notices = await winChallenge(0, 50_000);
    expect(battle.playerData.gold).toBe(gold + 82);
    expect(notices.map((n) => n.item)).toEqual(['Speed clear bonus: +21 gold']);
    expect(battle.playerData.bestiary.scarab_swarm).toEqual({ kills: 2, bestClearTime: 30_000 });
  });
});
