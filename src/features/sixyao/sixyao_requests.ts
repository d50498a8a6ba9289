// The six-yao requests of the section's screens as one small port: the main API client in the
// app, a fake in the component tests.
import '../../http/api/sixyao';
import { KXHttpRequest } from '../../http/kx_http_request';

export type SixYaoRequests = Pick<KXHttpRequest, 'addOrUpdate6Yao' | 'getSixList' | 'liuyaoDetail' | 'sixDelRecord'>;

/** The main API client. */
export const sixYaoApi = (): SixYaoRequests => KXHttpRequest.getInstance();
