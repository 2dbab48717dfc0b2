// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../AudioManager';
import { isBattlePauseEligible } from '../battlePauseManager';
import { gameOver } from '../battle_flow/battle_end';
import { startChallengeBattle } from '../battle_flow/challenge_battle';
import { Game } from '../game';
import type { GameState } from '../rules/battle_types';
import { screenHooks } from '../rules/screen_hooks';
import { installGameHooks } from './install_hooks';

afterEach(() => Object.assign(Game, { isBattleActive: false, gameState: null }));

describe('the start-up hooks', () => {
  it('until installed, the game object refuses the flow-owned actions; afterwards they are the flow’s', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await Game.gameOver(true);
    expect(error).toHaveBeenCalledOnce();
    installGameHooks();
    expect(Game.gameOver).toBe(gameOver);
    expect(Game.startChallengeBattle).toBe(startChallengeBattle);
  });

  it.each([
    ['a running battle', true, false, true],
    ['a decided battle', true, true, false],
    ['a left battle', false, false, false],
  ])('a dialog pauses %s: %s', (_case, active, over, eligible) => {
    installGameHooks();
    document.body.innerHTML = '<div id="scene-battle" class="scene active"></div>';
    Object.assign(Game, { isBattleActive: active, gameState: { isGameOver: over } as GameState });
    expect(isBattlePauseEligible()).toBe(eligible);
  });

  it('the game object’s music reaches the sound service', () => {
    installGameHooks();
    const bgm = vi.spyOn(AudioManager, 'playBgm').mockImplementation(() => undefined);
    screenHooks.playBgm('battle_1');
    expect(bgm).toHaveBeenCalledWith('battle_1');
  });
});
