/*
 * Checks the hero looks against the configured character ids: each id owns a table entry, its art
 * builds without throwing, and no two figures share a glow colour or nearly the same outline. It
 * also pins how paths are mirrored and which look an unknown id receives.
 */
import { describe, expect, it } from 'vitest';
import { CONFIG } from '../../../src/config/index';
import { overlap, silhouette } from '../lib/silhouette';
import { characterArtSvg } from './characters';
import { HERO_LOOKS, heroLook, mirrored } from './hero_looks';

const ids = Object.keys(CONFIG.PLAYER_CHARACTERS);

/** The figure's outline as the player sees it: every solid layer, paints made plain ink. */
function outline(id: string): boolean[] {
  const l = heroLook(id).draw();
  // Faces and glows stay out, so two heroes can't pass by differing only there. Paint references
  // become flat black, and a layer the hero lacks counts as empty.
  return silhouette([l.back ?? '', l.body, l.front ?? ''].join('').replace(/url\(#[^)]+\)/g, '#000'), 48, 100);
}

describe('hero looks', () => {
  it('every character of the table has a look of its own, and its figure draws', () => {
    for (const id of ids) {
      expect(Object.hasOwn(HERO_LOOKS, id), id).toBe(true);
      expect(() => characterArtSvg(id, { focalX: 0.5, focalY: 0.4 }), id).not.toThrow();
    }
    expect(new Set(ids.map((id) => heroLook(id).colours.glow)).size).toBe(ids.length);
  });

  // one bust with a different hat scores above 0.9 here; two foes' egg heads scored 0.75
  it('no two characters share a body template: their outlines overlap by well under nine tenths', () => {
    const shapes = ids.map(outline);
    for (let i = 0; i < ids.length; i++) {
      // Starting j at i + 1 measures each pair once and never an outline against itself.
      for (let j = i + 1; j < ids.length; j++) expect(overlap(shapes[i]!, shapes[j]!), `${ids[i]} / ${ids[j]}`).toBeLessThan(0.8);
    }
  });

  it.each([
    ['a point', 'M30 48 L20 104', 'M70 48 L80 104'],
    ['a curve with a fraction', 'M12.5 57 C20 60 28 60 33 58 Z', 'M87.50 57 C80 60 72 60 67 58 Z'],
  ])('mirrors %s about the centre line', (_name, d, expected) => {
    expect(mirrored(d)).toBe(expected);
  });

  it('an id the table lacks still gets a figure', () => {
    expect(heroLook('brand_new_hero')).toBe(HERO_LOOKS.rogue);
  });
});
