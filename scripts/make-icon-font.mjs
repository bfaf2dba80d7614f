#!/usr/bin/env node
// Makes the app's icon font from the icon names in the code: the glyphs of
// MaterialCommunityIcons that the code names, cut out of the family's font
// (src/Assets/Fonts/AppIcons.ttf), and their glyph map
// (src/components/AppIcons/glyphMap.ts). Every platform's build uses both, so
// a phone package carries the few dozen glyphs drawn, not the family's 7,000.
//
//   npm run icons            writes both files where they changed
//   npm run icons -- --check fails when either is not what the code needs
//
// The bundle exports run it first; the same input always makes the same bytes.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, relative } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const {
  FONT_FILE,
  FULL_FONT,
  GLYPH_MODULE,
  fullGlyphMap,
  glyphModule,
  iconNamesInCode,
} = require('./lib/iconFont.js');

const check = process.argv.includes('--check');
const known = fullGlyphMap();
const names = iconNamesInCode(known);
const text = names.map((name) => String.fromCodePoint(known[name])).join('');
const font = Buffer.from(
  await subsetFont(readFileSync(FULL_FONT), text, {
    targetFormat: 'truetype',
    // Only the glyphs: no layout tables, no names beyond what a font needs.
    noLayoutClosure: true,
  }),
);
const outputs = [
  [FONT_FILE, font],
  [GLYPH_MODULE, Buffer.from(glyphModule(names, known))],
];

const stale = outputs.filter(
  ([file, bytes]) => !existsSync(file) || !readFileSync(file).equals(bytes),
);
const shown = (file) => relative(process.cwd(), file);
if (check) {
  if (stale.length > 0) {
    console.error(
      `Out of date with the icon names in the code: ${stale.map(([f]) => shown(f)).join(', ')}. Run npm run icons.`,
    );
    process.exit(1);
  }
  console.log(`Icon font up to date: ${names.length} glyphs.`);
} else {
  for (const [file, bytes] of stale) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
  console.log(
    `Icon font: ${names.length} glyphs, ${font.length} bytes` +
      (stale.length > 0 ? ` (wrote ${stale.map(([f]) => shown(f)).join(', ')})` : ' (unchanged)'),
  );
}
