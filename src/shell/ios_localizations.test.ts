/*
 * Checks which labels a locale gets and which app locale a list of preferred languages leads to.
 */
import { describe, expect, test } from 'vitest';
import { IosLocalizationsDelegate, resolveAppLocale } from './ios_localizations';

// Underscore and hyphen forms both occur, and the Traditional Chinese locales get the same
// Simplified labels as zh_CN, since just the language subtag counts.
describe('iOS-style labels', () => {
  test.each([
    ['zh_TW', ['警告', '复制', '粘贴', '剪切', '选择全部']],
    ['zh-Hant-HK', ['警告', '复制', '粘贴', '剪切', '选择全部']],
    ['zh_CN', ['警告', '复制', '粘贴', '剪切', '选择全部']],
    ['en_GB', ['Alert', 'Copy', 'Paste', 'Cut', 'Select all']],
  ])('%s', (locale, labels) => {
    expect(IosLocalizationsDelegate.isSupported(locale)).toBe(true);
    const l = IosLocalizationsDelegate.load(locale);
    expect([l.alertDialogLabel, l.copyButtonLabel, l.pasteButtonLabel, l.cutButtonLabel, l.selectAllButtonLabel]).toEqual(labels);
    expect(l.modalBarrierDismissLabel).toBe('Dismiss');
  });

  test('other languages are not supported; the delegate never reloads', () => {
    expect(IosLocalizationsDelegate.isSupported('fr_FR')).toBe(false);
    expect(IosLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('app locale', () => {
  // The order of the list decides: 'en-US' before 'zh-CN' gives 'en'. Unsupported languages are
  // passed over, and a list with no match, or an empty one, falls back to 'zh-CN'.
  test.each([
    [['zh-TW'], 'zh-CN'],
    [['en-US', 'zh-CN'], 'en'],
    [['fr-FR', 'en'], 'en'],
    [['fr-FR', 'de'], 'zh-CN'],
    [[], 'zh-CN'],
  ])('%j resolves to %s', (preferred, locale) => {
    expect(resolveAppLocale(preferred)).toBe(locale);
  });
});
