// The two list rows of the account screens: `MyMenuItem`, a personal-centre row with its value
// (or a small avatar) at the right, and `MineMenuItem`, a plain navigation row with an optional
// icon. Neither loads anything; a tap goes to the caller's callback.
import { RightOutline } from 'antd-mobile-icons';
import { assetUrl } from '../../ui/assets';
import { h, r, sp, w } from '../../ui/units';
import { C } from '../../ui/colours';

/** The default head picture, shown for an empty avatar address. */
export const DEFAULT_HEAD = 'assets/odimages/od_mine_head@3x.png';

/** What a value row shows at the right: "未设置" for a null or empty value, else the value itself. */
export const menuValueText = (value: string | null | undefined): string => (value == null || value === '' ? '未设置' : value);

export interface MyMenuItemProps {
  title: string;
  onTap?: (() => void) | null;
  value?: string | null;
  /** When not null the row shows this picture (the default head picture for "") instead of the value. */
  avatarUrl?: string | null;
  isShowLine: boolean;
}

export function MyMenuItem({ title, onTap, value, avatarUrl, isShowLine }: MyMenuItemProps) {
  const picture = avatarUrl == null ? null : avatarUrl === '' ? assetUrl(DEFAULT_HEAD) : avatarUrl;
  const text = menuValueText(value);
  return (
    <button
      type="button"
      data-testid="my-menu-item"
      aria-label={avatarUrl == null ? `${title}：${text}` : title}
      onClick={onTap ?? undefined}
      style={{ display: 'block', width: '100%', border: 'none', background: C.white, padding: 0, cursor: onTap ? 'pointer' : 'default', textAlign: 'left' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', padding: `${h(15)}px ${w(15)}px`, gap: w(8) }}>
        <span style={{ flex: 'none', fontSize: sp(15), color: C.text }}>{title}</span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          {picture !== null ? (
            <img
              src={picture}
              alt="头像"
              data-testid="menu-avatar"
              data-asset={avatarUrl === '' ? DEFAULT_HEAD : undefined}
              style={{ width: r(64), height: r(64), borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
            />
          ) : (
            <span data-testid="menu-value" style={{ fontSize: sp(15), color: C.valueText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>
              {text}
            </span>
          )}
        </span>
        <RightOutline color="#999999" fontSize={16} style={{ flex: 'none' }} />
      </span>
      {isShowLine ? <span aria-hidden="true" style={{ display: 'block', height: 1, transform: 'scaleY(0.5)', marginLeft: w(15), background: C.divider }} /> : null}
    </button>
  );
}

export interface MineMenuItemProps {
  /** Asset path of the icon; none for null or "". */
  icon?: string | null;
  title: string;
  onTap: () => void;
}

/** A navigation row 54 high: icon, title, forward arrow, and always a divider under it. */
export function MineMenuItem({ icon, title, onTap }: MineMenuItemProps) {
  return (
    <div style={{ background: C.white }}>
      <button
        type="button"
        data-testid="menu-row"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', width: '100%', height: h(54), border: 'none', background: 'transparent', padding: `0 ${w(15)}px`, cursor: 'pointer' }}
      >
        {icon ? <img src={assetUrl(icon)} data-asset={icon} alt="" style={{ width: r(25), height: r(25), flex: 'none' }} /> : null}
        <span style={{ flex: 1, minWidth: 0, marginLeft: w(8), textAlign: 'left', fontSize: 'var(--adm-font-size-main)', color: C.text }}>{title}</span>
        <RightOutline color="#999999" fontSize={16} style={{ flex: 'none' }} />
      </button>
      <div aria-hidden="true" style={{ height: h(1), margin: `0 ${w(15)}px`, background: C.fill }} />
    </div>
  );
}
