// Test helper: the six-yao requests answered from memory, with a log of what was sent and
// switches that make the next answers fail. The readings held are listed newest first (id
// descending), 20 a page after the `minId` cursor, and searched by question, name and comment.
import { BaseBean } from '../../../data/base_bean';
import { OD6YaoDetailsBean, OD6YaoListBean } from '../../../data/sixyao';
import type { ParamMap } from '../../../http/query';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';
import type { SixYaoRequests } from '../../../features/sixyao/sixyao_requests';

export interface SavedBody {
  id?: number;
  name: string | null;
  title: string | null;
  sex: number | null;
  birth: string | null;
  lys: string | null;
  mark?: string | null;
}

/** A reading as the server sends it; six lines with the server's texts, one moving line by default. */
export function readingJson(id: number, patch: Record<string, unknown> = {}): Record<string, unknown> {
  const types = [1, 0, 3, 1, 1, 0];
  return {
    id,
    title: `问事${id}`,
    name: '张三',
    sex: 1,
    birth: '2024-05-20',
    type: 1,
    wx: '木',
    mark: '',
    call: '风火家人之风雷益',
    lys: types.join(','),
    gz: '甲辰年己巳月壬申日',
    content: types.map((type, no) => ({
      no,
      type,
      sy: no === 1 ? '世' : no === 4 ? '应' : '',
      animal: ['青龙', '朱雀', '勾陈', '螣蛇', '白虎', '玄武'][no],
      relation: ['兄弟', '父母', '官鬼', '妻财', '子孙', '兄弟'][no],
      z: ['己卯木', '己丑土', '己亥水', '辛未土', '辛巳火', '辛卯木'][no],
      empty: no === 3 ? '空' : '',
      m: no === 0 ? '建' : no === 2 ? '破' : '',
      d: no === 2 ? '动' : '',
      peace: no === 5 ? '妻财戊辰土' : '',
      change: type >= 2 ? { z: '庚辰土', relation: '妻财', empty: '', m: '', d: '动' } : null,
    })),
    createdAt: '2024-05-20 10:00:00',
    ...patch,
  };
}

export class FakeSixYaoRequests extends FakeRequestLog implements SixYaoRequests {
  /** The bodies of the saves, keys as they would be sent (no id for a new reading). */
  bodies: SavedBody[] = [];
  /** A save answered with success but without a record. */
  answerWithoutRecord = false;
  /** A list answered with success but without a list. */
  answerWithoutList = false;
  /** The readings the server holds, by id. */
  readings: Record<string, unknown>[];
  private nextId = 70;

  /** `count` readings with the ids count..1 (newest first), or the readings given. */
  constructor(readings: number | Record<string, unknown>[] = 0) {
    super();
    this.readings = typeof readings === 'number' ? Array.from({ length: readings }, (_, i) => readingJson(readings - i)) : readings;
  }

  getSixList(context: object | null, map: ParamMap): Answer<OD6YaoListBean> {
    return this.answer('getSixList', [context, { ...map }], (j) => OD6YaoListBean.fromJson(j), () => {
      if (this.answerWithoutList) return null;
      const minId = typeof map.minId === 'number' ? map.minId : Number.MAX_SAFE_INTEGER;
      const query = typeof map.query === 'string' ? map.query : null;
      return [...this.readings]
        .sort((a, b) => Number(b.id) - Number(a.id))
        .filter((r) => Number(r.id) < minId)
        .filter((r) => query === null || [r.title, r.name, r.mark].some((t) => String(t ?? '').includes(query)))
        .slice(0, 20);
    });
  }

  /** An id the server does not hold answers success without a record. */
  liuyaoDetail(context: object | null, id: number | null): Answer<OD6YaoDetailsBean> {
    return this.answer('liuyaoDetail', [context, id], (j) => OD6YaoDetailsBean.fromJson(j), () => this.readings.find((r) => r.id === id) ?? null);
  }

  sixDelRecord(context: object | null, map: ParamMap): Answer<BaseBean> {
    return this.answer('sixDelRecord', [context, { ...map }], (j) => BaseBean.fromJson(j), () => {
      this.readings = this.readings.filter((r) => r.id !== map.id);
      return null;
    });
  }

  sixYaoComment(context: object | null, id: number | null, mark: string): Answer<OD6YaoDetailsBean> {
    this.bodies.push({ id, mark } as SavedBody);
    const held = this.readings.findIndex((r) => r.id === id);
    return this.answer('sixYaoComment', [context, id, mark], (j) => OD6YaoDetailsBean.fromJson(j), () => {
      if (this.answerWithoutRecord || held < 0) return null;
      this.readings[held] = { ...this.readings[held], mark: mark.trim() };
      return this.readings[held];
    });
  }

  addOrUpdate6Yao(
    context: object | null,
    name: string | null,
    title: string | null,
    sex: number | null,
    birth: string | null,
    lys: string | null,
    id: number | null,
    options: { mark?: string | null; rev?: number | null } = {},
  ): Answer<OD6YaoDetailsBean> {
    const body: SavedBody = { ...(id !== null ? { id } : {}), name, title, sex, birth, lys, ...(options.mark != null ? { mark: options.mark } : {}) };
    this.bodies.push(body);
    const held = id === null ? -1 : this.readings.findIndex((r) => r.id === id);
    return this.answer('addOrUpdate6Yao', [context, name, title, sex, birth, lys, id, options], (j) => OD6YaoDetailsBean.fromJson(j), () => {
      if (this.answerWithoutRecord) return null;
      // a reading held here keeps its interpretation; the comment is stored trimmed
      if (held >= 0) {
        const r = { ...this.readings[held], name, title, sex, birth, lys, ...(options.mark != null ? { mark: options.mark.trim() } : {}) };
        this.readings[held] = r;
        return r;
      }
      return {
        id: id ?? this.nextId++,
        name,
        title,
        sex,
        birth,
        lys,
        type: lys && /[23]/.test(lys) ? 1 : 0,
        mark: '',
        call: '乾为天',
        wx: '金',
        gz: '',
        content: (lys ?? '').split(',').map((t, no) => ({ no, type: Number(t) })),
        createdAt: '2024-05-07 10:00:00',
      };
    });
  }
}
