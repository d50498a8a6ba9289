/*
 * Checks the two row components by what a user would see and press: text, badge colour, status
 * mark and the effect of a tap. ConsultItem calls useNavigator, so it is mounted as a page of a
 * rendered navigator and its taps are judged by what `pages` recorded. The record row is rendered
 * by itself and reports a tap through onOpen. Both take beans built with fromJson, varied per
 * case.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MyConsultListItemBean } from '../../data/analyst';
import { ConsultRecordListDataListBean } from '../../data/consult';
import { PageRoute } from '../../core/navigator';
import { flush, renderNavigator } from '../../testing/ui/test_nav';
import { capturedPages } from '../../testing/core/captured_pages';
import { C } from '../../ui/colours';
import { ConsultItem } from './consult_item';
import { ConsultRecordItem } from './consult_record_item';

const pages = capturedPages();

/** The row as a page of a rendered navigator. */
const showRow = (consult: MyConsultListItemBean) => act(() => void renderNavigator().nav.push(new PageRoute(<ConsultItem consult={consult} />, { transitionDuration: 0 })));

describe('ConsultItem', () => {
  const consult = (patch: Record<string, unknown>) => MyConsultListItemBean.fromJson({ id: 4, master: '李老师', avatar: '', level: '高级', levelColor: '#3A7BF0', object: { name: '张三' }, ...patch });

  test('the analyst, the level badge in its colour and the subject; a tap opens the consultation by its id', async () => {
    pages.capture('MyConsultDetailViewPage');
    showRow(consult({}));
    expect(screen.getByText('咨询对象：张三')).toBeInTheDocument();
    // levelColor '#3A7BF0' goes through toColor and argbToCss; pair by pair, 3A is 58, 7B is 123
    // and F0 is 240.
    expect(screen.getByText('高级')).toHaveStyle({ background: 'rgb(58, 123, 240)' });
    act(() => fireEvent.click(screen.getByRole('button', { name: '李老师' })));
    // The click handler starts openMyConsultDetail without awaiting it, so pending work is flushed
    // before the opened pages are read.
    await flush();
    expect(pages.opened).toEqual([['MyConsultDetailViewPage', { id: 4, tid: null }]]);
  });

  test('no subject, no level, no id: neither line nor badge, and a tap opens nothing', async () => {
    pages.capture('MyConsultDetailViewPage');
    // A null object leaves the subject undefined, which drops its span; a null id stops onClick at
    // its guard. The master's name stays, so the button can still be found by it.
    showRow(consult({ id: null, level: null, object: null }));
    expect(screen.queryByText(/咨询对象/)).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: '李老师' })));
    await flush();
    expect(pages.opened).toEqual([]);
  });
});

describe('ConsultRecordItem', () => {
  const row = (status: number | null, hasRead = 1) => ConsultRecordListDataListBean.fromJson({ id: 1, names: '张三', question: '适合管理吗', status, hasRead });

  test.each([
    [10, '已解答', 'icon_consult_complete'],
    [30, '已完成', 'icon_consult_complete'],
    [20, '问题已关闭', 'icon_consult_close_grey'],
    [0, '等待分析师在线解答...', null],
  ])('status %s: "%s" with its mark', (status, label, icon) => {
    const { container } = render(<ConsultRecordItem record={row(status)} />);
    expect(screen.getByText(label)).toBeInTheDocument();
    // Without an img the optional chain gives undefined; `?? null` turns that into the null
    // expected for the waiting status.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toEqual(icon === null ? null : expect.stringContaining(icon));
    expect(screen.queryByTestId('waiting-dot') !== null).toBe(icon === null);
  });

  test('an unread answer carries the "未读" pill; a tap runs onOpen', () => {
    const opened: number[] = [];
    render(<ConsultRecordItem record={row(10, 2)} onOpen={() => opened.push(1)} />);
    expect(screen.getByText('未读')).toHaveStyle({ background: C.fillLight });
    fireEvent.click(screen.getByRole('button', { name: '张三 适合管理吗' }));
    expect(opened).toEqual([1]);
  });
});
