// The region tables of the region picker.
//
// `regionList`: province › city › district, generated into public/assets/json/region.json by
// scripts/gen_regions.mjs. `countryRegionList`: 中国 (its provinces and cities, no districts) or
// 海外, derived from `regionList` when the asset is loaded. Both are loaded once per process.

export interface RegionEntry {
  /** Six digits, except "1" (中国) and "2" (海外); a few Taiwan entries keep odd legacy codes. */
  readonly code: string;
  /** The name shown and reported. */
  readonly value: string;
  /** The same name again. */
  readonly label: string;
  /** One level down; absent on the districts of `regionList`, null on the leaves of `countryRegionList`. */
  readonly children?: readonly RegionEntry[] | null;
}

export interface RegionTables {
  readonly regionList: readonly RegionEntry[];
  readonly countryRegionList: readonly RegionEntry[];
}

/** Cities that the country table has never listed. */
export const COUNTRY_MISSING_CITIES: readonly string[] = ['211200', '230500', '410900', '512000', '620400'];

export const REGION_ASSET_PATH = 'assets/json/region.json';

function fail(what: string): never {
  throw new Error(`region table: ${what}`);
}

function readEntry(raw: unknown, depth: number, where: string): RegionEntry {
  if (typeof raw !== 'object' || raw === null) fail(`${where} is not an object`);
  const { code, value, label, children } = raw as Record<string, unknown>;
  if (typeof code !== 'string' || typeof value !== 'string' || typeof label !== 'string') {
    fail(`${where} lacks code, value or label`);
  }
  if (depth === 2) {
    if (children !== undefined) fail(`district ${code} has children`);
    return Object.freeze({ code, value, label });
  }
  if (!Array.isArray(children)) fail(`${where} ${code} has no children list`);
  const list = Object.freeze(children.map((c, i) => readEntry(c, depth + 1, `${code}[${i}]`)));
  return Object.freeze({ code, value, label, children: list });
}

/** Reads the asset's JSON into `regionList` (checked: three levels, the keys of every entry). */
export function readRegionList(json: unknown): readonly RegionEntry[] {
  if (!Array.isArray(json) || json.length === 0) fail('not a list of provinces');
  return Object.freeze(json.map((p, i) => readEntry(p, 0, `province[${i}]`)));
}

/** 中国 with the provinces and (most) cities of `regionList`, cities as leaves; 海外 as a leaf. */
export function buildCountryRegionList(regionList: readonly RegionEntry[]): readonly RegionEntry[] {
  const missing = new Set(COUNTRY_MISSING_CITIES);
  const provinces = regionList.map((p) =>
    Object.freeze({
      code: p.code,
      value: p.value,
      label: p.label,
      children: Object.freeze(
        (p.children ?? [])
          .filter((c) => !missing.has(c.code))
          .map((c) => Object.freeze({ code: c.code, value: c.value, label: c.label, children: null })),
      ),
    }),
  );
  return Object.freeze([
    Object.freeze({ code: '1', value: '中国', label: '中国', children: Object.freeze(provinces) }),
    Object.freeze({ code: '2', value: '海外', label: '海外', children: null }),
  ]);
}

export function regionTablesFromJson(json: unknown): RegionTables {
  const regionList = readRegionList(json);
  return Object.freeze({ regionList, countryRegionList: buildCountryRegionList(regionList) });
}

export type RegionAssetReader = () => Promise<unknown>;

const fetchAsset: RegionAssetReader = async () => {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  const response = await fetch(`${base.endsWith('/') ? base : `${base}/`}${REGION_ASSET_PATH}`);
  if (!response.ok) throw new Error(`region table: HTTP ${response.status}`);
  return response.json();
};

let reader: RegionAssetReader = fetchAsset;
let pending: Promise<RegionTables> | null = null;
let loaded: RegionTables | null = null;

/** Loads both tables once; a failed load is forgotten so that the next call tries again. */
export function loadRegionTables(): Promise<RegionTables> {
  if (loaded) return Promise.resolve(loaded);
  if (!pending) {
    pending = reader()
      .then((json) => {
        loaded = regionTablesFromJson(json);
        return loaded;
      })
      .finally(() => {
        pending = null;
      });
  }
  return pending;
}

/** The tables when they have been loaded, else null. */
export function regionTablesIfLoaded(): RegionTables | null {
  return loaded;
}

/** Replaces where the asset comes from and forgets loaded tables (tests); returns a restore function. */
export function setRegionAssetReader(next: RegionAssetReader): () => void {
  const prev = reader;
  reader = next;
  loaded = null;
  pending = null;
  return () => {
    reader = prev;
    loaded = null;
    pending = null;
  };
}
