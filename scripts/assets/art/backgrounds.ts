/*
 * Paints the game's background pictures as SVG text. For a battle or world, the file's path and
 * world id pick a scene kind and a palette, which become a SceneSpec; the hub and the title build
 * their specs directly. `landscape` turns a spec into definitions and a body, and `doc` wraps the
 * two into a picture. The helpers for water, pyramids and arches only return markup that a spec
 * carries along, so a gradient used in that markup has to travel with it in the spec's
 * `extraDefs`.
 */
import { placeIcon } from '../lib/icons';
import { makeRng, range } from '../lib/rng';
import { darken, doc, f, linear, mix, radial } from '../lib/svg';
import { landscape, type SceneSpec } from './landscape';
import { PALETTES, paletteOf, type Palette } from './palette';

/**
 * Many positions below are plain numbers measured against this 1600 by 900 canvas, such as the
 * nearest layers' `baseY` of 900 and the arches' 1600. Changing these two constants alone would
 * leave them behind.
 */
export const BG_W = 1600;
export const BG_H = 900;

type Extra = Pick<SceneSpec, 'extraBack' | 'extraFront' | 'extraDefs'>;

/**
 * Needs `y` above the bottom edge: at 900 the depth `BG_H - y` is 0 and the divisions below give
 * NaN.
 */
function water(p: Palette, y: number, seed: string): Extra {
  const rng = makeRng(seed);
  let lines = '';
  for (let i = 0; i < 70; i++) {
    // The power crowds the glints towards the horizon. With `y` at 600, a draw of 0.5 becomes
    // about 0.33 and lands at 699, not halfway down at 750. Each pass draws height, place, length
    // and opacity in that order, so one more draw would shift all the later glints.
    const yy = y + Math.pow(rng(), 1.6) * (BG_H - y);
    const x = rng() * BG_W;
    // Glints grow with nearness: the length factor runs from 0.4 at the horizon towards 1.4 at the
    // bottom edge. At 699 it is 0.73, and the thickness there is about 1.6.
    const len = range(rng, 30, 160) * (0.4 + (yy - y) / (BG_H - y));
    lines += `<rect x="${f(x)}" y="${f(yy)}" width="${f(len)}" height="${f(1 + (yy - y) / 160)}" rx="1" fill="${p.light}" opacity="${f(range(rng, 0.08, 0.3))}"/>`;
  }
  // The gradient's id is built from the seed in both strings, so they only work together: the sea
  // drawn without its definition would have no fill to point to.
  return {
    extraDefs: linear(`wt${seed}`, [
      [0, mix(p.skyBottom, p.mid, 0.4)],
      [1, p.near],
    ]),
    extraFront: `<rect y="${y}" width="${BG_W}" height="${BG_H - y}" fill="url(#wt${seed})"/>${lines}`,
  };
}

/** Three great pyramids on the far dunes, lit from the sun's side. */
function pyramids(p: Palette): string {
  let out = '';
  const list: [number, number, number][] = [
    [980, 560, 230],
    [1260, 575, 160],
    [760, 585, 110],
  ];
  // Each pyramid is a full bright triangle with a darker face laid over its right part. For the
  // largest, `h` 230 gives a width of 356.5, so the base runs from about 802 to 1158 and the
  // shaded face starts at about 1023.
  for (const [x, base, h] of list) {
    const w = h * 1.55;
    out += `<polygon points="${f(x - w / 2)},${base} ${x},${base - h} ${f(x + w / 2)},${base}" fill="${mix(p.far, p.light, 0.18)}"/>`;
    out += `<polygon points="${x},${base - h} ${f(x + w / 2)},${base} ${f(x + w * 0.12)},${base}" fill="${darken(p.far, 0.2)}"/>`;
  }
  return `<g opacity="0.9">${out}</g>`;
}

/** A ring of arches around the fighting floor, torches along its rim. */
function colosseum(p: Palette): string {
  let out = '';
  const wall = mix(p.mid, p.near, 0.4);
  // Wall and floor run from -20 to 1620, past both sides of the canvas, so no gap shows at the
  // edges.
  out += `<path d="M-20 560 Q800 470 1620 560 L1620 900 L-20 900 Z" fill="${wall}"/>`;
  for (let row = 0; row < 2; row++) {
    const y0 = 560 + row * 95;
    for (let i = 0; i < 22; i++) {
      // 22 arches, 75 apart and 44 wide, start at 20; the last starts at 1595 and runs off the
      // right edge.
      const x = 20 + i * 75;
      // Lifts the arches in the middle so that the rows follow the curve of the wall's top. In the
      // upper row the arch at x 20 gets `y` of about 616, while the one at 770 gets about 530.
      const bow = -90 * Math.sin((x / 1600) * Math.PI) + 30;
      const y = y0 + bow + 30;
      out += `<path d="M${x} ${f(y + 60)} L${x} ${f(y + 18)} Q${x + 22} ${f(y - 8)} ${x + 44} ${f(y + 18)} L${x + 44} ${f(y + 60)} Z" fill="${darken(p.near, 0.4)}"/>`;
      // Every third arch of the upper row, from the second on, carries a torch: seven in all. Each
      // is a small flame over the arch's middle with a wide faint halo around it.
      if (row === 0 && i % 3 === 1)
        out += `<circle cx="${x + 22}" cy="${f(y - 18)}" r="7" fill="${p.light}"/><circle cx="${x + 22}" cy="${f(y - 18)}" r="26" fill="${p.light}" opacity="0.18"/>`;
    }
  }
  // Added last, so the floor lies over the foot of the wall.
  out += `<path d="M-20 800 Q800 740 1620 800 L1620 900 L-20 900 Z" fill="${darken(p.near, 0.2)}"/>`;
  return out;
}

/**
 * Turns a kind into the full description of a picture. In each case the layers go from far to
 * near: `baseY` and `tone` rise together, and the last layer sits at 900 with tone 1. `kind` is a
 * plain string, so a misspelt one is not caught by the compiler and falls through to the default
 * scene.
 */
function scene(seed: string, p: Palette, kind: string): SceneSpec {
  const base = { w: BG_W, h: BG_H, seed, palette: p };
  switch (kind) {
    case 'forest':
      // Depth comes from the pines themselves: from back to front their count falls from 40 to 4
      // while their size grows from 60–120 to 380–520.
      return {
        ...base,
        celestial: { kind: 'moon', x: 1180, y: 170, r: 46 },
        rays: true,
        stars: 60,
        mist: 0.85,
        motes: { n: 70, r: [1.2, 3.2] },
        layers: [
          { baseY: 520, amp: 160, tone: 0.05, props: [{ icon: 'pine-tree', count: 40, size: [60, 120] }] },
          { baseY: 640, amp: 120, tone: 0.35, props: [{ icon: 'pine-tree', count: 30, size: [110, 210] }] },
          {
            baseY: 780,
            amp: 90,
            tone: 0.7,
            props: [
              { icon: 'pine-tree', count: 14, size: [220, 360] },
              { icon: 'birch-trees', count: 3, size: [200, 300] },
            ],
          },
          { baseY: 900, amp: 70, tone: 1, props: [{ icon: 'pine-tree', count: 4, size: [380, 520] }] },
        ],
      };
    case 'desert':
      // The sun stands at x 420, left of all three pyramids, which agrees with the shaded right
      // faces that `pyramids` draws. Moving it to the other side would call for moving the shade
      // too.
      return {
        ...base,
        extraBack: pyramids(p),
        celestial: { kind: 'sun', x: 420, y: 300, r: 70 },
        rays: true,
        mist: 0.45,
        motes: { n: 90, r: [0.8, 2] },
        layers: [
          { baseY: 580, amp: 70, tone: 0.05 },
          {
            baseY: 640,
            amp: 80,
            tone: 0.3,
            props: [
              { icon: 'obelisk', count: 4, size: [120, 200] },
              { icon: 'ancient-columns', count: 4, size: [120, 180] },
            ],
          },
          {
            baseY: 760,
            amp: 70,
            tone: 0.65,
            props: [
              { icon: 'egyptian-temple', count: 1, size: [300, 360], sink: 0.1 },
              { icon: 'palm-tree', count: 5, size: [140, 240] },
            ],
          },
          { baseY: 900, amp: 60, tone: 1, props: [{ icon: 'ancient-columns', count: 2, size: [200, 260] }] },
        ],
      };
    case 'pirate': {
      // The water is split up: its gradient goes into the scene's definitions, and its drawing is
      // handed to the second layer as `under`, not to the scene's `extraFront`. That layer has an
      // `amp` of 0 and carries the galleons, so the ships belong with the sea, and the palms and
      // the wreck come in nearer layers.
      const w = water(p, 600, seed);
      return {
        ...base,
        celestial: { kind: 'moon', x: 1250, y: 160, r: 56 },
        stars: 160,
        mist: 0.5,
        motes: { n: 30, r: [0.8, 1.8] },
        extraDefs: w.extraDefs,
        layers: [
          { baseY: 600, amp: 50, tone: 0.15, props: [{ icon: 'lighthouse', count: 1, size: [170, 210] }] },
          { baseY: 640, amp: 0, tone: 0.3, flat: true, under: w.extraFront, props: [{ icon: 'galleon', count: 2, size: [170, 240], sink: 0.18 }] },
          { baseY: 800, amp: 110, tone: 0.7, props: [{ icon: 'palm-tree', count: 6, size: [160, 280] }] },
          { baseY: 900, amp: 60, tone: 1, props: [{ icon: 'ship-wreck', count: 1, size: [300, 380] }] },
        ],
      };
    }
    case 'spring':
    case 'summer':
    case 'autumn':
    case 'winter': {
      const tree = kind === 'winter' ? 'pine-tree' : kind === 'autumn' ? 'willow-tree' : 'fruit-tree';
      // One layout serves four seasons. Winter alone has a moon, stars and snow on the ridge.
      // Summer has 50 motes that do not fall, the others 120 that do, and only in spring and
      // autumn do these grow up to 4. Spring and summer share their trees, so palette and motes
      // are all that tell them apart.
      return {
        ...base,
        celestial: kind === 'winter' ? { kind: 'moon', x: 800, y: 170, r: 50 } : { kind: 'sun', x: 800, y: 250, r: 64 },
        rays: true,
        stars: kind === 'winter' ? 90 : 0,
        mist: 0.6,
        motes: { n: kind === 'summer' ? 50 : 120, r: [1.2, kind === 'spring' || kind === 'autumn' ? 4 : 2.6], fall: kind !== 'summer' },
        layers: [
          { baseY: 560, amp: 200, tone: 0.05, jagged: true, snow: kind === 'winter' },
          {
            baseY: 660,
            amp: 90,
            tone: 0.3,
            props: [
              { icon: 'greek-temple', count: 1, size: [360, 420], sink: 0.05 },
              { icon: tree, count: 8, size: [100, 180] },
            ],
          },
          {
            baseY: 790,
            amp: 70,
            tone: 0.65,
            props: [
              { icon: 'greek-temple', count: 1, size: [200, 240] },
              { icon: tree, count: 7, size: [160, 260] },
            ],
          },
          { baseY: 900, amp: 50, tone: 1 },
        ],
      };
    }
    case 'changbai1':
    case 'changbai2':
    case 'changbai3':
      // One mountain in three moods: the third is a starry night without rays, the first two are
      // sunny days, and the second adds a pagoda on the middle ridge.
      return {
        ...base,
        celestial: kind === 'changbai3' ? { kind: 'moon', x: 1200, y: 150, r: 48 } : { kind: 'sun', x: 360, y: 200, r: 44 },
        rays: kind !== 'changbai3',
        stars: kind === 'changbai3' ? 140 : 0,
        mist: 0.9,
        motes: { n: 160, r: [1, 3], fall: true },
        layers: [
          { baseY: 540, amp: 300, tone: 0.02, jagged: true, snow: true },
          { baseY: 650, amp: 160, tone: 0.25, jagged: true, snow: true, props: kind === 'changbai2' ? [{ icon: 'pagoda', count: 1, size: [180, 220] }] : [] },
          { baseY: 780, amp: 100, tone: 0.6, props: [{ icon: 'pine-tree', count: 22, size: [120, 240] }] },
          { baseY: 900, amp: 60, tone: 1, props: [{ icon: 'pine-tree', count: 5, size: [300, 420] }] },
        ],
      };
    case 'gear':
      return {
        ...base,
        celestial: { kind: 'sun', x: 800, y: 380, r: 90 },
        rays: true,
        mist: 0.7,
        motes: { n: 110, r: [0.8, 2.4] },
        layers: [
          {
            baseY: 560,
            amp: 60,
            tone: 0.05,
            flat: true,
            props: [
              { icon: 'factory', count: 6, size: [200, 300] },
              { icon: 'chimney', count: 6, size: [120, 220] },
            ],
          },
          {
            baseY: 690,
            amp: 40,
            tone: 0.35,
            flat: true,
            props: [
              { icon: 'clock-tower', count: 2, size: [260, 340] },
              { icon: 'big-gear', count: 5, size: [140, 240], sink: 0.4 },
            ],
          },
          {
            baseY: 800,
            amp: 30,
            tone: 0.7,
            flat: true,
            props: [
              { icon: 'gears', count: 4, size: [200, 300], sink: 0.3 },
              { icon: 'steam-locomotive', count: 1, size: [260, 300], sink: 0.05 },
            ],
          },
          { baseY: 900, amp: 30, tone: 1, flat: true, props: [{ icon: 'cog', count: 3, size: [260, 360], sink: 0.45 }] },
        ],
      };
    case 'illusion': {
      // Islands and lanterns share this one generator, the islands drawing first. Changing the
      // number of islands or their draws therefore moves all the lanterns as well.
      const rng = makeRng(seed + 'isle');
      let isles = '';
      for (let i = 0; i < 6; i++) {
        const x = range(rng, 80, 1520);
        const y = range(rng, 160, 420);
        const s = range(rng, 70, 150);
        const top = mix(p.far, p.light, 0.25);
        // The first path is the whole rock, the second its lighter top. A curve gets only halfway
        // to its control point, so with `s` at 100 the island is 200 wide, its top bulges 11 up
        // and 6 down, and its lowest tip hangs 110 below `y`.
        isles += `<g opacity="${f(range(rng, 0.55, 0.9))}"><path d="M${f(x - s)} ${f(y)} Q${f(x)} ${f(y - s * 0.22)} ${f(x + s)} ${f(y)} L${f(x + s * 0.45)} ${f(y + s * 0.5)} L${f(x + s * 0.1)} ${f(y + s * 1.1)} L${f(x - s * 0.3)} ${f(y + s * 0.55)} Z" fill="${mix(p.far, p.near, 0.3)}"/><path d="M${f(x - s)} ${f(y)} Q${f(x)} ${f(y - s * 0.22)} ${f(x + s)} ${f(y)} Q${f(x)} ${f(y + s * 0.12)} ${f(x - s)} ${f(y)}Z" fill="${top}"/></g>`;
      }
      let lanterns = '';
      for (let i = 0; i < 26; i++) {
        const x = range(rng, 0, 1600);
        const y = range(rng, 140, 620);
        const s = range(rng, 12, 30);
        // The small ellipse is the lantern, the large one its glow; at `s` 20 they are 8.4 by 11
        // and 32 in radius. The glow is filled from `ilg`, which the spec below has to define.
        lanterns += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(s * 0.42)}" ry="${f(s * 0.55)}" fill="#ffb870" opacity="0.85"/><ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(s * 1.6)}" ry="${f(s * 1.6)}" fill="url(#ilg)"/>`;
      }
      return {
        ...base,
        celestial: { kind: 'moon', x: 800, y: 200, r: 80 },
        stars: 180,
        mist: 0.75,
        motes: { n: 90, r: [1.2, 3.4], fall: true },
        extraDefs: radial('ilg', [
          [0, '#ffc080', 0.45],
          [1, '#ffc080', 0],
        ]),
        extraBack: isles + lanterns,
        layers: [
          { baseY: 620, amp: 140, tone: 0.1, props: [{ icon: 'pagoda', count: 3, size: [180, 280] }] },
          {
            baseY: 760,
            amp: 80,
            tone: 0.45,
            props: [
              { icon: 'bonsai-tree', count: 5, size: [160, 240] },
              { icon: 'bamboo', count: 6, size: [200, 300] },
            ],
          },
          { baseY: 900, amp: 60, tone: 1, props: [{ icon: 'lotus-flower', count: 8, size: [90, 150], sink: 0.3 }] },
        ],
      };
    }
    case 'arena':
      // The arena itself comes from `colosseum` as front markup, so two flat layers and a few
      // towers are enough behind it.
      return {
        ...base,
        extraFront: colosseum(p),
        celestial: { kind: 'moon', x: 800, y: 150, r: 42 },
        rays: true,
        stars: 50,
        mist: 0.5,
        motes: { n: 100, r: [1, 2.6] },
        layers: [
          { baseY: 520, amp: 60, tone: 0.1, flat: true, props: [{ icon: 'stone-tower', count: 3, size: [160, 240] }] },
          { baseY: 900, amp: 40, tone: 1, flat: true },
        ],
      };
    case 'void':
      // Has no moon, sun or props. `sceneKindOf` picks it for the `coming_soon` world when the
      // file's name matches nothing.
      return {
        ...base,
        stars: 220,
        mist: 0.6,
        motes: { n: 60, r: [1, 2.4] },
        layers: [
          { baseY: 700, amp: 160, tone: 0.2, jagged: true },
          { baseY: 900, amp: 80, tone: 1 },
        ],
      };
    default:
      return {
        ...base,
        celestial: { kind: 'moon', x: 1100, y: 180, r: 50 },
        stars: 120,
        mist: 0.6,
        motes: { n: 60, r: [1, 2.6] },
        layers: [
          { baseY: 560, amp: 220, tone: 0.05, jagged: true },
          { baseY: 700, amp: 120, tone: 0.4, props: [{ icon: 'stone-tower', count: 2, size: [200, 280] }] },
          { baseY: 900, amp: 80, tone: 1 },
        ],
      };
  }
}

/** Which painted scene a background file shows, by its name, else by the world that uses it. */
export function sceneKindOf(path: string, worldId?: string): { kind: string; palette: Palette } {
  // Leaves the bare name: `img/forest_2.webp` becomes `forest_2`. A folder's name can therefore
  // not decide the scene.
  const name = path.replace(/^.*\//, '').replace(/\.\w+$/, '');
  // The first match wins, so the order matters: the patterns for `changbai2` and `changbai3` must
  // stand before the plain `changbai`, which would otherwise take their files. A name such as
  // `changbai_1` matches neither of those and ends at the plain one.
  const table: [RegExp, string, Palette][] = [
    [/forest/, 'forest', PALETTES.forest],
    [/desert/, 'desert', PALETTES.desert_ruins],
    [/pirate/, 'pirate', PALETTES.pirate_cove],
    [/spring/, 'spring', PALETTES.seasons_spring],
    [/summer/, 'summer', PALETTES.seasons_summer],
    [/autumn/, 'autumn', PALETTES.seasons_autumn],
    [/winter/, 'winter', PALETTES.seasons_winter],
    [/changbai_?2/, 'changbai2', PALETTES.changbai_mystery],
    [/changbai_?3/, 'changbai3', PALETTES.changbai_mystery],
    [/changbai/, 'changbai1', PALETTES.changbai_mystery],
    [/gear/, 'gear', PALETTES.gear_city],
    [/illusion/, 'illusion', PALETTES.illusionary_realm],
    [/challenge|arena/, 'arena', PALETTES.challenge_arena],
  ];
  // A match on the name settles both scene and palette, even when a world id is given that has a
  // palette of its own.
  for (const [re, kind, pal] of table) if (re.test(name)) return { kind, palette: pal };
  return { kind: worldId === 'coming_soon' ? 'void' : 'generic', palette: paletteOf(worldId ?? 'hub') };
}

/** A battle or world background, painted for its world. */
export function backgroundSvg(path: string, worldId?: string): string {
  // The kind comes from the file's name alone, but the seed below keeps the folders as well, so
  // moving a file to another folder gives it a new seed although its scene stays the same.
  const { kind, palette } = sceneKindOf(path, worldId);
  // kept: each scene is seeded by its file's path as it was named when backgrounds were JPEGs, so
  // a change of format never repaints the art
  const s = scene(path.replace(/\.\w+$/, '.jpg'), palette, kind);
  const { defs, body } = landscape(s);
  return doc(BG_W, BG_H, body, defs);
}

/** The hub: a moonlit hall of the wheel, quiet on the left where the hero stands. */
export function hubBackgroundSvg(): string {
  const p = PALETTES.hub;
  // The fixed seed ties this picture to no file path, so renaming the hub's file does not affect
  // it.
  const s: SceneSpec = {
    w: BG_W,
    h: BG_H,
    seed: 'hub',
    palette: p,
    celestial: { kind: 'moon', x: 1240, y: 170, r: 60 },
    rays: true,
    stars: 200,
    mist: 0.55,
    motes: { n: 80, r: [1, 2.8] },
    layers: [
      { baseY: 560, amp: 200, tone: 0.05, jagged: true },
      {
        baseY: 690,
        amp: 80,
        tone: 0.35,
        props: [
          { icon: 'elven-castle', count: 1, size: [280, 340] },
          { icon: 'stone-tower', count: 3, size: [160, 220] },
        ],
      },
      { baseY: 900, amp: 90, tone: 1, props: [{ icon: 'pine-tree', count: 8, size: [200, 320] }] },
    ],
  };
  const { defs, body } = landscape(s);
  return doc(BG_W, BG_H, body, defs);
}

/** The title's backdrop: the wheel of destiny hung in a starry night over a fantasy land. */
export function titleBackgroundSvg(): string {
  const p = PALETTES.hub;
  const cx = 800;
  const cy = 330;
  let wheel = '';
  const R = 235;
  for (let i = 0; i < 28; i++) {
    // The quarter turn taken off puts cell 0 at the top: x 800, y 95. Adding 90 degrees back in
    // the rotation keeps each cell's upper edge outward, so cell 0 stands upright and cell 7, at
    // the far right, is turned by 90.
    const a = (i / 28) * Math.PI * 2 - Math.PI / 2;
    const x = cx + Math.cos(a) * R;
    const y = cy + Math.sin(a) * R;
    // Cells 3, 10, 17 and 24 are gold; of the rest, the odd ones are violet and the even ones
    // blue.
    const tone = i % 7 === 3 ? '#ffcf6a' : i % 2 ? '#5a3a9a' : '#2a5a9a';
    wheel += `<g transform="translate(${f(x)} ${f(y)}) rotate(${f((a * 180) / Math.PI + 90)})"><rect x="-26" y="-22" width="52" height="44" rx="8" fill="${tone}" opacity="0.55" stroke="#ffe3a0" stroke-opacity="0.6" stroke-width="2"/></g>`;
  }
  let spokes = '';
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    // Spokes end at `R - 40`, the radius of the inner ring. There is one for every two cells, and
    // each points at the middle of an odd-numbered cell.
    spokes += `<line x1="${cx}" y1="${cy}" x2="${f(cx + Math.cos(a) * (R - 40))}" y2="${f(cy + Math.sin(a) * (R - 40))}" stroke="#ffd98a" stroke-opacity="0.22" stroke-width="3"/>`;
  }
  const defs =
    radial('twg', [
      [0, '#ffe6a8', 0.55],
      [0.35, '#c890ff', 0.22],
      [1, '#6040c0', 0],
    ]) +
    linear(
      'twr',
      [
        [0, GOLDEN.hi],
        [0.5, GOLDEN.mid],
        [1, GOLDEN.lo],
      ],
      0,
      0,
      1,
      1,
    ) +
    `<filter id="twb" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="2"/></filter>`;
  // Order is depth here: the glow lies at the back, then come the rings, the spokes, the cells,
  // and the centre disc that hides where the spokes meet. The cells reach from 213 to 257 from the
  // centre, between the rings at 195 and 275. The 72-wide star is shifted by 36 to sit in the
  // middle.
  const wheelGroup = `<g opacity="0.95"><circle cx="${cx}" cy="${cy}" r="${R * 1.9}" fill="url(#twg)"/>
<circle cx="${cx}" cy="${cy}" r="${R + 40}" fill="none" stroke="url(#twr)" stroke-width="10" opacity="0.7"/>
<circle cx="${cx}" cy="${cy}" r="${R - 40}" fill="none" stroke="url(#twr)" stroke-width="5" opacity="0.55"/>
<circle cx="${cx}" cy="${cy}" r="${R + 58}" fill="none" stroke="#ffe3a0" stroke-width="1.5" stroke-dasharray="4 10" opacity="0.5"/>
${spokes}${wheel}<circle cx="${cx}" cy="${cy}" r="54" fill="#2a1850" stroke="url(#twr)" stroke-width="6"/>
${placeIcon('game', 'star-swirl', cx - 36, cy - 36, 72, '#ffe3a0')}</g>`;
  // The palette is a copy of the hub's with its sky and ground tones darkened, so the shared one
  // stays as it is. `extraBack` and `extraDefs` belong together, because the wheel is filled and
  // stroked from the gradients in `defs`.
  const s: SceneSpec = {
    w: BG_W,
    h: BG_H,
    seed: 'title',
    palette: { ...p, skyTop: '#05061a', skyBottom: '#3a1e5e', far: '#2a1c52', mid: '#1a1238', near: '#07051a' },
    stars: 320,
    mist: 0.6,
    motes: { n: 110, r: [1, 3] },
    extraBack: wheelGroup,
    extraDefs: defs,
    layers: [
      { baseY: 700, amp: 150, tone: 0.05, jagged: true },
      {
        baseY: 780,
        amp: 80,
        tone: 0.4,
        props: [
          { icon: 'elven-castle', count: 1, size: [300, 340] },
          { icon: 'stone-tower', count: 2, size: [150, 200] },
          { icon: 'pine-tree', count: 14, size: [90, 150] },
        ],
      },
      { baseY: 900, amp: 70, tone: 1, props: [{ icon: 'pine-tree', count: 8, size: [200, 300] }] },
    ],
    vignette: 0.85,
  };
  const { defs: d2, body } = landscape(s);
  return doc(BG_W, BG_H, body, d2);
}

/**
 * Declared below the function that reads it, which works because the title is painted only when
 * called, after the module has loaded. A call made while the module is still loading, above this
 * line, would throw.
 */
const GOLDEN = { hi: '#fff1b8', mid: '#f0c050', lo: '#a06a1a' };
