// The calendar section's pages in the page registry.
import { registerPages } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageArgs {
    /** The perpetual calendar, opened on today. */
    PerpetualCalendarWidget: undefined;
    /** The birthday reminders "生日提醒". */
    BaziBirthdayRemind: undefined;
  }
}

registerPages({
  PerpetualCalendarWidget: () => import('./perpetual_calendar_page').then((m) => () => <m.PerpetualCalendarWidget />),
  BaziBirthdayRemind: () => import('./birthday_remind_page').then((m) => () => <m.BaziBirthdayRemind />),
  BirthdayRemindDialog: () => import('./birthday_remind_dialog').then((m) => ({ people, close }) => <m.BirthdayRemindDialog people={people} close={close} />),
});
