// The user's talent reports, ten a page, searched by name (the text as typed; an answer overtaken
// by a newer search is dropped). A failed request shows no message; a short or empty page ends the
// paging. Page 1 reloads when a report is created or changed elsewhere.
import { EventTypes, GeneralEvents, MyEventBus, type EventSubscription } from '../../core/event_bus';
import type { ConsultListBean, ConsultListDataListBean } from '../../data/consult';
import '../../http/api/consult';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { PagedListModel } from '../paged_list_model';

export type ReportListRequests = Pick<Client, 'consultList'>;

export const REPORT_PAGE_SIZE = 10;

export class ReportListModel extends PagedListModel<ConsultListDataListBean, ConsultListBean> {
  /** The search text as typed (sent untrimmed; empty sends no query). */
  query = '';
  protected override readonly toastFailures = false;
  private sub: EventSubscription | null = null;
  /** The last page held came with fewer than a full page of reports. */
  private shortPage = false;

  constructor(private readonly requests: ReportListRequests = client()) {
    super();
  }

  /** Reloads page 1 when a report was created or changed, or the list is asked to reload. */
  listen(): void {
    this.sub = MyEventBus.instance.on('int').listen((e) => {
      if (e.type !== EventTypes.general) return;
      if (e.childType === GeneralEvents.formChanged || e.childType === GeneralEvents.reportListReload) void this.getData().catch(() => undefined);
    });
  }

  /** A new search text: page 1 of it at once. */
  search(text: string): Promise<void> {
    this.query = text;
    return this.getData();
  }

  /** The rows are those of the search text. */
  protected override filterKey(): string {
    return this.query;
  }

  protected request(page: number) {
    return this.requests.consultList(page, this.query === '' ? null : this.query);
  }

  protected pageOf(r: ZTResultModel<ConsultListBean>) {
    const list = r.data?.data?.list;
    this.shortPage = (list?.length ?? 0) < REPORT_PAGE_SIZE;
    return { items: list, total: r.data?.data?.count };
  }

  override get hasMore(): boolean {
    return !this.shortPage && super.hasMore;
  }

  override dispose(): void {
    this.sub?.cancel();
    super.dispose();
  }
}
