import { describe, expect, test } from 'vitest';
import { inflateSync } from 'node:zlib';
import { startStandIn } from '../app.js';
import { encodePng } from './test_assets.js';

describe('test assets', () => {
  test('the PNG encoder writes the pixels it is given', () => {
    // One row of two pixels, red then blue. Byte 0 of a PNG is 0x89, so the letters start at
    // offset 1.
    const png = encodePng(2, 1, (x) => (x === 0 ? [255, 0, 0] : [0, 0, 255]));
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    const idat = png.indexOf('IDAT');
    // A chunk's length sits in the four bytes before its type, its data right after.
    const len = png.readUInt32BE(idat - 4);
    // The leading 0 is the row's filter byte.
    expect([...inflateSync(png.subarray(idat + 4, idat + 4 + len))]).toEqual([0, 255, 0, 0, 0, 0, 255]);
  });

  test('pictures 1..5 and the web page in test mode; nothing without it', async () => {
    // Port 0 lets the system pick a free port, so both can run at once.
    const on = await startStandIn({ port: 0, dataDir: null, testMode: true });
    const off = await startStandIn({ port: 0, dataDir: null, testMode: false });
    try {
      for (const n of [1, 5]) {
        const r = await fetch(`${on.url}/files/test/img/${n}.png`);
        expect(r.headers.get('content-type')).toBe('image/png');
        expect(Number(r.headers.get('content-length'))).toBe((await r.arrayBuffer()).byteLength);
      }
      expect((await fetch(`${on.url}/files/test/img/6.png`)).status).toBe(404);
      const html = await (await fetch(`${on.url}/files/test/web.html`)).text();
      expect(html).toContain("channel: 'backClick'");
      expect(await (await fetch(`${on.url}/files/test/web.html?variant=nested`)).text()).toContain('/files/test/web_inner.html');
      expect((await fetch(`${off.url}/files/test/img/1.png`)).status).toBe(404);
      expect((await fetch(`${off.url}/files/test/web.html`)).status).toBe(404);
    } finally {
      await on.close();
      await off.close();
    }
  });
});
