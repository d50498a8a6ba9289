// The shared-element flight between a thumbnail and the picture viewer, through the browser's
// View Transitions: the thumbnail marked with heroTag(address) grows into the viewer's picture
// of that address when the viewer opens, and the picture on screen shrinks back into its
// thumbnail when the viewer closes itself. Only the first HERO_LIMIT pictures fly. Without the
// API, with reduced motion, or without a visible thumbnail, the viewer simply fades.
import { flushSync } from 'react-dom';
import { log } from '../platform/log';
import type { Route } from '../core/navigator';

export const PIC_HERO_ATTR = 'data-pic-hero';
/** The view-transition name the flying picture carries, once on each side. */
export const FLIGHT_NAME = 'pic-swiper-flight';
/** Pictures at this index and beyond never fly. */
export const HERO_LIMIT = 9;
/** How long the opening waits for the viewer's picture to be laid out. */
const PICTURE_WAIT_MS = 600;

/** Marks a thumbnail as the counterpart of the viewer's picture at `address`. */
export const heroTag = (address: string): Record<string, string> => ({ [PIC_HERO_ATTR]: address });

interface TransitionLike {
  finished: Promise<void>;
}
type StartTransition = (update: () => Promise<void> | void) => TransitionLike;

/** The browser's startViewTransition, unless the user asked for less motion. */
export function viewTransitions(): StartTransition | null {
  if (typeof document === 'undefined') return null;
  const d = document as Document & { startViewTransition?: (update: () => Promise<void> | void) => TransitionLike };
  if (typeof d.startViewTransition !== 'function') return null;
  if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) return null;
  return (update) => d.startViewTransition!(update);
}

const layerOf = (route: { id: number } | null | undefined): Element | null =>
  route ? document.querySelector(`.nav-layer[data-route-id="${route.id}"]`) : null;

const shown = (el: HTMLElement): boolean => {
  const r = el.getBoundingClientRect();
  return el.isConnected && r.width > 0 && r.height > 0;
};

/** The visible thumbnail tagged with `address` on a route's layer. */
export function heroOn(route: { id: number } | null | undefined, address: string): HTMLElement | null {
  const layer = layerOf(route);
  if (!layer) return null;
  for (const el of layer.querySelectorAll<HTMLElement>(`[${PIC_HERO_ATTR}]`)) {
    if (el.getAttribute(PIC_HERO_ATTR) === address && shown(el)) return el;
  }
  return null;
}

/** The viewer's picture at `index` on its route's layer, once the pager shows it. */
export function viewerPicture(route: { id: number }, index: number): HTMLElement | null {
  const img = layerOf(route)?.querySelector<HTMLElement>(`img[data-page="${index}"]`) ?? null;
  return img && img.style.visibility !== 'hidden' ? img : null;
}

function waitForPicture<T>(route: Route<T>, index: number): Promise<HTMLElement | null> {
  const until = Date.now() + PICTURE_WAIT_MS;
  return new Promise((resolve) => {
    const look = () => {
      const img = viewerPicture(route, index);
      if (img || Date.now() >= until || !route.isActive) resolve(img);
      else setTimeout(look, 16);
    };
    look();
  });
}

const setName = (el: HTMLElement | null, name: string) => {
  if (el) el.style.setProperty('view-transition-name', name);
};

/**
 * Pushes the viewer's route (`push`) inside a flight from `thumb` to the viewer's picture at
 * `index`. The route should enter without a transition of its own.
 */
export function flyOpen<T>(start: StartTransition, thumb: HTMLElement, route: Route<T>, index: number, push: () => void): void {
  let target: HTMLElement | null = null;
  setName(thumb, FLIGHT_NAME);
  const t = start(async () => {
    setName(thumb, '');
    flushSync(push);
    target = await waitForPicture(route, index);
    setName(target, FLIGHT_NAME);
  });
  t.finished
    .catch((e: unknown) => log('picture flight (open) skipped', e))
    .finally(() => {
      setName(thumb, '');
      setName(target, '');
    });
}

/** Removes the viewer's route (`remove`) inside a flight from its picture back to `thumb`. */
export function flyClose(start: StartTransition, picture: HTMLElement, thumb: HTMLElement, remove: () => void): void {
  setName(picture, FLIGHT_NAME);
  const t = start(() => {
    setName(picture, '');
    flushSync(remove);
    setName(thumb, FLIGHT_NAME);
  });
  t.finished
    .catch((e: unknown) => log('picture flight (close) skipped', e))
    .finally(() => setName(thumb, ''));
}
