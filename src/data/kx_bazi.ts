// Chart records as the server keeps them: one person's birth data, pillars, groups, tags and
// star, with the answers that deliver one record or the whole (filtered) collection.
//
// Pillar lists hold the indices of the year, month, day and hour pillars: stems 0..9 甲..癸,
// branches 0..11 子..亥. A record with fewer than four entries has no hour pillar (the birth
// hour is unstated). Multi-valued texts (tags, group ids) are joined by ",".
import { bool, int, list, rec, record, str } from './json_record';
import { envelope } from './base_bean';

/** One group a record belongs to. */
export class KXGroupDataBean extends record(
  {
    id: int,
    name: str,
  },
  { writeOrder: ['name', 'id'] },
) {}

const KXBaziDataBase = record(
  {
    /** The record's id; `plateId` in requests. */
    id: int,
    /** The consultation made from this chart; 0 when there is none. */
    consultId: int,
    name: str,
    /** Name of the record's single group, shown when `groups` is empty. */
    group: str,
    groupId: int,
    /** 1 male, 2 female; anything else is shown as 未知. */
    sex: int,
    /** Solar birth date "yyyy-MM-dd" (also for a record entered as a lunar date). */
    birth: str,
    /** Birth time "HH:mm"; "" when the birth hour is unstated. */
    time: str,
    /** Tags joined by ",". */
    tags: str,
    tgs: list(int),
    dzs: list(int),
    createdAt: str,
    /** Selection mark of the record picker and of compare; kept on the phone only. */
    isChecked: bool,
    /** The birth double hour "HH:mm-HH:mm"; "" when the birth hour is unstated. */
    times: str,
    /** 1 starred, 0 not. */
    star: int,
    groups: list(rec(KXGroupDataBean)),
    /** Read and written back; unused. */
    lumar: str,
    /** Birthplace region codes: [1, province, city] in China, [2] abroad. */
    address: list(int),
    /** Name of the birth double hour (shown followed by 时). */
    sc: str,
    /** Index letter of the name. */
    py: str,
    /** True when the record has comments (null counts as false). */
    hasMarks: bool,
    /** Birth date and time "yyyy-MM-dd HH:mm", filled in on the phone. */
    birthday: str,
    /** 1 entered as a lunar date, 0 as a solar one. */
    isLunar: int,
    /** The server's version of the record; a whole-record save sends back the one it was built on. */
    rev: int,
  },
  {
    writeOrder: [
      'id', 'consultId', 'name', 'group', 'groupId', 'sex', 'birth', 'birthday', 'time', 'tags', 'tgs', 'dzs',
      'createdAt', 'hasMarks', 'isChecked', 'py', 'times', 'star', 'groups', 'isLunar', 'lumar', 'address', 'sc', 'rev',
    ],
  },
);

type BaziInit = ConstructorParameters<typeof KXBaziDataBase>[0];

/** One chart record. A record built on the phone starts unchecked; a record read from JSON keeps what was sent. */
export class KXBaziDataBean extends KXBaziDataBase {
  constructor(init: BaziInit = {}) {
    super({ isChecked: false, ...init });
  }
}

/** One record: the saved record of a save, or the record asked for. */
export class KXBaziBean extends envelope(rec(KXBaziDataBean)) {}

/** The whole filtered collection (not paged). */
export class KXBaziListBean extends envelope(list(rec(KXBaziDataBean))) {}

/** The non-empty pieces of a text joined by "," (tags, the tag history); null gives none. */
export function commaPieces(text: string | null | undefined): string[] {
  return (text ?? '').split(',').filter((p) => p !== '');
}

/** True when the record carries an hour pillar (four stems and four branches). */
export function hasHourPillar(r: Pick<KXBaziDataBean, 'tgs' | 'dzs'>): boolean {
  return (r.tgs?.length ?? 0) >= 4 && (r.dzs?.length ?? 0) >= 4;
}

/** `birthday` as the detail screen fills it: birth and time, or birth 00:00 when both hour fields are empty. */
export function detailBirthday(r: Pick<KXBaziDataBean, 'birth' | 'time' | 'times'>): string {
  const birth = r.birth ?? '';
  if (!r.times && !r.time) return `${birth} 00:00`;
  return `${birth} ${r.time ?? ''}`;
}

/** `birthday` as the editor fills it: the time when a double hour is set, else 00:00. */
export function editorBirthday(r: Pick<KXBaziDataBean, 'birth' | 'time' | 'times'>): string {
  return `${r.birth ?? ''} ${r.times ? (r.time ?? '') : '00:00'}`;
}

/** The group names shown for a record: its groups joined by ",", else its single group, else 点击添加. */
export function groupsText(r: Pick<KXBaziDataBean, 'groups' | 'group'>): string {
  const names = (r.groups ?? []).filter((g): g is KXGroupDataBean => g !== null).map((g) => g.name ?? '');
  if (names.length > 0) return names.join(',');
  return r.group ?? '点击添加';
}

/** Group ids as requests carry them: joined by ",". */
export function groupIdsText(groups: ReadonlyArray<{ id: number | null }>): string {
  return groups
    .map((g) => g.id)
    .filter((id): id is number => id !== null)
    .join(',');
}
