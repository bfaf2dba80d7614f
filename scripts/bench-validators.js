#!/usr/bin/env node
// Times the e-mail and phone-number checks on long malformed inputs; both must
// answer in time proportional to the input. Prints milliseconds per call.
//
//   npm run bench:validators
//
// The checks are compiled from src/common/validators.ts (which imports nothing)
// with the TypeScript compiler into a temporary CommonJS file.
/* global __dirname */
const fs = require('fs');
const os = require('os');
const path = require('path');
const ts = require('typescript');

const source = path.join(__dirname, '..', 'src', 'common', 'validators.ts');
const { outputText } = ts.transpileModule(fs.readFileSync(source, 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  fileName: source,
});
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-validators-'));
const compiled = path.join(dir, 'validators.js');
fs.writeFileSync(compiled, outputText);
const { validateEmailAddress, validateSafaricomPhoneNumber } = require(compiled);
fs.rmSync(dir, { recursive: true, force: true });

const LENGTH = 10000;
const fill = (unit, tail = '') =>
  unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH - tail.length) + tail;

const cases = [
  ['email', 'word characters then "!"', fill('a', '!')],
  ['email', 'dotted runs without "@"', fill('a.')],
  ['email', 'dotted domain ending in "-"', 'a@' + fill('a.', '-')],
  ['email', 'hyphenated local part, long last label', fill('a-', '@example.info')],
  ['email', 'many "@"', fill('a@')],
  ['email', 'long address with a "+" at the end', fill('ab.cd-', 'x+@mail.com')],
  ['phone', 'zeros only', fill('0')],
  ['phone', 'repeated "254" then a letter', fill('254', 'x')],
  ['phone', 'repeated "+254"', fill('+254')],
  ['phone', '"0" and repeated operator digit', '0' + fill('7').slice(1)],
  ['phone', 'repeated valid prefix then a blank', fill('2540', ' 712345678')],
  ['phone', 'digits only', fill('0123456789')],
];

const REPEAT = 200;
console.log(`Each input is ${LENGTH} characters; mean of ${REPEAT} calls.\n`);
for (const [kind, label, input] of cases) {
  const check = kind === 'email' ? validateEmailAddress : validateSafaricomPhoneNumber;
  let result;
  const start = process.hrtime.bigint();
  for (let i = 0; i < REPEAT; i += 1) result = check(input);
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / REPEAT;
  console.log(
    `${kind.padEnd(6)} ${label.padEnd(44)} ${String(result).padEnd(6)} ${ms.toFixed(4)} ms`,
  );
}
