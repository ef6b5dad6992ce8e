import { describe, expect, it } from 'vitest';
import { createStandin } from '../server';

const standin = createStandin();
const tiles = 'http://127.0.0.6:8080/tiles';

describe('map tiles', () => {
  it('serves a 256 px PNG for every tile of the world and nothing outside it', async () => {
    const ok = await standin.fetch(`${tiles}/16/44011/24412.png`);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await ok.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // In a PNG, width and height follow the 8-byte signature and the header chunk's 4-byte length
    // and 4-byte type, hence offsets 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);

    // Zoom 2 has columns 0 to 3, so x = 4 is a 404. A bad z is a 400, but "-1.png" and "0.jpg"
    // already fail the file name pattern, which answers 404.
    for (const [path, status] of [
      ['/0/0/0.png', 200],
      ['/2/4/0.png', 404], // x beyond 2^z - 1
      ['/2/0/-1.png', 404],
      ['/a/0/0.png', 400],
      ['/2/0/0.jpg', 404],
    ] as const) {
      expect((await standin.fetch(`${tiles}${path}`)).status, path).toBe(status);
    }
  });

  it('keeps tiles out of the request log', async () => {
    await standin.fetch(`${tiles}/1/0/0.png`);
    expect(standin.state.requests.some((r) => r.path.startsWith('/tiles/'))).toBe(false);
  });
});
