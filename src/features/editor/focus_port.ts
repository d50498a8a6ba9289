// Focus moves between the fields of a typed date-time input. A field's "next" move only acts
// while that field holds the focus, so a check that re-judges earlier fields (typing the day
// re-checks the year and the month) never pulls the focus away from the field being typed.

export type DateField = 'year' | 'month' | 'day' | 'hour' | 'minute';

export const DATE_FIELDS: readonly DateField[] = ['year', 'month', 'day', 'hour', 'minute'];

export interface FocusPort {
  hasFocus(field: DateField): boolean;
  focus(field: DateField): void;
  /** Leaves the last field (closes the keyboard). */
  blur(field: DateField): void;
}

/** The next-field moves of each field, in the order given (the last one blurs). */
export function focusMoves(port: FocusPort, order: readonly DateField[] = DATE_FIELDS): Record<DateField, () => void> {
  const moves = {} as Record<DateField, () => void>;
  for (const field of DATE_FIELDS) moves[field] = () => undefined;
  order.forEach((field, i) => {
    moves[field] = () => {
      if (!port.hasFocus(field)) return;
      const next = order[i + 1];
      if (next === undefined) port.blur(field);
      else port.focus(next);
    };
  });
  return moves;
}
