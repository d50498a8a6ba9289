// Colours of stems, branches and the five elements (ARGB), honouring the no-colour switch and
// the unstated birth hour.

/** Element colours by index: 0 metal, 1 wood, 2 water, 3 fire, 4 earth. */
export const WU_XING_COLORS = [0xff999999, 0xff339900, 0xff000000, 0xffff3300, 0xff996600] as const;
export const UNKNOWN_HOUR_COLOR = 0xffcc33cc;
export const NO_COLOR = 0xff000000;

/** Element of each stem 甲乙丙丁戊己庚辛壬癸. */
export const GAN_WU_XING = [1, 1, 3, 3, 4, 4, 0, 0, 2, 2] as const;
/** Element of each branch 子丑寅卯辰巳午未申酉戌亥. */
export const ZHI_WU_XING = [2, 4, 1, 1, 4, 3, 3, 4, 0, 0, 4, 2] as const;

export interface ColorFlags {
  isNoColor?: boolean;
  unknowHour?: boolean;
}

function pick(table: readonly number[], index: number, { isNoColor = false, unknowHour = false }: ColorFlags): number | null {
  if (unknowHour) return UNKNOWN_HOUR_COLOR;
  if (isNoColor) return NO_COLOR;
  if (!Number.isInteger(index) || index < 0 || index >= table.length) return null;
  return WU_XING_COLORS[table[index]];
}

export const BaziStyle = {
  getGanColor: (index: number, flags: ColorFlags = {}): number | null => pick(GAN_WU_XING, index, flags),
  getZhiColor: (index: number, flags: ColorFlags = {}): number | null => pick(ZHI_WU_XING, index, flags),
  getWuXingColor: (index: number): number | null =>
    Number.isInteger(index) && index >= 0 && index < WU_XING_COLORS.length ? WU_XING_COLORS[index] : null,
};

/** 0xAARRGGBB to a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 1) return `#${[r, g, b].map((x) => x.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
