/*
 * Checks when the automatic HP and MP potions are drunk, by driving both rules against a full
 * battle game instead of a stub. Each case builds a fresh game, overwrites the player's HP or MP,
 * calls the rule, then compares its result with the potion count. A non-null result has to
 * coincide with exactly one potion spent, and a null one with none.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createAutoBattleGame, makeAutoPlayerRecord } from '../test_support/auto_player';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom } from '../test_support/random';
import { drinkAutoHpPotion, drinkAutoMpPotion } from './auto_potions';

beforeAll(useEnglishTexts);

function rogueGame(autoPotions = true) {
  forbidRandom();
  const game = createAutoBattleGame(makeAutoPlayerRecord({ characterId: 'rogue', veteran: true, autoPotions }), 'pirate_cove', 4);
  // The bet gives the next spin a price; with a price of 0 the MP rule returns null whatever the
  // MP.
  game.adjustBet('A1', 3);
  return game;
}

describe('the automatic potions after an enemy turn', () => {
  // The first two rows enclose the loss threshold: `POTION_HEAL_AMOUNT` must lie above 40 and at
  // most 60. The third loses only 10, so low HP alone has to trigger the drink.
  it.each([
    { title: '60 HP lost above half: the health potion', hp: 80, lost: 60, drinks: true },
    { title: '40 HP lost above half: none', hp: 80, lost: 40, drinks: false },
    { title: 'below half HP: the health potion', hp: 40, lost: 10, drinks: true },
  ])('$title', ({ hp, lost, drinks }) => {
    const game = rogueGame();
    game.player.hp = hp;
    const drunk = drinkAutoHpPotion(game, lost);
    expect(drunk !== null).toBe(drinks);
    expect(game.player.hpPotions).toBe(drinks ? 2 : 3);
  });

  it.each([
    { title: 'MP under the next spin’s price: the mana potion', mp: 2, drinks: true },
    { title: 'MP enough for the next spin: none', mp: 100, drinks: false },
  ])('$title', ({ mp, drinks }) => {
    const game = rogueGame();
    game.player.mp = mp;
    expect(drinkAutoMpPotion(game) !== null).toBe(drinks);
    expect(game.player.mpPotions).toBe(drinks ? 2 : 3);
  });

  it.each([
    ['without the unlock', (game: ReturnType<typeof rogueGame>) => (game.playerData.unlockedFeatures.autoPotion = false)],
    [
      'with the switches off',
      (game: ReturnType<typeof rogueGame>) => Object.assign(game.playerData.settings, { autoUseHpPotion: false, autoUseMpPotion: false }),
    ],
    ['with no potion left', (game: ReturnType<typeof rogueGame>) => (game.playerData.inventory.items = [])],
  ])('none is drunk %s', (_case, setUp) => {
    const game = rogueGame();
    setUp(game);
    // Both potions are now due, so a null can only come from what `setUp` took away. With the
    // inventory emptied the switches still pass, and the refusal comes from the potion action
    // itself.
    Object.assign(game.player, { hp: 10, mp: 0 });
    const before = { hp: game.player.hpPotions, mp: game.player.mpPotions };
    expect([drinkAutoHpPotion(game, 80), drinkAutoMpPotion(game)]).toEqual([null, null]);
    expect({ hp: game.player.hpPotions, mp: game.player.mpPotions }).toEqual(before);
    expect(game.player.hp).toBe(10);
  });
});
