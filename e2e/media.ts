/*
 * Small media files the evidence roads pick: PNG photos made here, and a WebM video recorded
 * from a canvas in the browser itself, so that Chromium can play it.
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

export const sha256 = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('hex');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A `width` x `height` PNG: a colour wash with a band whose place depends on `seed`. */
export function png(seed: number, width = 240, height = 180): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const band = Math.abs(x - ((seed * 37) % width)) < 12;
      row[1 + x * 3] = band ? 255 : (seed * 40 + x) & 0xff;
      row[2 + x * 3] = band ? 255 : (seed * 90 + y) & 0xff;
      row[3 + x * 3] = band ? 255 : (seed * 150) & 0xff;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A short WebM video, recorded from a canvas in `page` (which must not be showing the app yet:
 * it is used while still blank).
 */
export async function webm(page: Page, frames = 45): Promise<Buffer> {
  const base64 = await page.evaluate(async (count) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const ctx = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(30), {
      mimeType: 'video/webm',
      videoBitsPerSecond: 4_000_000,
    });
    const parts: Blob[] = [];
    recorder.ondataavailable = (event) => parts.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    for (let frame = 0; frame < count; frame += 1) {
      ctx.fillStyle = `hsl(${(frame * 17) % 360}, 80%, 50%)`;
      ctx.fillRect(0, 0, 320, 240);
      // Noise keeps the encoder from squeezing the frames to nothing.
      for (let i = 0; i < 400; i += 1) {
        ctx.fillStyle = `hsl(${(i * 29 + frame * 7) % 360}, 90%, ${(i * 13) % 100}%)`;
        ctx.fillRect((i * 53 + frame * 11) % 320, (i * 31 + frame * 5) % 240, 9, 9);
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  }, frames);
  return Buffer.from(base64, 'base64');
}
