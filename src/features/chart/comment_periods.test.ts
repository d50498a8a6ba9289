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
});
