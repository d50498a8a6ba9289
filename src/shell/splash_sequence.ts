// The start-up sequence, run once by the splash: chart engine, preference store and both API
// clients, the first-run agreement (refusal asks the host to exit and ends everything), push
// service and WeChat registration (both left running), the host's pending chat jump, the lunar
// tables, whether WeChat is installed, then the way out: the main tabs, or the registration's
// name step for a logged-in user without a name. The chart engine's code loads on its own (it is
// not awaited).
import { PackageInfo } from '../platform/app_info';
import { platformKind, type PlatformKind } from '../platform/device';
import { log } from '../platform/log';
import { NativeMethodChannel } from '../platform/native_channel';
import { UmplusBridge } from '../platform/umplus';
import { WeChat } from '../platform/wechat';
import { KXHttpRequest } from '../http/kx_http_request';
import { MyHttpRequest } from '../http/my_http_request';
import type { Navigator } from '../core/navigator';
import { KeyValueStore, type PrefsBackend } from '../platform/prefs_store';
import { PrefKeys, UserInfoManager, type UserRecordLike } from '../core/user_info_manager';
import { loadCompactLunarTables, warmCompactLunarTables } from '../engine/lunar_table_load';
import { closeRoute, dialogRoute } from '../ui/dialog_route';
import { loadPage, page } from '../core/page_registry';
import type { Route } from '../core/navigator';

/** The push service's app keys, settings of the build (24 lowercase hex characters each). */
export function pushAppKeys(): { android: string; ios: string } {
  return {
    android: (import.meta.env.VITE_PUSH_APPKEY_ANDROID as string | undefined) ?? '',
    ios: (import.meta.env.VITE_PUSH_APPKEY_IOS as string | undefined) ?? '',
  };
}

export const PUSH_APPKEY_PATTERN = /^[0-9a-f]{24}$/;

/** Where the splash goes: the main tabs, or the registration's name step. */
export type SplashExit = 'mainTabs' | 'registerName';

export type SplashState = 'starting' | 'consent' | 'preparing' | 'routing' | 'gone' | 'refused' | 'failed';

/** What the sequence uses of the rest of the app; tests replace entries. */
export interface SplashServices {
  platform(): PlatformKind;
  startEngine(): Promise<unknown>;
  packageVersion(): Promise<string>;
  prefs(): UserInfoManager;
  initPrefs(): Promise<void>;
  getChannel(): Promise<string>;
  initClients(version: string, channel: string): void;
  /** The agreement dialog: 1 accepted, 0 refused, nothing when closed by back. */
  showAgreement(nav: Navigator): Promise<number | null | undefined>;
  exitApp(): Promise<void>;
  pushKeys(): { android: string; ios: string };
  initPush(key: string): Promise<unknown>;
  setAlias(phone: string): void;
  initWX(): Promise<unknown>;
  jumpHomeChatViewPage(): Promise<unknown>;
  loadLunarMonth(): Promise<unknown>;
  isWXAppInstalled(): Promise<number | null>;
  /** Replaces the splash. */
  leave(nav: Navigator, exit: SplashExit): void;
}

export const defaultSplashServices: Omit<SplashServices, 'leave'> = {
  platform: () => platformKind(),
  startEngine: async () => (await import('../engine/chinese')).Chinese.getInstance().init(),
  packageVersion: async () => (await PackageInfo.fromPlatform()).version,
  prefs: () => UserInfoManager.getInstance(),
  initPrefs: () => UserInfoManager.getInstance().init(),
  getChannel: () => UmplusBridge.getChannel(),
  initClients: (version, channel) => {
    KXHttpRequest.getInstance().init(version);
    MyHttpRequest.getInstance().init(version, channel);
  },
  showAgreement: async (nav) => {
    await loadPage('agreementAlert');
    const route = dialogRoute<number>((r: Route<number>) => page('agreementAlert', { onAnswer: (answer) => closeRoute(r, answer) }), {
      barrierDismissible: false,
    });
    return nav.push(route);
  },
  exitApp: () => NativeMethodChannel.exitApp(),
  pushKeys: pushAppKeys,
  initPush: (key) => UmplusBridge.init(key),
  setAlias: (phone) => UmplusBridge.setAlias(phone),
  initWX: () => WeChat.initWX(),
  jumpHomeChatViewPage: () => NativeMethodChannel.jumpHomeChatViewPage(),
  // both tables in their compact form: one small file instead of 2 MB of JSON
  loadLunarMonth: () => loadCompactLunarTables(),
  isWXAppInstalled: () => NativeMethodChannel.isWXAppInstalled(),
};

const present = (s: string | null | undefined): s is string => s != null && s !== '';

/** No token: the main tabs. A token: the name step when the user has no name, else the main tabs. */
export async function splashExit(prefs: Pick<UserInfoManager, 'getToken' | 'getUserInfo'>, nav: Navigator): Promise<SplashExit> {
  if (!present(prefs.getToken())) return 'mainTabs';
  let user: UserRecordLike | null = null;
  try {
    user = await prefs.getUserInfo(nav);
  } catch (e) {
    log('splash: no user record', e);
  }
  // without a record (no cache, and the request failed) the user still gets the main tabs
  if (user && !present(user.username)) return 'registerName';
  return 'mainTabs';
}

/**
 * Run by the entry before the splash's first frame: when the agreement was given on an earlier
 * run, the lunar tables' file is read while the splash renders, and the sequence's table step
 * takes the result. Only a look at the stored flag; the sequence opens the store itself.
 */
export async function prepareSplash(backend?: PrefsBackend): Promise<void> {
  try {
    const store = await KeyValueStore.open(backend);
    if (store.getBool(PrefKeys.userProtocolState) === true) warmCompactLunarTables();
  } catch (e) {
    log('splash: the stored agreement could not be read early', e);
  }
}

export class SplashSequence {
  state: SplashState = 'starting';
  /** Set when the preference store could not be opened; the splash offers a retry. */
  error: unknown = null;
  private running: Promise<void> | null = null;
  private readonly onState: (state: SplashState) => void;

  constructor(
    private readonly nav: Navigator,
    private readonly services: SplashServices,
    onState: (state: SplashState) => void = () => undefined,
  ) {
    this.onState = onState;
  }

  private set(state: SplashState): void {
    this.state = state;
    this.onState(state);
  }

  /** Starts the sequence once; later calls answer the same run. */
  start(): Promise<void> {
    this.running ??= this.initData();
    return this.running;
  }

  /** After a failed start: runs the sequence again. */
  retry(): Promise<void> {
    if (this.state !== 'failed') return this.running ?? this.start();
    this.error = null;
    this.running = this.initData();
    return this.running;
  }

  private async initData(): Promise<void> {
    const s = this.services;
    this.set('starting');
    this.background('engine', () => s.startEngine());

    try {
      await this.initMessageHttp();
    } catch (e) {
      log('splash: the preference store did not open', e);
      this.error = e;
      this.set('failed');
      return;
    }

    const prefs = s.prefs();
    // with the agreement given before, the tables' file is read while the next steps run
    if (prefs.getUserProtocolState() === true && s.loadLunarMonth === defaultSplashServices.loadLunarMonth) warmCompactLunarTables();
    if (prefs.getUserProtocolState() !== true) {
      this.set('consent');
      const answer = await s.showAgreement(this.nav);
      if (answer === 1) {
        await prefs.setUserProtocolState();
      } else {
        this.set('refused');
        await s.exitApp();
        return;
      }
    }

    this.set('preparing');
    this.background('push', () => this.initPush());
    this.background('WeChat', () => s.initWX());
    await s.jumpHomeChatViewPage();
    try {
      await s.loadLunarMonth();
    } catch (e) {
      log('splash: the lunar tables did not load', e);
    }
    if (s.platform() === 'ios') prefs.wxInstalled = (await s.isWXAppInstalled()) === 1;
    else prefs.wxInstalled = s.platform() === 'android'; // the browser has no WeChat SDK

    this.set('routing');
    s.leave(this.nav, await this.route());
    this.set('gone');
  }

  /** Version, preference store, channel, then both clients. Only the store's failure is fatal. */
  private async initMessageHttp(): Promise<void> {
    const s = this.services;
    let version = '';
    try {
      version = await s.packageVersion();
    } catch (e) {
      log('splash: no package version', e);
    }
    await s.initPrefs();
    let channel = '';
    try {
      channel = await s.getChannel();
    } catch (e) {
      log('splash: no distribution channel', e);
    }
    s.initClients(version, channel);
  }

  private async initPush(): Promise<void> {
    const s = this.services;
    const platform = s.platform();
    const keys = s.pushKeys();
    const key = platform === 'android' ? keys.android : platform === 'ios' ? keys.ios : null;
    if (key !== null) {
      if (PUSH_APPKEY_PATTERN.test(key)) await s.initPush(key);
      else log('splash: the push app key of the build is not 24 lowercase hex characters');
    }
    const prefs = s.prefs();
    if (!present(prefs.getToken())) return;
    const user = await prefs.getUserInfo(this.nav);
    if (user && user.phone != null) s.setAlias(user.phone);
  }

  private route(): Promise<SplashExit> {
    return splashExit(this.services.prefs(), this.nav);
  }

  private background(what: string, work: () => Promise<unknown>): void {
    try {
      work().catch((e: unknown) => log(`splash: ${what} failed`, e));
    } catch (e) {
      log(`splash: ${what} failed`, e);
    }
  }
}
