/*
 * The characters a font file draws, read from its character map: TrueType / OpenType, or WOFF2
 * (whose tables are one Brotli stream). Enough of both formats for the app's own font files.
 */
import { brotliDecompressSync } from 'node:zlib';

// WOFF2's table directory names the common tables by index; the character map is the first.
const WOFF2_CMAP_INDEX = 0;
const WOFF2_GLYF_INDEX = 10;
const WOFF2_LOCA_INDEX = 11;

function cmapOfSfnt(file: Buffer): Buffer {
  const tables = file.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (file.toString('latin1', record, record + 4) === 'cmap') {
      const offset = file.readUInt32BE(record + 8);
      return file.subarray(offset, offset + file.readUInt32BE(record + 12));
    }
  }
  throw new Error('no character map in the font');
}

function cmapOfWoff2(file: Buffer): Buffer {
  const tables = file.readUInt16BE(12);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = file[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
    throw new Error('bad WOFF2 number');
  };
  let offset = 0;
  let cmap: { offset: number; length: number } | undefined;
  for (let i = 0; i < tables; i++) {
    const flags = file[at++];
    const index = flags & 0x3f;
    if (index === 63) at += 4;
    const transform = flags >> 6;
    const length = base128();
    const glyphTable = index === WOFF2_GLYF_INDEX || index === WOFF2_LOCA_INDEX;
    const stored = (glyphTable ? transform === 0 : transform !== 0) ? base128() : length;
    if (index === WOFF2_CMAP_INDEX) cmap = { offset, length };
    offset += stored;
  }
  if (!cmap) throw new Error('no character map in the font');
  const data = brotliDecompressSync(file.subarray(at, at + file.readUInt32BE(20)));
  return data.subarray(cmap.offset, cmap.offset + cmap.length);
}

/** Code points of a format 4 or 12 subtable that map to a glyph other than "missing". */
function subtableCharacters(cmap: Buffer, start: number, into: Set<number>) {
  const format = cmap.readUInt16BE(start);
  if (format === 4) {
    const segments = cmap.readUInt16BE(start + 6) / 2;
    const ends = start + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const first = cmap.readUInt16BE(starts + s * 2);
      const last = cmap.readUInt16BE(ends + s * 2);
      const delta = cmap.readInt16BE(deltas + s * 2);
      const rangeOffset = cmap.readUInt16BE(ranges + s * 2);
      for (let code = first; code <= last && code !== 0xffff; code++) {
        let glyph: number;
        if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
        else {
          const raw = cmap.readUInt16BE(ranges + s * 2 + rangeOffset + (code - first) * 2);
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) into.add(code);
      }
    }
  } else if (format === 12) {
    const groups = cmap.readUInt32BE(start + 12);
    for (let g = 0; g < groups; g++) {
      const group = start + 16 + g * 12;
      const glyph = cmap.readUInt32BE(group + 8);
      const first = cmap.readUInt32BE(group);
      for (let code = first; code <= cmap.readUInt32BE(group + 4); code++) {
        if (glyph + (code - first) !== 0) into.add(code);
      }
    }
  }
}

/** Every Unicode code point the font maps to a glyph. */
export function fontCharacters(file: Buffer): Set<number> {
  const cmap = file.toString('latin1', 0, 4) === 'wOF2' ? cmapOfWoff2(file) : cmapOfSfnt(file);
  const characters = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    // Unicode subtables only: Unicode platform, or Windows' BMP (1) and full (10) encodings.
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) {
      subtableCharacters(cmap, cmap.readUInt32BE(8 + i * 8), characters);
    }
  }
  return characters;
}
