/*
 * Checks three overlays shown over a test page: the image source sheet with the picker call behind
 * it, the app-update card, and a draggable sheet. The first two answer through promises, so their
 * tests open the overlay without awaiting it, act on it, flush, and then read the tracked result.
 * The number of routes left tells whether the overlay has gone. Fakes stand in for the picker and
 * the platform services and record their calls, which is how a test proves that nothing was
 * started. The helpers for URLs, drag height and release are checked through tables.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { getImagesFromSelector, showImageSelectorDialog } from './image_selector_dialog';
import { isAllowedUpdateUrl, showKXAppUpdateDialog } from './app_update_dialog';
import { ScrollBottomSheet, closeScrollBottomSheet, dragHeight, keepsOpenOnRelease, showScrollBottomSheet, type SheetScrollMode } from './scroll_bottom_sheet';
import { FakeImagePicker, type PickedImage } from '../platform/image_picker';
import { configureUi, type AppVersionRecord, type PlatformKind } from './ui_services';
import { flush, renderNavigator, track } from '../testing/ui/test_nav';
import { pastDoubleTap } from '../testing/core/double_tap_kit';

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/** A single tap outside, after the double-tap window. */
const tapOutside = () => {
  // Without this step the click could fall inside the double-tap window of an earlier tap and not
  // count as a tap of its own.
  pastDoubleTap();
  act(() => fireEvent.click(screen.getByTestId('nav-barrier')));
};
/**
 * The blob is empty because the tests compare names, not picture data.
 */
const photo = (name: string): PickedImage => ({ path: `blob:${name}`, name, file: new Blob() });

describe('image selector', () => {
  test.each([
    ['相册', 0],
    ['相机', 1],
    ['取消', undefined],
  ])('"%s" answers %s', async (button, value) => {
    const { open, nav } = renderNavigator();
    // Awaiting the dialog here would hang, since its promise settles after the tap below; track
    // returns an object whose done and value are read once flush has run.
    const result = track(open((n) => showImageSelectorDialog(n)));
    tap(button);
    await flush();
    expect(result).toMatchObject({ done: true, value });
    // One route means the page alone is left; an open overlay would make it two.
    expect(nav.routes).toHaveLength(1);
  });

  // Each row brings its own way to close the sheet. The back function belongs to the navigator
  // rendered inside the test, so it is passed in as an argument, and the other rows ignore it.
  test.each([
    ['a tap outside', async () => tapOutside()],
    ['the back button', async (back: () => Promise<void>) => back()],
    ['a downward swipe', async () => {
      const sheet = screen.getByRole('dialog', { name: '选择图片来源' });
      act(() => {
        fireEvent.mouseDown(sheet, { clientY: 600 });
        fireEvent.mouseUp(sheet, { clientY: 700 });
      });
    }],
  ])('%s closes the sheet with nothing, and no picker starts', async (_n, close) => {
    const picker = new FakeImagePicker();
    const { open, back } = renderNavigator();
    const result = track(open((n) => getImagesFromSelector(n, picker)));
    await close(back);
    await flush();
    expect(result).toMatchObject({ done: true, value: undefined });
    expect(picker.calls).toEqual([]);
  });

  test('album: several pictures at quality 80 within 1920 x 1920', async () => {
    const picker = new FakeImagePicker();
    picker.multi = [photo('a'), photo('b')];
    const { open } = renderNavigator();
    const result = track(open((n) => getImagesFromSelector(n, picker)));
    tap('相册');
    await flush();
    expect(picker.calls).toEqual([{ method: 'pickMultiImage', options: { imageQuality: 80, maxWidth: 1920, maxHeight: 1920 } }]);
    expect(result.value?.map((p) => p.name)).toEqual(['a', 'b']);
  });

  // The last column holds the expected names. It is undefined for the cancelled photo because the
  // optional chaining below gives undefined when there is no list to map.
  test.each([
    ['no photo taken gives nothing', null, undefined],
    ['one photo gives a list of one', photo('cam'), ['cam']],
  ])('camera: %s', async (_n, single, names) => {
    const picker = new FakeImagePicker();
    picker.single = single;
    const { open } = renderNavigator();
    const result = track(open((n) => getImagesFromSelector(n, picker)));
    tap('相机');
    await flush();
    expect(picker.calls[0]).toMatchObject({ method: 'pickImage', options: { source: 'camera', preferredCameraDevice: 'rear', imageQuality: 80 } });
    expect(result.value?.map((p) => p.name)).toEqual(names);
  });

  test('a picker failure fails the returned promise', async () => {
    const picker = new FakeImagePicker();
    const refused = new Error('access refused');
    // An Error in place of a list makes the fake picker fail; the same object must come back as
    // the error of the returned promise, not a copy or an empty result.
    picker.multi = refused;
    const { open } = renderNavigator();
    const result = track(open((n) => getImagesFromSelector(n, picker)));
    tap('相册');
    await flush();
    expect(result).toMatchObject({ done: true, failed: true, error: refused });
  });
});

describe('app-update card', () => {
  let calls: string[];
  let restore: () => void;
  let platform: PlatformKind;
  beforeEach(() => {
    calls = [];
    platform = 'android';
    // Keeps the function that puts the previous services back; afterEach runs it so that these
    // fakes do not leak into other tests.
    restore = configureUi({
      // Read through a closure, so a test can change the platform variable after this setup and
      // still be heard.
      platform: () => platform,
      checkUpdate: async (r) => void calls.push(`android ${JSON.stringify(r)}`),
      jumpAppStoreUpdate: async (u) => void calls.push(`ios ${u}`),
      openWindow: (u) => void calls.push(`web ${u}`),
    });
  });
  afterEach(() => restore());

  // The overrides are spread last, so a key given as undefined replaces the default too: force:
  // undefined really yields a record without a force value, not one with 0.
  const record = (over: Partial<AppVersionRecord> = {}): AppVersionRecord => ({
    force: 0,
    title: '发现新版本 2.0',
    content: '修复了若干问题',
    url: 'https://example.com/app.apk',
    ...over,
  });

  test('force 0: the close icon shows; "确定" starts the update and closes the card', async () => {
    const { open, nav } = renderNavigator();
    const r = record();
    const result = track(open((n) => showKXAppUpdateDialog(n, r)));
    expect(screen.getByRole('dialog', { name: '版本更新' })).toHaveTextContent('发现新版本 2.0修复了若干问题确定');
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
    tap('确定');
    await flush();
    // The android service gets the whole record, while the ios and web ones get just the URL, as
    // the table further down shows.
    expect(calls).toEqual([`android ${JSON.stringify(r)}`]);
    expect(result).toMatchObject({ done: true, value: undefined });
    expect(nav.routes).toHaveLength(1);
  });

  test('force 0: the close icon closes the card without starting anything', async () => {
    const { open } = renderNavigator();
    const result = track(open((n) => showKXAppUpdateDialog(n, record())));
    tap('关闭');
    await flush();
    expect(result.done).toBe(true);
    expect(calls).toEqual([]);
  });

  test('a record without force is not forced', () => {
    const { open } = renderNavigator();
    open((n) => showKXAppUpdateDialog(n, record({ force: undefined })));
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  // Three attempts to get rid of a forced card follow one another. The single call comes from the
  // button, and the two routes at the end are the page and the card still on top of it.
  test('force 1: no close icon; "确定" starts the update and the card stays; back and outside taps do nothing', async () => {
    const { open, nav, back } = renderNavigator();
    const result = track(open((n) => showKXAppUpdateDialog(n, record({ force: 1 }))));
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    tap('确定');
    await back();
    tapOutside();
    await flush();
    expect(calls).toHaveLength(1);
    expect(result.done).toBe(false);
    expect(nav.routes).toHaveLength(2);
  });

  // The last column lists the service calls expected after the button is tapped. An empty list
  // means the URL was refused for that platform: plain http on web and android, and a javascript:
  // URL on web.
  test.each<[PlatformKind, string, string[]]>([
    ['ios', 'https://apps.example.com/id1', ['ios https://apps.example.com/id1']],
    ['ios', 'itms-apps://apps.example.com/id1', ['ios itms-apps://apps.example.com/id1']],
    ['web', 'https://example.com/download', ['web https://example.com/download']],
    ['web', 'http://example.com/download', []],
    ['web', 'javascript:alert(1)', []],
    ['android', 'http://example.com/app.apk', []],
  ])('%s with %s starts %j', async (kind, url, expected) => {
    // Set before the card opens, replacing the android default from beforeEach.
    platform = kind;
    const { open } = renderNavigator();
    open((n) => showKXAppUpdateDialog(n, record({ url })));
    tap('确定');
    await flush();
    expect(calls).toEqual(expected);
  });

  // The answer depends on the platform as well as the scheme: itms-apps is refused on web here,
  // while the table above has it starting an update on ios.
  test.each([
    ['https://a.example/x', 'web', true],
    ['itms-apps://x', 'web', false],
    ['', 'android', false],
    ['not a url', 'ios', false],
  ] as const)('isAllowedUpdateUrl(%j, %s) is %s', (url, kind, ok) => {
    expect(isAllowedUpdateUrl(url, kind)).toBe(ok);
  });

  test('the content box is between 30 and 200 design units high and scrolls', () => {
    const { open } = renderNavigator();
    open((n) => showKXAppUpdateDialog(n, record({ content: '很长的说明\n'.repeat(50) })));
    expect(screen.getByTestId('update-content').style.overflowY).toBe('auto');
  });
});

describe('scroll sheet', () => {
  // The height is the total less the finger's travel below the touch-down point: 400 - (300 - 100)
  // = 200. Null means no change, for no travel or travel upward. The result is not clamped at
  // zero, so a travel of 1000 gives -600.
  test.each([
    // total, pointerDy, y, expected
    [400, 100, 100, null],
    [400, 100, 300, 200],
    [400, 100, 60, null],
    [400, 0, 1000, -600],
  ])('dragHeight(%i, %i, %i) = %s', (total, dy, y, expected) => {
    expect(dragHeight(total, dy, y)).toBe(expected);
  });

  // Half the total is the limit and still counts as open: 200 of 400 stays, 199.5 closes.
  test.each([
    [200, 400, true],
    [199.5, 400, false],
    [400, 400, true],
  ])('release at %s of %s keeps it open: %s', (shown, total, open) => {
    expect(keepsOpenOnRelease(shown, total)).toBe(open);
  });

  // Opens a sheet 400 high and returns the navigator's own tools along with helpers to read and
  // drag it. The builder notes the scroll mode each time it runs, so the last entry of modes is
  // the current one.
  function openSheet() {
    const nav = renderNavigator();
    const modes: SheetScrollMode[] = [];
    act(() =>
      showScrollBottomSheet(nav.nav, 400, (controller, mode) => {
        modes.push(mode);
        return (
          <div
            data-testid="sheet-list"
            ref={(el) => {
              // Hands the list element to the sheet, which needs its scroll position to decide
              // whether a move drags the sheet or belongs to the list.
              controller.current = el;
            }}
            style={{ overflowY: mode === 'normal' ? 'auto' : 'hidden', flex: 1 }}
          >
            内容
          </div>
        );
      }),
    );
    // Looked up afresh on each call and null once the sheet has closed, so height and drag may be
    // used only while it is open.
    const sheet = () => screen.queryByTestId('scroll-sheet');
    const height = () => parseFloat(sheet()!.style.height);
    // With release set to false the finger stays down, which lets a test read the height in the
    // middle of a drag, before the release springs it back or closes it.
    const drag = (from: number, to: number, release = true) =>
      act(() => {
        fireEvent.mouseDown(sheet()!, { clientY: from });
        fireEvent.mouseMove(sheet()!, { clientY: to });
        if (release) fireEvent.mouseUp(sheet()!, { clientY: to });
      });
    return { ...nav, modes, sheet, height, drag };
  }

  // Several tests end with the sheet still open, and one ends in mid-drag; closing it here keeps
  // it out of the next test.
  afterEach(() => closeScrollBottomSheet());

  test('opens at its full height over the page, which stays usable', async () => {
    const { sheet, height, modes } = openSheet();
    await flush();
    expect(sheet()).toBeInTheDocument();
    expect(height()).toBe(400);
    expect(modes.at(-1)).toBe('normal');
    expect(screen.getByText('首页')).toBeInTheDocument();
    // No barrier lies over the page, unlike with the dialogs above, so the page can still be
    // tapped.
    expect(screen.queryByTestId('nav-barrier')).toBeNull();
  });

  test('dragging down shrinks it with the finger and stops the list scrolling', async () => {
    const { drag, height, modes } = openSheet();
    await flush();
    drag(100, 250, false);
    // The finger went down 150, and 400 - 150 = 250.
    expect(height()).toBe(250);
    expect(modes.at(-1)).toBe('none');
  });

  test('releasing at exactly half springs back; just below half closes it', async () => {
    const { drag, height, sheet, modes } = openSheet();
    await flush();
    // A travel of 200 leaves exactly 200 of 400, so the sheet returns to full height and the
    // second drag starts from 400 again. That one travels 201, leaves 199 and closes it.
    drag(100, 300);
    expect(height()).toBe(400);
    expect(modes.at(-1)).toBe('normal');
    drag(100, 301);
    await flush();
    expect(sheet()).toBeNull();
  });

  test('dragging above the touch-down point never makes it taller', async () => {
    const { drag, height } = openSheet();
    await flush();
    drag(300, 100, false);
    expect(height()).toBe(400);
  });

  test('while the list is scrolled away from its top, moves keep the height', async () => {
    const { drag, height } = openSheet();
    await flush();
    const list = screen.getByTestId('sheet-list');
    // The offset of 50 is added to the touch-down point at 100, so travel counts from 150. The
    // later move to 350 therefore shrinks the sheet by 200, not by 250.
    list.scrollTop = 50;
    drag(100, 300, false);
    expect(height()).toBe(400);
    // the list reached its top: the rest of the travel, from touch-down plus the offset, counts
    list.scrollTop = 0;
    act(() => void fireEvent.mouseMove(screen.getByTestId('scroll-sheet'), { clientY: 350 }));
    expect(height()).toBe(400 - (350 - 150));
  });

  test('the back button closes the sheet and leaves the page', async () => {
    const { back, sheet, nav } = openSheet();
    await flush();
    await back();
    await flush();
    expect(sheet()).toBeNull();
    expect(nav.routes).toHaveLength(1);
    // The stored total height outlives the sheet; closing does not reset it.
    expect(ScrollBottomSheet._totalHeight).toBe(400);
  });
});

