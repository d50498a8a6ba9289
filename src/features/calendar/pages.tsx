// The calendar section's pages: the table of their arguments, their registrations and the
// openers other screens call: the perpetual calendar, the birthday reminders and the birthday
// pop-up over the home tab.
import type { BirthdayListDataBean } from '../../data/birthday_list';
import type { Navigator, Route } from '../../core/navigator';
import { loadPage, openPage, page, registerPages, type PageSpec } from '../../core/page_registry';
import { closeRoute, dialogRoute } from '../../ui/dialog_route';

declare module '../../core/page_registry' {
  interface PageTable {
    /** The perpetual calendar, opened on today. */
    PerpetualCalendarWidget: PageSpec;
    /** The birthday reminders "生日提醒". */
    BaziBirthdayRemind: PageSpec;
    /** The birthday pop-up's card; `close` closes the pop-up. */
    BirthdayRemindDialog: PageSpec<{ people: readonly BirthdayListDataBean[]; close: () => void }>;
  }
}

registerPages({
  PerpetualCalendarWidget: () => import('./perpetual_calendar_page').then((m) => () => <m.PerpetualCalendarWidget />),
  BaziBirthdayRemind: () => import('./birthday_remind_page').then((m) => () => <m.BaziBirthdayRemind />),
  BirthdayRemindDialog: () => import('./birthday_remind_dialog').then((m) => ({ people, close }) => <m.BirthdayRemindDialog people={people} close={close} />),
});

/** "万年历": the perpetual calendar. */
export async function openPerpetualCalendar(nav: Navigator): Promise<void> {
  await openPage(nav, 'PerpetualCalendarWidget', undefined);
}

/** "生日提醒": the birthday reminder page. */
export async function openBirthdayRemind(nav: Navigator): Promise<void> {
  await openPage(nav, 'BaziBirthdayRemind', undefined);
}

/** The birthday pop-up over the home tab; completes when it has closed. */
export async function showBirthdayRemindDialog(nav: Navigator, people: readonly BirthdayListDataBean[]): Promise<void> {
  await loadPage('BirthdayRemindDialog');
  const route: Route<boolean> = dialogRoute<boolean>((r) => page('BirthdayRemindDialog', { people, close: () => closeRoute(r) }), { barrierDismissible: true });
  await nav.push(route);
}
