import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { IMAGES } from './images';

const folder = join(__dirname, '../assets/images');

/** Width and height from a PNG's header, or undefined when the bytes are not a PNG. */
function pngSize(bytes: Buffer) {
  // After the eight signature bytes come the first chunk's four-byte length and, at offset 12, its
  // type; IHDR then holds width and height as big-endian 32-bit numbers at 16 and 20. A file too
  // short for this fails the comparison before any number is read.
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('ascii', 12, 16) !== 'IHDR') {
    return undefined;
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('IMAGES', () => {
  it('draws each role from the file of its own name, and the folder holds no picture left unnamed', () => {
    // Under Jest a required picture is its path; the app's icon is named by the build config.
    const drawn = Object.entries(IMAGES).map(([role, source]) => [
      role,
      basename((source as { testUri: string }).testUri),
    ]);
    expect(drawn.filter(([role, file]) => file !== `${role}.png`)).toEqual([]);
    const named = new Set([...drawn.map(([, file]) => file), 'icon.png']);
    expect(readdirSync(folder).filter((file) => !named.has(file))).toEqual([]);
  });

  // Sized for at most 3x their shown size; the background is the one full-screen picture.
  it.each(Object.keys(IMAGES))('%s is a small PNG in the assets folder', (key) => {
    const bytes = readFileSync(join(folder, `${key}.png`));
    const size = pngSize(bytes);
    expect(size).toBeDefined();
    const limit = key === 'background_image' ? 1170 : 512;
    expect(size!.width).toBeLessThanOrEqual(limit);
    expect(bytes.length).toBeLessThan(64 * 1024);
  });

  it('has a square logo of about 512 px for the app icon and splash', () => {
    expect(pngSize(readFileSync(join(folder, 'logo.png')))).toEqual({ width: 512, height: 512 });
  });
});
