/*
 * Synthesises the one-shot effects as mono samples. A table maps effect keys to recipes, which
 * layer small building blocks such as filtered noise, swept tones, bells and chords, and often
 * pass the mix through reverb. Rendering seeds a generator from the key, runs the recipe and fades
 * both ends; a key without a recipe gets a short chime instead. Since the seed belongs to the key,
 * a change to one recipe's draws leaves the other effects as they were. Levels here are relative
 * between layers, and the final loudness is left to the caller.
 */
import { makeRng } from '../lib/rng';
import { buffer, drive, env, fade, gain, midiHz, mixInto, noise, osc, overlay, reverb, SR, svf, type Freq, type Wave } from './synth';

/**
 * The layers of a recipe share one generator, so the left-to-right evaluation of arguments decides
 * which layer gets which numbers. Swapping two noisy layers changes both.
 */
type Rng = () => number;

/** A plucked or struck tone: one oscillator, quick attack, exponential decay. */
function tone(freq: Freq, dur: number, wave: Wave = 'sine', attack = 0.004, curve = 5): Float32Array {
  // A larger curve dies away sooner: the hover blip uses 7, the slow notes of defeat 2.5.
  return env(osc(wave, freq, dur), attack, dur, 0, curve);
}

/** A bell: inharmonic partials that ring out at their own rates. */
function bell(freq: number, dur: number, bright = 1): Float32Array {
  const out = buffer(dur);
  // Frequency multiple, level and decay rate. Bright scales the overtones but not the fundamental,
  // so 0.5 gives levels 1, 0.25, 0.175 and 0.09.
  const partials: [number, number, number][] = [
    [1, 1, 1],
    [2.0, 0.5 * bright, 1.6],
    [2.76, 0.35 * bright, 2.2],
    [5.4, 0.18 * bright, 3.5],
  ];
  for (const [mul, amp, rate] of partials) mixInto(out, env(osc('sine', freq * mul, dur), 0.002, dur, 0, 4 * rate), 0, amp);
  return out;
}

/**
 * Notes are MIDI numbers started `gap` seconds apart, and may overlap. The buffer runs one gap
 * beyond the last note: two notes at 0.07 s lasting 0.3 s end at 0.37 s in a buffer of 0.44 s.
 */
function arpeggio(notes: readonly number[], gap: number, noteDur: number, voice: (hz: number, d: number) => Float32Array): Float32Array {
  const out = buffer(gap * notes.length + noteDur);
  notes.forEach((m, i) => mixInto(out, voice(midiHz(m), noteDur), i * gap));
  return out;
}

/**
 * Filtered noise with a percussive envelope, the raw material for clicks, steam and crackle. The
 * cutoff can be a number or a function of time in seconds.
 */
function hiss(rng: Rng, dur: number, mode: 'low' | 'high' | 'band', cutoff: Freq, attack: number, curve = 4, q = 0.8): Float32Array {
  return env(svf(noise(dur, rng), mode, cutoff, q), attack, dur, 0, curve);
}

function whoosh(rng: Rng, dur: number, from: number, to: number, q = 1.5): Float32Array {
  // The band moves linearly from one frequency to the other over the full duration.
  const b = svf(noise(dur, rng), 'band', (t) => from + (to - from) * (t / dur), q);
  // The squared sine starts at zero and peaks halfway, so the noise swells and ebbs without a
  // click. A sweep from 500 to 4000 Hz is therefore loudest around 2250.
  for (let i = 0; i < b.length; i++) b[i]! *= Math.sin((Math.PI * i) / b.length) ** 2;
  return b;
}

/**
 * A sine falling quickly from f0 to f1, with about 5 % of the distance left after 0.1 s: 160 to 40
 * has reached 46 Hz by then.
 */
function thump(dur: number, f0: number, f1: number): Float32Array {
  return env(
    osc('sine', (t) => f1 + (f0 - f1) * Math.exp(-t * 30), dur),
    0.001,
    dur,
    0,
    6,
  );
}

/**
 * Partials at uneven multiples sound like struck metal. Each is detuned by up to 0.5 % at random,
 * so two clanks at one pitch still differ, and higher ones decay faster.
 */
function clank(rng: Rng, freq: number, dur: number): Float32Array {
  const out = buffer(dur);
  for (const [mul, amp] of [
    [1, 1],
    [1.47, 0.7],
    [2.09, 0.55],
    [2.83, 0.4],
    [3.62, 0.25],
  ] as const)
    mixInto(out, env(osc('sine', freq * mul * (1 + (rng() - 0.5) * 0.01), dur), 0.001, dur, 0, 5 + mul), 0, amp);
  // A 50 ms burst of high noise stands for the moment of impact.
  mixInto(out, hiss(rng, 0.05, 'high', 3000, 0.001, 8), 0, 0.6);
  return out;
}

/**
 * Times are in seconds, and dur should reach 25 ms past the last one so that click is whole. Pitch
 * varies by up to 10 % per click.
 */
function clicks(rng: Rng, dur: number, times: readonly number[], freq = 3200, g = 0.8): Float32Array {
  const out = buffer(dur);
  for (const t of times) mixInto(out, hiss(rng, 0.025, 'band', freq * (0.9 + rng() * 0.2), 0.0005, 9, 3), t, g);
  return out;
}

function sparkle(rng: Rng, dur: number, count: number, lo: number, hi: number): Float32Array {
  const out = buffer(dur);
  // Starts fall between 0 and dur - 0.25, so each bell finishes inside the buffer; dur has to be
  // at least 0.25.
  for (let i = 0; i < count; i++) mixInto(out, bell(lo + rng() * (hi - lo), 0.25, 0.6), rng() * (dur - 0.25), 0.25);
  return out;
}

/**
 * Each bubble is a 70 ms tone that almost doubles in pitch, since 1 + 0.07 * 14 is 1.98. Starts
 * stop 80 ms before the end to leave room for it.
 */
function bubbles(rng: Rng, dur: number, count: number, lo: number, hi: number): Float32Array {
  const out = buffer(dur);
  for (let i = 0; i < count; i++) {
    const f0 = lo + rng() * (hi - lo);
    mixInto(
      out,
      tone((t) => f0 * (1 + t * 14), 0.07, 'sine', 0.003, 4),
      rng() * (dur - 0.08),
      0.5,
    );
  }
  return out;
}

function growl(rng: Rng, dur: number, f0: number, f1: number): Float32Array {
  // The pitch glides from f0 to f1 with a 5 % wobble at about 6 Hz, because 38 is in radians per
  // second.
  const src = osc('saw', (t) => (f0 + (f1 - f0) * (t / dur)) * (1 + 0.05 * Math.sin(t * 38)), dur);
  // Noise joins the source before filtering, so both filtered copies below carry it.
  mixInto(src, noise(dur, rng), 0, 0.5);
  const b = svf(src, 'band', (t) => 500 + 300 * Math.sin(t * 9), 2.5);
  // The band-pass wanders between 200 and 800 Hz and would thin out the bottom; this low-passed
  // copy puts the weight back.
  mixInto(b, svf(src, 'low', 260, 0.7), 0, 0.8);
  return drive(env(b, 0.08, dur, dur * 0.4, 3), 2);
}

function chord(notes: readonly number[], dur: number, wave: Wave, cutoff: number): Float32Array {
  const out = buffer(dur);
  // Every note is doubled 8 cents below and above, so the pair beats gently and the chord sounds
  // fuller.
  for (const m of notes) for (const det of [-0.08, 0.08]) mixInto(out, osc(wave, midiHz(m + det), dur), 0, 0.3);
  return env(svf(out, 'low', cutoff, 0.8), 0.02, dur, dur * 0.3, 3);
}

/**
 * Applied to a finished mix, so its layers share one reverb instead of carrying their own.
 */
const R = (b: Float32Array, s = 1.2, w = 0.35): Float32Array => reverb(b, s, w);

/** The sound of each effect key, made to fit its name. */
const RECIPES: Record<string, (rng: Rng) => Float32Array> = {
  ui_hover: () => tone(2200, 0.05, 'sine', 0.001, 7),
  // The second tone enters 35 ms after the first at 0.6 of its level, so the click reads as a
  // small upward step.
  ui_click: (rng) => overlay(overlay(tone(1320, 0.07, 'tri', 0.001, 6), tone(1760, 0.09, 'sine', 0.001, 6), 0.035, 0.6), clicks(rng, 0.05, [0], 4000, 0.5)),
  ui_tab_switch: (rng) => overlay(whoosh(rng, 0.16, 1800, 6000, 2), tone(990, 0.08, 'sine', 0.002, 6), 0.06, 0.4),
  ui_window_open: (rng) =>
    R(
      overlay(
        whoosh(rng, 0.32, 500, 4000),
        arpeggio([79, 86], 0.07, 0.3, (hz, d) => bell(hz, d, 0.5)),
        0.12,
        0.45,
      ),
      0.9,
      0.3,
    ),
  // Reverses the noise sweep of ui_window_open, falling from 4000 to 500 Hz, over a tone that
  // slides from 520 to 436.
  ui_window_close: (rng) =>
    overlay(
      whoosh(rng, 0.28, 4000, 500),
      tone((t) => 520 - t * 600, 0.14, 'tri', 0.003, 5),
      0.1,
      0.5,
    ),
  player_bet: (rng) => overlay(clicks(rng, 0.08, [0, 0.018], 5200, 0.9), tone(2400, 0.08, 'sine', 0.001, 6), 0.005, 0.45),
  // The gaps vary between 30 and 40 ms, so the clicks avoid a mechanical rhythm.
  player_bet_clear: (rng) => clicks(rng, 0.36, [0, 0.04, 0.075, 0.11, 0.14, 0.17, 0.2, 0.24, 0.28], 4200, 0.6),
  player_potion: (rng) => R(overlay(bubbles(rng, 0.5, 9, 260, 520), sparkle(rng, 0.6, 5, 1800, 3200), 0.2, 0.8), 0.8, 0.3),
  player_attack: (rng) => overlay(whoosh(rng, 0.22, 6000, 900, 1.2), clank(rng, 1400, 0.3), 0.12, 0.25),
  wheel_spin: (rng) => {
    const dur = 0.9;
    const whir = env(
      svf(
        osc('saw', (t) => 90 + t * 220, dur),
        'low',
        (t) => 500 + t * 2200,
        1.2,
      ),
      0.08,
      dur,
      0.4,
      3,
    );
    const times: number[] = [];
    // Ticks speed up: 0, 0.12, 0.218, 0.299 and so on, each gap 0.82 of the one before. The floor
    // of 0.035 is essential, because unbounded shrinking gaps add up to only 0.12 / 0.18, about
    // 0.67 s, and the loop would never reach its limit of 0.85.
    for (let t = 0, gap = 0.12; t < dur - 0.05; t += gap, gap = Math.max(0.035, gap * 0.82)) times.push(t);
    return overlay(gain(whir, 0.5), clicks(rng, dur, times, 2800, 0.7));
  },
  wheel_tick: (rng) => overlay(hiss(rng, 0.03, 'band', 3000, 0.0005, 8, 2.5), tone(1500, 0.03, 'sine', 0.0005, 8), 0, 0.5),
  // Drops an octave, 392 to 196 Hz, in 0.45 s with a 2 % wobble.
  wheel_miss: () => tone((t) => 392 * Math.pow(0.5, t / 0.45) * (1 + 0.02 * Math.sin(t * 40)), 0.5, 'tri', 0.01, 3),
  wheel_win_minor: (rng) =>
    R(
      overlay(
        arpeggio([72, 76, 79, 84], 0.07, 0.45, (hz, d) => bell(hz, d)),
        sparkle(rng, 0.7, 6, 2500, 4200),
        0.15,
        0.6,
      ),
    ),
  // The chord enters at 0.42 s, one gap after the sixth note at 0.35, so it lands as the next step
  // of the run.
  wheel_win_major: (rng) =>
    R(
      overlay(
        overlay(
          arpeggio([72, 76, 79, 84, 88, 91], 0.07, 0.6, (hz, d) => bell(hz, d)),
          chord([60, 64, 67, 72], 1.3, 'saw', 2800),
          0.42,
          0.35,
        ),
        sparkle(rng, 1.5, 16, 2500, 5000),
        0.3,
        0.7,
      ),
      1.6,
      0.4,
    ),
  wheel_win_special_rage: (rng) => {
    // Distorted on its own before layering, so the thump below stays clear of this drive.
    const roar = drive(
      env(
        svf(noise(1.1, rng), 'low', (t) => 300 + t * 2500, 1.2),
        0.05,
        1.1,
        0.3,
        3,
      ),
      2.5,
    );
    return R(overlay(overlay(roar, thump(0.5, 160, 40), 0, 0.9), growl(rng, 0.9, 70, 140), 0.1, 0.5), 1, 0.25);
  },
  wheel_win_special_stun: (rng) => {
    // The pitch swings around 300 Hz about six times a second, and the swing decays from 120 Hz to
    // about 27 after half a second.
    const boing = tone((t) => 300 + 120 * Math.sin(t * 38) * Math.exp(-t * 3), 0.7, 'sine', 0.003, 3);
    return R(
      overlay(
        overlay(boing, thump(0.2, 200, 60), 0, 0.8),
        arpeggio([96, 93, 96, 93, 96], 0.1, 0.18, (hz, d) => bell(hz, d, 0.4)),
        0.15,
        0.35,
      ),
    );
  },
  // Two short chords at 0 and 0.25 s lead into the long one at 0.5.
  wheel_win_special_freespin: (rng) =>
    R(
      overlay(
        overlay(chord([60, 67, 72], 0.5, 'saw', 3000), chord([65, 72, 77], 0.5, 'saw', 3200), 0.25),
        overlay(chord([67, 74, 79, 83], 1.2, 'saw', 3600), sparkle(rng, 1.4, 22, 2500, 6000), 0, 0.8),
        0.5,
      ),
      1.8,
      0.4,
    ),
  wheel_win_special_shield: (rng) =>
    R(
      overlay(
        chord([64, 71, 76, 83], 1.3, 'tri', 4000),
        arpeggio([88, 95], 0.15, 0.9, (hz, d) => bell(hz, d, 0.8)),
        0.05,
        0.5,
      ),
      2,
      0.5,
    ),
  feedback_hit: (rng) => drive(overlay(thump(0.25, 180, 50), hiss(rng, 0.12, 'band', 1800, 0.001, 6, 1), 0, 0.8), 1.8),
  feedback_shield_block: (rng) => R(clank(rng, 720, 0.6), 0.7, 0.2),
  feedback_buff: (rng) =>
    R(
      overlay(
        arpeggio([67, 71, 74, 79, 83], 0.06, 0.35, (hz, d) => tone(hz, d, 'tri', 0.003, 5)),
        sparkle(rng, 0.6, 6, 2600, 4500),
        0.1,
        0.6,
      ),
    ),
  // Two saws slide down about a semitone apart, 466 to 316 Hz against 440 to 300, and the rub
  // between them gives the sour tone.
  feedback_debuff: () =>
    R(
      overlay(
        tone((t) => 466 - t * 300, 0.5, 'saw', 0.01, 3),
        tone((t) => 440 - t * 280, 0.5, 'saw', 0.01, 3),
        0,
        0.8,
      ),
      0.8,
      0.3,
    ),
  feedback_attack_miss: (rng) => whoosh(rng, 0.3, 3000, 700, 1),
  feedback_dot_poison: (rng) => overlay(bubbles(rng, 0.5, 8, 120, 260), svf(hiss(rng, 0.45, 'low', 600, 0.02, 3), 'low', 900), 0, 0.4),
  // The falling cutoff must stay positive for the whole sound: 1500 - 0.25 * 4000 leaves 500 Hz at
  // the end, so lengthening the noise needs a gentler slope.
  feedback_dot_bleed: (rng) =>
    overlay(
      svf(
        hiss(rng, 0.25, 'low', (t) => 1500 - t * 4000, 0.003, 5),
        'low',
        1800,
      ),
      tone((t) => 220 - t * 300, 0.2, 'sine', 0.002, 5),
      0,
      0.6,
    ),
  feedback_dot_burn: (rng) => {
    const out = hiss(rng, 0.55, 'band', 1400, 0.03, 3, 0.7);
    // Crackles of 12 ms begin within the first 0.5 s, which keeps them inside the 0.55 s bed.
    for (let i = 0; i < 18; i++) mixInto(out, hiss(rng, 0.012, 'high', 2500, 0.0005, 9), rng() * 0.5, 1.2);
    return out;
  },
  feedback_enemy_charge: () => {
    const dur = 1.1;
    const b = svf(
      osc('saw', (t) => 80 + t * 260, dur),
      'low',
      (t) => 300 + t * 3000,
      2,
    );
    // A tremolo between 0.2 and 1 that quickens. Because time also multiplies the rate, the speed
    // heard is 6 + 28t: 6 Hz at the start and about 37 at 1.1 s. The last factor ramps the level
    // up over 0.2 s.
    for (let i = 0; i < b.length; i++) b[i]! *= (0.6 + 0.4 * Math.sin((i / SR) * 2 * Math.PI * (6 + (i / SR) * 14))) * Math.min(1, i / (0.2 * SR));
    // No envelope closes this sound, so it would stop at full level without the 60 ms fade.
    return fade(b, 0, 0.06);
  },
  feedback_enemy_stun: (rng) =>
    R(
      overlay(
        thump(0.3, 140, 45),
        arpeggio([100, 97, 100, 97], 0.09, 0.16, (hz, d) => bell(hz, d, 0.3)),
        0.12,
        0.3,
      ),
    ),
  reward_select: (rng) =>
    R(
      overlay(
        arpeggio([84, 91], 0.08, 0.7, (hz, d) => bell(hz, d)),
        sparkle(rng, 0.9, 10, 3000, 6000),
        0.05,
        0.5,
      ),
      1.4,
      0.4,
    ),
  victory: (rng) =>
    R(
      overlay(
        overlay(
          arpeggio([67, 72, 76, 79], 0.13, 0.3, (hz, d) => overlay(tone(hz, d, 'saw', 0.01, 3), tone(hz * 2, d, 'sine', 0.01, 3), 0, 0.3)),
          chord([60, 64, 67, 72, 76], 1.8, 'saw', 3500),
          0.55,
          0.6,
        ),
        sparkle(rng, 2.2, 20, 2500, 5200),
        0.55,
        0.6,
      ),
      2.2,
      0.45,
    ),
  // The last of the falling notes starts at 0.96 s and the low chord follows at 1.0, settling
  // under it.
  defeat: () =>
    R(
      overlay(
        arpeggio([67, 63, 60, 55], 0.32, 0.7, (hz, d) => tone(hz, d, 'tri', 0.02, 2.5)),
        chord([48, 51, 55], 1.8, 'saw', 900),
        1.0,
        0.5,
      ),
      2.2,
      0.45,
    ),
  sfx_spirit_gain: (rng) =>
    R(
      overlay(
        whoosh(rng, 0.4, 800, 5000, 2),
        arpeggio([86, 93, 98], 0.06, 0.4, (hz, d) => bell(hz, d, 0.5)),
        0.1,
        0.5,
      ),
      1.2,
      0.45,
    ),
  sfx_heavenly_surge: (rng) =>
    R(
      overlay(
        overlay(chord([62, 69, 74, 78, 81], 1.8, 'saw', 5000), whoosh(rng, 1.2, 400, 8000, 1), 0, 0.5),
        arpeggio([86, 90, 93, 98, 102], 0.1, 0.8, (hz, d) => bell(hz, d)),
        0.4,
        0.4,
      ),
      2.4,
      0.5,
    ),
  sfx_steal_gold: (rng) =>
    overlay(
      overlay(whoosh(rng, 0.3, 4000, 1200, 1.5), clicks(rng, 0.5, [0.05, 0.09, 0.12, 0.17, 0.22], 6000, 0.7), 0.1),
      arpeggio([88, 84], 0.06, 0.25, (hz, d) => bell(hz, d, 0.4)),
      0.2,
      0.4,
    ),
  sfx_purge: (rng) =>
    R(
      overlay(
        whoosh(rng, 0.7, 9000, 1500, 1),
        arpeggio([84, 88, 91], 0.07, 0.5, (hz, d) => bell(hz, d, 0.6)),
        0.2,
        0.45,
      ),
      1.2,
      0.4,
    ),
  sfx_freeze: (rng) => {
    const out = buffer(0.8);
    // Ticks of 20 ms with cutoffs from 5000 to 9000 Hz, scattered over the first half second.
    for (let i = 0; i < 26; i++) mixInto(out, hiss(rng, 0.02, 'high', 5000 + rng() * 4000, 0.0005, 8), rng() * 0.5, 0.9);
    return R(overlay(out, sparkle(rng, 0.8, 12, 4000, 8000), 0.1, 0.6), 1, 0.4);
  },
  sfx_tiger_roar: (rng) => R(growl(rng, 1.3, 110, 70), 1, 0.25),
  sfx_furnace_roar: (rng) =>
    R(
      overlay(
        drive(
          env(
            svf(noise(1.3, rng), 'low', (t) => 200 + Math.sin(t * 3) * 150 + t * 600, 1.4),
            0.15,
            1.3,
            0.5,
            3,
          ),
          2,
        ),
        thump(0.6, 90, 35),
        0,
        0.6,
      ),
      1,
      0.3,
    ),
  sfx_gear_windup: (rng) => {
    const dur = 1.1;
    const times: number[] = [];
    // Same accelerating pattern as wheel_spin, and the floor matters for the same reason: the gaps
    // alone would sum to 0.14 / 0.14 = 1 s, short of the 1.06 limit.
    for (let t = 0, gap = 0.14; t < dur - 0.04; t += gap, gap = Math.max(0.03, gap * 0.86)) times.push(t);
    const whine = env(
      osc('square', (t) => 200 + t * 700, dur),
      0.2,
      dur,
      0.6,
      3,
    );
    return overlay(clicks(rng, dur, times, 2200, 0.9), svf(whine, 'low', 1800), 0, 0.15);
  },
  sfx_mech_bite: (rng) => overlay(clank(rng, 520, 0.3), clank(rng, 610, 0.3), 0.12, 0.9),
  sfx_steam_burst: (rng) => hiss(rng, 0.9, 'high', (t) => 2500 - t * 1200, 0.005, 3, 0.6),
  sfx_steam_overload: (rng) => {
    const out = buffer(1.7);
    // Three whistles at 0, 0.4 and 0.8 s, each sliding from 880 to 730 Hz and leaving 0.1 s of
    // space before the next.
    for (let i = 0; i < 3; i++)
      mixInto(
        out,
        svf(
          env(
            osc('square', (t) => 880 - t * 500, 0.3),
            0.01,
            0.3,
            0.15,
            3,
          ),
          'low',
          2500,
        ),
        i * 0.4,
        0.3,
      );
    // Starts at 0.1 s and lasts 1.6, which fills the 1.7 s buffer exactly; change these lengths
    // together.
    mixInto(out, hiss(rng, 1.6, 'high', 2000, 0.05, 2.5, 0.6), 0.1, 0.7);
    return overlay(out, thump(1.0, 70, 30), 0, 0.8);
  },
  sfx_wrench_hit: (rng) => R(clank(rng, 880, 0.45), 0.5, 0.15),
  sfx_valve_spawn: (rng) => overlay(thump(0.15, 400, 120), hiss(rng, 0.45, 'high', 3000, 0.01, 4, 0.7), 0.04, 0.6),
  sfx_mirror_flip_a: (rng) => overlay(whoosh(rng, 0.45, 1200, 7000, 2.5), bell(midiHz(88), 0.35, 0.5), 0.25, 0.3),
  // Two opposite sweeps of 0.45 s played together. It has to stay within 0.5 s to fit one pass of
  // its looping clip, so it goes without reverb, whose tail could exceed that.
  sfx_mirror_flip_b: (rng) => fade(overlay(whoosh(rng, 0.45, 2500, 6000, 3), whoosh(rng, 0.45, 6000, 2500, 3), 0, 0.6), 0.01, 0.05),
  sfx_mirror_flip_c: (rng) => R(overlay(whoosh(rng, 0.35, 7000, 1500, 2.5), bell(midiHz(83), 0.4, 0.6), 0.2, 0.4), 0.8, 0.35),
  sfx_mirror_wind: (rng) =>
    R(
      overlay(
        whoosh(rng, 1.5, 300, 2400, 0.9),
        arpeggio([81, 86, 88, 93], 0.18, 0.7, (hz, d) => bell(hz, d, 0.4)),
        0.3,
        0.35,
      ),
      1.6,
      0.45,
    ),
  sfx_mirror_moon: (rng) =>
    R(
      overlay(
        chord([69, 76, 81, 88], 1.8, 'tri', 3000),
        arpeggio([93, 88, 93, 100], 0.22, 0.8, (hz, d) => bell(hz, d)),
        0.2,
        0.45,
      ),
      2.2,
      0.55,
    ),
  sfx_mirror_mp_refund: (rng) =>
    R(
      overlay(
        arpeggio([79, 83, 86, 91], 0.05, 0.3, (hz, d) => bell(hz, d, 0.6)),
        bubbles(rng, 0.4, 4, 600, 900),
        0,
        0.3,
      ),
    ),
  sfx_dust_seal: (rng) => R(overlay(drive(thump(0.5, 120, 40), 2), hiss(rng, 0.7, 'low', 1200, 0.02, 3), 0.03, 0.5), 0.8, 0.25),
  sfx_golden_shackle: (rng) => {
    const out = clicks(rng, 0.7, [0, 0.06, 0.13, 0.2], 5200, 0.8);
    return R(overlay(out, clank(rng, 1100, 0.4), 0.32, 0.8), 0.6, 0.2);
  },
  sfx_mirror_flower_gain: (rng) =>
    R(
      overlay(
        arpeggio([91, 95, 98], 0.05, 0.4, (hz, d) => bell(hz, d, 0.7)),
        sparkle(rng, 0.5, 5, 5000, 8000),
        0.05,
        0.5,
      ),
    ),
  sfx_mirror_flower_shatter: (rng) => {
    const out = buffer(0.8);
    // Squaring the draw crowds the shards towards the start: half of them begin within the first
    // 0.125 s, and the rest thin out up to 0.5.
    for (let i = 0; i < 30; i++) mixInto(out, bell(2000 + rng() * 6000, 0.2, 0.4), Math.pow(rng(), 2) * 0.5, 0.25);
    return R(overlay(out, hiss(rng, 0.3, 'high', 4000, 0.001, 5), 0, 0.8), 0.8, 0.3);
  },
  sfx_mirror_fold: (rng) =>
    R(
      overlay(
        whoosh(rng, 0.4, 5000, 900, 1.8),
        arpeggio([88, 81], 0.09, 0.4, (hz, d) => bell(hz, d, 0.5)),
        0.18,
        0.45,
      ),
      1,
      0.35,
    ),
};

/** True when an effect key has its own recipe; others get a chime of their own. */
export function hasRecipe(key: string): boolean {
  // Checks own keys, so names every object inherits, such as toString, do not count as recipes.
  return Object.hasOwn(RECIPES, key);
}

/** The mono samples of one effect, seeded by its key. */
export function renderSfx(key: string): Float32Array {
  const rng = makeRng(`sfx:${key}`);
  const recipe = RECIPES[key];
  // The short fades bring both ends to silence, so a recipe that starts or stops abruptly does not
  // click.
  if (recipe) return fade(recipe(rng), 0.002, 0.02);
  // a key added to the sound table later: a short chime pitched from its name
  const root = 72 + Math.floor(rng() * 12);
  // The root lies within one octave, MIDI 72 to 83, and the second note is a fifth higher: a draw
  // of 0.5 plays 78 and 85.
  return fade(R(arpeggio([root, root + 7], 0.08, 0.4, (hz, d) => bell(hz, d, 0.6))), 0.002, 0.02);
}
