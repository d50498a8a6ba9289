// The two host bridges that carry an app update out: the iOS store page and the Android updater,
// both calls on the host channel. The browser's host opens only https addresses and never
// downloads anything.
import { log } from './log';
import { HostPlatformError, invokeHost } from './native_channel';

/** The version record fields the Android updater is handed. */
export interface UpdateRecord {
  force?: number | null;
  title?: string | null;
  content?: string | null;
  url?: string | null;
}

export const Update = {
  /** Asks the host to open the store page; a host failure is logged and answers null. */
  async jumpAppStoreUpdate(url: string): Promise<Record<string, unknown> | null> {
    try {
      const answer = await invokeHost('jumpAppStoreUpdate', { url });
      return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : null;
    } catch (e) {
      if (!(e instanceof HostPlatformError)) throw e;
      log(`Failed to jumpAppStoreUpdate: '${e.message}'.`);
      return null;
    }
  },
};

/** The map the Android updater reads: only the two flags when there is no record or no `force`. */
export function androidUpdateMap(record: UpdateRecord | null | undefined): Record<string, unknown> {
  if (!record || record.force == null) return { needUpdate: 0, is_force: 0 };
  return {
    needUpdate: 1,
    is_force: record.force,
    title: record.title ?? null,
    content: record.content ?? null,
    effective_time: '',
    button_text: '确定',
    download_link: record.url ?? null,
  };
}

export const KXAndroidCheckUpdateModule = {
  /** Hands the record to the host's updater; a failure reaches the caller. */
  async checkUpdate(record: UpdateRecord | null | undefined): Promise<string> {
    return String((await invokeHost('checkUpdate', androidUpdateMap(record))) ?? '');
  },
};
