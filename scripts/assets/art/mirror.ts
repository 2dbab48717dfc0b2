import { placeIcon } from '../lib/icons';
import { doc, f, glowFilter, linear, radial, starPoints } from '../lib/svg';

export const MIRROR_SIZE = 240;

/** The five clips of the two-faced mirror: folder, frame count. */
export const MIRROR_CLIPS = [
  { key: 'A', folder: 'fybj-A', frames: 12 },
  { key: 'B', folder: 'fybj-B', frames: 12 },
  { key: 'C', folder: 'fybj-C', frames: 9 },
  { key: 'F', folder: 'fybj-F', frames: 35 },
  { key: 'Y', folder: 'fybj-Y', frames: 35 },
] as const;

export const REVEAL_FRAMES = 30; // frames 0..29 reveal a face; 30..34 lead back into motion

interface MirrorState {
  readonly turn: number; // rotation about the vertical axis, in turns (0 = face to the viewer)
  readonly face: 'none' | 'wind' | 'moon';
  readonly reveal: number; // 0..1, how far the face has come up through the mist
  readonly phase: number; // 0..1, drives the swirl and twinkle of a face
}

const ease = (t: number): number => t * t * (3 - 2 * t);

/** One frame of the mirror: bronze disc on a jade tassel, turning to show its back, or a face. */
function mirrorFrame(s: MirrorState): string {
  const S = MIRROR_SIZE;
  const c = S / 2;
  const R = 92;
  const cos = Math.cos(s.turn * Math.PI * 2);
  const sx = Math.max(0.04, Math.abs(cos));
  const front = cos >= 0;
  let defs = linear(
    'rim',
    [
      [0, '#fff0c0'],
      [0.4, '#d89a48'],
      [0.75, '#7a4418'],
      [1, '#e8b060'],
    ],
    0,
    0,
    1,
    1,
  );
  defs += radial(
    'glass',
    [
      [0, '#fff4fc'],
      [0.55, '#e8c8f0'],
      [1, '#9a7ab8'],
    ],
    0.4,
    0.35,
    0.75,
  );
  defs += radial(
    'back',
    [
      [0, '#e0a860'],
      [0.6, '#9a5a24'],
      [1, '#5a2e10'],
    ],
    0.45,
    0.4,
    0.7,
  );
  defs += radial(
    'mist',
    [
      [0, '#ffffff', 0.85],
      [1, '#f0d8ff', 0.2],
    ],
    0.5,
    0.5,
    0.6,
  );
  defs += glowFilter('pink', 6, '#ff9af0', 0.9) + glowFilter('faceGlow', 4, s.face === 'moon' ? '#fff0a0' : '#7af0ff', 1.2);
  let disc = `<circle r="${R}" fill="url(#rim)"/>`;
  if (front) {
    disc += `<circle r="${R - 12}" fill="url(#glass)"/>`;
    const r = s.reveal;
    if (s.face !== 'none' && r > 0) {
      const tint = s.face === 'wind' ? '#1a4a6a' : '#1a1440';
      disc += `<circle r="${R - 12}" fill="${tint}" opacity="${f(0.85 * r)}"/>`;
      let art = '';
      if (s.face === 'wind') {
        for (let i = 0; i < 3; i++) {
          const rot = s.phase * 360 + i * 120;
          art += `<g transform="rotate(${f(rot)})"><path d="M0 0 C20 -10 40 -4 48 14 C52 30 38 44 22 40" fill="none" stroke="#9af4ff" stroke-width="6" stroke-linecap="round"/></g>`;
        }
        art += `<text y="22" font-family="Ma Shan Zheng" font-size="64" fill="#e8ffff" text-anchor="middle">风</text>`;
      } else {
        art += `<path d="M-6 -44 A46 46 0 1 0 40 26 A36 36 0 1 1 -6 -44 Z" fill="#fff2b0"/>`;
        for (let i = 0; i < 5; i++) {
          const a = (i / 5) * Math.PI * 2 + 0.6;
          const tw = 0.5 + 0.5 * Math.sin(s.phase * Math.PI * 2 * 2 + i * 1.7);
          art += `<polygon points="${starPoints(Math.cos(a) * 58, Math.sin(a) * 58, 6 + 3 * tw, 2, 4)}" fill="#fffbe0" opacity="${f(0.4 + 0.6 * tw)}"/>`;
        }
        art += `<text x="6" y="22" font-family="Ma Shan Zheng" font-size="60" fill="#fff8d8" text-anchor="middle">月</text>`;
      }
      disc += `<g opacity="${f(r)}" filter="url(#faceGlow)" transform="scale(${f(0.85 + 0.15 * r)})">${art}</g>`;
    }
    disc += `<circle r="${R - 12}" fill="url(#mist)" opacity="${f(0.6 * (1 - s.reveal))}"/>`;
    disc += `<ellipse cx="-26" cy="-34" rx="34" ry="16" fill="#fff" opacity="0.45" transform="rotate(-30 -26 -34)"/>`;
  } else {
    disc += `<circle r="${R - 12}" fill="url(#back)"/>`;
    for (let i = 0; i < 8; i++)
      disc += `<ellipse rx="14" ry="34" cy="-40" transform="rotate(${i * 45})" fill="none" stroke="#f0c080" stroke-width="3" opacity="0.7"/>`;
    disc += `<circle r="20" fill="#e8b060" stroke="#5a2e10" stroke-width="3"/><circle r="${R - 22}" fill="none" stroke="#f0c080" stroke-width="2" stroke-dasharray="4 6" opacity="0.6"/>`;
    disc += placeIcon('game', 'lotus-flower', -14, -14, 28, '#7a4418');
  }
  disc += `<circle r="${R - 6}" fill="none" stroke="#fff0c0" stroke-width="1.5" opacity="0.6"/>`;
  const tassel = `<path d="M0 ${R} C-4 ${R + 10} 4 ${R + 14} 0 ${R + 22}" stroke="#5ad6a0" stroke-width="4" fill="none"/><path d="M-6 ${R + 22} h12 l4 18 h-20 Z" fill="#e0304a"/>`;
  const body = `<g transform="translate(${c} ${c - 8})"><g filter="url(#pink)"><g transform="scale(${f(sx)} 1)">${disc}</g></g>${tassel}</g>`;
  return doc(S, S, body, defs);
}

/** The frame `index` of clip `key`, as one picture of one continuous motion. */
export function mirrorFrameSvg(key: string, index: number): string {
  switch (key) {
    case 'A': // from rest it gathers speed through half a turn
      return mirrorFrame({ turn: 0.5 * Math.pow(index / 12, 1.6), face: 'none', reveal: 0, phase: 0 });
    case 'B': // one full turn per pass, seamless when looped
      return mirrorFrame({ turn: 0.5 + index / 12, face: 'none', reveal: 0, phase: 0 });
    case 'C': {
      // slows from the spin into rest; the last frame is A's first
      const t = index / 8;
      return mirrorFrame({ turn: 0.5 + 0.5 * ease(t), face: 'none', reveal: 0, phase: 0 });
    }
    case 'F':
    case 'Y': {
      const face = key === 'F' ? 'wind' : 'moon';
      if (index < REVEAL_FRAMES) {
        const t = index / (REVEAL_FRAMES - 1);
        return mirrorFrame({ turn: 0, face, reveal: ease(Math.min(1, t * 1.4)), phase: t });
      }
      // the face sinks back into the mist, ending on the rest frame
      const t = (index - REVEAL_FRAMES + 1) / 5;
      return mirrorFrame({ turn: 0, face, reveal: 1 - ease(t), phase: 1 + t * 0.2 });
    }
    default:
      throw new Error(`unknown mirror clip ${key}`);
  }
}

export function mirrorFramePath(folder: string, index: number): string {
  return `images/ui/mirror/${folder}/${folder}_${String(index).padStart(5, '0')}.webp`;
}
