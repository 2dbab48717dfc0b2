/*
 * Draws animation sheets, strips and single frames as SVG text for the valve, the pressure gauge,
 * the spirit token, the surge and the mirror flower. The animated ones turn a frame index into a
 * time t, compute shapes from it and pass the body with its gradients to doc. Loops divide the
 * index by the frame count, so t stops short of 1 and the last frame leads back to the first.
 * One-shot animations divide by the count minus one, so their last frame lands exactly on t = 1.
 * Shapes refer to gradients and filters by id, so each body must be paired with the definitions it
 * names.
 */
import { makeRng, range } from '../lib/rng';
import { doc, f, glowFilter, linear, polygonPoints, radial, starPoints } from '../lib/svg';
import { GOLD } from './palette';

/**
 * Smooth step with zero slope at both ends: 0 gives 0, 0.5 gives 0.5 and 1 gives 1. Past 1 it
 * turns back down (1.5 gives 0), so callers clamp t before passing it.
 */
const ease = (t: number): number => t * t * (3 - 2 * t);
/**
 * Rises from 0 to 1 but overshoots on the way: 0.5 gives 1.025 and the peak is about 1.05 near t =
 * 0.64. That overshoot is the spring in the valve's entrance.
 */
const backOut = (t: number): number => 1 + 2.2 * Math.pow(t - 1, 3) + 1.2 * Math.pow(t - 1, 2);

/**
 * Edge of one valve frame. The sheet loops also write the cell's centre as a plain 64, so that
 * number has to change together with this one.
 */
const CELL = 128;

/** Brass pipe frame around a valve cell, with its wheel on top. `k` scales it in (0..1+). */
function valveFrame(x0: number, y0: number, size: number, k: number, heat: number): string {
  // Every measure follows from size and k, so the valve scales as a whole. For size 128 and k = 1
  // the square is 94.72 wide, starts at 16.64 and has pipes 8.32 thick. The heat argument is used
  // only as the angle of the wheel's spokes, in radians.
  const c = size / 2;
  const s = size * 0.74 * k;
  const o = (size - s) / 2;
  const t = size * 0.065 * k;
  let g = `<g transform="translate(${f(x0)} ${f(y0)})">`;
  // The dark stroke is 4 units wider than the brass one painted over it, which leaves a 2-unit
  // outline on either side of the pipe.
  g += `<rect x="${f(o)}" y="${f(o)}" width="${f(s)}" height="${f(s)}" rx="${f(t * 1.4)}" fill="none" stroke="#3a1e08" stroke-width="${f(t + 4)}"/>`;
  g += `<rect x="${f(o)}" y="${f(o)}" width="${f(s)}" height="${f(s)}" rx="${f(t * 1.4)}" fill="none" stroke="url(#brass)" stroke-width="${f(t)}"/>`;
  for (const [px, py] of [
    [o, o],
    [o + s, o],
    [o, o + s],
    [o + s, o + s],
  ] as const)
    g += `<circle cx="${f(px)}" cy="${f(py)}" r="${f(t * 0.95)}" fill="url(#brass)" stroke="#3a1e08" stroke-width="2"/><circle cx="${f(px)}" cy="${f(py)}" r="${f(t * 0.35)}" fill="#3a1e08"/>`;
  // The wheel is centred on the top pipe, so it travels outward with the frame as k grows.
  const wy = o;
  const wr = t * 1.6;
  g += `<circle cx="${c}" cy="${f(wy)}" r="${f(wr)}" fill="none" stroke="#3a1e08" stroke-width="${f(t * 0.8 + 3)}"/><circle cx="${c}" cy="${f(wy)}" r="${f(wr)}" fill="none" stroke="#e03a2a" stroke-width="${f(t * 0.8)}"/>`;
  // 1.57 is about a quarter turn, so the four spokes form a cross that looks the same after every
  // further quarter turn. The idle loop relies on this.
  for (let i = 0; i < 4; i++)
    g += `<line x1="${c}" y1="${f(wy)}" x2="${f(c + Math.cos(i * 1.57 + heat) * wr)}" y2="${f(wy + Math.sin(i * 1.57 + heat) * wr)}" stroke="#e03a2a" stroke-width="${f(t * 0.45)}"/>`;
  g += `<circle cx="${c}" cy="${f(wy)}" r="${f(t * 0.5)}" fill="${GOLD.hi}"/>`;
  return `${g}</g>`;
}

/**
 * A cloud of three overlapping circles, 2.4 r wide in all. Opacity is set on the group, so the
 * overlaps don't change as the cloud fades. The fill needs the steam gradient from sheetDefs.
 */
function puff(x: number, y: number, r: number, a: number): string {
  return `<g opacity="${f(a)}"><circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="url(#steam)"/><circle cx="${f(x - r * 0.5)}" cy="${f(y + r * 0.2)}" r="${f(r * 0.7)}" fill="url(#steam)"/><circle cx="${f(x + r * 0.55)}" cy="${f(y + r * 0.15)}" r="${f(r * 0.65)}" fill="url(#steam)"/></g>`;
}

/** Each frame is clipped to its own cell, so nothing bleeds into its neighbour. */
function cellClip(id: string, x0: number, y0: number): string {
  // The rectangle is in sheet coordinates because the clipped group has no transform of its own.
  // Ids must be unique within a sheet, which the callers ensure by numbering them by frame.
  return `<clipPath id="${id}"><rect x="${x0}" y="${y0}" width="${CELL}" height="${CELL}"/></clipPath>`;
}

function sheetDefs(): string {
  // The brass and steam ids are named literally in valveFrame and puff, so renaming one here would
  // leave those shapes without their paint.
  return (
    linear(
      'brass',
      [
        [0, '#fff0b0'],
        [0.4, '#d8a040'],
        [0.8, '#7a4a14'],
        [1, '#c89038'],
      ],
      0,
      0,
      1,
      1,
    ) +
    radial('steam', [
      [0, '#ffffff', 0.95],
      [0.6, '#e8eef4', 0.6],
      [1, '#e8eef4', 0],
    ])
  );
}

/** Valve appearing: the frame springs in with a burst of steam (4 × 4 frames, held on the last). */
export function steamSpawnSheetSvg(): string {
  const rng = makeRng('steam-spawn');
  // The jets are drawn once, before the frame loop, so each keeps its direction, reach and size
  // through all 16 frames. Drawing them inside the loop would make the steam jump about.
  const jets = Array.from({ length: 8 }, () => ({ a: rng() * Math.PI * 2, v: range(rng, 30, 58), r: range(rng, 10, 20) }));
  let body = '';
  let clips = '';
  for (let i = 0; i < 16; i++) {
    const x0 = (i % 4) * CELL;
    const y0 = Math.floor(i / 4) * CELL;
    const t = i / 15;
    // The spring is over at t = 0.625, so from frame 10 on the valve stands at full size while the
    // steam is still clearing.
    const k = backOut(Math.min(1, t * 1.6));
    clips += cellClip(`c${i}`, x0, y0);
    body += `<g clip-path="url(#c${i})">`;
    for (const j of jets) {
      const d = j.v * ease(Math.min(1, t * 1.3));
      // Opacity is a quick fade-in times a slow fade-out: it climbs until t = 0.2 (frame 3, about
      // 0.62) and reaches zero just past t = 0.9, so frames 14 and 15 show no jets.
      body += puff(
        x0 + 64 + Math.cos(j.a) * (d + 20),
        y0 + 64 + Math.sin(j.a) * (d + 20),
        j.r * (0.6 + t),
        0.8 * Math.max(0, 1 - t * 1.1) * Math.min(1, t * 5),
      );
    }
    // At frame 0 the spring value is zero, give or take rounding, so the floor of 0.05 keeps
    // widths and radii positive.
    body += valveFrame(x0, y0, CELL, Math.max(0.05, k), t * 2);
    // This puff doesn't vanish: at t = 1 it still has opacity 0.15, which leaves a wisp over the
    // wheel in the held frame.
    body += puff(x0 + 64, y0 + 14 - t * 10, 8 + t * 6, 0.4 * (1 - t) + 0.15);
    body += `</g>`;
  }
  return doc(CELL * 4, CELL * 4, body, sheetDefs() + clips);
}

/** Valve at rest: steam curls up from the wheel in a loop (4 × 2 frames). */
export function steamIdleSheetSvg(): string {
  let body = '';
  let clips = '';
  for (let i = 0; i < 8; i++) {
    const x0 = (i % 4) * CELL;
    const y0 = Math.floor(i / 4) * CELL;
    const t = i / 8;
    clips += cellClip(`c${i}`, x0, y0);
    body += `<g clip-path="url(#c${i})">`;
    // The wheel turns a quarter turn per loop, the smallest turn that brings its four spokes back
    // onto themselves, so the jump from frame 7 to frame 0 doesn't show.
    body += valveFrame(x0, y0, CELL, 1, t * Math.PI * 0.5);
    for (let p = 0; p < 3; p++) {
      // The three puffs run a third of a cycle apart and wrap to 0. Their opacity follows a half
      // sine that is zero at both ends, so the jump from the top back to the wheel is invisible.
      // At t = 0.5 the third puff has u = 0.167 and opacity 0.4.
      const u = (t + p / 3) % 1;
      body += puff(x0 + 64 + Math.sin(u * 6.28 + p) * 8, y0 + 16 - u * 12, 5 + u * 7, Math.sin(u * Math.PI) * 0.8);
    }
    body += `</g>`;
  }
  return doc(CELL * 4, CELL * 2, body, sheetDefs() + clips);
}

/** The pressure gauge: dial on the left (0–125 px), a glass tube window at x 125–460, y 48–78. */
export function pressureBarSvg(): string {
  const W = 512;
  const H = 128;
  let defs =
    sheetDefs() +
    radial(
      'dial',
      [
        [0, '#3a2a1a'],
        [1, '#0e0804'],
      ],
      0.45,
      0.4,
      0.6,
    ) +
    linear('glass', [
      [0, '#ffffff', 0.45],
      [0.3, '#ffffff', 0.05],
      [1, '#ffffff', 0],
    ]);
  // White keeps and black removes, so the brass drawn under this mask has a real transparent hole
  // from x 125 to 460 and y 48 to 78. The tube's rim and gloss repeat the same position but are
  // drawn outside the masked group, otherwise they would be cut away too.
  defs += `<mask id="win"><rect width="${W}" height="${H}" fill="#fff"/><rect x="125" y="48" width="335" height="30" rx="6" fill="#000"/></mask>`;
  let body = `<g mask="url(#win)"><rect x="110" y="34" width="370" height="58" rx="14" fill="url(#brass)" stroke="#3a1e08" stroke-width="3"/>`;
  // Gives five pairs of rivets, at x 150, 212, 274, 336 and 398; the next would fall on 460 and is
  // excluded.
  for (let x = 150; x < 460; x += 62) body += `<circle cx="${x}" cy="41" r="3.5" fill="#5a3410"/><circle cx="${x}" cy="85" r="3.5" fill="#5a3410"/>`;
  body += `<rect x="470" y="40" width="30" height="46" rx="8" fill="url(#brass)" stroke="#3a1e08" stroke-width="3"/><circle cx="500" cy="63" r="10" fill="#e03a2a" stroke="#3a1e08" stroke-width="3"/></g>`;
  body += `<rect x="125" y="48" width="335" height="30" rx="6" fill="none" stroke="#2a1406" stroke-width="3"/><rect x="127" y="50" width="331" height="11" rx="5" fill="url(#glass)"/>`;
  // Drawn after the pipe so that the dial, which reaches x = 122, covers the pipe's left end at x
  // = 110.
  body += `<circle cx="62" cy="64" r="60" fill="url(#brass)" stroke="#3a1e08" stroke-width="3"/><circle cx="62" cy="64" r="48" fill="url(#dial)"/>`;
  for (let i = 0; i <= 10; i++) {
    // The eleven ticks sweep 270 degrees clockwise from lower left (135 degrees) to lower right,
    // with tick 5 pointing straight up. Ticks 0, 5 and 10 are longer, and 8 to 10 are red.
    const a = Math.PI * (0.75 + (i / 10) * 1.5);
    const r1 = i % 5 === 0 ? 34 : 39;
    body += `<line x1="${f(62 + Math.cos(a) * r1)}" y1="${f(64 + Math.sin(a) * r1)}" x2="${f(62 + Math.cos(a) * 44)}" y2="${f(64 + Math.sin(a) * 44)}" stroke="${i > 7 ? '#ff5a3a' : '#f0d8a0'}" stroke-width="${i % 5 === 0 ? 3 : 2}"/>`;
  }
  body += `<circle cx="62" cy="64" r="48" fill="none" stroke="#000" stroke-opacity="0.4" stroke-width="4"/>`;
  return doc(W, H, body, defs);
}

const TOKEN = 32;

/** Changbai spirit token: a pale wisp that breathes and turns (8 frames of 32 px, left to right). */
export function spiritTokenStripSvg(): string {
  const defs =
    radial('orb', [
      [0, '#ffffff'],
      [0.45, '#bfefff'],
      [1, '#3aa8ff', 0],
    ]) + glowFilter('gl', 1.6, '#8ae0ff', 1);
  let body = '';
  for (let i = 0; i < 8; i++) {
    const t = i / 8;
    const cx = i * TOKEN + 16;
    // The breath swings between 0.7 and 1, so the orb's radius runs from 9.1 to 13 and stays
    // inside its 32-unit cell. These cells have no clip, so nothing else would hold it in.
    const pulse = 0.85 + 0.15 * Math.sin(t * Math.PI * 2);
    body += `<circle cx="${cx}" cy="16" r="${f(13 * pulse)}" fill="url(#orb)"/>`;
    // A four-pointed star looks the same after 90 degrees, so a quarter turn per loop is enough to
    // close it without a jump.
    body += `<g filter="url(#gl)" transform="rotate(${f(t * 90)} ${cx} 16)"><polygon points="${starPoints(cx, 16, 8 * pulse, 3, 4)}" fill="#ffffff"/></g>`;
    for (let k = 0; k < 3; k++) {
      const a = t * Math.PI * 2 + (k * Math.PI * 2) / 3;
      body += `<circle cx="${f(cx + Math.cos(a) * 11)}" cy="${f(16 + Math.sin(a) * 11)}" r="1.6" fill="#e8fbff"/>`;
    }
  }
  return doc(TOKEN * 8, TOKEN, body, defs);
}

/** Heavenly surge: the gathered spirits burst into a ring of light (16 frames of 32 px). */
export function heavenlySurgeStripSvg(): string {
  const defs = radial('core', [
    [0, '#ffffff'],
    [0.5, '#fff0b0'],
    [1, '#ffb040', 0],
  ]);
  let body = '';
  for (let i = 0; i < 16; i++) {
    const t = i / 15;
    const cx = i * TOKEN + 16;
    const r = 3 + 12 * ease(t);
    // Full opacity up to t = 0.7, then a straight fade: frame 11 is at about 0.89 and frame 15 at
    // 0, so the strip ends on an empty cell.
    const a = t < 0.7 ? 1 : 1 - (t - 0.7) / 0.3;
    // The core grows from radius 3 to 15. The ring runs 2 units ahead of it but is capped at 15
    // and thins as it spreads, which keeps it within the 16 units around the cell's centre.
    body += `<g opacity="${f(a)}"><circle cx="${cx}" cy="16" r="${f(r)}" fill="url(#core)"/><circle cx="${cx}" cy="16" r="${f(Math.min(15, r + 2))}" fill="none" stroke="#ffe890" stroke-width="${f(2.5 * (1 - t) + 0.5)}"/>`;
    body += `<polygon points="${starPoints(cx, 16, 4 + 11 * ease(t), 1.5 + 2 * t, 4, t * 1.2)}" fill="#ffffff"/></g>`;
  }
  return doc(TOKEN * 16, TOKEN, body, defs);
}

export const FLOWER_SIZE = 64;
export const FLOWER_FRAMES = 16;

function flower(t: number, lit: boolean): string {
  const c = FLOWER_SIZE / 2;
  // With five petals, 72 degrees is one petal step, so t = 1 would look just like t = 0. The lit
  // core does the same with its six sides and a turn of 60 degrees.
  const spin = t * 72;
  const pulse = lit ? 0.9 + 0.1 * Math.sin(t * Math.PI * 2) : 1;
  let petals = '';
  for (let i = 0; i < 5; i++) {
    const a = spin + i * 72;
    // Each petal is drawn straight above the centre and then rotated about it, so the petal
    // gradient, set in the petal's own box, turns along with it.
    petals += `<ellipse cx="${c}" cy="${f(c - 12 * pulse)}" rx="${f(7.5 * pulse)}" ry="${f(13 * pulse)}" transform="rotate(${f(a)} ${c} ${c})" fill="${lit ? 'url(#pet)' : 'none'}" stroke="${lit ? '#fff0fa' : '#8a7a9a'}" stroke-width="${lit ? 1.2 : 2.2}"${lit ? '' : ' stroke-dasharray="3 2"'}/>`;
  }
  const core = lit
    ? `<polygon points="${polygonPoints(c, c, 6, 6, (t * Math.PI) / 3)}" fill="#ffffff"/>`
    : `<circle cx="${c}" cy="${c}" r="4" fill="none" stroke="#8a7a9a" stroke-width="2"/>`;
  return petals + core;
}

function flowerDefs(): string {
  return (
    radial(
      'pet',
      [
        [0, '#ffffff'],
        [0.5, '#ffb8ee'],
        [1, '#b05ad8'],
      ],
      0.5,
      0.8,
      0.9,
    ) +
    glowFilter('gl', 3, '#ff9af0', 1.2) +
    radial('halo', [
      [0, '#ff9af0', 0.55],
      [1, '#ff9af0', 0],
    ])
  );
}

/** One frame of the mirror flower's loop: a crystal bloom turning and shining. */
export function mirrorFlowerFrameSvg(i: number): string {
  const t = i / FLOWER_FRAMES;
  const c = FLOWER_SIZE / 2;
  // The halo's radius swings between 25 and 31, just inside the 32 units from centre to edge. It
  // sits outside the glow group, so only the flower itself is filtered.
  const body = `<circle cx="${c}" cy="${c}" r="${f(28 + 3 * Math.sin(t * Math.PI * 2))}" fill="url(#halo)"/><g filter="url(#gl)">${flower(t, true)}</g>`;
  return doc(FLOWER_SIZE, FLOWER_SIZE, body, flowerDefs());
}

/**
 * Uses the petal angles of frame 0, so it lines up with the start of the loop, but as dashed
 * outlines without halo or glow. Its petals are at full size, where frame 0 has them at 0.9.
 */
export function mirrorFlowerEmptySvg(): string {
  return doc(FLOWER_SIZE, FLOWER_SIZE, flower(0, false), flowerDefs());
}
