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

export function jpgInfo(b: Buffer): ImageInfo | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8 || b[b.length - 2] !== 0xff || b[b.length - 1] !== 0xd9) return null;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    const len = b.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { width: b.readUInt16BE(i + 7), height: b.readUInt16BE(i + 5) };
    i += 2 + len;
  }
  return null;
}

export interface Mp3Info {
  readonly frames: number;
  readonly seconds: number;
  readonly sampleRate: number;
  readonly channels: number;
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

/** Walks the MPEG-1 Layer III frames from the first sync to the end; null if the chain breaks. */
export function mp3Info(b: Buffer): Mp3Info | null {
  let i = 0;
  if (b.toString('latin1', 0, 3) === 'ID3') i = 10 + ((b[6]! << 21) | (b[7]! << 14) | (b[8]! << 7) | b[9]!);
  let frames = 0;
  let rate = 0;
  let channels = 0;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff || (b[i + 1]! & 0xfe) !== 0xfa) return null; // MPEG-1, Layer III
    const br = BITRATES[b[i + 2]! >> 4];
    const sr = RATES[(b[i + 2]! >> 2) & 3];
    if (!br || !sr) return null;
    const padding = (b[i + 2]! >> 1) & 1;
    rate = sr;
    channels = b[i + 3]! >> 6 === 3 ? 1 : 2;
    const len = Math.floor((144000 * br) / sr) + padding;
    if (i + len > b.length) break;
    i += len;
    frames++;
  }
  return frames > 0 ? { frames, seconds: (frames * 1152) / rate, sampleRate: rate, channels } : null;
}
