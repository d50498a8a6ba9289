// The "更多" menu of a screen's app bar: antd-mobile's popover menu, opened and closed by a tap on
// its button; a tap outside closes it, except the second tap of the double tap that opened it.
import { useRef, useState } from 'react';
import { Popover, type PopoverMenuProps } from 'antd-mobile';
import { outsideTapCloses, tapClock } from '../core/navigator';

export type MenuProps = Omit<PopoverMenuProps, 'visible' | 'defaultVisible' | 'onVisibleChange'>;

export function PopoverMenu({ onAction, ...props }: MenuProps) {
  const [visible, setVisible] = useState(false);
  const openedAt = useRef(Number.NEGATIVE_INFINITY);
  // an item was picked: the menu closes behind it, however soon
  const picked = useRef(false);
  const change = (next: boolean) => {
    if (next) {
      openedAt.current = tapClock();
      picked.current = false;
      setVisible(true);
    } else if (picked.current || outsideTapCloses(openedAt.current)) {
      setVisible(false);
    }
  };
  return (
    <Popover.Menu
      {...props}
      visible={visible}
      onVisibleChange={change}
      onAction={(item) => {
        picked.current = true;
        onAction?.(item);
      }}
    />
  );
}
