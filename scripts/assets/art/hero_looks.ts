/*
 * Builds each hero as layered SVG markup in a 100-unit box and ties the figure to its colours,
 * backdrop, emblem and placement. Looking up an id returns data only; the layer strings are made
 * afresh each time its draw function is called. Within a layer, later pieces paint over earlier
 * ones, so the order of concatenation is the depth order. The figure functions read palettes
 * declared further down, which works because they run after the module has loaded. The table is
 * built during loading, so it must stay below the palettes and the look helper.
 */
import { darken, f, lighten } from '../lib/svg';
import { face, headPath, line, M, prop, scatter, shape, type FaceSpec, type HeroColours } from './hero_parts';

/** A hero's figure in layers, back to front, in its own 100-unit box. */
export interface HeroLayers {
  readonly glowBack?: string; // magic behind the figure
  readonly back?: string; // hair, capes and props behind the body
  /**
   * Back, body and front together form the outline the tests compare. A change to the face or the
   * glows can't make two heroes count as different.
   */
  readonly body: string; // the silhouette: torso, arms, head and headgear
  readonly face: string; // features over the head, unfiltered
  readonly front?: string; // pieces over the face and body: bangs, masks, shields
  readonly glowFront?: string; // magic in front
}

/**
 * Fixed data plus a function for the markup, so the table can be built without running any figure
 * code.
 */
export interface HeroLook {
  readonly colours: HeroColours;
  readonly bg: readonly [string, string]; // backdrop, inner and outer
  readonly emblem: string; // game-icons name behind the figure
  readonly head: { readonly x: number; readonly y: number }; // head centre in the box: it lands on the art's focal point
  /**
   * At 0.92 the box spans 92 percent of the art's width, so one box unit is 0.92 percent of it.
   */
  readonly size: number; // the box's width as a share of the full art
  readonly avatarSize: number; // the same in the roster avatar
  readonly lean?: number; // degrees the figure turns about its head, counter-clockwise
  readonly draw: () => HeroLayers;
}

/** A path drawn with absolute commands only, mirrored about the box's centre line. */
export const mirrored = (d: string): string => d.replace(/(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g, (_m, x: string, y: string) => `${f(100 - Number(x))} ${y}`);

/** Both sides of a symmetric garment piece. */
const pair = (d: string, fill: string): string => shape(d, fill) + shape(mirrored(d), fill);

/**
 * Symmetric about x = 50 and shared by the figures with an adult build. They add the head straight
 * after it, so the head hides the neck's top edge.
 */
const NECK = 'M44.5 36 L44 48 C47 50 53 50 56 48 L55.5 36 Z';

/**
 * Lips and lashes default to darker shades of the hero's own skin and hair. The spread comes last,
 * so a value in spec wins, as the genie's violet lips do.
 */
const faceOf = (c: HeroColours, spec: Omit<FaceSpec, 'lips' | 'lash'> & Partial<Pick<FaceSpec, 'lips' | 'lash'>>): string =>
  face({ lips: darken(c.skin, 0.35), lash: darken(c.hair, 0.5), ...spec });

function rogue(): HeroLayers {
  const c = ROGUE;
  const hood =
    'M52 -4 C60 4 72 14 74 34 C74 44 70 50 62 53 L38 53 C30 50 26 44 26 34 C25 18 38 6 52 -4 Z M50 15 C58 15 62 22 61.5 31 C61 40 56 45 50 45 C44 45 39 40 38.5 31 C38 22 42 15 50 15 Z';
  // The cloak runs down to y = 104, past the box's lower edge, so no hem shows inside the box.
  const back = shape('M50 8 C70 10 80 26 76 44 C88 56 96 78 100 104 L0 104 C4 78 12 56 24 44 C20 26 30 10 50 8 Z', M.cloth);
  let body = shape('M30 50 C38 46 44 47 50 48 C56 47 62 46 70 50 C76 62 78 82 80 104 L20 104 C22 82 24 62 30 50 Z', M.cloth2);
  // One strap from two strokes on the same path: a dark one 2.2 wide, then a tan one 0.9 wide on
  // top, which leaves about 0.65 of dark edge on each side. Change both paths together.
  body += line('M34 54 L66 86', darken(c.cloth2, 0.5), 2.2) + line('M34 54 L66 86', '#c8a060', 0.9, 0.8);
  // The cloak's side panels go on before the arms and hands, which would otherwise vanish under
  // them.
  body += pair('M27 42 C32 48 34 56 31 66 L22 104 L6 104 C10 78 16 56 27 42 Z', M.cloth);
  // the dagger arm across the chest and the other hand low with the second blade
  body += shape('M62 52 C70 52 76 56 78 62 C79 66 75 68 71 66 C68 62 64 60 60 60 Z', M.cloth2);
  body += shape('M70 60 C73 57 79 58 80 62 C81 66 77 69 73 68 C70 67 69 63 70 60 Z', M.skin);
  body += shape('M20 66 C22 62 28 62 29 67 C30 71 26 74 22 73 C19 72 19 69 20 66 Z', M.skin);
  // The first four head numbers (centre, width, height) come back as cx, cy, w and h in the faceOf
  // call below. Change them in both places, or the features slide off the head.
  body += shape(NECK, M.skin) + shape(headPath(50, 31, 19, 24, 0.2), M.skin);
  // The front layer covers the face, so the hood needs a hole. Both subpaths run clockwise, and
  // under the default nonzero rule the inner one would be filled too and hide the face; evenodd
  // cuts it out.
  let front = shape(hood, M.cloth, 'fill-rule="evenodd"');
  // The mask covers the lower face from about y = 33 to 45, which is why the face below is drawn
  // with mouth 'none'.
  front += shape('M39.5 33 C43 37 57 37 60.5 33 L61 41 C57 47 43 47 39 41 Z', darken(c.cloth, 0.25));
  front += prop('plain-dagger', 82, 46, 26, M.steel, -10);
  front += prop('curvy-knife', 17, 82, 24, M.steel, 100);
  // Each entry is x, y and size. Two drops hang beside the dagger placed at 82 46 and one below
  // the knife placed at 17 82, so move them along with the blades.
  const glow = scatter('drop', M.glow, [
    [88, 42, 3.4],
    [91, 50, 2.6],
    [12, 92, 3],
  ]);
  return {
    glowBack: `<ellipse cx="82" cy="40" rx="12" ry="16" fill="${c.glow}" opacity="0.25"/>`,
    back,
    body,
    face:
      faceOf(c, { cx: 50, cy: 31, w: 19, h: 24, eyes: 'narrow', brow: 0.9, mouth: 'none', look: 0.4 }) +
      `<path d="M38.5 30 C38 20 44 15 50 15 C56 15 62 20 61.5 30 C58 24 54 22 50 22 C46 22 42 24 38.5 30 Z" fill="${darken(c.cloth, 0.7)}" opacity="0.7"/>`,
    front,
    glowFront: glow,
  };
}

function warrior(): HeroLayers {
  const c = WARRIOR;
  let back = shape('M55 11 C68 9 77 18 75 32 C74 44 80 54 88 62 C76 62 67 52 65 40 C64 30 62 22 56 19 Z', M.hair);
  // The sword belongs to the back layer so that the glove, painted later in body, closes over it.
  back += prop('broadsword', 84, 30, 52, M.steel, -45);
  let body = shape('M22 52 C32 46 42 47 50 48 C58 47 68 46 78 52 C82 66 82 86 82 104 L18 104 C18 86 18 66 22 52 Z', M.cloth);
  body += shape('M30 50 C40 47 60 47 70 50 C72 60 68 68 50 71 C32 68 28 60 30 50 Z', M.steel);
  // The creases are shaded from a literal grey because the palettes hold no steel colour to
  // darken.
  body += line('M36 52 C44 60 56 60 64 52', darken('#a4b0c0', 0.5), 0.8) + line('M50 50 L50 70', darken('#a4b0c0', 0.45), 0.7);
  body += shape('M34 70 L66 70 L67 76 L33 76 Z', M.cloth2) + shape('M47 70 L53 70 L53 76 L47 76 Z', M.gold);
  body += pair('M11 58 C9 46 18 41 31 43 C36 47 37 55 33 60 C26 63 17 63 11 58 Z', M.steel);
  // pair only fills shapes, so a trim line is mirrored by hand. Its start 12 56 becomes 88 56 and
  // its end 33 57 becomes 67 57, which keeps it on the mirrored shoulder plate.
  body += line('M12 56 C20 60 28 60 33 57', '#ffd27a', 1.1, 0.8) + line(mirrored('M12 56 C20 60 28 60 33 57'), '#ffd27a', 1.1, 0.8);
  // her sword arm up to the hilt
  body += shape('M70 56 C74 54 80 52 84 50 C87 52 87 56 84 58 C80 60 76 62 72 64 Z', M.steel);
  // The glove follows the arm, and both follow the shoulder plates, so the raised arm passes in
  // front of the plate on its side.
  body += shape('M81 47 C84 45 88 46 88 50 C88 54 84 56 81 54 C79 52 79 49 81 47 Z', M.cloth2);
  body += shape(NECK, M.skin) + shape(headPath(50, 30, 19, 24.5, 0.24), M.skin);
  // Hair comes in two passes: this cap lies on the skull under the face, while the fringe in front
  // falls over the face.
  body += shape('M40.5 30 C38 16 44 8 52 8 C60 8 63 16 59.5 30 C58 22 55 18 50 18 C45 18 42 22 40.5 30 Z', M.hair);
  let front = shape('M40 24 C40 14 48 11 55 13 C61 15 62 21 61 27 C57 21 51 19 46 21 C44 23 42 25 40 28 Z', M.hair);
  front += line('M40.5 22 Q50 17 59.5 22', '#e8b848', 1.6) + `<path d="M50 16.5 L52 19 L50 21.5 L48 19 Z" fill="${lighten(c.glow, 0.3)}"/>`;
  // The shield goes in front, over the torso. The gold boss on the next line repeats its position,
  // 20 84, so the two must move together.
  front += prop('round-shield', 20, 84, 42, M.steel);
  front += `<circle cx="20" cy="84" r="6" fill="${M.gold}"/>`;
  return {
    glowBack: `<ellipse cx="84" cy="24" rx="8" ry="26" fill="${c.glow}" opacity="0.18"/>`,
    back,
    body,
    face: faceOf(c, { cx: 50, cy: 30, w: 19, h: 24.5, eyes: 'almond', brow: 1, mouth: 'stern' }),
    front,
    glowFront: line('M10 78 C12 70 18 66 24 66', c.glow, 1, 0.7),
  };
}

function genie(): HeroLayers {
  const c = GENIE;
  // The smoke tail starts near the waist at 38 78 and sweeps right to 94 78, towards the lamp.
  // Being the rearmost layer, it passes behind the torso.
  let glowBack = `<path d="M38 78 C36 90 50 96 68 92 C80 89 86 82 94 78 C92 90 82 100 66 102 C46 104 30 96 32 78 Z" fill="${lighten(c.cloth, 0.35)}" opacity="0.75"/>`;
  glowBack += `<path d="M44 80 C46 90 58 94 70 90 C80 87 86 82 92 79" fill="none" stroke="${c.glow}" stroke-width="1.4" opacity="0.7"/>`;
  let back = shape('M50 10 C46 4 50 -3 57 -3 C68 -1 76 8 84 22 C76 16 66 12 58 13 Z', M.hair);
  back += pair('M40 24 C36 34 34 46 36 56 L42 50 C41 42 42 32 44 26 Z', M.hair);
  // The lamp is placed at x = 104, beyond the box's right edge. The box is a coordinate frame and
  // not a limit, and clipping to it would cut the lamp.
  back += prop('magic-lamp', 104, 80, 28, M.gold, -8);
  // This torso stops at y = 80 and has no legs, as the smoke takes over from there. The gold sash,
  // y 76 to 82, covers the cut edge.
  let body = shape('M30 50 C38 46 44 47 50 48 C56 47 62 46 70 50 C73 60 70 70 63 80 L37 80 C30 70 27 60 30 50 Z', M.skin);
  body += pair('M36 50 C40 56 42 64 42 74 L37 79 C31 70 29 60 31 51 Z', M.cloth);
  body += shape('M36 76 L64 76 L63 82 L37 82 Z', M.gold);
  // Both folded arms are one shape laid over the open vest. The crease on the next line is what
  // separates the forearms, and the gold bands come last so they wrap over the skin.
  body += shape('M26 56 C22 62 28 70 50 69 C68 69 76 64 73 57 C71 53 62 58 50 60 C40 61 32 55 26 56 Z', M.skin);
  body += line('M48 60 C44 63 40 66 30 66', darken(c.skin, 0.35), 0.8);
  body += shape('M28 58 L33 57 L34 66 L29 67 Z', M.gold) + shape('M67 58 L72 57 L73 64 L68 66 Z', M.gold);
  body += shape(NECK, M.skin) + shape(headPath(50, 30, 19, 24, 0.2), M.skin);
  body += shape('M40 30 C38 14 46 8 52 8 C60 8 63 16 60 30 C59 22 55 17 50 17 C45 17 41 22 40 30 Z', M.hair);
  let front = shape('M41 24 C42 16 48 14 53 15 C58 16 60 20 60 25 C56 21 50 20 46 22 Z', M.hair);
  front += `<circle cx="52" cy="8" r="3.2" fill="none" stroke="${M.gold}" stroke-width="1.8"/>`;
  front += `<path d="M50 19 L52 21.5 L50 24 L48 21.5 Z" fill="${lighten(c.glow, 0.2)}"/>`;
  // The earrings sit at 50 minus and plus 9.7. A head 19 wide reaches from 40.5 to 59.5, so they
  // hang just at its edges and need moving if the width changes.
  front += `<circle cx="40.3" cy="37" r="2" fill="none" stroke="${M.gold}" stroke-width="1"/><circle cx="59.7" cy="37" r="2" fill="none" stroke="${M.gold}" stroke-width="1"/>`;
  let glowFront = '';
  glowFront += scatter('two-coins', M.gold, [
    [86, 64, 7],
    [94, 54, 5],
    [112, 70, 5],
  ]);
  // A white glint on the third coin, the one at 112 70.
  glowFront += `<circle cx="110" cy="66" r="2" fill="#fff"/>`;
  return {
    glowBack,
    back,
    body,
    face: faceOf(c, { cx: 50, cy: 30, w: 19, h: 24, eyes: 'almond', brow: -0.1, mouth: 'smirk', lips: '#4a2a7a', look: 0.5 }),
    front,
    glowFront,
  };
}

function elementalist(): HeroLayers {
  const c = ELEMENTALIST;
  // A disc of radius 7 with a white icon of size 9 on top. Both share one centre, so an orb moves
  // as a unit.
  const orb = (x: number, y: number, fill: string, icon: string): string =>
    `<circle cx="${x}" cy="${y}" r="7" fill="${fill}"/>` + prop(icon, x, y, 9, '#ffffff');
  // Left uses glow and right uses glow2, matching the two orbs returned in glowFront. The halos
  // lie two units lower than the orbs, at y = 58 against 56.
  let glowBack = `<circle cx="10" cy="58" r="15" fill="${c.glow}" opacity="0.35"/><circle cx="90" cy="58" r="15" fill="${c.glow2}" opacity="0.35"/>`;
  glowBack += `<ellipse cx="50" cy="30" rx="24" ry="6" fill="none" stroke="#fff6c8" stroke-width="0.8" opacity="0.5"/>`;
  const back = pair('M40 24 C34 40 34 60 30 76 L42 70 C40 56 42 40 44 28 Z', M.hair);
  let body = shape('M32 50 C40 46 45 47 50 48 C55 47 60 46 68 50 C72 62 76 84 80 104 L20 104 C24 84 28 62 32 50 Z', M.cloth);
  body += shape('M44 48 L50 60 L56 48 L58 104 L42 104 Z', M.cloth2);
  body += line('M44 48 L50 60 L56 48', '#e8c468', 1.2);
  body += pair('M34 51 C26 54 18 60 12 66 C12 71 18 73 22 70 C28 64 33 60 38 58 Z', M.cloth);
  // Hands follow the sleeves so they show at the cuffs. The orbs are in glowFront and therefore
  // paint over the hands.
  body += pair('M9 64 C10 60 16 60 17 64 C17 68 12 70 10 68 Z', M.skin);
  body += shape(NECK, M.skin) + shape(headPath(50, 31, 18.5, 24, 0.22), M.skin);
  body += shape('M40 30 C38 20 44 14 50 14 C56 14 62 20 60 30 C58 24 55 21 50 21 C45 21 42 24 40 30 Z', M.hair);
  let front = shape('M41 26 C42 20 47 18 51 19 C47 21 45 24 44 28 Z M59 26 C58 21 54 19 51 19 C55 22 56 25 56 28 Z', M.hair);
  // Brim first, then the cone, then the band over their seam. At the centre the brim's curves pass
  // y = 16 and y = 24.5, so it hides the top of the fringe drawn just before.
  front += shape('M18 21 Q50 11 82 21 Q50 28 18 21 Z', M.cloth);
  // The tip reaches y = -13, above the box, so the hat needs free room over the figure.
  front += shape('M36 19 C40 6 50 -6 66 -13 C59 -3 60 8 64 19 Q50 15 36 19 Z', M.cloth);
  front += line('M36.5 18.5 Q50 14.5 63.5 18.5', '#e8c468', 1.8);
  front += `<path d="M50 15.8 L51.6 13.6 L53.2 15.8 L51.6 18 Z" fill="#fff6c8"/>`;
  return {
    glowBack,
    back,
    body,
    face: faceOf(c, { cx: 50, cy: 31, w: 18.5, h: 24, eyes: 'almond', brow: 0.1, mouth: 'soft', twoTone: true }),
    front,
    glowFront: orb(10, 56, M.glow, 'fire') + orb(90, 56, M.glow2, 'snowflake-2'),
  };
}

function ginsengFairy(): HeroLayers {
  const c = GINSENG_FAIRY;
  // Draws an upright leaf from its base at x, y to a tip len units higher, then turns the whole
  // group about the base. A positive rot tips it clockwise, and the vein stops at nine tenths of
  // the length.
  const leaf = (x: number, y: number, rot: number, len: number): string =>
    `<g transform="rotate(${f(rot)} ${f(x)} ${f(y)})">` +
    shape(
      `M${f(x)} ${f(y)} C${f(x - len * 0.3)} ${f(y - len * 0.4)} ${f(x - len * 0.16)} ${f(y - len * 0.9)} ${f(x)} ${f(y - len)} C${f(x + len * 0.16)} ${f(y - len * 0.9)} ${f(x + len * 0.3)} ${f(y - len * 0.4)} ${f(x)} ${f(y)} Z`,
      M.leaf,
    ) +
    line(`M${f(x)} ${f(y)} L${f(x)} ${f(y - len * 0.9)}`, '#d8ffb0', 0.4, 0.7) +
    `</g>`;
  let back =
    shape('M40 22 C30 40 26 62 14 84 C24 84 34 78 40 70 C40 56 42 38 45 26 Z', M.hair) +
    shape(mirrored('M40 22 C30 40 26 62 14 84 C24 84 34 78 40 70 C40 56 42 38 45 26 Z'), M.hair);
  let crown = '';
  // Two fans of five leaves. The left one turns by -72, -47, -22, 3 and 28 degrees and the right
  // one by -28, -3, 22, 47 and 72, so they mirror each other. The middle leaf of each is 12 long,
  // the others 9.
  for (const [side, x] of [
    [-1, 42],
    [1, 58],
  ] as const)
    for (const [i, rot] of [-50, -25, 0, 25, 50].entries()) crown += leaf(x, 17, side * 22 + rot, 9 + (i === 2 ? 3 : 0));
  // Added after the hair, so the leaves lie over it, but still in the back layer, where the head
  // covers their bases at y = 17.
  back += crown;
  let body = shape(
    'M37 50 C42 47 46 48 50 48.5 C54 48 58 47 63 50 C66 60 64 70 62 76 C70 86 78 96 86 104 L14 104 C22 96 30 86 38 76 C36 70 34 60 37 50 Z',
    M.cloth,
  );
  // The second strip paints over the first where they cross, which makes the overlap of the
  // collar.
  body += shape('M44 48 L56 70 L60 70 L48 48 Z', M.cloth2) + shape('M56 48 L44 70 L40 70 L52 48 Z', M.cloth2);
  body += shape('M33 72 L67 72 L68 78 L32 78 Z', M.cloth2);
  body += pair('M37 52 C30 58 26 68 27 78 C30 84 37 82 42 76 C40 68 39 60 39 54 Z', M.cloth);
  body +=
    line('M24 80 C20 88 22 94 18 100 M28 82 C28 90 32 94 30 100', c.cloth2, 0.8, 0.8) +
    line(mirrored('M24 80 C20 88 22 94 18 100 M28 82 C28 90 32 94 30 100'), c.cloth2, 0.8, 0.8);
  // hands cupped under the dew
  body += pair('M41 70 C42 66 47 66 50 69 C49 73 44 74 41 70 Z', M.skin);
  body += shape(NECK, M.skin) + shape(headPath(50, 30, 18.5, 24, 0.2), M.skin);
  body += shape('M40 30 C38 18 44 12 50 12 C56 12 62 18 60 30 C59 22 55 19 50 19 C45 19 41 22 40 30 Z', M.hair);
  let front = shape('M40 28 C39 18 45 14 51 14 C57 14 61 18 60.5 28 C58 24 56 22 53 21 C52 24 49 26 45 26.5 C47 24 48 22 48 20 C45 22 42 25 40 28 Z', M.hair);
  let berries = '';
  for (const [x, y] of [
    [50, 6],
    [47.5, 8],
    [52.5, 8.2],
    [49, 9.8],
    [51.5, 4.2],
  ] as const)
    berries += `<circle cx="${x}" cy="${y}" r="1.6" fill="#e02a2a"/><circle cx="${x - 0.5}" cy="${y - 0.5}" r="0.5" fill="#ffd0c0"/>`;
  // The berries follow the stem, so they cover its upper end at y = 10.
  front += line('M50 18 L50 10', darken(c.cloth, 0.3), 0.8) + berries;
  return {
    glowBack: `<circle cx="50" cy="68" r="12" fill="${c.glow}" opacity="0.35"/>`,
    back,
    body,
    face: faceOf(c, { cx: 50, cy: 30, w: 18.5, h: 24, eyes: 'almond', brow: -0.2, mouth: 'soft', blush: true, lips: '#c8505a' }),
    front,
    glowFront: prop('drop', 50, 62, 9, M.glow) + `<circle cx="48.5" cy="63" r="1" fill="#fff"/>`,
  };
}

function lingzhiFairy(): HeroLayers {
  const c = LINGZHI_FAIRY;
  const cap = 'M14 34 C10 14 30 0 50 0 C70 0 90 14 86 34 C80 26 66 22 50 22 C34 22 20 26 14 34 Z';
  let glowBack = '';
  // Radius 30 gives a ring 38 by 15 and radius 38 one 46 by 19, measured as half axes.
  for (const r of [30, 38])
    glowBack += `<ellipse cx="50" cy="56" rx="${r + 8}" ry="${r * 0.5}" fill="none" stroke="${c.glow}" stroke-width="0.8" opacity="0.55"/>`;
  glowBack += `<path d="M76 -2 C66 4 64 18 72 26 C62 22 58 8 66 0 Z" fill="#fff4dc" opacity="0.8"/>`;
  // The cap belongs to the back layer, so the head and its hair stand in front of the middle and
  // only the rim and crown show round them.
  let back = shape(cap, M.cloth2);
  // Ridges on the cap, each higher and narrower than the last. At k = 0.3 a ridge runs from 16.4
  // 26.8 to 83.6 26.8, and at 0.8 from 20.4 14.8 to 79.6 14.8.
  for (const k of [0.3, 0.55, 0.8])
    back += line(
      `M${f(14 + 8 * k)} ${f(34 - 24 * k)} C${f(30)} ${f(22 - 16 * k)} ${f(70)} ${f(22 - 16 * k)} ${f(86 - 8 * k)} ${f(34 - 24 * k)}`,
      '#e8a060',
      0.7,
      0.7,
    );
  back += pair('M40 24 C33 42 30 62 25 82 C31 82 37 78 41 74 C40 58 42 40 45 27 Z', M.hair);
  back += `<circle cx="45" cy="11" r="4" fill="${M.hair}"/><circle cx="55" cy="11" r="4" fill="${M.hair}"/>`;
  // Written as raw paths because pair takes no opacity. Despite their glow colour they sit in
  // back, so they count towards the hero's outline.
  back += `<path d="M6 70 C16 56 30 62 34 58 C38 70 22 74 4 86 Z" fill="${lighten(c.glow, 0.3)}" opacity="0.85"/><path d="${mirrored('M6 70 C16 56 30 62 34 58 C38 70 22 74 4 86 Z')}" fill="${lighten(c.glow, 0.3)}" opacity="0.85"/>`;
  let body = shape('M33 50 C40 46 45 47 50 48 C55 47 60 46 67 50 C72 62 76 84 78 104 L22 104 C24 84 28 62 33 50 Z', M.cloth);
  body += shape('M44 48 L50 58 L56 48 L57 70 L43 70 Z', lighten(c.cloth, 0.3));
  body += shape('M34 68 L66 68 L67 74 L33 74 Z', M.cloth2);
  body += pair('M33 52 C24 58 18 70 16 84 C22 88 32 84 38 76 C38 68 37 60 37 54 Z', M.cloth);
  body += shape(NECK, M.skin) + shape(headPath(50, 31, 18, 23.5, 0.22), M.skin);
  body += shape('M40 31 C38 19 44 13 50 13 C56 13 62 19 60 31 C58 23 55 20 50 20 C45 20 42 23 40 31 Z', M.hair);
  let front = shape('M40.5 29 C40 18 45 14 50 14 C55 14 60 18 59.5 29 C58 23 55 20.5 51 20 C47 21 43 24 40.5 29 Z', M.hair);
  // Hand, stalk, then the small cap: the stalk crosses the hand, and the cap hides the stalk's
  // top. The glow returned below is centred on that cap at 77 44.
  front += shape('M66 68 C70 64 76 66 76 70 C76 74 71 75 68 73 Z', M.skin);
  front += line('M71 70 C72 62 74 56 76 50', '#e8d8b0', 1.4);
  front += shape('M68 52 C66 44 74 40 82 42 C88 44 88 50 84 52 C80 50 74 50 68 52 Z', M.cloth2) + line('M71 48 C75 45 80 45 84 47', '#e8a060', 0.5);
  return {
    glowBack,
    back,
    body,
    face: faceOf(c, { cx: 50, cy: 31, w: 18, h: 23.5, eyes: 'almond', brow: -0.3, mouth: 'smile', blush: true, lips: '#d05a7a' }),
    front,
    glowFront: `<circle cx="77" cy="44" r="4" fill="${c.glow}" opacity="0.5"/>`,
  };
}

function ginsengBaby(): HeroLayers {
  const c = GINSENG_BABY;
  let back = '';
  // Each leaf turns about its base, six units below the listed y. The first has its base at 44 18
  // and its tip at 44 3 before it tips 40 degrees to the left.
  for (const [x, y, rot] of [
    [44, 12, -40],
    [50, 9, 0],
    [56, 12, 40],
  ] as const)
    back += `<g transform="rotate(${rot} ${x} ${y + 6})">${shape(`M${x} ${y + 6} C${x - 4} ${y + 2} ${x - 3} ${y - 6} ${x} ${y - 9} C${x + 3} ${y - 6} ${x + 4} ${y + 2} ${x} ${y + 6} Z`, M.leaf)}</g>`;
  // The legs are in back so the root body covers where they join it. They and the toes reach below
  // y = 100, so this figure needs room under the box.
  back += pair('M30 100 C28 92 32 86 38 86 L42 104 L32 106 Z', M.cloth2);
  back += line('M30 100 L24 106 M34 104 L34 110', darken(c.cloth2, 0.3), 0.9) + line(mirrored('M30 100 L24 106 M34 104 L34 110'), darken(c.cloth2, 0.3), 0.9);
  // a body of ginseng root under the red apron, fine root hairs at its sides
  let body = shape('M36 58 C42 54 58 54 64 58 C70 66 70 80 64 90 C58 94 42 94 36 90 C30 80 30 66 36 58 Z', M.cloth2);
  body += line('M33 70 L29 69 M32 78 L28 79 M67 72 L71 71 M66 82 L70 84', darken(c.cloth2, 0.35), 0.6);
  // The gold stitching follows the same diamond about one unit further in, so reshape both
  // together.
  body += shape('M50 60 L62 74 L50 90 L38 74 Z', M.cloth) + line('M50 61 L61 74 L50 89 L39 74 Z', '#ffd27a', 0.9);
  body += `<circle cx="50" cy="74" r="2.6" fill="${M.gold}"/>`;
  body += shape('M36 62 C30 62 26 68 28 76 C30 80 34 80 36 76 C36 72 37 66 38 64 Z', M.skin);
  // The arms aren't a mirrored pair: the other one hangs, while this one is raised to the fist
  // that holds the flame from glowFront.
  body += shape('M64 60 C70 56 76 48 76 40 C72 36 68 40 68 44 C66 50 62 56 62 60 Z', M.skin);
  body += shape('M71 34 C75 31 81 33 81 38 C81 43 76 45 72 43 C69 41 69 36 71 34 Z', M.skin);
  // The head is centred at y = 36 but the face at 37, which sets the features slightly low on it.
  // The look helper also uses 37 as this figure's focal height.
  body += shape(headPath(50, 36, 27, 27, 0.34), M.skin);
  body += shape('M37 30 C36 20 42 14 50 14 C58 14 64 20 63 30 C60 24 56 22 50 22 C44 22 40 24 37 30 Z', M.hair);
  let front = shape('M39 27 C42 21 48 20 52 21 C48 23 46 25 45 28 C43 26 41 27 39 27 Z M61 27 C58 22 54 20 51 21 C55 23 56 25 56 27 Z', M.hair);
  front += `<circle cx="50" cy="5" r="1.8" fill="#e02a2a"/><circle cx="48" cy="7" r="1.5" fill="#e02a2a"/><circle cx="52.2" cy="7" r="1.5" fill="#e02a2a"/>`;
  front += line('M50 14 L50 8', darken(c.cloth2, 0.4), 0.9);
  return {
    glowBack: `<circle cx="76" cy="38" r="11" fill="#ff7a30" opacity="0.5"/>`,
    back,
    body,
    face: faceOf(c, { cx: 50, cy: 37, w: 27, h: 27, eyes: 'round', brow: 0.6, mouth: 'grin', blush: true, lips: '#c0404a' }),
    front,
    glowFront: prop('fire', 76, 30, 12, M.glow),
  };
}

function gaugelia(): HeroLayers {
  const c = GAUGELIA;
  let back = prop('monkey-wrench', 20, 40, 34, M.steel, -20);
  back += pair('M39 24 C34 34 34 42 36 46 L44 44 C42 38 42 32 43 27 Z', M.hair);
  // a long coat whose tails flare, its collar turned up
  let body = shape(
    'M30 51 C37 47 44 47 50 48 C56 47 63 47 70 51 C74 62 74 76 76 84 C82 92 88 98 94 104 L6 104 C12 98 18 92 24 84 C26 76 26 62 30 51 Z',
    M.cloth,
  );
  body += pair('M34 50 L38 34 L45 46 L40 60 Z', M.cloth);
  body += shape('M44 50 L56 50 L58 104 L42 104 Z', M.cloth2);
  // Three rows of two buttons at 50 minus and plus 11, just outside the front panel, whose lower
  // edge runs from 42 to 58.
  for (const y of [66, 76, 86]) body += `<circle cx="${f(39)}" cy="${y}" r="1.4" fill="${M.gold}"/><circle cx="${f(61)}" cy="${y}" r="1.4" fill="${M.gold}"/>`;
  // The metal arm reaches up to the wrench. As the wrench is in back, the arm paints over it.
  body += shape('M29 52 C24 46 20 40 18 34 C20 30 24 30 26 34 C28 40 32 44 34 48 Z', M.steel);
  body += line('M22 38 L26 36 M24 42 L28 40', darken('#a4b0c0', 0.5), 0.6);
  body += shape('M66 56 C72 62 74 70 70 76 C66 78 62 74 62 70 C64 66 64 62 62 58 Z', M.cloth);
  body += shape(NECK, M.skin) + shape(headPath(50, 31, 19, 24, 0.22), M.skin);
  body += shape('M39 36 C36 22 42 13 50 13 C58 13 64 22 61 36 L58 36 C58 28 56 23 50 23 C44 23 42 28 42 36 Z', M.hair);
  let front = shape('M40 30 C40 21 46 18 54 19 C60 20 61 25 61 31 C57 25 51 24 46 26 C43 27 41 29 40 30 Z', M.hair);
  front += shape('M38 20 C42 16 58 16 62 20 L62 23 C58 20 42 20 38 23 Z', M.cloth2);
  // Gold discs of radius 4.2 under lenses of 2.8 leave rims 1.4 wide. The lenses refer to a paint
  // by id, so the SVG that holds this markup must define iris.
  front += `<circle cx="44" cy="18" r="4.2" fill="${M.gold}"/><circle cx="56" cy="18" r="4.2" fill="${M.gold}"/><circle cx="44" cy="18" r="2.8" fill="url(#iris)"/><circle cx="56" cy="18" r="2.8" fill="url(#iris)"/>`;
  // The watch is placed at 68 78, the same point as one of the two glow circles below; the other
  // circle shares 56 62 with the cog. Move each with its partner.
  front += prop('pocket-watch', 68, 78, 12, M.gold);
  return {
    glowBack: `<circle cx="56" cy="62" r="7" fill="${c.glow}" opacity="0.45"/><circle cx="68" cy="78" r="9" fill="${c.glow}" opacity="0.3"/>`,
    back,
    body,
    face: faceOf(c, { cx: 50, cy: 31, w: 19, h: 24, eyes: 'almond', brow: 0.3, mouth: 'smirk', look: -0.4 }),
    front,
    glowFront: prop('cog', 56, 62, 9, M.glow) + `<circle cx="56" cy="62" r="1.6" fill="#ff4a5a"/>`,
  };
}

function huanli(): HeroLayers {
  const c = HUANLI;
  let glowBack = '';
  glowBack += scatter('lotus-flower', M.glow, [
    [16, 40, 9],
    [12, 72, 7],
    [84, 88, 8],
  ]);
  let back = pair('M40 22 C30 44 30 66 26 92 L42 84 C40 62 42 40 45 26 Z', M.hair);
  back += shape('M44 14 C42 6 48 2 52 4 C57 6 58 12 55 15 Z', M.hair);
  back += line('M54 10 L66 2', '#e8c468', 1) + `<circle cx="67" cy="1.5" r="1.8" fill="${c.glow}"/>`;
  // Two threads hang from the hairpin's bead, and each ends in a smaller bead centred half a unit
  // below the thread's end.
  back +=
    line('M66.5 3 L67 10 M67.5 3 L69 9', '#e8c468', 0.4) +
    `<circle cx="67" cy="10.5" r="1" fill="${c.glow}"/><circle cx="69" cy="9.5" r="1" fill="${c.glow}"/>`;
  let body = shape('M33 50 C40 46 45 47 50 48 C55 47 60 46 67 50 C72 62 76 84 78 104 L22 104 C24 84 28 62 33 50 Z', M.cloth);
  body += shape('M45 48 L56 66 L59 66 L49 48 Z', M.cloth2) + shape('M55 48 L44 66 L41 66 L51 48 Z', M.cloth2);
  body += shape('M34 66 L66 66 L67 72 L33 72 Z', M.cloth2);
  body += shape('M33 52 C22 60 14 76 10 96 C20 98 30 92 36 82 C37 72 37 60 37 54 Z', M.cloth);
  // The sleeves differ on purpose of the pose: one hangs wide, and this one rises to the hand that
  // holds the mirror.
  body += shape('M66 52 C74 54 78 46 80 38 C78 34 74 34 73 38 C71 44 68 48 64 50 Z', M.cloth);
  body += shape('M74 30 C77 28 81 30 81 34 C81 38 77 40 75 38 C73 36 72 32 74 30 Z', M.skin);
  body += shape(NECK, M.skin) + shape(headPath(50, 31, 18.5, 24, 0.2), M.skin);
  body += shape('M40 31 C38 18 44 12 50 12 C56 12 62 18 60 31 C59 23 55 19 50 19 C45 19 41 23 40 31 Z', M.hair);
  let front = shape('M40.5 28 C40 18 45 14 50 14 C55 14 60 18 59.5 28 C57 23 54 21 50 20.5 C46 21 43 23 40.5 28 Z', M.hair);
  // A gold disc of radius 8 under glass of 6.2 leaves a rim 1.8 wide. The halo in glowBack has the
  // same centre, 80 22.
  front += `<circle cx="80" cy="22" r="8" fill="${M.gold}"/><circle cx="80" cy="22" r="6.2" fill="url(#iris)"/>`;
  front += line('M76.5 19.5 L79 17.5 M77 23 L82.5 18', '#ffffff', 0.6, 0.8);
  // The handle starts at y = 29.5, just inside the disc's lower edge at 30, so no gap shows. It is
  // in front and so crosses the hand, which is part of body.
  front += shape('M79 29.5 L81 29.5 L80.6 34 L79.4 34 Z', M.gold);
  return {
    glowBack: glowBack + `<circle cx="80" cy="22" r="13" fill="${c.glow}" opacity="0.35"/>`,
    back,
    body,
    face: faceOf(c, { cx: 50, cy: 31, w: 18.5, h: 24, eyes: 'almond', brow: 0.1, mouth: 'smirk', lips: '#b03a6a', look: 0.6 }),
    front,
    glowFront: prop('shattered-glass', 88, 44, 6, M.glow, 20) + prop('shattered-glass', 70, 10, 4, M.glow, -30),
  };
}

/**
 * Palette entries are plain hex strings, which the figures pass to darken and lighten. Each glow
 * must differ from the others, as the tests count distinct glows.
 */
const ROGUE: HeroColours = { skin: '#d8a884', hair: '#2a2420', cloth: '#2a5a4e', cloth2: '#4a3628', glow: '#7af0a8' };
const WARRIOR: HeroColours = { skin: '#e8b08a', hair: '#a8442a', cloth: '#8a2a22', cloth2: '#5a4030', glow: '#ffb060' };
const GENIE: HeroColours = { skin: '#8a9cf4', hair: '#3a1a6a', cloth: '#8a3ab8', cloth2: '#d8b040', glow: '#ffd860' };
/**
 * The only palette with a glow2. Its figure writes that value straight into the markup, so
 * dropping it would print "undefined" as a fill.
 */
const ELEMENTALIST: HeroColours = { skin: '#f0c8a8', hair: '#a8aee0', cloth: '#3a3280', cloth2: '#8a2a3a', glow: '#ff9a48', glow2: '#7ad8ff' };
const GINSENG_FAIRY: HeroColours = { skin: '#f4d2b4', hair: '#23402a', cloth: '#4aa05a', cloth2: '#eadcb0', glow: '#c8f080' };
const LINGZHI_FAIRY: HeroColours = { skin: '#f8dccc', hair: '#b4acd8', cloth: '#e8d4e4', cloth2: '#a83a30', glow: '#ff8ab0' };
const GINSENG_BABY: HeroColours = { skin: '#f4c49a', hair: '#3a2414', cloth: '#d8302a', cloth2: '#c08a4c', glow: '#ffd070' };
const GAUGELIA: HeroColours = { skin: '#e8c0a8', hair: '#c84a3a', cloth: '#3a4e62', cloth2: '#6a3e2a', glow: '#6ae8ff' };
const HUANLI: HeroColours = { skin: '#f4d8cc', hair: '#2e1a40', cloth: '#b85aa8', cloth2: '#ecd4f4', glow: '#ffa8f0' };

/**
 * The optional arguments are positional, so the genie has to repeat size and avatarSize to reach
 * lean. The focal height depends on draw being the ginsengBaby function itself; wrapped in an
 * arrow function it would fall back to 31. A lean of 0 leaves the key out. At 28 degrees
 * counter-clockwise, a point 49 units below the head swings about 23 units to the right.
 */
const look = (
  colours: HeroColours,
  bg: readonly [string, string],
  emblem: string,
  draw: () => HeroLayers,
  size = 0.92,
  avatarSize = 1.8,
  lean = 0,
): HeroLook => ({
  colours,
  bg,
  emblem,
  head: { x: 50, y: draw === ginsengBaby ? 37 : 31 },
  size,
  avatarSize,
  draw,
  ...(lean ? { lean } : {}),
});

/** Each hero their own figure, drawn from their role, story and skill. */
export const HERO_LOOKS: Readonly<Record<string, HeroLook>> = {
  rogue: look(ROGUE, ['#1c4a4a', '#061216'], 'dripping-blade', rogue, 0.98),
  warrior: look(WARRIOR, ['#6a2418', '#160606'], 'shield-reflect', warrior),
  // her head sits far left in the frame: she leans out of the lamp towards it
  genie: look(GENIE, ['#4a2470', '#0e0620'], 'magic-lamp', genie, 1.0, 1.8, 28),
  elementalist: look(ELEMENTALIST, ['#3a2450', '#0a0614'], 'frostfire', elementalist),
  ginseng_fairy: look(GINSENG_FAIRY, ['#2a5a28', '#081606'], 'heart-drop', ginsengFairy),
  lingzhi_fairy: look(LINGZHI_FAIRY, ['#5a1a34', '#16060c'], 'herbs-bundle', lingzhiFairy),
  ginseng_baby: look(GINSENG_BABY, ['#6a4a16', '#180e04'], 'dice-fire', ginsengBaby, 0.78, 1.5),
  hacker_gaugelia: look(GAUGELIA, ['#1a3a4a', '#040c12'], 'clockwork', gaugelia),
  huanli: look(HUANLI, ['#4a1a5a', '#100418'], 'mirror-mirror', huanli),
};

/** A hero's look; an id the table lacks gets the rogue's figure, which every build has. */
export const heroLook = (id: string): HeroLook => (Object.hasOwn(HERO_LOOKS, id) ? HERO_LOOKS[id]! : HERO_LOOKS.rogue!);
