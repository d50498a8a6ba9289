// The video player's source choice and the player page's model: the detail load and the star.
import { describe, expect, test } from 'vitest';
import { BaseBean } from '../../data/base_bean';
import { VideoDetailBean } from '../../data/article';
import { CollectionBean, CollectionObjectBean } from '../../data/collection';
import { EventTypes, MyEventBus } from '../../core/event_bus';
import { recordToasts } from '../../ui/toast';
import { VideoPlayModel, type VideoPlayRequests } from './video_play_model';
import { isHlsAddress, sourceKind } from './video_player';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';

// Checks which player a video address gets, and how the video page's model loads its detail and
// adds or removes the star. The model runs against a fake that logs each request and can be told
// to hold or fail an operation, while the events it fires are gathered from the shared bus. Tests
// that listen to events or record toasts undo that in a finally block, so a failed expectation
// does not leak into the next test.
describe('the player source', () => {
  // The extension is matched without regard to case and with a query behind it, but only at the
  // end of the path: a folder named m3u8 does not count. Text that is no URL gives false instead
  // of throwing.
  test.each([
    ['http://h/v/index.m3u8', true],
    ['http://h/v/INDEX.M3U8?token=1', true],
    ['http://h/v/sample.webm', false],
    ['http://h/m3u8/clip.mp4', false],
    ['not a url', false],
  ])('%s is HLS: %s', (url, hls) => expect(isHlsAddress(url)).toBe(hls));

  // hls.js is chosen only for an HLS address that the browser cannot play itself and that hls.js
  // supports. With neither available the answer is still native.
  test.each([
    ['http://h/a.m3u8', false, true, 'hls'],
    ['http://h/a.m3u8', true, true, 'native'],
    ['http://h/a.m3u8', false, false, 'native'],
    ['http://h/a.webm', false, true, 'native'],
  ] as const)('%s (native HLS %s, hls.js %s) plays through %s', (url, native, supported, kind) => {
    expect(sourceKind(url, native, supported)).toBe(kind);
  });
});

class FakeVideoRequests extends FakeRequestLog implements VideoPlayRequests {
  /**
   * Read when a request is answered, so a test can replace the record after creating the fake, as
   * long as it does so before getData.
   */
  video: Record<string, unknown> = { id: 7, title: '八字入门', cover: 'http://h/c.png', video: 'http://h/v.webm' };
  status = 0;
  videoDetail(_c: object | null, id: number): Answer<VideoDetailBean> {
    return this.answer('videoDetail', [id], (j) => VideoDetailBean.fromJson(j), () => this.video);
  }
  getCollectionStatus(_c: object | null, slug: number, type: string): Answer<CollectionBean> {
    return this.answer('getCollectionStatus', [slug, type], (j) => CollectionBean.fromJson(j), () => this.status);
  }
  collection(_c: object | null, resource: string | null, slug: number, title: string | null, type: string): Answer<CollectionObjectBean> {
    return this.answer('collection', [resource, slug, title, type], (j) => CollectionObjectBean.fromJson(j), () => ({ id: 55 }));
  }
  cancelCollection(_c: object | null, id: number): Answer<BaseBean> {
    return this.answer('cancelCollection', [id], (j) => BaseBean.fromJson(j), () => null);
  }
}

/**
 * Keeps only the child types 40 and 41, in the order fired. The bus is a single shared instance,
 * so the caller has to call stop.
 */
function collectEvents(): { seen: number[]; stop: () => void } {
  const seen: number[] = [];
  const sub = MyEventBus.instance.on('String').listen((e) => {
    if (e.type === EventTypes.general && (e.childType === 40 || e.childType === 41)) seen.push(e.childType);
  });
  return { seen, stop: () => sub.cancel() };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a request nobody
 * awaits the time to settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the video page model', () => {
  test('add then remove fires 40 then 41 and leaves the collection id at 0', async () => {
    const api = new FakeVideoRequests();
    const m = new VideoPlayModel(null, 7, api);
    await m.getData();
    // getData can finish before the collection status is in; waiting here keeps that answer from
    // mixing with the taps below.
    await flush();
    const ev = collectEvents();
    try {
      await m.collect();
      expect(m.collectionId).toBe(55);
      await m.collect();
      expect(m.collectionId).toBe(0);
      expect(ev.seen).toEqual([40, 41]);
      // Only the last two requests are compared, since the loads come before them. The
      // cancellation carries 55, the id the add returned, not the video's id 7.
      expect(api.sent.slice(-2)).toEqual([{ op: 'collection', args: ['http://h/c.png', 7, '八字入门', 'video'] }, { op: 'cancelCollection', args: [55] }]);
    } finally {
      ev.stop();
    }
  });

  test('empty title and cover are left out of the add request', async () => {
    const api = new FakeVideoRequests();
    api.video = { id: 7, title: '', cover: '', video: 'http://h/v.webm' };
    const m = new VideoPlayModel(null, 7, api);
    await m.getData();
    await m.collect();
    // Empty strings go out as null, while the id and type are sent as usual.
    expect(api.calls('collection')).toEqual([[null, 7, null, 'video']]);
  });

  test('before the status arrives the star is off and a tap adds; the late status is dropped', async () => {
    const api = new FakeVideoRequests();
    // Holds the status answer back until release, so the tap below comes first.
    api.held.add('getCollectionStatus');
    api.status = 99;
    const m = new VideoPlayModel(null, 7, api);
    await m.getData();
    expect(m.load).toBe('ready');
    expect(m.collectionId).toBe(0);
    await m.collect();
    api.release();
    await flush();
    // The late answer carried 99; 55 shows that the id from the add was kept.
    expect(m.collectionId).toBe(55);
  });

  test('a failed add toasts, fires nothing and keeps the star off; taps during a request are ignored', async () => {
    const api = new FakeVideoRequests();
    api.failing.set('collection', '服务繁忙');
    const m = new VideoPlayModel(null, 7, api);
    await m.getData();
    const ev = collectEvents();
    const t = recordToasts();
    try {
      // Both calls start before the first is answered, so the second meets a request in flight;
      // one logged call proves it was ignored.
      await Promise.all([m.collect(), m.collect()]);
      expect(api.calls('collection')).toHaveLength(1);
      expect(m.collectionId).toBe(0);
      expect(ev.seen).toEqual([]);
      expect(t.texts).toEqual(['服务繁忙']);
    } finally {
      ev.stop();
      t.restore();
    }
  });

  test('a failed detail load ends in the failed state without a video; a retry loads it', async () => {
    const api = new FakeVideoRequests();
    api.failing.set('videoDetail', '服务繁忙');
    const t = recordToasts();
    const m = new VideoPlayModel(null, 7, api);
    try {
      await m.getData();
      expect([m.load, m.video]).toEqual(['failed', null]);
      // Without a loaded video a tap sends nothing.
      await m.collect();
      expect(api.calls('collection')).toEqual([]);
      api.failing.delete('videoDetail');
      // The same model is loaded again, which shows that the failed state is not final.
      await m.getData();
      expect(m.load).toBe('ready');
      expect(m.video?.video).toBe('http://h/v.webm');
    } finally {
      t.restore();
    }
  });
});
