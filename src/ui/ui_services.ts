// What the shared views use of other parts of the app, behind one small seam: the app
// wires the real services at start-up; tests replace single entries.
import { platformKind, type PlatformKind } from '../platform/device';
import { log } from '../platform/log';
import { UmplusBridge } from '../platform/umplus';

export type { PlatformKind };

/** The app-update record fields the update card reads; the whole record goes to the updater. */
export interface AppVersionRecord {
  force?: number | null;
  title?: string | null;
  content?: string | null;
  url?: string | null;
}

export interface ReportPageArgs {
  id: number;
  anim: boolean;
  tab: number;
  myReports: boolean;
  pageName: string;
}

export interface UiServices {
  /** Which branch of platform-specific behaviour runs. */
  platform(): PlatformKind;
  /** The birth text of a record-list row: date, and "  <hour>时" when a time is given. */
  formatDateTime(date: string | null | undefined, time: string | null | undefined): string;
  /** Analytics page view. */
  beginPageView(name: string): void;
  /** Opens the report web page (pushed without a transition). */
  openReportPage(args: ReportPageArgs): void;
  /** The Android updater: hands the version record to the host. */
  checkUpdate(record: AppVersionRecord): Promise<unknown>;
  /** The iOS store page. */
  jumpAppStoreUpdate(url: string): Promise<unknown>;
  /** Opens an address in a new browser tab. */
  openWindow(url: string): void;
}

// The record-list row library's rule, used until that library registers its own.
function defaultFormatDateTime(date: string | null | undefined, time: string | null | undefined): string {
  let text = date ?? '';
  if (time) {
    const part = time.split('-')[0].split(':')[0];
    if (!/^[+-]?\d+$/.test(part)) throw new Error(`bad hour in time text: ${time}`);
    text += `  ${Number.parseInt(part, 10)}时`;
  }
  return text;
}

const defaults: UiServices = {
  platform: () => platformKind(),
  formatDateTime: defaultFormatDateTime,
  beginPageView: (name) => void UmplusBridge.beginPageView(name).catch(() => undefined),
  openReportPage: (args) => log('openReportPage: no report page registered', args.id),
  checkUpdate: async () => {
    log('checkUpdate: no Android updater on this platform');
    return null;
  },
  jumpAppStoreUpdate: async () => {
    log('jumpAppStoreUpdate: no store page on this platform');
    return null;
  },
  openWindow: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

let current: UiServices = { ...defaults };

export function uiServices(): UiServices {
  return current;
}

/** Wires (part of) the services; returns a function that restores the previous ones. */
export function configureUi(next: Partial<UiServices>): () => void {
  const prev = current;
  current = { ...current, ...next };
  return () => {
    current = prev;
  };
}
