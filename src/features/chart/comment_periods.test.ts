// The editor's periods with the app's own luck model and engine, for a real birth.
import { beforeAll, describe, expect, test } from 'vitest';
import { MemoryPrefsBackend } from '../../platform/prefs_store';
import { UserInfoManager } from '../../core/user_info_manager';
import type { ClashLuckModel } from './clash_table';
import { CommentEditorModel, type PeriodLuckModel } from './comment_editor_model';
import type { CommentsTabModel } from './comment_tab';
import { detailModel } from '../../testing/features/chart/comment_test_kit';
import { MingYunDataModel } from './luck_pillar_model';
import type { ODRecordDetailsModel } from './record_details_model';

beforeAll(async () => {
  UserInfoManager.resetForTests();
  await UserInfoManager.getInstance().init(new MemoryPrefsBackend());
});

// the screens take the detail and luck models as they are
type Fits<T, U> = T extends U ? true : false;
const fits: [Fits<ODRecordDetailsModel, CommentsTabModel>, Fits<MingYunDataModel, ClashLuckModel>, Fits<MingYunDataModel, PeriodLuckModel>] = [true, true, true];

describe('periods of a real chart', () => {
  test('one period comment per period, titled from the luck pillars, with every flowing year of each', async () => {
    expect(fits).toEqual([true, true, true]);
    const detail = detailModel({ birthText: '1990-6-25 12:00' });
    const model = new CommentEditorModel(detail, -1, {});
    await model.ready;
    expect(model.state).toBe('ready');
    const luck = new MingYunDataModel(0, detail.siZhu, '1990-6-25 12:00', 1, false);
    await luck.initData();
    const pillars = luck.getData(0)!.data;
    const first = Number(pillars[0].title!.replace('年', ''));
    expect(model.marks).toHaveLength(pillars.length + 1);
    expect(model.marks[0].title).toBe(`交运前（1990-${first}）`);
    expect(first).toBe(1994);
    expect(model.marks[1].title).toBe('癸未大运（1994-2004）');
    expect(model.yearLists[0]).toHaveLength(first - 1990);
    expect(model.yearLists[0][0]).toBe('庚午流年 1990');
    // each luck pillar's years start at its own start year
    expect(model.yearLists[1][0]).toBe('甲戌流年 1994');
    expect(model.yearLists.slice(1).every((l) => l.length >= 9 && l.length <= 11)).toBe(true);
    model.dispose();
    luck.destory();
  });

  test('a birth and a luck pillar before 立春: each year listed once, labelled with its own year, from the birth\'s flowing year on', async () => {
    const detail = detailModel({ birthText: '1995-1-20 10:00' });
    const model = new CommentEditorModel(detail, -1, {});
    await model.ready;
    // born before 立春 1995: the chart's year is 1994; the first luck pillar starts in January 2001,
    // before 立春 too: its first flowing year is 2000
    expect(model.marks[1].title).toBe('戊寅大运（2001-2011）');
    expect(model.yearLists[0]).toEqual(['甲戌流年 1994', '乙亥流年 1995', '丙子流年 1996', '丁丑流年 1997', '戊寅流年 1998', '己卯流年 1999']);
    expect(model.yearLists[1].slice(0, 2)).toEqual(['庚辰流年 2000', '辛巳流年 2001']);
    // each list runs year by year; a pillar begins with the year the one before ends in (when its start
    // falls before 立春) or the next one
    const lists = model.yearLists.map((l) => l.map((t) => Number(t.split(' ')[1])));
    for (const l of lists) expect(l).toEqual(Array.from({ length: l.length }, (_, k) => l[0] + k));
    expect(lists.slice(1).map((l, i) => l[0] - lists[i].at(-1)!).every((d) => d === 0 || d === 1)).toBe(true);
    expect(lists[1][0] - lists[0].at(-1)!).toBe(1);
    model.dispose();
  });
});
