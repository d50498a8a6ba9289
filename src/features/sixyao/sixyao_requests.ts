// The six-yao requests of the section's screens as one small port: the API clients in the app, a
// fake in the component tests.
import '../../http/api/sixyao';
import { client, type Client } from '../../http/client';

export type SixYaoRequests = Pick<Client, 'addOrUpdate6Yao' | 'sixYaoComment' | 'getSixList' | 'liuyaoDetail' | 'sixDelRecord'>;

/** The API clients. */
export const sixYaoApi = (): SixYaoRequests => client();
