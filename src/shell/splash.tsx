// The splash: a still picture (plain white on iOS) under a back guard that never lets go, while
// the start-up sequence runs; then it gives way to the main tabs or the registration's name step.
import { useEffect, useState } from 'react';
import { platformKind } from '../platform/device';
import { assetUrl } from '../ui/assets';
import { useNavigator, useWillPop, type Navigator } from '../core/navigator';
// registers the main tabs
import './main_tabs';
import { hasPage, loadPage, openPage } from '../core/page_registry';
import { SplashSequence, defaultSplashServices, type SplashExit, type SplashServices, type SplashState } from './splash_sequence';
import { C } from '../ui/colours';
import { followOtherTabsOnce } from './account_follow';

export const SPLASH_IMAGE = 'assets/odimages/img_splash_android.png';

/** Replaces the splash: the main tabs with the 1000 ms fade (route "home"), or the name step. */
export function leaveSplash(nav: Navigator, exit: SplashExit): void {
  // from now on a logout or a login in another tab is followed here
  followOtherTabsOnce(nav);
  if (exit === 'registerName') void openPage(nav, 'registerName', { fromSplash: true }, { replace: true });
  else void openPage(nav, 'mainTabs', undefined, { replace: true, transition: 'fade' });
}

export interface ODSplashWidgetProps {
  /** Replaces services of the sequence (tests). */
  services?: Partial<SplashServices>;
}

export function ODSplashWidget({ services }: ODSplashWidgetProps = {}) {
  const nav = useNavigator();
  const [state, setState] = useState<SplashState>('starting');
  const [sequence] = useState(() => new SplashSequence(nav, { ...defaultSplashServices, leave: leaveSplash, ...services }, setState));
  // the iOS flag: set once, when the screen is created
  const [ios] = useState(() => (services?.platform ?? platformKind)() === 'ios');
  useWillPop(() => false);
  useEffect(() => {
    void sequence.start();
    // the first tab's code comes while the start-up work runs, so the tabs open on it
    if (hasPage('homeView')) loadPage('homeView').catch(() => undefined);
  }, [sequence]);

  const background = ios ? C.white : `${C.white} url("${assetUrl(SPLASH_IMAGE)}") center / 100% auto no-repeat`;
  return (
    <div data-testid="splash" data-state={state} data-asset={ios ? undefined : SPLASH_IMAGE} style={{ position: 'absolute', inset: 0, background }}>
      {state === 'failed' && (
        <div role="alert" style={{ position: 'absolute', left: 0, right: 0, bottom: 96, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <span style={{ color: C.textSecondary, fontSize: 15 }}>启动失败，请检查存储空间后重试</span>
          <button
            type="button"
            onClick={() => void sequence.retry()}
            style={{ border: 'none', borderRadius: 20, padding: '8px 28px', background: C.primary, color: C.white, fontSize: 15, cursor: 'pointer' }}
          >
            重试
          </button>
        </div>
      )}
    </div>
  );
}
