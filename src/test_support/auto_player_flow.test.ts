// The turn-flow steps the auto-player plays between the game actions; they must follow the same
// worked examples as the turn flow itself, or the property test would play a different game.
import { beforeAll, describe, expect, it } from 'vitest';
import { skills } from '../config';
import { createAutoBattleGame, makeAutoPlayerRecord } from './auto_player';
import { applyRewindAnchor, payWish, runAutoPotions } from './auto_player_flow';
import { useEnglishTexts } from './lang';
import { forbidRandom } from './random';

beforeAll(useEnglishTexts);

/**
 * Random draws are forbidden before the battle is built, so a draw during set-up throws just as
 * one in the step under test does.
 */
function rogueGame(autoPotions = false) {
  forbidRandom();
  const playerData = makeAutoPlayerRecord({ characterId: 'rogue', veteran: true, autoPotions });
  return createAutoBattleGame(playerData, 'pirate_cove', 4);
}

// 91 is odd, so its half is 45.5; 46 HP left means a price of 45, the half rounded down.
it('the wish at 91 HP costs 45 HP and its one charge, and forces the chosen cell', () => {
  forbidRandom();
  const game = createAutoBattleGame(makeAutoPlayerRecord({ characterId: 'genie', veteran: true }), 'forest', 0);
  game.player.hp = 91;
  payWish(game, skills.wish, 17);
  expect(game.player.hp).toBe(46);
  expect(game.player.skillCharges.wish).toBe(0);
  expect(game.gameState).toMatchObject({ forcedWinIndex: 17, wishUsedThisBattle: true });
});

describe('the clockwork rewind at the end of the round', () => {
  it.each([
    { title: 'anchored at 120 with 70 left: back to 120', anchor: 120, hp: 70, after: 120, restored: 50 },
    { title: 'anchored at 120 with 130: nothing', anchor: 120, hp: 130, after: 130, restored: 0 },
    { title: 'a fallen player is not raised', anchor: 120, hp: 0, after: 0, restored: 0 },
  ])('$title, and the anchor is spent', ({ anchor, hp, after, restored }) => {
    const game = rogueGame();
    // A maximum of 200 leaves room for both the anchor of 120 and the 130 HP row, whatever the
    // character's own maximum is.
    game.player.maxHp = 200;
    game.player.hp = hp;
    game.gameState.rewindAnchorHp = anchor;
    // The return value is the HP given back, 120 - 70 = 50, and 0 when HP is already above the
    // anchor or the player has fallen.
    expect(applyRewindAnchor(game)).toBe(restored);
    expect(game.player.hp).toBe(after);
    expect(game.gameState.rewindAnchorHp).toBeUndefined();
  });
});

describe('the automatic potions after an enemy turn', () => {
  // The count doesn't tell which potion was drunk, so each row that expects one sets up a single
  // trigger: a big loss, low HP or low MP.
  it.each([
    { title: '60 HP lost above half: one health potion', hp: 80, lost: 60, mp: 100, drunk: 1 },
    { title: '40 HP lost above half: none', hp: 80, lost: 40, mp: 100, drunk: 0 },
    { title: 'below half HP: one health potion', hp: 40, lost: 10, mp: 100, drunk: 1 },
    { title: 'MP under the next spin’s price: one mana potion', hp: 90, lost: 0, mp: 2, drunk: 1 },
  ])('$title', ({ hp, lost, mp, drunk }) => {
    const game = rogueGame(true);
    game.player.hp = hp;
    game.player.mp = mp;
    // Three bets give the next spin a price that 2 MP cannot pay and 100 MP can.
    game.adjustBet('A1', 3);
    expect(runAutoPotions(game, lost)).toBe(drunk);
  });

  it('are not drunk without the unlock', () => {
    const game = rogueGame(true);
    // Both potion settings stay on; only the unlock is withdrawn, though 10 HP and a loss of 80
    // would otherwise call for a potion.
    game.playerData.unlockedFeatures.autoPotion = false;
    game.player.hp = 10;
    expect(runAutoPotions(game, 80)).toBe(0);
    expect(game.player.hpPotions).toBe(3);
  });
});
