// The web build's last steps, on a small build laid out as the bundler lays one out: the module
// loader and the shared modules folded away from the page, the signed-in root named in the
// start script. Run through Node, as the build runs them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPTS = '_expo/static/js/web';
/**
 * Root-relative address with its leading slash, the form in which `foldSharedFiles` looks for
 * names in the page and the scripts; a bare file name would be neither found nor rewritten.
 */
const at = (name: string) => `/${SCRIPTS}/${name}`;
/**
 * The parts after the hyphens are hex digits so that the build's file patterns match them. They
 * are four digits long, so a renamed file, with its 32-digit MD5, is easy to tell apart.
 */
const RUNTIME = '__expo-metro-runtime-1111.js';
const SHARED = '__common-2222.js';
const ENTRY = 'index-3333.js';
const SIGNED_IN = 'MainNavigator-4444.js';
const LATER = 'afterLanding-5555.js';
const PLAYER = 'vectorPlayer-6666.js';
const TABLE = 'ur-8888.js';

// Each module as the bundler writes one: its code, its id, and the ids it requires (with the
// paths of the files it loads on demand).
const FILES: Record<string, string> = {
  [RUNTIME]: 'var loader;',
  [SHARED]: `__d(function(){shared},1,{"paths":{"9":"${at(PLAYER)}"}});`,
  [ENTRY]: `__d(function(){root},2,{"paths":{"7":"${at(LATER)}","8":"${at(SIGNED_IN)}","10":"${at(TABLE)}"}});\n__r(2);`,
  [SIGNED_IN]: `__d(function(){home},8,{"0":1,"paths":{"7":"${at(LATER)}"}});`,
  [LATER]: '__d(function(){screens},7,[1]);',
  [PLAYER]: '__d(function(){player},9,[]);',
  [TABLE]: '__d(function(){table},10,[2]);',
};
const PAGE = `<html><head><script src="/start.js" async></script>
<script src="${at(RUNTIME)}" defer></script>
<script src="${at(SHARED)}" defer></script>
<script src="${at(ENTRY)}" defer></script>
</head><body></body></html>`;
/**
 * Must hold the mark character for character: `nameSignedInFiles` replaces the comment together
 * with its empty list, and throws when it isn't there.
 */
const START = 'var signedIn = /* signed-in files */ [];';

/**
 * Made afresh for each test, because the steps rewrite, rename and delete files in place.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'halvo-export-test-'));
  mkdirSync(join(dir, SCRIPTS), { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, SCRIPTS, name), text);
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, 'start.js'), START);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the named steps of tools/export-web.mjs on the build; the first error's message, if any. */
function finish(...steps: string[]) {
  // With `-e` there is no script path, so `process.argv[1]` is the build directory. The module's
  // own command-line check therefore doesn't match, and importing it starts no real export. Steps
  // run in the order given, and the first one that throws ends the run.
  const script = `import('./tools/export-web.mjs').then(async (m) => {
    for (const step of ${JSON.stringify(steps)}) m[step](process.argv[1]);
  }).catch((error) => { console.error(error.message); process.exit(1); });`;
  const run = spawnSync(process.execPath, ['-e', script, dir], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
  });
  return run.status === 0 ? undefined : run.stderr.trim();
}

const scripts = () => readdirSync(join(dir, SCRIPTS)).sort();
/**
 * Finds a file by its stable part, since the hash is only known after the run. The hyphen is added
 * here, so callers pass `index`, not `index-`.
 */
const named = (prefix: string) => scripts().find((name) => name.startsWith(`${prefix}-`))!;
const read = (name: string) => readFileSync(join(dir, SCRIPTS, name), 'utf8');

describe('the finished web build', () => {
  it('loads only the start script and the main script, which tells the start script it has arrived, then carries the module loader', () => {
    expect(finish('foldSharedFiles', 'nameSignedInFiles')).toBeUndefined();
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const tags = [...html.matchAll(/<script src="([^"]+)"/g)].map((found) => found[1]);
    expect(tags).toEqual(['/start.js', at(named('index'))]);
    const [arrived, ...rest] = read(named('index')).split('\n');
    expect(arrived).toMatch(/^if \(.*window\.__mainArrived\) window\.__mainArrived\(\);$/);
    // Compares only up to the module's id, because the file names in the requirements after it
    // have been rewritten.
    expect(rest.join('\n').startsWith(`${FILES[RUNTIME]}\n__d(function(){root},2,`)).toBe(true);
    expect(scripts().some((name) => name.startsWith('__'))).toBe(false);
  });

  it('puts the shared modules in front of every file the main script loads on demand that requires them, and only there', () => {
    finish('foldSharedFiles');
    // The two files cover both ways of requiring module 1: an object of ids in `MainNavigator`, a
    // plain list in `afterLanding`.
    for (const prefix of ['MainNavigator', 'afterLanding'])
      expect(read(named(prefix)).startsWith(`${FILES[SHARED]}\n`)).toBe(true);
    expect(read(named('index'))).not.toContain('shared');
    // Requires only what the main script has: fetched as small as it is.
    expect(read(TABLE)).toBe(FILES[TABLE]);
    // Loaded only from the shared modules, which are always there before it.
    expect(read(PLAYER)).toBe(FILES[PLAYER]);
  });

  it('puts the shared modules in front of a file whose modules it cannot read', () => {
    // Without a `}` before the id, no definition is recognised: 0 found against 1 `__d(` counted.
    // The file then gets the shared modules, although module 2 isn't one of them.
    writeFileSync(join(dir, SCRIPTS, TABLE), '__d(table,10,[2]);');
    finish('foldSharedFiles');
    expect(read(named('ur')).startsWith(`${FILES[SHARED]}\n`)).toBe(true);
  });

  it('renames each changed file by its new content, and every name of it in the page and the scripts', () => {
    // The order matters: folding renames the signed-in root's file, so its name can be written
    // into `start.js` only afterwards.
    finish('foldSharedFiles', 'nameSignedInFiles');
    const [entry, signedIn, later] = ['index', 'MainNavigator', 'afterLanding'].map(named);
    for (const [now, before] of [
      [entry, ENTRY],
      [signedIn, SIGNED_IN],
      [later, LATER],
    ])
      expect(now).toMatch(new RegExp(`^${before.split('-')[0]}-[0-9a-f]{32}\\.js$`));
    const all = [...scripts().map(read), readFileSync(join(dir, 'index.html'), 'utf8')].join('\n');
    // The player and the table are left out because they keep their names.
    for (const old of [ENTRY, SIGNED_IN, LATER, RUNTIME, SHARED]) expect(all).not.toContain(old);
    expect(read(entry)).toContain(`"7":"${at(later)}","8":"${at(signedIn)}"`);
    expect(read(signedIn)).toContain(`"7":"${at(later)}"`);
    expect(readFileSync(join(dir, 'start.js'), 'utf8')).toContain(
      `[${JSON.stringify(at(signedIn))}]`,
    );
  });

  it('leaves a build without shared modules as it is, apart from the loader', () => {
    rmSync(join(dir, SCRIPTS, SHARED));
    // The page's tag goes with the file, so the page matches the folder; `.` stops at line ends,
    // so only that line is cut.
    writeFileSync(join(dir, 'index.html'), PAGE.replace(/.*__common.*\n/, ''));
    expect(finish('foldSharedFiles')).toBeUndefined();
    expect(read(SIGNED_IN)).toBe(FILES[SIGNED_IN]);
    expect(read(LATER)).toBe(FILES[LATER]);
  });

  it.each([
    { name: 'no main script', remove: ENTRY, message: /no main script/ },
    { name: 'two main scripts', add: 'index-7777.js', message: /has 2 of/ },
  ])('refuses a build with $name', ({ remove, add, message }) => {
    if (remove) rmSync(join(dir, SCRIPTS, remove));
    // An empty file is enough, as main scripts are counted by name before any is read.
    if (add) writeFileSync(join(dir, SCRIPTS, add), '');
    // Also fails if the step succeeds, since `finish` then returns undefined, which is no string
    // to match.
    expect(finish('foldSharedFiles')).toMatch(message);
  });
});
