// The drawing of a six-yao reading on its detail screen: the name pill, the question with its
// 占 disc, and the hexagram: six line rows from the top line down (mark, beast, relation, the
// line's picture, the branch cell with its badges and, for a moving line, 化 with the changed
// line), beside the hexagram's name written top to bottom over its element disc. The server
// supplies every text; nothing here is computed.
import type { CSSProperties } from 'react';
import { isMovingLine, type OD6YaoDetailsDataBean, type OD6YaoDetailsYaoContentBean } from '../../data/sixyao';
import { assetUrl } from '../../ui/assets';
import { r, sp, w } from '../../ui/units';
import { isHaveComment } from './sixyao_detail_model';
import { C } from '../../ui/colours';

/** The four switches as the lines read them. */
export interface YaoSwitches {
  lyLsState: boolean;
  lyXkState: boolean;
  lyJpdState: boolean;
  lyFsState: boolean;
}

/** Fill and ring of the element disc; none for a text outside 金 木 水 火 土. */
const WX_COLORS: Record<string, [string, string]> = {
  金: [C.metal, C.metalRing],
  木: [C.wood, C.woodRing],
  水: [C.water, C.waterRing],
  火: [C.fire, C.fireRing],
  土: [C.earth, C.earthRing],
};

export const getWxColor = (wx: string | null | undefined): string | null => WX_COLORS[wx ?? '']?.[0] ?? null;
export const getWxBorderColor = (wx: string | null | undefined): string | null => WX_COLORS[wx ?? '']?.[1] ?? null;

export const isShowJian = (m: string | null | undefined): boolean => m === '建';
export const isShowPo = (m: string | null | undefined): boolean => m === '破';
export const isShowDong = (d: string | null | undefined): boolean => d === '动';

/** True when no line moves. */
export function getYgLeftIsOne(content: ReadonlyArray<OD6YaoDetailsYaoContentBean | null> | null | undefined): boolean {
  for (const line of content ?? []) if (line && isMovingLine(line.type)) return false;
  return true;
}

/** The line columns: shifted 50 right in a box 260 wide without moving lines, else 280 wide. */
export const getYgLeftMargin = (one: boolean): number => (one ? 50 : 0);
export const lineBoxWidth = (one: boolean): number => (one ? 260 : 280);

/** The picture of a line kind: 0 yin, 1 yang, 2 moving yin, anything else moving yang. */
export function linePicture(type: number | null | undefined): string {
  const name = type === 0 ? 'yin_yao' : type === 1 ? 'yang_yao' : type === 2 ? 'dong_yin' : 'dong_yang';
  return `assets/odimages/${name}.png`;
}

/** "男" for sex 1, "女" for any other value (the detail's rule). */
export const detailSexText = (sex: number | null | undefined): '男' | '女' => (sex === 1 ? '男' : '女');

/** The question after eight blanks, with the 占 disc over the start of the text. */
export function QuestionBlock({ title }: { title: string | null }) {
  return (
    <div data-testid="question" style={{ position: 'relative', padding: `${w(12)}px ${w(15)}px` }}>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: w(15),
          top: w(12),
          width: r(22),
          height: r(22),
          borderRadius: '50%',
          background: C.questionBadge,
          color: C.white,
          fontSize: sp(13),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        占
      </span>
      <div style={{ fontSize: sp(16), lineHeight: `${r(22)}px`, color: C.text, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{`        ${title ?? ''}`}</div>
    </div>
  );
}

const badge = (text: string, background: string, extra: CSSProperties = {}) => (
  <span
    style={{
      display: 'inline-block',
      padding: '0 2px',
      minWidth: 12,
      borderRadius: 2,
      background,
      color: C.white,
      fontSize: 9,
      lineHeight: '12px',
      textAlign: 'center',
      ...extra,
    }}
  >
    {text}
  </span>
);

/** A branch cell: the branch, then the void badge, the 建/破/动 row and the hidden-spirit badge, each when shown. */
export function DiZhi({ z, d, empty, m, peace, on }: { z: string | null; d: string | null; empty: string | null; m: string | null; peace: string | null; on: YaoSwitches }) {
  const jian = isShowJian(m);
  const po = isShowPo(m);
  const dong = isShowDong(d);
  return (
    <div data-testid="dizhi" style={{ width: 48, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <b style={{ fontSize: 13, color: C.text, whiteSpace: 'nowrap' }}>{z ?? ''}</b>
      {isHaveComment(empty) && on.lyXkState ? <span data-testid="void-badge">{badge(empty ?? '', C.voidBadge)}</span> : null}
      {(jian || po || dong) && on.lyJpdState ? (
        <span data-testid="mark-badges" style={{ display: 'flex', gap: 2 }}>
          {jian ? badge('建', C.jianBadge) : null}
          {po ? badge('破', C.poBadge) : null}
          {dong ? badge('动', C.dongBadge) : null}
        </span>
      ) : null}
      {isHaveComment(peace) && on.lyFsState ? <span data-testid="hidden-badge">{badge(peace ?? '', C.yaoNote, { wordBreak: 'break-all', maxWidth: 44 })}</span> : null}
    </div>
  );
}

const bold: CSSProperties = { fontWeight: 700, fontSize: 13, color: C.text, flex: 'none', textAlign: 'center' };

/** One line row, 80 high. */
export function YaoGua({ line, one, on }: { line: OD6YaoDetailsYaoContentBean; one: boolean; on: YaoSwitches }) {
  const change = isMovingLine(line.type) ? line.change : null;
  const picture = linePicture(line.type);
  return (
    <div data-testid="yao-row" data-no={line.no ?? ''} style={{ height: 80, display: 'flex', alignItems: 'center' }}>
      <span data-testid="yao-sy" style={{ width: 24, flex: 'none', textAlign: 'center', fontSize: 13, color: C.yaoNote }}>
        {line.sy ?? ''}
      </span>
      <div data-testid="yao-columns" style={{ marginLeft: getYgLeftMargin(one), width: lineBoxWidth(one), flex: 'none', display: 'flex', alignItems: 'center' }}>
        <span data-testid="yao-animal" style={{ width: 34, flex: 'none', textAlign: 'center', fontSize: 13, color: on.lyLsState ? C.yaoNote : 'transparent' }}>
          {line.animal ?? ''}
        </span>
        <span style={{ ...bold, width: 34 }}>{line.relation ?? ''}</span>
        <img src={assetUrl(picture)} data-asset={picture} alt={['阴', '阳', '动阴', '动阳'][line.type ?? 3] ?? '动阳'} style={{ width: 60, height: 14, margin: '0 2px', flex: 'none' }} />
        <DiZhi z={line.z} d={line.d} empty={line.empty} m={line.m} peace={line.peace} on={on} />
        {change ? (
          <>
            <span data-testid="hua" style={{ ...bold, width: 16 }}>
              化
            </span>
            <DiZhi z={change.z} d={change.d} empty={change.empty} m={change.m} peace="" on={on} />
            <span style={{ ...bold, width: 34 }}>{change.relation ?? ''}</span>
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The hexagram's name, one character a line, over the element disc. */
export function SideColumn({ call, wx }: { call: string | null; wx: string | null }) {
  const fill = getWxColor(wx);
  const ring = getWxBorderColor(wx);
  return (
    <div data-testid="side-column" style={{ flex: 'none', width: 34, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <b data-testid="gua-call" style={{ width: '1em', fontSize: 15, lineHeight: 1.3, color: C.text, wordBreak: 'break-all', textAlign: 'center' }}>
        {call ?? ''}
      </b>
      <span
        data-testid="wx-disc"
        style={{
          width: 28,
          height: 28,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: fill ?? C.light,
          border: `3px solid ${ring ?? C.border}`,
          color: C.white,
          fontWeight: 700,
          fontSize: 13,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {wx ?? ''}
      </span>
    </div>
  );
}

/** The six lines, top line first, beside the side column. */
export function Hexagram({ data, on }: { data: OD6YaoDetailsDataBean; on: YaoSwitches }) {
  const lines = (data.content ?? []).slice(0, 6);
  const one = getYgLeftIsOne(lines);
  return (
    <div data-testid="hexagram" style={{ display: 'flex', alignItems: 'stretch', justifyContent: 'center', padding: `0 ${w(5)}px ${w(10)}px` }}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {[...lines].reverse().map((line, i) => (line ? <YaoGua key={line.no ?? `r${i}`} line={line} one={one} on={on} /> : <div key={`e${i}`} style={{ height: 80 }} />))}
      </div>
      <SideColumn call={data.call} wx={data.wx} />
    </div>
  );
}
