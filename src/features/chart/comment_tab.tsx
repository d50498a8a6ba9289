// KXBaziCommentsPage, the comments ("评注") of the chart detail screen: one card per comment
// that has a text or notes, the way into the comment editor, the empty state, and the limit of
// ten custom topics. Everything it shows comes from the detail model.
import { useRef, useState, type CSSProperties } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { MARK_TYPE_TOPIC, visibleMarks, type KXPlateMarksDataBean, type MarkChildBean } from '../../data/kx_plate_marks';
import { useNotifier, type ChangeNotifier } from '../../core/change_notifier';
import { useNavigator, type Navigator } from '../../core/navigator';
import { EventTypes, RecordEvents, useEventBus } from '../../core/event_bus';
import { assetUrl } from '../../ui/assets';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { MySeparatorVertical } from '../../ui/separators';
import { NewSizeChangedLayoutNotifier, SizeChangedListener } from '../../ui/size_notifier';
import { h, sp, w } from '../../ui/units';
import { RetryLine } from '../../ui/retry_line/retry_line';
import { RESULT_DELETED, RESULT_SAVED, type CommentDetailModel, type CommentEditorResult } from './comment_editor_model';
import { C } from '../../ui/colours';
import { Spinner } from '../../ui/spinner';

/** Custom topics a chart may have before "写评注" refuses more. */
export const MAX_TOPICS = 10;

/** What the tab needs of the detail model (`ODRecordDetailsModel` fits). */
export interface CommentsTabModel extends CommentDetailModel, ChangeNotifier {
  /**
   * The cards in display order. The tab rewrites this list on each render, so it is derived data:
   * change `marks`, not this.
   */
  shownMarks: KXPlateMarksDataBean[];
  /** Why the last comment load failed. */
  marksError: string;
  /** Reloads the comments and notifies. */
  editRemark(): Promise<unknown>;
}

/** Opens the editor for a comment position (-1 a new comment) and answers its closing code. */
export type OpenEditor = (nav: Navigator, index: number) => Promise<CommentEditorResult | undefined>;

/** Numbers every comment by its position and picks those the tab shows. */
export function shownMarksOf(marks: ReadonlyArray<KXPlateMarksDataBean | null>): KXPlateMarksDataBean[] {
  // Numbering runs over the full list before the filter, because the editor is opened by position
  // in `marks`. With `[a, null, b]` the last comment gets index 2, although it may be the second
  // card. Numbering after the filter would send the editor to the wrong comment. The beans are
  // changed in place.
  marks.forEach((m, i) => {
    // A null slot gets no number but still uses up its position, so the numbers after it keep
    // matching the full list.
    if (m) m.index = i;
  });
  return visibleMarks(marks);
}

const line: CSSProperties = { height: 1, background: C.hairline };

/**
 * Text fields may be null: a missing or empty title shows as "-", a missing text as an empty
 * block, and a missing `child` as no notes.
 */
export interface ODRecordDetailsRemarkWidgetProps {
  content: string | null;
  title: string | null;
  /**
   * May hold null entries; the card drops them before it draws the timeline.
   */
  child: ReadonlyArray<MarkChildBean | null> | null;
  onEdit?: () => void;
}

/** One comment card: a title row that collapses it, the text, the notes as a timeline and "编辑". */
export function ODRecordDetailsRemarkWidget({ content, title, child, onEdit }: ODRecordDetailsRemarkWidgetProps) {
  // Collapsing takes the whole body out of the tree, while this state and the heights stay in the
  // card and outlive it.
  const [collapsed, setCollapsed] = useState(false);
  // Measured line height of each note, keyed by its position among the non-null notes. Until a
  // note has reported its size, its line is drawn `h(62)` high.
  const [heights, setHeights] = useState<Record<number, number>>({});
  // Nulls go first, so the position used for `heights` and for the React key counts real notes
  // only. The type guard lets the timeline read the fields without further checks.
  const notes = (child ?? []).filter((c): c is MarkChildBean => c !== null);
  return (
    <div data-testid="remark-card" style={{ marginLeft: w(16), marginRight: w(16) }}>
      <button
        type="button"
        aria-expanded={!collapsed}
        onClick={() => setCollapsed((c) => !c)}
        style={{ display: 'flex', alignItems: 'center', width: '100%', border: 'none', background: 'transparent', padding: `${h(12)}px 0`, cursor: 'pointer', textAlign: 'left' }}
      >
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(16), fontWeight: 600, color: C.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {title ? title : '-'}
        </span>
        <span aria-hidden style={{ color: C.weak, fontSize: sp(14) }}>
          {collapsed ? <DownOutline /> : <UpOutline />}
        </span>
      </button>
      <div style={line} />
      {collapsed ? null : (
        <div data-testid="remark-card-body">
          <div style={{ color: C.weak, fontSize: sp(14), lineHeight: 1.6, padding: `${h(8)}px 0`, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{content ?? ''}</div>
          {notes.map((c, i) => (
            <div key={i} data-testid="remark-card-child" style={{ display: 'flex', gap: w(10) }}>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(6), width: w(8), flex: 'none' }}>
                <span style={{ width: w(7), height: w(7), borderRadius: '50%', background: C.light }} />
                <div style={{ marginTop: h(4) }}>
                  <MySeparatorVertical height={heights[i] ?? h(62)} width={1} color={C.light} />
                </div>
              </div>
              <div style={{ flex: 1, minWidth: 0, paddingBottom: h(8) }}>
                <SizeChangedListener
                  onNotification={(n) => {
                    // The vertical line follows the height of its own note. Where `h(10)` comes to
                    // 10, a note 80 high gets a line of 70; a note lower than 10 gets 0 rather
                    // than a negative height.
                    const next = Math.max(0, n.size.height - h(10));
                    // Returning the same map when nothing changed lets React skip the update. A
                    // fresh object on each report could keep render and measurement triggering
                    // each other. The updater form also keeps several notes reporting at once from
                    // overwriting one another's entries.
                    setHeights((m) => (m[i] === next ? m : { ...m, [i]: next }));
                  }}
                >
                  <NewSizeChangedLayoutNotifier>
                    <div style={{ fontSize: sp(15), color: C.text }}>{c.title ?? ''}</div>
                    <div style={{ fontSize: sp(14), color: C.weak, lineHeight: 1.6, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{c.content ?? ''}</div>
                  </NewSizeChangedLayoutNotifier>
                </SizeChangedListener>
              </div>
            </div>
          ))}
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${h(4)}px 0 ${h(10)}px` }}>
            <button type="button" onClick={() => onEdit?.()} style={{ border: 'none', background: 'transparent', color: C.accent, fontSize: sp(14), cursor: 'pointer', padding: 0 }}>
              编辑
            </button>
          </div>
          <div style={line} />
        </div>
      )}
    </div>
  );
}

/**
 * Outlined for the button in the title row, filled for the single call to action of the empty
 * state.
 */
const bluePill = (filled: boolean): CSSProperties => ({
  border: `1px solid ${C.accent}`,
  borderRadius: 999,
  background: filled ? C.accent : C.white,
  color: filled ? C.white : C.accent,
  fontSize: sp(14),
  padding: `${h(5)}px ${w(16)}px`,
  cursor: 'pointer',
});

export function KXBaziCommentsPage({ model, openEditor }: { model: CommentsTabModel; openEditor: OpenEditor }) {
  // Subscribes to the model, so a reload or a change of `marksState` that it notifies draws the
  // tab again.
  useNotifier(model);
  const nav = useNavigator();
  // Derived again on each render, since `marks` may have been replaced by a reload. It is a plain
  // assignment without a notification: notifying from here would cause another render, which would
  // notify again.
  model.shownMarks = shownMarksOf(model.marks);
  const shown = model.shownMarks;

  // The title row offers "写评注" only on a loaded list, where the topics can be counted.
  const ready = model.marksState === 'ready';

  // A ref rather than state: the event handler below must read the current value, and changing it
  // needs no render.
  const editing = useRef(false);
  // Opens the editor on a position in the full `marks` list, or on a new comment for -1, and
  // reloads the list afterwards if something was saved or deleted.
  const edit = async (index: number) => {
    // the editor saves the whole list: it opens only on a list loaded whole
    if (model.marksState !== 'ready') return;
    // Must be set before the editor opens, so that change events sent during the edit are left to
    // the reload that follows the result.
    editing.current = true;
    // `finally` clears the flag when the editor's promise rejects too; otherwise the tab would
    // ignore later change events for good. It passes the editor's own result on, not the value of
    // the callback.
    const result = await openEditor(nav, index).finally(() => (editing.current = false));
    // Other results, including undefined, mean there is nothing new to fetch, so the list stays as
    // it is.
    if (result === RESULT_SAVED || result === RESULT_DELETED) await model.editRemark();
  };
  // an editor this tab did not open (one rebuilt after a forced re-login) changed the comments
  useEventBus('int', (e) => {
    // While this tab's own editor is open the event is skipped, because its result already leads
    // to a reload and the comments would be fetched twice.
    if (e.type === EventTypes.records && e.childType === RecordEvents.commentsChanged && !editing.current) void model.editRemark();
  });

  // The empty state calls `edit(-1)` without this check: with no card shown there is no topic to
  // count.
  const write = () => {
    // Only comments of the topic type use up the limit. Twelve cards of which nine are topics
    // still leave room for one more.
    const topics = shown.filter((m) => m.type === MARK_TYPE_TOPIC).length;
    // Checked before the new topic exists: with 9 topics the editor opens for the tenth, with 10
    // the dialog appears instead.
    if (topics < MAX_TOPICS) {
      void edit(-1);
      return;
    }
    void new CustomAlertDialog().show(nav, '评注量已达上限', '提示', { confirmText: '我知道了', single: true });
  };

  return (
    <div data-testid="comments-tab" style={{ background: C.white, paddingBottom: h(30) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px ${w(16)}px` }}>
        <img src={assetUrl('assets/kximages/icon_comments.png')} data-asset="assets/kximages/icon_comments.png" alt="" style={{ width: w(20), height: w(20) }} />
        <span style={{ marginLeft: w(6), fontSize: sp(17), fontWeight: 600, color: C.text, flex: 1 }}>评注</span>
        {ready && shown.length > 0 ? (
          <button type="button" onClick={write} style={bluePill(false)}>
            写评注
          </button>
        ) : null}
      </div>
      {model.marksState === 'loading' ? (
        <div role="progressbar" aria-label="评注加载中" style={{ display: 'flex', justifyContent: 'center', padding: `${h(20)}px 0` }}>
          <Spinner color="primary" style={{ '--size': '28px' }} />
        </div>
      ) : model.marksState === 'failed' ? (
        <RetryLine text={`评注加载失败（${model.marksError}），点击重试`} onRetry={() => void model.editRemark()} />
      ) : shown.length > 0 ? (
        shown.map((m) => (
          <ODRecordDetailsRemarkWidget
            key={m.id ?? `i${m.index}`}
            content={m.content}
            title={m.title}
            child={m.child}
            onEdit={() => void edit(m.index ?? -1)}
          />
        ))
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(14), padding: `${h(20)}px 0` }}>
          <div style={{ color: C.weak, fontSize: sp(15) }}>快来记录TA的呈现</div>
          <button type="button" onClick={() => void edit(-1)} style={bluePill(true)}>
            添加评注
          </button>
        </div>
      )}
    </div>
  );
}
