// The system clipboard for plain text: the browser's async clipboard with a fallback for
// pages without it, and a fake for tests.

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
  /** The clipboard's text, or null when there is none or it cannot be read. */
  readText(): Promise<string | null>;
}

function fallbackWrite(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    document.execCommand('copy');
  } finally {
    area.remove();
  }
}

export const browserClipboard: ClipboardPort = {
  async writeText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // permission refused or not focused: try the old way
      }
    }
    fallbackWrite(text);
  },
  async readText() {
    try {
      return (await navigator.clipboard?.readText?.()) ?? null;
    } catch {
      return null;
    }
  },
};

/** An in-memory clipboard that records writes. */
export class FakeClipboard implements ClipboardPort {
  text: string | null = null;
  readonly writes: string[] = [];
  async writeText(text: string): Promise<void> {
    this.writes.push(text);
    this.text = text;
  }
  async readText(): Promise<string | null> {
    return this.text;
  }
}

let current: ClipboardPort = browserClipboard;

export function clipboard(): ClipboardPort {
  return current;
}

/** Replaces the clipboard (tests); returns a restore function. */
export function setClipboard(next: ClipboardPort): () => void {
  const prev = current;
  current = next;
  return () => {
    current = prev;
  };
}
