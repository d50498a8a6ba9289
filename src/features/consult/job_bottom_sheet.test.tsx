/*
 * Drives the job sheet through a real Navigator and its host, so opening, switching tabs, closing
 * and reporting are checked together on the rendered page. Each test opens the sheet over a fresh
 * navigator, finds tabs and pages by role and clicks entries by their text. Expected paths are
 * positions in one small shared job tree.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { JobDataBean } from '../../data/consult';
import { Navigator, NavigatorHost } from '../../core/navigator';
import { jobPathText, showJobBottomSheet } from './job_bottom_sheet';

/**
 * Codes differ from positions on purpose of the checks: 大客户 has code 21 but path [1, 0].
 */
const JOBS = [
  { code: 1, text: '技术', children: [{ code: 11, text: '前端' }, { code: 12, text: '后端' }] },
  { code: 2, text: '销售', children: [{ code: 21, text: '大客户' }] },
].map((j) => JobDataBean.fromJson(j));

let nav: Navigator;
beforeEach(() => {
  nav = new Navigator();
  render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
});
afterEach(() => nav.reset());

/**
 * act flushes the render caused by the push, so queries can follow at once.
 */
const open = (onChanged: ((p: number[]) => void) | null, checked: number[] | null = null) => act(() => showJobBottomSheet(onChanged, checked, nav, JOBS));
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * hidden: true also matches listboxes outside the accessibility tree, which keeps the indexes
 * stable whichever page is in view.
 */
const pages = () => screen.getAllByRole('listbox', { hidden: true });

describe('job picker', () => {
  test('opens with "请选择" and a blank tab; a category then a job closes the sheet and reports the path', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    open(changed);
    expect(screen.getByText('选择岗位类型')).toBeInTheDocument();
    expect(screen.getByText('确认岗位类型后生成职能报告')).toBeInTheDocument();
    expect(tabs()).toEqual(['请选择', '']);
    expect(pages()).toHaveLength(1);
    await user.click(within(pages()[0]).getByText('销售'));
    expect(tabs()).toEqual(['销售', '请选择']);
    await user.click(within(pages()[1]).getByText('大客户'));
    // The report arrives through the promise of the pushed route, so it may come after the click
    // has resolved.
    await waitFor(() => expect(changed).toHaveBeenCalledWith([1, 0]));
    expect(jobPathText(JOBS, [1, 0])).toBe('销售/大客户');
  });

  test('another category resets the job; the cross reports nothing', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    open(changed, [0, 1]);
    expect(tabs()).toEqual(['技术', '后端']);
    expect(within(pages()[1]).getByText('后端')).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getAllByRole('tab')[0]);
    await user.click(within(pages()[0]).getByText('销售'));
    expect(tabs()).toEqual(['销售', '请选择']);
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('选择岗位类型')).toBeNull());
    // Checked only after the sheet has gone, since a report would come with the close.
    expect(changed).not.toHaveBeenCalled();
  });

  test('without a callback choosing a job only marks it', async () => {
    const user = userEvent.setup();
    open(null);
    await user.click(within(pages()[0]).getByText('技术'));
    await user.click(within(pages()[1]).getByText('前端'));
    expect(within(pages()[1]).getByText('前端')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('选择岗位类型')).toBeInTheDocument();
  });
});
