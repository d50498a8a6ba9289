// One row of a consultation-report list: avatar with the name's last two characters,
// name with a sex badge, birth text and trade; a tap opens the report.
import type { KeyboardEvent } from 'react';
import { uiServices } from './ui_services';
import { h, r, sp, w } from './units';
import { C } from './colours';
import { lastChars } from '../util/text_limit';

/** The report list record fields the row reads. */
export interface ReportListRecord {
  id: number;
  names?: string | null;
  bgColor?: string | null;
  fontColor?: string | null;
  tradeName?: string | null;
  birth?: string | null;
  times?: string | null;
  sex?: number | null;
}

/** "#RRGGBB" as a CSS colour; anything else gives the fallback. */
export function parseHexColor(text: string | null | undefined, fallback: string): string {
  if (text && /^#[0-9a-fA-F]{6}$/.test(text)) return `#${text.slice(1).toLowerCase()}`;
  return fallback;
}

/** The avatar text: the last two characters, or the whole name when shorter. */
export const avatarText = (names: string): string => lastChars(names, 2);

export function reportPageName(bean: ReportListRecord): string {
  return `他人报告详情_${bean.names ?? ''}_${bean.id}`;
}

/** The row's birth text: the date with the hour of `times`, or the date alone when `times` names no hour. */
export function reportBirthText(bean: Pick<ReportListRecord, 'birth' | 'times'>): string {
  try {
    return uiServices().formatDateTime(bean.birth, bean.times);
  } catch {
    return bean.birth ?? '';
  }
}

export function ReportItem({ bean }: { bean: ReportListRecord }) {
  const names = bean.names ?? '';
  const male = bean.sex === 1;
  // a record without a sex (a search hit) shows no badge rather than a guessed one
  const sexKnown = bean.sex != null;
  const birthText = reportBirthText(bean);
  const open = () => {
    const pageName = reportPageName(bean);
    uiServices().beginPageView(pageName);
    uiServices().openReportPage({ id: bean.id, anim: false, tab: 1, myReports: false, pageName });
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="report-item"
      onClick={open}
      onKeyDown={onKey}
      style={{ display: 'flex', alignItems: 'stretch', padding: `${h(15)}px ${w(15)}px`, cursor: 'pointer', background: C.white }}
    >
      <div
        data-testid="report-avatar"
        style={{
          width: r(50),
          height: r(50),
          borderRadius: r(25),
          marginRight: w(10),
          flex: 'none',
          background: parseHexColor(bean.bgColor, C.light),
          color: parseHexColor(bean.fontColor, C.white),
          fontSize: sp(16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {avatarText(names)}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              color: C.text,
              fontSize: sp(16),
              minWidth: w(20),
              maxWidth: w(120),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {names}
          </span>
          {sexKnown && (
            <span
              data-testid="report-sex"
              style={{
                marginLeft: w(5),
                width: r(20),
                height: r(20),
                borderRadius: r(20),
                background: male ? C.maleBadge : C.femaleBadge,
                boxShadow: `0 0 4px 0 ${male ? C.maleGlow : C.femaleGlow}`,
                color: C.white,
                fontSize: sp(12),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
              }}
            >
              {male ? '男' : '女'}
            </span>
          )}
        </div>
        <span data-testid="report-birth" style={{ color: C.weak, fontSize: sp(14), whiteSpace: 'pre' }}>
          {birthText}
        </span>
      </div>
      <div style={{ color: C.textSecondary, fontSize: sp(16), alignSelf: 'center', flex: 'none' }}>{bean.tradeName ?? ''}</div>
    </div>
  );
}
