/*
 * Checks that typed text is cut between whole visible characters and that the counter agrees with
 * what was kept. The first cases type into a controlled textarea, where the hook's handlers write
 * the text to state and the next render shows it; the last group cuts a bare input element in
 * place.
 */
import { useState } from 'react';
import { describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { charCounterText, limitFieldText, useCharLimit } from './char_limit';

/** A native field with a limit and its counter, as the feedback and follow-up pages draw them. */
function Field({ max }: { max: number }) {
  const [text, setText] = useState('');
  // The handlers are the one way into the state, so the field keeps only text the hook let
  // through.
  const limit = useCharLimit(max, setText);
  return (
    <>
      <textarea aria-label="field" value={text} {...limit} />
      <span data-testid="count">{charCounterText(text, max)}</span>
    </>
  );
}

describe('a field limited in characters', () => {
  // Counting UTF-16 units would fail here: three toned thumbs are 12 units yet count as 3, and
  // each e with its two marks is 3 units yet counts as 1.
  test.each([
    ['plain text at the limit', '字'.repeat(5), '字'.repeat(5), '5/5'],
    ['plain text past it', '字'.repeat(9), '字'.repeat(5), '5/5'],
    ['skin tones', '👍🏽'.repeat(3), '👍🏽'.repeat(3), '3/5'],
    ['flags past the limit', '🇨🇳'.repeat(6), '🇨🇳'.repeat(5), '5/5'],
    ['families past the limit', `${'字'.repeat(4)}👨‍👩‍👧‍👦👨‍👩‍👧‍👦`, `${'字'.repeat(4)}👨‍👩‍👧‍👦`, '5/5'],
    ['𠮷 past the limit', '𠮷'.repeat(6), '𠮷'.repeat(5), '5/5'],
    ['combining marks stay with their letter', 'e\u0301\u0323'.repeat(6), 'e\u0301\u0323'.repeat(5), '5/5'],
  ])('%s', (_, typed, kept, count) => {
    render(<Field max={5} />);
    const field = screen.getByRole('textbox', { name: 'field' }) as HTMLTextAreaElement;
    act(() => void fireEvent.change(field, { target: { value: typed } }));
    expect(field.value).toBe(kept);
    expect(screen.getByTestId('count').textContent).toBe(count);
  });

  test('a composition is cut only when it ends', () => {
    render(<Field max={3} />);
    const field = screen.getByRole('textbox', { name: 'field' }) as HTMLTextAreaElement;
    act(() => void fireEvent.compositionStart(field));
    act(() => void fireEvent.change(field, { target: { value: '字字zhong' } }));
    expect(field.value).toBe('字字zhong');
    act(() => void fireEvent.change(field, { target: { value: '字字中国' } }));
    // The end handler reads the field itself: the four characters 字字中国 become three without
    // another change event.
    act(() => void fireEvent.compositionEnd(field));
    expect(field.value).toBe('字字中');
    expect(screen.getByTestId('count').textContent).toBe('3/3');
  });

  test.each([
    ['under the limit', '字👍🏽', false, '字👍🏽'],
    ['families past it', '👨‍👩‍👧‍👦'.repeat(4), false, '👨‍👩‍👧‍👦'.repeat(3)],
    ['a composition past it, left whole', '字字zhong', true, '字字zhong'],
  ])('a field holding its own text: %s', (_, typed, composing, kept) => {
    const el = document.createElement('input');
    el.value = typed;
    // The answer and the element's own value must agree, as no state redraws this field.
    expect(limitFieldText(el, 3, composing)).toBe(kept);
    expect(el.value).toBe(kept);
  });
});
