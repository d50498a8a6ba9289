// The record list after a write: the answer, built from kept rows and kept answers, is the text a
// fresh read of every record writes, for each kind of write that changes what a row shows.
import { describe, expect, test } from 'vitest';
import { type Client, standIn } from '../testing/stand_in_client';
import { loadPlates, plateJson } from './plate_store';

const h = standIn();

type Seeded = { ids: Record<string, number>; groups: Record<string, number> };

/** The list's answer as sent, byte for byte. */
async function listText(u: Client, body: Record<string, unknown> = {}): Promise<string> {
  // Fetched directly because the client's post hands back a parsed object, in which key order and
  // spacing can no longer be compared.
  const res = await fetch(`${h.app().url}/api/plate/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: u.token },
    body: JSON.stringify(body),
  });
  return res.text();
}

/** The answer a fresh read of the user's records makes: 最近浏览 order, optionally only those `keep` picks. */
function freshText(u: Client, keep: (p: ReturnType<typeof loadPlates>[number]) => boolean = () => true): string {
  // Goes to the store and writes every record anew, with no HTTP answer involved. Records touched
  // at the same moment fall back to ascending id, and the route's order must agree on that.
  const plates = loadPlates(h.app().store, u.userId)
    .filter(keep)
    .sort((a, b) => b.touched - a.touched || a.id - b.id);
  // The texts are compared byte for byte, so the key order msg, code, data is part of what is
  // checked.
  return JSON.stringify({ msg: '成功', code: 0, data: plates.map(plateJson) });
}

const comment = (content: string) => ({ id: null, title: '事业', content, type: 0, tid: 0, child: [] });

/**
 * Each write must change the list's text, or its case fails. That is why the star case sends 0: 王芳
 * is starred in the fixture, so a 1 would leave her row as it was.
 */
const WRITES: Array<[string, (u: Client, s: Seeded) => Promise<unknown>]> = [
  ['add', (u) => u.post('/api/plate/addEdit', { name: '新人', sex: 1, birth: '1991-03-04', time: '08:00', tgs: [7, 6, 3, 0], dzs: [7, 4, 5, 4] })],
  ['edit', (u, s) => u.post('/api/plate/addEdit', { id: s.ids['张伟'], name: '张伟伟', sex: 1, birth: '1990-05-20', time: '10:30', tgs: [6, 7, 1, 7], dzs: [6, 5, 9, 5] })],
  ['delete', (u, s) => u.post('/api/plate/delRecord', { id: s.ids['李娜'] })],
  ['star', (u, s) => u.post('/api/plate/editRecord', { id: s.ids['王芳'], key: 'star', value: 0 })],
  ['tags', (u, s) => u.post('/api/plate/editRecord', { id: s.ids['王芳'], key: 'tags', value: '新标签,客户' })],
  ['a move into a group', (u, s) => u.post('/api/plate/addEdit', { id: s.ids['8号'], name: '8号', sex: 1, birth: '1978-08-08', time: '', tgs: [4, 6, 4], dzs: [6, 8, 10], groupIds: String(s.groups['家人']) })],
  ['a group renamed', (u, s) => u.post('/api/plate/editGroup', { groupId: s.groups['同事'], name: '老同事' })],
  ['groups reordered', (u) => u.post('/api/plate/moveGroup', { before: 0, after: 1 })],
  ['a group deleted', (u, s) => u.post('/api/plate/delGroup', { groupId: s.groups['家人'] })],
  ['a comment written', (u, s) => u.post('/api/plate/v2editMark', { plateId: s.ids['赵敏'], data: [comment('有评注')] })],
  ['a consultation made from a record', (u, s) =>
    u.post('/api/consult/create', {
      trade: 201,
      users: [{ name: '张伟', sex: 1, birth: '1990-05-20', time: '10:30', times: '09:00-10:59', isLunar: 0, isLeap: 0, files: [] }],
      plateId: s.ids['张伟'],
    })],
  ['a record viewed (moves to the front)', (u, s) => u.post('/api/plate/info', { plateId: s.ids['张伟'] })],
];

describe('the list right after a write', () => {
  test.each(WRITES)('%s: the next answer shows it, as a fresh read writes it', async (_, write) => {
    const u = await h.user();
    const seeded = await h.seed<Seeded>('plates', { userId: u.userId });
    // kept rows and a kept answer from before the write
    const before = await listText(u);
    // The second request can be answered from what the first one left behind and must give the
    // same text.
    expect(await listText(u)).toBe(before);
    const a = (await write(u, seeded)) as { code: number; msg: string };
    expect(a.code, a.msg).toBe(0);
    const after = await listText(u);
    // Without this line a write that did nothing would pass, since an unchanged answer also equals
    // a fresh read.
    expect(after).not.toBe(before);
    expect(after).toBe(freshText(u));
  });

  test('a keyword search after a rename finds the new name and no longer the old one', async () => {
    const u = await h.user();
    const { ids } = await h.seed<Seeded>('plates', { userId: u.userId });
    // Asked before the rename so that an answer for 张 which still contains 张伟 may already be kept.
    await listText(u, { query: '张' });
    const edit = { id: ids['张伟'], name: '周伟', sex: 1, birth: '1990-05-20', time: '10:30', tgs: [6, 7, 1, 7], dzs: [6, 5, 9, 5] };
    expect((await u.post('/api/plate/addEdit', edit)).code).toBe(0);
    // The filter looks at names alone, while the search also reads tags and comments, so it fits
    // as long as neither of those contains 张 or 周 in the fixture. After the rename no name
    // contains 张, and the expected list is empty.
    expect(await listText(u, { query: '张' })).toBe(freshText(u, (p) => p.name.includes('张')));
    expect(await listText(u, { query: '周' })).toBe(freshText(u, (p) => p.name.includes('周')));
  });

  test('after a reset the new records, whose ids start again from 1, are not read from rows kept before it', async () => {
    const u = await h.user();
    await h.seed<Seeded>('plates', { userId: u.userId });
    // Fills the kept rows with the first user's records; without it there would be nothing stale
    // to find after the reset.
    await listText(u);
    expect((await h.control('reset')).code).toBe(0);
    const v = await h.user();
    await h.seed<Seeded>('plates', { userId: v.userId });
    // same ids, same change stamps, another owner and other touches
    expect((await v.post('/api/plate/editRecord', { id: loadPlates(h.app().store, v.userId)[0].id, key: 'star', value: 1 })).code).toBe(0);
    // listRows compares just id and stamp, so a row left from before the reset would look current
    // for the new record with the same id. keptRows must have started a new map, by store or by
    // schema number, for this text to match.
    expect(await listText(v)).toBe(freshText(v));
  });
});
