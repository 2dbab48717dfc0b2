/*
 * Checks which picture paths are redirected to a resized copy and which come back unchanged. Each
 * row gives a function, a path and the expected result. The unchanged cases matter most: a path
 * already in the copy folder, one from another folder, and a folder whose name merely starts
 * alike.
 */
import { describe, expect, it } from 'vitest';
import { cardArtOf, largePortraitOf } from './art_copies';

describe('copies of a picture for the screens that show it at another size', () => {
  it.each([
    ['an enemy portrait has its large copy', largePortraitOf, 'images/enemies/forest_slime.webp', 'images/enemies/large/forest_slime.webp'],
    ['a large copy is not nested again', largePortraitOf, 'images/enemies/large/forest_slime.webp', 'images/enemies/large/forest_slime.webp'],
    [
      'a picture outside the enemies is its own large copy',
      largePortraitOf,
      'images/character_art/player_rogue.webp',
      'images/character_art/player_rogue.webp',
    ],
    ['a look-alike folder is not the enemies', largePortraitOf, 'images/enemies_old/x.webp', 'images/enemies_old/x.webp'],
    ['a background has its card copy', cardArtOf, 'images/bg/bg_forest.webp', 'images/bg/card/bg_forest.webp'],
    ['a picture outside the backgrounds is its own card copy', cardArtOf, 'images/enemies/forest_slime.webp', 'images/enemies/forest_slime.webp'],
  ])('%s', (_name, copyOf, path, copy) => {
    expect(copyOf(path)).toBe(copy);
  });
});
