// The web hosts of the in-app web pages, settings of the build with the stand-in as default:
// the maker's main web host (VITE_MAIN_WEB_ORIGIN), the H5 host of the report and payment pages
// (VITE_H5_HOST), the chart-platform host (VITE_PLATFORM_WEB_HOST) and the object-storage host
// of the app's network pictures (VITE_OSS_PICTURE_HOST). /app-config.js may override each.
import { apiBase } from './app_config';

export type WebHostKey = 'mainWebOrigin' | 'h5Host' | 'platformWebHost' | 'ossPictureHost';

const BUILT: Record<WebHostKey, string | undefined> = {
  mainWebOrigin: import.meta.env.VITE_MAIN_WEB_ORIGIN as string | undefined,
  h5Host: import.meta.env.VITE_H5_HOST as string | undefined,
  platformWebHost: import.meta.env.VITE_PLATFORM_WEB_HOST as string | undefined,
  ossPictureHost: import.meta.env.VITE_OSS_PICTURE_HOST as string | undefined,
};

let override: Partial<Record<WebHostKey, string>> = {};

/** A host setting without a trailing slash. */
export function webHost(key: WebHostKey): string {
  const runtime = typeof window !== 'undefined' ? (window.__APP_CONFIG__ as Partial<Record<WebHostKey, string>> | undefined)?.[key] : undefined;
  return (override[key] || runtime || BUILT[key] || apiBase()).replace(/\/+$/, '');
}

/** The origin (scheme, host and port) of a host setting, or null when it is not an http(s) address. */
export function webOrigin(key: WebHostKey): string | null {
  try {
    const u = new URL(webHost(key));
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** Replaces host settings (tests); returns the restore function. */
export function setWebHosts(next: Partial<Record<WebHostKey, string>>): () => void {
  const prev = override;
  override = { ...override, ...next };
  return () => {
    override = prev;
  };
}
