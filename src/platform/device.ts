// Which platform the app runs on. The browser build is "web"; the e2e and dev builds accept
// ?platform=android|ios so an end-to-end test can walk a platform's own road; unit tests set it.
import { TEST_HOOKS } from './test_hooks';

export type PlatformKind = 'android' | 'ios' | 'web';

function fromUrl(): PlatformKind | null {
  if (!TEST_HOOKS || typeof location === 'undefined') return null;
  const p = new URLSearchParams(location.search).get('platform');
  return p === 'android' || p === 'ios' || p === 'web' ? p : null;
}

let current: PlatformKind | null = null;

export function platformKind(): PlatformKind {
  if (current === null) current = fromUrl() ?? 'web';
  return current;
}

/** Presents the app as another platform (tests); returns the restore function. */
export function setPlatformKind(kind: PlatformKind): () => void {
  const prev = current;
  current = kind;
  return () => {
    current = prev;
  };
}
