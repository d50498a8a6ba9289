// The app's bundled assets (paths such as "assets/json/x.json"), read as text: fetched from the
// served app in the browser; tests and scripts install a reader of files under public/.

export type AssetReader = (path: string) => Promise<string | null>;

export class AssetReadError extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(`asset ${path}: ${message}`);
    this.name = 'AssetReadError';
  }
}

function baseUrl(): string {
  let base = '/';
  try {
    base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  } catch {
    // outside Vite
  }
  return base.endsWith('/') ? base : `${base}/`;
}

export const fetchAssetReader: AssetReader = async (path) => {
  const response = await fetch(`${baseUrl()}${path.replace(/^\/+/, '')}`);
  if (!response.ok) throw new AssetReadError(path, `HTTP ${response.status}`);
  return response.text();
};

let reader: AssetReader = fetchAssetReader;

export function readAssetText(path: string): Promise<string | null> {
  return reader(path);
}

/** Replaces where assets come from (tests, scripts); returns a restore function. */
export function setAssetReader(next: AssetReader): () => void {
  const prev = reader;
  reader = next;
  return () => {
    reader = prev;
  };
}
