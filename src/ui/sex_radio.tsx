// One button of a 男 (1) / 女 (2) radio pair; the screen gives its look, chosen or not.
import type { CSSProperties } from 'react';

export interface SexRadioProps {
  value: number;
  groupValue: number;
  onTap: () => void;
  look: (on: boolean) => CSSProperties;
}

export function SexRadio({ value, groupValue, onTap, look }: SexRadioProps) {
  const label = value === 1 ? '男' : '女';
  const on = value === groupValue;
  return (
    <button type="button" role="radio" aria-checked={on} aria-label={label} onClick={onTap} style={look(on)}>
      {label}
    </button>
  );
}
