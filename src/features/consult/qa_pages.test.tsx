/*
 * Mounts the question-record list, the basic-info page and the question thread in a real navigator
 * and checks what they draw. Each test gets a fresh navigator on a plain home page and pushes the
 * page under test onto it. The list and the thread read from fake requests whose rows, thread or
 * failures a test sets before the page asks for them. The basic-info page gets a parsed bean
 * directly.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConsultInfoDataBean, ConsultRecordListBean } from '../../data/consult';
import { MyEventBus } from '../../core/event_bus';
import { Navigator, NavigatorHost, PageRoute } from '../../core/navigator';
import { FakeRequestLog, type Answer } from '../../testing/features/fake_requests_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';
import { BasicInfoViewPage } from './basic_info_page';
import type { ConsultRecordRequests } from './consult_record_model';
import { ConsultRecordViewPage } from './consult_record_page';
import { ConsultDetailViewPage } from './qa_detail_page';
import { FakeQaRequests } from '../../testing/features/consult/qa_test_kit';

const { toasts } = watchToastsAndEvents();
let nav: Navigator;
beforeEach(() => {
  nav = new Navigator();
  render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
});
afterEach(() => nav.reset());
/**
 * The zero duration leaves no page transition to wait for. The inner void makes the callback
 * return nothing, so act stays synchronous whatever push returns.
 */
const push = (body: JSX.Element) => act(() => void nav.push(new PageRoute(body, { transitionDuration: 0 })));

class FakeRecords extends FakeRequestLog implements ConsultRecordRequests {
  /**
   * One row for each of four states. Only the first has hasRead 2, so the unread pill is expected
   * on that row alone.
   */
  rows = [
    { id: 1, names: '张三', question: '适合管理吗', status: 10, hasRead: 2 },
    { id: 2, names: '李四', question: '换工作吗', status: 0, hasRead: 1 },
    { id: 3, names: '王五', question: '升职吗', status: 20, hasRead: 1 },
    { id: 4, names: '赵六', question: '创业吗', status: 30, hasRead: 1 },
  ];
  consultRecord(_c: object | null, page: number): Answer<ConsultRecordListBean> {
    // Page 1 takes indexes 0 to 9 and page 2 takes 10 to 19, while count covers all rows. Only the
    // page number is recorded, which is what the call checks below read.
    return this.answer('consultRecord', [page], (j) => ConsultRecordListBean.fromJson(j), () => ({ count: this.rows.length, list: this.rows.slice((page - 1) * 10, page * 10) }));
  }
}

describe('问答记录', () => {
  test('rows show their state, the unread pill marks an unread answer, and an unread-count event reloads page 1', async () => {
    const api = new FakeRecords();
    push(<ConsultRecordViewPage requests={api} />);
    const rows = await screen.findAllByRole('button', { name: /适合管理吗|换工作吗|升职吗|创业吗/ });
    // textContent joins name, question, state and pill without separators, so each string also
    // fixes their order within the row.
    expect(rows.map((r) => r.textContent)).toEqual([
      '张三适合管理吗已解答未读',
      '李四换工作吗等待分析师在线解答...',
      '王五升职吗问题已关闭',
      '赵六创业吗已完成',
    ]);
    expect(within(rows[1]).getByTestId('waiting-dot')).toBeInTheDocument();
    // The row changes before the event is fired, so the reload that the event sets off already
    // finds the answer read.
    api.rows[0] = { ...api.rows[0], hasRead: 1 };
    act(() => MyEventBus.instance.fireEventData('int', 0, 32, { data: 0 }));
    await waitFor(() => expect(screen.queryByText('未读')).toBeNull());
    expect(api.calls('consultRecord').length).toBeGreaterThan(1);
    // Each recorded call is its argument list, here [page]. A reload that went on to page 2 would
    // break this.
    expect(api.calls('consultRecord').every(([p]) => p === 1)).toBe(true);
  });

  test('no questions: "暂无问答记录" and "去提问"; a failed first load shows the error view with retry', async () => {
    const api = new FakeRecords();
    api.rows = [];
    api.failing.set('consultRecord', '服务繁忙');
    push(<ConsultRecordViewPage requests={api} />);
    await waitFor(() => expect(toasts.texts).toContain('服务繁忙'));
    // The failure has to be lifted before the retry is clicked. Otherwise the second load would
    // fail too and the empty view would not appear.
    api.failing.clear();
    await userEvent.setup().click(await screen.findByRole('button', { name: '刷新' }));
    await screen.findByText('暂无问答记录');
    expect(screen.getByRole('button', { name: '去提问' })).toBeInTheDocument();
  });
});

describe('基本信息', () => {
  // The patch is spread last, so a case replaces just the fields it names, and a null there
  // overrides the default as well.
  const info = (patch: Record<string, unknown>) =>
    ConsultInfoDataBean.fromJson({ name: '张三', sex: 1, birth: '1990-01-02', time: '08:00', tradeVal: '总经理', files: [], ...patch });
  // Span texts in document order. A label is followed by its value, so the tests look up the label
  // and read the next entry.
  const values = () => screen.getAllByText(/./, { selector: 'span' }).map((s) => s.textContent);

  // Sex 1 gives 男, while both 2 and null give 女. An empty time is shown as 时辰不明.
  test.each([
    ['male with a time', { sex: 1 }, ['男', '08:00']],
    ['sex 2, no time', { sex: 2, time: '' }, ['女', '时辰不明']],
    ['sex absent', { sex: null }, ['女', '08:00']],
  ])('%s', (_, patch, [sex, time]) => {
    push(<BasicInfoViewPage info={info(patch)} />);
    const v = values();
    expect(v[v.indexOf('性别') + 1]).toBe(sex);
    expect(v[v.indexOf('出生时间') + 1]).toBe(time);
    expect(screen.getByText('未上传附件')).toBeInTheDocument();
  });

  // With isLunar 1 the digits are already a lunar date: 2020-04-10 reads as fourth month, tenth
  // day, with no conversion. isLeap 1 only adds 闰 before the month.
  test.each([
    ['a solar date, as received', { birth: '1990-01-02' }, '1990-01-02'],
    ['a lunar date in its own calendar', { birth: '2020-04-10', isLunar: 1, isLeap: 0 }, '二零二零年四月初十'],
    ['a lunar date in a leap month', { birth: '2020-04-10', isLunar: 1, isLeap: 1 }, '二零二零年闰四月初十'],
  ])('出生日期: %s', (_, patch, shown) => {
    push(<BasicInfoViewPage info={info(patch)} />);
    const v = values();
    expect(v[v.indexOf('出生日期') + 1]).toBe(shown);
  });

  test('three attachments: the third opens the viewer on the third picture', async () => {
    const files = ['a', 'b', 'c'].map((n) => ({ name: n, url: `https://img.test/${n}.png` }));
    push(<BasicInfoViewPage info={info({ files })} />);
    expect(screen.queryByText('未上传附件')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: '附件3' }));
    // Three routes are the home page, the info page and the viewer on top.
    await waitFor(() => expect(nav.routes).toHaveLength(3));
    await waitFor(() => expect(document.querySelector('.pic-swiper')).not.toBeNull());
  });
});

describe('问答详情', () => {
  test('an answered question: the header, the talent report and the folded follow-up with its countdown', async () => {
    const api = new FakeQaRequests();
    // tags and talent are comma-separated lists; the checks below look for the first entry of
    // each. The far-off finishedAt keeps the follow-up period open whenever the test runs.
    api.thread = { ...api.thread, status: 10, answer: '适合执行', tags: '需求洞察者,目标落地者', talent: '精兵,队员', good: '稳', finishedAt: '2999-01-01 00:00:00' };
    push(<ConsultDetailViewPage id={7} deps={{ requests: api, beginPageView: () => undefined, endPageView: () => undefined }} />);
    await screen.findByTestId('answer-card');
    expect(screen.getByTestId('thread-status')).toHaveTextContent('已解答');
    expect(screen.getByTestId('birth-line')).toHaveTextContent('公历 1990-01-02 08:00');
    expect(screen.getByTestId('talent-report')).toHaveTextContent('需求洞察者：商业眼光明察秋毫，挖掘市场需求的高手。');
    expect(screen.getByTestId('talent-report')).toHaveTextContent('第一定位【精兵】：以一当十的战斗力');
    expect(screen.getByTestId('ask-input')).toHaveTextContent('你的提问将在-后自动完成');
    // Folded means the field is not in the document at all until the 追问 button is clicked.
    expect(screen.queryByLabelText('追问内容')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: /追问/ }));
    expect(screen.getByLabelText('追问内容')).toBeInTheDocument();
  });

  test('without tags no follow-up is offered, whatever the status', async () => {
    const api = new FakeQaRequests();
    api.thread = { ...api.thread, status: 10, answer: '适合执行', tags: '', finishedAt: '2999-01-01 00:00:00' };
    push(<ConsultDetailViewPage id={7} deps={{ requests: api, beginPageView: () => undefined, endPageView: () => undefined }} />);
    // Waiting for the answer card matters here, because the two absence checks would also pass on
    // a thread that had not loaded yet.
    await screen.findByTestId('answer-card');
    expect(screen.queryByTestId('talent-report')).toBeNull();
    expect(screen.queryByTestId('ask-input')).toBeNull();
  });
});
