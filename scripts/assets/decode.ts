/** Header checks of the generated files: enough to prove a browser can decode them. */

export interface ImageInfo {
  readonly width: number;
  readonly height: number;
}

export function pngInfo(b: Buffer): ImageInfo | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (b.length < 45 || sig.some((v, i) => b[i] !== v) || b.toString('latin1', 12, 16) !== 'IHDR') return null;
  if (b.toString('latin1', b.length - 8, b.length - 4) !== 'IEND') return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/**
 * A WebP's canvas size from its RIFF container: the extended header's canvas, or the lone lossy or
 * lossless frame's. Null when the container's length disagrees with the file or no frame is there.
 */
export function webpInfo(b: Buffer): ImageInfo | null {
  if (b.length < 30 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP') return null;
  if (b.readUInt32LE(4) + 8 !== b.length) return null;
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) };
  if (chunk === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null; // key frame start code
    return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return null;
    const bits = b.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  return null;
}

export type Mp3ChannelMode = 'stereo' | 'joint' | 'dual' | 'mono';

export interface Mp3Info {
  readonly frames: number;
  readonly seconds: number;
  readonly sampleRate: number;
  readonly channels: number;
  /** the channel mode every frame shares, 'mixed' where frames differ */
  readonly mode: Mp3ChannelMode | 'mixed';
  /** the rate of the first frame */
  readonly kbps: number;
}

const MODES: readonly Mp3ChannelMode[] = ['stereo', 'joint', 'dual', 'mono'];

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

/** Walks the MPEG-1 Layer III frames from the first sync to the end; null if the chain breaks. */
export function mp3Info(b: Buffer): Mp3Info | null {
  let i = 0;
  if (b.toString('latin1', 0, 3) === 'ID3') i = 10 + ((b[6]! << 21) | (b[7]! << 14) | (b[8]! << 7) | b[9]!);
  let frames = 0;
  let rate = 0;
  let channels = 0;
  let mode: Mp3Info['mode'] | undefined;
  let kbps = 0;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff || (b[i + 1]! & 0xfe) !== 0xfa) return null; // MPEG-1, Layer III
    const br = BITRATES[b[i + 2]! >> 4];
    const sr = RATES[(b[i + 2]! >> 2) & 3];
    if (!br || !sr) return null;
    const padding = (b[i + 2]! >> 1) & 1;
    rate = sr;
    channels = b[i + 3]! >> 6 === 3 ? 1 : 2;
    const frameMode = MODES[b[i + 3]! >> 6]!;
    mode = mode === undefined || mode === frameMode ? frameMode : 'mixed';
    kbps ||= br;
    const len = Math.floor((144000 * br) / sr) + padding;
    if (i + len > b.length) break;
    i += len;
    frames++;
  }
  return frames > 0 && mode ? { frames, seconds: (frames * 1152) / rate, sampleRate: rate, channels, mode, kbps } : null;
}
