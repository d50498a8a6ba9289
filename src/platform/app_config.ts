// Runtime settings of the served app: the API base comes from /app-config.js when
// the server provides one, else from the build's VITE_API_BASE.

declare global {
  interface Window {
    __APP_CONFIG__?: { apiBase?: string };
  }
}

export function apiBase(): string {
  const runtime = typeof window !== 'undefined' ? window.__APP_CONFIG__?.apiBase : undefined;
  return (runtime || import.meta.env.VITE_API_BASE || 'http://127.0.0.1:8787').replace(/\/+$/, '');
}
