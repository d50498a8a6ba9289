// Publishing chart comments: the public-platform phone is linked only after that phone was
// verified in the same session, publishing needs the link, and every comment id a save or a
// delete names must be a comment of that very record of the caller.
import { describe, expect, test } from 'vitest';
import { newPhone, standIn, type Client } from '../testing/stand_in_client';

const h = standIn();

/**
 * Id 0 makes "addEdit" create a record, whose real id `newRecord` returns. `times` is the two-hour
 * span that contains `time`.
 */
const RECORD = { id: 0, name: '周婷', sex: 2, birth: '1993-07-15', time: '14:20', tgs: [9, 3, 0, 3], dzs: [9, 7, 6, 7], times: '13:00-14:59' };
/**
 * A null id marks a new comment. `extra` is spread last, so a test can put in the id of an
 * existing one.
 */
const topic = (extra: Record<string, unknown> = {}) => ({ id: null, title: '事业', content: '创业', type: 0, tid: 0, child: [], change: false, ...extra });
/**
 * Saves without publishing unless the last argument is 1, the case that needs a linked phone.
 */
const save = (u: Client, plateId: number, data: unknown[], publish = 0) => u.post('/api/plate/v2editMark', { plateId, publish, pubTag: 1, pubName: 1, hide: 1, data });
const newRecord = async (u: Client) => (await u.post('/api/plate/addEdit', RECORD)).data.id as number;
/**
 * Reads the link from the server's user record; an empty text means none.
 */
const linked = async (u: Client) => (await u.post('/api/user/info')).data.pt as string;

describe('linking the platform phone', () => {
  // Checks three things in a row: the link is refused, the stored phone is still empty, and a
  // publishing save is refused as a result.
  test('without a verification the link is refused and publishing stays refused', async () => {
    const u = await h.user();
    const phone = newPhone();
    expect((await u.post('/api/user/editUser', { key: 'pt', value: phone })).code).not.toBe(0);
    expect(await linked(u)).toBe('');
    expect((await save(u, await newRecord(u), [topic()], 1)).code).not.toBe(0);
  });

  // Each row breaks one condition and keeps the other. The first verifies a different phone in the
  // same session, the second verifies the right phone in a different session.
  test.each([
    ['another phone was verified', (p: string) => ({ verified: newPhone(), linked: p, sameSession: true })],
    ['the phone was verified in another session of the same user', (p: string) => ({ verified: p, linked: p, sameSession: false })],
  ])('refused when %s', async (_, make) => {
    const phone = newPhone();
    const u = await h.user(phone);
    const plan = make(newPhone());
    // Signing in again with the same phone gives a second session of the same user, so the user id
    // cannot be what causes the refusal.
    const verifier = plan.sameSession ? u : await h.user(phone);
    // The verification itself must succeed; otherwise the refusal that follows would prove nothing
    // about which phone or session it belongs to.
    expect((await verifier.post('/public/verifySms', { phone: plan.verified, code: '123456' })).code).toBe(0);
    expect((await u.post('/api/user/editUser', { key: 'pt', value: plan.linked })).code).not.toBe(0);
    expect(await linked(u)).toBe('');
  });

  test('a wrong code verifies nothing', async () => {
    const u = await h.user();
    const phone = newPhone();
    expect((await u.post('/public/verifySms', { phone, code: '000000' })).code).not.toBe(0);
    // The link attempt shows that the failed check left no verification behind.
    expect((await u.post('/api/user/editUser', { key: 'pt', value: phone })).code).not.toBe(0);
  });

  test('verified in this session: linked once, and then publishing is accepted', async () => {
    const u = await h.user();
    const phone = newPhone();
    const id = await newRecord(u);
    expect((await u.post('/public/verifySms', { phone, code: '123456' })).code).toBe(0);
    const a = await u.post('/api/user/editUser', { key: 'pt', value: phone });
    // The message is passed as the second argument so that a failing run shows the server's
    // reason.
    expect(a.code, a.msg).toBe(0);
    expect(await linked(u)).toBe(phone);
    // the verification is used up
    expect((await u.post('/api/user/editUser', { key: 'pt', value: phone })).code).not.toBe(0);
    // Publishing rests on the stored link and not on the verification, which has been spent by
    // now.
    const b = await save(u, id, [topic()], 1);
    expect(b.code, b.msg).toBe(0);
    expect((await u.post('/api/plate/v2marks', { plateId: id })).data).toHaveLength(1);
  });
});

describe('comment ids', () => {
  test("a comment of the caller's other record cannot be moved or changed through this record", async () => {
    const u = await h.user();
    const a = await newRecord(u);
    const b = await newRecord(u);
    await save(u, a, [topic({ content: 'A 的评注' })]);
    const [onA] = (await u.post('/api/plate/v2marks', { plateId: a })).data;
    // Both records belong to the same user, so a check of ownership alone would let this through;
    // the comment must belong to the record named in the save.
    const r = await save(u, b, [topic({ id: onA.id, content: '改到 B' })]);
    expect(r.code).not.toBe(0);
    // Comparing the whole comment shows that neither its content nor its place has changed.
    expect((await u.post('/api/plate/v2marks', { plateId: a })).data).toEqual([onA]);
    // The refused comment was not added to the second record as a new one either.
    expect((await u.post('/api/plate/v2marks', { plateId: b })).data).toEqual([]);
  });

  test("one foreign id among the caller's own ones refuses the whole save and the whole delete", async () => {
    const owner = await h.user();
    const other = await h.user();
    const mine = await newRecord(owner);
    const theirs = await newRecord(other);
    await save(owner, mine, [topic({ title: '一', content: '1' }), topic({ title: '二', content: '2' })]);
    await save(other, theirs, [topic({ title: '他', content: '3' })]);
    const own = (await owner.post('/api/plate/v2marks', { plateId: mine })).data;
    const [foreign] = (await other.post('/api/plate/v2marks', { plateId: theirs })).data;
    // The permitted change comes first on purpose: a save that wrote row by row and stopped at the
    // foreign id would leave "改" behind.
    const s = await save(owner, mine, [{ ...own[0], content: '改' }, { ...foreign, content: '抢' }]);
    expect(s.code).not.toBe(0);
    // The ids go as one comma-separated text, again with the caller's own id first, so that a
    // partial delete would show.
    const d = await owner.post('/api/plate/delMarks', { markIds: `${own[1].id},${foreign.id}` });
    expect(d.code).not.toBe(0);
    // Both lists must equal what was read before the two attempts, which proves that nothing was
    // partly applied on either side.
    expect((await owner.post('/api/plate/v2marks', { plateId: mine })).data).toEqual(own);
    expect((await other.post('/api/plate/v2marks', { plateId: theirs })).data).toEqual([foreign]);
  });
});
