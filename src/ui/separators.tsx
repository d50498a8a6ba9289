// Dashed horizontal and dotted vertical separator lines.

export interface SeparatorProps {
  height: number;
  width: number;
  color: string;
}

/** floor(width / 10) dashes of 5 x 1, first at the start and last at the end. */
export function MySeparator({ width, color }: SeparatorProps) {
  const count = Math.max(0, Math.floor(width / 10));
  return (
    <div role="separator" data-testid="separator" style={{ display: 'flex', flexDirection: 'row', justifyContent: 'space-between', width, height: 1 }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ display: 'block', width: 5, height: 1, background: color, flex: 'none' }} />
      ))}
    </div>
  );
}

/** floor(height / 2) dots of 1 x 1 spread down a column. */
export function MySeparatorVertical({ height, color }: SeparatorProps) {
  const count = Math.max(0, Math.floor(height / 2));
  return (
    <div
      role="separator"
      aria-orientation="vertical"
      data-testid="separator"
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', width: 1, height }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ display: 'block', width: 1, height: 1, background: color, flex: 'none' }} />
      ))}
    </div>
  );
}
