// The retry line in a section whose load failed: one full-width grey line; a tap loads again.
import { h, sp, w } from '../units';
import { C } from '../colours';

export function RetryLine({ text = '加载失败，点击重试', onRetry }: { text?: string; onRetry: () => void }) {
  return (
    <button
      type="button"
      onClick={onRetry}
      style={{ display: 'block', width: '100%', padding: `${h(24)}px ${w(16)}px`, border: 'none', background: 'transparent', color: C.weak, fontSize: sp(14), cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}
