// The app's network pictures that the maker keeps on its object-storage host, under "/pro/app/":
// the default head picture, the agency poster and the share thumbnail (the app's logo). The stand-in
// draws simple pictures of its own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandIn } from '../context.js';
import { RawReply, type Ctx } from '../http.js';

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/** The app's logo from its assets (found from this module, else from the project folder). */
function appLogo(): string {
  const url = new URL('../../public/assets/odimages/od_logo2@3x.svg', import.meta.url);
  return readFileSync(url.protocol === 'file:' ? fileURLToPath(url) : join(process.cwd(), 'public/assets/odimages/od_logo2@3x.svg'), 'utf8');
}

export const APP_PICTURES: Readonly<Record<string, string>> = {
  'od_mine_head@3x.png': svg(228, 228, '<circle cx="114" cy="114" r="114" fill="#dfe6f3"/><circle cx="114" cy="90" r="40" fill="#fff"/><path d="M42 192a72 54 0 0 1 144 0z" fill="#fff"/>'),
  'bg_apply_agency.jpg': svg(750, 1334, '<rect width="750" height="1334" fill="#2e7cf8"/><text x="375" y="640" font-size="64" text-anchor="middle" fill="#fff">代理招募</text>'),
  'ic_share_logo.jpg': appLogo(),
};

function picture(ctx: Ctx): RawReply {
  let name = '';
  try {
    name = decodeURIComponent(ctx.path.slice('/pro/app/'.length));
  } catch {
    name = '';
  }
  const body = Object.hasOwn(APP_PICTURES, name) ? APP_PICTURES[name] : null;
  if (body === null) return new RawReply(404, { 'content-type': 'text/plain' }, 'not found');
  return new RawReply(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body);
}

export function registerAppPictures(app: StandIn): void {
  app.router.prefix('GET', '/pro/app/', picture, { auth: false });
}
