/*
 * Checks which element carries the flight's transition name before and after the viewer opens or
 * closes. A fake `startViewTransition` is installed before each test and records the named
 * elements on both sides of the update. The tests open the viewer over a screen of tagged
 * thumbnails, make its pictures report a load, wait for the flight to end and compare the records.
 * An empty record means that the viewer opened without a flight.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorHost } from '../core/navigator';
import { FLIGHT_NAME } from './pic_flight';
import { heroTag, openPicSwiper } from './pic_swiper';
import { flush, track } from '../testing/ui/test_nav';

// jsdom lays nothing out: every box is 400 x 800, every picture 200 x 400 once "loaded".
const saved: Array<[string, PropertyDescriptor | undefined]> = [];
beforeAll(() => {
  for (const [key, value] of [['clientWidth', 400], ['clientHeight', 800]] as const) {
    saved.push([key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]);
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
  // `heroOn` accepts a thumbnail only when its width and height are above zero. jsdom reports zero
  // for both, so without this box no picture would fly.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 56, height: 56, x: 0, y: 0, top: 0, left: 0, right: 56, bottom: 56, toJSON: () => ({}) });
});
afterAll(() => {
  for (const [key, d] of saved) if (d) Object.defineProperty(HTMLElement.prototype, key, d);
  vi.restoreAllMocks();
});

interface Capture {
  old: string[];
  new: string[];
}
let captures: Capture[];
const doc = document as unknown as { startViewTransition?: unknown };

/**
 * Lists every element holding the name, not just the first, so a name left on both sides would
 * show up. Results read like `thumb:<address>` or `viewer2`.
 */
const named = () =>
  Array.from(document.querySelectorAll<HTMLElement>('*'))
    .filter((e) => e.style.getPropertyValue('view-transition-name') === FLIGHT_NAME)
    .map((e) => (e.hasAttribute('data-pic-hero') ? `thumb:${e.getAttribute('data-pic-hero')}` : `viewer${e.getAttribute('data-page')}`));

/** A stand-in for the browser's view transitions: captures the named elements around the update. */
function installTransitions() {
  captures = [];
  doc.startViewTransition = (update: () => Promise<void> | void) => {
    // Read before the update runs, because the update's first step takes the name off the old
    // element.
    const entry: Capture = { old: named(), new: [] };
    captures.push(entry);
    // The update starts in a later microtask, and `finished` settles only after the new state is
    // recorded. The flight clears its names once `finished` settles, so an earlier settling would
    // leave `new` empty.
    const finished = Promise.resolve()
      .then(update)
      .then(() => {
        entry.new = named();
      });
    return { finished, ready: finished, updateCallbackDone: finished };
  };
}

/**
 * One picture more than `HERO_LIMIT` (9), so that index 9 is the first one that must not fly.
 */
const pictures = Array.from({ length: 10 }, (_, i) => `https://img.example/${i + 1}.png`);

function renderThumbs() {
  const nav = new Navigator();
  render(
    <NavigatorHost
      navigator={nav}
      home={
        <div>
          {pictures.map((p) => (
            <img key={p} src={p} alt="" {...heroTag(p)} />
          ))}
        </div>
      }
    />,
  );
  return nav;
}

/** The viewer's pictures report their size and load. */
function loadPictures() {
  for (const img of document.querySelectorAll('img[data-page]')) {
    // Defined on the element itself, since jsdom loads no picture, and before the load event, so
    // that its handlers can already read the size.
    Object.defineProperty(img, 'naturalWidth', { configurable: true, value: 200 });
    Object.defineProperty(img, 'naturalHeight', { configurable: true, value: 400 });
    act(() => void fireEvent.load(img));
  }
}

const settleFlight = async () => {
  // Four real waits, 80 ms in all, cover several of the 16 ms steps at which the opening looks for
  // the viewer's picture.
  for (let i = 0; i < 4; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
};

beforeEach(() => installTransitions());
afterEach(() => {
  delete doc.startViewTransition;
});

describe('the picture flight', () => {
  test('opening: the thumbnail is named in the old state, the viewer’s picture in the new one; closing: the reverse', async () => {
    // the flight waits a while for the viewer's picture: held still, however long a loaded machine takes to load it here
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => void vi.useRealTimers());
    const nav = renderThumbs();
    let closed!: ReturnType<typeof track>;
    act(() => {
      closed = track(openPicSwiper(nav, { initialIndex: 2, pictures }));
    });
    await flush();
    loadPictures();
    await settleFlight();
    expect(captures).toEqual([{ old: [`thumb:${pictures[2]}`], new: ['viewer2'] }]);
    // Both names are cleared when the flight ends. One left behind would put the same name on two
    // elements in a later flight.
    expect(named()).toEqual([]);
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await settleFlight();
    expect(captures[1]).toEqual({ old: ['viewer2'], new: [`thumb:${pictures[2]}`] });
    expect(closed.done).toBe(true);
    expect(named()).toEqual([]);
  });

  // Index 9 fails the test 9 < min(9, 10), so no transition is asked for and the route is pushed
  // with its ordinary fade.
  test('the tenth picture does not fly', async () => {
    const nav = renderThumbs();
    act(() => void openPicSwiper(nav, { initialIndex: 9, pictures }));
    await settleFlight();
    expect(captures).toEqual([]);
    expect(screen.getByTestId('pic-counter').textContent).toBe('10 / 10');
  });

  test('without view transitions, or without a thumbnail of the address, the viewer just opens', async () => {
    delete doc.startViewTransition;
    const nav = renderThumbs();
    act(() => void openPicSwiper(nav, { initialIndex: 0, pictures }));
    await settleFlight();
    expect(screen.getByTestId('pic-counter').textContent).toBe('1 / 10');
    // Brings the API back and empties the records, so the last expectation covers only the second
    // opening, whose address no thumbnail carries.
    installTransitions();
    act(() => void openPicSwiper(nav, { initialIndex: 0, pictures: ['https://img.example/other.png'] }));
    await settleFlight();
    expect(captures).toEqual([]);
  });
});
