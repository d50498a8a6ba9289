// The name pill of a chart's and a six-yao reading's detail screen and of their share cards: an
// eye and the name, or 匿名 while the name is hidden; a tap (when enabled) toggles. A chart's pill
// parts the eye from the name with a rule; a reading's ends with its sex disc. Every size is times
// `scaling`; the name takes one line, or two where taps are off (a share card).
import type { CSSProperties } from 'react';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { C } from '../colours';

// hex values: the disc's fill adds an alpha byte to them
const SEX_COLORS = { 男: '#0a84fe', 女: '#fd6282' } as const;

export interface NamePillProps {
  name: string | null;
  showName: boolean;
  onToggle?: () => void;
  enableClick?: boolean;
  scaling?: number;
  /** The sex disc at the end (a six-yao reading); without it a rule stands between the eye and the name. */
  sex?: keyof typeof SEX_COLORS;
}

export function NamePill({ name, showName, onToggle, enableClick = true, scaling = 1, sex }: NamePillProps) {
  const Eye = showName ? EyeOutline : EyeInvisibleOutline;
  const s = (n: number) => n * scaling;
  // the disc closes the pill on a narrower right padding; the reading's pill takes the page's font
  const frame: CSSProperties = sex
    ? { padding: `${s(4)}px ${s(6)}px ${s(4)}px ${s(10)}px`, font: 'inherit' }
    : { padding: `${s(4)}px ${s(12)}px` };
  return (
    <button
      type="button"
      data-testid="name-pill"
      aria-label={showName ? '隐藏姓名' : '显示姓名'}
      disabled={!enableClick}
      onClick={enableClick ? onToggle : undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: s(6),
        minWidth: 0,
        maxWidth: '100%',
        boxSizing: 'border-box',
        ...frame,
        borderRadius: 999,
        border: `${Math.max(0.5, scaling)}px solid ${C.rule}`,
        background: C.white,
        color: C.text,
        cursor: enableClick ? 'pointer' : 'default',
      }}
    >
      <Eye fontSize={s(sex ? 18 : 20)} color={C.weak} style={{ flex: 'none' }} />
      {sex ? null : <span style={{ width: 1, height: s(14), background: C.divider, flex: 'none' }} />}
      <span
        data-testid="name-text"
        style={{
          fontSize: s(14),
          minWidth: s(20),
          textAlign: 'left',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: enableClick ? 'nowrap' : 'normal',
          wordBreak: 'break-all',
          display: '-webkit-box',
          WebkitLineClamp: enableClick ? 1 : 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {showName ? (name ?? '') : '匿名'}
      </span>
      {sex ? (
        <span
          data-testid="sex-disc"
          style={{
            flex: 'none',
            width: s(20),
            height: s(20),
            borderRadius: '50%',
            background: `${SEX_COLORS[sex]}50`,
            color: SEX_COLORS[sex],
            fontSize: s(12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {sex}
        </span>
      ) : null}
    </button>
  );
}
