// The calendar section's pages in the page registry.
import { registerPages } from '../../shell/page_registry';

declare module '../../shell/page_registry' {
  interface PageArgs {
    /** The perpetual calendar, opened on today. */
    PerpetualCalendarWidget: undefined;
  }
}

registerPages({
  PerpetualCalendarWidget: () => import('./perpetual_calendar_page').then((m) => () => <m.PerpetualCalendarWidget />),
});
