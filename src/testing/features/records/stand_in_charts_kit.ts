// Chart records made through the family stand-in and opened with the app's own models, as the
// detail and the editor screens open them.
import { expect } from 'vitest';
import { KXBaziDataBean } from '../../../data/kx_bazi';
import type { BaziAddGroupDataBean } from '../../../data/bazi_add_group';
import { Navigator, Route } from '../../../core/navigator';
import { client } from '../../../http/client';
import type { BaziAddEditArgs } from '../../../http/api/plate';
import type { FamilyStandIn } from '../../http/api_test_kit';
import { ODRecordDetailsModel } from '../../../features/chart/record_details_model';
import { KXRecordEditModel } from '../../../features/editor/record_edit_model';

/** A chart as the editor saves it: 1990-05-17 10:30 solar (lunar 1990-04-23), pillars of that moment. */
export const CHART: BaziAddEditArgs = {
  id: 0,
  name: '王芳',
  sex: 2,
  birth: '1990-05-17',
  time: '10:30',
  tgs: [6, 7, 4, 7],
  dzs: [6, 5, 10, 5],
  isLunar: 0,
  times: '09:00-10:59',
  tags: '同学',
};

export const testNav = (): Navigator => {
  const n = new Navigator();
  n.setRoot(new Route(() => null));
  return n;
};

/** Saves `CHART` with `args` over it through the stand-in (the app's client). */
export async function chart(api: FamilyStandIn, args: Partial<BaziAddEditArgs> = {}): Promise<KXBaziDataBean> {
  const r = await api.kx.baziAddEdit({ ...CHART, ...args });
  expect(r.checkRequestSuccess(), r.message ?? '').toBe(true);
  return r.data!.data!;
}

export async function group(api: FamilyStandIn, name: string): Promise<BaziAddGroupDataBean> {
  const r = await api.kx.baziAddGroup(name);
  expect(r.checkRequestSuccess(), r.message ?? '').toBe(true);
  return r.data!.data!;
}

/** The record's detail as the screen opens it; with `marks`, its comments loaded too. */
export async function openDetail(id: number, options: { marks?: boolean } = {}): Promise<ODRecordDetailsModel> {
  const m = new ODRecordDetailsModel(testNav(), id, new KXBaziDataBean({ id }), { requests: client() });
  expect(await m.loadData()).toBe(true);
  if (options.marks) await m.getPlateMarks();
  m.getGroupName();
  return m;
}

/** The record editor on a record (null: a new one), as loaded. */
export async function openEditor(record: KXBaziDataBean | null): Promise<{ model: KXRecordEditModel; nav: Navigator }> {
  const nav = testNav();
  const model = new KXRecordEditModel(nav, null, { baziData: record, id: record?.id ?? null, requests: client() });
  await model.loadData();
  return { model, nav };
}
