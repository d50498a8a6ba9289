// The process entry: light status bar with dark content, the loading and toast overlay's
// defaults, then the root view. Start-up work belongs to the splash; what it will wait for starts
// here, before its first frame.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installToastOverlay } from '../ui/toast_overlay';
import { installAppHttpPorts } from '../core/http_session';
import { installPageLoadingView } from '../ui/page_loading';
import { ODApp } from './od_app';
import { ODSplashWidget } from './splash';
import { prepareSplash } from './splash_sequence';
import { TEST_HOOKS } from '../platform/test_hooks';
import { installEngineHost } from '../platform/engine_host';
import { testPageSource } from './test_page_port';
// attaches every endpoint family's operations to the API clients
import '../http/api';
import { C } from '../ui/colours';

/** Dark status-bar content on the white app bar: the browser's theme colour. */
function setStatusBarStyle(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = C.white;
}

async function homeScreen(): Promise<ReactNode> {
  if (import.meta.env.MODE !== 'production' && TEST_HOOKS) {
    const name = new URLSearchParams(location.search).get('testPage');
    const testPage = testPageSource();
    if (name && testPage) {
      const page = await testPage(name);
      if (page) return page;
    }
  }
  return <ODSplashWidget />;
}

export async function main(root: HTMLElement = document.getElementById('root')!): Promise<void> {
  setStatusBarStyle();
  installToastOverlay();
  installAppHttpPorts();
  installPageLoadingView();
  installEngineHost();
  void prepareSplash();
  const home = await homeScreen();
  createRoot(root).render(
    <StrictMode>
      <ODApp home={home} />
    </StrictMode>,
  );
}
