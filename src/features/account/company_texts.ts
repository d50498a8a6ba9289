// The texts of the company rows: the industry as its three names and the region as province,
// city and district names, both looked up from what the company record keeps (tree positions
// and region codes).
import { industryNamesOf } from '../../ui/industry_sheet/industry_table';
import type { RegionEntry } from '../../ui/region_sheet/region_tables';

export const UNSET = '未设置';

/** "section/division/group" of three tree positions; "未设置" without them or for a path outside the tree. */
export function dealPickterIndustryData(positions: readonly (number | null)[] | null | undefined): string {
  if (!positions || positions.length === 0) return UNSET;
  if (positions.some((p) => p === null)) return UNSET;
  const names = industryNamesOf(positions as number[]);
  return names ? names.join('/') : UNSET;
}

const byCode = (list: readonly RegionEntry[] | null | undefined, code: string | null | undefined): RegionEntry | null =>
  (code != null && list?.find((e) => e.code === code)) || null;

/**
 * "province/city/district" of three region codes; a part whose code matched nothing stays
 * empty ("广东省/广州市/" when the district is unknown). "未设置" without codes. Without the
 * table (it failed to load) the codes themselves stand in.
 */
export function dealPickterAreaData(regionList: readonly RegionEntry[] | null, codes: readonly (string | null)[] | null | undefined): string {
  if (!codes || codes.length === 0) return UNSET;
  if (!regionList) return codes.map((c) => c ?? '').join('/');
  const province = byCode(regionList, codes[0]);
  const city = byCode(province?.children, codes[1]);
  const district = byCode(city?.children, codes[2]);
  return `${province?.value ?? ''}/${city?.value ?? ''}/${district?.value ?? ''}`;
}
