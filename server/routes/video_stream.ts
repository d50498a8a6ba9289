// The seeded HLS course video: a playlist and two MPEG-TS segments of silent MP3 audio, made once
// when the stand-in starts and served with their media types (CORS as every other reply).
import type { StandIn } from '../context.js';
import { RawReply, type Ctx } from '../http.js';
import { type HlsStream, silentHls } from '../media/silent_hls.js';

export const HLS_DIR = '/files/content/hls/course/';
export const HLS_PLAYLIST = `${HLS_DIR}index.m3u8`;

/** The address of the HLS course video on this stand-in. */
export const hlsAddress = (origin: string): string => `${origin}${HLS_PLAYLIST}`;

function serve(stream: HlsStream, ctx: Ctx): RawReply {
  const name = ctx.path.slice(HLS_DIR.length);
  if (name === 'index.m3u8') {
    const body = Buffer.from(stream.playlist, 'utf8');
    return new RawReply(200, { 'content-type': 'application/vnd.apple.mpegurl', 'content-length': String(body.length), 'cache-control': 'no-cache' }, body);
  }
  const m = /^seg(\d{1,3})\.ts$/.exec(name);
  const seg = m ? stream.segments[Number(m[1])] : undefined;
  if (!seg) return new RawReply(404, { 'content-type': 'text/plain' }, 'not found');
  return new RawReply(200, { 'content-type': 'video/mp2t', 'content-length': String(seg.length), 'cache-control': 'max-age=3600' }, seg);
}

export function registerVideoStream(app: StandIn): void {
  const stream = silentHls({ segmentCount: 2, segmentSeconds: 2 });
  app.router.prefix('GET', HLS_DIR, (ctx) => serve(stream, ctx), { auth: false });
}
