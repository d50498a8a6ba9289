// Round trips of the six-yao operations against the stand-in.
import { describe, expect, test } from 'vitest';
import { OD6YaoDetailsDataBean } from '../../data/sixyao';
import { type FamilyStandIn, captureMaps, entries, useFamilyStandIn } from '../../testing/http/api_test_kit';

/**
 * The tests share this holder, set by the started callback below. The deleted-reading test expects
 * an empty list, so readings saved by earlier tests must not carry over.
 */
let api: FamilyStandIn;
const ctx = {};

useFamilyStandIn('13800000601', { started: (a) => (api = a) });

/**
 * Sends the same reading on every call, so only id and mark vary. Without mark the options stay
 * empty and the key is left out of the request, as is a null id.
 */
const save = (id: number | null, mark?: string) =>
  api.kx.addOrUpdate6Yao(ctx, '张三', '问事业', 1, '2024-03-01', '1,0,3,2,1,1', id, mark === undefined ? {} : { mark });

describe('six-yao operations', () => {
  test('a new reading is sent without id and mark; the server\'s interpretation reads back', async () => {
    const calls = captureMaps(api.kx.manager());
    const r = await save(null);
    // Comparing pairs also checks the key order, which toEqual on a plain object would ignore.
    expect(entries(calls[0].map)).toEqual([['name', '张三'], ['title', '问事业'], ['sex', 1], ['birth', '2024-03-01'], ['lys', '1,0,3,2,1,1']]);
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/api/six/addEdit', context: ctx });
    expect(r.checkRequestSuccess()).toBe(true);
    const reading = r.data!.data!;
    expect(reading).toBeInstanceOf(OD6YaoDetailsDataBean);
    expect(reading).toMatchObject({ name: '张三', title: '问事业', sex: 1, birth: '2024-03-01', lys: '1,0,3,2,1,1', mark: '' });
    expect(reading.content).toHaveLength(6);
    expect(reading.content!.map((l) => l!.no)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(reading.content!.map((l) => l!.type)).toEqual([1, 0, 3, 2, 1, 1]);
  });

  test('a comment is saved with all six reading fields and the mark last, and the detail shows it', async () => {
    const id = (await save(null)).data!.data!.id!;
    // Capturing starts after the first save, so calls[0] is the edit.
    const calls = captureMaps(api.kx.manager());
    const r = await save(id, '应期在秋');
    expect(Object.keys(calls[0].map)).toEqual(['id', 'name', 'title', 'sex', 'birth', 'lys', 'mark']);
    expect(r.data!.msg).toBe('评注成功');
    const detail = await api.kx.liuyaoDetail(ctx, id);
    expect(detail.checkRequestSuccess()).toBe(true);
    expect(detail.data!.data!.mark).toBe('应期在秋');
  });

  test('the detail without an id sends an empty map and is refused', async () => {
    const calls = captureMaps(api.kx.manager());
    const r = await api.kx.liuyaoDetail(ctx, null);
    // The null id is dropped from the map, yet the request still goes out and the refusal comes
    // back as a result, not as an exception.
    expect(calls[0].map).toEqual({});
    expect(r.localCode).toBe(0);
    expect(r.checkRequestSuccess()).toBe(false);
  });

  test('the list pages newest first by the minId cursor, 20 a page; a search finds by question', async () => {
    // The ids are listed oldest first: page one runs from ids[24] down to ids[5], and passing
    // ids[5] as minId excludes it, leaving ids[4] to ids[0].
    const { ids } = await api.control<{ ids: number[] }>('seed', { name: 'sixyao', phone: '13800000601', count: 25 });
    const calls = captureMaps(api.kx.manager());
    const first = await api.kx.getSixList(ctx, {});
    expect(calls[0].map).toEqual({});
    const page1 = first.data!.data!;
    expect(page1).toHaveLength(20);
    expect(page1[0]!.id).toBe(ids[24]);
    const next = await api.kx.getSixList(ctx, { minId: page1[19]!.id });
    expect(next.data!.data!.map((r) => r!.id)).toEqual(ids.slice(0, 5).reverse());
    const found = await api.kx.getSixList(ctx, { query: '问事25' });
    expect(found.data!.data!.map((r) => r!.id)).toEqual([ids[24]]);
  });

  test('a deleted reading is gone from the list', async () => {
    const id = (await save(null)).data!.data!.id!;
    const del = await api.kx.sixDelRecord(ctx, { id });
    expect(del.checkRequestSuccess()).toBe(true);
    expect((await api.kx.getSixList(ctx, {})).data!.data).toEqual([]);
  });

  test('an expired login answers -6', async () => {
    // The expired login arrives as a local code in the result; nothing is thrown.
    await api.prefs.setToken('not-a-token');
    const r = await api.kx.getSixList(null, {});
    expect(r.localCode).toBe(-6);
  });
});
