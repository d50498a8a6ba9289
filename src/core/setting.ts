// Chart display settings: the small text under each pillar ("showModle": 0 none, 1 ten gods,
// 2 hidden stems, 3 elements) and the no-colour switch, persisted through the preference store,
// with listeners called synchronously after every change.
import { UserInfoManager } from './user_info_manager';

export type SettingCallback = () => void;

export interface SettingMap {
  showModle: number;
  isNoColor: boolean;
}

export class Setting {
  private static _instance: Setting | null = null;

  /** The shared instance; built and initialised (synchronously) on first use. The store must be open. */
  static _getInstance(): Setting {
    if (!Setting._instance) {
      const s = new Setting();
      Setting._instance = s;
      void s.init();
    }
    return Setting._instance;
  }

  static get instance(): Setting {
    return Setting._getInstance();
  }

  /** Drops the instance (tests). */
  static resetForTests(): void {
    Setting._instance = null;
  }

  readonly settingMap: SettingMap = { showModle: 1, isNoColor: false };
  private readonly listeners: SettingCallback[] = [];

  private constructor() {}

  /** Fills the map from the store (1 and false when nothing is stored), then notifies. Runs synchronously. */
  init(): Promise<void> {
    const um = UserInfoManager.getInstance();
    this.settingMap.showModle = um.getCustomShowModle() ?? 1;
    this.settingMap.isNoColor = um.getCustomNoColor() ?? false;
    this.changeSetting();
    return Promise.resolve();
  }

  addListener(cb: SettingCallback): void {
    if (!this.listeners.includes(cb)) this.listeners.push(cb);
  }

  rmListener(cb: SettingCallback): void {
    const i = this.listeners.indexOf(cb);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  setShowModle(mode: number): void {
    this.settingMap.showModle = mode;
    void UserInfoManager.getInstance().setCustomShowModle(mode).catch(() => false);
    this.changeSetting();
  }

  setIsNoColor(noColor: boolean): void {
    this.settingMap.isNoColor = noColor;
    void UserInfoManager.getInstance().setCustomNoColor(noColor).catch(() => false);
    this.changeSetting();
  }

  /** Calls every listener in registration order. */
  changeSetting(): void {
    for (const cb of [...this.listeners]) cb();
  }
}
