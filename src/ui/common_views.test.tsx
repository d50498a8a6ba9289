/*
 * Renders small shared widgets in jsdom and asserts on the inline styles, text and element counts
 * they produce. Scaled sizes are expected through the h, w and sw helpers, so those cases hold at
 * whatever scale the helpers give. A scripted ResizeObserver supplies layouts, recorded UI
 * services catch page openings, and a Navigator with its host gives the back button routes to pop.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MyCommitButton } from './commit_button';
import { EmptyHint, EmptyWidget } from './placeholders';
import { MySeparator, MySeparatorVertical } from './separators';
import { MySliverAppBarDelegate, PinnedHeader } from './pinned_header';
import { NewSizeChangedLayoutNotifier, SizeChangedListener, type NewSizeChangedLayoutNotification } from './size_notifier';
import { ReportItem, type ReportListRecord } from './report_item';
import { configureUi } from './ui_services';
import { h, sw, w } from './units';
import { C } from './colours';

describe('MyCommitButton', () => {
  test('disabled: half opacity, and the callback never runs', () => {
    const onPressed = vi.fn();
    render(<MyCommitButton onPressed={onPressed} text="提交" isEnable={false} />);
    expect(screen.getByTestId('commit-button')).toHaveStyle({ opacity: '0.5' });
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  test('enabled: full opacity, a tap runs the callback', () => {
    const onPressed = vi.fn();
    render(<MyCommitButton onPressed={onPressed} text="提交" />);
    expect(screen.getByTestId('commit-button')).toHaveStyle({ opacity: '1' });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The pill radius goes through h like the height, so the two stay equal at any scale; the plain
  // radius is a fixed 8 pixels.
  test.each([
    [true, `${h(50)}px`],
    [false, '8px'],
  ])('circle %s gives corner radius %s (the pill equals the height)', (circle, radius) => {
    render(<MyCommitButton onPressed={() => {}} text="提交" circle={circle} />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toHaveStyle({ borderRadius: radius, height: `${h(50)}px` });
  });
});

describe('EmptyWidget', () => {
  const src = () => document.querySelector('img')!.getAttribute('data-asset');
  // Types 2 and 3 have pictures of their own; 0 and 4 land on the same one as type 1.
  test.each([
    [0, 'assets/kximages/empty.png'],
    [1, 'assets/kximages/empty.png'],
    [2, 'assets/kximages/empty2.png'],
    [3, 'assets/kximages/empty3.png'],
    [4, 'assets/kximages/empty.png'],
  ])('type %i shows %s', (type, asset) => {
    render(<EmptyWidget show text="暂无数据~" type={type} />);
    expect(src()).toBe(asset);
    expect(screen.getByText('暂无数据~')).toHaveStyle({ color: C.weak });
  });

  // The picture scales with the given width as a share of the screen: w(200) times width / sw(),
  // so half the screen gives half of w(200). No width counts as the full screen.
  test.each([
    ['no width', undefined, w(200)],
    ['the screen width', sw(), w(200)],
    ['half the screen', sw() / 2, w(200) / 2],
  ])('picture width with %s', (_n, width, px) => {
    render(<EmptyWidget show text="x" type={1} width={width} />);
    expect(parseFloat(document.querySelector('img')!.style.width)).toBeCloseTo(px, 6);
  });

  test('EmptyHint shows its picture and text', () => {
    render(<EmptyHint show text="暂无数据" />);
    expect(src()).toBe('assets/images/img_empty.png');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});

describe('separators', () => {
  const dashes = () => screen.getByTestId('separator').children.length;
  // One dash goes in for each full 10 of width: 25 gives 2 and 9 gives none. The spare length is
  // spread between the dashes by space-between.
  test.each([
    [9, 0],
    [10, 1],
    [25, 2],
    [100, 10],
  ])('dashed line of width %i has %i dashes', (width, n) => {
    render(<MySeparator height={1} width={width} color="#999" />);
    expect(dashes()).toBe(n);
    expect(screen.getByTestId('separator')).toHaveStyle({ justifyContent: 'space-between' });
  });

  // Here one dot takes 2 of height, rounded down, so 7 gives 3 and 1 gives none.
  test.each([
    [7, 3],
    [1, 0],
    [20, 10],
  ])('dotted column of height %i has %i dots', (height, n) => {
    render(<MySeparatorVertical height={height} width={1} color="#999" />);
    expect(dashes()).toBe(n);
  });
});

describe('MySliverAppBarDelegate', () => {
  test('shouldRebuild: a new child view (even an equal-looking one) or a changed extent', () => {
    const child = <span>头</span>;
    const base = new MySliverAppBarDelegate(46, 46, child);
    expect(new MySliverAppBarDelegate(46, 46, child).shouldRebuild(base)).toBe(false);
    // Two JSX expressions make two element objects, so the child is compared by identity, not by
    // looks; a caller must keep the same element to avoid a rebuild.
    expect(new MySliverAppBarDelegate(46, 46, <span>头</span>).shouldRebuild(base)).toBe(true);
    expect(new MySliverAppBarDelegate(46, 70, child).shouldRebuild(base)).toBe(true);
    expect(new MySliverAppBarDelegate(40, 46, child).shouldRebuild(base)).toBe(true);
  });

  test('the pinned header renders the child only when the delegate asks for it', () => {
    const child = <span>旧</span>;
    const { rerender } = render(<PinnedHeader delegate={new MySliverAppBarDelegate(70, 70, child)} />);
    expect(screen.getByTestId('pinned-header')).toHaveStyle({ position: 'sticky', top: '0px', height: '70px' });
    // Same child object: the header keeps what it shows.
    const same = new MySliverAppBarDelegate(70, 70, child);
    // A new delegate with equal extents and the identical child makes shouldRebuild false; the
    // fresh element passed further down makes it true, so its text must replace the old.
    rerender(<PinnedHeader delegate={same} />);
    expect(screen.getByText('旧')).toBeInTheDocument();
    rerender(<PinnedHeader delegate={new MySliverAppBarDelegate(70, 70, <span>新</span>)} />);
    expect(screen.getByText('新')).toBeInTheDocument();
  });
});

describe('NewSizeChangedLayoutNotifier', () => {
  // jsdom has no layout: a scripted ResizeObserver plays the layouts.
  let callbacks: ResizeObserverCallback[] = [];
  // Each instance adds its callback to the shared list on observe and takes it off on disconnect,
  // so a layout reaches only observers still connected. The observed element is ignored.
  class FakeObserver {
    constructor(private readonly cb: ResizeObserverCallback) {}
    observe() {
      callbacks.push(this.cb);
    }
    disconnect() {
      callbacks = callbacks.filter((c) => c !== this.cb);
    }
    unobserve() {}
  }
  // Plays one layout to every registered callback, inside act so that React updates are flushed
  // before the assertions. The entry carries only contentRect.
  const layout = (width: number, height: number) =>
    act(() => callbacks.forEach((cb) => cb([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver)));
  // Callbacks left over would receive the next test's layouts, and the stubbed global would
  // outlive this group.
  afterEach(() => {
    callbacks = [];
    vi.unstubAllGlobals();
  });

  test('reports the first layout and every change, not a relayout at the same size; bubbles unless stopped', () => {
    vi.stubGlobal('ResizeObserver', FakeObserver);
    const inner: NewSizeChangedLayoutNotification[] = [];
    const outer: NewSizeChangedLayoutNotification[] = [];
    // The inner listener returns this flag afresh on each notification, so changing it later stops
    // the bubbling without a new render.
    let stop = false;
    render(
      <SizeChangedListener onNotification={(n) => void outer.push(n)}>
        <SizeChangedListener onNotification={(n) => (inner.push(n), stop)}>
          <NewSizeChangedLayoutNotifier>
            <div>内容</div>
          </NewSizeChangedLayoutNotifier>
        </SizeChangedListener>
      </SizeChangedListener>,
    );
    layout(300, 40);
    // The size is the same as before, so nothing is sent, which is why inner holds two sizes after
    // three layouts.
    layout(300, 40);
    layout(300, 80);
    expect(inner.map((n) => n.size)).toEqual([
      { width: 300, height: 40 },
      { width: 300, height: 80 },
    ]);
    expect(outer).toHaveLength(2);
    stop = true;
    layout(300, 90);
    // With the inner listener answering true, the third notification stops there and the outer
    // count stays at 2.
    expect(inner).toHaveLength(3);
    expect(outer).toHaveLength(2);
  });
});

describe('ReportItem', () => {
  const bean = (over: Partial<ReportListRecord> = {}): ReportListRecord => ({
    id: 42,
    names: '张小明',
    bgColor: '#3366CC',
    fontColor: '#FFFFFF',
    tradeName: '教师',
    birth: '1990-01-02',
    times: '08:30',
    sex: 1,
    ...over,
  });

  // The avatar keeps the last two characters: 张小明 and 欧阳小明 both give 小明, while a shorter name is
  // shown whole.
  test.each([
    ['张', '张'],
    ['张小明', '小明'],
    ['欧阳小明', '小明'],
    ['', ''],
  ])('avatar of %j shows %j', (names, shown) => {
    render(<ReportItem bean={bean({ names })} />);
    expect(screen.getByTestId('report-avatar').textContent).toBe(shown);
  });

  test('colours come from the record; the birth line drops the hour’s leading zero', () => {
    render(<ReportItem bean={bean()} />);
    expect(screen.getByTestId('report-avatar')).toHaveStyle({ background: '#3366cc', color: '#ffffff' });
    // The minutes are dropped too, so 08:30 becomes 8时. textContent is compared because
    // toHaveTextContent would collapse the two spaces.
    expect(screen.getByTestId('report-birth').textContent).toBe('1990-01-02  8时');
    expect(screen.getByText('教师')).toBeInTheDocument();
  });

  test.each([
    [1, '男', C.maleBadge],
    [2, '女', C.femaleBadge],
    [0, '女', C.femaleBadge],
  ])('sex %i shows the %s badge', (sex, label, colour) => {
    render(<ReportItem bean={bean({ sex })} />);
    expect(screen.getByTestId('report-sex')).toHaveTextContent(label);
    expect(screen.getByTestId('report-sex')).toHaveStyle({ background: colour });
  });

  test('a record without a sex shows no badge', () => {
    render(<ReportItem bean={bean({ sex: null })} />);
    expect(screen.queryByTestId('report-sex')).toBeNull();
  });

  test('a bad colour string falls back instead of failing the row', () => {
    render(<ReportItem bean={bean({ bgColor: 'red', fontColor: null })} />);
    expect(screen.getByTestId('report-avatar')).toHaveStyle({ background: C.light });
  });

  test('a tap reports the page view, then opens the report page', () => {
    const calls: string[] = [];
    // Both fakes write to one array, so the comparison also fixes their order: the view is begun
    // before the page opens.
    const restore = configureUi({
      beginPageView: (name) => calls.push(`view ${name}`),
      openReportPage: (a) => calls.push(`open ${JSON.stringify(a)}`),
    });
    render(<ReportItem bean={bean()} />);
    fireEvent.click(screen.getByTestId('report-item'));
    // The services are put back before the assertion, so a failed comparison can't leave the fakes
    // in place.
    restore();
    // The page name joins a prefix, the names and the id with underscores, the same in both calls.
    // The arguments are compared as JSON text, so their key order counts too.
    expect(calls).toEqual([
      'view 他人报告详情_张小明_42',
      `open ${JSON.stringify({ id: 42, anim: false, tab: 1, myReports: false, pageName: '他人报告详情_张小明_42' })}`,
    ]);
  });
});

describe('ODBackButton', () => {
  test('without its own action it pops the current route, and asks the guards', async () => {
    const { Navigator, NavigatorHost, PageRoute } = await import('../core/navigator');
    const { ODBackButton } = await import('./back_button');
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} home={<div>首页</div>} />);
    let allow = false;
    // The guard reads allow at each attempt, so one route can first refuse and then let go.
    const page = new PageRoute(<ODBackButton />, { willPop: () => allow });
    const closed = vi.fn();
    // push answers a promise that settles when the route is closed, which is how the pop's result
    // is caught below.
    act(() => void nav.push(page).then(closed));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // An empty async act lets pending promises settle, so the refusal is judged after the guard
    // has answered.
    await act(async () => {});
    expect(nav.routes).toHaveLength(2);
    allow = true;
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(async () => {});
    expect(nav.routes).toHaveLength(1);
    expect(closed).toHaveBeenCalledWith(undefined);
  });

  test('on the first route it does nothing; with an action it runs only the action', async () => {
    const { Navigator, NavigatorHost } = await import('../core/navigator');
    const { ODBackButton } = await import('./back_button');
    const nav = new Navigator();
    const onPressed = vi.fn();
    render(
      <NavigatorHost
        navigator={nav}
        home={
          <>
            <ODBackButton />
            <ODBackButton onPressed={onPressed} />
          </>
        }
      />,
    );
    // Both buttons share the name 返回, so they are told apart by document order.
    const [plain, own] = screen.getAllByRole('button', { name: '返回' });
    fireEvent.click(plain);
    fireEvent.click(own);
    await act(async () => {});
    expect(nav.routes).toHaveLength(1);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
