import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { CreateSharePPQrCodeBean } from '../../data/create_share_pp_qr_code';
import { setPlatformKind } from '../../platform/device';
import { FakeGallerySaver, setGallerySaver } from '../../platform/gallery_saver';
import { FakeHost, setHostTransport } from '../../platform/native_channel';
import { FakeWeChatShare, setWeChatShareSdk } from '../../platform/wechat/wechat_share';
import { recordToasts } from '../../ui/toast';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { flush, renderNavigator, track } from '../../testing/ui/test_nav';
import { ChartShare, qrPicture, type ShareRequests, type ShareScreen } from './share_card';
import { pastDoubleTap } from '../../testing/core/double_tap_kit';

const PNG_BYTES = new Uint8Array([1, 2, 3, 4]);
vi.mock('./share_capture', async (importOriginal) => {
  const real = await importOriginal<typeof import('./share_capture')>();
  return { ...real, capturePng: vi.fn(async () => new Uint8Array([1, 2, 3, 4])) };
});

const QR = 'data:image/png;base64,iVBORw0KGgo=';
class FakeShareRequests extends FakeRequestLog implements ShareRequests {
  /** The answer's picture address. */
  code = QR;
  createSharePPQrCode(_c: unknown, plateId: number | null): Answer<CreateSharePPQrCodeBean> {
    return this.answer('createSharePPQrCode', [plateId], (j) => CreateSharePPQrCodeBean.fromJson(j), () => ({ code: this.code }));
  }
}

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

function setup(options: { showName?: boolean; panels?: boolean } = {}) {
  const nav = renderNavigator();
  const requests = new FakeShareRequests();
  const share = new ChartShare(requests);
  const panel = document.createElement('div');
  panel.innerHTML = '<button type="button" data-testid="yun-cell" aria-label="大运 2016年26岁">甲申</button>';
  document.body.appendChild(panel);
  restores.push(() => panel.remove());
  const screenArgs: ShareScreen = {
    nav: nav.nav,
    plateId: 42,
    pillarsPanel: () => (options.panels === false ? null : panel),
    luckTable: () => (options.panels === false ? null : panel),
    name: '张伟',
    showName: options.showName ?? true,
  };
  const start = () => {
    let p!: Promise<void>;
    act(() => {
      p = share.screenshotShare(screenArgs);
    });
    return track(p);
  };
  return { ...nav, requests, share, start };
}

const tap = (name: string) => act(() => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
const dialogs = () => screen.queryAllByRole('dialog', { name: '分享排盘' });

describe('starting a share', () => {
  test('the card: name, both pictures and the QR code; a second trigger while it is open does nothing', async () => {
    const { requests, share, start } = setup();
    start();
    await flush();
    expect(requests.calls('createSharePPQrCode')).toEqual([[42]]);
    expect(dialogs()).toHaveLength(1);
    expect(share.shareDialogShown).toBe(true);
    expect(screen.getByText('Marvessa')).toBeInTheDocument();
    expect(screen.getByTestId('share-name')).toHaveTextContent('张伟');
    expect(screen.getByTestId('share-pillars')).toBeInTheDocument();
    expect(screen.getByTestId('share-luck')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '二维码' })).toHaveAttribute('src', 'data:image/png;base64,iVBORw0KGgo=');
    // a host screenshot report while the dialog is open
    start();
    await flush();
    expect(requests.calls('createSharePPQrCode')).toHaveLength(1);
    expect(dialogs()).toHaveLength(1);
  });

  test('the card holds still copies of the parts: their text, no second test id, nothing to tap', async () => {
    const { start } = setup();
    start();
    await flush();
    for (const name of ['四柱', '大运']) {
      const part = screen.getByRole('img', { name });
      expect(part).toHaveTextContent('甲申');
      expect(part.querySelector('[inert]')).not.toBeNull();
    }
    // the screen's own cell is the only one its tests and readers find
    expect(screen.getAllByTestId('yun-cell')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '大运 2016年26岁' })).toHaveLength(1);
  });

  test('two triggers while the QR code is being fetched: the wait dialog at once, one request, one dialog', async () => {
    const { requests, start } = setup();
    requests.held.add('createSharePPQrCode');
    start();
    await flush();
    expect(screen.getByRole('progressbar', { name: '请稍后...' })).toBeInTheDocument();
    start();
    requests.release();
    await flush();
    expect(requests.calls('createSharePPQrCode')).toHaveLength(1);
    expect(dialogs()).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '请稍后...' })).toBeNull());
  });

  test('a hidden name shows "匿名"; parts not on screen give no pictures', async () => {
    const { start } = setup({ showName: false, panels: false });
    start();
    await flush();
    expect(screen.getByTestId('share-name')).toHaveTextContent('匿名');
    expect(screen.queryByTestId('share-pillars')).toBeNull();
    expect(screen.queryByTestId('share-luck')).toBeNull();
  });

  test.each([
    ['a refusal', (r: FakeShareRequests) => r.failing.set('createSharePPQrCode', '记录不存在'), '记录不存在'],
    ['an answer that is no picture address', (r: FakeShareRequests) => (r.code = 'javascript:alert(1),AAAA'), '二维码生成失败'],
    ['a picture address without Base64 text', (r: FakeShareRequests) => (r.code = 'data:image/png;base64,'), '二维码生成失败'],
  ])('%s: only the toast "%s", and the next trigger asks again', async (_, fail, text) => {
    const { requests, share, start } = setup();
    fail(requests);
    const run = start();
    await flush();
    expect(run.done).toBe(true);
    expect(toasts.texts).toEqual([text]);
    expect(dialogs()).toHaveLength(0);
    expect(share.sharing).toBe(false);
    requests.failing.clear();
    requests.code = QR;
    start();
    await flush();
    expect(dialogs()).toHaveLength(1);
  });

  test('only Base64 picture addresses are taken', () => {
    expect(qrPicture(QR)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(qrPicture('data:text/html;base64,PGI+')).toBeNull();
    expect(qrPicture('https://example.com/qr.png')).toBeNull();
    expect(qrPicture(null)).toBeNull();
  });
});

describe('targets', () => {
  async function opened() {
    const s = setup();
    const run = s.start();
    await flush();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '请稍后...' })).toBeNull());
    return { ...s, run };
  }

  test('"保存图片": the wait dialog while the card is drawn, then saved, "保存成功", the dialog closes and the flag clears', async () => {
    const { share, run } = await opened();
    tap('保存图片');
    expect(screen.getByRole('progressbar', { name: '请稍后...' })).toBeInTheDocument();
    await flush();
    expect(gallery.saved).toEqual([PNG_BYTES]);
    expect(toasts.texts).toEqual(['保存成功']);
    expect(run.done).toBe(true);
    expect(share.shareDialogShown).toBe(false);
  });

  test('a refused save: "保存失败" and the dialog stays', async () => {
    gallery.answer = { isSuccess: false };
    const { run } = await opened();
    tap('保存图片');
    await flush();
    expect(toasts.texts).toEqual(['保存失败']);
    expect(run.done).toBe(false);
    expect(dialogs()).toHaveLength(1);
  });

  test('a tap outside the card and the targets closes it; a tap on the card does not', async () => {
    const { run } = await opened();
    act(() => fireEvent.click(screen.getByTestId('share-card')));
    await flush();
    expect(run.done).toBe(false);
    pastDoubleTap();
    act(() => fireEvent.click(screen.getByTestId('share-dialog')));
    await flush();
    expect(run.done).toBe(true);
  });

  test('Android: the SDK gets the picture as a .jpeg chat message and the dialog closes at once', async () => {
    const sdk = new FakeWeChatShare();
    restores.push(setPlatformKind('android'), setWeChatShareSdk(sdk));
    const { run } = await opened();
    tap('微信');
    await flush();
    expect(sdk.shared).toEqual([{ bytes: PNG_BYTES, suffix: '.jpeg', compressThumbnail: true, scene: 'session' }]);
    expect(run.done).toBe(true);
  });

  test('iOS: the host shares {image} and the dialog stays open', async () => {
    const host = new FakeHost();
    restores.push(setPlatformKind('ios'), setHostTransport(host));
    const { run } = await opened();
    tap('微信');
    await flush();
    expect(host.callsOf('shareWeChat')).toEqual([{ image: PNG_BYTES }]);
    expect(run.done).toBe(false);
  });

  test('the browser: "微信" does nothing', async () => {
    const host = new FakeHost();
    const sdk = new FakeWeChatShare();
    restores.push(setPlatformKind('web'), setHostTransport(host), setWeChatShareSdk(sdk));
    const { run } = await opened();
    tap('微信');
    await flush();
    expect(host.callsOf('shareWeChat')).toEqual([]);
    expect(sdk.shared).toEqual([]);
    expect(run.done).toBe(false);
  });
});
