// Test support: the committed region asset, read from disk in place of the browser fetch.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { regionTablesFromJson, setRegionAssetReader, type RegionTables } from './region_tables';

// Tests run from the repository root (jsdom gives modules no file URL).
const assetFile = resolve(process.cwd(), 'public/assets/json/region.json');

let json: unknown = null;

export function regionAssetJson(): unknown {
  json ??= JSON.parse(readFileSync(assetFile, 'utf8'));
  return json;
}

export function assetTables(): RegionTables {
  return regionTablesFromJson(regionAssetJson());
}

/** Makes `loadRegionTables` read the committed asset; returns a restore function. */
export function useAssetTables(): () => void {
  return setRegionAssetReader(async () => regionAssetJson());
}
