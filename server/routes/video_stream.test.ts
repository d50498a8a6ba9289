import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startStandIn, type StandIn } from '../app.js';
import { HLS_PLAYLIST } from './video_stream.js';

/**
 * The origin sent with the requests; it must be in allowedOrigins for the CORS header to echo it.
 */
const APP = 'http://localhost:5173';

describe('the HLS course video', () => {
  let app: StandIn;
  beforeAll(async () => {
    app = await startStandIn({ port: 0, dataDir: null, testMode: false, allowedOrigins: [APP] });
  });
  afterAll(() => app.close());

  test('video 2 points at the playlist, the others keep the clip', async () => {
    const detail = async (id: number) => ((await (await fetch(`${app.url}/3.0/content/video/${id}`)).json()) as { data: { video: string } }).data.video;
    expect(await detail(2)).toBe(`${app.url}${HLS_PLAYLIST}`);
    expect(await detail(1)).toMatch(/\/files\/content\/video\/sample\.webm$/);
  });

  test.each([
    ['index.m3u8', 'application/vnd.apple.mpegurl'],
    ['seg0.ts', 'video/mp2t'],
    ['seg1.ts', 'video/mp2t'],
  ])('%s is served as %s to the app with CORS', async (name, type) => {
    // The name resolves against the playlist's address, as a player resolves the relative names
    // inside it.
    const res = await fetch(new URL(name, `${app.url}${HLS_PLAYLIST}`), { headers: { origin: APP } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP);
    const body = Buffer.from(await res.arrayBuffer());
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
    // 0x47 is the sync byte that opens every MPEG-TS packet.
    if (type === 'video/mp2t') expect(body[0]).toBe(0x47);
    else expect(body.toString('utf8')).toContain('#EXTINF:');
  });

  test('the playlist names exactly the segments that are served; others are not found', async () => {
    const playlist = await (await fetch(`${app.url}${HLS_PLAYLIST}`)).text();
    // In a playlist, lines that are neither blank nor start with # are segment addresses.
    const names = playlist.split('\n').filter((l) => l !== '' && !l.startsWith('#'));
    expect(names).toEqual(['seg0.ts', 'seg1.ts']);
    // seg2.ts has a valid form but no segment behind it; the empty name asks for the directory
    // itself.
    for (const bad of ['seg2.ts', 'seg0.mp4', 'seg0.ts.bak', '']) {
      expect((await fetch(`${app.url}/files/content/hls/course/${bad}`)).status).toBe(404);
    }
  });
});
