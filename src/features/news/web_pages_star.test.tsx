// The news article's collect star against held collection answers: a tap made before the
// status answer arrives keeps its own outcome, and taps while a request runs send nothing.
import { afterEach, beforeEach, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BaseBean } from '../../data/base_bean';
import { CollectionBean, CollectionObjectBean } from '../../data/collection';
import { PublicNewsDataBean } from '../../data/article';
import { ZTResultModel } from '../../http/zt_result_model';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { flush } from '../../testing/ui/test_nav';
import { recordToasts } from '../../ui/toast';
import { PublicNewWebViewPage, type CollectionRequests } from './web_pages';

/**
 * Without an `img` in the record, the page sends null for it when collecting.
 */
const news = PublicNewsDataBean.fromJson({ id: 3, title: '平台上线企业人才测评服务', url: 'https://example.com/news/3' });
const ok = <T,>(bean: T) => new ZTResultModel(bean, 0, '', 0);

/** Collection requests whose status answers wait until `answerStatus`; adds and removals answer at once. */
function heldStatus(statusId: number) {
  // Set only once the page has asked for the status, so `answerStatus` must come after `open`.
  let answer!: () => void;
  const port: CollectionRequests = {
    getCollectionStatus: () =>
      new Promise((resolve) => {
        answer = () => resolve(ok(CollectionBean.fromJson({ code: 0, msg: '', data: statusId })));
      }),
    // Any id other than 0 makes the star count as collected; 7 becomes the id a later removal
    // would send.
    collection: async () => ok(CollectionObjectBean.fromJson({ code: 0, msg: '', data: { id: 7 } })),
    cancelCollection: async () => ok(BaseBean.fromJson({ code: 0, msg: '', data: null })),
  };
  return { port, answerStatus: () => act(() => answer()) };
}

let nav: Navigator;
let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  nav = new Navigator();
  toasts = recordToasts();
});
afterEach(() => {
  toasts.restore();
  nav.reset();
});

/**
 * On return the page is mounted and its status request is out, still unanswered in these tests.
 */
async function open(port: CollectionRequests): Promise<void> {
  nav.setRoot(new PageRoute(<PublicNewWebViewPage news={news} requests={port} />, { name: 'news' }));
  render(<NavigatorHost navigator={nav} />);
  await flush();
}

const tap = async (label: string) => {
  // The label depends on the star's state, so finding the button also checks that state:
  // `getByRole` throws when the star shows the other label.
  act(() => fireEvent.click(screen.getByRole('button', { name: label })));
  await flush();
};

// The page notes 0 taps when it asks for the status. The tap raises the count to 1 and stores id
// 7, so the late answer with id 0 fails the comparison and is dropped.
test('a tap made while the status is still asked for: the late status answer does not undo it', async () => {
  const { port, answerStatus } = heldStatus(0);
  await open(port);
  await tap('收藏');
  expect(screen.getByRole('button', { name: '取消收藏' }).getAttribute('aria-pressed')).toBe('true');
  // the status was asked for before the tap: its "not collected" is older than the tap's answer
  await answerStatus();
  await flush();
  expect(screen.getByRole('button', { name: '取消收藏' }).getAttribute('aria-pressed')).toBe('true');
  expect(toasts.texts).toEqual([]);
});

test('without a tap the status answer sets the star', async () => {
  // Status id 5 is not 0, and the tap count is still 0 when it arrives, so the answer is taken and
  // the star fills.
  const { port, answerStatus } = heldStatus(5);
  await open(port);
  expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy();
  await answerStatus();
  await flush();
  expect(screen.getByRole('button', { name: '取消收藏' }).getAttribute('aria-pressed')).toBe('true');
});

test('taps while the collect request runs send nothing more: one collection record', async () => {
  const { port, answerStatus } = heldStatus(0);
  let adds = 0;
  let answerAdd!: () => void;
  // Replaces the add that answers at once with one that counts its calls and waits for
  // `answerAdd`, which keeps the page busy between the two taps.
  port.collection = () => {
    adds++;
    return new Promise((resolve) => {
      answerAdd = () => resolve(ok(CollectionObjectBean.fromJson({ code: 0, msg: '', data: { id: 7 } })));
    });
  };
  await open(port);
  await answerStatus();
  await flush();
  await tap('收藏');
  // The star changes only after the answer, so it is still found under its old label. The click
  // does reach the handler, and the busy flag drops it.
  await tap('收藏');
  expect(adds).toBe(1);
  await act(async () => answerAdd());
  await flush();
  expect(screen.getByRole('button', { name: '取消收藏' }).getAttribute('aria-pressed')).toBe('true');
  // Counted again after the answer, so a tap that was merely queued and sent later would fail
  // here.
  expect(adds).toBe(1);
});
