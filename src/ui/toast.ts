// The app's toast: antd-mobile's Toast in the browser; tests swap the sink and read the texts.

export interface ToastOptions {
  position?: 'center' | 'top' | 'bottom';
  /** Milliseconds; antd-mobile's default when absent. */
  duration?: number;
}

export type ToastSink = (text: string, options?: ToastOptions) => void;

const antdSink: ToastSink = (text, options) => {
  void import('antd-mobile').then(({ Toast }) =>
    Toast.show({ content: text, position: options?.position ?? 'center', duration: options?.duration }),
  );
};

let sink: ToastSink = antdSink;

export function toast(text: string, options?: ToastOptions): void {
  sink(text, options);
}

/** Replaces the sink (tests); returns a restore function. */
export function setToastSink(next: ToastSink): () => void {
  const prev = sink;
  sink = next;
  return () => {
    sink = prev;
  };
}

/** A sink that records texts, for tests. */
export function recordToasts(): { texts: string[]; restore: () => void } {
  const texts: string[] = [];
  const restore = setToastSink((t) => texts.push(t));
  return { texts, restore };
}
