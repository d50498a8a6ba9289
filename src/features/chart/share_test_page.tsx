// Test-only page (e2e and development builds, ?testPage=chart_detail2[&record=<name>]): one saved
// record in a detail model with its luck model, plain stand-ins of the pillars panel and of the
// luck pillars (tap one to select it), and the real 截屏 share, 冲合 and 资料 sheets and comments tab.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import '../../http/api';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { KXHttpRequest } from '../../http/kx_http_request';
import { PackageInfo } from '../../platform/app_info';
import { ODAppBar } from '../../shell/app_bar';
import { useNotifier } from '../../shell/change_notifier';
import { useNavigator, type Navigator } from '../../shell/navigator';
import { sh } from '../../shell/screen_util';
import { UserInfoManager } from '../../shell/user_info_manager';
import { closeScrollBottomSheet, showScrollBottomSheet } from '../../ui/scroll_bottom_sheet';
import { ClashSheetContent } from './clash_table';
import { BRANCH_NAMES, STEM_NAMES } from './clash_layout';
import { openRemarkEditor } from './comment_editor_page';
import { KXBaziCommentsPage } from './comment_tab';
import { InfoSheetContent } from './info_sheet';
import { ODRecordDetailsModel } from './record_details_model';
import { ChartShare, ShareNamePill } from './share_card';

/**
 * Each step runs only when its service isn't set up yet, so a repeated call does no second init.
 * The order matters: the preferences must be ready before their `appVersion` is read for the HTTP
 * client, and the package's version is looked up only when they hold none.
 */
async function ensureServices(): Promise<void> {
  const prefs = UserInfoManager.getInstance();
  if (!prefs.isReady) await prefs.init();
  const kx = KXHttpRequest.getInstance();
  if (!kx.requestManager) kx.init(prefs.appVersion ?? (await PackageInfo.fromPlatform()).version);
}

/**
 * Turns a "stem:branch" pair of indexes into its two names joined: "3:5" gives `STEM_NAMES[3]`
 * followed by `BRANCH_NAMES[5]`. An index outside its table adds nothing to the text.
 */
const pillarName = (ganZhi: string | null | undefined) => {
  const [s, b] = (ganZhi ?? '').split(':').map(Number);
  return (STEM_NAMES[s] ?? '') + (BRANCH_NAMES[b] ?? '');
};

/**
 * The height is worked out once, when the sheet opens. The ref hands the scrolling element to the
 * sheet's controller and sets it back to null on unmount; `void` keeps the callback from returning
 * the element to React.
 */
function sheet(nav: Navigator, content: ReactNode) {
  showScrollBottomSheet(nav, sh() * 0.7, (controller) => (
    <div ref={(el) => void (controller.current = el)} style={{ height: '100%', overflowY: 'auto', background: '#ffffff' }}>
      <button type="button" onClick={() => closeScrollBottomSheet()} style={{ margin: 8 }}>
        关闭
      </button>
      {content}
    </div>
  ));
}

/**
 * Model values are read afresh on each render instead of being copied into state, so a
 * notification from the model is what brings loaded details and a newly selected luck pillar onto
 * the page.
 */
function Detail({ model }: { model: ODRecordDetailsModel }) {
  useNotifier(model);
  const nav = useNavigator();
  // One instance must last as long as the component: the flags that make a second trigger do
  // nothing live in it, and a new one per render would start a second request and dialog.
  const [share] = useState(() => new ChartShare());
  const [showName, setShowName] = useState(true);
  const pillars = useRef<HTMLDivElement>(null);
  const luckTable = useRef<HTMLDivElement>(null);
  const luck = model.mingYunModel;
  // Without a luck model the list is empty and the table shows no buttons.
  const rows = luck?.getData(0)?.data ?? [];
  // A flat list with two entries per pillar, stem first: pillar 2 reads entries 4 and 5.
  const natal = (model.siZhu ?? '').split(':');
  const startShare = () =>
    void share.screenshotShare({
      nav,
      plateId: model.id,
      // Passed as functions because the share calls them only after the QR code has arrived; the
      // copies then show the luck pillar selected at that moment, not the one at the tap.
      pillarsPanel: () => pillars.current,
      luckTable: () => luckTable.current,
      // Takes precedence over the share's own `name` and `showName`, which are therefore left out.
      // `showName` is the value from the render whose button was tapped.
      nameWidget: ({ scaling }) => <ShareNamePill name={model.baziData.name} showName={showName} scaling={scaling} />,
    });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ODAppBar title="排盘详情" />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8, background: '#f7f7f7' }}>
        <button type="button" onClick={() => setShowName((v) => !v)} data-testid="name-pill">
          {showName ? model.baziData.name : '匿名'}
        </button>
        <span style={{ flex: 1 }} />
        <button type="button" onClick={startShare}>
          截屏
        </button>
      </div>
      <div ref={pillars} data-testid="pillars-panel" style={{ display: 'flex', justifyContent: 'space-around', padding: 12, background: '#ffffff', fontSize: 28 }}>
        {[0, 1, 2, 3].map((i) => (
          <span key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span>{STEM_NAMES[Number(natal[2 * i])] ?? ''}</span>
            <span>{BRANCH_NAMES[Number(natal[2 * i + 1])] ?? ''}</span>
          </span>
        ))}
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div ref={luckTable} data-testid="luck-stand-in" style={{ display: 'flex', overflowX: 'auto', gap: 6, padding: 10, background: '#ffffff' }}>
          {rows.map((r, i) => (
            <button
              key={i}
              type="button"
              aria-pressed={luck?.getData(0)?.position === i}
              onClick={() => void luck?.toggle(0, i)}
              style={{ flex: 'none', width: 60, padding: '6px 0', border: '1px solid #ddd', background: luck?.getData(0)?.position === i ? '#e9edf3' : '#fff' }}
            >
              {r.title}
              <br />
              {`大运${pillarName(r.ganZhi)}`}
            </button>
          ))}
        </div>
        <KXBaziCommentsPage model={model} openEditor={(n, index) => openRemarkEditor(n, { index, model })} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: 10, borderTop: '1px solid #eee' }}>
        <button type="button" onClick={() => sheet(nav, <InfoSheetContent model={model} nav={nav} />)}>
          资料
        </button>
        <button type="button" onClick={() => sheet(nav, <ClashSheetContent model={model} />)}>
          冲合
        </button>
      </div>
    </div>
  );
}

function ChartDetail2TestPage() {
  const nav = useNavigator();
  const [model, setModel] = useState<ODRecordDetailsModel | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    // Kept outside the async function so that the cleanup can reach the model; the `model` state
    // seen by this closure stays null.
    let made: ODRecordDetailsModel | null = null;
    void (async () => {
      await ensureServices();
      const wanted = new URLSearchParams(location.search).get('record');
      const r = await KXHttpRequest.getInstance().baziList({ order: 'py' });
      const list = (r.data?.data ?? []).filter((x): x is KXBaziDataBean => x !== null);
      // Without a `record` parameter the first record in the list is taken, otherwise the first
      // whose name matches exactly. An answer without data counts as an empty list and ends in the
      // "没有记录" text.
      const record = list.find((x) => wanted === null || x.name === wanted);
      if (!record) {
        setError('没有记录');
        return;
      }
      made = new ODRecordDetailsModel(nav, record.id, record);
      // Set before the details load, so the page is already usable while they are fetched.
      setModel(made);
      await made.loadDetailsData();
    })();
    return () => made?.dispose();
  }, [nav]);
  // `error` starts as an empty string, so the loading text shows until a model or an error is set.
  if (!model) return <div style={{ padding: 20 }}>{error || '加载中'}</div>;
  return <Detail model={model} />;
}

export const chartDetail2TestPage = {
  name: 'chart_detail2',
  title: 'Chart detail: share, clash, information and comments',
  render: () => <ChartDetail2TestPage />,
};
