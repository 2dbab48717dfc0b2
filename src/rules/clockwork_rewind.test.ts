/*
 * Exercises both halves of the clockwork rewind on a battle game: activation stores the HP in
 * gameState.rewindAnchorHp, and the end-of-round step consumes it. Each test builds its own game
 * and sets HP, cooldown or anchor by hand, so the second half runs without activating the skill
 * first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createAutoBattleGame, makeAutoPlayerRecord } from '../test_support/auto_player';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom } from '../test_support/random';
import { activateSkillWithRewind, applyClockworkRewind } from './clockwork_rewind';

beforeAll(useEnglishTexts);

function gaugeliaGame() {
  forbidRandom();
  return createAutoBattleGame(makeAutoPlayerRecord({ characterId: 'hacker_gaugelia', veteran: true }), 'forest', 0);
}

describe('using the clockwork rewind', () => {
  it('marks the HP before the price as the anchor', () => {
    const game = gaugeliaGame();
    game.player.hp = 77;
    expect(activateSkillWithRewind(game).success).toBe(true);
    expect(game.gameState.rewindAnchorHp).toBe(77);
  });

  it('a refused use leaves no anchor, not even an older one', () => {
    const game = gaugeliaGame();
    // A remaining cooldown skips the anchor write, so the old 50 is still there when activation
    // fails; the delete after the failure clears it.
    game.player.skillCooldowns.clockwork_rewind = 2;
    game.gameState.rewindAnchorHp = 50;
    expect(activateSkillWithRewind(game).success).toBe(false);
    expect(game.gameState.rewindAnchorHp).toBeUndefined();
  });

  it('another character’s skill sets no anchor', () => {
    forbidRandom();
    const game = createAutoBattleGame(makeAutoPlayerRecord({ characterId: 'rogue', veteran: true }), 'forest', 0);
    // Success matters here: it shows the missing anchor comes from the skill's id, not from a
    // refused activation.
    expect(activateSkillWithRewind(game).success).toBe(true);
    expect(game.gameState.rewindAnchorHp).toBeUndefined();
  });
});

describe('the rewind at the end of the round', () => {
  it.each([
    { title: 'anchored at 120 with 70 left: back to 120', anchor: 120, hp: 70, after: 120, restored: 50 },
    { title: 'anchored at 120 with 130: nothing', anchor: 120, hp: 130, after: 130, restored: 0 },
    { title: 'a fallen player is not raised', anchor: 120, hp: 0, after: 0, restored: 0 },
  ])('$title, and the anchor is spent', ({ anchor, hp, after, restored }) => {
    const game = gaugeliaGame();
    game.player.maxHp = 200;
    game.player.hp = hp;
    game.gameState.rewindAnchorHp = anchor;
    const result = applyClockworkRewind(game);
    expect(result.restored).toBe(restored);
    expect(result.logs.map((l) => l.message)).toEqual(restored > 0 ? [expect.stringContaining(String(restored))] : []);
    expect(game.player.hp).toBe(after);
    // The anchor is deleted before the HP check, so the rows that restore 0 spend it too.
    expect(game.gameState.rewindAnchorHp).toBeUndefined();
  });

  it('without an anchor changes nothing', () => {
    const game = gaugeliaGame();
    game.player.hp = 40;
    // A deep copy, because the rewind changes gameState in place and comparing the object with
    // itself would always pass.
    const before = structuredClone(game.gameState);
    expect(applyClockworkRewind(game)).toEqual({ restored: 0, logs: [] });
    expect(game.gameState).toEqual(before);
    expect(game.player.hp).toBe(40);
  });
});
