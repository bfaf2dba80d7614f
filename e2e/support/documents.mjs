// Documents made when a test or a bench needs them, rather than kept in the
// repository: an edition of many pages with a photograph or two on each, and
// a long plain one.
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { assemblePdf, pdfObjectTable } from '../../standin/scripts/lib/pdf.mjs';

/**
 * A PDF of `count` pages, each drawn by `draw(n)` as { ops, images }: ops are
 * content-stream lines (the font /F1 is Helvetica), images are RGB pictures
 * { name, width, height, seed } drawn by name. Unencrypted and written whole.
 */
export const makePdf = (count, draw) => {
  const { objects, add, stream } = pdfObjectTable();
  const catalogId = add('');
  const pagesId = add('');
  const fontId = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  );
  const kids = [];
  for (let n = 1; n <= count; n += 1) {
    const { ops, images = [] } = draw(n);
    const xobjects = images.map(({ name, width, height, seed }) => {
      // A picture of its own on every page, so no page shares another's pixels.
      const row = Buffer.alloc(width * 3 + 1);
      const rows = [];
      for (let y = 0; y < height; y += 1) {
        row[0] = 0;
        for (let x = 0; x < width; x += 1) {
          // Blocks of flat colour: a small file, the full picture once decoded.
          row[1 + x * 3] = ((x >> 4) * 5 + seed * 7) & 255;
          row[2 + x * 3] = ((y >> 4) * 3 + seed * 13) & 255;
          row[3 + x * 3] = ((x >> 5) ^ (y >> 5)) * 9 + seed;
        }
        rows.push(Buffer.from(row));
      }
      const data = deflateSync(Buffer.concat(rows));
      const id = add(
        stream(
          `/Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceRGB ` +
            `/BitsPerComponent 8 /Filter /FlateDecode /DecodeParms << /Predictor 15 /Colors 3 /Columns ${width} >>`,
          data,
        ),
      );
      return `/${name} ${id} 0 R`;
    });
    const contentId = add(
      stream('/Filter /FlateDecode', deflateSync(Buffer.from(ops.join('\n'), 'latin1'))),
    );
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 600 840] ` +
          `/Resources << /Font << /F1 ${fontId} 0 R >> /XObject << ${xobjects.join(' ')} >> >> /Contents ${contentId} 0 R >>`,
      ),
    );
  }
  objects[catalogId - 1] = Buffer.from(`<< /Type /Catalog /Pages ${pagesId} 0 R >>`, 'latin1');
  objects[pagesId - 1] = Buffer.from(
    `<< /Type /Pages /Kids [${kids.map((id) => `${id} 0 R`).join(' ')}] /Count ${kids.length} >>`,
    'latin1',
  );
  return assemblePdf(objects, `/Root ${catalogId} 0 R`);
};

const text = (x, y, size, line) => `BT /F1 ${size} Tf ${x} ${y} Td (${line}) Tj ET`;

/**
 * A page of an edition: a headline, columns of text and two photographs
 * (1200 x 800 and 800 x 600 pixels), about what a phone edition's page holds.
 */
export const editionPage = (n) => {
  const ops = ['0.98 0.98 0.96 rg 0 0 600 840 re f', '0 0 0 rg', text(24, 800, 22, `Page ${n}`)];
  ops.push('q 552 0 0 368 24 420 cm /P1 Do Q', 'q 270 0 0 202 24 200 cm /P2 Do Q');
  for (let line = 0; line < 30; line += 1) {
    ops.push(
      text(310, 390 - line * 12, 9, `Column text of page ${n}, line ${line + 1} of the story.`),
    );
  }
  return {
    ops,
    images: [
      { name: 'P1', width: 1200, height: 800, seed: n * 2 },
      { name: 'P2', width: 800, height: 600, seed: n * 2 + 1 },
    ],
  };
};

/** A plain page with one line, for the long document. */
export const plainPage = (n) => ({ ops: [text(40, 760, 14, `Page ${n} of a long document`)] });

const FIXTURES = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'standin',
  'fixtures',
);

/**
 * A fixtures folder for the stand-in (its `fixturesDir`): the stand-in's own
 * fixtures, linked, with `documents` (name to bytes) added under files/bench/,
 * served as <origin>/files/bench/<name>. Gives the folder and a way to find a
 * paper's release ids in the catalogue.
 */
export const fixturesWithDocuments = (dir, documents) => {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'files', 'bench'), { recursive: true });
  for (const name of readdirSync(FIXTURES)) {
    if (name !== 'files') symlinkSync(join(FIXTURES, name), join(dir, name));
  }
  for (const name of readdirSync(join(FIXTURES, 'files'))) {
    symlinkSync(join(FIXTURES, 'files', name), join(dir, 'files', name));
  }
  for (const [name, bytes] of Object.entries(documents)) {
    writeFileSync(join(dir, 'files', 'bench', name), bytes);
  }
  const catalog = JSON.parse(readFileSync(join(FIXTURES, 'catalog.json'), 'utf8'));
  return {
    dir,
    releasesOf: (paper) => catalog.releases.filter((r) => r.name === paper).map((r) => r.id),
  };
};
