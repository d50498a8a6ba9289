/*
 * Checks the pure tag rules first, then the saved-record model against a fake request object. The
 * model tests follow one change from the immediate update of the record, through the queued save,
 * to the confirmed or rolled-back text, and watch the toasts and events it causes.
 */
import { describe, expect, test } from 'vitest';
import { KXBaziDataBean } from '../../data/kx_bazi';
import { RecordTagsModel, appendTag, checkTypedTag, renameTag } from './label_edit_model';
import { FakeRecordRequests } from '../../testing/features/records/record_requests_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';

const { toasts, events } = watchToastsAndEvents();
/**
 * A zero timeout fires after the pending promise callbacks, so chained saves have moved on by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('tag rules', () => {
  // Both sides of the limit are covered, 22 and 23. The full-width comma passes because tags are
  // split at the ASCII one.
  test.each([
    ['甲'.repeat(22), null],
    ['甲'.repeat(23), '不能超过22个字符'],
    ['a'.repeat(23), '不能超过22个字符'],
    ['同事,朋友', '标签不能包含逗号'],
    ['同事，朋友', null],
  ])('typed tag %j: %j', (tag, refusal) => {
    expect(checkTypedTag(tag)).toBe(refusal);
  });

  // Whole pieces are compared, not substrings: 甲 may join 甲乙.
  test.each([
    [null, '甲', { text: '甲' }],
    ['', '甲', { text: '甲' }],
    ['甲,乙', '丙', { text: '甲,乙,丙' }],
    ['甲,乙', '乙', { error: '标签不能重复' }],
    ['甲乙', '甲', { text: '甲乙,甲' }],
    ['a,,b', 'c', { text: 'a,,b,c' }],
  ] as Array<[string | null, string, object]>)('appending to %j the tag %j', (current, tag, out) => {
    expect(appendTag(current, tag)).toEqual(out);
  });

  // Renaming index 2 of a, b, c to a gives a, b, a; the later a is dropped, leaving "a,b".
  test.each([
    [['a', 'b'], 1, 'x', 'a,x'],
    [['a', 'b'], 1, 'b', 'a,b'],
    [['a', 'b', 'c'], 2, 'a', 'a,b'],
    [['a', 'b', 'c'], 0, 'c', 'c,b'],
  ] as Array<[string[], number, string, string]>)('%j with the tag at %i renamed to %s reads %s: a tag renamed onto another merges with it', (list, i, tag, text) => {
    expect(renameTag(list, i, tag)).toBe(text);
  });
});

describe('RecordTagsModel (saved record)', () => {
  const record = (tags: string | null) => new KXBaziDataBean({ id: 7, tags });

  test('the record shows the new text at once; a success fires (0xFF00, 0xFF03) once', async () => {
    const api = new FakeRecordRequests();
    const r = record('甲');
    const m = new RecordTagsModel(r, api);
    const done = m.saveAndAnnounce('甲,乙');
    // Checked before awaiting, since the record is changed synchronously, ahead of the request.
    expect(r.tags).toBe('甲,乙');
    expect(await done).toBe(true);
    await settle();
    expect(api.calls('baziEditRecord')).toEqual([[7, 'tags', '甲,乙']]);
    expect(events.map((e) => [e.type, e.childType])).toEqual([[0xff00, 0xff03]]);
  });

  test('a refused save rolls the record back, toasts and fires nothing', async () => {
    const api = new FakeRecordRequests();
    api.failing.set('baziEditRecord', '标签不能超过22个字');
    const r = record('甲');
    const m = new RecordTagsModel(r, api);
    expect(await m.saveAndAnnounce('甲,乙')).toBe(false);
    await settle();
    expect(r.tags).toBe('甲');
    expect(toasts.texts).toEqual(['标签不能超过22个字']);
    expect(events).toEqual([]);
  });

  test('quick changes go out in order; the record ends on what the server holds', async () => {
    const api = new FakeRecordRequests();
    api.held.add('baziEditRecord');
    const r = record('甲');
    const m = new RecordTagsModel(r, api);
    const first = m.editTags(7, '甲,乙');
    // The save starts in a promise callback, so this wait lets the first request go out before the
    // second change is made.
    await settle();
    api.failing.set('baziEditRecord', '网络异常');
    const second = m.editTags(7, '甲,乙,丙');
    expect(r.tags).toBe('甲,乙,丙');
    api.release();
    expect(await first).toBe(false);
    // the newer change is still under way: nothing is rolled back yet
    expect(r.tags).toBe('甲,乙,丙');
    // Saves are chained: the second request starts after the first has answered, and so needs its
    // own release.
    await settle();
    api.release();
    expect(await second).toBe(false);
    // Neither save was confirmed, so the rollback reaches the opening text 甲, not the refused 甲,乙.
    expect(r.tags).toBe('甲');

    api.failing.clear();
    api.held.clear();
    // A success moves the confirmed text to 丁, which is where the next refusal must return.
    expect(await m.editTags(7, '丁')).toBe(true);
    api.failing.set('baziEditRecord', '网络异常');
    expect(await m.editTags(7, '丁,戊')).toBe(false);
    expect(r.tags).toBe('丁');
    expect(api.calls('baziEditRecord').map((c) => c[2])).toEqual(['甲,乙', '甲,乙,丙', '丁', '丁,戊']);
  });
});
