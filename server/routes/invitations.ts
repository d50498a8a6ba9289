// The user's invitation rewards: one page of invited users and the total reward so far.
import type { StandIn } from '../context.js';
import { ok } from '../http.js';
import type { Store } from '../store.js';
import { centsNumber, centsText, me, paging } from './route_kit.js';

function schema(s: Store): void {
  s.exec(`CREATE TABLE IF NOT EXISTS invitations (
    id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, phone TEXT NOT NULL,
    bonus_cents INTEGER NOT NULL, created_at TEXT NOT NULL
  )`);
}

export function registerInvitations(app: StandIn): void {
  app.store.migrate(schema);
  app.router.post('/api/activity/mallInvite', (ctx) => {
    const uid = me(ctx);
    const pg = paging(ctx, 'pageSize', 10);
    // Ids break ties between equal times, so that paging neither repeats nor skips rows that share
    // one.
    const rows = ctx.store.all('SELECT * FROM invitations WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?', [uid, pg.size, pg.offset]);
    // Sums all of the user's rows, not just the page. SUM over no rows is NULL, which COALESCE
    // turns into 0.
    const total = Number(ctx.store.get('SELECT COALESCE(SUM(bonus_cents), 0) AS t FROM invitations WHERE user_id = ?', [uid])!.t);
    // Each bonus goes out as text but the total as a number, both converted from whole cents.
    return ok({
      data: rows.map((r) => ({ phone: String(r.phone), createdAt: String(r.created_at), bonus: centsText(Number(r.bonus_cents)) })),
      total: centsNumber(total),
    });
  });
}
