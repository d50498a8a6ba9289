/*
 * Serves an unauthenticated liveness answer and a per-user note store, whose put and get build the
 * same key from the user id and `k`, so that users cannot overwrite each other's notes.
 */
import type { StandIn } from '../context.js';
import { ok } from '../http.js';

/** Liveness and a small key-value note store used to check persistence. */
export function registerHealth(app: StandIn): void {
  app.store.migrate((s) =>
    s.exec('CREATE TABLE IF NOT EXISTS notes (k TEXT PRIMARY KEY, v TEXT NOT NULL)'),
  );
  app.router.get('/public/health', () => ok({ status: 'up' }), { auth: false });
  app.router.post('/api/note/put', (ctx) => {
    app.store.run('INSERT OR REPLACE INTO notes (k, v) VALUES (?, ?)', [
      `${ctx.user!.id}:${String(ctx.body.k ?? '')}`,
      String(ctx.body.v ?? ''),
    ]);
    return ok();
  });
  app.router.post('/api/note/get', (ctx) => {
    // An unwritten key answers null; a note saved without `v` answers ''.
    const row = app.store.get('SELECT v FROM notes WHERE k = ?', [`${ctx.user!.id}:${String(ctx.body.k ?? '')}`]);
    return ok(row ? String(row.v) : null);
  });
}
