// RemarkItem: the editable view of one comment of the editor's working list: its title, its
// text, its flowing-year notes, "插入流年" with the popup of the period's years, and "删除".
import { useRef, useState, type CSSProperties, type FocusEvent } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { MARK_TYPE_PERIOD, MARK_TYPE_TOPIC, type KXPlateMarksDataBean, type MarkChildBean } from '../../data/kx_plate_marks';
import { sh, sw } from '../../core/screen_util';
import { useNavigator, type Navigator } from '../../core/navigator';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { showWindow, type PopupAnimation } from '../../ui/popup_window';
import { MySeparatorVertical } from '../../ui/separators';
import { NewSizeChangedLayoutNotifier, SizeChangedListener } from '../../ui/size_notifier';
import { h, sp, w } from '../../ui/units';
import { limitFieldText } from '../../ui/char_limit';
import { MAX_CONTENT, MAX_TITLE, insertChild } from './comment_editor_model';
import { C } from '../../ui/colours';

/** The top of the app's frame on the page, so popups sit where the control is. */
export function frameTop(el: Element): number {
  // With no `.nav-layer` ancestor the result is 0, the top of the viewport. Callers subtract it
  // from a viewport position: a control at 300 in a layer that starts at 40 sits at 260 within the
  // frame.
  const layer = el.closest('.nav-layer');
  return layer ? layer.getBoundingClientRect().top : 0;
}

/** Puts the caret at the end the first time a field takes the focus. */
const caretToEnd = (e: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => {
  // Kept in a variable because React clears `currentTarget` once the handler returns, and the
  // frame callback below runs after that.
  const el = e.currentTarget;
  // The mark lives on the DOM element, so a later focus leaves the caret where the user puts it;
  // only a newly mounted field starts again.
  if (el.dataset.caret === 'set') return;
  el.dataset.caret = 'set';
  const before = el.value;
  // a key typed before the frame has placed its own caret: leave it there
  requestAnimationFrame(() => {
    if (el.value === before) el.setSelectionRange?.(before.length, before.length);
  });
};

/** A multi-line field that grows with its text. */
export function GrowingText({ value, onChange, hint, fontSize, label }: { value: string; onChange: (v: string) => void; hint: string; fontSize: number; label: string }) {
  // The textarea is uncontrolled: `value` is just its starting text, and a later change of the
  // prop doesn't rewrite what the field shows. Height is therefore set directly on the element
  // through this ref, not through state.
  const ref = useRef<HTMLTextAreaElement | null>(null);
  const grow = () => {
    const el = ref.current;
    if (!el) return;
    // The height must be released before `scrollHeight` is read. That reading is never smaller
    // than the box itself, so without this step the field could grow but not shrink after text is
    // deleted.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  };
  return (
    <textarea
      ref={(el) => {
        ref.current = el;
        // This ref callback is a new function on each render, so React calls it again with the
        // same element every time. The mark limits the initial measurement to the first call;
        // later growth comes from `onChange`.
        if (el && !el.dataset.grown) {
          el.dataset.grown = '1';
          requestAnimationFrame(grow);
        }
      }}
      aria-label={label}
      defaultValue={value}
      placeholder={hint}
      rows={1}
      onFocus={caretToEnd}
      onChange={(e) => {
        // While an input method is composing, the limiter is told so, and `onCompositionEnd` runs
        // it again without that flag on the finished text. `grow` comes afterwards so that it
        // measures the field as the limiter left it.
        onChange(limitFieldText(e.target, MAX_CONTENT, (e.nativeEvent as InputEvent).isComposing));
        grow();
      }}
      onCompositionEnd={(e) => onChange(limitFieldText(e.currentTarget, MAX_CONTENT))}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        border: 'none',
        outline: 'none',
        resize: 'none',
        overflow: 'hidden',
        background: 'transparent',
        padding: `${h(6)}px 0`,
        fontSize,
        lineHeight: 1.5,
        color: C.text,
        fontFamily: 'inherit',
      }}
    />
  );
}

/**
 * Typed text leaves through the callbacks, but a picked year is written straight into
 * `comment.child`, so the caller's object changes without a callback.
 */
export interface RemarkItemProps {
  comment: KXPlateMarksDataBean;
  /** The period's flowing-year titles, in year order; a title's position is its note's `tid`. */
  years: readonly string[];
  onTitleChanged: (text: string) => void;
  onContentChanged: (text: string) => void;
  /**
   * `position` is the note's place among the rows shown, not its `tid`: a lone note for the fourth
   * year reports position 0 while its `tid` is 3.
   */
  onChildChanged: (position: number, text: string) => void;
  onDelete: () => void;
}

/**
 * A function, so the height is worked out at each use instead of once when the module loads.
 */
const POPUP_HEIGHT = () => h(200);

/**
 * The outer box takes the animated height and clips an inner list of full height, so rows are
 * uncovered without being laid out anew: at a value of 0.5 half the list shows. `present` only
 * changes a row's colour and `aria-selected`; a row already present still calls `onPick`.
 */
function YearPopup({ years, present, animation, onPick }: { years: readonly string[]; present: readonly number[]; animation: PopupAnimation; onPick: (k: number) => void }) {
  return (
    <div
      role="listbox"
      aria-label="流年"
      data-testid="year-popup"
      style={{
        width: w(170),
        height: POPUP_HEIGHT() * animation.value,
        overflow: 'hidden',
        background: C.white,
        borderRadius: 8,
        boxShadow: '0 2px 12px rgba(0, 0, 0, 0.15)',
      }}
    >
      <div style={{ height: POPUP_HEIGHT(), overflowY: 'auto' }}>
        {years.map((title, k) => (
          <button
            key={k}
            type="button"
            role="option"
            aria-selected={present.includes(k)}
            onClick={() => onPick(k)}
            style={{
              display: 'block',
              width: '100%',
              border: 'none',
              borderBottom: k === years.length - 1 ? 'none' : `1px solid ${C.hairline}`,
              background: 'transparent',
              padding: `${h(10)}px ${w(8)}px`,
              fontSize: sp(14),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: present.includes(k) ? C.light : C.weak,
              cursor: 'pointer',
            }}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The popup of a period's years under (or, when there is no room, above) the "插入流年" control.
 * Rows keep the colours of the moment it opened; a tap inserts that year's note.
 */
export function showLiuNianWindow(nav: Navigator, anchor: Element, years: readonly string[], present: readonly number[], onPick: (k: number) => void, onOpen: (open: boolean) => void): void {
  // Both tops are viewport positions, so the difference is the control's place inside the frame,
  // which is what `sh()` is compared with next.
  const y = anchor.getBoundingClientRect().top - frameTop(anchor);
  // Suppose the units map one to one and the screen is 800 high. At y = 500 there are 275 left
  // below 525, enough for 200, so the popup opens at 525. At y = 600 only 175 are left, so it goes
  // above, at 600 - 25 - 200 = 375.
  const below = sh() - (y + h(25)) >= POPUP_HEIGHT();
  const top = below ? y + h(25) : y - h(25) - POPUP_HEIGHT();
  showWindow(
    nav,
    () => onOpen(false),
    () => onOpen(true),
    { left: sw(), top, right: w(16), bottom: 0 },
    (_nav, animation) => <YearPopup years={years} present={present} animation={animation} onPick={onPick} />,
    { duration: below ? 300 : -1 },
  );
}

const pill: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: w(4),
  flex: 'none',
  border: `1px solid ${C.accent}`,
  borderRadius: 999,
  background: C.accentFill,
  color: C.accent,
  fontSize: sp(13),
  padding: `${h(3)}px ${w(10)}px`,
  cursor: 'pointer',
};

/**
 * Two different keys leave this row: the measured height is reported by `tid`, the edited text by
 * `position`. The height goes up to `RemarkItem` and comes back as `lineHeight`, so the line is
 * one render behind the text it follows.
 */
function ChildRow({ child, position, lineHeight, onMeasured, onChanged }: { child: MarkChildBean; position: number; lineHeight: number; onMeasured: (tid: number, height: number) => void; onChanged: (p: number, text: string) => void }) {
  return (
    <div data-testid="remark-child" style={{ display: 'flex', gap: w(10), marginTop: h(6) }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(8), flex: 'none', width: w(8) }}>
        <span style={{ width: w(7), height: w(7), borderRadius: '50%', background: C.light, flex: 'none' }} />
        <div style={{ marginTop: h(4) }}>
          <MySeparatorVertical height={lineHeight} width={1} color={C.light} />
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <SizeChangedListener onNotification={(n) => onMeasured(child.tid ?? -1, n.size.height)}>
          <NewSizeChangedLayoutNotifier>
            <div style={{ fontSize: sp(16), fontWeight: 600, color: C.text }}>{child.title ?? ''}</div>
            <GrowingText value={child.content ?? ''} hint="填写评注" fontSize={sp(14)} label={`${child.title ?? ''} 评注`} onChange={(t) => onChanged(position, t)} />
          </NewSizeChangedLayoutNotifier>
        </SizeChangedListener>
      </div>
    </div>
  );
}

export function RemarkItem({ comment, years, onTitleChanged, onContentChanged, onChildChanged, onDelete }: RemarkItemProps) {
  const nav = useNavigator();
  const [popupOpen, setPopupOpen] = useState(false);
  // Inserting a note changes `comment.child` in place, which React can't notice; raising this
  // counter is what makes the new row appear.
  const [, redraw] = useState(0);
  // Keyed by `tid` and not by position, so a height stays with its note when an insertion shifts
  // the rows.
  const [lineHeights, setLineHeights] = useState<Record<number, number>>({});
  const control = useRef<HTMLButtonElement>(null);
  // A topic has an editable title and the delete button; other types have a read-only title. The
  // year control needs a period comment with at least one year.
  const topic = comment.type === MARK_TYPE_TOPIC;
  // This is a filtered copy for display. Adding to it would not reach the comment, which is why
  // the insertion below works on `comment.child` itself.
  const children = (comment.child ?? []).filter((c): c is MarkChildBean => c !== null);

  const openYears = () => {
    // Takes the focus from a field being edited before the popup opens, which on a phone also puts
    // the on-screen keyboard away.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!control.current) return;
    // A snapshot of the years that already have a note. A missing `tid` becomes -1, which matches
    // no row because rows count from 0.
    const present = children.map((c) => c.tid ?? -1);
    showLiuNianWindow(
      nav,
      control.current,
      years,
      present,
      (k) => {
        // A comment without notes gets an array attached to it here, so the new note is kept by
        // the comment and not by a temporary list.
        const list = (comment.child ??= []) as MarkChildBean[];
        // `k` serves both as the note's `tid` and as the index of its title. A redraw follows only
        // when `insertChild` reports a truthy result.
        if (insertChild(list, k, years[k], present)) redraw((n) => n + 1);
      },
      setPopupOpen,
    );
  };

  const askDelete = () => {
    void new CustomAlertDialog().show(nav, '确认删除这条评注吗?', '提示', {
      // `onDelete` is reached only through the confirm callback, and it runs before the dialog is
      // told to close.
      confirmCallBack: (close) => {
        onDelete();
        close();
      },
    });
  };

  // the dashed line beside a note follows the note's measured block, by the note's year
  const measured = (tid: number, height: number) => {
    // The dot and gaps above the line take part of the block, so h(10) is taken off: a block of 72
    // gives 62 when units map one to one. A block shorter than that gives 0, never a negative
    // height.
    const next = Math.max(0, height - h(10));
    // Returning the same object for an unchanged height lets React skip the render; a new object
    // each time would redraw the item on every size notification.
    setLineHeights((m) => (m[tid] === next ? m : { ...m, [tid]: next }));
  };

  // Note rows are keyed by `tid`, so an existing field keeps its own text and caret when another
  // row is inserted before it. With index keys the uncontrolled fields would stay in place and
  // show the wrong year's text. Until a row has been measured its line uses h(62).
  return (
    <div data-testid="remark-item" data-type={comment.type ?? 0} style={{ padding: `${h(14)}px ${w(16)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <input
          aria-label="评注标题"
          defaultValue={comment.title ?? ''}
          placeholder="请输入评注标题"
          readOnly={!topic}
          onFocus={caretToEnd}
          onChange={(e) => onTitleChanged(limitFieldText(e.target, MAX_TITLE, (e.nativeEvent as InputEvent).isComposing))}
          onCompositionEnd={(e) => onTitleChanged(limitFieldText(e.currentTarget, MAX_TITLE))}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(18), fontWeight: 600, color: C.text, padding: 0 }}
        />
        {comment.type === MARK_TYPE_PERIOD && years.length > 0 ? (
          <button ref={control} type="button" aria-expanded={popupOpen} onClick={openYears} style={pill}>
            插入流年
            {popupOpen ? <UpOutline /> : <DownOutline />}
          </button>
        ) : null}
      </div>
      <GrowingText value={comment.content ?? ''} hint="填写评注" fontSize={sp(15)} label={`${comment.title ?? ''} 评注内容`} onChange={onContentChanged} />
      {children.map((c, i) => (
        <ChildRow key={`${c.tid}`} child={c} position={i} lineHeight={lineHeights[c.tid ?? -1] ?? h(62)} onMeasured={measured} onChanged={onChildChanged} />
      ))}
      {topic ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: h(6) }}>
          <button type="button" onClick={askDelete} style={{ border: 'none', background: 'transparent', color: C.deleteText, fontSize: sp(14), cursor: 'pointer', padding: 0 }}>
            删除
          </button>
        </div>
      ) : null}
    </div>
  );
}
