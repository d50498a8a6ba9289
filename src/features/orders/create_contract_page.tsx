// "生成合同": the firm, its unified social credit code, its representative, a phone and the postal
// address; "提交" checks, confirms and sends, then offers the generated contract or the way back.
import type { OrderListDataListBean } from '../../data/order';
import { assetUrl } from '../../ui/assets';
import { h, sp, w } from '../../ui/units';
import { client } from '../../http/client';
import { CreateContractViewPageState, type CreateContractDeps } from './create_contract_model';
import { CreateContractItem, FormBlock, unfocus } from './form_row';
import { OrderFormPage, pickRegionNames } from './order_form_page';
import { openContractDocument } from './pages';
import { C } from '../../ui/colours';

/**
 * Builds a new set at each call, so client() runs when a form needs it rather than when this
 * module loads.
 */
export const defaultContractDeps = (): CreateContractDeps => ({
  requests: client(),
  pickRegion: pickRegionNames,
  openDocument: openContractDocument,
});

/**
 * The rows hold no text themselves: each one shows and edits a FieldController owned by the model,
 * so whatever the model reads on "提交" is what the rows show. The region row is the exception to
 * typing: its onTap makes the input read-only, and the tap first drops the focus, closing the soft
 * keyboard, and then starts chooseRegion without waiting for it.
 */
export function CreateContractViewPage({ order, deps }: { order: OrderListDataListBean; deps?: CreateContractDeps }) {
  // A given deps replaces the defaults as a whole, with no merging by member, so a caller must
  // supply requests, pickRegion and openDocument together. The defaults are built only when deps
  // is absent.
  return (
    <OrderFormPage name="CreateContractViewPage" title="生成合同" submitSize={16} create={(nav, self) => new CreateContractViewPageState(order, nav, deps ?? defaultContractDeps(), self)}>
      {(model) => (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: `${h(14)}px ${w(15)}px ${h(10)}px` }}>
            <img src={assetUrl('assets/kximages/icon_edit.png')} data-asset="assets/kximages/icon_edit.png" alt="" style={{ width: w(15) }} />
            <span style={{ fontSize: sp(17), color: C.text }}>填写合同信息</span>
          </div>
          <FormBlock label="合同信息">
            <CreateContractItem title="企业名称" hint="输入企业名称" controller={model.company} isRequired />
            <CreateContractItem title="统一信用代码" hint="输入统一信用代码" controller={model.code} isRequired />
            <CreateContractItem title="代表人姓名" hint="输入代表人姓名" controller={model.corporate} isRequired />
            <CreateContractItem title="联系电话" hint="输入联系电话" controller={model.phone} isRequired />
            <CreateContractItem title="通信地址" hint="点击选择省/市/区" controller={model.region} isRequired onTap={() => { unfocus(); void model.chooseRegion(); }} />
            <CreateContractItem title="详细地址" hint="输入乡镇/街道/门牌号" controller={model.street} isRequired />
          </FormBlock>
        </>
      )}
    </OrderFormPage>
  );
}
