// The root of the screen tree: the theme (primary #2196F3, one light look), the zh-CN / en
// locale of the toolkit, the app-wide refresh texts, the fixed text scale, the phone-sized
// frame that the screen scaler measures, and the navigator whose home is given by the entry.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import { NavigatorHost, appNavigator, type Navigator } from '../core/navigator';
import { REFRESH_CONFIG, RefreshConfig } from '../ui/refresh_list/refresh_texts';
import { ScreenSizeContext, type Size } from '../core/screen_util';
import { resolveAppLocale } from './ios_localizations';
import './app.css';

export const APP_TITLE = 'Marvessa';

export interface ODAppProps {
  home: ReactNode;
  navigator?: Navigator;
  /** Sync the navigator with the browser history (default true). */
  history?: boolean;
}

function preferredLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/** The phone-sized box; measures itself for the screen scaler. */
function AppFrame({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) setSize((s) => (s && s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} className="od-frame">
      <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>
    </div>
  );
}

export function ODApp({ home, navigator = appNavigator, history = true }: ODAppProps) {
  const locale = resolveAppLocale(preferredLanguages());
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = locale;
  }, [locale]);
  return (
    <RefreshConfig.Provider value={REFRESH_CONFIG}>
      <ConfigProvider locale={locale === 'en' ? enUS : zhCN}>
        <AppFrame>
          <NavigatorHost navigator={navigator} home={home} history={history} />
        </AppFrame>
      </ConfigProvider>
    </RefreshConfig.Provider>
  );
}
