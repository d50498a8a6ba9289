import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { OD6YaoDetailsDataBean } from '../../data/sixyao';
import { setPlatformKind } from '../../platform/device';
import { FakeGallerySaver, setGallerySaver } from '../../platform/gallery_saver';
import { FakeWeChatShare, setWeChatShareSdk } from '../../platform/wechat/wechat_share';
import { flush, renderNavigator, track } from '../../testing/ui/test_nav';
import { recordToasts } from '../../ui/toast';
import { SixYaoShare } from './sixyao_share';
import { readingJson } from '../../testing/features/sixyao/sixyao_requests_test_kit';
import { pastDoubleTap } from '../../testing/core/double_tap_kit';

const PNG_BYTES = new Uint8Array([1, 2, 3, 4]);
vi.mock('../chart/share_capture', async (importOriginal) => {
  const real = await importOriginal<typeof import('../chart/share_capture')>();
  return { ...real, capturePng: vi.fn(async () => new Uint8Array([1, 2, 3, 4])) };
});

let toasts: ReturnType<typeof recordToasts>;
let gallery: FakeGallerySaver;
const restores: Array<() => void> = [];
beforeEach(() => {
  toasts = recordToasts();
  gallery = new FakeGallerySaver();
  restores.push(toasts.restore, setGallerySaver(gallery));
});
afterEach(() => {
  while (restores.length) restores.pop()!();
});

const reading = OD6YaoDetailsDataBean.fromJson(readingJson(3, { name: '一个很长很长的名字' }));
const dialogs = () => screen.queryAllByRole('dialog', { name: '分享六爻' });
const tap = (name: string) => act(() => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));

const entered = () => waitFor(() => expect(document.querySelector('.nav-entering')).toBeNull());

async function opened(options: { isShowName?: boolean; area?: boolean } = {}) {
  const nav = renderNavigator();
  const share = new SixYaoShare();
  const area = document.createElement('div');
  area.innerHTML = '<b data-testid="question">占 问事3</b>';
  document.body.appendChild(area);
  const start = () => {
    let p!: Promise<void>;
    act(() => {
      p = share.screenshotShare(nav.nav, reading, options.isShowName ?? true, options.area === false ? null : area);
    });
    return track(p);
  };
  const run = start();
  await flush();
  await flush();
  await entered();
  return { ...nav, share, start, run };
}

describe('"截屏"', () => {
  test('the card: the name pill as on screen (匿名 when hidden), the date with its stems and branches, the captured hexagram', async () => {
    await opened({ isShowName: false });
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByTestId('share-card')).toHaveTextContent('Marvessa');
    expect(screen.getByTestId('share-person')).toHaveTextContent('匿名');
    expect(screen.getByTestId('share-person')).toHaveTextContent('甲辰年己巳月壬申日2024年05月20日');
    // a still copy of the question and the hexagram, nothing in it to find or tap
    expect(screen.getByTestId('share-hexagram')).toHaveTextContent('占 问事3');
    expect(screen.getByTestId('share-hexagram').querySelector('[data-testid]')).toBeNull();
  });

  test('a capture area not on screen: the card without the hexagram', async () => {
    await opened({ area: false });
    expect(dialogs()).toHaveLength(1);
    expect(screen.queryByTestId('share-hexagram')).toBeNull();
  });

  test('a second tap while the dialog is open opens nothing; after it closed, "截屏" works again', async () => {
    const { start, run } = await opened();
    const again = start();
    await flush();
    expect(again.done).toBe(true);
    expect(dialogs()).toHaveLength(1);
    pastDoubleTap();
    act(() => fireEvent.click(screen.getByTestId('share-dialog')));
    await flush();
    expect(run.done).toBe(true);
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    start();
    await waitFor(() => expect(dialogs()).toHaveLength(1));
  });

  test.each([20, 180, 280])(
    'a second tap %i ms after the first lands on the card it opened: ignored, the card stays; a single tap later closes it',
    async (ms) => {
      // the clock is held, so the tap lands exactly that long after the card opened however slow the run
      vi.useFakeTimers();
      try {
        const { nav } = renderNavigator();
        let p!: Promise<void>;
        act(() => {
          p = new SixYaoShare().screenshotShare(nav, reading, true, null);
        });
        const run = track(p);
        await act(() => vi.advanceTimersByTimeAsync(ms));
        act(() => fireEvent.click(screen.getByTestId('share-dialog')));
        await act(() => vi.advanceTimersByTimeAsync(20));
        expect([run.done, dialogs().length]).toEqual([false, 1]);
        await act(() => vi.advanceTimersByTimeAsync(400 - ms));
        act(() => fireEvent.click(screen.getByTestId('share-dialog')));
        await act(() => vi.advanceTimersByTimeAsync(300));
        expect(run.done).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    },
  );


  test.each([
    ['the gallery takes it: "保存成功" and the dialog closes', { isSuccess: true }, '保存成功', true],
    ['the gallery refuses: "保存失败" and the dialog stays', { isSuccess: false }, '保存失败', false],
  ])('"保存图片": %s', async (_, answer, text, closes) => {
    gallery.answer = answer;
    const { run } = await opened();
    tap('保存图片');
    await flush();
    expect(gallery.saved).toEqual([PNG_BYTES]);
    expect(toasts.texts).toEqual([text]);
    expect(run.done).toBe(closes);
  });

  test('"微信" on Android hands the card to the SDK and closes the dialog', async () => {
    const sdk = new FakeWeChatShare();
    restores.push(setPlatformKind('android'), setWeChatShareSdk(sdk));
    const { run } = await opened();
    tap('微信');
    await flush();
    expect(sdk.shared).toEqual([{ bytes: PNG_BYTES, suffix: '.jpeg', compressThumbnail: true, scene: 'session' }]);
    expect(run.done).toBe(true);
  });
});
