// An editor works on a copy of what its opener handed it: the user opens it, changes what it
// shows, and leaves without saving (the system back, or the page's own way out); the opener's
// object is as it was and nothing reached the server.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { KXBaziDataBean } from '../data/kx_bazi';
import { CreateInvoiceTitleBean, InvoiceTitleListBean, InvoiceTitleListDataBean } from '../data/invoice';
import type { InvoiceTitleRequests } from './orders/invoice_title_model';
import { OD6YaoDetailsDataBean } from '../data/sixyao';
import { MemoryPrefsBackend } from '../platform/prefs_store';
import { FakeClipboard, setClipboard } from '../platform/clipboard';
import { PageRoute } from '../core/navigator';
import { UserInfoManager } from '../core/user_info_manager';
import { recordToasts } from '../ui/toast';
import { FakeRequestLog, type Answer } from '../testing/features/fake_requests_kit';
import { flush, renderNavigator } from '../testing/ui/test_nav';
import { loadLunarTables } from '../testing/features/editor/editor_test_kit';
import { FakeEditorRequests } from '../testing/features/editor/record_edit_test_kit';
import { FakeSixYaoRequests, readingJson } from '../testing/features/sixyao/sixyao_requests_test_kit';
import { FakeCommentRequests, detailModel, luckFactory, mark } from '../testing/features/chart/comment_test_kit';
import { OD6YaoEditPage } from './sixyao/sixyao_edit_page';
import { KXRecordEditPage } from './editor/record_edit_page';
import { KXRecordDetailsRemarkPage } from './chart/comment_editor_page';
import { EditInvoiceTitleViewPage } from './orders/invoice_title_page';

beforeAll(loadLunarTables);

/**
 * Toast recording and the clipboard are replaced for the whole module, so both are put back after
 * each test.
 */
let toasts: ReturnType<typeof recordToasts>;
let restoreClipboard: () => void;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  UserInfoManager.resetForTests();
  await UserInfoManager.getInstance().init(new MemoryPrefsBackend());
  toasts = recordToasts();
  const clipboard = new FakeClipboard();
  // An editor that looks at the clipboard finds no text there.
  clipboard.text = null;
  restoreClipboard = setClipboard(clipboard);
});
afterEach(() => {
  toasts.restore();
  restoreClipboard();
  vi.restoreAllMocks();
  UserInfoManager.resetForTests();
});

/**
 * Replaces the whole value of the field in a single change event; it does not append or type key
 * by key.
 */
const typeInto = (field: HTMLElement, text: string) => act(() => fireEvent.change(field, { target: { value: text } }));
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));

/**
 * What the shared test needs to know about one editor. `page` must be built on the very object
 * that `object` reads and on the same `requests`; with separate ones the checks would pass without
 * proving anything.
 */
interface Editor {
  /** The opener's object, as JSON. */
  object: () => unknown;
  page: ReactElement;
  requests: FakeRequestLog;
  /** The operations that would save. */
  saves: string[];
  /** The page is ready for input. */
  ready: () => boolean;
  /** What the user changes on it. */
  change: () => Promise<void>;
}

const sixYaoEditor = (): Editor => {
  const reading = OD6YaoDetailsDataBean.fromJson(readingJson(7, { name: '张三', sex: 1, title: '原来的问题' })) as OD6YaoDetailsDataBean;
  // The fake server gets a reading of its own under the same id, so what it holds is not the
  // opener's object.
  const requests = new FakeSixYaoRequests([readingJson(7)]);
  return {
    // Serialized anew at each call, so a change the page made to the shared object would show up.
    object: () => reading.toJson(),
    page: <OD6YaoEditPage record={reading} requests={requests} />,
    requests,
    saves: ['addOrUpdate6Yao'],
    // Gives false while the page is not yet in the document as well as while it has not marked
    // itself loaded.
    ready: () => document.querySelector('[data-page="sixyao-edit"]')?.getAttribute('data-loaded') === 'true',
    change: async () => {
      typeInto(screen.getByLabelText('卦题'), '改过的问题');
      typeInto(screen.getByLabelText('姓名'), '李四');
      tap(screen.getByRole('radio', { name: '女' }));
    },
  };
};

const recordEditor = (): Editor => {
  const record = KXBaziDataBean.fromJson({ id: 5, name: '王五', sex: 1, birth: '1990-05-17', time: '13:00', times: '13:00-14:59', sc: '未', isLunar: 0, tags: '同学' }) as KXBaziDataBean;
  const requests = new FakeEditorRequests();
  return {
    object: () => record.toJson(),
    page: <KXRecordEditPage id={5} baziData={record} requests={requests} />,
    requests,
    saves: ['baziAddEdit'],
    // Compared with false on purpose: with no button the expression is undefined, which must not
    // count as ready. The name is checked too, so that typing starts after the record's own values
    // are in the fields.
    ready: () => screen.queryByRole('button', { name: '确定' })?.hasAttribute('disabled') === false && (screen.queryByTestId('record-name') as HTMLInputElement | null)?.value === '王五',
    change: async () => {
      typeInto(screen.getByTestId('record-name'), '王小五');
      // The search is limited to the page, so a radio of the same name elsewhere in the document
      // cannot interfere.
      tap(within(screen.getByTestId('record-edit-page')).getByRole('radio', { name: '女' }));
    },
  };
};

const commentEditor = (): Editor => {
  const detail = detailModel({ marks: [mark({ id: 3, title: '性格', content: '开朗', type: 0 })] });
  const requests = new FakeCommentRequests();
  return {
    // The whole list is serialized, so a topic added, removed or retitled in the opener's model
    // would be noticed. Entries can be null, hence the optional call.
    object: () => detail.marks.map((m) => m?.toJson()),
    page: <KXRecordDetailsRemarkPage index={-1} model={detail} luckFactory={luckFactory(1998).factory} requests={requests} panel={null} />,
    requests,
    saves: ['plateEditMark', 'deleteMarks'],
    ready: () => screen.queryAllByTestId('remark-item').length > 0,
    change: async () => {
      // The first topic is the one retitled, from 性格 to 事业.
      const [topic] = screen.getAllByTestId('remark-item');
      typeInto(within(topic).getByRole('textbox', { name: '评注标题' }), '事业');
    },
  };
};

/**
 * Answers the invoice page from the request log. The operation name given to `answer` is the one
 * looked up through `calls`, so it has to match the entry in `saves`.
 */
class FakeInvoiceTitles extends FakeRequestLog implements InvoiceTitleRequests {
  invoiceTitleList(): Answer<InvoiceTitleListBean> {
    return this.answer('invoiceTitleList', [], (j) => InvoiceTitleListBean.fromJson(j), () => []);
  }
  createInvoiceTitle(...args: Parameters<InvoiceTitleRequests['createInvoiceTitle']>): Answer<CreateInvoiceTitleBean> {
    return this.answer('createInvoiceTitle', args, (j) => CreateInvoiceTitleBean.fromJson(j), () => null);
  }
}

const invoiceTitleEditor = (): Editor => {
  const title = InvoiceTitleListDataBean.fromJson({ id: 2, company: '乙公司', taxNo: 'TAX2', companyAddress: '文三路1号' }) as InvoiceTitleListDataBean;
  const requests = new FakeInvoiceTitles();
  return {
    object: () => title.toJson(),
    page: <EditInvoiceTitleViewPage title={title} requests={requests} />,
    requests,
    saves: ['createInvoiceTitle'],
    // The title is handed to the page directly, so the presence of the field is enough.
    ready: () => screen.queryByLabelText('发票抬头') !== null,
    change: async () => {
      typeInto(screen.getByLabelText('发票抬头'), '丙公司');
      typeInto(screen.getByLabelText('税务登记号'), 'TAX9');
    },
  };
};

/**
 * Factories rather than finished editors, so each test gets its own opener's object and its own
 * request log, and a change in one cannot colour another.
 */
const EDITORS: Array<[string, () => Editor]> = [
  ['the six-yao editor', sixYaoEditor],
  ['the record editor', recordEditor],
  ['the comment editor', commentEditor],
  ['the invoice title editor', invoiceTitleEditor],
];

/** Leaves by the system back; an editor that asks first is told to drop the changes. */
async function leaveByBack(back: () => Promise<void>): Promise<void> {
  // Back either closes the editor or brings up its question; the flush lets whichever it is appear
  // before the button is looked for.
  await back();
  await flush();
  // Null when the editor closed without asking, and then there is nothing more to do.
  const drop = screen.queryByRole('button', { name: '取消编辑' });
  if (drop) {
    tap(drop);
    await flush();
  }
}

describe('an editor left without saving leaves its opener and the server as they were', () => {
  test.each(EDITORS)('%s: changed, then the system back', async (_name, make) => {
    const editor = make();
    // Kept as text, because an object from `toJson` could share nested parts with the live one and
    // would then change along with it.
    const before = JSON.stringify(editor.object());
    const { nav, back } = renderNavigator();
    // `void` keeps the result of `push` from being returned to `act`, which would take a returned
    // promise as work to wait for, while the test has to go on with the page open.
    act(() => void nav.push(new PageRoute(editor.page)));
    // Changes made before the page is ready might be lost or overwritten, and the test would then
    // pass without having edited anything.
    await waitFor(() => expect(editor.ready()).toBe(true));
    await editor.change();
    await flush();
    // the change shows on the editor but not in what the opener holds
    expect(JSON.stringify(editor.object())).toBe(before);
    await leaveByBack(back);
    // One remaining route means the editor has really gone. The object is compared again after
    // that, because leaving is another moment at which a page could write its values back.
    await waitFor(() => expect(nav.routes.length).toBe(1));
    expect(JSON.stringify(editor.object())).toBe(before);
    // Gathers the calls of the saving operations; requests that merely load data are not listed in
    // `saves` and do not count.
    expect(editor.saves.flatMap((op) => editor.requests.calls(op))).toEqual([]);
  });
});
