// Writes public/favicon.ico (16 and 32 pixels, PNG inside) from the same drawing as
// public/favicon.svg: a blue rounded square holding a white and blue taiji in a white ring.
//   node scripts/gen_favicon.mjs
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

const BLUE = [0x2b, 0x7c, 0xff];
const WHITE = [0xff, 0xff, 0xff];
/**
 * Compares squares, which spares a root; a point exactly on the edge counts as inside.
 */
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/**
 * Moves the point to the nearest spot of the inner square 7..25 and asks whether it lies within 7
 * of it. The corner (0, 0) goes to (7, 7), squared distance 98 against 49, so it is outside; (1,
 * 16) goes to (7, 16) and is inside.
 */
function inRoundedSquare(x, y) {
  const r = 7;
  const cx = Math.min(Math.max(x, r), 32 - r);
  const cy = Math.min(Math.max(y, r), 32 - r);
  return x >= 0 && x <= 32 && y >= 0 && y <= 32 && inCircle(x, y, cx, cy, r);
}

/** The colour at a point of the 32-unit drawing, or null outside it. */
function colourAt(x, y) {
  if (!inRoundedSquare(x, y)) return null;
  // the ring round the taiji
  const d = Math.hypot(x - 16, y - 16);
  if (d >= 10.2 && d <= 11.8) return WHITE;
  // The two small dots come before the halves, which would otherwise paint over them.
  if (inCircle(x, y, 16, 10.5, 1.8)) return BLUE;
  if (inCircle(x, y, 16, 21.5, 1.8)) return WHITE;
  if (!inCircle(x, y, 16, 16, 11)) return BLUE;
  // Blue is the lower lobe plus the right half without the upper lobe: (20, 16) is blue, (12, 16)
  // white.
  const dark = inCircle(x, y, 16, 21.5, 5.5) || (x >= 16 && !inCircle(x, y, 16, 10.5, 5.5));
  return dark ? BLUE : WHITE;
}

/** RGBA pixels of the drawing at `size`, 4x4 samples a pixel. */
function raster(size) {
  const px = Buffer.alloc(size * size * 4);
  const n = 4;
  for (let j = 0; j < size; j++)
    for (let i = 0; i < size; i++) {
      const sum = [0, 0, 0, 0];
      for (let a = 0; a < n; a++)
        for (let b = 0; b < n; b++) {
          const c = colourAt(((i + (a + 0.5) / n) * 32) / size, ((j + (b + 0.5) / n) * 32) / size);
          if (!c) continue;
          sum[0] += c[0];
          sum[1] += c[1];
          sum[2] += c[2];
          sum[3]++;
        }
      const o = (j * size + i) * 4;
      // Divides by the samples that hit the drawing, not by 16, so that edge pixels keep their
      // full colour and only alpha fades: 8 hits of 16 give alpha 128.
      if (sum[3] > 0) for (let k = 0; k < 3; k++) px[o + k] = Math.round(sum[k] / sum[3]);
      px[o + 3] = Math.round((255 * sum[3]) / (n * n));
    }
  return px;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // A PNG chunk's checksum covers the type and the data but not the length, hence subarray(4).
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function png(size) {
  const px = raster(size);
  // Each row starts with a filter byte, left at 0 for no filter, so a 16-pixel image takes 16 * 65
  // = 1040 bytes.
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let j = 0; j < size; j++) px.copy(rows, j * (size * 4 + 1) + 1, j * size * 4, (j + 1) * size * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Bit depth 8, colour type 6 (RGBA), then the standard compression and filter methods and no
  // interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const sizes = [16, 32];
const images = sizes.map(png);
const header = Buffer.alloc(6 + 16 * sizes.length);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(sizes.length, 4);
/**
 * Image data follows the directory, so with two sizes the first image begins at 6 + 2 * 16 = 38
 * and the second right after it.
 */
let offset = header.length;
sizes.forEach((size, k) => {
  const e = 6 + 16 * k;
  header[e] = size;
  header[e + 1] = size;
  header.writeUInt16LE(1, e + 4);
  header.writeUInt16LE(32, e + 6);
  header.writeUInt32LE(images[k].length, e + 8);
  header.writeUInt32LE(offset, e + 12);
  offset += images[k].length;
});
writeFileSync(new URL('../public/favicon.ico', import.meta.url), Buffer.concat([header, ...images]));
