// The app-bar back button: runs its own action, or pops the current route when there is
// one to pop (the route's guards may decline).
import type { CSSProperties } from 'react';
import { useNavigator } from '../core/navigator';
import { assetUrl } from './assets';
import { C } from './colours';

export interface ODBackButtonProps {
  color?: string;
  size?: number;
  onPressed?: () => void;
}

const ICON = 'assets/odimages/od_ic_back_button.png';

/** An image drawn in one colour (the image's shape as a mask). */
export function tintedIcon(url: string, color: string, size: number): CSSProperties {
  const mask = `url("${url}") center / contain no-repeat`;
  return { display: 'block', width: size, height: size, background: color, WebkitMask: mask, mask };
}

/** The app's one back chevron, drawn in `color`. */
export function BackChevron({ color, size }: { color: string; size: number }) {
  return <span aria-hidden="true" data-asset={ICON} style={tintedIcon(assetUrl(ICON), color, size)} />;
}

export function ODBackButton({ color = C.text, size = 18, onPressed }: ODBackButtonProps) {
  const nav = useNavigator();
  const press = () => {
    if (onPressed) onPressed();
    else if (nav.canPop()) void nav.maybePop();
  };
  return (
    <button
      type="button"
      aria-label="返回"
      title="返回"
      onClick={press}
      style={{
        width: 24 + 16,
        height: 24 + 16,
        padding: 8,
        border: 'none',
        background: 'transparent',
        color,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <BackChevron color={color} size={size} />
    </button>
  );
}
