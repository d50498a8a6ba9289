// Pieces of the record searches: a result row (the record row in a swipe cell with "删除" on red
// and "编辑" on black, over a thin divider) and the line shown instead of a result when the search
// request failed, which runs it again.
import type { KXBaziDataBean } from '../../data/kx_bazi';
import type { RecordListResult } from './kx_bazi_controller';
import { ODChatItem, SlideItem } from '../../ui/slide_item';
import { h, sp } from '../../ui/units';
import { WindowedList } from '../../ui/windowed_list';
import { KXListItem, recordListKey, recordRowHeight } from './kx_bazi_item';
import { RetryLine } from '../../ui/retry_line/retry_line';
import { C } from '../../ui/colours';

const actionText = (text: string) => <span style={{ color: C.white, fontSize: sp(18) }}>{text}</span>;

export interface RecordSearchRowProps {
  record: KXBaziDataBean;
  isNoColor: boolean;
  /** A tap and "编辑": the record's detail. */
  onOpen: (record: KXBaziDataBean) => void;
  /** "删除": at once, without asking. */
  onDelete: (record: KXBaziDataBean) => void;
}

export function RecordSearchRow({ record, isNoColor, onOpen, onDelete }: RecordSearchRowProps) {
  return (
    <div data-testid="record-item" data-name={record.name ?? ''} style={{ background: C.white, borderBottom: `0.5px solid ${C.border}` }}>
      <SlideItem
        content={
          <div style={{ padding: `${h(10)}px 0` }}>
            <KXListItem record={record} isNoColor={isNoColor} />
          </div>
        }
        onTap={() => onOpen(record)}
        actions={[
          <ODChatItem key="delete" label="删除" color={C.deleteAction} child={actionText('删除')} onTap={() => onDelete(record)} />,
          <ODChatItem key="edit" label="编辑" color={C.black} child={actionText('编辑')} onTap={() => onOpen(record)} />,
        ]}
      />
    </div>
  );
}

/** The rows of a search, windowed inside the scrolling box around them and keyed by record id. */
export function RecordSearchRows({ records, ...row }: { records: KXBaziDataBean[] } & Omit<RecordSearchRowProps, 'record'>) {
  return <WindowedList items={records} itemKey={recordListKey} estimateSize={() => recordRowHeight(false)} renderItem={(record) => <RecordSearchRow record={record} {...row} />} />;
}

/** A search answer that is not a list of records: the request failed or the server refused it. */
export function searchFailed(result: RecordListResult | null | undefined): boolean {
  return result != null && !result.checkRequestSuccess();
}

/** The failure of a search, with the server's reason when it gave one; a tap searches again. */
export function SearchFailedLine({ result, onRetry }: { result: RecordListResult; onRetry: () => void }) {
  const reason = result.message;
  return <RetryLine text={`搜索失败${reason ? `（${reason}）` : ''}，点击重试`} onRetry={onRetry} />;
}
