// A text field's limit in characters as a user sees them: the field refuses characters past the
// limit (a paste is cut between whole characters) and its counter reads the same count that the
// stand-in checks. While an input method is composing, the text is left alone and cut when the
// composition ends, so a half-typed pinyin syllable is never cut.
import { useRef } from 'react';
import type { ChangeEvent, CompositionEvent } from 'react';
import { charCount, firstChars } from '../util/text_limit';

/** The counter under a field: "12/200". */
export const charCounterText = (text: string, max: number): string => `${charCount(text)}/${max}`;

export interface CharLimitHandlers {
  /** The field's change: its new text as antd-mobile's fields hand it, or a native field's event. */
  onChange: (change: string | ChangeEvent<HTMLTextAreaElement | HTMLInputElement>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (e: CompositionEvent<HTMLTextAreaElement | HTMLInputElement>) => void;
}

/** Handlers that pass `onText` the field's text cut to `max` characters. */
export function useCharLimit(max: number, onText: (text: string) => void): CharLimitHandlers {
  const composing = useRef(false);
  return {
    onChange: (change) => {
      const text = typeof change === 'string' ? change : change.target.value;
      onText(composing.current ? text : firstChars(text, max));
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e) => {
      composing.current = false;
      onText(firstChars(e.currentTarget.value, max));
    },
  };
}

/**
 * For a field that holds its own text (no `value` prop): cuts the text to `max` characters in
 * place and answers it. An edit made while an input method composes (`composing`) is answered as
 * it stands; call it again at compositionend to cut.
 */
export function limitFieldText(el: HTMLInputElement | HTMLTextAreaElement, max: number, composing = false): string {
  if (composing) return el.value;
  const text = firstChars(el.value, max);
  if (text !== el.value) el.value = text;
  return text;
}
