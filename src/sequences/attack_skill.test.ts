// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../game';
import { executeAttackSequence, executeSkillSequence } from '../game_sequences';
import { createNewPlayerData } from '../player_data';
import { endFlowBattle, logLines, randomWith, runUntil, sounds, startFlowBattle, type FlowBattle } from '../test_support/flow_fixture';

afterEach(endFlowBattle);

describe('the basic attack', () => {
  it('a miss plays its sound, shows nothing over the enemy, logs the evasion and passes the turn to the enemy', async () => {
    const battle = startFlowBattle();
    battle.enemy.agility = 100;
    randomWith(0.5);
    const slashes: Element[] = [];
    const watch = new MutationObserver(() => slashes.push(...document.querySelectorAll('#right-column .attack-effect, #right-column .floating-text')));
    watch.observe(document.body, { childList: true, subtree: true });
    executeAttackSequence();
    await runUntil(() => battle.gameState.currentTurn === 'player' && !battle.gameState.playerActionLocked, 10_000);
    watch.disconnect();
    expect(sounds()).toContain('attack_miss');
    expect(sounds()).not.toContain('player_attack');
    expect(slashes).toEqual([]);
    expect(logLines().some((l) => l.includes('evaded your attack!'))).toBe(true);
    expect(battle.enemy.hp).toBe(battle.enemy.maxHp);
    expect(battle.enemy.currentTurnCount).toBe(1);
  });

  it('a blow that fells the enemy ends the battle before upkeep', async () => {
    const battle = startFlowBattle();
    battle.enemy.hp = 1;
    battle.enemy.agility = 0;
    randomWith(0.5);
    const upkeep = vi.spyOn(Game, 'endPlayerTurn');
    const gameOver = vi.spyOn(Game, 'gameOver').mockResolvedValue(undefined);
    executeAttackSequence();
    await runUntil(() => gameOver.mock.calls.length > 0, 5000);
    expect(gameOver).toHaveBeenCalledWith(true);
    expect(upkeep).not.toHaveBeenCalled();
  });

  it('is ignored while another action holds the lock', async () => {
    const battle = startFlowBattle();
    battle.gameState.playerActionLocked = true;
    const attack = vi.spyOn(Game, 'playerBasicAttack');
    executeAttackSequence();
    await vi.advanceTimersByTimeAsync(2000);
    expect(attack).not.toHaveBeenCalled();
  });
});

describe('the wish', () => {
  function genieBattle(): FlowBattle {
    const playerData = createNewPlayerData();
    playerData.activeCharacterId = 'genie';
    playerData.ownedCharacterIds.push('genie');
    playerData.unlockedSkillIds = ['wish'];
    const battle = startFlowBattle({ playerData });
    battle.player.maxHp = 120;
    battle.player.hp = 91;
    return battle;
  }
  const charges = (battle: FlowBattle): number => battle.player.skillCharges.wish;

  it('cancelled, it costs nothing, keeps its charge and gives control back', async () => {
    const battle = genieBattle();
    const before = charges(battle);
    executeSkillSequence();
    await vi.advanceTimersByTimeAsync(0);
    expect(battle.gameState.playerActionLocked).toBe(true);
    document.getElementById('wish-cancel-btn')?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(battle.player.hp).toBe(91);
    expect(charges(battle)).toBe(before);
    expect(battle.gameState).toMatchObject({ playerActionLocked: false, forcedWinIndex: null, wishUsedThisBattle: false });
  });

  it('confirmed at 91 HP it takes 45 HP, logs both lines and asks for the spin onto the cell 500 ms later; a second press meanwhile is ignored', async () => {
    const battle = genieBattle();
    const before = charges(battle);
    const spinAsked = vi.fn();
    window.addEventListener('ui-trigger-spin-from-skill', spinAsked);
    executeSkillSequence();
    await vi.advanceTimersByTimeAsync(0);
    executeSkillSequence(); // the picker is open: ignored
    expect(document.querySelectorAll('.wish-overlay-content')).toHaveLength(1);
    (document.querySelector('.wish-icon-button[data-grid-index="3"]') as HTMLElement).click();
    document.getElementById('wish-confirm-btn')?.click();
    await vi.advanceTimersByTimeAsync(400);
    expect(battle.player.hp).toBe(46);
    expect(charges(battle)).toBe(before - 1);
    expect(battle.gameState).toMatchObject({ forcedWinIndex: 3, wishUsedThisBattle: true });
    expect(logLines().slice(0, 2)).toEqual([expect.stringContaining('Wish is -> ['), expect.stringContaining('Used [Wish], consuming 45 HP!')]);
    expect(spinAsked).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    window.removeEventListener('ui-trigger-spin-from-skill', spinAsked);
    expect(spinAsked).toHaveBeenCalledTimes(1);
    expect(battle.gameState.playerActionLocked).toBe(false);
  });
});
