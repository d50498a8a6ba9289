// Fills the engine's host ports in the browser: the lunar tables are read through the asset store
// (whichever reader it has then), the calendar table comes from the browser provider, loaded with
// the first call (it carries the engine's month-table code, which the first paint does not need).
import { CALENDAR_TABLE_CHANNEL_NAME, type CalendarTableChannel, setCalendarTableChannel, setLunarTableReader } from '../engine/host_ports';
import { readAssetText } from './asset_store';

const browserCalendarTable: CalendarTableChannel = {
  name: CALENDAR_TABLE_CHANNEL_NAME,
  async invokeMethod(method, args) {
    const { BrowserCalendarTable } = await import('./calendar_table/browser_provider');
    return new BrowserCalendarTable().invokeMethod(method, args);
  },
};

/** Installs the asset store and the browser calendar table as the engine's host; returns a restore function. */
export function installEngineHost(): () => void {
  const restoreReader = setLunarTableReader(readAssetText);
  const restoreTable = setCalendarTableChannel(browserCalendarTable);
  return () => {
    restoreTable();
    restoreReader();
  };
}
