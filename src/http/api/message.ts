// The message list of API 3.0, page by page.
import { readerOf } from '../../data/json_record';
import { MessageListBean } from '../../data/message';
import type { ScreenContext } from '../http_ports';
import { MyHttpRequest } from '../my_http_request';
import { params } from '../params';
import type { ZTResultModel } from '../zt_result_model';

export const MESSAGE_PAGE_SIZE = 10;

declare module '../my_http_request' {
  interface MyHttpRequest {
    /** One page of 10 messages (the size goes as "pageSize"). */
    messageList(context: ScreenContext | null, page: number): Promise<ZTResultModel<MessageListBean>>;
  }
}

MyHttpRequest.prototype.messageList = function (context, page) {
  const map = params().always('page', page).always('pageSize', MESSAGE_PAGE_SIZE).map;
  return this.manager().requestGet('/message', map, readerOf(MessageListBean), context);
};
