// A list row swiped left to reveal action buttons (89 x 80 each). Released at or past a fifth of
// the screen width x (actions / 4) it opens to the actions' width, else it springs shut; both in
// 100 ms, linear. The row's content is as wide as the stored screen width; until that width is
// known the content keeps its natural width and releases do not snap.
import { useEffect, useRef, type KeyboardEvent, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { Constant } from './constant';
import { tween, type TweenHandle } from './tween';
import { scaledSheet } from './scaled_sheet';

export const SLIDE_ACTION_WIDTH = 89;
export const SLIDE_ACTION_HEIGHT = 80;
export const SLIDE_SNAP_MS = 100;
/** Finger travel before a press becomes a drag. */
const SLOP = 6;

// classes: swipe rows come by the dozen in a list
const slideClasses = scaledSheet('slide-item', () => ({
  viewport: { overflow: 'hidden', touchAction: 'pan-y', position: 'relative', userSelect: 'none' },
  track: { display: 'flex', width: 'max-content' },
  content: { flex: 'none' },
  tappable: { flex: 'none', cursor: 'pointer' },
  action: { flex: 'none', cursor: 'pointer' },
  chat: { width: SLIDE_ACTION_WIDTH, height: SLIDE_ACTION_HEIGHT, minHeight: SLIDE_ACTION_HEIGHT, maxHeight: SLIDE_ACTION_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' },
}));

export interface ODChatItemProps {
  /** The button's content, centred. */
  child: ReactNode;
  /** Background colour. */
  color: string;
  /** Runs on a tap (the row handles the tap, then closes). */
  onTap?: () => void;
  /** Accessible name when the content is not text. */
  label?: string;
}

/** An action button of a swipe row: a box 89 wide and 80 high. */
export function ODChatItem({ child, color }: ODChatItemProps) {
  return (
    <div className={slideClasses().chat} style={{ background: color }}>
      {child}
    </div>
  );
}
ODChatItem.width = SLIDE_ACTION_WIDTH;
ODChatItem.height = SLIDE_ACTION_HEIGHT;

/** Released at `offset`: where the row goes (the open offset or 0), or null when the screen width is unknown. */
export function slideSnapTarget(offset: number, screenWidth: number | null | undefined, actionCount: number): number | null {
  if (screenWidth == null) return null;
  const threshold = (((screenWidth / 5) * actionCount) / 4);
  return offset >= threshold ? SLIDE_ACTION_WIDTH * actionCount : 0;
}

/** The row's horizontal scroll offset (0 closed); clamped to the row's extent. */
export class SlideItemController {
  private _offset = 0;
  private track: HTMLElement | null = null;
  private viewport: HTMLElement | null = null;
  private anim: TweenHandle | null = null;
  private actionCount = 0;

  get offset(): number {
    return this._offset;
  }

  /** @internal */
  attach(viewport: HTMLElement | null, track: HTMLElement | null, actionCount: number): void {
    this.viewport = viewport;
    this.track = track;
    this.actionCount = actionCount;
    this.apply();
  }

  /** The largest offset: the row's children past the visible width. */
  get maxOffset(): number {
    if (!this.track || !this.viewport) return SLIDE_ACTION_WIDTH * this.actionCount;
    const width = Constant.screenWidth != null ? Constant.screenWidth + SLIDE_ACTION_WIDTH * this.actionCount : this.track.offsetWidth;
    return Math.max(0, width - this.viewport.clientWidth);
  }

  jumpTo(offset: number): void {
    this.stop();
    this.set(offset);
  }

  animateTo(offset: number, ms = SLIDE_SNAP_MS): Promise<void> {
    this.stop();
    const to = Math.min(Math.max(offset, 0), this.maxOffset);
    return new Promise((resolve) => {
      this.anim = tween(this._offset, to, ms, (v) => this.set(v), { onDone: resolve });
    });
  }

  /** Closes the row: to offset 0 in 100 ms, linear. */
  dismiss(): Promise<void> {
    return this.animateTo(0, SLIDE_SNAP_MS);
  }

  stop(): void {
    this.anim?.cancel();
    this.anim = null;
  }

  private set(offset: number): void {
    this._offset = Math.min(Math.max(offset, 0), this.maxOffset);
    this.apply();
  }

  private apply(): void {
    if (!this.track) return;
    this.track.style.transform = this._offset === 0 ? '' : `translateX(${-this._offset}px)`;
    // a layer of its own only while moved: a layer for every row at rest costs each new row its paint
    this.track.style.willChange = this._offset === 0 ? '' : 'transform';
  }
}

export interface SlideItemProps {
  /** The row's own view. */
  content: ReactNode;
  /** Action buttons, right of the content. */
  actions: Array<ReactElement<ODChatItemProps>>;
  /** A tap on the content of a closed row. */
  onTap?: () => void;
  /** Optional handle to read the offset or close the row from outside. */
  controller?: SlideItemController;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  start: number;
  axis: 'x' | 'y' | null;
}

export function SlideItem({ content, actions, onTap, controller }: SlideItemProps) {
  const own = useRef<SlideItemController | null>(null);
  const ctrl = controller ?? (own.current ??= new SlideItemController());
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const screenWidth = Constant.screenWidth;

  useEffect(() => {
    ctrl.attach(viewport.current, track.current, actions.length);
  });
  useEffect(() => () => ctrl.stop(), [ctrl]);

  const release = () => {
    const target = slideSnapTarget(ctrl.offset, Constant.screenWidth, actions.length);
    if (target !== null) void ctrl.animateTo(target, SLIDE_SNAP_MS);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    ctrl.stop();
    swallowClick.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, start: ctrl.offset, axis: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = d.x - e.clientX;
    const dy = e.clientY - d.y;
    if (d.axis === null) {
      if (Math.abs(dx) > SLOP && Math.abs(dx) >= Math.abs(dy)) {
        d.axis = 'x';
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          /* the pointer is gone */
        }
      } else if (Math.abs(dy) > SLOP) d.axis = 'y';
    }
    if (d.axis === 'x') ctrl.jumpTo(d.start + dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d && d.id === e.pointerId) {
      if (d.axis === 'x') swallowClick.current = true;
      drag.current = null;
    }
    release();
  };

  const tapContent = () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (ctrl.offset === 0) onTap?.();
    else void ctrl.dismiss();
  };
  const tapAction = (action: ReactElement<ODChatItemProps>) => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    action.props.onTap?.();
    void ctrl.dismiss();
  };
  const onActionKey = (e: KeyboardEvent, action: ReactElement<ODChatItemProps>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      action.props.onTap?.();
      void ctrl.dismiss();
    }
  };

  const k = slideClasses();
  return (
    <div
      ref={viewport}
      className={`slide-item ${k.viewport}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={track} data-testid="slide-track" className={k.track}>
        <div className={onTap ? k.tappable : k.content} style={screenWidth != null ? { width: screenWidth } : undefined} onClick={tapContent} data-testid="slide-content">
          {content}
        </div>
        {actions.map((action, i) => (
          <div
            key={action.key ?? i}
            role="button"
            tabIndex={0}
            aria-label={action.props.label}
            className={k.action}
            onClick={() => tapAction(action)}
            onKeyDown={(e) => onActionKey(e, action)}
          >
            {action}
          </div>
        ))}
      </div>
    </div>
  );
}
