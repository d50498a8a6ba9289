// The requests of the consultation screens, as one port of the API clients so component tests
// can answer them from memory.
import '../../http/api/analyst';
import '../../http/api/app_config';
import '../../http/api/consult';
import '../../http/api/content';
import '../../http/api/order';
import { client, type Client } from '../../http/client';

export type ConsultRequests = Pick<
  Client,
  'getDictInfo' | 'skillList' | 'masterConfig' | 'analystList' | 'analystDetail' | 'analystComments' | 'newsList' | 'preOrder' | 'createConsultOrder'
>;

export const defaultConsultRequests = (): ConsultRequests => client();
