// The one way the project builds the web app: `npm run export:web [-- out-dir]`, the demo
// launcher, the end-to-end runner and the bench all come through `exportWeb`.
// WORKAROUND(expo@56): the bundler's cache carries an earlier build's settings into the next
// build, so every build starts from a cleared cache.
//
// Settings come from the environment (see app.config.ts). Where the API root, the SMS gateway
// or the push stream are not set, the web build talks to the origin that serves it, so one
// build works behind any port.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { root } from './paths.mjs';

/** Relative roots: the page's own origin. */
export const SAME_ORIGIN = { HALVO_SERVER: '/', HALVO_SMS_GATEWAY: '/' };

/** What a server sends compressed: text, and faces that are not compressed already. */
const COMPRESSIBLE = /\.(js|html|css|json|svg|ttf|otf)$/;

/** Brotli at its best quality, told the file is text: built once, sent on every load. */
const BROTLI = {
  params: {
    [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
  },
};

/**
 * Writes a brotli and a gzip copy beside every compressible file of a build (`x.js.br`,
 * `x.js.gz`), which the stand-in sends to browsers that accept them (brotli first: about a
 * sixth smaller), as any real web server sends its pages.
 */
export function precompress(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) precompress(path);
    else if (COMPRESSIBLE.test(name)) {
      const bytes = readFileSync(path);
      writeFileSync(`${path}.br`, brotliCompressSync(bytes, BROTLI));
      writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    }
  }
}

/** Where the web build keeps its scripts, as the page names them. */
const SCRIPTS = '_expo/static/js/web';
const ENTRY_FILE = /^index-[0-9a-f]+\.js$/;
const RUNTIME_FILE = /^__expo-metro-runtime-[0-9a-f]+\.js$/;
const SHARED_FILE = /^__common-[0-9a-f]+\.js$/;

/**
 * The main script's first statement: it runs as soon as the script has arrived and been parsed,
 * before its modules run (about 300 ms on a slow phone), so that public/start.js can start what
 * waits for the main script then and not after it has run.
 */
const MAIN_ARRIVED =
  'if (typeof window !== "undefined" && window.__mainArrived) window.__mainArrived();';

/** `name-<hash>.js` again, with a hash of `text`: a cached copy never stands for other code. */
const renamed = (name, text) =>
  `${name.replace(/-[0-9a-f]+\.js$/, '')}-${createHash('md5').update(text).digest('hex')}.js`;

/**
 * The end of each module definition in a script: `},<id>,<what it requires>)`, the requirements
 * as a list of ids or as an object of ids with the paths of the files loaded on demand.
 */
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{[^{}]*\})?\})\)/g;

/**
 * The modules a script defines, each with the ids it requires; undefined when some definition
 * cannot be read that way, so that the caller assumes the worst.
 * @returns {Map<number, number[]> | undefined}
 */
function moduleRequirements(text) {
  const found = new Map();
  for (const [, id, requires] of text.matchAll(MODULE_END)) {
    const parsed = JSON.parse(requires);
    const ids = Array.isArray(parsed)
      ? parsed
      : Object.entries(parsed).flatMap(([key, value]) => (key === 'paths' ? [] : [value]));
    found.set(Number(id), ids.map(Number));
  }
  return found.size === text.split('__d(').length - 1 ? found : undefined;
}

/** Whether a script requires a module that only the shared file defines. */
function needsShared(text, sharedIds) {
  const own = moduleRequirements(text);
  if (!own || !sharedIds) return true;
  for (const requires of own.values())
    if (requires.some((id) => sharedIds.has(id) && !own.has(id))) return true;
  return false;
}

/**
 * The bundler puts the modules that two on-demand files share (the alert sheets, the dialogs
 * and the network watch the home and the other screens both use) in a file of their own, which
 * the page loads before its main script, and the module loader in a second one. The first
 * screen needs neither: the loader goes to the front of the main script, and the shared modules
 * into every on-demand file that the main script names and that requires one of them, so that
 * each such file is whole by itself and a module the page has already is defined only once; a
 * file that requires none of them (a table of texts) stays as small as it is. Files loaded only from the
 * shared modules (the animation player) keep needing nothing more. Renames every changed file
 * and the names in the page and the scripts. Returns the new name of each old one.
 * @returns {Map<string, string>}
 */
export function foldSharedFiles(outDir) {
  const folder = join(outDir, SCRIPTS);
  const names = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const only = (pattern) => {
    const found = names.filter((name) => pattern.test(name));
    if (found.length > 1) throw new Error(`the web build has ${found.length} of ${pattern}`);
    return found[0];
  };
  const entry = only(ENTRY_FILE);
  if (!entry) throw new Error(`the web build has no main script in ${folder}`);
  const runtime = only(RUNTIME_FILE);
  const shared = only(SHARED_FILE);
  const read = (name) => readFileSync(join(folder, name), 'utf8');
  const sharedText = shared ? read(shared) : '';
  const entryText = read(entry);

  // The new content of each changed file, still naming the others by their old names. The main
  // script first tells public/start.js that it has arrived (MAIN_ARRIVED).
  const texts = new Map();
  texts.set(entry, `${MAIN_ARRIVED}\n${runtime ? `${read(runtime)}\n${entryText}` : entryText}`);
  const sharedIds = shared ? moduleRequirements(sharedText) : undefined;
  const sharedIdSet = sharedIds && new Set(sharedIds.keys());
  if (shared)
    for (const name of names) {
      if ([entry, runtime, shared].includes(name) || !entryText.includes(`/${SCRIPTS}/${name}`))
        continue;
      const text = read(name);
      if (needsShared(text, sharedIdSet)) texts.set(name, `${sharedText}\n${text}`);
    }
  const renames = new Map([...texts].map(([name, text]) => [name, renamed(name, text)]));

  const rename = (text) => {
    let result = text;
    for (const [from, to] of renames)
      result = result.split(`/${SCRIPTS}/${from}`).join(`/${SCRIPTS}/${to}`);
    return result;
  };
  for (const name of names) {
    if (name === runtime || name === shared) continue;
    const before = texts.get(name) ?? read(name);
    const after = rename(before);
    if (!renames.has(name) && after === before) continue;
    writeFileSync(join(folder, renames.get(name) ?? name), after);
    if (renames.has(name)) rmSync(join(folder, name));
  }
  for (const name of [runtime, shared]) if (name) rmSync(join(folder, name));

  const page = join(outDir, 'index.html');
  const gone = [runtime, shared].filter(Boolean);
  const html = rename(readFileSync(page, 'utf8')).replace(
    /\s*<script src="([^"]+)"[^>]*><\/script>/g,
    (tag, src) => (gone.some((name) => src.endsWith(`/${name}`)) ? '' : tag),
  );
  if (gone.some((name) => html.includes(name)))
    throw new Error(`index.html still names ${gone.join(' or ')} after they were folded in`);
  writeFileSync(page, html);
  return renames;
}

/**
 * The signed-in root's own file, which public/start.js fetches once the main script has arrived
 * when a session is stored.
 */
const SIGNED_IN_CHUNK = /^MainNavigator-[0-9a-f]+\.js$/;
const SIGNED_IN_MARK = '/* signed-in files */ []';

/** Names the signed-in root's file in the build's start script; a build without it fails. */
export function nameSignedInFiles(outDir) {
  const folder = join(outDir, '_expo/static/js/web');
  const files = readdirSync(folder).filter((name) => SIGNED_IN_CHUNK.test(name));
  const start = join(outDir, 'start.js');
  const text = readFileSync(start, 'utf8');
  if (files.length !== 1 || !text.includes(SIGNED_IN_MARK))
    throw new Error(
      `the web build has ${files.length} signed-in root files (${files.join(', ')}) and ` +
        `start.js ${text.includes(SIGNED_IN_MARK) ? 'has' : 'lacks'} their mark: one of each is needed`,
    );
  const urls = files.map((name) => `/_expo/static/js/web/${name}`);
  writeFileSync(start, text.replace(SIGNED_IN_MARK, JSON.stringify(urls)));
}

/**
 * Runs `expo export` for the given platforms into `outDir`, offline and from a cleared bundler
 * cache. Resolves with the export's own output; rejects with its tail on any bundling error.
 * `defaults` give way to the environment; `env` overrides it.
 * @param {{ platforms: string[], outDir: string, defaults?: Record<string, string>,
 *   env?: Record<string, string>, args?: string[] }} options
 */
export function expoExport({ platforms, outDir, defaults = {}, env = {}, args = [] }) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules/expo/bin/cli'),
        'export',
        ...platforms.flatMap((platform) => ['--platform', platform]),
        '--clear',
        '--output-dir',
        outDir,
        ...args,
      ],
      {
        cwd: root,
        env: { ...defaults, ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolvePromise(output);
      else
        reject(
          new Error(
            `${platforms.join(', ')} export failed (exit ${code}):\n${output.slice(-4000)}`,
          ),
        );
    });
  });
}

/**
 * @param {{ outDir?: string, env?: Record<string, string> }} [options]
 * `env` overrides the build settings taken from the environment.
 */
export async function exportWeb({ outDir = join(root, 'dist'), env = {} } = {}) {
  await expoExport({ platforms: ['web'], outDir, defaults: SAME_ORIGIN, env });
  if (!existsSync(join(outDir, 'index.html')))
    throw new Error(`web export wrote no index.html in ${outDir}`);
  foldSharedFiles(outDir);
  nameSignedInFiles(outDir);
  precompress(outDir);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = resolve(process.argv[2] ?? join(root, 'dist'));
  const started = Date.now();
  exportWeb({ outDir }).then(
    () =>
      console.log(`Web app built in ${outDir} (${((Date.now() - started) / 1000).toFixed(0)} s).`),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
