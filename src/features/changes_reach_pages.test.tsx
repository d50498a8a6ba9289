// What a user changes reaches every page that shows it: each case makes one change through the
// code that makes it (or fires what that code fires) while the page's model is live, and checks
// what the page then shows, against a server fake that keeps the change. Each page also stays
// as it is, without asking again, after a change that does not touch it.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BaseBean, BaseBean2 } from '../data/base_bean';
import { BirthdayListBean } from '../data/birthday_list';
import { KXBaziBean, KXBaziDataBean } from '../data/kx_bazi';
import { ZTResultModel } from '../http/zt_result_model';
import { EventTypes, GeneralEvents, MyEventBus, RecordEvents } from '../core/event_bus';
import { Navigator, NavigatorHost, PageRoute } from '../core/navigator';
import { PlainUserRecord } from '../core/user_info_manager';
import type { Answer } from '../testing/features/fake_requests_kit';
import { FakeListRequests, recordJson, type RecordJson } from '../testing/features/records/list_requests_test_kit';
import { FakeRecordRequests } from '../testing/features/records/record_requests_test_kit';
import { FakeSixYaoRequests } from '../testing/features/sixyao/sixyao_requests_test_kit';
import { flush, renderNavigator } from '../testing/ui/test_nav';
import { BirthdayRemindModel } from './calendar/birthday_remind_model';
import { MineViewPageState, type MineRequests } from './account/mine_view_model';
import { ConsultRecordModel } from './consult/consult_record_model';
import { KXBaziController, recordsOf } from './records/kx_bazi_controller';
import { LabelEditViewPage } from './records/label_edit_view_page';
import { KXRecordGroupEditModel } from './records/record_group_edit_model';
import { KXSixYaoModel, KXSixYaoSearchModel } from './sixyao/sixyao_list_model';
import { StudyModel, type StudyRequests } from './study/study_model';
import { RecentCourseModel } from './study/recent_course_model';
import { cancelSubscribe, onAppointmentCancelled, SubscribeListModel, type SubscribeRequests } from './study/subscribe_model';
import { announceWithdrawal, WalletModel } from './account/wallet_model';
import type { WalletRequests } from './account/wallet_requests';
import { OrderList } from './orders/my_order_page';
import type { OrderListRequests } from './orders/my_order_model';
import { OrderDetailState } from './orders/order_detail_model';
import { HomeSearchBean } from '../data/home_search';
import { recordToasts } from '../ui/toast';
import { MyRightPage } from './orders/my_right_page';
import type { RightsRequests } from './orders/my_right_model';
import type { SearchHistoryStore } from '../data/search_history';
import { HomeSearchModel } from './home/home_search_model';
import { KXSixYaoDetailModel } from './sixyao/sixyao_detail_model';
import { OD6YaoEditModel } from './sixyao/sixyao_edit_model';
import { QaDetailModel, type QaDetailRequests } from './consult/qa_detail_model';
import { RecordEvent, SixYaoEvents } from '../core/event_bus';
import { readingJson } from '../testing/features/sixyao/sixyao_requests_test_kit';
import { FakeOrderDetailDeps, NOW, createdBefore, currentOrder } from '../testing/features/orders/orders_test_kit';

// Mutes console.log before every test here, so logging by the code under test does not fill the
// output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The chart records the server holds, with its tag edits, birthdays and deletions kept. */
class RecordServer extends FakeListRequests {
  /**
   * The record is changed before the base class answers, so a reload that follows reads the new
   * tags. A null value removes the tags, and keys other than 'tags' change nothing on the record.
   */
  override baziEditRecord(id: number | null, key: string | null, value: string | null): Answer<BaseBean> {
    const r = this.records.find((x) => x.id === id);
    if (r && key === 'tags') r.tags = value ?? undefined;
    return super.baziEditRecord(id, key, value);
  }
  /** The birthday list: every record, as days ahead its id (the range is not what is tested). */
  birthdayRemind(_ctx: unknown, gap: number | null): Answer<BirthdayListBean> {
    // The rows are built from the records held when the call is answered, so a rename, star or
    // deletion shows up in the next request. A record without a star reports 0, which is why the
    // cases start from '张伟:0'.
    return this.answer('birthdayRemind', [gap], (j) => BirthdayListBean.fromJson(j), () =>
      this.records.map((r) => ({ id: r.id, name: r.name, sex: 1, age: 30, isLunar: false, birth: r.birth, days: r.id, star: r.star ?? 0 })),
    );
  }
  editUser(key: string, value: string): Answer<BaseBean> {
    return this.answer('editUser', [key, value], (j) => BaseBean.fromJson(j), () => null);
  }
  baziDetail(_ctx: unknown, id: number | null): Answer<KXBaziBean> {
    // An id that is no longer held gives null data, not an error.
    return this.answer('baziDetail', [id], (j) => KXBaziBean.fromJson(j), () => this.records.find((r) => r.id === id) ?? null);
  }
  /** What the detail's own calls leave on the server, without the detail. */
  rename(id: number, name: string): void {
    const r = this.records.find((x) => x.id === id);
    if (r) r.name = name;
  }
  star(id: number): void {
    const r = this.records.find((x) => x.id === id);
    if (r) r.star = 1;
  }
  drop(id: number): void {
    // Assigns a new array, whereas rename and star edit the record in place.
    this.records = this.records.filter((r) => r.id !== id);
  }
}

/**
 * A function, because the server edits its records in place and each test needs its own. 张伟 has
 * two tags to take one from; 孙丽 has none and so shows as '孙丽:'.
 */
const RECORDS = (): RecordJson[] => [
  recordJson(1, '张伟', { tags: '同事,朋友', birth: '1990-05-01 08:00' }),
  recordJson(2, '孙丽', { sex: 2, birth: '1975-03-02 10:00' }),
];

/** A request port whose every operation succeeds with `answers[op]` (null by default) and is counted. */
function countingApi<T>(answers: Record<string, () => unknown> = {}): { api: T; asked: (op: string) => number } {
  // Shared by the proxy, which appends to it, and by asked, which counts one operation's entries
  // in it.
  const calls: string[] = [];
  const api = new Proxy(
    {},
    {
      // Any string name yields a working operation. 'then' is left out because a promise resolving
      // with the proxy would otherwise take it for a thenable and call it.
      get: (_t, op) =>
        typeof op !== 'string' || op === 'then'
          ? undefined
          : async () => {
              // Noted at the call itself, before any answer, so a request counts even if nobody
              // waits for its result.
              calls.push(op);
              // The answer function runs once per call, at call time. A case can therefore use it
              // to change what a server holds, as consultAsk does further down.
              return new ZTResultModel(new BaseBean2({ code: 0, msg: '', data: answers[op]?.() ?? null }), 0, '', 0);
            },
    },
  ) as T;
  return { api, asked: (op) => calls.filter((c) => c === op).length };
}

/**
 * The kind picks the bus channel, and listeners subscribe per channel, so an event fired on the
 * wrong one would not reach the page. The 'String' form also carries an empty text as data.
 */
const fire = (type: number, childType: number, kind: 'int' | 'String' = 'int') =>
  kind === 'int' ? MyEventBus.instance.fireEventData('int', type, childType) : MyEventBus.instance.fireEventData('String', type, childType, { data: '' });
/**
 * One flush may release just the next link of a chain such as event, request, answer, new rows.
 * Four in a row let the reloads that nobody awaits come to an end before the checks.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flush();
};

/**
 * The common shape that lets one table drive bare controllers, models and rendered pages alike.
 */
interface Live {
  /** What the page shows, as text. */
  shows(): unknown;
  /**
   * Ends the page's listening. The suites call it after each test, so a page from one case does
   * not react to the events of the next.
   */
  dispose(): void;
}

// --- the pages ---

type RecordPage = (server: RecordServer) => Promise<Live>;

/**
 * Builds an opener for one kind of search: ask runs the first search, result picks the field of
 * the controller that this search fills.
 */
const searchPage =
  (ask: (c: KXBaziController) => Promise<void>, result: (c: KXBaziController) => Parameters<typeof recordsOf>[0]): RecordPage =>
  async (server) => {
    const c = new KXBaziController(false, { requests: server });
    await ask(c);
    // Reads the controller anew at each call, so the same function gives the rows before and after
    // a change. A record without tags ends in a bare colon.
    return { shows: () => recordsOf(result(c)).map((r) => `${r.name}:${r.tags ?? ''}`), dispose: () => c.dispose() };
  };

/**
 * The four searches use different criteria, yet the cases expect both records from each. What is
 * tested is the reload, not the matching.
 */
const RECORD_PAGES: Record<string, RecordPage> = {
  keywordSearch: searchPage((c) => c.searchRecordListByKeyWord(null, '张'), (c) => c.keywordResult),
  dateSearch: searchPage((c) => c.searchRecordListByDate(null, '{"date":"1975-00-00","isLeap":0,"isLunar":0}'), (c) => c.dateResult),
  stemBranchSearch: searchPage((c) => c.searchRecordListByGanZhi(null, '{"yg":6}'), (c) => c.ganZhiResult),
  fiveElementSearch: searchPage((c) => c.searchRecordListByWuXing(null, '{"yg":0}'), (c) => c.wuXingResult),
  birthdays: async (server) => {
    const m = new BirthdayRemindModel(new Navigator(), {
      requests: server,
      // Fixed user settings in place of stored ones, with a save that always reports success.
      prefs: () => ({ getUserInfo: async () => PlainUserRecord.fromJson({ remind: 1, before: 0 }), setUserInfo: async () => true }),
      lunarText: async () => '',
    });
    // start returns its own stop function, which serves as dispose. Its loading is not awaited
    // there, hence the settle before the rows are read.
    const stop = m.start();
    await settle();
    // Shows the star in place of the tags, so the 'starred' case has something to see.
    return { shows: () => m.rows.map((p) => `${p.name}:${p.star}`), dispose: stop };
  },
};

// --- the changes ---

type RecordChange = (server: RecordServer) => Promise<void>;

/**
 * Where a change fires its event by hand, the server is altered first. A page may ask again as
 * soon as it hears the event, and would read the old record if the order were reversed.
 */
const RECORD_CHANGES: Record<string, RecordChange> = {
  /** 标签管理 opened on 张伟, the × on 朋友. */
  tagRemovedByMark: async (server) => {
    // Built from the server's first record, so the page opens with the tags 同事 and 朋友.
    const record = KXBaziDataBean.fromJson(server.records[0]);
    const { nav } = renderNavigator();
    // The promise of push is dropped on purpose: the test goes on with the page open and does not
    // wait for it.
    act(() => void nav.push(new PageRoute(<LabelEditViewPage record={record} requests={server} />)));
    await settle();
    // The mark is found by its accessible name, which includes the tag. The page's own code then
    // does the edit and tells the others, so the case fires nothing itself.
    act(() => fireEvent.click(screen.getByRole('button', { name: '删除标签朋友' })));
  },
  /** A search row's 删除 on 孙丽 (another screen's controller). */
  deletedFromSearchRow: async (server) => {
    // A second controller on the same server, separate from the page under test. What that page
    // learns of the deletion has to come from outside its own controller.
    const other = new KXBaziController(false, { requests: server });
    await other.deleteRecord(KXBaziDataBean.fromJson(server.records[1]));
    other.dispose();
  },
  /** The detail's 删除记录 on 孙丽: the server drops it, the detail fires the deletion. */
  deletedOnDetail: async (server) => {
    server.drop(2);
    fire(EventTypes.records, RecordEvents.recordDeleted);
  },
  /** The editor saved 孙丽 as 孙莉. */
  renamedInEditor: async (server) => {
    server.rename(2, '孙莉');
    fire(EventTypes.records, RecordEvents.recordSaved);
  },
  /** The detail's star on 孙丽. */
  starred: async (server) => {
    server.star(2);
    fire(EventTypes.records, RecordEvents.starToggled);
  },
};

// (change, page, what the page shows before, after)
const RECORD_CASES: Array<[string, string, unknown, unknown]> = [
  ['tagRemovedByMark', 'keywordSearch', ['张伟:同事,朋友', '孙丽:'], ['张伟:同事', '孙丽:']],
  ['tagRemovedByMark', 'dateSearch', ['张伟:同事,朋友', '孙丽:'], ['张伟:同事', '孙丽:']],
  ['deletedOnDetail', 'dateSearch', ['张伟:同事,朋友', '孙丽:'], ['张伟:同事,朋友']],
  ['deletedOnDetail', 'stemBranchSearch', ['张伟:同事,朋友', '孙丽:'], ['张伟:同事,朋友']],
  ['deletedOnDetail', 'fiveElementSearch', ['张伟:同事,朋友', '孙丽:'], ['张伟:同事,朋友']],
  ['deletedOnDetail', 'keywordSearch', ['张伟:同事,朋友', '孙丽:'], ['张伟:同事,朋友']],
  ['deletedFromSearchRow', 'dateSearch', ['张伟:同事,朋友', '孙丽:'], ['张伟:同事,朋友']],
  ['renamedInEditor', 'stemBranchSearch', ['张伟:同事,朋友', '孙丽:'], ['张伟:同事,朋友', '孙莉:']],
  ['deletedOnDetail', 'birthdays', ['张伟:0', '孙丽:0'], ['张伟:0']],
  ['renamedInEditor', 'birthdays', ['张伟:0', '孙丽:0'], ['张伟:0', '孙莉:0']],
  ['starred', 'birthdays', ['张伟:0', '孙丽:0'], ['张伟:0', '孙丽:1']],
];

describe('a change to the chart records reaches the pages that show them', () => {
  // Kept outside the tests so that afterEach can dispose of the page even when an expectation has
  // thrown.
  let live: Live | null = null;
  afterEach(() => live?.dispose());

  test.each(RECORD_CASES)('%s → %s', async (change, page, before, after) => {
    const server = new RecordServer(RECORDS());
    live = await RECORD_PAGES[page](server);
    // Proves that the page showed the old state first; without it, a page opened on changed data
    // would pass as well.
    expect(live.shows()).toEqual(before);
    await RECORD_CHANGES[change](server);
    // The change is awaited but the reload it sets off is not, so the page needs time to ask and
    // take the answer.
    await settle();
    expect(live.shows()).toEqual(after);
  });

  test.each(Object.keys(RECORD_PAGES))('%s asks nothing again for a change it does not show, nor when nothing changed', async (page) => {
    const server = new RecordServer(RECORDS());
    live = await RECORD_PAGES[page](server);
    // Counted after opening, so the page's own first requests do not matter.
    const asked = server.sent.length;
    // Has the same type as the record changes above and differs in childType alone, so a page that
    // reloads on every records event fails here.
    fire(EventTypes.records, RecordEvents.groupRenamed);
    fire(EventTypes.general, GeneralEvents.chartDetailLoaded);
    await settle();
    expect(server.sent.length).toBe(asked);
  });

  test('a search emptied by the user stays empty after a change', async () => {
    const server = new RecordServer(RECORDS());
    const c = new KXBaziController(false, { requests: server });
    await c.searchRecordListByDate(null, '{"date":"1975-00-00"}');
    // Clearing must also make the controller forget the query, or the deletion below would run it
    // again and bring the results back.
    c.clearSearch('date');
    await RECORD_CHANGES.deletedOnDetail(server);
    await settle();
    expect(c.dateResult).toBeNull();
    // The one call is the search made at the start of this test.
    expect(server.calls('baziList')).toHaveLength(1);
    c.dispose();
  });
});

// --- the other sections: the page asks its server again once for the change, not for others ---

interface CountedPage {
  live: Live;
  /** How often the page has asked for what the change touches. */
  asked(): number;
}

/**
 * The first two entries serve as the test's name; open and change are the parts that run.
 */
type OtherCase = [change: string, page: string, open: () => Promise<CountedPage>, change: () => Promise<void>];

/**
 * The session stub supplies a token and accepts saves, so the model can run without a real login.
 * The count follows memberInfo, the request behind the membership shown.
 */
const mine = async (): Promise<CountedPage> => {
  const { api, asked } = countingApi<MineRequests>({ memberInfo: () => ({ lifetime: 1 }) });
  const m = new MineViewPageState(new Navigator(), api, () => ({ getToken: () => 't', setUserInfo: async () => true, unreadCount: 0 }));
  const stop = m.initState();
  await settle();
  return { live: { shows: () => m.memberInfo, dispose: stop }, asked: () => asked('memberInfo') };
};

const studyTab = async (): Promise<CountedPage> => {
  // No answers are given, so courseList returns null data. The number of requests is what counts
  // here, not the rows.
  const { api, asked } = countingApi<StudyRequests>();
  const m = new StudyModel(null, api);
  const stop = m.attach();
  await settle();
  return { live: { shows: () => m.courses, dispose: stop }, asked: () => asked('courseList') };
};

const recentCourses = async (): Promise<CountedPage> => {
  // Takes the request type from the model's second constructor parameter; the intersection with
  // object strips undefined, which the parameter's type may include.
  const { api, asked } = countingApi<ConstructorParameters<typeof RecentCourseModel>[1] & object>();
  const m = new RecentCourseModel(null, api);
  m.attach();
  await settle();
  return { live: { shows: () => null, dispose: () => m.dispose() }, asked: () => asked('courseList') };
};

const appointments = async (): Promise<CountedPage> => {
  const { api, asked } = countingApi<SubscribeRequests>();
  // The list model is not asked to listen by itself, so the subscription is made below, after the
  // first load.
  const m = new SubscribeListModel(null, api);
  await m.getData();
  // as the page wires it
  const stop = onAppointmentCancelled(() => void m.getData().catch(() => undefined));
  return { live: { shows: () => m.items, dispose: stop }, asked: () => asked('subscribeList') };
};

const questions = async (): Promise<CountedPage> => {
  const { api, asked } = countingApi<ConstructorParameters<typeof ConsultRecordModel>[1] & object>();
  const m = new ConsultRecordModel(null, api);
  // Listening starts before the first load, but the count compared later is taken after both.
  m.listen();
  await m.getData();
  return { live: { shows: () => m.items, dispose: () => m.dispose() }, asked: () => asked('consultRecord') };
};

const cancelBooking = async () => {
  // Uses a counting api of its own, so the cancel request is never added to the page's count. The
  // page can learn of it just through what cancelSubscribe announces.
  const { api } = countingApi<SubscribeRequests>();
  // Only courseID is filled in, hence the cast; the other fields of a booking are left out.
  await cancelSubscribe(null, { courseID: 3 } as Parameters<typeof cancelSubscribe>[1], '有事', api);
};

const wallet = async (): Promise<CountedPage> => {
  const { api, asked } = countingApi<WalletRequests>({ walletInfo: () => ({ balance: 10, frozen: 0 }) });
  const m = new WalletModel(api, null);
  await m.load();
  return { live: { shows: () => m.data, dispose: () => m.dispose() }, asked: () => asked('walletInfo') };
};

const orders = async (): Promise<CountedPage> => {
  const { api, asked } = countingApi<OrderListRequests>({ orderList: () => ({ items: [], total: 0 }) });
  const nav = new Navigator();
  // Here the page is a real component: mounting it sends the first request and unmounting it is
  // its dispose.
  const view = render(<NavigatorHost navigator={nav} home={<OrderList status={null} requests={api} />} />);
  await settle();
  return { live: { shows: () => null, dispose: () => view.unmount() }, asked: () => asked('orderList') };
};

const rights = async (): Promise<CountedPage> => {
  // An empty list of rights is enough, as the cases count the requests and do not look at rows.
  const { api, asked } = countingApi<RightsRequests>({ myRights: () => [] });
  const nav = new Navigator();
  const view = render(<NavigatorHost navigator={nav} home={<MyRightPage requests={api} />} />);
  await settle();
  return { live: { shows: () => null, dispose: () => view.unmount() }, asked: () => asked('myRights') };
};

/** The user withdraws on 提现 (the page announces what went through). */
const withdraw = async () => announceWithdrawal();

/** An unpaid order's detail counts its last second down. */
const orderRunsOut = async () => {
  const deps = new FakeOrderDetailDeps();
  // Created 599 seconds before NOW with status 0; two ticks are enough to bring it to status 20.
  deps.requests.orders.set(100700, currentOrder(100700, { status: 0, createdAt: createdBefore(NOW, 599) }));
  const detail = new OrderDetailState(100700, new Navigator(), deps);
  await detail.start();
  deps.tick();
  deps.tick();
  // Checks that the detail itself saw the order run out, so that a list that fails to reload is
  // not blamed for a countdown that never ended.
  expect(detail.order?.status).toBe(20);
  detail.dispose();
};

/**
 * Pages that follow several events have a row for each: 问答记录 has two and 我的权益 three, so losing one
 * subscription fails one named case.
 */
const OTHER_CASES: OtherCase[] = [
  ['a withdrawal went through', '钱包', wallet, withdraw],
  ["an order's payment window ran out on its detail", '我的订单', orders, orderRunsOut],
  ['an order paid (the membership)', '我的', mine, async () => fire(EventTypes.general, GeneralEvents.consultOrderPaid, 'String')],
  ['a booking cancelled in 我的预约', 'the study tab', studyTab, cancelBooking],
  ['a booking cancelled in 我的预约', '近期课程', recentCourses, cancelBooking],
  ['a course booked', '我的预约', appointments, async () => fire(EventTypes.general, GeneralEvents.courseBooked, 'String')],
  ['a question asked', '问答记录', questions, async () => fire(EventTypes.general, GeneralEvents.expertQuestionSubmitted)],
  ['a thread followed up', '问答记录', questions, async () => fire(EventTypes.general, GeneralEvents.questionFollowedUp)],
  ['a question asked with 去提问', '我的权益', rights, async () => fire(EventTypes.general, GeneralEvents.expertQuestionSubmitted)],
  ['a talent analysis submitted with 去分析', '我的权益', rights, async () => fire(EventTypes.general, GeneralEvents.formChanged)],
  ['a course booked with a course right', '我的权益', rights, async () => fire(EventTypes.general, GeneralEvents.courseBooked, 'String')],
];

describe('a change elsewhere reaches the pages that show it', () => {
  let live: Live | null = null;
  afterEach(() => live?.dispose());

  test.each(OTHER_CASES)('%s → %s: asked once again; an unrelated change asks nothing', async (_change, _page, open, change) => {
    const page = await open();
    live = page.live;
    // The baseline after opening. It may be more than one, since the checks compare against it and
    // not against a fixed number.
    const first = page.asked();
    // Two unrelated events, one of type general and one of type records, come first. A page that
    // reloads on anything is caught before the real change is made.
    fire(EventTypes.general, GeneralEvents.chartDetailLoaded);
    fire(EventTypes.records, RecordEvents.tagsChanged);
    await settle();
    expect(page.asked()).toBe(first);
    await change();
    await settle();
    // Exactly one more: a page that misses the change stays at first, and one that reloads twice
    // reaches first + 2.
    expect(page.asked()).toBe(first + 1);
  });
});

describe('six-yao readings', () => {
  test('a reading deleted by a swipe on the search leaves the list under it too, and the server', async () => {
    // Starts with three readings, listed by both models as 3, 2, 1.
    const server = new FakeSixYaoRequests(3);
    const nav = new Navigator();
    const list = new KXSixYaoModel(nav, { requests: server, openDetail: async () => undefined });
    await list.getData();
    // A second model on the same server and navigator. The two hold separate items, so the list
    // has to hear of what the search deletes.
    const search = new KXSixYaoSearchModel(nav, { requests: server, openDetail: async () => undefined });
    search.onTextChanged('问事');
    await settle();
    expect(list.items.map((r) => r.id)).toEqual([3, 2, 1]);
    expect(search.items.map((r) => r.id)).toEqual([3, 2, 1]);
    // the wait dialog of the delete
    render(<NavigatorHost navigator={nav} home={<div />} />);
    // Index 1 of 3, 2, 1 is reading 2. The call runs inside act because the wait dialog renders
    // into the host mounted just above.
    await act(async () => void (await search.deleteRecord(search.items[1])));
    await settle();
    // The server is checked first: had the delete not arrived there, a row gone from both lists
    // would prove little.
    expect(server.readings.map((r) => r.id)).toEqual([3, 1]);
    expect(search.items.map((r) => r.id)).toEqual([3, 1]);
    expect(list.items.map((r) => r.id)).toEqual([3, 1]);
    list.dispose();
    search.dispose();
  });
});

describe('groups', () => {
  test.each([
    ['added', (m: KXRecordGroupEditModel) => m.addBaziGroup('客户'), RecordEvents.groupAdded],
    ['reordered', (m: KXRecordGroupEditModel) => m.bazioveGroup(0, 1), RecordEvents.groupsReordered],
  ] as const)('a group %s in 分组管理 is announced, for the 分组 tab to reload', async (_what, act_, childType) => {
    // Two groups are needed for the reorder case, which moves index 0 to index 1.
    const m = new KXRecordGroupEditModel(new FakeRecordRequests([{ id: 1, name: 'A' }, { id: 2, name: 'B' }]));
    await m.getBaziGroupList();
    const seen: number[] = [];
    // Subscribed after the groups have loaded, so events of the loading are not recorded. Events
    // of other types are ignored, and a missing childType is noted as 0.
    const sub = MyEventBus.instance.on('int').listen((e) => void (e.type === EventTypes.records && seen.push(e.childType ?? 0)));
    await act_(m);
    await settle();
    // Compares the whole array, so a second announcement for the same edit fails as well as a
    // wrong one.
    expect(seen).toEqual([childType]);
    sub.cancel();
  });
});

// --- the home search: each kind's hits follow the changes made on the pages its rows open ---

interface Thread {
  id: number;
  question: string;
  status: number;
  hasRead: number;
}

/**
 * The home search over what the fakes hold: every chart record (the match is not what is
 * tested), the readings whose question or name holds the word (newest first), and the question
 * threads.
 */
class HomeSearchServer {
  /** The kinds asked for, in order. */
  asked: number[] = [];
  constructor(
    readonly records: RecordServer,
    readonly readings: FakeSixYaoRequests,
    readonly threads: Thread[],
  ) {}

  /**
   * An arrow held in a property, so it keeps its this when passed on, and vi.spyOn can replace it
   * on one server.
   */
  homeSearchPlate = async (_context: object | null, kind: number, word: string) => {
    this.asked.push(kind);
    // Read from the fakes at each request, so a change made to them shows in the next search. The
    // readings are copied before sorting, since sort reorders in place. Kinds other than 0, 1 and
    // 3 find nothing but are still noted in asked.
    const hits: unknown[] =
      kind === 0
        ? this.records.records.map((r) => ({ id: r.id, name: r.name, tags: r.tags }))
        : kind === 1
          ? [...this.readings.readings].sort((a, b) => Number(b.id) - Number(a.id)).filter((r) => [r.title, r.name].some((t) => String(t ?? '').includes(word)))
          : kind === 3
            ? this.threads.filter((t) => t.question.includes(word))
            : [];
    return new ZTResultModel(HomeSearchBean.fromJson({ code: 0, msg: '', data: hits }), 0, '', 0);
  };
}

/** No keyword history: the store holds nothing and keeps nothing. */
const noHistory: SearchHistoryStore = {
  // Each operation resolves at once, so the search model never waits on storage. The cast covers
  // whatever the type asks for beyond these methods.
  init: async () => undefined,
  queryData: async () => [],
  insertData: async () => undefined,
  deleteData: async () => undefined,
  clearData: async () => undefined,
  close: async () => undefined,
} as unknown as SearchHistoryStore;

/**
 * The word 财 is in the titles of readings 1 and 2 and in the thread's question, but not in reading
 * 3, 问工作. A new set is built per test because the changes edit it.
 */
const homeSearchFixture = () =>
  new HomeSearchServer(
    new RecordServer(RECORDS()),
    new FakeSixYaoRequests([readingJson(1, { title: '问今年财运' }), readingJson(2, { title: '问明年财运' }), readingJson(3, { title: '问工作' })]),
    [{ id: 5, question: '财运如何', status: 10, hasRead: 2 }],
  );

/** The home search with "财" typed: what each section lists. */
async function homeSearch(server: HomeSearchServer): Promise<{ model: HomeSearchModel; shows: () => Record<string, string[]> }> {
  const model = new HomeSearchModel(null, server, noHistory);
  // Typing is what starts the search; the settle after it lets the answers of the kinds asked for
  // come in.
  model.onTextChanged('财');
  await settle();
  // Computed at each call from the model's current sections. Plate rows show name and tags, yao
  // rows the title, and the rest question, status and read mark, which are the parts the changes
  // move.
  const shows = () =>
    Object.fromEntries(
      model.sections.map((s) => [
        s.word,
        s.hits.map((h) => (s.word === 'plate' ? `${h.name}:${h.tags ?? ''}` : s.word === 'yao' ? (h.title ?? '') : `${h.question}:${h.status}:${h.hasRead}`)),
      ]),
    );
  return { model, shows };
}

type HomeSearchChange = (server: HomeSearchServer, nav: Navigator) => Promise<void>;

/**
 * The record changes are reused by handing them the chart server inside the home search server.
 * The ones written out below also take the navigator that the detail pages need.
 */
const HOME_SEARCH_CHANGES_MADE: Record<string, HomeSearchChange> = {
  ...Object.fromEntries(Object.entries(RECORD_CHANGES).map(([name, change]) => [name, (server: HomeSearchServer) => change(server.records)])),
  /** 问今年财运's detail → ⋯ → 删除记录. */
  readingDeletedOnDetail: async (server, nav) => {
    const detail = new KXSixYaoDetailModel(nav, 1, { requests: server.readings });
    await detail.load();
    // Checks that the delete went through, so a refused one is not mistaken for a search that
    // failed to follow.
    expect(await detail.deleteRecord()).toBe(true);
    detail.dispose();
  },
  /** 问明年财运's detail → 修改记录: the question saved as 问明年工作 (the editor announces the save). */
  readingEditedFromDetail: async (server, nav) => {
    const detail = new KXSixYaoDetailModel(nav, 2, { requests: server.readings });
    await detail.load();
    // The editor starts from the detail's loaded data and saves to the same fake that the home
    // search reads.
    const editor = new OD6YaoEditModel(nav, detail.detailData, server.readings);
    await editor.loadData();
    // The new title no longer contains 财, so the reading has to leave the hits, not just change
    // its text there.
    editor.working!.title = '问明年工作';
    const saved = (await editor.addOrUpdate6Yao('2024-05-20', '1,0,3,1,1,0')).data!.data!;
    // The test announces the save itself, passing on the reading the server returned, and does so
    // after the save so that a reload finds the new title.
    RecordEvent.fire6Yao(SixYaoEvents.savedAgain, saved);
    editor.dispose();
    detail.dispose();
  },
  /** The thread's 追问 sent: it waits for the analyst again. */
  questionFollowedUp: async (server, nav) => {
    const { api } = countingApi<QaDetailRequests>({
      consultAsk: () => {
        // Changes the home server's thread as the question is sent, so the search reads status 8
        // when it asks again. The detail's own request below answers with the same status.
        server.threads[0].status = 8;
        return null;
      },
      qaDetail: () => ({ id: 5, status: 8 }),
    });
    const thread = new QaDetailModel(nav, 5, { requests: api, beginPageView: () => undefined, endPageView: () => undefined });
    thread.setAskText('什么时候见效？');
    expect(await thread.ask()).toBe(true);
    thread.dispose();
  },
  /** The thread opened: the server counts it read and the unread count moves. */
  questionRead: async (server) => {
    // Goes from 2 to 1, which turns the row '财运如何:10:2' into '财运如何:10:1'. The event is fired after
    // the change for the same reason as above.
    server.threads[0].hasRead = 1;
    MyEventBus.instance.fireEventData('int', EventTypes.general, GeneralEvents.unreadCount, { data: 0 });
  },
};

/**
 * Three keys only: sections that found nothing are expected to be absent, not present with an
 * empty list.
 */
const BEFORE = { plate: ['张伟:同事,朋友', '孙丽:'], yao: ['问明年财运', '问今年财运'], qa: ['财运如何:10:2'] };

// (change, the section it moves, what that section lists after)
const HOME_SEARCH_CASES: Array<[string, keyof typeof BEFORE, string[]]> = [
  ['tagRemovedByMark', 'plate', ['张伟:同事', '孙丽:']],
  ['deletedOnDetail', 'plate', ['张伟:同事,朋友']],
  ['deletedFromSearchRow', 'plate', ['张伟:同事,朋友']],
  ['renamedInEditor', 'plate', ['张伟:同事,朋友', '孙莉:']],
  ['readingDeletedOnDetail', 'yao', ['问明年财运']],
  ['readingEditedFromDetail', 'yao', ['问今年财运']],
  ['questionFollowedUp', 'qa', ['财运如何:8:2']],
  ['questionRead', 'qa', ['财运如何:10:1']],
];

describe('the home search follows a change made on a page opened from its hits', () => {
  let nav: Navigator;
  let model: HomeSearchModel | null = null;
  beforeEach(() => {
    // A new navigator for each test, mounted in a host before the detail models use it.
    nav = new Navigator();
    // the wait dialogs of the detail
    render(<NavigatorHost navigator={nav} home={<div />} />);
  });
  afterEach(() => model?.dispose());

  test.each(HOME_SEARCH_CASES)('%s → the %s hits', async (change, section, after) => {
    const server = homeSearchFixture();
    const search = await homeSearch(server);
    model = search.model;
    expect(search.shows()).toEqual(BEFORE);
    // Marks where the first search's requests end, so that the slice below holds just what the
    // change set off.
    const asked = server.asked.length;
    await HOME_SEARCH_CHANGES_MADE[change](server, nav);
    await settle();
    // The other two sections are compared with their old rows, so a change that disturbs a
    // neighbour fails here too.
    expect(search.shows()).toEqual({ ...BEFORE, [section]: after });
    // only the kind that shows the change was asked again
    expect(server.asked.slice(asked)).toEqual([['plate', 'yao', 'report', 'qa', 'eve', 'news'].indexOf(section)]);
  });

  test('a reading deleted while the search cannot answer leaves the hits all the same, with the failure told', async () => {
    const server = homeSearchFixture();
    const search = await homeSearch(server);
    model = search.model;
    // Installed after the first search, so that one has its hits and just the reload fails, with
    // no body and the code -1. The deletion goes to the readings fake, which still works.
    const offline = vi.spyOn(server, 'homeSearchPlate').mockResolvedValue(new ZTResultModel<HomeSearchBean>(null, -1, '网络异常', 0));
    const toasts = recordToasts();
    await HOME_SEARCH_CHANGES_MADE.readingDeletedOnDetail(server, nav);
    await settle();
    // Restored ahead of the expectations, so a failing one does not leave the toast recording in
    // place. The texts gathered stay readable.
    toasts.restore();
    // Shows that a reload was tried; without it the row could have gone without the failing path
    // being used.
    expect(offline).toHaveBeenCalled();
    expect(toasts.texts).toContain('网络异常');
    // The server never gave a new list, so the row must have been taken out of the hits already
    // held.
    expect(search.shows()).toEqual({ ...BEFORE, yao: ['问明年财运'] });
  });

  test('a change it does not show asks nothing, nor does the history view (a blank box) after one it shows', async () => {
    const server = homeSearchFixture();
    const search = await homeSearch(server);
    model = search.model;
    const asked = server.asked.length;
    fire(EventTypes.records, RecordEvents.groupRenamed);
    fire(EventTypes.general, GeneralEvents.chartDetailLoaded);
    // Sent on the 'String' channel, while the two before it use 'int', so both channels are tried
    // with something the search does not show.
    fire(EventTypes.general, GeneralEvents.collectionAdded, 'String');
    await settle();
    expect(server.asked.length).toBe(asked);
    // Empties the box. The deletion that follows would cause a reload if the word 财 were still
    // there, as the cases above show.
    model.onTextChanged('');
    await HOME_SEARCH_CHANGES_MADE.readingDeletedOnDetail(server, nav);
    await settle();
    expect(server.asked.length).toBe(asked);
    // The late event must not bring hits back into the history view.
    expect(model.results).toBeNull();
  });
});
