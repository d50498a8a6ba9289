// "申请开票": the invoice title block (filled from a chosen saved title) and the receiver of the
// paper invoice; "提交" checks, confirms and sends, then returns to the order detail.
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import type { OrderListDataListBean } from '../../data/order';
import { assetUrl } from '../../ui/assets';
import { h, sp, w } from '../../ui/units';
import { CreateContractItem, FormBlock, unfocus } from './form_row';
import { client } from '../../http/client';
import { InvoiceViewPageState, type InvoiceDeps } from './invoice_model';
import { OrderFormPage, pickRegionNames } from './order_form_page';
import { openInvoiceTitles } from './pages';
import { C } from '../../ui/colours';

/**
 * A function rather than a constant, so client() is called when a page needs its defaults and not
 * while the module loads.
 */
export const defaultInvoiceDeps = (): InvoiceDeps => ({
  requests: client(),
  chooseTitle: openInvoiceTitles,
  pickRegion: pickRegionNames,
});

/**
 * The page keeps no state of its own. OrderFormPage calls create with its navigator and self, and
 * the child function draws the resulting model, whose field controllers hold the typed text.
 * isRequired goes to the row alone, so adding it here tells the model nothing about what to check.
 * The two rows with onTap first drop the focus, then start a chooser on the model without waiting
 * for it.
 */
export function InvoiceViewPage({ order, deps }: { order: OrderListDataListBean; deps?: InvoiceDeps }) {
  // The defaults are built inside create, and only when deps is missing, so a caller that passes
  // its own set never reaches client() through here. The choice is between whole objects: nothing
  // is merged field by field, and a set without pickRegion would not get pickRegionNames filled
  // in.
  return (
    <OrderFormPage name="InvoiceViewPage" title="申请开票" submitSize={15} create={(nav, self) => new InvoiceViewPageState(order, nav, deps ?? defaultInvoiceDeps(), self)}>
      {(model) => (
        <>
          <div role="note" style={{ display: 'flex', alignItems: 'center', gap: 6, margin: `${h(10)}px ${w(15)}px`, padding: `${h(8)}px ${w(10)}px`, borderRadius: 6, background: C.invoiceNoteFill, color: C.invoiceNote, fontSize: sp(12) }}>
            <ExclamationCircleOutline style={{ flexShrink: 0 }} />
            <span>申请开票统一为增值税普通发票，暂不支持增值税专用发票。</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: `${h(6)}px ${w(15)}px ${h(10)}px` }}>
            <img src={assetUrl('assets/kximages/icon_edit.png')} data-asset="assets/kximages/icon_edit.png" alt="" style={{ width: w(15) }} />
            <span style={{ fontSize: sp(17), color: C.text }}>填写发票信息</span>
          </div>
          <FormBlock label="发票抬头信息">
            <CreateContractItem title="发票抬头" hint="输入公司全称" controller={model.company} isRequired onTap={() => { unfocus(); void model.chooseTitle(); }} />
            <CreateContractItem title="税务登记号" hint="输入税务登记号" controller={model.code} isRequired />
            <CreateContractItem title="注册地址" hint="输入注册地址" controller={model.address} />
            <CreateContractItem title="注册电话" hint="输入注册电话" controller={model.phone} />
            <CreateContractItem title="开户银行" hint="输入开户银行" controller={model.bank} />
            <CreateContractItem title="开户行账号" hint="输入开户行账号" controller={model.account} />
          </FormBlock>
          <div style={{ height: h(15) }} />
          <FormBlock label="收票信息">
            <CreateContractItem title="收票人" hint="输入收票人姓名" controller={model.receiverName} isRequired />
            <CreateContractItem title="联系电话" hint="输入收票人联系电话" controller={model.receiverPhone} isRequired />
            <CreateContractItem title="收票地址" hint="点击选择省/市/区" controller={model.region} isRequired onTap={() => { unfocus(); void model.chooseRegion(); }} />
            <CreateContractItem title="详细地址" hint="输入乡镇/街道/门牌号" controller={model.street} isRequired />
          </FormBlock>
        </>
      )}
    </OrderFormPage>
  );
}
