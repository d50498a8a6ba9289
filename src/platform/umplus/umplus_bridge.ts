// The push and analytics bridge: starts the service with the platform's app key, binds the
// user's phone number as push alias, reports page views and analytics events. Only getChannel
// waits for the host; everything else is sent and forgotten.
import { platformKind } from '../device';
import { log } from '../log';
import { browserPlugin } from './browser_plugin';
import { maskAlias, type PluginChannel } from './plugin_channel';

let channel: PluginChannel = browserPlugin;

/** Puts a plug-in channel in place (tests: a FakePlugin); returns the restore function. */
export function setPluginChannel(next: PluginChannel): () => void {
  const prev = channel;
  channel = next;
  return () => {
    channel = prev;
  };
}

function send(method: string, args?: Record<string, unknown>): void {
  try {
    void channel.invoke(method, args).catch(() => undefined);
  } catch {
    /* a host failure never reaches the caller */
  }
}

function aliasArgs(alias: string | null | undefined): Record<string, unknown> {
  return alias == null ? { type: 'phone' } : { alias, type: 'phone' };
}

export const UmplusBridge = {
  /** Starts the service; `errorEnabled` is accepted and not forwarded. Completes with true at once. */
  init(key: string, _options: { errorEnabled?: boolean } = {}): Promise<boolean> {
    log('UmplusBridge.init');
    send('init', { key, channel: '', reportCrash: false, encrypt: true, logEnable: false });
    return Promise.resolve(true);
  },

  /** The distribution channel: the host's answer on Android (its failure passes on), "ios" on iOS, else "". */
  async getChannel(): Promise<string> {
    const p = platformKind();
    if (p === 'ios') return 'ios';
    if (p !== 'android') return '';
    const answer = await channel.invoke('getChannel');
    return answer == null ? '' : String(answer);
  },

  setAlias(alias: string | null | undefined): void {
    log(`UmplusBridge.setAlias ${maskAlias(alias)}`);
    send('setAlias', aliasArgs(alias));
  },

  addAlias(alias: string | null | undefined): void {
    log(`UmplusBridge.addAlias ${maskAlias(alias)}`);
    send('addAlias', aliasArgs(alias));
  },

  deleteAlias(alias: string | null | undefined): void {
    log(`UmplusBridge.deleteAlias ${maskAlias(alias)}`);
    send('deleteAlias', aliasArgs(alias));
  },

  beginPageView(name: string): Promise<void> {
    send('beginPageView', { name });
    return Promise.resolve();
  },

  endPageView(name: string): Promise<void> {
    send('endPageView', { name });
    return Promise.resolve();
  },

  event(name: string, label: string): Promise<void> {
    send('event', { name: String(name), label: String(label) });
    return Promise.resolve();
  },
};

/** Analytics event codes and labels of the app. */
export const AnalyticsEvents = {
  homeChart: ['101', '首页-排盘'],
  homePublicPlatform: ['102', '首页-公众平台'],
  homeSixYao: ['103', '首页-六爻'],
  homeCalendar: ['104', '首页-日历'],
  homeMyTalentReport: ['107', '首页-我的天赋定位'],
  chartScreenshot: ['201', '排盘详情-截屏'],
  chartClashes: ['202', '排盘详情-冲合'],
  chartReport: ['203', '排盘详情-报告'],
  chartCompare: ['204', '排盘详情-记录对比'],
  reportExport: ['301', '报告详情-导出报告'],
  reportAsk: ['302', '报告详情-立即提问'],
} as const satisfies Record<string, readonly [string, string]>;

/** Page-view names. */
export const PageViews = {
  myReport: '我的报告详情',
  otherReport: (names: string, id: number | string) => `他人报告详情_${names}_${id}`,
  consultQa: (names: string, id: number | string) => `问答详情_${names}_${id}`,
};
