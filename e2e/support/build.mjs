// The browser build the tests drive: dist/web exported with the local stand-in
// settings (scripts/local-web.env). A build is reused while it is newer than
// every input and was made with these settings; otherwise it is made again.
// Test files run in parallel processes, so the export is done under a lock.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const WEB_DIR = resolve(ROOT, process.env.E2E_WEB_DIR || 'dist/web');
const SETTINGS = join(ROOT, 'scripts', 'local-web.env');
const STAMP = join(WEB_DIR, '.local-web.env');
const LOCK = `${WEB_DIR}.build-lock`;

/** Files and folders whose change makes a new build. */
const INPUTS = [
  'src',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'public',
  'scripts/local-web.env',
  'scripts/export-web-local.sh',
];

const newestMtime = (path) => {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // Files only: a folder changes when a unit test is added to it too.
  let newest = 0;
  for (const entry of readdirSync(path)) {
    // Unit tests are not part of the bundle.
    if (/\.test\.[jt]sx?$/.test(entry) || entry === '__tests__') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
};

/** Why the build in WEB_DIR cannot be reused, or null when it can. */
export const staleReason = () => {
  if (process.env.E2E_REBUILD === '1') return 'E2E_REBUILD=1';
  if (!existsSync(STAMP)) return `${WEB_DIR} is not a local stand-in build`;
  if (readFileSync(STAMP, 'utf8') !== readFileSync(SETTINGS, 'utf8')) {
    return `${WEB_DIR} was built with other settings`;
  }
  const built = statSync(STAMP).mtimeMs;
  const changed = INPUTS.find((input) => newestMtime(join(ROOT, input)) > built);
  return changed ? `${changed} changed since the last build` : null;
};

/** Whether a local build was finished after `time`. */
const builtSince = (time) =>
  existsSync(STAMP) &&
  readFileSync(STAMP, 'utf8') === readFileSync(SETTINGS, 'utf8') &&
  statSync(STAMP).mtimeMs >= time;

const isAlive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

/** Takes the build lock (a folder holding the owner's pid); a dead owner's lock is taken over. */
const lock = async () => {
  // A fresh clone has no output folder yet.
  mkdirSync(dirname(LOCK), { recursive: true });
  for (;;) {
    try {
      mkdirSync(LOCK);
      writeFileSync(join(LOCK, 'pid'), String(process.pid));
      return () => rmSync(LOCK, { recursive: true, force: true });
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      let owner = NaN;
      try {
        owner = Number(readFileSync(join(LOCK, 'pid'), 'utf8'));
      } catch {
        // The owner has not written its pid yet.
      }
      if (Number.isInteger(owner) && owner > 0 && !isAlive(owner)) {
        rmSync(LOCK, { recursive: true, force: true });
        continue;
      }
      await new Promise((r) => setTimeout(r, 250));
    }
  }
};

/** Runs a command to its end; gives its output, or fails with it. */
export const runCommand = (command, args, { cwd = ROOT, env = {} } = {}) =>
  new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolvePromise(output)
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });

const run = (command, args) => runCommand(command, args, { env: { WEB_DIR } });

/** Makes sure WEB_DIR holds a fresh local build; gives back whether it was built now. */
export const ensureWebBuild = async () => {
  const startedAt = Date.now();
  if (staleReason() === null) return { built: false };
  const unlock = await lock();
  try {
    // A build another test file finished while this one waited is this run's build.
    const reason = builtSince(startedAt) ? null : staleReason();
    if (reason === null) return { built: false };
    console.log(`# building the web app: ${reason}`);
    await run('bash', [join(ROOT, 'scripts', 'export-web-local.sh')]);
    return { built: true };
  } finally {
    unlock();
  }
};

/**
 * A port named by a setting (BENCH_PORT=8790, say); 0, the default, takes a free one,
 * so two runs on one machine never race for a port.
 * @param {string} name
 * @param {number} [offset] added to a set port, for a second server of the same run
 */
export const portSetting = (name, offset = 0) => {
  // A script's own setting, read at run time (not an app setting inlined at build time).
  // eslint-disable-next-line expo/no-dynamic-env-var
  const text = process.env[name];
  if (text === undefined || text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port + offset > 65535) {
    throw new Error(`${name} must be a port number (0 takes a free one), not ${text}`);
  }
  return port === 0 ? 0 : port + offset;
};

/** Size of the exported JavaScript bundles, raw and gzipped, in bytes. */
export const bundleSize = () => {
  const dir = join(WEB_DIR, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
};
