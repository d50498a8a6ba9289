// "开票信息": the invoice data requested for an order, read-only: the title block and the receiver.
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useScreenUtil } from '../../core/screen_util';
import type { InvoiceDataBean } from '../../data/invoice';
import { h, sp, w } from '../../ui/units';
import { regionText } from './order_form_model';
import './orders.css';
import { C } from '../../ui/colours';

/**
 * A null or undefined value leaves the right side blank but keeps the row and its title, so an
 * absent bank does not shift the layout. The title also forms the test id by which the value is
 * found, for example "value-开户银行".
 */
export function InvoiceInfoItem({ title, value }: { title: string; value: string | null | undefined }) {
  return (
    <div className="invoice-info-item" role="group" aria-label={title} style={{ display: 'flex', alignItems: 'center', padding: `${h(15)}px 0` }}>
      <span style={{ width: w(150), flexShrink: 0, color: C.valueText, fontSize: sp(15) }}>{title}</span>
      <span data-testid={`value-${title}`} style={{ flex: 1, minWidth: 0, color: C.black, fontSize: sp(13), wordBreak: 'break-all' }}>{value ?? ''}</span>
    </div>
  );
}

/**
 * Displays only what the caller passes in: it sends no request, which is why data-loaded is
 * constantly true.
 */
export function InvoiceInfoViewPage({ invoice }: { invoice: InvoiceDataBean }) {
  useScreenUtil();
  // The receiver may be absent; the optional reads below then yield undefined, and the receiver
  // rows still appear.
  const rv = invoice.receiver;
  // Rows appear in array order. The title serves as the React key, so titles must be unique within
  // a block; "联系电话" and "注册电话" differ, and a repeat in the other block would do no harm.
  const block = (label: string, rows: Array<[string, string | null | undefined]>) => (
    <section aria-label={label} className="invoice-info-block" style={{ background: C.white, padding: `0 ${w(20)}px`, marginTop: h(10) }}>
      {rows.map(([t, v]) => (
        <InvoiceInfoItem key={t} title={t} value={v} />
      ))}
    </section>
  );
  return (
    <div className="od-page" data-page="InvoiceInfoViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.pageBackground }}>
      <ODAppBar title="开票信息" />
      <div data-loaded="true" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {block('发票抬头信息', [
          ['发票抬头', invoice.company],
          ['税务登记号', invoice.code],
          ['注册地址', invoice.address],
          ['注册电话', invoice.phone],
          ['开户银行', invoice.bank],
          ['开户行账号', invoice.account],
        ])}
        {block('收票信息', [
          ['收票人', rv?.name],
          ['联系电话', rv?.phone],
          ['收票地址', regionText(rv?.area)],
          ['详细地址', rv?.address],
        ])}
      </div>
    </div>
  );
}
