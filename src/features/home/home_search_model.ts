// The home search's state: one keyword searches six kinds at once (chart records, six-yao
// readings, talent reports, expert questions, one-to-one consultations, news), each with its own
// request and answer; while the box is blank the page shows the recent keywords instead. Every
// change of the box's text starts six new requests; an answer older than the newest request of
// its kind, or one that arrives after the box was emptied, is dropped. A keyword is stored when
// the box loses the focus, unless it is blank or already among the chips. A change made on a
// page opened from the hits (a record or reading edited, commented or deleted, a question followed
// up or read, a report's form changed) searches that kind again, so the hits are what the server
// holds.
import { ChangeNotifier } from '../../core/change_notifier';
import { EventTypes, GeneralEvents, MyEventBus, RECORD_CONTENT_CHANGES, RecordEvents, SixYaoEvents, watchChanges, type ChangeCode, type EventSubscription } from '../../core/event_bus';
import { HOME_SEARCH_KINDS, HOME_SEARCH_SECTIONS, type HomeSearchDataBean, type HomeSearchKind } from '../../data/home_search';
import { HomeSearchHistoryDBHelper, type SearchHistoryStore } from '../../data/search_history';
import '../../http/api/home_search';
import { client, type Client } from '../../http/client';
import { log } from '../../platform/log';
import { LatestRequests } from '../../util/latest_request';

export type HomeSearchRequests = Pick<Client, 'homeSearchPlate'>;

export const defaultHomeSearchRequests = (): HomeSearchRequests => client();


/** One section of the results: a kind with at least one hit. */
export interface HomeSearchSection {
  kind: number;
  word: HomeSearchKind;
  title: string;
  hits: HomeSearchDataBean[];
}

/** The labels of "支持搜索", in two rows. */
export const SUPPORTED_KINDS: ReadonlyArray<readonly string[]> = [
  ['八字排盘', '六爻记录', '人才智能分析'],
  ['专家问答', '1对1咨询', 'Quenlow研究院'],
];

const emptyLists = (): HomeSearchDataBean[][] => HOME_SEARCH_KINDS.map(() => []);

const general = (...codes: number[]): ChangeCode[] => codes.map((c) => [EventTypes.general, c] as const);
const sixYao = (...codes: number[]): ChangeCode[] => codes.map((c) => [EventTypes.sixYao, c] as const);

/** The changes each kind's hits show; a kind without any is never searched again. */
export const HOME_SEARCH_CHANGES: Readonly<Record<HomeSearchKind, readonly ChangeCode[]>> = {
  plate: [...RECORD_CONTENT_CHANGES, [EventTypes.records, RecordEvents.starToggled]],
  yao: sixYao(SixYaoEvents.created, SixYaoEvents.savedAgain, SixYaoEvents.deleted),
  report: general(GeneralEvents.formChanged, GeneralEvents.reportListReload),
  qa: general(GeneralEvents.expertQuestionSubmitted, GeneralEvents.questionFollowedUp, GeneralEvents.unreadCount),
  // the analyst, level and subject of a consultation, and an article's texts, change on no page of this app
  eve: [],
  news: [],
};

export class HomeSearchModel extends ChangeNotifier {
  /** The texts of the history chips, in their order on the screen. */
  history: string[] = [];
  /** One hit list per kind; null while the history view shows (the box is blank). */
  results: HomeSearchDataBean[][] | null = null;
  /** The box's text as last reported. */
  text = '';
  /** The history has been read (or failed to read). */
  historyLoaded = false;
  /** The kinds whose search of the current results has answered (hits or failure). */
  private readonly answered = new Set<number>();
  private readonly latest = new LatestRequests<number>();
  private readonly watches: EventSubscription[];

  constructor(
    private readonly context: object | null,
    private readonly requests: HomeSearchRequests = defaultHomeSearchRequests(),
    private readonly store: SearchHistoryStore = HomeSearchHistoryDBHelper.getInstance(),
  ) {
    super();
    this.watches = HOME_SEARCH_KINDS.flatMap((word, kind) => {
      const codes = HOME_SEARCH_CHANGES[word];
      return codes.length === 0 ? [] : [watchChanges(codes, () => this.searchAgain(kind))];
    });
    // a deleted reading leaves its hits at once, even when the search again fails
    this.watches.push(
      MyEventBus.instance.on('OD6YaoDetailsDataBean').listen((e) => {
        const id = e.data?.id;
        const kind = HOME_SEARCH_KINDS.indexOf('yao');
        if (e.type !== EventTypes.sixYao || e.childType !== SixYaoEvents.deleted || id == null || !this.results) return;
        this.results[kind] = this.results[kind].filter((h) => h.id !== id);
        this.notifyListeners();
      }),
    );
  }

  /** A change the hits of `kind` show: that kind is searched again while hits show. */
  private searchAgain(kind: number): void {
    if (this.disposed || this.results === null || this.text.trim() === '') return;
    void this.getSearchList(kind);
  }

  /** The kinds that have hits, in kind order; empty kinds take no room. */
  get sections(): HomeSearchSection[] {
    const lists = this.results ?? [];
    return lists.flatMap((hits, kind) => {
      const word = HOME_SEARCH_KINDS[kind];
      return hits.length > 0 ? [{ kind, word, title: HOME_SEARCH_SECTIONS[word], hits }] : [];
    });
  }

  /** Every search of the current results answered and none found anything. */
  get nothingFound(): boolean {
    return this.results !== null && this.answered.size === HOME_SEARCH_KINDS.length && this.sections.length === 0;
  }

  /** Loads the chips from the store (its newest entries first); store failures are not shown. */
  async getSearchHistory(): Promise<void> {
    const list: string[] = [];
    try {
      await this.store.init();
      for (const row of await this.store.queryData()) {
        if (row.content != null) list.push(row.content);
      }
    } catch (e) {
      log('home search history read failed', String(e));
    }
    if (this.disposed) return;
    // a keyword saved while the store was opening stays among the chips
    this.history = [...list, ...this.history.filter((k) => !list.includes(k))];
    this.historyLoaded = true;
    this.notifyListeners();
  }

  /** The box's text changed: a blank text shows the history view, any other searches. */
  onTextChanged(text: string): void {
    this.text = text;
    if (text.trim() !== '') {
      this._getData();
      return;
    }
    this.latest.dropAll();
    this.results = null;
    this.notifyListeners();
  }

  /** Six new empty lists and the six searches, none waited for (the pull-down ends at once). */
  _getData(): void {
    this.results = emptyLists();
    this.answered.clear();
    this.notifyListeners();
    for (let kind = 0; kind < HOME_SEARCH_KINDS.length; kind++) void this.getSearchList(kind);
  }

  /** One search of `kind` for the box's trimmed text; its hits fill that kind's list. */
  async getSearchList(kind: number): Promise<void> {
    const current = this.latest.begin(kind);
    const r = await this.requests.homeSearchPlate(this.context, kind, this.text.trim());
    if (!current() || this.disposed || !this.results) return;
    this.answered.add(kind);
    if (r.checkSuccessAndToast()) this.results[kind] = (r.data?.data ?? []).filter((x): x is HomeSearchDataBean => x !== null);
    this.notifyListeners();
  }

  /** The box lost the focus: its trimmed text becomes a chip at the end unless blank or a chip already. */
  saveKeyword(): void {
    const kw = this.text.trim();
    if (kw === '' || this.history.includes(kw)) return;
    this.quietly(this.store.insertData(kw), 'insert');
    this.history = [...this.history, kw];
    this.notifyListeners();
  }

  /** Removes a chip (its first occurrence) and every stored entry with its text. */
  async deleteHistory(text: string): Promise<void> {
    const i = this.history.indexOf(text);
    if (i >= 0) {
      this.history = [...this.history.slice(0, i), ...this.history.slice(i + 1)];
      this.notifyListeners();
    }
    const done = this.store.deleteData(text);
    this.quietly(done, 'delete');
    await done.catch(() => undefined);
  }

  /** Removes every chip and stored entry. */
  clearHistory(): void {
    this.history = [];
    this.notifyListeners();
    this.quietly(this.store.clearData(), 'clear');
  }

  /** Drops the searches under way and closes the store once its writes are done. */
  override dispose(): void {
    for (const w of this.watches) w.cancel();
    this.latest.dropAll();
    const close = this.writes.then(() => this.store.close());
    this.quietly(close, 'close');
    super.dispose();
  }

  /** Writes of the store started and not waited for; the store closes after them. */
  private writes: Promise<unknown> = Promise.resolve();

  private quietly(p: Promise<unknown>, what: string): void {
    const logged = p.catch((e: unknown) => log(`home search history ${what} failed`, String(e)));
    this.writes = Promise.all([this.writes, logged]);
  }
}
