/*
 * Renders the wizard's company step with faked requests and checks three things: what is sent,
 * what the user is told and which routes remain. Every test gets a fresh kit and fresh sheet
 * tables from beforeEach, and afterEach takes them away again. Tests about leaving the wizard
 * start from openAsLastStep, because only a stack with pages beneath can show that they were
 * removed; the others render the page directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PageRoute } from '../../core/navigator';
import { useAssetTables } from '../../ui/region_sheet/test_tables';
import { MAIN_TABS_ROUTE_NAME } from './login_routes';
import { answer, renderPage, settle, setUpLoginTest, tap, type, type FakeLoginRequests } from '../../testing/features/login/login_test_kit';
import { KXRegisterPage3 } from './register_company_page';

let kit: Awaited<ReturnType<typeof setUpLoginTest>>;
let editCompany: FakeLoginRequests['editCompany'];
let restoreTables: () => void;
beforeEach(async () => {
  kit = await setUpLoginTest({ userinfo_token: 'tok' });
  // mockResolvedValue returns the mock itself, so editCompany is the same function the page calls.
  // A test can give it another reply before tapping.
  editCompany = kit.api.editCompany.mockResolvedValue(answer.ok('保存成功'));
  restoreTables = useAssetTables();
});
afterEach(() => {
  restoreTables();
  kit.toasts.restore();
  vi.restoreAllMocks();
});

/** The wizard so far: home, name step, sex and birth step, then this page. */
function openAsLastStep() {
  // Each push is started inside act without waiting for its promise, which belongs to the pushed
  // page's result and not to its appearance.
  const page = renderPage(<div>名字</div>);
  act(() => {
    void page.nav.push(new PageRoute(<div>生日</div>));
    void page.nav.push(new PageRoute(<KXRegisterPage3 requests={kit.api} />));
  });
  return page;
}

/**
 * The zero timeout runs after the promise callbacks already queued, and being inside act it lets
 * their state updates render before the next step.
 */
async function press(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
    await new Promise((r) => setTimeout(r, 0));
  });
}
const enter = async () => {
  await tap('进入Marvessa');
  await settle();
};

describe('company step', () => {
  test('its texts and the placeholders of the four inputs', () => {
    renderPage(<KXRegisterPage3 requests={kit.api} />);
    for (const text of ['填写信息', '跳过', '企业信息', '为更好的想您提供服务，请填写企业信息。', '选择所属行业', '选择公司所在区域']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByTestId('company-name')).toHaveAttribute('placeholder', '输入企业名称');
    expect(screen.getByTestId('company-address')).toHaveAttribute('placeholder', '输入详细地址');
    // The role query ignores outer whitespace in the name, so the trailing blank of the label
    // needs this exact comparison.
    expect(screen.getByRole('button', { name: '进入Marvessa' }).textContent).toBe('进入Marvessa ');
  });

  // The two rows reach the tabs by different ways: the first through the all-empty branch of
  // nextStep, the second through the skip button, which never looks at the inputs.
  test.each([
    ['进入Marvessa with nothing filled in', '', '进入Marvessa'],
    ['跳过, though a name is typed', '不发送', '跳过'],
  ])('%s: the main tabs fade in at once, alone, without a request', async (_name, company, button) => {
    const { nav } = openAsLastStep();
    if (company) type('company-name', company);
    await tap(button);
    await settle();
    expect(editCompany).not.toHaveBeenCalled();
    expect(nav.routes.map((r) => r.name)).toEqual([MAIN_TABS_ROUTE_NAME]);
    // mainTabsRoute sets no explicit name on the fade route, so the name check above and this one
    // together cover both of its properties.
    expect(nav.routes[0].transition).toBe('fade');
  });

  test('only an address: empty name, empty industry and region arrays', async () => {
    renderPage(<KXRegisterPage3 requests={kit.api} />);
    type('company-address', '  建国路 1 号 ');
    await enter();
    // The address is the first argument and the company the second. The outer blanks are expected
    // unchanged, as the page does not trim.
    expect(editCompany).toHaveBeenCalledExactlyOnceWith('  建国路 1 号 ', '', [], []);
  });

  test('a name of blanks counts as filled and is sent as typed', async () => {
    renderPage(<KXRegisterPage3 requests={kit.api} />);
    type('company-name', '   ');
    await enter();
    expect(editCompany).toHaveBeenCalledWith('', '   ', [], []);
  });

  test('the industry and region sheets: names shown, positions and codes sent; success leaves the main tabs alone', async () => {
    const { nav } = openAsLastStep();
    await press(screen.getByTestId('company-industry'));
    const industry = await screen.findByRole('dialog', { name: '选择所属行业' });
    await press(within(industry).getByRole('button', { name: '谷物种植' }));
    await waitFor(() => expect(screen.getByTestId('company-industry')).toHaveTextContent('农、林、牧、渔业/农业/谷物种植'));

    await press(screen.getByTestId('company-region'));
    await screen.findByRole('dialog', { name: '地区选择' });
    // Each level is awaited before its press, since the options of the next level appear only
    // after the choice before it.
    for (const place of ['北京', '北京市', '东城区']) await press(await screen.findByRole('option', { name: place }));
    await waitFor(() => expect(screen.getByTestId('company-region')).toHaveTextContent('北京/北京市/东城区'));

    type('company-name', 'Marvessa 科技');
    await enter();
    // One position per industry level and one code per region level, three each, matching the
    // three names shown in either row.
    expect(editCompany).toHaveBeenCalledWith('', 'Marvessa 科技', [0, 0, 0], ['110000', '110100', '110101']);
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual([MAIN_TABS_ROUTE_NAME]));
  });

  test('a failed request: "填写失败," and the message; every input and the page stay', async () => {
    editCompany.mockResolvedValue(answer.refused('企业名称不正确'));
    const { nav } = openAsLastStep();
    type('company-name', '某公司');
    type('company-address', '某路');
    await enter();
    expect(kit.toasts.texts).toEqual(['填写失败,企业名称不正确']);
    expect(screen.getByTestId('company-name')).toHaveValue('某公司');
    expect(screen.getByTestId('company-address')).toHaveValue('某路');
    // Two routes from renderPage and two pushes make four, so the refusal removed nothing.
    expect(nav.routes).toHaveLength(4);
  });
});
