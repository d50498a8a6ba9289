// The loading spinner of the main tabs and the page-loading overlay: antd-mobile's spin-loading,
// same classes, sizes and colours, with its arc driven by a CSS animation, so the start-up loads
// no animation runtime and runs no script per frame while the first screen loads.
import type { CSSProperties } from 'react';
import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import './spinner.css';

const COLOURS: Record<string, string> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
};
const CIRCUMFERENCE = 15 * 3.14159265358979 * 2;

export interface SpinnerProps {
  /** default, primary, white or a CSS colour. */
  color?: string;
  className?: string;
  /** `--size` sets the width and height (32px unless given). */
  style?: CSSProperties & Record<`--${string}`, string>;
  'aria-label'?: string;
}

export function Spinner({ color = 'default', className, style, 'aria-label': label }: SpinnerProps) {
  return (
    <div
      className={`adm-spin-loading od-spinner${className ? ` ${className}` : ''}`}
      aria-label={label}
      style={{ '--color': COLOURS[color] ?? color, ...style } as CSSProperties}
    >
      <svg className="adm-spin-loading-svg" viewBox="0 0 32 32">
        <circle className="adm-spin-loading-fill" fill="transparent" strokeWidth="2" strokeDasharray={CIRCUMFERENCE} strokeLinecap="square" r={15} cx={16} cy={16} />
      </svg>
    </div>
  );
}
