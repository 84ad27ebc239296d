/*
 * What the evidence endpoint takes as a photo: a raster picture of one of the types phones take
 * and browsers show, whose first bytes say it is the type it was sent as. A drawing (SVG) is a
 * document that can carry script, not a photo.
 */

/** How many first bytes tell every accepted type apart. */
export const SIGNATURE_BYTES = 12;

const startsWith = (head: Buffer, bytes: number[], at = 0) =>
  bytes.every((byte, index) => head[at + index] === byte);
const ascii = (head: Buffer, start: number, end: number) =>
  head.subarray(start, end).toString('latin1');

const jpeg = (head: Buffer) => startsWith(head, [0xff, 0xd8, 0xff]);
const png = (head: Buffer) => startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const webp = (head: Buffer) => ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP';
/** The brands a still HEIF picture (what phones save as HEIC) opens its `ftyp` box with. */
const HEIF_BRANDS = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
]);
const heif = (head: Buffer) => ascii(head, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(head, 8, 12));

const SIGNATURES: Record<string, (head: Buffer) => boolean> = {
  'image/jpeg': jpeg,
  // Not a registered name, but one some galleries report for JPEG files.
  'image/jpg': jpeg,
  'image/png': png,
  'image/heic': heif,
  'image/heif': heif,
  'image/webp': webp,
};

/** How a refusal names what a photo may be. */
export const PHOTO_REFUSAL = 'A photo must be a JPEG, PNG, HEIC or WebP picture.';

/** Whether `type` (a base media type, lower case) is one a photo may be sent as. */
export const isPhotoType = (type: string) => Object.prototype.hasOwnProperty.call(SIGNATURES, type);

/** Whether the first `SIGNATURE_BYTES` of a file (or more) are those of a picture of `type`. */
export const photoMatches = (type: string, head: Buffer) =>
  isPhotoType(type) && head.length >= SIGNATURE_BYTES && SIGNATURES[type](head);
