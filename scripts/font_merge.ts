// Joins TrueType fonts cut from one face (the slices of a web-font package) into one font. The
// glyph programs are copied byte for byte; only glyph ids are renumbered.

interface Sfnt {
  /**
   * The buffers are views into the input font, so a table has to be copied before it is changed.
   */
  readonly tables: ReadonlyMap<string, Buffer>;
}

/** The tables of an OpenType font by tag, each a view into `buf`. */
export function sfntTables(buf: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  const n = buf.readUInt16BE(4);
  for (let i = 0; i < n; i++) {
    // The directory starts at byte 12 with 16 bytes for each table: tag, checksum, offset from the
    // start of the file, length.
    const at = 12 + 16 * i;
    const off = buf.readUInt32BE(at + 8);
    tables.set(buf.toString('latin1', at, at + 4), buf.subarray(off, off + buf.readUInt32BE(at + 12)));
  }
  return tables;
}

function readSfnt(buf: Buffer): Sfnt {
  return { tables: sfntTables(buf) };
}

function table(font: Sfnt, tag: string): Buffer {
  const t = font.tables.get(tag);
  if (!t) throw new Error(`font has no ${tag} table`);
  return t;
}

/** Code point -> glyph id, from the Windows Unicode subtable (format 12 preferred, else format 4). */
export function readCmap(cmap: Buffer): Map<number, number> {
  const out = new Map<number, number>();
  const count = cmap.readUInt16BE(2);
  // -1 means that no such subtable was found; when several fit, the last one wins. With neither
  // format present the result is an empty map.
  let f4 = -1;
  let f12 = -1;
  for (let i = 0; i < count; i++) {
    const at = 4 + 8 * i;
    const platform = cmap.readUInt16BE(at);
    const encoding = cmap.readUInt16BE(at + 2);
    const off = cmap.readUInt32BE(at + 4);
    const format = cmap.readUInt16BE(off);
    if (format === 12 && (platform === 3 || platform === 0)) f12 = off;
    if (format === 4 && ((platform === 3 && encoding === 1) || platform === 0)) f4 = off;
  }
  if (f12 >= 0) {
    const groups = cmap.readUInt32BE(f12 + 12);
    for (let g = 0; g < groups; g++) {
      const at = f12 + 16 + 12 * g;
      const lo = cmap.readUInt32BE(at);
      const hi = cmap.readUInt32BE(at + 4);
      const gid = cmap.readUInt32BE(at + 8);
      // Ids run on with the characters: a group from 0x41 with glyph 5 gives 0x43 glyph 7.
      for (let c = lo; c <= hi; c++) out.set(c, gid + c - lo);
    }
  } else if (f4 >= 0) {
    const segs = cmap.readUInt16BE(f4 + 6) / 2;
    const ends = f4 + 14;
    // The extra 2 bytes are a reserved field between the end codes and the start codes.
    const starts = ends + 2 * segs + 2;
    const deltas = starts + 2 * segs;
    const ranges = deltas + 2 * segs;
    for (let s = 0; s < segs; s++) {
      const end = cmap.readUInt16BE(ends + 2 * s);
      const start = cmap.readUInt16BE(starts + 2 * s);
      const delta = cmap.readUInt16BE(deltas + 2 * s);
      const rangeOff = cmap.readUInt16BE(ranges + 2 * s);
      // 0xffff only closes the segment list and is no character.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let gid: number;
        if (rangeOff === 0) gid = (c + delta) & 0xffff;
        else {
          // The range offset counts from its own place in the array, not from the start of the
          // subtable.
          const g = cmap.readUInt16BE(ranges + 2 * s + rangeOff + 2 * (c - start));
          // Glyph 0 means missing and must not be shifted by the delta, or it would turn into some
          // other glyph.
          gid = g === 0 ? 0 : (g + delta) & 0xffff;
        }
        if (gid !== 0) out.set(c, gid);
      }
    }
  }
  return out;
}

/** A cmap with one format 4 subtable (Windows, BMP); each character its own segment. */
function writeCmap(map: ReadonlyMap<number, number>): Buffer {
  // The format needs its segments in ascending order. Only codes below 0xffff get an entry, as
  // that value is kept for the closing segment.
  const codes = [...map.keys()].filter((c) => c < 0xffff).sort((a, b) => a - b);
  const segs = codes.length + 1;
  // 14 header bytes, 2 reserved ones and four arrays of 2 bytes per segment. The length field has
  // 16 bits, so 8188 characters fit; with more, the write of `len` throws.
  const len = 16 + 8 * segs;
  const b = Buffer.alloc(12 + len);
  b.writeUInt16BE(0, 0);
  b.writeUInt16BE(1, 2);
  b.writeUInt16BE(3, 4);
  b.writeUInt16BE(1, 6);
  b.writeUInt32BE(12, 8);
  const t = 12;
  // The largest power of two within the count, for the binary search fields: 5 segments give 4,
  // and so 8, 2 and 2.
  const pow = 2 ** Math.floor(Math.log2(segs));
  b.writeUInt16BE(4, t);
  b.writeUInt16BE(len, t + 2);
  b.writeUInt16BE(segs * 2, t + 6);
  b.writeUInt16BE(pow * 2, t + 8);
  b.writeUInt16BE(Math.log2(pow), t + 10);
  b.writeUInt16BE(segs * 2 - pow * 2, t + 12);
  const ends = t + 14;
  const starts = ends + 2 * segs + 2;
  const deltas = starts + 2 * segs;
  [...codes, 0xffff].forEach((c, s) => {
    b.writeUInt16BE(c, ends + 2 * s);
    b.writeUInt16BE(c, starts + 2 * s);
    // The range offsets stay zero from the allocation, so the delta alone leads to the glyph.
    // Character 0x4e00 (19968) with glyph 3 gets 3 - 19968 + 65536 = 45571, and adding the
    // character back gives 3 modulo 65536. The closing segment's delta of 1 wraps 0xffff to glyph
    // 0.
    b.writeUInt16BE(c === 0xffff ? 1 : (map.get(c)! - c + 0x10000) & 0xffff, deltas + 2 * s);
  });
  return b;
}

function glyphs(font: Sfnt): Buffer[] {
  const numGlyphs = table(font, 'maxp').readUInt16BE(4);
  const long = table(font, 'head').readInt16BE(50) === 1;
  const loca = table(font, 'loca');
  const glyf = table(font, 'glyf');
  const at = (i: number) => (long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  // A glyph ends where the next one starts, so `loca` holds one entry more than there are glyphs;
  // two equal offsets give an empty glyph.
  return Array.from({ length: numGlyphs }, (_, i) => glyf.subarray(at(i), at(i + 1)));
}

function metrics(font: Sfnt): [number, number][] {
  const numGlyphs = table(font, 'maxp').readUInt16BE(4);
  const longs = table(font, 'hhea').readUInt16BE(34);
  const hmtx = table(font, 'hmtx');
  // Carried from one glyph to the next: those past the `longs` full entries store only a bearing
  // and take the last advance. With 2 full entries, glyph 4 has its bearing at byte 4 * 2 + 2 * 2
  // = 12.
  let advance = 0;
  return Array.from({ length: numGlyphs }, (_, i) => {
    if (i < longs) {
      advance = hmtx.readUInt16BE(4 * i);
      return [advance, hmtx.readInt16BE(4 * i + 2)];
    }
    return [advance, hmtx.readInt16BE(4 * longs + 2 * (i - longs))];
  });
}

/** A composite glyph's copy with its component ids passed through `remap`; a simple glyph as it is. */
function renumber(glyph: Buffer, remap: (gid: number) => number): Buffer {
  // A negative contour count marks a composite. An empty glyph has no count to read.
  if (glyph.length === 0 || glyph.readInt16BE(0) >= 0) return glyph;
  // The glyph is a view into the caller's font, which must not change.
  const out = Buffer.from(glyph);
  let at = 10;
  for (;;) {
    const flags = out.readUInt16BE(at);
    out.writeUInt16BE(remap(out.readUInt16BE(at + 2)), at + 2);
    // The arguments take 4 or 2 bytes, then comes an optional scale of 2, 4 or 8 bytes. A wrong
    // step here would write ids into the middle of other data.
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    if (!(flags & 0x0020)) return out;
  }
}

function checksum(b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < b.length; i += 4) {
    // A short tail counts as if filled with zeros, so a table has the same sum with and without
    // its padding.
    const word = b.length - i >= 4 ? b.readUInt32BE(i) : Buffer.concat([b.subarray(i), Buffer.alloc(4)]).readUInt32BE(0);
    sum = (sum + word) >>> 0;
  }
  return sum;
}

function writeSfnt(tables: ReadonlyMap<string, Buffer>): Buffer {
  // Readers may search the directory by tag, so it is sorted by character code, capitals first:
  // `OS/2` comes before `cmap`.
  const tags = [...tables.keys()].sort();
  const n = tags.length;
  const pow = 2 ** Math.floor(Math.log2(n));
  const dir = Buffer.alloc(12 + 16 * n);
  dir.writeUInt32BE(0x00010000, 0);
  dir.writeUInt16BE(n, 4);
  dir.writeUInt16BE(pow * 16, 6);
  dir.writeUInt16BE(Math.log2(pow), 8);
  dir.writeUInt16BE(n * 16 - pow * 16, 10);
  const bodies: Buffer[] = [];
  let off = dir.length;
  tags.forEach((tag, i) => {
    const body = tables.get(tag)!;
    const at = 12 + 16 * i;
    dir.write(tag, at, 'latin1');
    dir.writeUInt32BE(checksum(body), at + 4);
    dir.writeUInt32BE(off, at + 8);
    dir.writeUInt32BE(body.length, at + 12);
    // Tables start on four-byte boundaries, while the directory keeps the unpadded length. 10
    // bytes get 2 zeros; 12 get none, thanks to the outer remainder.
    const padded = Buffer.concat([body, Buffer.alloc((4 - (body.length % 4)) % 4)]);
    bodies.push(padded);
    off += padded.length;
  });
  const font = Buffer.concat([dir, ...bodies]);
  const head = font.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  // Makes the whole file sum to the constant. The field must still be zero when the sum is taken,
  // and the shift keeps a negative difference writable as unsigned.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, head + 8);
  return font;
}

// Tables that name glyph ids of the first font only stay valid because its ids are kept as they are;
// the vertical metrics are left out (the game sets no vertical text).
const KEPT_FROM_FIRST = ['BASE', 'GDEF', 'GPOS', 'GSUB', 'OS/2', 'STAT', 'cvt ', 'fpgm', 'gasp', 'name', 'prep'];

/**
 * One TrueType font holding every glyph of `fonts` (each a TrueType subset of the same face, with
 * disjoint characters). The first font keeps its glyph ids, so its layout tables (kerning, ligatures)
 * stay in force; the others' glyphs follow with their outlines and advances but no layout rules.
 */
export function mergeTrueType(fonts: readonly Buffer[]): Buffer {
  const parsed = fonts.map(readSfnt);
  const first = parsed[0];
  if (!first) throw new Error('nothing to merge');
  const outGlyphs: Buffer[] = [];
  const outMetrics: [number, number][] = [];
  const cmap = new Map<number, number>();
  for (const [n, font] of parsed.entries()) {
    if (!font.tables.has('glyf')) throw new Error('only TrueType outlines can be merged');
    const own = glyphs(font);
    const mets = metrics(font);
    // every font but the first drops its .notdef
    const base = outGlyphs.length - (n === 0 ? 0 : 1);
    // With 10 glyphs from the first font, `base` is 9 for the second, whose glyph 1 becomes 10.
    // `base` is fixed before any glyph of the font is added, so a composite may name components
    // that come later.
    const remap = (gid: number) => (n === 0 ? gid : base + gid);
    for (let g = n === 0 ? 0 : 1; g < own.length; g++) {
      outGlyphs.push(renumber(own[g]!, remap));
      // Kept in step with `outGlyphs`, as both are indexed by the new glyph id.
      outMetrics.push(mets[g]!);
    }
    // A character found in several fonts keeps the glyph of the earliest one.
    for (const [c, gid] of readCmap(table(font, 'cmap'))) if (!cmap.has(c)) cmap.set(c, remap(gid));
  }

  const loca = Buffer.alloc(4 * (outGlyphs.length + 1));
  const glyfParts: Buffer[] = [];
  let off = 0;
  outGlyphs.forEach((g, i) => {
    loca.writeUInt32BE(off, 4 * i);
    const padded = Buffer.concat([g, Buffer.alloc((4 - (g.length % 4)) % 4)]);
    glyfParts.push(padded);
    off += padded.length;
  });
  // The closing entry, which gives the last glyph its end.
  loca.writeUInt32BE(off, 4 * outGlyphs.length);

  // Each glyph gets a full entry here, also those that shared an advance in their own font; the
  // count in `hhea` has to say so.
  const hmtx = Buffer.alloc(4 * outMetrics.length);
  outMetrics.forEach(([adv, lsb], i) => {
    hmtx.writeUInt16BE(adv, 4 * i);
    hmtx.writeInt16BE(lsb, 4 * i + 2);
  });

  const head = Buffer.from(table(first, 'head'));
  // The checksum adjustment has to be zero until `writeSfnt` has summed the file.
  head.writeUInt32BE(0, 8);
  // Declares the four-byte offsets that `loca` was written with.
  head.writeInt16BE(1, 50);
  for (const font of parsed) {
    const h = table(font, 'head');
    // The bounding box grows to hold the boxes of all parts.
    head.writeInt16BE(Math.min(head.readInt16BE(36), h.readInt16BE(36)), 36);
    head.writeInt16BE(Math.min(head.readInt16BE(38), h.readInt16BE(38)), 38);
    head.writeInt16BE(Math.max(head.readInt16BE(40), h.readInt16BE(40)), 40);
    head.writeInt16BE(Math.max(head.readInt16BE(42), h.readInt16BE(42)), 42);
  }

  const hhea = Buffer.from(table(first, 'hhea'));
  hhea.writeUInt16BE(Math.max(...outMetrics.map(([adv]) => adv)), 10);
  hhea.writeInt16BE(Math.min(...outMetrics.map(([, lsb]) => lsb)), 12);
  hhea.writeUInt16BE(outMetrics.length, 34);

  const maxp = Buffer.from(table(first, 'maxp'));
  maxp.writeUInt16BE(outGlyphs.length, 4);
  if (maxp.length >= 32) {
    for (const font of parsed) {
      const m = table(font, 'maxp');
      // These fields are upper limits over the glyphs, so the largest value among the parts holds
      // for the joined font.
      for (let at = 6; at < 32; at += 2) maxp.writeUInt16BE(Math.max(maxp.readUInt16BE(at), m.readUInt16BE(at)), at);
    }
  }

  // Only the fixed header is kept, in the version without glyph names, since a name list would fit
  // the first font's glyphs alone.
  const post = Buffer.from(table(first, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const out = new Map<string, Buffer>([
    ['cmap', writeCmap(cmap)],
    ['glyf', Buffer.concat(glyfParts)],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', hmtx],
    ['loca', loca],
    ['maxp', maxp],
    ['post', post],
  ]);
  for (const tag of KEPT_FROM_FIRST) {
    const t = first.tables.get(tag);
    if (t) out.set(tag, t);
  }
  return writeSfnt(out);
}
