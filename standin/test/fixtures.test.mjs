// The generated fixtures are what the app expects to open: every release PDF
// opens (with its password where it has one) with as many pages as it claims,
// and every page has its picture.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

/**
 * An ES module has no require of its own; this one loads the JSON fixtures without import
 * attributes.
 */
const require = createRequire(import.meta.url);
const catalog = require('../fixtures/catalog.json');
const articles = require('../fixtures/articles.json');

/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace the
 * last segment instead of adding to it.
 */
const files = new URL('../fixtures/files/', import.meta.url);
const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
pdfjs.GlobalWorkerOptions.workerSrc = new URL(
  import.meta.resolve('pdfjs-dist/legacy/build/pdf.worker.mjs'),
).href;

/**
 * The bytes are copied into a plain Uint8Array because pdf.js refuses a Node Buffer. Leaving out
 * the password makes a protected file reject with PasswordException.
 */
const open = (file, password) =>
  pdfjs.getDocument({
    data: new Uint8Array(readFileSync(new URL(file, files))),
    password,
    verbosity: 0,
  }).promise;

describe('fixtures', () => {
  it('has the four countries, several products each, and releases over several weeks', () => {
    assert.deepEqual(
      catalog.countries.map((c) => c.code),
      ['KE', 'UG', 'TZ', 'RW'],
    );
    for (const { code } of catalog.countries) {
      const products = catalog.products.filter((p) => p.countryCode === code);
      assert.ok(products.length >= 2, code);
      for (const p of products) {
        const offsets = catalog.releases
          .filter((r) => r.productId === p.id)
          .map((r) => r.dayOffset);
        // Offsets of 0, 7 and 14 days give a span of 14 and pass. A product without releases fails
        // too, since the maximum of an empty list is -Infinity.
        assert.ok(Math.max(...offsets) - Math.min(...offsets) >= 14, p.evolokKey);
      }
    }
  });

  it('every release PDF opens with its page count; protected ones need their password', async () => {
    const protectedOnes = catalog.releases.filter((r) => r.documentPassword);
    assert.ok(protectedOnes.length > 0);
    for (const release of catalog.releases) {
      // An empty or null password becomes undefined, so an unprotected file is opened as if none
      // had been given.
      const doc = await open(release.fileUrl, release.documentPassword || undefined);
      assert.equal(doc.numPages, release.pages, release.fileUrl);
      // Each document is released before the next is opened, so the worker does not gather all of
      // them.
      await doc.destroy();
      for (let n = 1; n <= release.pages; n += 1) {
        assert.ok(
          existsSync(new URL(`${release.s3Url}${n}${release.extension}`, files)),
          `${release.s3Url}${n}`,
        );
      }
      // Integer-like keys are listed in ascending order, so a release of 3 pages must give exactly
      // 1, 2, 3: no gap and no extra page.
      assert.deepEqual(
        Object.keys(articles[String(release.id)]).map(Number),
        Array.from({ length: release.pages }, (_, i) => i + 1),
      );
    }
    for (const release of protectedOnes.slice(0, 2)) {
      await assert.rejects(open(release.fileUrl), { name: 'PasswordException' });
      await assert.rejects(open(release.fileUrl, 'wrong-password'), { name: 'PasswordException' });
    }
  });

  it('keeps every article box on its page', () => {
    for (const pages of Object.values(articles)) {
      for (const list of Object.values(pages)) {
        for (const a of list) {
          // Positions and sizes share a scale from 0 to 100 across the page, so a box at 60 may be
          // 40 wide but not 41.
          assert.ok(
            a.leftValue >= 0 &&
              a.leftValue + a.width <= 100 &&
              a.top >= 0 &&
              a.top + a.height <= 100,
          );
          assert.ok(a.richMedia.heading && a.richMedia.body.startsWith('<p>'));
        }
      }
    }
  });

  it('offers free, one-time and recurring plans', () => {
    // The set removes repeats, so the comparison demands that each type occurs somewhere and that
    // no other type does.
    const types = new Set(
      Object.values(catalog.plans)
        .flat()
        .map((p) => p.type),
    );
    assert.deepEqual([...types].sort(), ['free', 'one-time', 'recurring']);
  });
});
