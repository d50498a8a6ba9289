// The row of one six-yao reading: the question (two lines at most) over the asker's name, sex
// and casting date, and on the right the hexagram box: the name with the badge "静", or the
// hexagram before the change ("前") above the changed one ("后"). `LiuyaoItem` is the list's
// row, in screen-fit sizes times `scale`; the search draws the same row in fixed sizes.
import type { CSSProperties } from 'react';
import { yaoCallPieces, type OD6YaoDetailsDataBean, type YaoCallPiece } from '../../data/sixyao';
import { w } from '../../ui/units';
import { C } from '../../ui/colours';

export const MARK_COLORS: Record<YaoCallPiece['mark'], string> = { 静: C.markStill, 前: C.markBefore, 后: C.markAfter };

/** "女" for sex 2, "男" for any other value. */
export const sexText = (sex: number | null | undefined): string => (sex === 2 ? '女' : '男');

type Size = (n: number) => number;

/** One hexagram entry: the name in bold and, at its right end, a round badge holding the label. */
function guaXiang(piece: YaoCallPiece, size: Size) {
  return (
    <div data-testid="gua-xiang" data-mark={piece.mark} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: size(6) }}>
      <b style={{ fontSize: size(14), color: C.text, whiteSpace: 'nowrap' }}>{piece.name}</b>
      <span
        style={{
          flex: 'none',
          width: size(20),
          height: size(20),
          borderRadius: '50%',
          background: MARK_COLORS[piece.mark],
          color: C.white,
          fontSize: size(11),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {piece.mark}
      </span>
    </div>
  );
}

/** The left column: the question, then name, sex and date. */
function leftQuesttion(data: OD6YaoDetailsDataBean, size: Size) {
  const clamp: CSSProperties = { overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-all' };
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: size(8) }}>
      <div data-testid="liuyao-title" style={{ ...clamp, fontSize: size(16), lineHeight: 1.4, color: C.text }}>
        {data.title ?? ''}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: size(10), fontSize: size(13), color: C.weak, minWidth: 0 }}>
        <span data-testid="liuyao-name" style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {data.name ?? ''}
        </span>
        <span data-testid="liuyao-sex" style={{ flex: 'none' }}>
          {sexText(data.sex)}
        </span>
        <span data-testid="liuyao-birth" style={{ flex: 'none' }}>
          {data.birth ?? ''}
        </span>
      </div>
    </div>
  );
}

interface RowProps {
  data: OD6YaoDetailsDataBean;
  size: Size;
  /** The list: the box fills the row's height. The search: the box keeps its own height at the row's end. */
  stretch: boolean;
}

function SixYaoRow({ data, size, stretch }: RowProps) {
  const pieces = yaoCallPieces(data);
  return (
    <div
      data-testid="liuyao-item"
      data-id={data.id ?? ''}
      style={{
        display: 'flex',
        alignItems: stretch ? 'stretch' : 'center',
        justifyContent: 'space-between',
        gap: size(12),
        padding: `${size(12)}px ${size(15)}px`,
        background: C.white,
        borderBottom: `1px solid ${C.rule}`,
        boxSizing: 'border-box',
      }}
    >
      {leftQuesttion(data, size)}
      <div
        data-testid="gua-box"
        style={{
          flex: 'none',
          width: size(130),
          minHeight: size(64),
          boxSizing: 'border-box',
          padding: `${size(8)}px ${size(10)}px`,
          borderRadius: size(4),
          background: C.cellFill,
          display: 'flex',
          flexDirection: 'column',
          // one entry in the middle; two spread to the top and the bottom
          justifyContent: pieces.length === 1 ? 'center' : 'space-between',
        }}
      >
        {pieces.map((p) => (
          <div key={p.mark}>{guaXiang(p, size)}</div>
        ))}
      </div>
    </div>
  );
}

/** The list's row: screen-fit sizes times `scale` (1 in the list; the home search passes less). */
export function LiuyaoItem({ data, scale = 1 }: { data: OD6YaoDetailsDataBean; scale?: number }) {
  return <SixYaoRow data={data} size={(n) => w(n) * scale} stretch />;
}

/** The search's row: the same texts in fixed sizes. */
export function SearchLiuyaoItem({ data }: { data: OD6YaoDetailsDataBean }) {
  return <SixYaoRow data={data} size={(n) => n} stretch={false} />;
}
