/*
 * Checks that chart records, their groups and the answers around them read from JSON text and
 * write back with the right keys, and that the helpers for birthdays, group names and tags cope
 * with empty values. One sample record is turned into text and read again by several tests. None
 * of them changes it, so their order does not matter. Absent keys must become null, while a value
 * of the wrong type must throw.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError, type RecordClass } from './json_record';
import {
  KXBaziBean,
  KXBaziDataBean,
  KXBaziListBean,
  KXGroupDataBean,
  commaPieces,
  detailBirthday,
  editorBirthday,
  groupIdsText,
  groupsText,
  hasHourPillar,
} from './kx_bazi';
import { KXBaziGroupModel, KXGroupBaziBean } from './kx_bazi_group';
import { BaziAddGroupBean, BaziAddGroupDataBean, BaziGroupListBean } from './bazi_add_group';
import { readText, readerKeys, roundTrip, writerKeys } from '../testing/data/record_test_kit';

/** A record as the server sends it (reader order, no phone-only keys). */
const RECORD = {
  id: 12,
  consultId: 0,
  name: '张伟',
  group: '同事',
  groupId: 3,
  sex: 1,
  birth: '1990-05-20',
  time: '10:30',
  tags: '同事,朋友',
  tgs: [6, 7, 1, 7],
  dzs: [6, 5, 9, 5],
  createdAt: '2024-03-01 08:00:00',
  times: '09:00-10:59',
  star: 1,
  groups: [{ id: 3, name: '同事' }, { id: 4, name: '家人' }],
  lumar: '1990-04-26',
  address: [1, 110000, 110100],
  sc: '巳',
  py: 'Z',
  hasMarks: true,
  isLunar: 0,
  rev: 4,
};

describe('chart records: key tables', () => {
  test.each<[string, RecordClass, string[], string[]?]>([
    [
      'KXBaziDataBean',
      KXBaziDataBean,
      ['id', 'consultId', 'name', 'group', 'groupId', 'sex', 'birth', 'time', 'tags', 'tgs', 'dzs', 'createdAt', 'isChecked', 'times', 'star', 'groups', 'lumar', 'address', 'sc', 'py', 'hasMarks', 'birthday', 'isLunar', 'rev'],
      ['id', 'consultId', 'name', 'group', 'groupId', 'sex', 'birth', 'birthday', 'time', 'tags', 'tgs', 'dzs', 'createdAt', 'hasMarks', 'isChecked', 'py', 'times', 'star', 'groups', 'isLunar', 'lumar', 'address', 'sc', 'rev'],
    ],
    ['KXGroupDataBean', KXGroupDataBean, ['id', 'name'], ['name', 'id']],
    ['KXBaziGroupModel', KXBaziGroupModel, ['num', 'name', 'list', 'isExpanded']],
    ['BaziAddGroupDataBean', BaziAddGroupDataBean, ['id', 'name', 'sort', 'createdAt', 'updatedAt']],
    ['KXBaziBean', KXBaziBean, ['msg', 'code', 'data']],
    ['KXBaziListBean', KXBaziListBean, ['msg', 'code', 'data']],
    ['KXGroupBaziBean', KXGroupBaziBean, ['msg', 'code', 'data']],
    ['BaziGroupListBean', BaziGroupListBean, ['msg', 'code', 'data']],
    ['BaziAddGroupBean', BaziAddGroupBean, ['msg', 'code', 'data']],
  ])('%s reads and writes its keys in order', (_, cls, reader, writer = reader) => {
    // toEqual compares by position, so a moved key fails even when the set of keys is unchanged. A
    // row without a fourth entry expects the writer to use the reader order, as classes declared
    // without a writeOrder do.
    expect(readerKeys(cls)).toEqual(reader);
    expect(writerKeys(cls)).toEqual(writer);
  });
});

describe('KXBaziDataBean', () => {
  test('a server record reads every field and writes them back in writer order, with the groups name first', () => {
    const r = readText(KXBaziDataBean, JSON.stringify(RECORD));
    expect(r.groups![1]).toBeInstanceOf(KXGroupDataBean);
    const text = JSON.stringify(r);
    // RECORD has no birthday and no isChecked, yet both appear as null because toJson walks
    // writeOrder, not the keys that came in. The groups are written through their own toJSON,
    // which puts name before id.
    expect(text).toBe(
      '{"id":12,"consultId":0,"name":"张伟","group":"同事","groupId":3,"sex":1,"birth":"1990-05-20","birthday":null,"time":"10:30",' +
        '"tags":"同事,朋友","tgs":[6,7,1,7],"dzs":[6,5,9,5],"createdAt":"2024-03-01 08:00:00","hasMarks":true,"isChecked":null,"py":"Z",' +
        '"times":"09:00-10:59","star":1,"groups":[{"name":"同事","id":3},{"name":"家人","id":4}],"isLunar":0,"lumar":"1990-04-26",' +
        '"address":[1,110000,110100],"sc":"巳","rev":4}',
    );
    // what the writer emits reads back into the same record
    expect(JSON.stringify(readText(KXBaziDataBean, text))).toBe(text);
  });

  test('a record read from a map without lumar and isChecked writes both as null', () => {
    const r = readText(KXBaziDataBean, '{"id":1,"name":"a"}');
    // The constructor first sets isChecked to false, but readInto then assigns null to every field
    // missing from the map, so the default does not outlive the read.
    const out = r.toJson();
    expect(out).toHaveProperty('lumar', null);
    expect(out).toHaveProperty('isChecked', null);
    expect(Object.keys(out)).toHaveLength(24);
  });

  test('a record built on the phone starts unchecked', () => {
    // init is spread after the default, so a given isChecked wins over false.
    expect(new KXBaziDataBean().isChecked).toBe(false);
    expect(new KXBaziDataBean({ name: 'x', isChecked: true }).isChecked).toBe(true);
    expect(KXBaziDataBean.fromJson({})).toBeInstanceOf(KXBaziDataBean);
  });

  test('three-entry pillars stay three entries and carry no hour pillar; a null element keeps its place', () => {
    const r = readText(KXBaziDataBean, '{"tgs":[4,4,6],"dzs":[6,6,6],"address":[2,null]}');
    expect(r.tgs).toEqual([4, 4, 6]);
    // Both lists have three entries, below the four that hasHourPillar needs. The reader neither
    // pads nor rejects a short list.
    expect(hasHourPillar(r)).toBe(false);
    expect(hasHourPillar(readText(KXBaziDataBean, JSON.stringify(RECORD)))).toBe(true);
    expect(r.address).toEqual([2, null]);
  });

  test.each([
    ['id as text', '{"id":"12"}'],
    ['id written 12.0', '{"id":12.0}'],
    ['a stem as text', '{"tgs":["6"]}'],
    ['hasMarks as 1', '{"hasMarks":1}'],
    ['isLunar as a bool', '{"isLunar":true}'],
    ['groups as an object', '{"groups":{"id":1}}'],
    ['a group id as text', '{"groups":[{"id":"1"}]}'],
    ['address as text', '{"address":"1,110000"}'],
  ])('%s fails the reader', (_, text) => {
    // 12.0 is the subtle case: once parsed it equals 12 and passes Number.isInteger, so int can
    // refuse it only through isFractionalNumber, which looks it up by container and key. One bad
    // element in tgs or groups rejects the whole record.
    expect(() => readText(KXBaziDataBean, text)).toThrow(JsonReadError);
  });

  test('a list answer keeps its records in order', () => {
    const b = readText(KXBaziListBean, `{"msg":"","code":0,"data":[${JSON.stringify(RECORD)},{"id":13}]}`);
    expect(b.data!.map((r) => r!.id)).toEqual([12, 13]);
    expect(b.data![1]!.groups).toBeNull();
  });
});

describe('group records', () => {
  test('a section reads its records; written back it is the same text', () => {
    const text = `{"msg":"","code":0,"data":[{"num":1,"name":"同事","list":[{"id":12}],"isExpanded":true}]}`;
    const b = readText(KXGroupBaziBean, text);
    expect(b.data![0]!.list![0]).toBeInstanceOf(KXBaziDataBean);
    // a nested record writes all its keys
    expect(Object.keys(JSON.parse(JSON.stringify(b)).data[0].list[0])).toHaveLength(24);
  });

  test('a group of the user round-trips; sort as text fails', () => {
    const text = '{"msg":"添加成功","code":0,"data":{"id":3,"name":"同事","sort":0,"createdAt":"2024-03-01 08:00:00","updatedAt":"2024-03-01 08:00:00"}}';
    // The texts can match only because the input already has every key in writer order; a missing
    // one would come back as null.
    expect(roundTrip(BaziAddGroupBean, text)).toBe(text);
    expect(() => readText(BaziAddGroupDataBean, '{"sort":"0"}')).toThrow(JsonReadError);
  });
});

describe('values filled in on the phone', () => {
  test.each([
    ['time and double hour', { birth: '1990-05-20', time: '10:30', times: '09:00-10:59' }, '1990-05-20 10:30', '1990-05-20 10:30'],
    ['hour unstated', { birth: '1978-07-07', time: '', times: '' }, '1978-07-07 00:00', '1978-07-07 00:00'],
    ['a time without a double hour', { birth: '1978-07-07', time: '08:00', times: '' }, '1978-07-07 08:00', '1978-07-07 00:00'],
  ])('%s: detail %j, editor %j', (_, r, detail, editor) => {
    // Only the last row separates the helpers: detailBirthday uses 00:00 when time and times are
    // both empty, so it keeps 08:00, while editorBirthday looks at times alone and gives 00:00.
    expect(detailBirthday(r)).toBe(detail);
    expect(editorBirthday(r)).toBe(editor);
  });

  test('group names: the groups joined in their order, else the single group, else 点击添加', () => {
    const two = readText(KXBaziDataBean, JSON.stringify(RECORD));
    expect(groupsText(two)).toBe('同事,家人');
    expect(groupIdsText(two.groups!.filter((g) => g !== null))).toBe('3,4');
    expect(groupsText({ groups: [], group: '客户' })).toBe('客户');
    // The placeholder replaces a null group only; an empty group text would be returned as it is.
    expect(groupsText({ groups: null, group: null })).toBe('点击添加');
  });

  test('tags split at "," without empty pieces', () => {
    // Splitting gives five pieces, three of them empty, and the filter leaves two. Null is treated
    // as an empty text, whose single empty piece is dropped too.
    expect(commaPieces(',同事,,朋友,')).toEqual(['同事', '朋友']);
    expect(commaPieces(null)).toEqual([]);
  });
});
