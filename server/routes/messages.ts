// The caller's message list, page by page (seeded messages, the same for every user).
import type { StandIn } from '../context.js';
import { ok } from '../http.js';
import { MESSAGES } from '../seed/content.js';
import { page30, paging } from './route_kit.js';

export function registerMessages(app: StandIn): void {
  app.router.get('/3.0/message', (ctx) => {
    const pg = paging(ctx, 'pageSize', 10);
    const items = MESSAGES.slice(pg.offset, pg.offset + pg.size).map((description) => ({ description }));
    return ok(page30(MESSAGES.length, pg, items));
  });
}
