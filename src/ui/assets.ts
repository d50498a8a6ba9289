// Addresses of the app's images. Screens name pictures by their asset path
// ("assets/images/bg_refresh_empty.png"); the served files are our own SVG drawings
// with the same stem under public/.
import { webHost } from '../platform/web_hosts';

export function assetUrl(path: string): string {
  if (!path) return '';
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  const svg = path.replace(/^\/+/, '').replace(/\.(png|jpe?g|webp)$/i, '.svg');
  return `${base.endsWith('/') ? base : `${base}/`}${svg}`;
}

/** Fetches and decodes app pictures ahead (the next screen's), so that it draws them from the cache at once. */
export function preloadAssets(paths: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const path of paths) {
    const picture = new Image();
    picture.src = assetUrl(path);
    void picture.decode?.().catch(() => undefined);
  }
}

/** The default head picture kept on the object-storage host. */
export const remoteDefaultHead = (): string => `${webHost('ossPictureHost')}/pro/app/od_mine_head%403x.png`;
