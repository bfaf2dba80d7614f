#!/usr/bin/env node
// Fails when two tracked paths, or two modules as an import names them, differ
// only by case: a Mac's disk takes them for one file and the iOS build breaks.
import { execFileSync } from 'node:child_process';

import { caseCollisions } from './lib/caseCollisions.mjs';

const files = execFileSync(
  'git',
  ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
  {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  },
)
  .split('\0')
  .filter(Boolean);
const groups = caseCollisions(files);
if (groups.length > 0) {
  console.error(
    'These paths differ only by case (one file on a case-insensitive disk); rename one of each:',
  );
  for (const group of groups) console.error(`  ${group.join('  ~  ')}`);
  process.exit(1);
}
console.log(`case check: ${files.length} paths, none differ only by case`);
