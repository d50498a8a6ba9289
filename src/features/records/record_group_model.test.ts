import { describe, expect, test } from 'vitest';
import type { BaziAddGroupDataBean } from '../../data/bazi_add_group';
import { quietLog, withFamilyStandIn, type FamilyStandIn } from '../../testing/http/api_test_kit';
import { client } from '../../http/client';
import { KXRecordGroupModel, parseGroupId } from './record_group_model';
import { KXRecordGroupEditModel, swapGroups } from './record_group_edit_model';
import { FakeRecordRequests } from '../../testing/features/records/record_requests_test_kit';
import { watchToastsAndEvents } from '../../testing/features/watch_test_kit';

const { toasts, events } = watchToastsAndEvents();
const settle = () => new Promise((r) => setTimeout(r, 0));
const names = (gs: BaziAddGroupDataBean[]) => gs.map((g) => g.name);
const childTypes = () => events.map((e) => [e.type, e.childType]);

describe('group picker', () => {
  const server = () => new FakeRecordRequests([{ id: 7, name: '七' }, { id: 3, name: '三' }, { id: 9, name: '九' }]);

  test('the ids 3 and 7 tick groups 7 and 3 in server order; "完成" then answers them in that order', async () => {
    const m = new KXRecordGroupModel(['3', '7'], server());
    await m.getBaziGroupList();
    expect(names(m.chosen)).toEqual(['七', '三']);
    expect(m.canFinish).toBe(true);
  });

  test.each([
    [null, []],
    [[], []],
    [['x', '3.0', '', ' 9 '], ['九']],
    [['+3', '08'], ['三']],
  ] as Array<[string[] | null, string[]]>)('ids %j tick %j (texts that are no whole number match nothing)', async (ids, ticked) => {
    const m = new KXRecordGroupModel(ids, server());
    await m.getBaziGroupList();
    expect(names(m.chosen)).toEqual(ticked);
    expect(m.canFinish).toBe(ticked.length > 0);
  });

  test('"完成" rule: ticking enables it, unticking the last tick disables it; ticks keep tick order', async () => {
    const m = new KXRecordGroupModel(null, server());
    await m.getBaziGroupList();
    expect(m.canFinish).toBe(false);
    const [seven, three, nine] = m.allGroups;
    m.toggle(nine);
    m.toggle(seven);
    expect(names(m.chosen)).toEqual(['九', '七']);
    m.toggle(nine);
    m.toggle(seven);
    expect(m.canFinish).toBe(false);
    m.toggle(three);
    expect(m.isChosen(three)).toBe(true);
  });

  test('a group added here goes to the end, unticked; a refused add changes nothing', async () => {
    const api = server();
    const m = new KXRecordGroupModel(['7'], api);
    await m.getBaziGroupList();
    expect((await m.addBaziGroup('朋友')).checkRequestSuccess()).toBe(true);
    expect(names(m.allGroups)).toEqual(['七', '三', '九', '朋友']);
    expect(names(m.chosen)).toEqual(['七']);
    api.failing.set('baziAddGroup', '分组名称已存在');
    await m.addBaziGroup('朋友');
    expect(m.allGroups).toHaveLength(4);
    expect(toasts.texts).toEqual(['分组名称已存在']);
  });

  test('a failed load toasts, leaves no groups and "完成" disabled', async () => {
    const api = server();
    api.failing.set('baziGroupList', '网络异常');
    const m = new KXRecordGroupModel(['7'], api);
    await m.getBaziGroupList();
    expect(m.loadState).toBe('failed');
    expect(m.allGroups).toEqual([]);
    expect(m.canFinish).toBe(false);
    expect(toasts.texts).toEqual(['网络异常']);
  });

  test('parseGroupId', () => {
    expect([parseGroupId('12'), parseGroupId(' 4 '), parseGroupId('1e2'), parseGroupId('')]).toEqual([12, 4, null, null]);
  });
});

describe('group management', () => {
  test.each([
    [0, 2, ['C', 'B', 'A']],
    [2, 0, ['C', 'B', 'A']],
    [0, 1, ['B', 'A', 'C']],
    [1, 2, ['A', 'C', 'B']],
  ])('the swap move %i → %i of A, B, C gives %j', (from, to, out) => {
    expect(swapGroups(['A', 'B', 'C'], from, to)).toEqual(out);
  });

  const abc = () => new FakeRecordRequests([{ id: 1, name: 'A' }, { id: 2, name: 'B' }, { id: 3, name: 'C' }]);

  test('dragging the first onto the third shows C, B, A, sends {before: 0, after: 2} and, once taken, fires (0xFF00, 0xFF0A); a drop in place sends nothing', async () => {
    quietLog();
    const api = abc();
    const m = new KXRecordGroupEditModel(api);
    await m.getBaziGroupList();
    const sent = m.bazioveGroup(0, 2);
    expect(names(m.groups)).toEqual(['C', 'B', 'A']);
    await sent;
    await m.bazioveGroup(1, 1);
    expect(api.calls('bazioveGroup')).toEqual([[2, 0]]);
    expect(api.groups.map((g) => g.name)).toEqual(['C', 'B', 'A']);
    expect(childTypes()).toEqual([[0xff00, 0xff0a]]);
  });

  test('a refused move toasts, drops the moves queued behind it and reloads the server order', async () => {
    quietLog();
    const api = abc();
    const m = new KXRecordGroupEditModel(api);
    await m.getBaziGroupList();
    api.failing.set('bazioveGroup', '分组位置错误');
    void m.bazioveGroup(0, 2);
    const last = m.bazioveGroup(0, 1);
    expect(names(m.groups)).toEqual(['B', 'C', 'A']);
    await last;
    expect(api.calls('bazioveGroup')).toHaveLength(1);
    expect(names(m.groups)).toEqual(['A', 'B', 'C']);
    expect(toasts.texts).toEqual(['分组位置错误']);
  });

  test('a rename shows the new name and fires (0xFF00, 0xFF08) only when the server took it', async () => {
    const api = abc();
    const m = new KXRecordGroupEditModel(api);
    await m.getBaziGroupList();
    api.failing.set('baziEditGroup', '分组名称已存在');
    await m.baziEditGroup('C', m.groups[0]);
    expect(names(m.groups)).toEqual(['A', 'B', 'C']);
    api.failing.clear();
    await m.baziEditGroup('甲', m.groups[0]);
    await settle();
    expect(names(m.groups)).toEqual(['甲', 'B', 'C']);
    expect(api.calls('baziEditGroup')).toEqual([[1, 'C'], [1, '甲']]);
    expect(childTypes()).toEqual([[0xff00, 0xff08]]);
  });

  test('a delete removes exactly that row and fires (0xFF00, 0xFF07) once; a failed delete keeps the item', async () => {
    const api = abc();
    const m = new KXRecordGroupEditModel(api);
    await m.getBaziGroupList();
    api.failing.set('baziDelGroup', '网络异常');
    await m.baziDelGroup(m.groups[1]);
    expect(names(m.groups)).toEqual(['A', 'B', 'C']);
    api.failing.clear();
    await m.baziDelGroup(m.groups[1]);
    await settle();
    expect(names(m.groups)).toEqual(['A', 'C']);
    expect(api.calls('baziDelGroup')).toEqual([[2], [2]]);
    expect(childTypes()).toEqual([[0xff00, 0xff07]]);
  });

  test('an empty answer list: no groups, loaded', async () => {
    const m = new KXRecordGroupEditModel(new FakeRecordRequests([]));
    await m.getBaziGroupList();
    expect([m.groups, m.loadState]).toEqual([[], 'ready']);
  });
});

describe('against the stand-in', () => {
  let api: FamilyStandIn;
  withFamilyStandIn((a) => (api = a));

  test('after drags, adds, renames and deletes the screen shows the order the server keeps', async () => {
    quietLog();
    const userId = await api.session('13900001701');
    await api.control('seed', { name: 'plates', userId });
    const m = new KXRecordGroupEditModel(client());
    await m.getBaziGroupList();
    expect(names(m.groups)).toEqual(['同事', '家人', '客户']);
    await m.addBaziGroup('朋友');
    void m.bazioveGroup(0, 3);
    void m.bazioveGroup(1, 2);
    await m.bazioveGroup(3, 2);
    await m.baziEditGroup('老友', m.groups[0]);
    await m.baziDelGroup(m.groups[1]);
    const shown = names(m.groups);
    expect(shown).toEqual(['老友', '同事', '家人']);
    const fresh = new KXRecordGroupEditModel(client());
    await fresh.getBaziGroupList();
    expect(names(fresh.groups)).toEqual(shown);
    expect(toasts.texts).toEqual([]);
  });
});
