// Map tiles of our own, so that the map draws with no internet: plain 256 px PNGs with a street
// grid, made here and kept in memory. GET /tiles/{z}/{x}/{y}.png on the small services' host.
import { crc32, deflateSync } from 'node:zlib';
import type { StandinFeature } from '../feature';
import { Problem } from '../http';

const size = 256;
const land: Rgb = [238, 240, 236];
const block: Rgb = [228, 231, 226];
const street: Rgb = [255, 255, 255];
const edge: Rgb = [214, 218, 212];
const park: Rgb = [205, 232, 197];
const water: Rgb = [190, 222, 240];

type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A truecolour PNG of `size`² pixels from a pixel function. */
export function encodePng(pixel: (x: number, y: number) => Rgb): Buffer {
  const row = 1 + size * 3;
  const raw = Buffer.alloc(row * size);
  for (let y = 0; y < size; y++) {
    raw[y * row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * row + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The streets run on one grid across all tiles, so neighbouring tiles join up; each block gets
// its look from its place. Tiles are made on demand and the most recent kept.
const spacing = 64;
const keep = 512;
const cache = new Map<string, Buffer>();

function blockLook(bx: number, by: number): Rgb {
  const h = (Math.imul(bx, 73856093) ^ Math.imul(by, 19349663)) >>> 0;
  const pick = h % 23;
  if (pick === 0) return water;
  if (pick < 3) return park;
  return pick % 2 === 0 ? land : block;
}

function tile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const png = encodePng((px, py) => {
    const gx = x * size + px;
    const gy = y * size + py;
    const sx = gx % spacing;
    const sy = gy % spacing;
    // Every fourth street is an avenue, twice as wide.
    const wideX = Math.floor(gx / spacing) % 4 === 0 ? 10 : 5;
    const wideY = Math.floor(gy / spacing) % 4 === 0 ? 10 : 5;
    if (sx < wideX || sy < wideY) return street;
    if (sx === wideX || sy === wideY || sx === spacing - 1 || sy === spacing - 1) return edge;
    return blockLook(Math.floor(gx / spacing), Math.floor(gy / spacing));
  });
  cache.set(key, png);
  if (cache.size > keep) cache.delete(cache.keys().next().value as string);
  return png;
}

function coordinate(text: string, max: number): number {
  if (!/^\d{1,7}$/.test(text)) throw new Problem(400, 'tile coordinates are whole numbers');
  const n = Number(text);
  if (n > max) throw new Problem(404, 'no such tile');
  return n;
}

export const mapTilesFeature: StandinFeature = {
  misc(app) {
    app.get('/tiles/:z/:x/:file', (c) => {
      const match = /^(\d{1,7})\.png$/.exec(c.req.param('file'));
      if (!match?.[1]) throw new Problem(404, 'tiles are /tiles/{z}/{x}/{y}.png');
      const z = coordinate(c.req.param('z'), 22);
      const last = 2 ** z - 1;
      const x = coordinate(c.req.param('x'), last);
      const y = coordinate(match[1], last);
      const body = tile(z, x, y);
      return c.body(new Uint8Array(body), 200, {
        'Content-Type': 'image/png',
        'Cache-Control': 'public, max-age=86400',
      });
    });
  },
};
