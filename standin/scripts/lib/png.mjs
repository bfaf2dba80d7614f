// A tiny raster canvas with a palette, written out as an indexed-colour PNG.
import { deflateSync } from 'node:zlib';

import { glyphFor, GLYPH_HEIGHT, GLYPH_WIDTH } from './font.mjs';

/**
 * Each entry is the CRC remainder of one byte value, worked out over eight shifts of the reflected
 * polynomial, so crc32 can take a whole byte per lookup instead of a bit at a time.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

const crc32 = (buf) => {
  // The register starts as all ones and is inverted at the end, as PNG requires. For the empty
  // IEND chunk this gives ae426082.
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; the unsigned shift makes it non-negative, without which
  // writeUInt32BE would throw for about half of all checksums.
  return (c ^ 0xffffffff) >>> 0;
};

/**
 * The length field counts the data alone, while the checksum covers the type and the data but not
 * the length.
 */
const chunk = (type, data) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};

/** Parses "#rrggbb" into [r, g, b]. */
export const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/**
 * Holds one byte per pixel, an index into the palette. New pixels are zero, so the whole canvas
 * starts in palette colour 0. The palette array is kept by reference and grows as colours are
 * used.
 */
export class Canvas {
  /**
   * @param {number} width
   * @param {number} height
   * @param {string[]} palette colours as "#rrggbb"; index 0 is the background
   */
  constructor(width, height, palette) {
    this.width = width;
    this.height = height;
    this.palette = palette;
    this.pixels = new Uint8Array(width * height);
  }

  /** Index of a palette colour, added on first use. */
  ink(hex) {
    // Colours match by exact string, so the same colour in another letter case takes a second
    // entry.
    let i = this.palette.indexOf(hex);
    if (i === -1) {
      this.palette.push(hex);
      i = this.palette.length - 1;
    }
    if (i > 255) throw new Error('palette overflow');
    return i;
  }

  fillRect(x, y, w, h, hex) {
    const c = this.ink(hex);
    // Both edges are rounded, not the width, so rectangles sharing a fractional edge meet without
    // a gap.
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let yy = y0; yy < y1; yy += 1)
      this.pixels.fill(c, yy * this.width + x0, yy * this.width + x1);
  }

  fillCircle(cx, cy, r, hex) {
    const c = this.ink(hex);
    for (let y = Math.floor(cy - r); y <= cy + r; y += 1) {
      for (let x = Math.floor(cx - r); x <= cx + r; x += 1) {
        // Without this test, an x beyond the right edge would land in the next row.
        if (x < 0 || y < 0 || x >= this.width || y >= this.height) continue;
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.pixels[y * this.width + x] = c;
      }
    }
  }

  /** Fills the pixels for which inside(x, y) holds. */
  fillWhere(inside, hex) {
    const c = this.ink(hex);
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) if (inside(x, y)) this.pixels[y * this.width + x] = c;
    }
  }

  /** Width in pixels of a text drawn at the given scale. */
  static textWidth(text, scale) {
    return text.length * (GLYPH_WIDTH + 1) * scale - scale;
  }

  text(x, y, text, scale, hex) {
    const c = this.ink(hex);
    let cx = Math.round(x);
    for (const ch of text) {
      const rows = glyphFor(ch);
      for (let row = 0; row < GLYPH_HEIGHT; row += 1) {
        for (let col = 0; col < GLYPH_WIDTH; col += 1) {
          // The highest of the GLYPH_WIDTH bits is the leftmost column.
          if (!(rows[row] & (1 << (GLYPH_WIDTH - 1 - col)))) continue;
          for (let dy = 0; dy < scale; dy += 1) {
            const py = Math.round(y) + row * scale + dy;
            if (py < 0 || py >= this.height) continue;
            for (let dx = 0; dx < scale; dx += 1) {
              const px = cx + col * scale + dx;
              if (px >= 0 && px < this.width) this.pixels[py * this.width + px] = c;
            }
          }
        }
      }
      cx += (GLYPH_WIDTH + 1) * scale;
    }
  }

  toPng() {
    const { width, height } = this;
    // Every row carries one extra leading byte, the PNG filter type; 0 means unfiltered.
    const raw = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y += 1) {
      raw[y * (width + 1)] = 0;
      Buffer.from(this.pixels.buffer, y * width, width).copy(raw, y * (width + 1) + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 3; // indexed colour
    // Read only now because drawing may have added colours.
    const plte = Buffer.from(this.palette.flatMap(rgb));
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('PLTE', plte),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
