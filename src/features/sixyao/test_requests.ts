// Test helper: the six-yao requests answered from memory, with a log of what was sent and
// switches that make the next answers fail.
import { OD6YaoDetailsBean } from '../../data/sixyao';
import { FakeRequestLog, type Answer } from '../fake_requests_kit';
import type { SixYaoRequests } from './sixyao_requests';

export interface SavedBody {
  id?: number;
  name: string | null;
  title: string | null;
  sex: number | null;
  birth: string | null;
  lys: string | null;
  mark?: string | null;
}

export class FakeSixYaoRequests extends FakeRequestLog implements SixYaoRequests {
  /** The bodies of the saves, keys as they would be sent (no id for a new reading). */
  bodies: SavedBody[] = [];
  /** A save answered with success but without a record. */
  answerWithoutRecord = false;
  private nextId = 70;

  addOrUpdate6Yao(
    context: object | null,
    name: string | null,
    title: string | null,
    sex: number | null,
    birth: string | null,
    lys: string | null,
    id: number | null,
    options: { mark?: string | null } = {},
  ): Answer<OD6YaoDetailsBean> {
    const body: SavedBody = { ...(id !== null ? { id } : {}), name, title, sex, birth, lys, ...(options.mark != null ? { mark: options.mark } : {}) };
    this.bodies.push(body);
    return this.answer('addOrUpdate6Yao', [context, name, title, sex, birth, lys, id, options], (j) => OD6YaoDetailsBean.fromJson(j), () =>
      this.answerWithoutRecord
        ? null
        : {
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
          },
    );
  }
}
