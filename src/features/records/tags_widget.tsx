// A wrap of rounded tag chips: a record's tags (orange), a history (grey), optionally with a
// delete mark on every chip and a dashed add chip at the end.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { AddOutline, CloseCircleFill } from 'antd-mobile-icons';
import { h, sp, w } from '../../ui/units';
import { DashPathBorder, DashPathBorderBox, borderSide } from './dash_path_border';
import { chipTags, removeChipAt } from './tag_chips';
import { C } from '../../ui/colours';

export interface ODRecordDetailsTagsWidgetProps {
  /** The tags joined by ","; used when `tagList` is null or empty. */
  tags?: string | null;
  /** The tags as a list; when given and not empty `tags` is ignored, and a deletion changes this very list. */
  tagList?: string[] | null;
  /** Shows the add chip after the chips. */
  onAdd?: () => void;
  /** Shows a delete mark on every chip; gets the remaining tags joined by "," and the removed tag. */
  onDelete?: (rest: string, removed: string) => void;
  onTap?: (index: number, list: string[]) => void;
  onLongPress?: (tag: string) => void;
  /** Grey chips (histories) instead of orange ones (a record's own tags). */
  isGrey?: boolean;
}

export const CHIP_COLORS = {
  grey: { text: C.weak, background: C.fill },
  orange: { text: C.tagText, background: C.tagChipFill },
} as const;

const LONG_PRESS_MS = 500;

/** The add chip's outline: 1 px #999999, dashes of 5 with gaps of 2.5. */
export const ADD_CHIP_BORDER = DashPathBorder.all(borderSide(C.weak, 1), [5, 2.5]);

/** Tap and long-press handlers of one chip: a long press swallows the tap that ends it. */
function usePress(onTap: (() => void) | null, onLongPress: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      if (e.button !== 0) return;
      longPressed.current = false;
      stop();
      if (onLongPress)
        timer.current = setTimeout(() => {
          timer.current = null;
          longPressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (e: { preventDefault(): void }) => {
      if (onLongPress) e.preventDefault();
    },
    onClick: () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      onTap?.();
    },
  };
}

function TagChip({
  tag,
  isGrey,
  onTap,
  onLongPress,
  onDelete,
}: {
  tag: string;
  isGrey: boolean;
  onTap: (() => void) | null;
  onLongPress: (() => void) | null;
  onDelete: (() => void) | null;
}) {
  const colors = isGrey ? CHIP_COLORS.grey : CHIP_COLORS.orange;
  const press = usePress(onTap, onLongPress);
  return (
    // never wider than the wrap: a long tag is cut with an ellipsis on its one line
    <div data-testid="tag-chip" style={{ position: 'relative', paddingTop: h(10), paddingRight: w(10), minWidth: 0, maxWidth: '100%', boxSizing: 'border-box' }}>
      <button
        type="button"
        {...press}
        aria-label={tag === '' ? '空标签' : tag}
        style={{
          display: 'block',
          height: h(28),
          minWidth: w(60),
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: `0 ${w(10)}px`,
          border: 'none',
          borderRadius: 4,
          background: colors.background,
          color: colors.text,
          fontSize: sp(15),
          fontWeight: 500,
          letterSpacing: 0.8,
          lineHeight: `${h(28)}px`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          cursor: onTap || onLongPress ? 'pointer' : 'default',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {tag}
      </button>
      {onDelete ? (
        <button
          type="button"
          aria-label={`删除标签${tag}`}
          onClick={onDelete}
          style={{
            position: 'absolute',
            top: h(10) - 10,
            right: w(10) - 10,
            width: 20,
            height: 20,
            padding: 0,
            border: 'none',
            background: 'transparent',
            opacity: 0.5,
            color: C.black,
            cursor: 'pointer',
            lineHeight: 0,
          }}
        >
          <CloseCircleFill fontSize={20} />
        </button>
      ) : null}
    </div>
  );
}

function TagAddChip({ onAdd }: { onAdd: () => void }) {
  return (
    <div style={{ paddingTop: h(10), paddingRight: w(10) }}>
      <button
        type="button"
        aria-label="添加标签"
        onClick={onAdd}
        style={{ display: 'block', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <DashPathBorderBox border={ADD_CHIP_BORDER} width={w(60)} height={h(26)} borderRadius={{ topLeft: 5 }}>
          <AddOutline fontSize={24} color="#333333" />
        </DashPathBorderBox>
      </button>
    </div>
  );
}

export function ODRecordDetailsTagsWidget({ tags, tagList, onAdd, onDelete, onTap, onLongPress, isGrey = false }: ODRecordDetailsTagsWidgetProps) {
  const list = chipTags(tags, tagList);
  const gap = onAdd ? w(20) : w(10);
  const buildTagItem = (index: number) => {
    const tag = list[index];
    return (
      <TagChip
        key={index}
        tag={tag}
        isGrey={isGrey}
        onTap={onTap ? () => onTap(index, list) : null}
        onLongPress={onLongPress ? () => onLongPress(tag) : null}
        onDelete={
          onDelete
            ? () => {
                const { rest, removed } = removeChipAt(list, index);
                onDelete(rest, removed);
              }
            : null
        }
      />
    );
  };
  return (
    <div data-testid="tags-widget" style={{ display: 'flex', flexWrap: 'wrap', columnGap: gap, rowGap: h(10), alignItems: 'flex-start' }}>
      {list.map((_, i) => buildTagItem(i))}
      {onAdd ? <TagAddChip onAdd={onAdd} /> : null}
    </div>
  );
}
