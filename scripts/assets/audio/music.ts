/*
 * Renders a song description into one stereo loop of samples. A written song, or one derived from
 * the file name, is walked bar by bar: the bar's chord feeds pad, bass and arpeggio, drum patterns
 * are laid beside them, and a lead motif is added once the bars are done. Voices are short mono
 * buffers panned into a dry and a wet bus; the wet bus passes through reverb, and both are folded
 * back over the loop length. One seeded generator serves the whole render, so the order in which
 * voices draw from it is part of the result.
 */
import { Note, Scale } from '@tonaljs/tonal';
import { hashText, makeRng } from '../lib/rng';
import { buffer, drive, env, midiHz, mixInto, noise, normalize, osc, reverb, SR, svf, type Wave } from './synth';

/**
 * Draws are used as numbers from 0 up to, but not including, 1: Math.floor(rng() * 4) has to stay
 * a valid index into four entries.
 */
type Rng = () => number;

/** One loop of music: tempo, harmony, and which players join in. */
export interface Song {
  /**
   * With beats and bars this fixes the loop length: 112 bpm, 4 beats and 8 bars give 32 * 60 /
   * 112, about 17.14 s.
   */
  readonly bpm: number;
  readonly beats: 3 | 4; // per bar
  /**
   * Keep this even. Lead phrases span two bars, and with an odd count no phrase number equals bars
   * / 2 - 1, so the closing home note would not be placed.
   */
  readonly bars: number;
  readonly scale: string; // tonal scale, e.g. "E dorian"
  readonly octave: number; // of the chord roots
  /**
   * Must not be empty, and its length should divide bars: 4 degrees over 8 bars pass twice, so the
   * wrap goes from the last chord to the first as it does mid-loop.
   */
  readonly degrees: readonly number[]; // chord root per bar, as scale steps from 0 (cycled)
  readonly pad?: Wave;
  readonly padCut?: number;
  /**
   * A drone holds one note per bar, pulse repeats the root on the beat, walk steps root, fifth,
   * octave, fifth, and ostinato alternates root and octave twice per beat.
   */
  readonly bass?: 'pulse' | 'walk' | 'drone' | 'ostinato';
  /**
   * The bar is cut into `steps` equal parts regardless of the beat. Pattern entries pick from a
   * pool of five chord notes, and the pattern restarts on each bar, so 8 entries over 16 steps
   * play twice.
   */
  readonly arp?: { readonly voice: 'pluck' | 'bell' | 'square'; readonly steps: number; readonly pattern: readonly number[] };
  /**
   * Density is the chance that a slot of the motif sounds instead of resting.
   */
  readonly lead?: { readonly voice: 'flute' | 'square' | 'brass' | 'bell' | 'pluck'; readonly density: number; readonly octave: number };
  /**
   * A pattern string is stretched over exactly one bar, with x for a hit. Sixteen characters in
   * 4/4 are sixteenths, and so are twelve in 3/4; a different length changes the spacing, not the
   * bar.
   */
  readonly drums?: {
    readonly kick?: string;
    readonly snare?: string;
    readonly hat?: string;
    readonly tom?: string;
    readonly shaker?: string;
    readonly clank?: string;
  };
  /**
   * Applied to the reverb's output in the final mix, with a further factor of 1.6: 0.5 adds it at
   * 0.8.
   */
  readonly wet: number; // reverb send, 0..1
}

/** The loops of the game, by music file name. */
export const SONGS: Record<string, Song> = {
  bgm_main_menu: {
    bpm: 84,
    beats: 4,
    bars: 16,
    scale: 'A aeolian',
    octave: 3,
    degrees: [0, 5, 2, 6, 0, 5, 3, 4],
    pad: 'saw',
    padCut: 1400,
    bass: 'drone',
    arp: { voice: 'pluck', steps: 8, pattern: [0, 1, 2, 1, 3, 2, 1, 2] },
    lead: { voice: 'bell', density: 0.45, octave: 5 },
    drums: { kick: 'x.......x.......', shaker: '..x...x...x...x.' },
    wet: 0.55,
  },
  bgm_battle_1: {
    bpm: 112,
    beats: 4,
    bars: 8,
    scale: 'E dorian',
    octave: 3,
    degrees: [0, 3, 6, 4],
    pad: 'tri',
    padCut: 1800,
    bass: 'pulse',
    arp: { voice: 'pluck', steps: 16, pattern: [0, 2, 1, 2, 0, 2, 1, 3] },
    lead: { voice: 'flute', density: 0.6, octave: 5 },
    drums: { kick: 'x.....x.x.......', snare: '....x.......x...', shaker: 'x.x.x.x.x.x.x.x.' },
    wet: 0.35,
  },
  bgm_battle_desert: {
    bpm: 104,
    beats: 4,
    bars: 8,
    scale: 'D phrygian dominant',
    octave: 3,
    degrees: [0, 1, 0, 6],
    pad: 'saw',
    padCut: 1100,
    bass: 'drone',
    arp: { voice: 'pluck', steps: 16, pattern: [0, 1, 0, 2, 0, 1, 3, 2] },
    lead: { voice: 'square', density: 0.55, octave: 5 },
    drums: { tom: 'x..x..x...x.x...', hat: '..x...x...x...xx', kick: 'x.......x.......' },
    wet: 0.35,
  },
  bgm_battle_pirate: {
    bpm: 150,
    beats: 3,
    bars: 16,
    scale: 'G dorian',
    octave: 3,
    degrees: [0, 0, 3, 3, 6, 6, 4, 4],
    pad: 'square',
    padCut: 1600,
    bass: 'walk',
    arp: { voice: 'square', steps: 6, pattern: [0, 2, 1, 2, 1, 2] },
    lead: { voice: 'flute', density: 0.65, octave: 5 },
    drums: { kick: 'x...........', snare: '....x...x...', hat: 'x.x.x.x.x.x.' },
    wet: 0.3,
  },
  bgm_battle_spring: {
    bpm: 100,
    beats: 4,
    bars: 8,
    scale: 'F lydian',
    octave: 3,
    degrees: [0, 1, 5, 4],
    pad: 'tri',
    padCut: 2400,
    bass: 'pulse',
    arp: { voice: 'bell', steps: 8, pattern: [0, 1, 2, 3, 2, 1, 2, 1] },
    lead: { voice: 'flute', density: 0.5, octave: 5 },
    drums: { kick: 'x.......x.......', snare: '........x.......', shaker: 'x.x.x.x.x.x.x.x.' },
    wet: 0.45,
  },
  bgm_battle_summer: {
    bpm: 124,
    beats: 4,
    bars: 8,
    scale: 'A mixolydian',
    octave: 3,
    degrees: [0, 6, 3, 0],
    pad: 'saw',
    padCut: 2600,
    bass: 'ostinato',
    arp: { voice: 'pluck', steps: 16, pattern: [0, 1, 2, 1, 0, 1, 2, 3] },
    lead: { voice: 'brass', density: 0.55, octave: 4 },
    drums: { kick: 'x...x...x...x...', snare: '....x.......x...', hat: '..x...x...x...x.', tom: '..............xx' },
    wet: 0.3,
  },
  bgm_battle_autumn: {
    bpm: 96,
    beats: 4,
    bars: 8,
    scale: 'B aeolian',
    octave: 3,
    degrees: [0, 5, 3, 4],
    pad: 'saw',
    padCut: 1200,
    bass: 'walk',
    arp: { voice: 'pluck', steps: 8, pattern: [0, 2, 1, 2, 0, 2, 1, 2] },
    lead: { voice: 'flute', density: 0.5, octave: 5 },
    drums: { kick: 'x.......x.x.....', snare: '....x.......x...', shaker: '..x...x...x...x.' },
    wet: 0.45,
  },
  bgm_battle_winter: {
    bpm: 90,
    beats: 4,
    bars: 8,
    scale: 'D harmonic minor',
    octave: 3,
    degrees: [0, 5, 3, 4],
    pad: 'saw',
    padCut: 1600,
    bass: 'drone',
    arp: { voice: 'bell', steps: 8, pattern: [0, 2, 1, 3, 0, 2, 1, 2] },
    lead: { voice: 'bell', density: 0.4, octave: 5 },
    drums: { kick: 'x.......x.......', snare: '............x...', hat: '..x...x...x...x.' },
    wet: 0.6,
  },
  battle_changbai_calm: {
    bpm: 80,
    beats: 4,
    bars: 8,
    scale: 'G major pentatonic',
    octave: 3,
    degrees: [0, 3, 4, 0],
    pad: 'tri',
    padCut: 1600,
    bass: 'drone',
    arp: { voice: 'pluck', steps: 8, pattern: [0, 1, 2, 3, 2, 1, 0, 1] },
    lead: { voice: 'flute', density: 0.45, octave: 5 },
    drums: { tom: 'x...........x...', shaker: '....x.......x...' },
    wet: 0.6,
  },
  battle_changbai_boss: {
    bpm: 128,
    beats: 4,
    bars: 8,
    scale: 'E minor pentatonic',
    octave: 3,
    degrees: [0, 3, 1, 4],
    pad: 'saw',
    padCut: 1800,
    bass: 'ostinato',
    arp: { voice: 'pluck', steps: 16, pattern: [0, 1, 2, 3, 4, 3, 2, 1] },
    lead: { voice: 'brass', density: 0.5, octave: 4 },
    drums: { tom: 'x..x..x.x..x..x.', kick: 'x.......x.......', snare: '....x.......x...', hat: 'x.x.x.x.x.x.x.x.' },
    wet: 0.35,
  },
  battle_changbai_final: {
    bpm: 140,
    beats: 4,
    bars: 8,
    scale: 'B minor pentatonic',
    octave: 3,
    degrees: [0, 2, 3, 1],
    pad: 'saw',
    padCut: 2200,
    bass: 'ostinato',
    arp: { voice: 'pluck', steps: 16, pattern: [0, 2, 4, 2, 1, 3, 4, 3] },
    lead: { voice: 'brass', density: 0.6, octave: 4 },
    drums: { tom: 'x.xx..x.x.xx..x.', kick: 'x...x...x...x...', snare: '....x.......x..x', hat: 'xxxxxxxxxxxxxxxx' },
    wet: 0.35,
  },
  bgm_battle_gear: {
    bpm: 118,
    beats: 4,
    bars: 8,
    scale: 'C minor',
    octave: 3,
    degrees: [0, 5, 3, 6],
    pad: 'square',
    padCut: 1300,
    bass: 'ostinato',
    arp: { voice: 'square', steps: 16, pattern: [0, 0, 2, 0, 1, 0, 2, 3] },
    lead: { voice: 'brass', density: 0.45, octave: 4 },
    drums: { kick: 'x.....x...x.....', snare: '....x.......x...', clank: '..x..x....x..x.x', hat: 'x.xxx.xxx.xxx.xx' },
    wet: 0.3,
  },
  bgm_battle_illusionary: {
    bpm: 92,
    beats: 4,
    bars: 8,
    scale: 'F# hirajoshi',
    octave: 3,
    degrees: [0, 3, 1, 4],
    pad: 'tri',
    padCut: 2000,
    bass: 'drone',
    arp: { voice: 'bell', steps: 8, pattern: [0, 1, 2, 4, 3, 2, 1, 2] },
    lead: { voice: 'flute', density: 0.45, octave: 5 },
    drums: { tom: 'x.......x.......', shaker: '..x...x...x...x.' },
    wet: 0.65,
  },
};

/** A loop for a music file the table names but no song is written for yet: built from its name. */
export function songFor(file: string): Song {
  const known = SONGS[file];
  if (known) return known;
  // Seeding with the name gives the same file the same loop on each run.
  const rng = makeRng(file);
  const roots = ['C', 'D', 'E', 'F', 'G', 'A'];
  const modes = ['aeolian', 'dorian', 'minor pentatonic', 'major pentatonic'];
  // Property order matters here, since tempo takes the first draw and mode the second. A first
  // draw of 0.5 gives 96 + 15 = 111 bpm; the range is 96 to 125. The root comes from the hash and
  // uses no draw.
  return {
    bpm: 96 + Math.floor(rng() * 30),
    beats: 4,
    bars: 8,
    scale: `${roots[hashText(file) % roots.length]} ${modes[Math.floor(rng() * modes.length)]}`,
    octave: 3,
    degrees: [0, 3, 4, 0],
    pad: 'tri',
    padCut: 1600,
    bass: 'pulse',
    arp: { voice: 'pluck', steps: 8, pattern: [0, 1, 2, 1, 0, 1, 2, 1] },
    lead: { voice: 'flute', density: 0.5, octave: 5 },
    drums: { kick: 'x.......x.......', snare: '....x.......x...' },
    wet: 0.4,
  };
}

interface Bus {
  l: Float32Array;
  r: Float32Array;
}

/**
 * Adds a mono voice to both sides of the bus, starting `at` seconds in and scaled by g. The bus is
 * changed in place.
 */
function put(bus: Bus, src: Float32Array, at: number, g: number, pan: number): void {
  // equal-power pan, -1 left .. 1 right
  const a = ((pan + 1) * Math.PI) / 4;
  // The squares of cosine and sine sum to 1, so loudness holds as the pan moves: pan 0 gives about
  // 0.707 to both sides, pan -1 gives 1 and 0.
  mixInto(bus.l, src, at, g * Math.cos(a));
  mixInto(bus.r, src, at, g * Math.sin(a));
}

/** Karplus-Strong string: harp, guzheng, oud, depending on brightness. */
function pluck(rng: Rng, hz: number, dur: number, bright = 0.5): Float32Array {
  const out = buffer(dur);
  // The delay line holds one period, so its length is the pitch: at 44.1 kHz, 440 Hz gives 100
  // samples. Rounding to whole samples detunes high notes slightly, and the minimum of 2 leaves a
  // neighbour to average with.
  const n = Math.max(2, Math.round(SR / hz));
  const line = new Float32Array(n);
  // The burst takes n draws, so a note's pitch changes how far the shared generator moves on for
  // later voices.
  for (let i = 0; i < n; i++) line[i] = rng() * 2 - 1;
  let idx = 0;
  // Maps bright 0..1 to a weight of 0.5..0.99. An even average dulls the string fastest, while a
  // weight near 1 keeps its high partials; 0.55 gives about 0.77.
  const k = 0.5 + bright * 0.49;
  for (let i = 0; i < out.length; i++) {
    const next = (idx + 1) % n;
    const v = line[idx]!;
    // The two weights sum to 1, so averaging alone would let a constant offset circulate forever;
    // the factor 0.996 makes that decay too.
    line[idx] = (v * k + line[next]! * (1 - k)) * 0.996;
    out[i] = v;
    idx = next;
  }
  return env(out, 0.001, dur, 0, 2.5);
}

/**
 * Rows are frequency multiple, level and decay factor. The upper partials sit off whole multiples
 * for a metallic colour, and their larger factors make them die away before the fundamental.
 */
function bellTone(hz: number, dur: number): Float32Array {
  const out = buffer(dur);
  for (const [m, a, r] of [
    [1, 1, 1],
    [2, 0.4, 1.8],
    [3.01, 0.18, 2.6],
    [4.2, 0.08, 3.4],
  ] as const)
    mixInto(out, env(osc('sine', hz * m, dur), 0.003, dur, 0, 3 * r), 0, a);
  return out;
}

function flute(rng: Rng, hz: number, dur: number): Float32Array {
  // Vibrato of 0.6 % at 5.5 Hz, growing in over the first third of a second so the note starts
  // steady: 440 Hz ends up swinging by about 2.6 Hz.
  const b = osc('sine', (t) => hz * (1 + 0.006 * Math.sin(t * 2 * Math.PI * 5.5) * Math.min(1, t * 3)), dur);
  mixInto(b, osc('sine', hz * 2, dur), 0, 0.12);
  mixInto(b, svf(noise(dur, rng), 'band', hz * 2, 2), 0, 0.05); // breath
  return env(b, 0.06, dur, dur * 0.5, 3);
}

/**
 * Two saws 0.4 % apart beat slowly against each other, about 0.9 times a second at 220 Hz. The
 * filter closes from 3000 Hz towards 600, which gives a bright attack and a darker body.
 */
function brass(hz: number, dur: number): Float32Array {
  const b = osc('saw', hz, dur);
  mixInto(b, osc('saw', hz * 1.004, dur), 0, 0.7);
  return env(
    svf(b, 'low', (t) => 600 + 2400 * Math.exp(-t * 4), 1.1),
    0.03,
    dur,
    dur * 0.4,
    3,
  );
}

/**
 * Serves the square arpeggio, and is also what the lead falls back to when no other voice name
 * matches.
 */
function squareLead(hz: number, dur: number): Float32Array {
  return env(svf(osc('pulse25', hz, dur), 'low', 2600, 0.8), 0.01, dur, dur * 0.3, 4);
}

/**
 * Builds a hit afresh on each call. Snare, hat and shaker draw noise, so repeated hits differ;
 * kick, tom and clank take nothing from the generator.
 */
function drum(rng: Rng, kind: string): Float32Array {
  switch (kind) {
    case 'kick':
      // The pitch drops from 158 Hz towards 48, and is already near 51 after 0.1 s; the fast fall
      // is heard as the beater's knock.
      return drive(
        env(
          osc('sine', (t) => 48 + 110 * Math.exp(-t * 35), 0.35),
          0.001,
          0.35,
          0,
          5,
        ),
        1.5,
      );
    case 'snare': {
      const b = env(svf(noise(0.2, rng), 'band', 2200, 0.8), 0.001, 0.2, 0, 6);
      // Adds the drum's body under the noise: a tone sliding from 220 to 196 Hz over its 0.12 s.
      return mixInto(
        b,
        env(
          osc('tri', (t) => 220 - t * 200, 0.12),
          0.001,
          0.12,
          0,
          6,
        ),
        0,
        0.6,
      );
    }
    case 'hat':
      return env(svf(noise(0.05, rng), 'high', 8000, 0.7), 0.0005, 0.05, 0, 7);
    case 'shaker':
      return env(svf(noise(0.08, rng), 'band', 6000, 1.2), 0.01, 0.08, 0, 5);
    case 'tom':
      return drive(
        env(
          osc('sine', (t) => 70 + 60 * Math.exp(-t * 12), 0.5),
          0.002,
          0.5,
          0,
          4,
        ),
        1.3,
      );
    case 'clank': {
      const b = buffer(0.15);
      for (const m of [1, 1.47, 2.09]) mixInto(b, env(osc('sine', 900 * m, 0.15), 0.0005, 0.15, 0, 9), 0, 0.4);
      return b;
    }
    default:
      // An unknown kind becomes 10 ms with nothing mixed in, so the render carries on.
      return buffer(0.01);
  }
}

/**
 * Gain and pan per drum. A kind without an entry is placed at 0.3 in the centre.
 */
const DRUM_GAIN: Record<string, [number, number]> = {
  kick: [0.9, 0],
  snare: [0.45, 0.1],
  hat: [0.16, 0.35],
  shaker: [0.14, -0.35],
  tom: [0.6, -0.15],
  clank: [0.22, 0.4],
};

/** Scale notes as MIDI numbers from a low octave upwards, for stepping by scale degree. */
function ladder(scale: string, octave: number): number[] {
  const names = Scale.get(scale).notes;
  // Without this check an unknown scale would leave the ladder empty, and the chords would be
  // built from undefined notes.
  if (names.length === 0) throw new Error(`unknown scale ${scale}`);
  const out: number[] = [];
  let last = -1;
  // Starts an octave below the song's so that chord roots have room beneath them, and runs four
  // above it for the lead. Octave 3 covers 2 to 7.
  for (let o = octave - 1; o <= octave + 4; o++) {
    for (const n of names) {
      let m = Note.midi(`${n}${o}`) ?? 60;
      // Octave numbers change at C, not at the scale's root. In A aeolian octave 2 begins A 45, B
      // 47, then C 36, which is lifted to 48. The ladder must rise strictly for degree steps to
      // mean going up.
      while (m <= last) m += 12;
      out.push(m);
      last = m;
    }
  }
  return out;
}

/**
 * Renders one seamless loop: `bars` of the song with its tail wrapped onto the start, so the
 * last sample runs into the first. Returns left and right channels.
 */
export function renderSong(song: Song, seed: string): [Float32Array, Float32Array] {
  // The prefix keeps this sequence apart from the one songFor draws from the bare name.
  const rng = makeRng(`song:${seed}`);
  const beat = 60 / song.bpm;
  const bar = beat * song.beats;
  const loop = bar * song.bars;
  // Seconds of room for notes begun near the end to ring; mixCh folds them onto the start.
  const tail = 3;
  const dry: Bus = { l: buffer(loop + tail), r: buffer(loop + tail) };
  const wet: Bus = { l: buffer(loop + tail), r: buffer(loop + tail) };
  const lad = ladder(song.scale, song.octave);
  const per = Scale.get(song.scale).notes.length;
  // The ladder begins one octave low, so one scale length in is the song's own octave: in E dorian
  // at octave 3, index 7 is E3, MIDI 52.
  const base = per; // ladder index of the chord octave's first note
  const chordAt = (b: number): number[] => {
    const d = song.degrees[b % song.degrees.length]!;
    const step = per >= 7 ? 2 : 1; // triads on 7-note scales, neighbours on pentatonics
    // For E dorian and degree 3 this reads indexes 10, 12 and 14, which are MIDI 57, 61 and 64, an
    // A major triad.
    return [lad[base + d]!, lad[base + d + step]!, lad[base + d + step * 2]!];
  };

  for (let b = 0; b < song.bars; b++) {
    const t0 = b * bar;
    const ch = chordAt(b);
    if (song.pad) {
      for (const m of ch) {
        // This copy is 0.3 % sharp and the next 0.3 % flat, so they beat and the pad seems wider
        // than one oscillator.
        const v = svf(osc(song.pad, midiHz(m) * 1.003, bar + 0.4), 'low', song.padCut ?? 1500, 0.7);
        mixInto(v, svf(osc(song.pad, midiHz(m) * 0.997, bar + 0.4), 'low', song.padCut ?? 1500, 0.7), 0, 1);
        // The return value is dropped, so this relies on env shaping v in place.
        env(v, 0.25, bar, bar * 0.7, 2);
        // Direct sound leans left and its reverb send leans right, which spreads the pad across
        // the stereo field.
        put(dry, v, t0, 0.05, -0.3);
        put(wet, v, t0, 0.05, 0.3);
      }
    }
    // An octave below the chord, and the bass voices subtract another 12: chord root 52 sounds as
    // 28.
    const root = ch[0]! - 12;
    if (song.bass === 'drone') {
      const v = env(svf(osc('saw', midiHz(root - 12), bar + 0.2), 'low', 300, 0.8), 0.1, bar, bar * 0.8, 2);
      put(dry, v, t0, 0.28, 0);
    } else if (song.bass) {
      const steps = song.bass === 'ostinato' ? song.beats * 2 : song.beats;
      for (let s = 0; s < steps; s++) {
        const m = song.bass === 'walk' ? [root, root + 7, root + 12, root + 7][s % 4]! : song.bass === 'ostinato' ? (s % 2 ? root + 12 : root) : root;
        // Stopping at 90 % of the step leaves a gap, so repeated notes are heard separately.
        const d = (bar / steps) * 0.9;
        const v = drive(env(svf(osc('saw', midiHz(m - 12), d), 'low', 420, 1.2), 0.005, d, d * 0.4, 4), 1.4);
        put(dry, v, t0 + s * (bar / steps), 0.3, 0);
      }
    }
    if (song.arp) {
      const n = song.arp.steps;
      // The triad plus its two lowest notes an octave up. The index wraps at five and the result
      // is raised by 12, so over root 52 a pattern entry of 3 plays 76.
      const pool = [ch[0]!, ch[1]!, ch[2]!, ch[0]! + 12, ch[1]! + 12];
      for (let s = 0; s < n; s++) {
        const m = pool[song.arp.pattern[s % song.arp.pattern.length]! % pool.length]! + 12;
        // Notes ring for three steps and overlap, capped at 1.2 s so slow songs do not blur. The
        // square voice ignores this and uses 80 % of a step.
        const d = Math.min(1.2, (bar / n) * 3);
        const v =
          song.arp.voice === 'pluck'
            ? pluck(rng, midiHz(m), d, 0.55)
            : song.arp.voice === 'bell'
              ? bellTone(midiHz(m), d)
              : squareLead(midiHz(m), (bar / n) * 0.8);
        const g = song.arp.voice === 'square' ? 0.06 : 0.14;
        put(dry, v, t0 + s * (bar / n), g, s % 2 ? 0.35 : -0.35);
        put(wet, v, t0 + s * (bar / n), g * 0.7, 0);
      }
    }
    if (song.drums) {
      // The order of the drum keys is the order of the draws, so rearranging them in a song
      // changes its sound.
      for (const [kind, pat] of Object.entries(song.drums)) {
        if (!pat) continue;
        const [g, pan] = DRUM_GAIN[kind] ?? [0.3, 0];
        for (let s = 0; s < pat.length; s++) {
          if (pat[s] !== 'x') continue;
          const v = drum(rng, kind);
          // Varies each hit's level by up to 10 % either way, so patterns sound less mechanical.
          put(dry, v, t0 + (s * bar) / pat.length, g * (0.9 + rng() * 0.2), pan);
          if (kind === 'snare' || kind === 'tom') put(wet, v, t0 + (s * bar) / pat.length, g * 0.3, pan);
        }
      }
    }
  }

  if (song.lead) {
    // a two-bar motif, answered and varied, landing home on the last bar
    const L = song.lead;
    // Eighth notes per bar; the motif covers two bars, 16 slots in 4/4.
    const grid = song.beats * 2;
    const motif: { step: number; len: number; deg: number }[] = [];
    // The scale's first note in the lead octave. The extra 1 is the octave the ladder starts
    // early: 7 notes, lead 5 and song 3 give index 21.
    let deg = per * (L.octave - song.octave + 1);
    for (let s = 0; s < grid * 2;) {
      // Lengths come out as 2 for 30 %, 3 for 14 % and 1 for 56 %. The second draw is made only
      // when the first fails.
      const len = rng() < 0.3 ? 2 : rng() < 0.2 ? 3 : 1;
      if (rng() < L.density) {
        // Moves by -2 to +2 scale steps from the last sounded note; rests leave the pitch where it
        // was.
        deg += Math.floor(rng() * 5) - 2;
        motif.push({ step: s, len, deg });
      }
      s += len;
    }
    for (let phrase = 0; phrase < song.bars / 2; phrase++) {
      // The first two phrases state the motif, the third lifts it two scale steps and the fourth
      // lowers it one.
      const shift = phrase % 4 === 2 ? 2 : phrase % 4 === 3 ? -1 : 0;
      const last = phrase === song.bars / 2 - 1;
      motif.forEach((n, i) => {
        const isEnd = last && i === motif.length - 1;
        // The loop's closing note goes to the home degree whatever the motif says. Clamping keeps
        // a motif that wandered far inside the ladder.
        const idx = Math.max(0, Math.min(lad.length - 1, isEnd ? per * (L.octave - song.octave + 1) : n.deg + shift));
        const m = lad[idx]!;
        const d = (n.len * bar) / grid;
        const at = phrase * 2 * bar + (n.step * bar) / grid;
        const hz = midiHz(m);
        const v =
          L.voice === 'flute'
            ? flute(rng, hz, d * 1.1)
            : L.voice === 'brass'
              ? brass(hz, d)
              : L.voice === 'bell'
                ? bellTone(hz, d * 2)
                : L.voice === 'pluck'
                  ? pluck(rng, hz, d * 2, 0.6)
                  : squareLead(hz, d);
        const g = L.voice === 'brass' ? 0.07 : L.voice === 'square' ? 0.07 : 0.14;
        put(dry, v, at, g, 0.1);
        put(wet, v, at, g * 0.9, -0.1);
      });
    }
  }

  const rl = reverb(wet.l, 2.6, 1, 0.35, 0);
  const rr = reverb(wet.r, 2.6, 1, 0.35, 23);
  const total = Math.round(loop * SR);
  const out: [Float32Array, Float32Array] = [new Float32Array(total), new Float32Array(total)];
  const mixCh = (dst: Float32Array, d: Float32Array, w: Float32Array) => {
    for (let i = 0; i < d.length; i++) {
      const v = d[i]! + (w[i] ?? 0) * song.wet * 1.6;
      dst[i % total]! += v; // the tail wraps onto the start: the loop joins without a seam
    }
    // Picks up reverb that outlasts the dry buffer, which the loop above does not reach.
    for (let i = d.length; i < w.length; i++) dst[i % total]! += w[i]! * song.wet * 1.6;
  };
  mixCh(out[0], dry.l, rl);
  mixCh(out[1], dry.r, rr);
  // Levelling has to follow the fold, because the wrapped tail adds to the opening samples and can
  // raise the peak.
  normalize(out, 0.16, 0.89);
  return out;
}
