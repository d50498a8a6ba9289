// Node-only asset reader for tests and scripts: the files under public/ (never bundled).

import { readFile } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';
import { AssetReadError, type AssetReader } from './asset_store';

export function publicFolderAssetReader(root = 'public'): AssetReader {
  const base = normalize(root);
  return async (path) => {
    const file = normalize(join(base, path));
    if (!file.startsWith(base + sep)) throw new AssetReadError(path, 'outside the asset folder');
    try {
      return await readFile(file, 'utf8');
    } catch (e) {
      throw new AssetReadError(path, e instanceof Error ? e.message : String(e));
    }
  };
}
