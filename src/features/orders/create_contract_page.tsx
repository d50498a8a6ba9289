// "生成合同": the firm, its unified social credit code, its representative, a phone and the postal
// address; "提交" checks, confirms and sends, then offers the generated contract or the way back.
import { useEffect, useState } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator, useRoute } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import type { OrderListDataListBean } from '../../data/order';
import { assetUrl } from '../../ui/assets';
import { h, sp, w } from '../../ui/units';
import { showAddressBottomSheet } from '../../ui/region_sheet/address_bottom_sheet';
import { CreateContractViewPageState, defaultContractRequests, type CreateContractDeps } from './create_contract_model';
import { CreateContractItem, FormBlock, fillRowsFromDraft, unfocus, useRowsDraft } from './form_row';
import { openContractDocument } from './order_seams';
import './orders.css';

export const defaultContractDeps = (): CreateContractDeps => ({
  ...defaultContractRequests(),
  pickRegion: async (nav) => {
    const choice = await showAddressBottomSheet(() => undefined, nav);
    return choice ? [...choice.namePath] : null;
  },
  openDocument: openContractDocument,
});

export function CreateContractViewPage({ order, deps }: { order: OrderListDataListBean; deps?: CreateContractDeps }) {
  useScreenUtil();
  const nav = useNavigator();
  const self = useRoute();
  const [model, setModel] = useState<CreateContractViewPageState | null>(null);
  useEffect(() => {
    const m = new CreateContractViewPageState(order, nav, deps ?? defaultContractDeps(), self);
    fillRowsFromDraft(self, m);
    setModel(m);
    void m.getData();
    return () => m.dispose();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  useRowsDraft(model);
  const submit = (
    <button type="button" onClick={() => { unfocus(); void model?.submit(); }} style={{ border: 'none', background: 'transparent', color: '#1781e9', fontSize: sp(16), padding: `0 ${w(15)}px`, cursor: 'pointer' }}>
      提交
    </button>
  );
  return (
    <div className="od-page" data-page="CreateContractViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6fa' }}>
      <ODAppBar title="生成合同" actions={submit} />
      {model && <ContractForm model={model} />}
    </div>
  );
}

function ContractForm({ model }: { model: CreateContractViewPageState }) {
  useNotifier(model);
  return (
    <div data-loaded="true" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(30) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: `${h(14)}px ${w(15)}px ${h(10)}px` }}>
        <img src={assetUrl('assets/kximages/icon_edit.png')} data-asset="assets/kximages/icon_edit.png" alt="" style={{ width: w(15) }} />
        <span style={{ fontSize: sp(17), color: '#333333' }}>填写合同信息</span>
      </div>
      <FormBlock label="合同信息">
        <CreateContractItem title="企业名称" hint="输入企业名称" controller={model.company} isRequired />
        <CreateContractItem title="统一信用代码" hint="输入统一信用代码" controller={model.code} isRequired />
        <CreateContractItem title="代表人姓名" hint="输入代表人姓名" controller={model.corporate} isRequired />
        <CreateContractItem title="联系电话" hint="输入联系电话" controller={model.phone} isRequired />
        <CreateContractItem title="通信地址" hint="点击选择省/市/区" controller={model.region} isRequired onTap={() => { unfocus(); void model.chooseRegion(); }} />
        <CreateContractItem title="详细地址" hint="输入乡镇/街道/门牌号" controller={model.street} isRequired />
      </FormBlock>
    </div>
  );
}
