// The four-tab main screen: home, consultation, study and account pages over a white bottom
// bar whose notched centre holds the quick-menu button. Pages are built when first shown and
// kept; the state lives in ODMainTabModel.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { useNotifier } from '../core/change_notifier';
import { useNavigator, useRoute, useWillPop } from '../core/navigator';
import { MAIN_TAB_DRAFT, restoredDraft, useDraftSource } from '../core/drafts';
import { useScreenUtil, h, r, w } from '../core/screen_util';
import { ODMainTabModel, TABS, type MainTabServices } from './main_tabs_model';
import { showQuickMenu } from './quick_menu';
import { assetUrl } from '../ui/assets';
import { C } from '../ui/colours';
import { prefetchPages, registerLoadedPage, type PageName, type PageSpec } from '../core/page_registry';
import './main_tabs.css';

export interface MyBottomNavigationBarItemProps {
  icon: ReactNode;
  label: ReactNode | null;
  dot: boolean;
  onTap?: () => void;
  /** Accessible name of the item. */
  name: string;
  selected: boolean;
}

export function MyBottomNavigationBarItem({ icon, label, dot, onTap, name, selected }: MyBottomNavigationBarItemProps) {
  return (
    <button type="button" className="od-tab-item" role="tab" aria-selected={selected} aria-label={name} onClick={onTap} style={{ height: h(66) }}>
      <span className="od-tab-icon">
        {icon}
        {dot && <span className="od-tab-dot" data-testid="unread-dot" style={{ top: -h(4), right: -w(4) }} />}
      </span>
      {label ?? <span />}
    </button>
  );
}

function TabIcon({ model, index }: { model: ODMainTabModel; index: number }) {
  const side = model.label(index) ? r(24) : r(36);
  const path = model.icon(index);
  return <img src={assetUrl(path)} data-asset={path} alt="" style={{ width: side, height: side, display: 'block' }} />;
}

function TabLabel({ model, index }: { model: ODMainTabModel; index: number }) {
  const text = model.label(index);
  if (!text) return null;
  const selected = index === model.currentIndex;
  return <span style={{ fontSize: 10, lineHeight: '14px', color: selected ? C.tabLabelActive : 'rgba(0, 0, 0, 0.87)' }}>{text}</span>;
}

/** One bottom-bar item; only the account tab (3) carries the unread dot. */
function tabItem(model: ODMainTabModel, i: number) {
  return (
    <MyBottomNavigationBarItem
      key={i}
      name={TABS[i].label[0]}
      selected={i === model.currentIndex}
      icon={<TabIcon model={model} index={i} />}
      label={<TabLabel model={model} index={i} />}
      dot={i === 3 && model.redDot}
      onTap={() => model.clickTab(i)}
    />
  );
}

/** What a user most likely opens next from the tabs: fetched while the browser is idle once they show. */
export const LIKELY_NEXT_PAGES: PageName[] = ['recordEdit', 'recordDetails', 'loginPage'];

export interface ODMainTabProps {
  /** Replaces services of the state (tests). */
  services?: Partial<MainTabServices>;
  /** Hands the state to the caller once created (tests). */
  onModel?: (model: ODMainTabModel) => void;
}

export function ODMainTab({ services, onModel }: ODMainTabProps = {}) {
  const nav = useNavigator();
  const route = useRoute();
  // after the same account's re-login the tabs open where they were; the tab shown is what a forced re-login keeps
  const [model] = useState(() => new ODMainTabModel(nav, services, restoredDraft<number>(route, MAIN_TAB_DRAFT)));
  useNotifier(model);
  useDraftSource(MAIN_TAB_DRAFT, () => model.currentIndex);
  useScreenUtil();
  useWillPop(() => model.onWillPop());

  const handOver = useRef(onModel);
  useEffect(() => {
    handOver.current?.(model);
    model.initState();
    prefetchPages(LIKELY_NEXT_PAGES);
    return () => model.detach();
  }, [model]);

  return (
    <div className="od-main-tab">
      <div className="od-main-pages">
        {TABS.map((_, i) =>
          model.visited.has(i) ? (
            <section key={i} className="od-main-page" hidden={i !== model.currentIndex} aria-hidden={i !== model.currentIndex || undefined}>
              {model.page(i)}
            </section>
          ) : null,
        )}
      </div>
      <nav className="od-bottom-bar" role="tablist" aria-label="主菜单">
        {[0, 1].map((i) => tabItem(model, i))}
        <span className="od-bottom-gap" style={{ width: w(50) }} />
        {[2, 3].map((i) => tabItem(model, i))}
        <button type="button" className="od-fab" aria-label="快捷菜单" onClick={() => showQuickMenu(model)}>
          <AddOutline fontSize={28} />
        </button>
      </nav>
    </div>
  );
}

declare module '../core/page_registry' {
  interface PageTable {
    /** The four-tab main screen. */
    mainTabs: PageSpec<undefined, unknown>;
  }
}

// the splash and the login pages lead here
registerLoadedPage('mainTabs', () => <ODMainTab />);
