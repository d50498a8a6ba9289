/*
 * Checks how the six-yao editor model prepares its form and what it hands to the request layer
 * when saving. The first group uses a fake request object that collects bodies, with the clock
 * held at 7 May 2024, so "today" is a fixed text. The second group sends through the real
 * KXHttpRequest to a test server and feeds the saved reading into a second model. In both,
 * `loadData` has to finish before slots, dates or the working record are read, because the load is
 * what creates them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { OD6YaoDetailsDataBean, OD6YaoDetailsYaoContentBean } from '../../data/sixyao';
import { quietLog, withFamilyStandIn, type FamilyStandIn } from '../../testing/http/api_test_kit';
import { KXHttpRequest } from '../../http/kx_http_request';
import { setClock } from '../../platform/clock';
import { loadLunarTables } from '../../testing/features/editor/editor_test_kit';
import { STATUS_LOADED } from '../editor/details_model';
import { OD6YaoEditModel } from './sixyao_edit_model';
import { FakeSixYaoRequests } from '../../testing/features/sixyao/sixyao_requests_test_kit';

let restoreClock: () => void;
// The lunar tables come first because the date inputs are initialised from calendar dates during
// each load. Months count from 0 in `Date`, so 4 is May and the automatic tab reads 2024, 05, 07.
beforeAll(async () => {
  await loadLunarTables();
  restoreClock = setClock(new Date(2024, 4, 7, 9, 30));
});
afterAll(() => restoreClock());

const lines = (types: Array<[number, number]>) => types.map(([no, type]) => new OD6YaoDetailsYaoContentBean({ no, type }));
const labels = (m: OD6YaoEditModel) => m.sexYaoItems?.map((i) => i?.label ?? null);
/**
 * Needs a loaded model: `getDateTimeModel` throws until the first load has made the two inputs.
 * Tab 0 is the manual date, tab 1 the automatic one.
 */
const dateTexts = (m: OD6YaoEditModel, tab: number) => {
  const d = m.getDateTimeModel(tab);
  return [d.textYear, d.textMonth, d.textDay];
};

async function loaded(record: OD6YaoDetailsDataBean | null, api = new FakeSixYaoRequests()) {
  quietLog();
  const m = new OD6YaoEditModel(null, record, api);
  await m.loadData();
  return { m, api };
}

describe('loading', () => {
  test('a new reading: loaded, the manual date empty, the automatic one today, six empty slots, sex unset', async () => {
    const { m } = await loaded(null);
    expect(m.status).toBe(STATUS_LOADED);
    expect(dateTexts(m, 0)).toEqual(['', '', '']);
    expect(dateTexts(m, 1)).toEqual(['2024', '05', '07']);
    expect(m.getDateTimeModel(1).unknowTime).toBe(true);
    expect(labels(m)).toEqual([null, null, null, null, null, null]);
    expect(m.isSexYaoItemAllSelected()).toBe(false);
    expect(m.working?.sex).toBeNull();
    expect(m.getNowDate()).toBe('2024-05-07');
  });

  test('an edit of reading 15: its date on the manual tab, today on the other, its lines in their slots, a copy of the record worked on', async () => {
    // The pairs are slot number and line value, slot 0 being the bottom line. Value 0 gives 阴爻, 1
    // 阳爻, 2 动阴爻 and 3 动阳爻, so [2, 3] puts 动阳爻 in the third slot.
    const record = new OD6YaoDetailsDataBean({ id: 15, name: '张三', title: '问财', sex: 2, birth: '2023-11-02', content: lines([[0, 1], [1, 0], [2, 3], [3, 2], [4, 0], [5, 0]]) });
    const { m, api } = await loaded(record);
    expect(dateTexts(m, 0)).toEqual(['2023', '11', '02']);
    expect(dateTexts(m, 1)).toEqual(['2024', '05', '07']);
    expect(labels(m)).toEqual(['阳爻', '阴爻', '动阳爻', '动阴爻', '阴爻', '阴爻']);
    expect(m.working).not.toBe(record);
    m.resetSex(1);
    m.working!.title = '问工作';
    expect(record).toMatchObject({ sex: 2, title: '问财' });
    await m.addOrUpdate6Yao('2024-05-07', '1,0,3,2,0,0');
    expect(api.bodies).toEqual([{ id: 15, name: '张三', title: '问工作', sex: 1, birth: '2024-05-07', lys: '1,0,3,2,0,0' }]);
    expect(record).toMatchObject({ sex: 2, title: '问财' });
  });

  // Three inputs that leave a slot null. Slots run 0 to 5, so number 6 is dropped and slot 5 stays
  // empty; value 7 has no kind, so slot 1 stays empty; and of two lines numbered 0 the later one
  // wins, giving 动阴爻 from its value 2.
  test.each([
    ['a line numbered as many as the lines', [[0, 1], [1, 1], [2, 1], [3, 1], [4, 1], [6, 0]], ['阳爻', '阳爻', '阳爻', '阳爻', '阳爻', null]],
    ['a value outside 0..3', [[0, 1], [1, 7], [2, 1], [3, 1], [4, 1], [5, 1]], ['阳爻', null, '阳爻', '阳爻', '阳爻', '阳爻']],
    ['a later line of the same number', [[0, 1], [0, 2], [1, 0], [2, 0], [3, 0], [4, 0]], ['动阴爻', '阴爻', '阴爻', '阴爻', '阴爻', null]],
  ] as Array<[string, Array<[number, number]>, Array<string | null>]>)('%s', async (_name, content, expected) => {
    const { m } = await loaded(new OD6YaoDetailsDataBean({ id: 3, birth: '2024-01-01', content: lines(content) }));
    expect(labels(m)).toEqual(expected);
  });

  // `isEdit` asks for an id above 0. The record's name and question are still copied into the
  // form, and since it carries no sex the save falls back to the default.
  test('a record with id 0 is new: no id is sent and its date stays off the manual tab', async () => {
    const { m, api } = await loaded(new OD6YaoDetailsDataBean({ id: 0, name: '李四', title: '问事', birth: '2023-11-02' }));
    expect(m.isEdit).toBe(false);
    expect(dateTexts(m, 0)).toEqual(['', '', '']);
    await m.addOrUpdate6Yao('2024-05-07', '0,0,0,0,0,0');
    expect(api.bodies[0]).not.toHaveProperty('id');
    expect(api.bodies[0].sex).toBe(OD6YaoEditModel.DEFAULT_SEX);
  });

  // `onSuccess` catches the failed initialisation of the manual date, so it goes on to set the
  // automatic date and the slots.
  test('a saved date the calendar cannot read leaves the manual date as it was, and the load still ends', async () => {
    const { m } = await loaded(new OD6YaoDetailsDataBean({ id: 4, birth: 'gestern' }));
    expect(m.status).toBe(STATUS_LOADED);
    expect(dateTexts(m, 1)).toEqual(['2024', '05', '07']);
  });

  test('a changed date input re-notifies the model; the slots and the tab change through their operations', async () => {
    const { m } = await loaded(null);
    let notes = 0;
    m.addListener(() => notes++);
    m.getDateTimeModel(0).notifyListeners();
    expect(notes).toBe(1);
    m.resetPageIndex(1);
    expect(m.pageIndex).toBe(1);
    // `makeSelectItem` is used here as a source of a valid slot value: one line numbered 0 with
    // value 3 yields the 动阳爻 entry at index 0, which then fills all six slots.
    for (let i = 0; i < 6; i++) m.resetSexYaoSelectItem(i, m.makeSelectItem(lines([[0, 3]]))[0]!);
    expect(m.isSexYaoItemAllSelected()).toBe(true);
    m.dispose();
    expect(m.getDateTimeModel(0).disposed).toBe(true);
  });
});

describe('against the stand-in', () => {
  let api: FamilyStandIn;
  withFamilyStandIn((a) => (api = a));

  test('a new reading is saved without id or comment; editing it keeps its id; the server reads it back', async () => {
    quietLog();
    await api.session('13900002901');
    const m = new OD6YaoEditModel(null, null, KXHttpRequest.getInstance());
    await m.loadData();
    Object.assign(m.working!, { name: '王五', title: '问工作' });
    const first = await m.addOrUpdate6Yao('2024-05-07', '0,1,3,2,0,0');
    expect(first.checkRequestSuccess()).toBe(true);
    const saved = first.data!.data!;
    expect(saved).toMatchObject({ name: '王五', title: '问工作', sex: 1, birth: '2024-05-07', lys: '0,1,3,2,0,0', mark: '' });
    const body = JSON.parse(api.sent.at(-1)!.body!) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['name', 'title', 'sex', 'birth', 'lys']);

    const edit = new OD6YaoEditModel(null, saved, KXHttpRequest.getInstance());
    await edit.loadData();
    // The server's answer carries the lines as content, and loading it gives back the values sent
    // as `lys`, in the same bottom-first order.
    expect(edit.sexYaoItems?.map((i) => i?.data)).toEqual([0, 1, 3, 2, 0, 0]);
    edit.working!.title = '再问工作';
    const again = await edit.addOrUpdate6Yao('2023-11-02', '1,1,1,1,1,1');
    expect(again.data?.data?.id).toBe(saved.id);
    const readBack = await KXHttpRequest.getInstance().liuyaoDetail(null, saved.id);
    expect(readBack.data?.data).toMatchObject({ id: saved.id, title: '再问工作', birth: '2023-11-02', lys: '1,1,1,1,1,1' });
  });
});
