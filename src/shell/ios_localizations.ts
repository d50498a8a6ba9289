// Labels of the iOS-style components in Chinese and English (the barrier's label is always
// "Dismiss"), and the app's locale choice: zh_CN first, then en.

export type LabelLanguage = 'en' | 'zh';

const LABELS: Record<LabelLanguage, Record<string, string>> = {
  en: { alert: 'Alert', copy: 'Copy', paste: 'Paste', cut: 'Cut', selectAll: 'Select all', today: 'today' },
  zh: { alert: '警告', copy: '复制', paste: '粘贴', cut: '剪切', selectAll: '选择全部', today: '今天' },
};

// Deprecated language codes and their current form.
const CANONICAL: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language subtag of a locale ("zh_TW", "zh-Hant-HK", "en-US"), lower case and canonical. */
export function languageCode(locale: string): string {
  const lang = locale.split(/[-_]/)[0].toLowerCase();
  return CANONICAL[lang] ?? lang;
}

export class DefaultIosLocalizations {
  readonly labels: Readonly<Record<LabelLanguage, Record<string, string>>> = LABELS;
  constructor(readonly languageCode: LabelLanguage) {}
  private label(key: string): string {
    return this.labels[this.languageCode][key];
  }
  get alertDialogLabel(): string {
    return this.label('alert');
  }
  get copyButtonLabel(): string {
    return this.label('copy');
  }
  get cutButtonLabel(): string {
    return this.label('cut');
  }
  get pasteButtonLabel(): string {
    return this.label('paste');
  }
  get selectAllButtonLabel(): string {
    return this.label('selectAll');
  }
  get modalBarrierDismissLabel(): string {
    return 'Dismiss';
  }
}

export const IosLocalizationsDelegate = {
  /** "en" or "zh", whatever the region or script. */
  isSupported: (locale: string): boolean => {
    const l = languageCode(locale);
    return l === 'en' || l === 'zh';
  },
  load: (locale: string): DefaultIosLocalizations => new DefaultIosLocalizations(languageCode(locale) === 'en' ? 'en' : 'zh'),
  shouldReload: (): boolean => false,
};

export type AppLocale = 'zh-CN' | 'en';

/** The first preferred language the app supports, else zh-CN. */
export function resolveAppLocale(preferred: readonly string[]): AppLocale {
  for (const p of preferred) {
    const l = languageCode(p);
    if (l === 'zh') return 'zh-CN';
    if (l === 'en') return 'en';
  }
  return 'zh-CN';
}
