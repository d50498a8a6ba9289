// Round trips of the analyst directory and one-to-one consultation operations against the stand-in.
import { describe, expect, test } from 'vitest';
import { AnalystListItemDataBean, ConsultCommentBean, LevelBean, canRateConsult, startingTier } from '../../data/analyst';
import { type FamilyStandIn, captureMaps, entries, useFamilyStandIn } from '../../testing/http/api_test_kit';

/**
 * Set only through the `started` callback below, so tests read it inside their bodies and not
 * while the describe blocks are being collected.
 */
let api: FamilyStandIn;
const ctx = {};

useFamilyStandIn('13800000621', { started: (a) => (api = a) });

describe('analyst directory', () => {
  test('the skills list reads in the server\'s order', async () => {
    const r = await api.kx.skillList(ctx);
    expect(r.checkRequestSuccess()).toBe(true);
    expect(r.data!.data!.map((s) => s!.id)).toEqual([1, 2, 3, 4]);
  });

  test('without a skill the list sends page and pageSize as bare query names and answers every analyst', async () => {
    // Capturing starts before the request is made, so `calls[0]` is the list's own request.
    const calls = captureMaps(api.kx.manager());
    const r = await api.kx.analystList(ctx, null);
    // `entries` gives an ordered list of pairs, so this pins the order of the parameters as well
    // as the null values that become bare names in the URL.
    expect(entries(calls[0].map)).toEqual([['page', null], ['pageSize', null]]);
    expect(api.sent.at(-1)!.url).toMatch(/\/api\/master\?page&pageSize$/);
    const all = r.data!.data!;
    expect(all.length).toBe(6);
    expect(all[0]).toBeInstanceOf(AnalystListItemDataBean);
    expect(all[0]!.levels).toBeInstanceOf(LevelBean);
  });

  test('a skill narrows the list to its analysts', async () => {
    const r = await api.kx.analystList(ctx, 2);
    expect(api.sent.at(-1)!.url).toMatch(/\?page&pageSize&skill=2$/);
    for (const a of r.data!.data!) expect(a!.skill!.map((s) => s!.id)).toContain(2);
  });

  // Each row is analyst id, expected starting tier and expected price. Analyst 2 covers a start at
  // tier 0, and prices are compared as text, so "199.00" must keep its two decimals.
  test.each([
    [1, 1, '199.00'],
    [2, 0, '299.00'],
    [3, 1, '168.00'],
  ])('analyst %s starts at tier %s (%s)', async (id, tier, price) => {
    const r = await api.kx.analystDetail(ctx, id);
    expect(api.sent.at(-1)!.url).toMatch(new RegExp(`/api/master/${id}$`));
    expect(startingTier(r.data!.data!)).toMatchObject({ tier, price });
  });

  test('reviews page by 10 and the profile offers more while it holds fewer than count', async () => {
    const calls = captureMaps(api.kx.manager());
    const first = (await api.kx.analystComments(ctx, 1, 1)).data!.data!;
    expect(calls[0].path).toBe('/api/master/1/comment');
    expect(entries(calls[0].map)).toEqual([['page', 1], ['pageSize', 10]]);
    // With 12 reviews and 10 to a page, the first page is full and the second holds the remaining
    // 2, while `count` stays the total and not the page's length.
    expect([first.count, first.list!.length, first.page, first.perPage]).toEqual([12, 10, 1, 10]);
    expect(first.list![0]!.comment).toBeInstanceOf(ConsultCommentBean);
    const second = (await api.kx.analystComments(ctx, 1, 2)).data!.data!;
    expect(second.list!.length).toBe(2);
  });

  test('an unknown analyst is refused by the server', async () => {
    const r = await api.kx.analystDetail(ctx, 999);
    // A refusal still leaves `localCode` at 0, so that code alone doesn't show whether a request
    // succeeded; `checkRequestSuccess` does.
    expect(r.localCode).toBe(0);
    expect(r.checkRequestSuccess()).toBe(false);
  });
});

describe('one-to-one consultations', () => {
  test('the list and a detail read; a finished one can be rated once and then shows its rating', async () => {
    const list = (await api.kx.myConsult(ctx, 1)).data!.data!;
    expect(list.count).toBe(list.list!.length);
    // Capturing begins after the list call, so `calls` holds the detail requests alone. With a
    // null tid each of them must send an empty map.
    const calls = captureMaps(api.kx.manager());
    const details = await Promise.all(list.list!.map((i) => api.kx.myConsultDetail(ctx, i!.id!, null)));
    expect(calls.every((c) => Object.keys(c.map).length === 0)).toBe(true);
    // The record is picked by rule instead of by a fixed id: not rated yet, and rateable at the
    // current time. If none matches, the next line fails.
    const rateable = details.map((d) => d.data!.data!).find((d) => d.comment === null && canRateConsult(d, new Date()))!;
    expect(rateable.master).toBeInstanceOf(AnalystListItemDataBean);

    const r = await api.kx.consultEvaluation(ctx, '', rateable.id!, 5);
    expect(calls.at(-1)).toMatchObject({ method: 'PUT', path: `/api/master/order/${rateable.id}` });
    // The empty review text is still sent as a parameter rather than dropped.
    expect(entries(calls.at(-1)!.map)).toEqual([['star', 5], ['describe', '']]);
    expect(r.checkRequestSuccess()).toBe(true);
    // The detail is read again because `rateable` was loaded before the rating and still has a
    // null comment.
    const after = (await api.kx.myConsultDetail(ctx, rateable.id!, null)).data!.data!;
    expect(after.comment!.toJson()).toEqual({ star: 5, describe: '' });
    // Different stars and text don't help: the first rating stands and the second request is
    // refused.
    expect((await api.kx.consultEvaluation(ctx, 'again', rateable.id!, 4)).checkRequestSuccess()).toBe(false);
  });

  test('a closed consultation (state 8) offers no rating', async () => {
    const list = (await api.kx.myConsult(ctx, 1)).data!.data!;
    const closed = list.list!.find((i) => i!.state === 8)!;
    const d = (await api.kx.myConsultDetail(ctx, closed.id!, null)).data!.data!;
    expect(canRateConsult(d, new Date())).toBe(false);
  });

  test('id 0 with a tid asks by the paid order: the path ends in 0 and carries tid', async () => {
    const calls = captureMaps(api.kx.manager());
    await api.kx.myConsultDetail(ctx, 0, 52);
    expect(calls[0].path).toBe('/api/master/order/0');
    // The tid is still the number 52 in the map and turns into text only in the URL.
    expect(calls[0].map).toEqual({ tid: 52 });
    expect(api.sent.at(-1)!.url).toMatch(/\/api\/master\/order\/0\?tid=52$/);
  });
});
