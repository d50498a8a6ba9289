// The message list: its row in the page table, its registration and its opener.
import type { Navigator } from '../../core/navigator';
import { openPage, registerPages, type PageSpec } from '../../core/page_registry';

declare module '../../core/page_registry' {
  interface PageTable {
    /** The message list. */
    MessageListPage: PageSpec;
  }
}

registerPages({
  MessageListPage: () => import('./message_list_page').then((m) => () => <m.MessageListPage />),
});

/** The bell: the message list. */
export async function openMessageList(nav: Navigator): Promise<void> {
  await openPage(nav, 'MessageListPage', undefined);
}
