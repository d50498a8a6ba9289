// The message list: its row in the page table, its registration and its opener.
import { PageRoute, type Navigator } from '../../core/navigator';
import { page, registerPages, type PageSpec } from '../../core/page_registry';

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
  await nav.push(new PageRoute(page('MessageListPage', undefined)));
}
