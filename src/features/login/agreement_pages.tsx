// The use agreement and the privacy agreement: two pages on the information web host, a
// setting of the build (VITE_INFO_WEB_BASE, or infoWebBase in /app-config.js). Without one the
// API base serves them (the local stand-in does).
import { apiBase } from '../../platform/app_config';
import { log } from '../../platform/log';
import type { Navigator } from '../../core/navigator';
import { openAgreementPage } from './pages';

export type AgreementKind = 'use' | 'privacy';

export const AGREEMENT_PAGES: Record<AgreementKind, { title: string; path: string; debug: string }> = {
  use: { title: '使用协议', path: '/kx_use.html', debug: '打开使用协议' },
  privacy: { title: '隐私协议', path: '/kx_useing.html', debug: '打开隐私协议' },
};

export function infoWebBase(): string {
  const runtime = typeof window !== 'undefined' ? (window.__APP_CONFIG__ as { infoWebBase?: string } | undefined)?.infoWebBase : undefined;
  const built = import.meta.env.VITE_INFO_WEB_BASE as string | undefined;
  return (runtime || built || apiBase()).replace(/\/+$/, '');
}

export function agreementUrl(kind: AgreementKind): string {
  return `${infoWebBase()}${AGREEMENT_PAGES[kind].path}`;
}

export type AgreementOpener = (nav: Navigator, title: string, url: string) => void;

/** The in-app web page over the current page (or dialog); closing it shows that again. */
const openInApp: AgreementOpener = (nav, title, url) => {
  void openAgreementPage(nav, title, url);
};

let opener: AgreementOpener = openInApp;

/** Replaces how an agreement page is shown (the in-app web page; tests); returns the restore. */
export function setAgreementOpener(next: AgreementOpener): () => void {
  const prev = opener;
  opener = next;
  return () => {
    opener = prev;
  };
}

export function openAgreement(nav: Navigator, kind: AgreementKind): void {
  const page = AGREEMENT_PAGES[kind];
  log(page.debug);
  opener(nav, page.title, agreementUrl(kind));
}
