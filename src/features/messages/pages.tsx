// The message list in the page registry.
import { registerPages } from '../../core/page_registry';

registerPages({
  MessageListPage: () => import('./message_list_page').then((m) => () => <m.MessageListPage />),
});
