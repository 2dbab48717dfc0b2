/*
 * Checks how a wish is paid for and how the attack skill takes HP from the enemy. The tests take a
 * fresh battle from genieGame, set the HP or gamble state by hand, call the rule directly and read
 * back both its result and the changed game. No wheel is spun: payWish leaves the cell in
 * forcedWinIndex for a later paid spin.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { skills } from '../config';
import { createAutoBattleGame, makeAutoPlayerRecord } from '../test_support/auto_player';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom } from '../test_support/random';
import { applySkillDamage, payWish } from './skill_outcomes';

beforeAll(useEnglishTexts);

function genieGame() {
  forbidRandom();
  return createAutoBattleGame(makeAutoPlayerRecord({ characterId: 'genie', veteran: true }), 'forest', 0);
}

describe('the wish', () => {
  // An odd HP shows the rounding: at a half share 91 gives 45.5, floored to 45, so 46 stays. Cell
  // 0 is a valid position although it is falsy.
  it('at 91 HP costs 45 HP and its one charge, forces the chosen cell and names what it lands on', () => {
    const game = genieGame();
    game.player.hp = 91;
    const paid = payWish(game, skills.wish, 0);
    expect(paid.cost).toBe(45);
    expect(game.player.hp).toBe(46);
    expect(game.player.skillCharges.wish).toBe(0);
    expect(game.gameState).toMatchObject({ forcedWinIndex: 0, wishUsedThisBattle: true });
    expect(paid.logs.map((l) => l.message)).toEqual(['Used [Wish], consuming 45 HP!', expect.stringMatching(/^Wish is -> \[.+\]!$/)]);
  });

  it('on the armed gamble’s cell names the gamble’s symbol', () => {
    const game = genieGame();
    Object.assign(game.gameState.forcedIconChallenge, { isActive: true, targetIndex: 5, iconId: 'G2' });
    const paid = payWish(game, skills.wish, 5);
    expect(paid.logs[1].message).toMatch(/^Wish targets gamble cell -> \[.+\]!$/);
  });
});

// dealt is HP before minus HP after, so 50 damage on 20 HP reports 20.
describe('the attack skill’s damage', () => {
  it.each([
    { title: '30 of 100 HP', hp: 100, damage: 30, after: 70, dealt: 30, killed: false },
    { title: 'more than is left: down to 0', hp: 20, damage: 50, after: 0, dealt: 20, killed: true },
    { title: 'nothing on a nothing hit', hp: 20, damage: 0, after: 20, dealt: 0, killed: false },
  ])('$title', ({ hp, damage, after, dealt, killed }) => {
    const game = genieGame();
    game.enemy.hp = hp;
    expect(applySkillDamage(game.enemy, damage)).toEqual({ dealt, killed });
    expect(game.enemy.hp).toBe(after);
  });
});
