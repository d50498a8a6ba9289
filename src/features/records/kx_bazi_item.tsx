// The row of one chart record in every record list: name, sex, birth date and hour, the comment
// mark and the tag chips at the left; the four pillars as coloured characters at the right
// (不 over 明 in the hour column when the hour is unstated). Callers add taps and swipes.
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { argbToCss, BaziStyle, UNKNOWN_HOUR_COLOR } from '../../ui/bazi_style';
import { assetUrl } from '../../ui/assets';
import { h, r, sp, w } from '../../ui/units';
import { formatDateTime, rowTagPieces, rowTagText } from './kx_bazi_item_text';
import { C } from '../../ui/colours';
import { scaledSheet } from '../../ui/scaled_sheet';

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const REMARK_IMAGE = 'assets/images/ic_item_remark.png';

// the rows' fixed styles as classes: a list draws rows by the dozen each frame of a fling
const rowClasses = scaledSheet('kx-row', () => ({
  row: { display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, background: C.white },
  info: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' },
  name: { maxWidth: '100%', fontSize: sp(18), color: C.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  line: { display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(4), maxWidth: '100%', fontSize: sp(14) },
  sex: { flex: 'none' },
  date: { color: C.weak, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' },
  mark: { width: r(18), height: r(18), flex: 'none' },
  tags: { width: w(200), height: h(20), marginTop: h(4), overflow: 'hidden', display: 'flex', flexWrap: 'wrap', columnGap: w(8), rowGap: h(10) },
  tag: {
    height: h(18),
    boxSizing: 'border-box',
    border: `1px solid ${C.recordTag}`,
    borderRadius: 4,
    padding: `0 ${w(2)}px`,
    color: C.recordTag,
    fontSize: sp(10),
    lineHeight: `${h(18) - 2}px`,
    whiteSpace: 'nowrap',
    textAlign: 'center',
  },
  pillars: { flex: 'none', width: w(130), height: h(80), display: 'flex', alignItems: 'center' },
  column: { flex: 1, minWidth: 0, overflow: 'hidden' },
  glyph: { display: 'block', fontSize: sp(22), lineHeight: 1.25, whiteSpace: 'nowrap', textAlign: 'center' },
}));

const rowKeys = new WeakMap<object, number>();
let nextRowKey = 1;

/** A list key per record object: a reloaded record is a new object, so its row starts afresh (a swipe does not pass on). */
export function recordKey(record: object): number {
  let k = rowKeys.get(record);
  if (k === undefined) rowKeys.set(record, (k = nextRowKey++));
  return k;
}

/** The list key of a record's row: its id, so a reload keeps the rows of the records that stayed. */
export const recordListKey = (record: { id?: number | null }): string | number => record.id ?? `o${recordKey(record)}`;

/** Height of a record row in a list before it is drawn (in name order the rows have no gaps). */
export const recordRowHeight = (nameOrder = false): number => (nameOrder ? h(85) + 1 : h(100) + 1);

export function sexText(sex: number | null | undefined): { text: string; color: string } {
  if (sex === 1) return { text: '男', color: C.accent };
  return { text: sex === 2 ? '女' : '未知', color: C.female };
}

export interface ListItemInfoProps {
  name?: string | null;
  sex?: number | null;
  birth?: string | null;
  times?: string | null;
  tags?: string | null;
  hasMarks?: boolean | null;
}

function TagItems({ tags }: { tags: string }) {
  const k = rowClasses();
  return (
    <div data-testid="row-tags" className={k.tags}>
      {rowTagPieces(tags).map((tag, i) => (
        <span key={i} data-testid="row-tag" className={k.tag}>
          {rowTagText(tag)}
        </span>
      ))}
    </div>
  );
}

export function ListItemInfo({ name, sex, birth, times, tags, hasMarks }: ListItemInfoProps) {
  const s = sexText(sex);
  const k = rowClasses();
  return (
    <div className={k.info}>
      <div data-testid="row-name" className={k.name}>
        {name ?? ''}
      </div>
      <div className={k.line}>
        <span data-testid="row-sex" className={k.sex} style={{ color: s.color }}>
          {s.text}
        </span>
        <span data-testid="row-date" className={k.date}>
          {formatDateTime(birth, times)}
        </span>
        {hasMarks === true ? <img src={assetUrl(REMARK_IMAGE)} data-asset={REMARK_IMAGE} alt="有评注" className={k.mark} /> : null}
      </div>
      {tags ? <TagItems tags={tags} /> : null}
    </div>
  );
}

export interface ListItemSiZhuProps {
  isNoColor: boolean;
  tgs?: ReadonlyArray<number | null> | null;
  dzs?: ReadonlyArray<number | null> | null;
}

function glyph(text: string, color: string, testId: string, cls: string) {
  return (
    <span data-testid={testId} className={cls} style={{ color }}>
      {text}
    </span>
  );
}

export function ListItemSiZhu({ isNoColor, tgs, dzs }: ListItemSiZhuProps) {
  const stems = tgs ?? [];
  const branches = dzs ?? [];
  const unknown = argbToCss(UNKNOWN_HOUR_COLOR);
  const cell = (list: ReadonlyArray<number | null>, i: number, chars: string, color: (n: number) => number | null, missing: string) => {
    if (i === 3 && list.length !== 4) return { text: missing, color: unknown };
    const n = list[i];
    const argb = n == null ? null : color(n);
    return { text: n == null ? '' : (chars[n] ?? ''), color: argb == null ? C.black : argbToCss(argb) };
  };
  const k = rowClasses();
  return (
    <div data-testid="row-pillars" className={k.pillars}>
      {[0, 1, 2, 3].map((i) => {
        const stem = cell(stems, i, STEMS, (n) => BaziStyle.getGanColor(n, { isNoColor }), '不');
        const branch = cell(branches, i, BRANCHES, (n) => BaziStyle.getZhiColor(n, { isNoColor }), '明');
        return (
          <div key={i} className={k.column}>
            {glyph(stem.text, stem.color, 'row-stem', k.glyph)}
            {glyph(branch.text, branch.color, 'row-branch', k.glyph)}
          </div>
        );
      })}
    </div>
  );
}

export interface KXListItemProps {
  record: KXBaziDataBean;
  isNoColor: boolean;
}

export function KXListItem({ record, isNoColor }: KXListItemProps) {
  return (
    <div data-testid="record-row" data-record-id={record.id ?? undefined} className={rowClasses().row}>
      <ListItemInfo name={record.name} sex={record.sex} birth={record.birth} times={record.times} tags={record.tags} hasMarks={record.hasMarks} />
      <ListItemSiZhu isNoColor={isNoColor} tgs={record.tgs} dzs={record.dzs} />
    </div>
  );
}
