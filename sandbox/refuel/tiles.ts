// Map tiles of our own drawing, so nothing reaches the internet: plain PNGs, the same
// every time for the same tile.

import { deflateSync } from 'node:zlib';

/**
 * Each entry is the CRC-32 remainder of one byte value, worked out bit by bit, so crc32 needs a
 * single lookup per byte. The final shift makes the entry unsigned, since XOR in JavaScript yields
 * a signed 32-bit number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data but not
 * the length. The type has to be four ASCII characters to fill the eight-byte head.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const TILE = 256;
type Rgb = [number, number, number];

/** A plain 256×256 tile: ground, a few streets and sometimes a park, the same every time for the same tile. */
function tilePng(z: number, x: number, y: number): Buffer {
  // A row takes 769 bytes: one filter byte, then 256 pixels of three bytes. The filter byte stays
  // 0 (no filter) from the allocation, and fill steps over it with the + 1 in its offset.
  const rows = Buffer.alloc(TILE * (TILE * 3 + 1));
  const fill = (x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb) => {
    for (let j = Math.max(0, y0); j < Math.min(TILE, y0 + h); j++) {
      for (let i = Math.max(0, x0); i < Math.min(TILE, x0 + w); i++) {
        const o = j * (TILE * 3 + 1) + 1 + i * 3;
        rows[o] = r;
        rows[o + 1] = g;
        rows[o + 2] = b;
      }
    }
  };
  // The tile's coordinates seed the sequence, so adding, removing or reordering calls to next
  // changes the picture of every tile.
  let h = ((z * 73856093) ^ (x * 19349663) ^ (y * 83492791)) >>> 0;
  const next = () => {
    h = (h * 1103515245 + 12345) & 0x7fffffff;
    return h / 0x7fffffff;
  };
  fill(0, 0, TILE, TILE, [236, 235, 230]);
  if (next() > 0.6) fill(Math.round(next() * 150), Math.round(next() * 150), 80, 60, [213, 232, 200]);
  for (let i = 0; i < 3; i++) {
    fill(0, Math.round(32 + next() * 192), TILE, 6, [255, 255, 255]);
    fill(Math.round(32 + next() * 192), 0, 6, TILE, [255, 255, 255]);
  }
  // The tile's edge, so panning shows.
  fill(0, 0, TILE, 1, [220, 218, 210]);
  fill(0, 0, 1, TILE, [220, 218, 210]);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE, 0);
  header.writeUInt32BE(TILE, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const tileCache = new Map<string, Buffer>();
const TILES_KEPT = 2000;

export function tile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = tileCache.get(key);
  if (!png) {
    png = tilePng(z, x, y);
    // A Map iterates in insertion order, so the first key is the tile drawn earliest. A cache hit
    // does not renew a tile's place.
    if (tileCache.size >= TILES_KEPT) tileCache.delete(tileCache.keys().next().value!);
    tileCache.set(key, png);
  }
  return png;
}
