// The small square "男"/"女" badge beside a name: white text on the sex's colour.
import type { CSSProperties, HTMLAttributes } from 'react';
import { C } from '../colours';

export const SEX_BADGE_BLUE = C.sexBadgeMale;

export interface SexBadgeProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'children'> {
  male: boolean;
  /** The side of the square. */
  size: number;
  /** The colour behind "女" (each screen has its own pink). */
  femaleColor: string;
}

export function SexBadge({ male, size, femaleColor, style, ...rest }: SexBadgeProps) {
  const box: CSSProperties = {
    flex: 'none',
    width: size,
    height: size,
    borderRadius: 3,
    background: male ? SEX_BADGE_BLUE : femaleColor,
    color: C.white,
    fontSize: 11,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...style,
  };
  return (
    <span {...rest} style={box}>
      {male ? '男' : '女'}
    </span>
  );
}
