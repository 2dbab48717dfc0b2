import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { SR } from './synth';

/** How the two channels of a stereo file are coded. */
export type StereoMode = 'joint' | 'plain';

export interface Mp3Options {
  readonly kbps: number;
  /** Stereo only; mid/side where the channels agree, which a synthesised mix mostly does. Default joint. */
  readonly stereo?: StereoMode;
  /** Hz above which the encoder cuts; by default the encoder's own choice for the rate. */
  readonly lowpassHz?: number;
  /** Hz of the frames; by default lame's choice for the low-pass, 32 kHz under 15.25 kHz, 24 under 11.2. */
  readonly sampleRate?: 44100 | 32000;
}

interface Mp3EncoderLike {
  encodeBuffer(left: Int16Array, right?: Int16Array): Int8Array;
  flush(): Int8Array;
}

/** lame's settings record, as far as we write it; `modes` is its MPEGMode enumeration. */
interface LameSettings {
  mode: unknown;
  lowpassfreq: number;
  out_samplerate: number;
}
type Tune = (settings: LameSettings, modes: { readonly JOINT_STEREO: unknown }) => void;

interface PatchedLame {
  Mp3Encoder: (new (channels: number, sampleRate: number, kbps: number) => Mp3EncoderLike) & { tune?: Tune };
}

// The package's Mp3Encoder fixes plain L/R stereo, though the lame port inside it codes joint stereo
// (mid/side) too. Its constructor gets one hook, called on lame's settings just before they are
// checked, so we can set the mode and low-pass as lame's own API does. The match is on the exact
// text of this version: another version fails loudly here instead of encoding something else.
const PINNED_VERSION = '1.2.7';
const SETTINGS_DONE = 'R.write_id3tag_automatic=!1,z.lame_init_params(R)';

let lame: PatchedLame | undefined;

function patchedLame(): PatchedLame {
  if (lame) return lame;
  const require = createRequire(import.meta.url);
  // the "require" entry is the self-contained build: one `var lamejs = (…)({})` and nothing else
  const entry = require.resolve('@breezystack/lamejs');
  const pkg = JSON.parse(readFileSync(join(dirname(entry), '..', 'package.json'), 'utf8')) as { version: string };
  if (pkg.version !== PINNED_VERSION) throw new Error(`@breezystack/lamejs ${pkg.version}: the joint-stereo hook is written for ${PINNED_VERSION}`);
  const src = readFileSync(entry, 'utf8');
  if (src.split(SETTINGS_DONE).length !== 2 || !src.startsWith('var lamejs=')) throw new Error('@breezystack/lamejs: encoder settings not found');
  const hooked = src.replace(SETTINGS_DONE, 'R.write_id3tag_automatic=!1,cr.tune&&cr.tune(R,lr),z.lame_init_params(R)');
  lame = new Function(`${hooked}\nreturn lamejs;`)() as PatchedLame;
  return lame;
}

function toInt16(buf: Float32Array): Int16Array {
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) out[i] = Math.max(-32767, Math.min(32767, Math.round(buf[i]! * 32767)));
  return out;
}

export interface Mp3Encoding {
  readonly bytes: Buffer;
  /** Hz: where the encoder's low-pass starts to cut */
  readonly lowpassHz: number;
  /** Hz of the frames written */
  readonly sampleRate: number;
}

/** Encodes one (mono) or two (stereo) channels of samples in -1..1 as constant-rate MP3 bytes. */
export function encodeMp3(channels: readonly Float32Array[], options: Mp3Options): Buffer {
  return encodeMp3WithSettings(channels, options).bytes;
}

/** As `encodeMp3`, also telling the settings lame settled on. */
export function encodeMp3WithSettings(channels: readonly Float32Array[], options: Mp3Options): Mp3Encoding {
  const pcm = channels.map(toInt16);
  const { Mp3Encoder } = patchedLame();
  const joint = pcm.length > 1 && (options.stereo ?? 'joint') === 'joint';
  let settled: LameSettings | undefined;
  Mp3Encoder.tune = (settings, modes) => {
    settled = settings;
    if (joint) settings.mode = modes.JOINT_STEREO;
    if (options.lowpassHz !== undefined) settings.lowpassfreq = options.lowpassHz;
    if (options.sampleRate !== undefined) settings.out_samplerate = options.sampleRate;
  };
  let enc: Mp3EncoderLike;
  try {
    enc = new Mp3Encoder(pcm.length, SR, options.kbps);
  } finally {
    Mp3Encoder.tune = undefined;
  }
  const chunks: Int8Array[] = [];
  const n = pcm[0]!.length;
  for (let i = 0; i < n; i += 1152) {
    const l = pcm[0]!.subarray(i, i + 1152);
    chunks.push(pcm.length > 1 ? enc.encodeBuffer(l, pcm[1]!.subarray(i, i + 1152)) : enc.encodeBuffer(l));
  }
  chunks.push(enc.flush());
  const bytes = Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)));
  return { bytes, lowpassHz: settled!.lowpassfreq, sampleRate: settled!.out_samplerate };
}
