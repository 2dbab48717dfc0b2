/*
 * Checks the look table against the game's config and the icon set: each configured foe has an
 * entry, its icons exist, body outlines stay distinct, and bosses outsize the regulars of their
 * world.
 */
import { describe, expect, it } from 'vitest';
import { CONFIG } from '../../../src/config/index';
import { hasIcon, placeIcon } from '../lib/icons';
import { overlap, silhouette } from '../lib/silhouette';
import { drawnAsBoss, ENEMY_LOOKS, enemyLook, figureScale } from './enemy_looks';

/**
 * Leaves coming_soon out of the per-world tests; the outline test still covers unknown_entity,
 * since it reads its ids from ENEMY_LOOKS.
 */
const worlds = Object.values(CONFIG.WORLDS).filter((w) => w.worldId !== 'coming_soon');

describe('enemy looks', () => {
  it('every foe of the tables has a look of its own, and every icon it names exists', () => {
    for (const id of Object.keys(CONFIG.ENEMIES)) {
      // Asks the table itself, because enemyLook would invent a look for a missing id and hide the
      // gap.
      expect(Object.hasOwn(ENEMY_LOOKS, id), id).toBe(true);
      const look = ENEMY_LOOKS[id]!;
      const icons = [look.icon, ...(look.pieces ?? []).map((p) => p.icon), ...(look.emblem ? [look.emblem] : [])];
      for (const icon of icons) expect(hasIcon('game', icon), `${id}: ${icon}`).toBe(true);
    }
  });

  it.each(worlds.map((w) => [w.worldId, w] as const))('the foes of %s each have their own silhouette', (_id, world) => {
    const bodies = world.tiers.map((t) => enemyLook(t.enemyId).icon);
    expect(new Set(bodies).size).toBe(bodies.length);
  });

  // three foes once wore the same blank egg of a head under different names: 0.75 and more here
  it('no two foes of the roster share the outline of their body', () => {
    const ids = Object.keys(ENEMY_LOOKS);
    const shapes = ids.map((id) => silhouette(placeIcon('game', ENEMY_LOOKS[id]!.icon, 0, 0, 48, '#000')));
    for (let i = 0; i < ids.length; i++) {
      for (let j = i + 1; j < ids.length; j++) expect(overlap(shapes[i]!, shapes[j]!), `${ids[i]} / ${ids[j]}`).toBeLessThan(0.7);
    }
  });

  it.each(worlds.map((w) => [w.worldId, w] as const))('the bosses of %s stand larger than its regulars', (_id, world) => {
    const tiers = world.tiers.map((t) => {
      const look = enemyLook(t.enemyId);
      // Same rule as the portrait's, so seasonal guardians count as bosses here.
      const boss = drawnAsBoss(look, Boolean(t.isFinalTier));
      return { boss, scale: figureScale(look, boss) };
    });
    const bosses = tiers.filter((t) => t.boss).map((t) => t.scale);
    const regulars = tiers.filter((t) => !t.boss).map((t) => t.scale);
    // Without a boss, Math.min() of nothing is Infinity and the comparison below would pass for
    // any regular.
    expect(bosses.length).toBeGreaterThan(0);
    for (const r of regulars) expect(r).toBeLessThan(Math.min(...bosses));
  });
});
