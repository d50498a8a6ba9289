// The primary action button: blue gradient, white label, drawn at half opacity and inert
// when disabled.
import type { CSSProperties } from 'react';
import { h, sp } from './units';
import { C } from './colours';

export interface MyCommitButtonProps {
  onPressed?: () => void;
  text: string;
  isEnable?: boolean;
  /** As wide as the parent allows when absent. */
  width?: number;
  margin?: CSSProperties['margin'];
  /** Pill shape (radius equal to the height). */
  circle?: boolean;
  boxShadow?: boolean;
}

export function MyCommitButton({ onPressed, text, isEnable = true, width, margin, circle = false, boxShadow = false }: MyCommitButtonProps) {
  const height = h(50);
  const radius = circle ? h(50) : 8;
  return (
    <div data-testid="commit-button" style={{ width: width ?? '100%', margin, opacity: isEnable ? 1.0 : 0.5, boxSizing: 'border-box' }}>
      <div
        style={{
          borderRadius: radius,
          background: `linear-gradient(to bottom, ${C.commit}, ${C.commitEnd})`,
          boxShadow: boxShadow ? '0 2px 25px 0 rgba(71, 173, 239, 0.28)' : undefined,
        }}
      >
        <button
          type="button"
          disabled={!isEnable}
          onClick={isEnable ? onPressed : undefined}
          style={{
            display: 'block',
            width: '100%',
            height,
            border: 'none',
            borderRadius: radius,
            background: 'transparent',
            color: C.white,
            fontSize: sp(18),
            cursor: isEnable ? 'pointer' : 'default',
            padding: 0,
          }}
        >
          {text}
        </button>
      </div>
    </div>
  );
}
