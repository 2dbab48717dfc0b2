/*
 * Composes a foe's portrait as one SVG string, painted back to front: landscape, dark veil, glow,
 * a boss's stage, ground shadow, figure, particles and vignette. The foe's look says what the
 * figure is made of, the icon's measured ink decides its size and footing, and the sun's position
 * gives the light that shades it. Gradients and filters gather in one string and the shapes that
 * use them in another, tied together by id. One seeded generator runs through the composition, so
 * the order of its draws matters.
 */
import { placeIcon } from '../lib/icons';
import { hashText, makeRng, range } from '../lib/rng';
import { darken, doc, f, glowFilter, lighten, mix, particles, radial, rays } from '../lib/svg';
import { extentOf, figureLayers, litFilter, paintDefs, type Box } from './enemy_figure';
import { drawnAsBoss, enemyLook, figureScale, type EnemyLook } from './enemy_looks';
import { landscape, type Layer } from './landscape';
import { PALETTES, paletteOf, type Palette } from './palette';

export { enemyLook };

/**
 * The sun's range and the ground layers' baseY are plain numbers, so they do not follow a change
 * of this size.
 */
export const ENEMY_SIZE = 640;

/** Props of each world's ground in a portrait; a new world gets plain hills. */
const GROUND: Record<string, Layer[]> = {
  forest: [
    { baseY: 420, amp: 90, tone: 0.15, props: [{ icon: 'pine-tree', count: 9, size: [70, 130] }] },
    { baseY: 560, amp: 50, tone: 0.6, props: [{ icon: 'pine-tree', count: 4, size: [140, 220] }] },
  ],
  desert_ruins: [
    { baseY: 430, amp: 50, tone: 0.15, props: [{ icon: 'obelisk', count: 2, size: [90, 140] }] },
    { baseY: 560, amp: 40, tone: 0.6, props: [{ icon: 'ancient-columns', count: 2, size: [90, 130] }] },
  ],
  pirate_cove: [
    { baseY: 430, amp: 20, tone: 0.15, props: [{ icon: 'galleon', count: 1, size: [120, 150], sink: 0.15 }] },
    { baseY: 570, amp: 50, tone: 0.6, props: [{ icon: 'palm-tree', count: 2, size: [140, 200] }] },
  ],
  seasons_temple: [
    { baseY: 420, amp: 120, tone: 0.1, jagged: true },
    { baseY: 560, amp: 40, tone: 0.55, props: [{ icon: 'greek-temple', count: 1, size: [160, 200] }] },
  ],
  changbai_mystery: [
    { baseY: 420, amp: 180, tone: 0.05, jagged: true, snow: true },
    { baseY: 560, amp: 50, tone: 0.55, props: [{ icon: 'pine-tree', count: 6, size: [90, 160] }] },
  ],
  gear_city: [
    {
      baseY: 430,
      amp: 30,
      tone: 0.15,
      flat: true,
      props: [
        { icon: 'factory', count: 3, size: [110, 160] },
        { icon: 'chimney', count: 3, size: [70, 120] },
      ],
    },
    { baseY: 570, amp: 30, tone: 0.6, flat: true, props: [{ icon: 'big-gear', count: 3, size: [100, 160], sink: 0.45 }] },
  ],
  illusionary_realm: [
    { baseY: 430, amp: 90, tone: 0.15, props: [{ icon: 'pagoda', count: 2, size: [100, 160] }] },
    { baseY: 570, amp: 40, tone: 0.6, props: [{ icon: 'lotus-flower', count: 4, size: [60, 100], sink: 0.3 }] },
  ],
  coming_soon: [
    { baseY: 440, amp: 120, tone: 0.2, jagged: true },
    { baseY: 580, amp: 40, tone: 0.7 },
  ],
};

/**
 * The enemy id picks the look and seeds the randomness; the world id picks the palette, the ground
 * and whether a sun or a moon hangs in the sky.
 */
export interface EnemyArtInput {
  readonly enemyId: string;
  readonly worldId: string; // the world whose tier names it; "" for none
  /**
   * A look marked as guardian is drawn as a boss even when this is false.
   */
  readonly boss: boolean; // final tier of its world: a larger figure, a halo, a grander scene
  /**
   * Ignored when the world id has an entry of its own in PALETTES.
   */
  readonly seasonPalette?: Palette; // the seasons temple paints each goddess in her own season
}

const GROUND_Y = 0.9; // share of the picture where the figure stands

/**
 * Own keys only, so an id such as "constructor" does not pass for a world.
 */
const hasPalette = (worldId: string): boolean => Object.hasOwn(PALETTES, worldId);

/** A boss's stage: rays and a sigil in the accent, two rings, and a rune circle on the ground. */
function bossStage(rng: () => number, look: EnemyLook, cx: number, cy: number, r: number, footY: number, accent: string, p: Palette): string {
  // The urls below (soft, soft2, halo, pool, glowA) name defs that enemyPortraitSvg writes;
  // renaming one there breaks the stage here.
  const S = ENEMY_SIZE;
  let s = `<g filter="url(#soft)">${rays(rng, cx, cy, S * 0.85, 28, Math.PI * 2, accent, 0.3, 0)}${rays(rng, cx, cy, S * 0.7, 14, Math.PI * 2, p.light, 0.22, 0)}</g>`;
  s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 1.25)}" fill="url(#halo)"/>`;
  // Starting 0.95 r before the centre and 1.9 r wide, the sigil is centred and its box fits the
  // ring's width. A boss without an emblem keeps the rest of the stage.
  if (look.emblem) s += `<g filter="url(#soft2)">${placeIcon('game', look.emblem, cx - r * 0.95, cy - r * 0.95, r * 1.9, accent, 'opacity="0.3"')}</g>`;
  s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="none" stroke="${accent}" stroke-width="3" opacity="0.55"/>`;
  s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.9)}" fill="none" stroke="${lighten(accent, 0.3)}" stroke-width="6" stroke-dasharray="8 12" opacity="0.4"/>`;
  s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 1.12)}" fill="none" stroke="${accent}" stroke-width="1.5" stroke-dasharray="2 6" opacity="0.5"/>`;
  // the rune circle the boss stands in
  const rx = S * 0.36;
  // 230 by 32 pixels of radius: flat enough to read as a circle lying on the ground. It is centred
  // on the foot line, so it stays down when the boss hovers.
  const ry = S * 0.05;
  s += `<ellipse cx="${f(cx)}" cy="${f(footY)}" rx="${f(rx)}" ry="${f(ry)}" fill="url(#pool)"/>`;
  s += `<ellipse cx="${f(cx)}" cy="${f(footY)}" rx="${f(rx)}" ry="${f(ry)}" fill="none" stroke="${accent}" stroke-width="2.5" opacity="0.8" filter="url(#glowA)"/>`;
  s += `<ellipse cx="${f(cx)}" cy="${f(footY)}" rx="${f(rx * 0.8)}" ry="${f(ry * 0.8)}" fill="none" stroke="${lighten(accent, 0.4)}" stroke-width="4" stroke-dasharray="3 9" opacity="0.7"/>`;
  return s;
}

/** A foe's portrait: a shaded, rim-lit figure standing on its world's ground; bosses on a stage. */
export function enemyPortraitSvg(input: EnemyArtInput): string {
  const S = ENEMY_SIZE;
  const look = enemyLook(input.enemyId);
  // Everything below must read this and not input.boss, or guardians would lose part of their
  // staging.
  const boss = drawnAsBoss(look, input.boss);
  // a world with a palette of its own keeps it; the seasons temple paints each tier's season
  const p = hasPalette(input.worldId) ? paletteOf(input.worldId) : (input.seasonPalette ?? paletteOf(input.worldId));
  const accent = p.accent;
  // The landscape gets the seed text, not the generator, so its own draws cannot shift the ones
  // made here.
  const seed = `enemy:${input.enemyId}`;
  const rng = makeRng(seed);
  // High enough to stay above the figure's centre, so the light falls from above and its vector
  // never has zero length.
  const sun = { x: range(rng, 120, 520), y: range(rng, 80, 140) };
  const ground = landscape({
    w: S,
    h: S,
    seed,
    palette: p,
    celestial: { kind: hashText(input.worldId) % 2 ? 'moon' : 'sun', x: sun.x, y: sun.y, r: boss ? 30 : 24 },
    stars: boss ? 70 : 40,
    mist: boss ? 0.7 : 0.55,
    rays: boss,
    layers: GROUND[input.worldId] ?? [
      { baseY: 430, amp: 100, tone: 0.2 },
      { baseY: 570, amp: 40, tone: 0.7 },
    ],
    vignette: 0,
  });
  // the body's ink, not its icon box, is what fills the share and stands on the ground
  const ink = extentOf(look.icon);
  // Pixels along the figure's longer side: a regular's default 0.62 gives 396.8.
  const drawn = S * figureScale(look, boss);
  const rise = look.rise ?? 0;
  // The box is larger than the ink in it: ink 0.8 wide and 0.7 tall without rise gives 396.8 / 0.8
  // = 496. Rise counts as extra height, so a head above the coat still fits.
  const size = drawn / Math.max(ink.x1 - ink.x0, ink.y1 - ink.y0 + rise);
  const lift = look.hover ? S * 0.05 : 0;
  const foot = S * GROUND_Y;
  // Centres the ink, not the box, and puts its lower edge on the foot line. With size 496 and ink
  // ending at 0.9, y is 576 - 446.4 = 129.6; hovering takes off another 32.
  const box: Box = { x: S / 2 - ((ink.x0 + ink.x1) / 2) * size, y: foot - lift - ink.y1 * size, size };
  const cx = S / 2;
  const cy = box.y + size * (ink.y0 - rise + ink.y1) * 0.5;
  const dx = sun.x - cx;
  const dy = sun.y - cy;
  const light = { x: dx / Math.hypot(dx, dy), y: dy / Math.hypot(dx, dy) };
  // Fills the gaps the lit filter closes over inside the silhouette, such as cut-out features.
  const inner = mix(darken(look.body, 0.55), accent, 0.6);

  let defs = ground.defs + paintDefs(look, accent, light);
  // Takes the drawn size, not the box size, so outline and rim keep their proportion: the rim is
  // about 4.4 pixels at 396.8.
  defs += litFilter('lit', drawn, light, p, accent, inner);
  defs += glowFilter('glowA', 6, accent, 1.5);
  defs += `<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="12"/></filter>`;
  defs += `<filter id="soft2" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="2"/></filter>`;
  defs += radial('back', [
    [0, accent, boss ? 0.55 : 0.4],
    [0.4, accent, boss ? 0.2 : 0.12],
    [1, accent, 0],
  ]);
  defs += radial('halo', [
    [0, lighten(accent, 0.5), 0.5],
    [0.5, accent, 0.22],
    [1, accent, 0],
  ]);
  defs += radial('shadow', [
    [0, '#000', 0.7],
    [0.6, '#000', 0.35],
    [1, '#000', 0],
  ]);
  defs += radial('pool', [
    [0, lighten(accent, 0.3), 0.55],
    [0.5, accent, 0.25],
    [1, accent, 0],
  ]);
  // Clear up to 0.6 of its radius, about 276 pixels from the centre, then darkening towards the
  // corners. It replaces the landscape's vignette, set to 0 above, because this one must also
  // cover the figure.
  defs += radial(
    'vig',
    [
      [0, '#000', 0],
      [0.6, '#000', 0],
      [1, '#000', boss ? 0.8 : 0.7],
    ],
    0.5,
    0.5,
    0.72,
  );

  let body = ground.body;
  // Dims the landscape alone; the glow and stage come after it and keep their strength.
  body += `<rect width="${S}" height="${S}" fill="${darken(p.near, 0.4)}" opacity="${boss ? 0.32 : 0.25}"/>`;
  body += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(drawn * 0.78)}" fill="url(#back)"/>`;
  if (boss) body += bossStage(rng, look, cx, cy, drawn * 0.62, foot, accent, p);
  // Half the ink's width, but at least 0.3 of the drawn size, so a narrow figure still has a
  // shadow to stand on.
  const shadowW = Math.max(drawn * 0.3, (ink.x1 - ink.x0) * size * 0.5) * (look.hover ? 0.7 : 1);
  body += `<ellipse cx="${f(cx)}" cy="${f(foot)}" rx="${f(shadowW)}" ry="${f(shadowW * 0.16)}" fill="url(#shadow)"/>`;
  if (look.hover) body += `<ellipse cx="${f(cx)}" cy="${f(foot)}" rx="${f(shadowW * 1.2)}" ry="${f(shadowW * 0.22)}" fill="url(#pool)"/>`;
  else body += `<ellipse cx="${f(cx)}" cy="${f(foot)}" rx="${f(shadowW * 1.1)}" ry="${f(shadowW * 0.14)}" fill="url(#pool)" opacity="0.6"/>`;

  const fig = figureLayers(look, box, accent);
  body += `<g filter="url(#glowA)">${fig.glowBack}</g>`;
  // behind-pieces lit apart, so the body's own inner layer hides them where its features are
  if (fig.back) body += `<g filter="url(#lit)">${fig.back}</g>`;
  body += `<g filter="url(#lit)">${fig.body}</g>`;
  // Eyes and marks are in this layer: outside the lit filter, they are neither shaded nor
  // outlined.
  body += `<g filter="url(#glowA)">${fig.glowFront}</g>`;
  body += particles(rng, boss ? 34 : 22, 0, S * 0.25, S, S * 0.75, 1.2, boss ? 4 : 3.4, lighten(accent, 0.4), 0.3, 0.85);
  body += `<rect width="${S}" height="${S}" fill="url(#vig)"/>`;
  return doc(S, S, body, defs);
}

/** The stand-in before a battle's foe is known: the unknown entity's portrait at avatar size. */
export function unknownFoeSvg(px: number): string {
  const svg = enemyPortraitSvg({ enemyId: 'unknown_entity', worldId: 'coming_soon', boss: true });
  // A string pattern replaces the first match only. The veil and vignette rects carry the same
  // pair and must keep it, so this counts on the root tag coming first.
  return svg.replace(`width="${ENEMY_SIZE}" height="${ENEMY_SIZE}"`, `width="${px}" height="${px}"`);
}
