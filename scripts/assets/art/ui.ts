/*
 * Builds the interface pictures of the game as SVG strings: stage frame and bezels, buttons, card
 * back, hit effect, hub scrolls and medallions. The larger builders gather gradients, filters and
 * patterns in defs, append shapes to a body string, and hand both to doc with the picture's size.
 * Shapes find their paint by id, so a url(#id) in a body must match an id put into the same
 * picture's defs. Later shapes cover earlier ones, which makes the order of the appends the order
 * of the layers. The icon builders pass a glyph and its placement to iconPicture instead, and
 * hubButtonSvg then edits the string that comes back.
 */
import { placeIcon } from '../lib/icons';
import { makeRng, range } from '../lib/rng';
import { darken, doc, f, glowFilter, lighten, linear, noiseFilter, polygonPoints, radial, starPoints } from '../lib/svg';
import { unknownFoeSvg } from './enemies';
import { GOLD } from './palette';
import { iconPicture, stickerFilter, type FrameStyle, type GlyphSpec } from './tiles';

/**
 * Runs top to bottom: bright, middle, dark, then back to middle at the lower end, so the metal
 * seems to catch light from below as well. The caller picks the id and must use the same one in
 * its url(#id).
 */
const goldRamp = (id: string): string =>
  linear(
    id,
    [
      [0, GOLD.hi],
      [0.35, GOLD.mid],
      [0.7, GOLD.lo],
      [1, GOLD.mid],
    ],
    0,
    0,
    0,
    1,
  );

/** A filigree corner: scrolls and a jewel, drawn for the top-left and mirrored for the others. */
function corner(size: number, stroke: string): string {
  // The outer rail keeps a fixed inset of 4 and a fixed bend that starts at 18, while everything
  // else is a fraction of the size. At size 150 the main stroke is 150 / 16 = 9.375 wide. A
  // gradient passed as the stroke has to be defined by the calling picture.
  const s = size;
  // The last two paths are the same curl with x and y swapped, so the ornament is symmetric about
  // its diagonal and still looks right after the flips its callers apply.
  return `<g fill="none" stroke="${stroke}" stroke-linecap="round">
<path d="M4 ${f(s)} V18 Q4 4 18 4 H${f(s)}" stroke-width="${f(s / 16)}"/>
<path d="M${f(s * 0.16)} ${f(s * 0.9)} V${f(s * 0.3)} Q${f(s * 0.16)} ${f(s * 0.16)} ${f(s * 0.3)} ${f(s * 0.16)} H${f(s * 0.9)}" stroke-width="${f(s / 40)}" opacity="0.8"/>
<path d="M${f(s * 0.3)} ${f(s * 0.3)} q${f(s * 0.25)} ${f(-s * 0.05)} ${f(s * 0.3)} ${f(s * 0.18)} q${f(-s * 0.14)} ${f(-s * 0.02)} ${f(-s * 0.12)} ${f(s * 0.1)}" stroke-width="${f(s / 36)}"/>
<path d="M${f(s * 0.3)} ${f(s * 0.3)} q${f(-s * 0.05)} ${f(s * 0.25)} ${f(s * 0.18)} ${f(s * 0.3)} q${f(-s * 0.02)} ${f(-s * 0.14)} ${f(s * 0.1)} ${f(-s * 0.12)}" stroke-width="${f(s / 36)}"/>
</g><polygon points="${starPoints(s * 0.3, s * 0.3, s * 0.1, s * 0.04, 4)}" fill="${GOLD.hi}"/>`;
}

/** The ornate frame laid over the whole battle stage: thin gold rails, filigree corners, dark edges. */
export function foregroundSvg(): string {
  const W = 1600;
  const H = 900;
  const c = 150;
  const defs =
    goldRamp('gr') +
    linear(
      'edgeL',
      [
        [0, '#000', 0.55],
        [1, '#000', 0],
      ],
      0,
      0,
      1,
      0,
    ) +
    linear('edgeT', [
      [0, '#000', 0.5],
      [1, '#000', 0],
    ]) +
    stickerFilter('sh', 2, '#1a0e04', 0.6);
  // The right strip reuses the left gradient by turning half a circle about its own centre, (1580,
  // 450). The rectangle lands on itself and just the shading flips, so the dark end meets the
  // outer edge. The top and bottom strips share edgeT in the same way.
  let body = `<rect width="40" height="${H}" fill="url(#edgeL)"/><rect x="${W - 40}" width="40" height="${H}" fill="url(#edgeL)" transform="rotate(180 ${W - 20} ${H / 2})"/>`;
  body += `<rect width="${W}" height="30" fill="url(#edgeT)"/><rect y="${H - 30}" width="${W}" height="30" fill="url(#edgeT)" transform="rotate(180 ${W / 2} ${H - 15})"/>`;
  // The rails are stroked and not filled, because this picture lies over the stage and its middle
  // has to stay see-through. The shadow group opened here closes after the two stars, so rails,
  // corners and stars cast one common shadow.
  body += `<g filter="url(#sh)"><rect x="6" y="6" width="${W - 12}" height="${H - 12}" rx="14" fill="none" stroke="url(#gr)" stroke-width="5"/><rect x="14" y="14" width="${W - 28}" height="${H - 28}" rx="10" fill="none" stroke="${GOLD.mid}" stroke-opacity="0.5" stroke-width="1.5"/>`;
  // A scale of -1 mirrors the corner to the far side of zero, and the translate by W or H brings
  // it back into view: x = 4 becomes 1600 - 4 = 1596.
  body += `<g>${corner(c, 'url(#gr)')}</g><g transform="translate(${W} 0) scale(-1 1)">${corner(c, 'url(#gr)')}</g><g transform="translate(0 ${H}) scale(1 -1)">${corner(c, 'url(#gr)')}</g><g transform="translate(${W} ${H}) scale(-1 -1)">${corner(c, 'url(#gr)')}</g>`;
  body += `<polygon points="${starPoints(W / 2, 8, 14, 6, 4)}" fill="${GOLD.hi}"/><polygon points="${starPoints(W / 2, H - 8, 14, 6, 4)}" fill="${GOLD.hi}"/></g>`;
  return doc(W, H, body, defs);
}

/** Shade laid between a battle background and the board: darker rims, a lit header arch. */
export function battleTopSvg(touch: boolean): string {
  const W = 1600;
  const H = 900;
  // Touch screens get a stronger shade. The top band would reach 0.75 * 1.35 = 1.0125, so it is
  // capped at 1, the highest opacity there is; the bottom comes to 0.945. The rim shade peaks at
  // 0.7425 and needs no cap with these factors, but a larger k could call for one.
  const k = touch ? 1.35 : 1;
  const defs =
    linear('top', [
      [0, '#05030c', Math.min(1, 0.75 * k)],
      [1, '#05030c', 0],
    ]) +
    linear('bot', [
      [0, '#05030c', 0],
      [1, '#05030c', Math.min(1, 0.7 * k)],
    ]) +
    radial(
      'mid',
      [
        [0, '#000', 0],
        [0.7, '#000', 0.15 * k],
        [1, '#000', 0.55 * k],
      ],
      0.5,
      0.5,
      0.75,
    ) +
    goldRamp('gr');
  let body = `<rect width="${W}" height="${H}" fill="url(#mid)"/><rect width="${W}" height="170" fill="url(#top)"/><rect y="${H - 190}" width="${W}" height="190" fill="url(#bot)"/>`;
  // Both curves start and end on the top edge. A quadratic curve reaches half the height of its
  // control point, so the first one dips to 70 / 2 = 35, which is where the star at y = 36 hangs.
  body += `<path d="M300 0 Q800 70 1300 0" fill="none" stroke="url(#gr)" stroke-width="3" opacity="0.55"/><path d="M380 0 Q800 52 1220 0" fill="none" stroke="${GOLD.mid}" stroke-width="1.2" opacity="0.4"/>`;
  body += `<polygon points="${starPoints(800, 36, 11, 4, 4)}" fill="${GOLD.hi}" opacity="0.8"/>`;
  return doc(W, H, body, defs);
}

/** A side or top bar around a letterboxed stage; its inner edge (facing the stage) carries the trim. */
export function bezelSvg(side: 'left' | 'right' | 'top' | 'bottom'): string {
  const vertical = side === 'left' || side === 'right';
  // Side bars are tall, top and bottom bars wide. These are the finished picture's measures; the
  // drawing itself uses L and T below.
  const W = vertical ? 480 : 1920;
  const H = vertical ? 1080 : 320;
  const defs =
    linear(
      'pan',
      [
        [0, '#0c0818'],
        [1, '#1c1230'],
      ],
      0,
      0,
      vertical ? 1 : 0,
      vertical ? 0 : 1,
    ) +
    goldRamp('gr') +
    noiseFilter('tex', 0.02, 3, 11, '#3a2a5a', 0.35) +
    `<pattern id="diam" width="60" height="60" patternUnits="userSpaceOnUse"><path d="M30 0 L60 30 L30 60 L0 30 Z" fill="none" stroke="${GOLD.lo}" stroke-opacity="0.25" stroke-width="1.5"/><circle cx="30" cy="30" r="2.5" fill="${GOLD.mid}" opacity="0.35"/></pattern>`;
  // draw as a left bar, then turn it to face the stage
  const L = vertical ? H : W;
  // L is the length along the stage and T the depth away from it. For a side bar that swaps the
  // picture's sides, giving L = 1080 and T = 480, so one drawing serves the four bars.
  const T = vertical ? W : H;
  let g = `<rect width="${L}" height="${T}" fill="url(#pan)"/><rect width="${L}" height="${T}" filter="url(#tex)"/><rect width="${L}" height="${T}" fill="url(#diam)"/>`;
  // The trim is measured back from T, the edge that ends up against the stage: a solid band of 26,
  // then two thinner lines further out. Anything that should stay next to the stage must be placed
  // relative to T too.
  g += `<rect y="${T - 26}" width="${L}" height="26" fill="url(#gr)"/><rect y="${T - 34}" width="${L}" height="3" fill="${GOLD.mid}" opacity="0.7"/><rect y="${T - 44}" width="${L}" height="1.5" fill="${GOLD.lo}" opacity="0.6"/>`;
  // Stars sit on the middle of the band, 13 being half of 26. Starting at 40 with steps of 120, a
  // length of 1920 gets 16 stars and a length of 1080 gets 9.
  for (let x = 40; x < L; x += 120) g += `<polygon points="${starPoints(x, T - 13, 9, 3.5, 4)}" fill="${GOLD.hi}"/>`;
  // g is laid out as a top bar (trim along its bottom edge); rotate for the others
  let body: string;
  // The transforms carry the edge y = T to the stage side. For the left bar a point (x, y) lands
  // on (y, H - x), so y = 480 becomes the right edge; for the right bar it lands on (W - y, x), so
  // the same edge goes to x = 0. The bottom bar is just flipped upside down.
  if (side === 'top') body = g;
  else if (side === 'bottom') body = `<g transform="translate(0 ${H}) scale(1 -1)">${g}</g>`;
  else if (side === 'left') body = `<g transform="translate(0 ${H}) rotate(-90)">${g}</g>`;
  else body = `<g transform="translate(${W} 0) rotate(90)">${g}</g>`;
  return doc(W, H, body, defs);
}

/** A round icon button: gold ring, dark enamel face, one emblem. */
export function roundIconSvg(g: GlyphSpec, size = 128, fs: FrameStyle = { edge: GOLD.mid, deep: '#1c1230', glow: '#b48cff' }): string {
  // The emblem is centred because its margins and size add up to one: 0.22 + 0.56 + 0.22. Change
  // the size and the two offsets have to follow.
  return iconPicture(size, 'disc', fs, [{ g, x: 0.22, y: 0.22, s: 0.56 }]);
}

/** A plain framed icon without a well: locks, arrows. */
export function bareIconSvg(g: GlyphSpec, size = 128, pad = 0.1): string {
  // The padding is taken off both sides, so the default 0.1 leaves a glyph size of 0.8. It must
  // stay below 0.5, where nothing would be left to draw.
  return iconPicture(size, 'none', { edge: '#fff', deep: '#000', glow: '#fff' }, [{ g, x: pad, y: pad, s: 1 - 2 * pad }]);
}

/**
 * A gold chevron pointing down, drawn as one closed outline that is symmetric about x = 32: down
 * the outer edge to the tip at y = 44 and back along the inner edge, whose lowest point is y = 31.
 */
export function dropdownArrowSvg(): string {
  const defs = goldRamp('gr') + stickerFilter('st', 2);
  return doc(64, 64, `<g filter="url(#st)"><path d="M12 22 L32 44 L52 22 L44 18 L32 31 L20 18 Z" fill="url(#gr)"/></g>`, defs);
}

/** A paper talisman pasted over a sealed wheel cell, its seal word brushed in red. */
export function dustSealSvg(): string {
  const S = 128;
  // The specks come from a generator seeded with a fixed name and not from Math.random, since a
  // repeated run is expected to write the same bytes.
  const rng = makeRng('dust-seal');
  let defs =
    linear('paper', [
      [0, '#f8e6a8'],
      [1, '#d8b860'],
    ]) +
    stickerFilter('st', 2, '#2a1a06', 0.5) +
    noiseFilter('dust', 0.08, 3, 7, '#6a5a40', 0.5);
  // Repeats the paper's rectangle, rounded corners included, so the dust texture can't spill past
  // the sheet. If the paper is resized, this clip and the dust rectangle must change with it.
  defs += `<clipPath id="pc"><rect x="34" y="6" width="60" height="116" rx="3"/></clipPath>`;
  let body = `<rect width="${S}" height="${S}" rx="14" fill="#1a1420" opacity="0.45"/>`;
  // This group stays open until the two short strokes at the top of the paper are added, so that
  // sheet, dust, border and writing tilt together by six degrees. The dark plate before it and the
  // specks after it stay upright.
  body += `<g filter="url(#st)" transform="rotate(-6 64 64)"><rect x="34" y="6" width="60" height="116" rx="3" fill="url(#paper)"/>`;
  body += `<g clip-path="url(#pc)"><rect x="34" y="6" width="60" height="116" filter="url(#dust)"/></g>`;
  body += `<rect x="38" y="10" width="52" height="108" fill="none" stroke="#b0201a" stroke-width="2.5"/>`;
  // The word is live text and not an outline, so the result depends on the renderer having this
  // font. With another font the glyph's shape and fit would change.
  body += `<text x="64" y="74" font-family="Ma Shan Zheng" font-size="46" fill="#b0201a" text-anchor="middle">封</text>`;
  body += `<path d="M50 86 q14 10 28 0 M52 96 q12 8 24 0 M54 106 q10 6 20 0" fill="none" stroke="#b0201a" stroke-width="2.5"/>`;
  body += `<path d="M48 24 h32 M52 32 h24" stroke="#b0201a" stroke-width="2.5"/></g>`;
  // Every speck takes four draws in a fixed order: x, y, radius, opacity. Adding or reordering a
  // draw moves the later specks as well.
  for (let i = 0; i < 30; i++)
    body += `<circle cx="${f(rng() * S)}" cy="${f(rng() * S)}" r="${f(range(rng, 0.6, 2))}" fill="#e8d8b0" opacity="${f(range(rng, 0.2, 0.6))}"/>`;
  return doc(S, S, body, defs);
}

/** The back of a loot card: violet lacquer, gold filigree, the wheel's star in the middle. */
export function rewardCardBackSvg(): string {
  const W = 360;
  const H = 520;
  let defs =
    goldRamp('gr') +
    radial(
      'face',
      [
        [0, '#5a2a9a'],
        [0.6, '#2a1050'],
        [1, '#120624'],
      ],
      0.5,
      0.45,
      0.7,
    );
  defs += `<pattern id="lat" width="36" height="36" patternUnits="userSpaceOnUse"><path d="M18 0 L36 18 L18 36 L0 18 Z" fill="none" stroke="${GOLD.mid}" stroke-opacity="0.18" stroke-width="1.5"/></pattern>`;
  defs +=
    glowFilter('gl', 8, '#ffd27a', 1) +
    radial('core', [
      [0, '#fff6c8', 0.9],
      [1, '#ffd27a', 0],
    ]);
  // The gold plate starts at 4 and the violet face at 16, which leaves a rim 12 wide. The lattice
  // repeats the face's rectangle and radius so that it ends exactly where the face does.
  let body = `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="26" fill="url(#gr)"/><rect x="16" y="16" width="${W - 32}" height="${H - 32}" rx="18" fill="url(#face)"/><rect x="16" y="16" width="${W - 32}" height="${H - 32}" rx="18" fill="url(#lat)"/>`;
  body += `<rect x="28" y="28" width="${W - 56}" height="${H - 56}" rx="12" fill="none" stroke="${GOLD.mid}" stroke-width="2" opacity="0.8"/>`;
  // Drawn at 110 and shrunk to 60.5, which also shrinks the parts of the corner that don't follow
  // its size: the inset of 4 becomes 2.2. Calling corner with 60 would give a different shape.
  body += `<g transform="scale(0.55)">${corner(110, 'url(#gr)')}</g>`;
  body += `<g transform="translate(${W} 0) scale(-0.55 0.55)">${corner(110, 'url(#gr)')}</g><g transform="translate(0 ${H}) scale(0.55 -0.55)">${corner(110, 'url(#gr)')}</g><g transform="translate(${W} ${H}) scale(-0.55 -0.55)">${corner(110, 'url(#gr)')}</g>`;
  const cx = W / 2;
  const cy = H / 2;
  body += `<circle cx="${cx}" cy="${cy}" r="110" fill="url(#core)" opacity="0.35"/>`;
  body += `<g filter="url(#gl)"><circle cx="${cx}" cy="${cy}" r="92" fill="none" stroke="url(#gr)" stroke-width="6"/><circle cx="${cx}" cy="${cy}" r="74" fill="none" stroke="${GOLD.mid}" stroke-width="2" stroke-dasharray="6 8"/>`;
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    // Twelve studs sit 30 degrees apart on the ring's own radius of 92. Those at i = 0, 3, 6 and 9
    // are pink and fall at the right, bottom, left and top, because y grows downwards.
    body += `<circle cx="${f(cx + Math.cos(a) * 92)}" cy="${f(cy + Math.sin(a) * 92)}" r="7" fill="${i % 3 === 0 ? '#ff9af0' : GOLD.hi}"/>`;
  }
  body += `<polygon points="${starPoints(cx, cy, 58, 20, 8)}" fill="url(#gr)"/><circle cx="${cx}" cy="${cy}" r="14" fill="#fff6c8"/></g>`;
  return doc(W, H, body, defs);
}

/** A blade's arc, white-hot at its edge: laid over a pane when a hit lands. */
export function slashEffectSvg(): string {
  const S = 512;
  const defs =
    linear(
      'arc',
      [
        [0, '#ffffff', 0],
        [0.45, '#fff4c8', 0.95],
        [0.6, '#ffffff', 1],
        [1, '#ffb060', 0],
      ],
      0,
      0,
      1,
      1,
    ) +
    `<filter id="bl" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="6"/></filter>` +
    glowFilter('gl', 12, '#ffcf6a', 1.5);
  // Two curves share their end points but bend through different control points, and the gap
  // between them forms the blade. A positive o pulls the ends inwards and a negative one pushes
  // them out: 30 starts at (90, 400), -40 at (20, 470). The control points move together, so the
  // thickness in the middle stays the same. The second argument moves the whole arc down.
  const arc = (o: number, w: number) =>
    `<path d="M${60 + o} ${430 - o} Q${200 + o} ${140 - o} ${470 - o} ${70 + o} Q${250 + o} ${210 - o} ${60 + o} ${430 - o} Z" transform="translate(0 ${w})"/>`;
  // Three copies are stacked: the glowing blade, a shorter blurred white one slightly higher, and
  // a longer fainter one 30 lower as its trail.
  const body = `<g fill="url(#arc)" filter="url(#gl)">${arc(0, 0)}</g><g fill="#ffffff" opacity="0.6" filter="url(#bl)">${arc(30, -10)}</g><g fill="url(#arc)" opacity="0.8">${arc(-40, 30)}</g>`;
  return doc(S, S, body, defs);
}

/** The enemy pane's picture before a foe is set: the unknown entity, small. */
export function unknownAvatarSvg(): string {
  // Uses the 256 side that the asset tests also expect of a small enemy portrait.
  return unknownFoeSvg(256);
}

/** Wide plate behind a battle button's label. */
export function buttonPlateSvg(face: string, glowColor: string, emblem?: string): string {
  const W = 400;
  const H = 140;
  // The three shades of the face come from one colour, so a caller sets the whole button with the
  // face and the glow colour.
  let defs =
    goldRamp('rim') +
    linear('face', [
      [0, lighten(face, 0.35)],
      [0.5, face],
      [1, darken(face, 0.5)],
    ]);
  defs +=
    linear('gloss', [
      [0, '#ffffff', 0.45],
      [1, '#ffffff', 0],
    ]) +
    glowFilter('gl', 6, glowColor, 0.8) +
    radial(
      'hot',
      [
        [0, glowColor, 0.55],
        [1, glowColor, 0],
      ],
      0.5,
      0.5,
      0.5,
    );
  // A radius of half the height gives fully round ends: 126 high, 63 round. The shadow lies 6
  // lower than the rim drawn next, so it shows beneath it. The face that follows is inset by 10 on
  // every side.
  let body = `<rect x="6" y="10" width="${W - 12}" height="${H - 14}" rx="${(H - 14) / 2}" fill="#000" opacity="0.5"/>`;
  body += `<g filter="url(#gl)"><rect x="6" y="4" width="${W - 12}" height="${H - 14}" rx="${(H - 14) / 2}" fill="url(#rim)"/></g>`;
  body += `<rect x="16" y="14" width="${W - 32}" height="${H - 34}" rx="${(H - 34) / 2}" fill="url(#face)"/>`;
  body += `<ellipse cx="${W / 2}" cy="${H / 2}" rx="${W * 0.36}" ry="${H * 0.32}" fill="url(#hot)"/>`;
  body += `<rect x="30" y="18" width="${W - 60}" height="${(H - 34) / 2.3}" rx="${(H - 34) / 4.6}" fill="url(#gloss)" opacity="0.7"/>`;
  body += `<rect x="16" y="14" width="${W - 32}" height="${H - 34}" rx="${(H - 34) / 2}" fill="none" stroke="${lighten(face, 0.5)}" stroke-opacity="0.5" stroke-width="2"/>`;
  // Without an emblem the plate stays plain. Otherwise two faint copies flank the label with equal
  // margins: the left one starts at 40, the right one ends at 294 + 66 = 360, which is 40 short of
  // the edge.
  if (emblem)
    body +=
      placeIcon('game', emblem, 40, 30, 66, lighten(face, 0.6), 'opacity="0.35"') +
      placeIcon('game', emblem, W - 106, 30, 66, lighten(face, 0.6), 'opacity="0.35"');
  return doc(W, H, body, defs);
}

/** Hub: the top bar behind the gold readout. */
export function hubTopBarSvg(): string {
  const W = 1040;
  const H = 96;
  const defs =
    goldRamp('gr') +
    linear('pan', [
      [0, '#241a46', 0.92],
      [1, '#0c0818', 0.92],
    ]);
  // Both ends taper to a point at half height, and the thin inner line repeats the outline further
  // in. The panel's opacity of 0.92 lets a little of the hub show through.
  let body = `<path d="M30 6 H${W - 30} L${W - 6} ${H / 2} L${W - 30} ${H - 6} H30 L6 ${H / 2} Z" fill="url(#pan)" stroke="url(#gr)" stroke-width="4"/>`;
  body += `<path d="M44 16 H${W - 44} L${W - 22} ${H / 2} L${W - 44} ${H - 16} H44 L22 ${H / 2} Z" fill="none" stroke="${GOLD.mid}" stroke-opacity="0.45" stroke-width="1.5"/>`;
  for (const x of [60, W - 60]) body += `<polygon points="${starPoints(x, H / 2, 12, 5, 4)}" fill="${GOLD.hi}"/>`;
  return doc(W, H, body, defs);
}

/**
 * Shared by the scroll and the frame laid over it, which line up only while both pictures have the
 * same size. The asset tests hold the default scroll to 336 × 825 too.
 */
const SCROLL_W = 336;
const SCROLL_H = 825;

/** Hub world card: a hanging silk scroll on two lacquered rods. */
export function levelScrollSvg(state: 'default' | 'hover' | 'locked'): string {
  const W = SCROLL_W;
  const H = SCROLL_H;
  // Each branch yields exactly two colours, top and bottom, which is what the non-null assertions
  // on the silk stops rely on.
  const silk = state === 'locked' ? ['#3a3a44', '#1a1a22'] : state === 'hover' ? ['#3a2a78', '#140c30'] : ['#2a1e5a', '#0e0824'];
  const trim = state === 'locked' ? '#7a7a86' : GOLD.mid;
  let defs =
    linear('silk', [
      [0, silk[0]!],
      [1, silk[1]!],
    ]) +
    linear('rod', [
      [0, '#6a2a1a'],
      [0.5, '#c0603a'],
      [1, '#3a1008'],
    ]);
  // Takes the trim colour, so the clouds turn grey along with the border when the scroll is
  // locked.
  defs += `<pattern id="cloud" width="84" height="84" patternUnits="userSpaceOnUse"><path d="M10 50 q12 -20 28 -6 q10 -16 26 -2 q14 0 12 12" fill="none" stroke="${trim}" stroke-opacity="0.13" stroke-width="2.5"/></pattern>`;
  defs += radial(
    'glow',
    [
      [0, '#b48cff', state === 'hover' ? 0.5 : 0.25],
      [1, '#b48cff', 0],
    ],
    0.5,
    0.42,
    0.6,
  );
  let body = `<rect x="18" y="34" width="${W - 36}" height="${H - 68}" fill="url(#silk)"/><rect x="18" y="34" width="${W - 36}" height="${H - 68}" fill="url(#cloud)"/><rect x="18" y="34" width="${W - 36}" height="${H - 68}" fill="url(#glow)"/>`;
  body += `<rect x="30" y="46" width="${W - 60}" height="${H - 92}" fill="none" stroke="${trim}" stroke-width="3" opacity="0.8"/><rect x="38" y="54" width="${W - 76}" height="${H - 108}" fill="none" stroke="${trim}" stroke-width="1" opacity="0.5"/>`;
  // The silk runs from y = 34 to 791 and the rods cover 16 to 44 and 781 to 809. They overlap it
  // by 10 at either end and must be drawn after it to hide its cut edges.
  for (const y of [16, H - 44]) {
    body += `<rect x="0" y="${y}" width="${W}" height="28" rx="14" fill="url(#rod)"/><rect x="-2" y="${y + 2}" width="20" height="24" rx="6" fill="${trim}"/><rect x="${W - 18}" y="${y + 2}" width="20" height="24" rx="6" fill="${trim}"/>`;
  }
  // Added last so that it dims the border lines and the glow as well as the silk.
  if (state === 'locked') body += `<rect x="18" y="34" width="${W - 36}" height="${H - 68}" fill="#000" opacity="0.35"/>`;
  return doc(W, H, body, defs);
}

/** Hub world card: the frame laid over the card's portrait and texts. */
export function levelScrollForegroundSvg(hover: boolean): string {
  const W = SCROLL_W;
  const H = SCROLL_H;
  // The glow filter is defined under the same condition as the attribute that uses it below. Keep
  // the two in step, or the group would point at a filter that isn't there.
  let defs = goldRamp('gr') + (hover ? glowFilter('gl', 8, '#ffd27a', 1) : '');
  const px = 44;
  const py = 100;
  // 88 is twice the left offset of 44, so the window is 248 wide and centred on the scroll.
  const pw = W - 88;
  const ph = 360;
  let body = `<g${hover ? ' filter="url(#gl)"' : ''}><rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="10" fill="none" stroke="url(#gr)" stroke-width="${hover ? 7 : 5}"/>`;
  body += `<path d="M${px + 20} ${py - 14} H${px + pw - 20}" stroke="url(#gr)" stroke-width="3"/><polygon points="${starPoints(W / 2, py - 14, 12, 5, 4)}" fill="${GOLD.hi}"/>`;
  // The divider hangs 150 below the portrait window, at 100 + 360 + 150 = 610, and moves along if
  // the window's position or height changes.
  body += `<path d="M70 ${py + ph + 150} H${W - 70}" stroke="${GOLD.mid}" stroke-width="2" opacity="0.7"/><polygon points="${polygonPoints(W / 2, py + ph + 150, 7, 4)}" fill="${GOLD.hi}"/></g>`;
  defs += '';
  return doc(W, H, body, defs);
}

/** Hub navigation medallion with its emblem; the hover picture glows. */
export function hubButtonSvg(emblem: GlyphSpec, hover: boolean): string {
  const fs: FrameStyle = hover ? { edge: '#ffe08a', deep: '#3a2270', glow: '#ffd27a' } : { edge: GOLD.mid, deep: '#22164a', glow: '#b48cff' };
  const halo = hover ? `<circle cx="80" cy="80" r="78" fill="url(#hh)"/>` : '';
  const svg = iconPicture(160, 'disc', fs, [{ g: emblem, x: 0.24, y: 0.24, s: 0.52 }], 0, '');
  if (!hover) return svg;
  // The halo is spliced into the finished string: its gradient goes in right after the opening
  // defs tag, and its circle right after the closing one, so it is painted beneath the medallion.
  // This needs iconPicture to write both tags exactly so; if one were missing, replace would leave
  // the text unchanged and raise no error.
  return svg
    .replace(
      '<defs>',
      `<defs>${radial('hh', [
        [0, '#ffd27a', 0.6],
        [1, '#ffd27a', 0],
      ])}`,
    )
    .replace('</defs>', `</defs>${halo}`);
}
