// A one-field input card that answers with the entered text, trimmed; nothing when it
// was cancelled or dismissed.
import { useEffect, useRef, useState } from 'react';
import { Input, TextArea } from 'antd-mobile';
import type { InputRef } from 'antd-mobile/es/components/input';
import type { TextAreaRef } from 'antd-mobile/es/components/text-area';
import type { Navigator, Route } from '../core/navigator';
import { DialogActions, DialogCard } from './dialog_parts';
import { closeRoute, openDialog } from './dialog_route';
import { toast } from './toast';
import { h, sp, w } from './units';
import { C } from './colours';

export interface TextFieldOptions {
  /** Called with the trimmed text (also a save); the dialog closes only when it answers true. */
  checkValue?: (text: string) => boolean | Promise<boolean>;
  /** Explanation under the title; hidden when empty. */
  message?: string;
  /** Caption above the field; hidden when empty. */
  label?: string;
  /** The field's accessible name (default the title). */
  fieldName?: string;
  /** The toast of a blank field (default "输入内容不能为空"). */
  emptyToast?: string;
  /** One line, confirmed by the Enter key (a password field is one line too). */
  singleLine?: boolean;
  obscureText?: boolean;
  /** Initial text of the field. */
  value?: string | null;
}

function TextFieldCard({ route, hint, title, options }: { route: Route<string>; hint: string; title: string; options: TextFieldOptions }) {
  const { checkValue, message = '', label = '', emptyToast = '输入内容不能为空', obscureText = false } = options;
  const singleLine = obscureText || options.singleLine === true;
  const fieldName = options.fieldName ?? title;
  const [text, setText] = useState(options.value ?? '');
  const input = useRef<InputRef>(null);
  const area = useRef<TextAreaRef>(null);

  // The field takes the focus whenever the card renders (so the keyboard opens with it).
  useEffect(() => {
    (singleLine ? input.current : area.current)?.focus();
  });

  // while an asynchronous check (a save) runs, further taps on "确定" are ignored
  const checking = useRef(false);
  const confirm = async () => {
    const trimmed = text.trim();
    if (trimmed.length === 0) {
      toast(emptyToast, { kind: 'system' });
      return;
    }
    if (checking.current) return;
    const verdict = checkValue ? checkValue(trimmed) : true;
    // a synchronous rule answers at once, so that taps in a row each see their own text
    if (verdict !== true && verdict !== false) {
      checking.current = true;
      try {
        if ((await verdict) !== true) return;
      } finally {
        checking.current = false;
      }
    } else if (verdict !== true) return;
    closeRoute(route, trimmed);
  };

  const fieldStyle = { '--font-size': `${sp(16)}px`, '--placeholder-color': 'var(--adm-color-weak)', '--text-align': 'left' } as const;
  return (
    <DialogCard title={title} titleStyle={{ padding: `${h(14)}px 0 ${h(8)}px` }}>
      {message ? (
        <div style={{ textAlign: 'center', fontSize: sp(14), color: C.weak, padding: `${h(14)}px 0 ${h(8)}px` }}>{message}</div>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(8)}px ${w(16)}px ${h(16)}px` }}>
        <div style={{ width: w(280), maxWidth: '100%' }}>
          {label ? <div style={{ fontSize: sp(14), color: C.weak, lineHeight: 1.4, paddingBottom: h(6) }}>{label}</div> : null}
          {/* a framed box, so that the field shows where to type even without a hint */}
          <div style={{ boxSizing: 'border-box', border: `1px solid ${C.divider}`, borderRadius: 4, padding: `${h(8)}px ${w(10)}px` }}>
            {singleLine ? (
              <Input
                ref={input}
                type={obscureText ? 'password' : 'text'}
                value={text}
                onChange={setText}
                onEnterPress={options.singleLine ? () => void confirm() : undefined}
                placeholder={hint}
                aria-label={fieldName}
                style={fieldStyle}
              />
            ) : (
              <TextArea ref={area} value={text} onChange={setText} placeholder={hint} aria-label={fieldName} autoSize={{ minRows: 1 }} rows={1} style={fieldStyle} />
            )}
          </div>
        </div>
      </div>
      <DialogActions onCancel={() => closeRoute(route)} onConfirm={() => void confirm()} />
    </DialogCard>
  );
}

export const TextFieldDialog = {
  /** Answers the trimmed text on "确定", nothing on "取消", a tap outside or back. */
  show(nav: Navigator, hint: string, title: string, options: TextFieldOptions = {}): Promise<string | undefined> {
    return openDialog<string>(nav, (route) => <TextFieldCard route={route} hint={hint} title={title} options={options} />, {
      barrierDismissible: true,
    });
  },
};
