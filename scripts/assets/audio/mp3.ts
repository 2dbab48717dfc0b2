import { Mp3Encoder } from '@breezystack/lamejs';
import { SR } from './synth';

function toInt16(buf: Float32Array): Int16Array {
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) out[i] = Math.max(-32767, Math.min(32767, Math.round(buf[i]! * 32767)));
  return out;
}

/** Encodes one (mono) or two (stereo) channels of samples in -1..1 as MP3 bytes. */
export function encodeMp3(channels: readonly Float32Array[], kbps: number): Buffer {
  const pcm = channels.map(toInt16);
  const enc = new Mp3Encoder(pcm.length, SR, kbps);
  const chunks: Uint8Array[] = [];
  const n = pcm[0]!.length;
  for (let i = 0; i < n; i += 1152) {
    const l = pcm[0]!.subarray(i, i + 1152);
    chunks.push(pcm.length > 1 ? enc.encodeBuffer(l, pcm[1]!.subarray(i, i + 1152)) : enc.encodeBuffer(l));
  }
  chunks.push(enc.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)));
}
