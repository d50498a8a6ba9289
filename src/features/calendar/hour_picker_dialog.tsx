// The dialog "选择时柱": a day's year, month and day pillars beside its double-hour rows, four
// to a line; on the day of a month-opening term two blocks, before and after the term, with the
// term's name and time between them. A tap on a row closes the dialog with that row; a tap
// outside or back closes it with nothing. Also the stem-over-branch pillar boxes the header uses.
import type { CSSProperties, ReactNode } from 'react';
import type { Day, JieQi } from '../../engine/calendar_table_records';
import { BRANCH_NAMES, STEM_NAMES, termNamesFromSolstice } from '../../engine/names';
import type { Navigator, Route } from '../../core/navigator';
import { closeRoute, openDialog } from '../../ui/dialog_route';
import { getA, getB, isTermDay, type SecondHour } from './hour_pillars';
import { DialogCard } from '../../ui/dialog_parts';
import { C } from '../../ui/colours';

export const ACTIVE_PILLAR_COLOR = C.activePillar;

/**
 * The four text styles differ mainly in size and colour: 15 for the dialog title, 12 for the small
 * titles over the boxes, 18 for the pillar characters and 13 for the term line.
 */
const DIALOG_TITLE_STYLE: CSSProperties = { color: C.black, fontSize: 15, fontWeight: 'normal', textDecoration: 'none' };
const ITEM_TITLE_STYLE: CSSProperties = { color: C.black, fontSize: 12, textDecoration: 'none' };
const ITEM_STYLE: CSSProperties = { color: C.black, fontSize: 18, lineHeight: 1.25, textDecoration: 'none' };
const DIVIDER_STYLE: CSSProperties = { color: C.textSecondary, fontSize: 13, textDecoration: 'none', whiteSpace: 'nowrap' };

/**
 * An index outside the name list gives an empty string, so a pillar box is drawn without the
 * character instead of showing "undefined".
 */
export const stemName = (i: number): string => STEM_NAMES[i] ?? '';
export const branchName = (i: number): string => BRANCH_NAMES[i] ?? '';

/** Stem over branch. */
export function createTGDZPickerText(stem: string, branch: string): ReactNode {
  // The line break is an explicit newline kept by whiteSpace 'pre'; with normal white space the
  // browser would fold it into a space and put the two characters side by side. JSX drops the
  // indentation around the expressions, so no other blanks get in.
  return (
    <span data-testid="pillar-text" style={{ ...ITEM_STYLE, display: 'block', textAlign: 'center', whiteSpace: 'pre' }}>
      {stem}
      {'\n'}
      {branch}
    </span>
  );
}

/** Stem over branch in a thin rounded border, blue when active, grey otherwise. */
export function createTGDZPickerTextWithBorder(stem: string, branch: string, active: boolean): ReactNode {
  // With border-box the minimum width of 34 includes padding and border. Active changes the border
  // colour and the data-active attribute; the text looks the same in both states.
  return (
    <span
      data-active={active ? 'true' : 'false'}
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        minWidth: 34,
        padding: '3px 7px',
        border: `1px solid ${active ? ACTIVE_PILLAR_COLOR : C.unselected}`,
        borderRadius: 4,
      }}
    >
      {createTGDZPickerText(stem, branch)}
    </span>
  );
}

/**
 * The title is aligned to the left edge while the box below it is centred, and nowrap keeps a
 * title such as 15~17 on one line even where it is wider than the box.
 */
function _createTGDZPickerTextTitleWithBorder(title: string, stem: string, branch: string, active: boolean): ReactNode {
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', minWidth: 40 }}>
      <span style={{ ...ITEM_TITLE_STYLE, height: 25, display: 'flex', alignItems: 'center', alignSelf: 'flex-start', whiteSpace: 'nowrap' }}>{title}</span>
      {createTGDZPickerTextWithBorder(stem, branch, active)}
    </span>
  );
}

function _createCustomHourTGDZTable(rows: readonly SecondHour[], onTap: (row: SecondHour) => void): ReactNode {
  // Lines are padded with null to four cells so that a short last line keeps the column widths.
  // Thirteen rows give ceil(13 / 4) = 4 lines, the last with one row and three empty cells.
  const lines: (SecondHour | null)[][] = [];
  for (let i = 0; i < Math.ceil(rows.length / 4); i++) lines.push([0, 1, 2, 3].map((j) => rows[4 * i + j] ?? null));
  // Each button hands its own row object to onTap, so the caller gets the full pillars and start
  // time, not an index. The label joins title, stem and branch for screen readers.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      {lines.map((line, i) => (
        <div key={i} style={{ display: 'flex', marginBottom: 6 }}>
          {line.map((r, j) => (
            <div key={j} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              {r === null ? null : (
                <button
                  type="button"
                  data-testid="hour-row"
                  aria-label={`${r.title} ${stemName(r.tg)}${branchName(r.dz)}`}
                  onClick={() => onTap(r)}
                  style={{ all: 'unset', cursor: 'pointer' }}
                >
                  {_createTGDZPickerTextTitleWithBorder(r.title, stemName(r.tg), branchName(r.dz), true)}
                </button>
              )}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The year and month pillars are parameters because a block before a term can carry earlier ones
 * than the day itself. The day pillar comes from the day and is the same in both blocks. di counts
 * from 0, so di 3 is shown as 4日.
 */
function _createCustomDate(day: Day, yearTG: number, yearDZ: number, monthTG: number, monthDZ: number, rows: readonly SecondHour[], onTap: (row: SecondHour) => void): ReactNode {
  return (
    <div data-testid="hour-block" style={{ display: 'flex', flexDirection: 'column', padding: '4px 0' }}>
      <div data-testid="block-pillars" style={{ display: 'flex', gap: 12 }}>
        {_createTGDZPickerTextTitleWithBorder(`${day.year ?? ''}年`, stemName(yearTG), branchName(yearDZ), false)}
        {_createTGDZPickerTextTitleWithBorder(`${day.month ?? ''}月`, stemName(monthTG), branchName(monthDZ), false)}
        {_createTGDZPickerTextTitleWithBorder(`${(day.di ?? 0) + 1}日`, stemName(day.dayTg), branchName(day.dayDz), false)}
      </div>
      <div style={{ height: 25 }} />
      {_createCustomHourTGDZTable(rows, onTap)}
    </div>
  );
}

function _createCustomHourTGDZDivider(term: JieQi | null, day: Day, hourTGs: readonly number[], hourDZs: readonly number[], onTap: (row: SecondHour) => void): ReactNode {
  // Without a term on this day there is one block. Past this branch the term is read without a
  // null check, so isTermDay must answer true only for a term that is present.
  if (!isTermDay(term, day)) {
    // The first row's year and month pillars head the whole block, so the list must not be empty
    // and its rows must agree on them.
    const rows = getA(day, hourTGs, hourDZs);
    return _createCustomDate(day, rows[0].yearTG, rows[0].yearDZ, rows[0].monthTG, rows[0].monthDZ, rows, onTap);
  }
  // The before block can be empty, since a term at 00:00:00 has no row ahead of it, and is then
  // left out. The after block is read unguarded: even a term at 23:10 leaves the row from the term
  // to 24.
  const [before, after] = getB(day, term, hourTGs, hourDZs);
  // One element serves on both sides of the name; flex 'none' keeps its 50 pixels when the line
  // gets tight.
  const rule = <span style={{ width: 50, height: 1, background: C.black, flex: 'none' }} />;
  // The index counts terms from the winter solstice as 0, so 3 is 立春 and 5 is 惊蛰.
  const name = termNamesFromSolstice[term.jqIndex ?? 0] ?? '';
  return (
    <>
      {before.length > 0 ? _createCustomDate(day, before[0].yearTG, before[0].yearDZ, before[0].monthTG, before[0].monthDZ, before, onTap) : null}
      <div data-testid="term-line" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: '8px 0' }}>
        {rule}
        <span style={DIVIDER_STYLE}>
          {name} {term.jqTime ?? ''}
        </span>
        {rule}
      </div>
      {_createCustomDate(day, after[0].yearTG, after[0].yearDZ, after[0].monthTG, after[0].monthDZ, after, onTap)}
    </>
  );
}

/** The dialog's body. */
export function createHourGZ2(term: JieQi | null, day: Day, hourTGs: readonly number[], hourDZs: readonly number[], onTap: (row: SecondHour) => void): ReactNode {
  // The width leaves out 20 pixels to make room for the margin of 10 on each side: a 360 pixel
  // parent gives a 340 pixel card, and wide ones stop at 540. Only the innermost div scrolls, so
  // the title and the line below it are outside the scrolled part.
  return (
    <DialogCard
      title="选择时柱"
      titleStyle={DIALOG_TITLE_STYLE}
      width="calc(100% - 20px)"
      radius={15}
      padding="12px 12px 8px"
      style={{ margin: 10, maxWidth: 540, maxHeight: 'calc(100% - 40px)', overflow: 'visible' }}
    >
      <div style={{ height: 8 }} />
      <div style={{ height: 1, background: C.black, flex: 'none' }} />
      <div style={{ overflowY: 'auto', paddingTop: 6 }}>{_createCustomHourTGDZDivider(term, day, hourTGs, hourDZs, onTap)}</div>
    </DialogCard>
  );
}

/** Opens "选择时柱"; answers the tapped row, or null when the dialog was closed without one. */
export async function showHourGZDialog2(nav: Navigator, term: JieQi | null, day: Day, hourTGs: readonly number[], hourDZs: readonly number[]): Promise<SecondHour | null> {
  // The tapped row travels through closeRoute into the promise that openDialog returned, so the
  // code below waits here until the dialog is gone.
  const row = await openDialog<SecondHour>(nav, (route: Route<SecondHour>) => createHourGZ2(term, day, hourTGs, hourDZs, (r) => closeRoute(route, r)), {
    barrierDismissible: true,
  });
  // A dialog closed without a row yields undefined, which becomes null so that callers have one
  // value to test for.
  return row ?? null;
}
