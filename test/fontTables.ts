// Reads the character map of a TrueType or WOFF2 font file, to check what a font can draw.

import { brotliDecompressSync } from 'node:zlib';

// WOFF2's table tags by index (its known-tags table); 63 means the tag follows in four bytes.
const KNOWN_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp ' +
  'hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL ' +
  'SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx ' +
  'opbd prop trak Zapf Silf Glat Gloc Feat Sill'
)
  .match(/.{4}\s?/g)!
  .map((tag) => tag.slice(0, 4));

/** The tables of a TrueType file, by tag. */
function sfntTables(data: Buffer): Map<string, Buffer> {
  // A repeated tag keeps its last record, because `set` overwrites. The slices share memory with
  // `data`.
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < data.readUInt16BE(4); i += 1) {
    // The directory starts after a 12-byte header, with 16 bytes per record: tag at 0, offset at
    // 8, length at 12. Record 2 therefore starts at byte 44.
    const record = 12 + i * 16;
    const offset = data.readUInt32BE(record + 8);
    tables.set(
      data.toString('latin1', record, record + 4),
      data.subarray(offset, offset + data.readUInt32BE(record + 12)),
    );
  }
  return tables;
}

/** The tables of a WOFF2 file, by tag, as stored (glyf, loca and hmtx may be transformed). */
function woff2Tables(data: Buffer): Map<string, Buffer> {
  let at = 48;
  // Reads a variable-length number, seven bits per byte with the high bit set on all but the last,
  // and moves `at` past it. Bytes 0x81 0x00 give 1 * 128 + 0 = 128.
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = data[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < data.readUInt16BE(12); i += 1) {
    const flags = data[at++];
    let tag = KNOWN_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 63) {
      tag = data.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    const origLength = base128();
    // For glyf and loca version 3 means untransformed, for the other tables version 0 does. Only a
    // transformed table has a second length, which is its size in the stream; misjudging this
    // would shift every later directory entry.
    const nullTransform = tag === 'glyf' || tag === 'loca' ? version === 3 : version === 0;
    entries.push({ tag, length: nullTransform ? origLength : base128() });
  }
  // `at` now stands just past the directory, where the single compressed stream holding all the
  // tables begins.
  const stream = brotliDecompressSync(data.subarray(at, at + data.readUInt32BE(20)));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  for (const { tag, length } of entries) {
    tables.set(tag, stream.subarray(offset, offset + length));
    // The tables lie back to back in directory order, so each start is the sum of the lengths
    // before it.
    offset += length;
  }
  return tables;
}

/** The code points a font maps to a glyph, from its Windows Unicode character map. */
export function mappedCodePoints(data: Buffer): Set<number> {
  const tables = data.toString('latin1', 0, 4) === 'wOF2' ? woff2Tables(data) : sfntTables(data);
  const cmap = tables.get('cmap');
  if (!cmap) throw new Error('no character map');
  const subtables = Array.from({ length: cmap.readUInt16BE(2) }, (_, i) => ({
    platform: cmap.readUInt16BE(4 + i * 8),
    encoding: cmap.readUInt16BE(6 + i * 8),
    offset: cmap.readUInt32BE(8 + i * 8),
  }));
  // Encoding 10 covers all of Unicode, while encoding 1 stops at U+FFFF, so it is only the
  // fallback.
  const pick =
    subtables.find((s) => s.platform === 3 && s.encoding === 10) ??
    subtables.find((s) => s.platform === 3 && s.encoding === 1);
  if (!pick) throw new Error('no Windows Unicode character map');
  // The record's offset counts from the start of cmap; from here on, positions are relative to the
  // chosen subtable.
  const table = cmap.subarray(pick.offset);
  const points = new Set<number>();
  const format = table.readUInt16BE(0);
  if (format === 12) {
    for (let i = 0; i < table.readUInt32BE(12); i += 1) {
      const group = 16 + i * 12;
      for (let c = table.readUInt32BE(group); c <= table.readUInt32BE(group + 4); c += 1) {
        points.add(c);
      }
    }
  } else if (format === 4) {
    const segments = table.readUInt16BE(6) / 2;
    const ends = 14;
    // The extra 2 skips a padding word after the end codes. With two segments, ends start at 14,
    // starts at 20, deltas at 24 and range offsets at 28.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s += 1) {
      const delta = table.readInt16BE(deltas + s * 2);
      const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2);
      const start = table.readUInt16BE(starts + s * 2);
      for (let c = start; c <= table.readUInt16BE(ends + s * 2); c += 1) {
        // Glyph numbers wrap at 16 bits: the usual closing segment, 0xFFFF with delta 1, yields 0
        // and so adds no point.
        let glyph = (c + delta) & 0xffff;
        if (rangeOffset !== 0) {
          // A nonzero range offset counts from its own position in the table, hence the repeated
          // `rangeOffsets + s * 2`.
          const raw = table.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
          // A stored 0 means no glyph and must stay 0; adding the delta would make it look mapped.
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) points.add(c);
      }
    }
  } else {
    throw new Error(`character map format ${format}`);
  }
  return points;
}

/** The code points of a CSS unicode-range value ("U+0000-00FF, U+0131"). */
export function rangeCodePoints(range: string): Set<number> {
  const points = new Set<number>();
  for (const item of range.split(',')) {
    // A single value is a range of one: "U+0131" gives `to` equal to `from`. An empty item parses
    // to NaN, so its loop never runs.
    const [from, to = from] = item.trim().replace(/^U\+/i, '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c += 1) points.add(c);
  }
  return points;
}
