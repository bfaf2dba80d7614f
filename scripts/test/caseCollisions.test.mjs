/*
 * Feeds caseCollisions two fixed lists of paths, one whose clashes must all be reported and one of
 * near misses that must give no group.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { caseCollisions } from '../lib/caseCollisions.mjs';

describe('case collisions', () => {
  it('finds modules an import names alike, files and folders that differ only by case', () => {
    // The order counts too: capitals sort first within a group, and groups follow their first
    // path. Utils.web.ts and utils.ts clash only as modules, once stripped to Utils and utils.
    assert.deepEqual(
      caseCollisions([
        'src/screens/ReadPaper/Ribbon.tsx',
        'src/screens/ReadPaper/ribbon.ts',
        'src/Assets/Logo.png',
        'src/Assets/logo.PNG',
        'src/components/Header/Header.tsx',
        'src/components/header/index.ts',
        'src/common/Utils.web.ts',
        'src/common/utils.ts',
      ]),
      [
        ['src/Assets/Logo.png', 'src/Assets/logo.PNG'],
        ['src/common/Utils.web.ts', 'src/common/utils.ts'],
        ['src/components/Header', 'src/components/header'],
        ['src/screens/ReadPaper/Ribbon.tsx', 'src/screens/ReadPaper/ribbon.ts'],
      ],
    );
  });

  it('leaves platform twins, declarations and like names in other folders alone', () => {
    // PdfView.tsx and PdfView.web.tsx share a module key but strip to one spelling, so no group
    // forms; the two ribbon.ts keys differ by folder.
    assert.deepEqual(
      caseCollisions([
        'src/components/PdfView/PdfView.tsx',
        'src/components/PdfView/PdfView.web.tsx',
        'src/components/PdfView/types.ts',
        'src/screens/ReadPaper/RibbonView.tsx',
        'src/screens/ReadPaper/ribbon.ts',
        'src/screens/Home/ribbon.ts',
        'types/pdfjs.d.ts',
        'types/pdfjs.ts',
      ]),
      [],
    );
  });
});
