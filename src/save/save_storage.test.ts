import { describe, expect, it } from 'vitest';
import { decodeBackupText, encodeBackupText } from './save_storage';

// sizes around the 8 KiB pieces the encoder works in, with three-byte characters that a piece
// boundary cuts in two
const around = (bytes: number) => '金'.repeat(Math.floor(bytes / 3)) + 'x'.repeat(bytes % 3);

describe('backup Base64', () => {
  it.each([
    ['an empty text', ''],
    ['a short record', '{"gold":800,"name":"叶托"}'],
    ['one piece less a byte', around(0x2000 - 1)],
    ['one piece exactly', around(0x2000)],
    ['a character cut by the piece boundary', 'a' + around(0x2000)],
    ['a record ten pieces long', around(10 * 0x2000 + 7)],
  ])('%s encodes as standard Base64 of its UTF-8 bytes and decodes back', (_case, text) => {
    const encoded = encodeBackupText(text);
    expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(decodeBackupText(encoded)).toBe(text);
  });
});
