// What the phones install: the app's Android bundle (bytecode) and shipped assets (faces, icon
// font, sound, pictures) beside the floor page's, both exported with `expo export --platform
// android` offline from a cleared cache, in this run. Called by tools/bench.mjs.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildFloor, expoExport } from './benchSetup.mjs';
import { root } from './paths.mjs';

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/** Every file under `dir`, with its size. */
function filesIn(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    const stat = statSync(path);
    return stat.isDirectory() ? filesIn(path) : [{ path, size: stat.size }];
  });
}

/** The export's bytecode bundles and its assets, in bytes. */
function sizesOf(outDir) {
  const sum = (files) => files.reduce((total, file) => total + file.size, 0);
  const all = filesIn(outDir);
  const bytecode = all.filter((file) => file.path.endsWith('.hbc'));
  if (bytecode.length === 0) throw new Error(`no bytecode bundle in ${outDir}`);
  const assets = all.filter((file) => file.path.startsWith(join(outDir, 'assets')));
  return { bytecode: sum(bytecode), assets: sum(assets), assetCount: assets.length };
}

export async function run() {
  const work = mkdtempSync(join(tmpdir(), 'halvo-phone-'));
  try {
    const app = sizesOf(await expoExport(root, join(work, 'app'), 'android'));
    const floor = sizesOf(await buildFloor(join(work, 'floor'), 'android'));
    const ratio = app.bytecode / floor.bytecode;
    return [
      {
        name: 'phone bundle, Android bytecode, app / floor',
        value: ratio,
        unit: 'x',
        goal: '<= 1.3 x',
        met: ratio <= 1.3,
        detail: `app ${mb(app.bytecode)}, floor ${mb(floor.bytecode)}`,
      },
      {
        name: 'phone assets shipped (faces, icon font, sound, pictures)',
        value: app.assets / 1e6,
        unit: 'MB',
        goal: '<= 0.5 MB',
        met: app.assets <= 0.5e6,
        detail: `${app.assetCount} files; floor ${mb(floor.assets)} in ${floor.assetCount}`,
      },
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
