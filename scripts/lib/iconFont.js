// The app's icon font: the glyphs of MaterialCommunityIcons that the code
// names, cut out of the family's font. Shared by the generator
// (scripts/make-icon-font.mjs) and the test that checks its output.
/* global __dirname */
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const FAMILY = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
/** The whole family: its glyph map and font. */
const FULL_GLYPH_MAP = path.join(FAMILY, 'glyphmaps', 'MaterialCommunityIcons.json');
const FULL_FONT = path.join(FAMILY, 'Fonts', 'MaterialCommunityIcons.ttf');
/** What the generator writes. */
const FONT_FILE = path.join(ROOT, 'src', 'Assets', 'Fonts', 'AppIcons.ttf');
const GLYPH_MODULE = path.join(ROOT, 'src', 'components', 'AppIcons', 'glyphMap.ts');
const SOURCE_DIR = path.join(ROOT, 'src');

/** @returns {Record<string, number>} */
const fullGlyphMap = () => JSON.parse(fs.readFileSync(FULL_GLYPH_MAP, 'utf8'));

const isSource = (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);

/** Every source file of the app (tests and the generated glyph map left out). */
const sourceFiles = (dir = SOURCE_DIR) =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return isSource(entry.name) && file !== GLYPH_MODULE ? [file] : [];
  });

/** A quoted text that could be an icon name: 'chevron-left', "close", `home-outline`. */
const QUOTED = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

/**
 * The icon names in the code: every quoted text of a source file that names a
 * glyph of the family. A word that happens to name one too ("email", "link")
 * costs a glyph; a name the code draws is never missed, as long as it stands
 * in the code whole (the icon name type refuses a name built at run time).
 * @param {Record<string, number>} [known] the family's glyph map
 * @returns {string[]} sorted
 */
const iconNamesInCode = (known = fullGlyphMap()) =>
  [
    ...new Set(sourceFiles().flatMap((file) => iconNamesIn(fs.readFileSync(file, 'utf8'), known))),
  ].sort();

/** The icon names quoted in one source text. */
const iconNamesIn = (text, known = fullGlyphMap()) =>
  [...text.matchAll(QUOTED)]
    .map((match) => match[2])
    .filter((name) => Object.prototype.hasOwnProperty.call(known, name));

/** The text of the glyph map module for these names. */
const glyphModule = (names, known = fullGlyphMap()) =>
  [
    '// Made by scripts/make-icon-font.mjs from the icon names in the code (npm run icons):',
    '// the glyphs of MaterialCommunityIcons that src/Assets/Fonts/AppIcons.ttf holds.',
    '// Do not edit by hand.',
    'export const GLYPH_MAP = {',
    // Quoted only where a name is not a plain identifier, as the formatter writes it.
    ...names.map(
      (name) =>
        `  ${/^[a-z_$][\w$]*$/i.test(name) ? name : `'${name}'`}: 0x${known[name].toString(16)},`,
    ),
    '} as const;',
    '',
  ].join('\n');

/**
 * The code points a TrueType font maps to a glyph, read from its cmap table
 * (formats 4 and 12, the ones fonts carry for Unicode).
 * @param {Buffer} font
 * @returns {Set<number>}
 */
const fontCodePoints = (font) => {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const points = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const table = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(table);
    if (format === 12) {
      const groups = font.readUInt32BE(table + 12);
      for (let g = 0; g < groups; g += 1) {
        const at = table + 16 + g * 12;
        const start = font.readUInt32BE(at);
        const end = font.readUInt32BE(at + 4);
        const glyph = font.readUInt32BE(at + 8);
        for (let c = start; c <= end; c += 1) if (glyph + (c - start) !== 0) points.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          let glyph;
          if (offset === 0) glyph = (c + delta) & 0xffff;
          else {
            const raw = font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    }
  }
  return points;
};

module.exports = {
  FONT_FILE,
  FULL_FONT,
  GLYPH_MODULE,
  fullGlyphMap,
  iconNamesInCode,
  iconNamesIn,
  glyphModule,
  fontCodePoints,
};
