// "选择发票抬头": the saved invoice titles, a tap hands one back to the invoice request; "编辑" and
// "新增发票抬头" open the editor "新增/编辑发票抬头", whose "保存并使用" closes the list as well.
// A failed first load shows the error view with "刷新".
import { useEffect, useState } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator, useRoute, type Navigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import type { InvoiceTitleListDataBean } from '../../data/invoice';
import { AsyncSnapshotBuilder } from '../../ui/async_snapshot';
import { MyCommitButton } from '../../ui/commit_button';
import { h, sp, w } from '../../ui/units';
import { CreateContractItem, FormBlock } from './form_row';
import { EditInvoiceTitleState, InvoiceTitleListState, invoiceTitleApi, type InvoiceTitleRequests, type TitleEditResult } from './invoice_title_model';
import { openInvoiceTitleEditor } from './pages';
import { closeRoute } from '../../ui/dialog_route';
import './orders.css';
import { C } from '../../ui/colours';

/**
 * The model is made in the effect and not in a useState initialiser, because the cleanup disposes
 * it: if React runs the effect again, a fresh model is made instead of a disposed one being
 * reused. Until the effect has run, only the app bar shows.
 */
export function InvoiceTitleViewPage({ requests }: { requests?: InvoiceTitleRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const [model, setModel] = useState<InvoiceTitleListState | null>(null);
  // With an empty dependency list, nav and requests are read at mount and later changes to them
  // are ignored. Disposing drops a load still under way, whose answer getData then discards.
  useEffect(() => {
    const m = new InvoiceTitleListState(nav, requests ?? invoiceTitleApi());
    setModel(m);
    void m.getData();
    return () => m.dispose();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div className="od-page" data-page="InvoiceTitleViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.pageBackground }}>
      <ODAppBar title="选择发票抬头" />
      {model && <TitleList model={model} nav={nav} />}
    </div>
  );
}

/**
 * Redraws on the model's notifications, which is how a load reaches the screen; the promise of
 * getData is not used here.
 */
function TitleList({ model, nav }: { model: InvoiceTitleListState; nav: Navigator }) {
  useNotifier(model);
  const titles = model.titles;
  // Titles are tested before the failure code, so once a list has loaded, a failed reload leaves
  // it in place. An empty array is truthy and passes on to the list, where the add button remains.
  if (!titles) {
    const code = model.failedCode;
    const retry = () => void model.retry();
    // Compare with null, not by truthiness: null means no failure yet and shows the spinner, while
    // 0 is a real failure code with its own error view. Other codes go to the view that takes the
    // code.
    const body = code === null ? AsyncSnapshotBuilder.buildWaiting() : code === 0 ? AsyncSnapshotBuilder.buildErrorRefreshView(retry) : AsyncSnapshotBuilder.buildDioErrorRefreshView(code, retry);
    return <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>{body}</div>;
  }
  // Waits until the editor closes and acts on its result. 'saved' keeps the list open and loads it
  // again; an object closes the list too, handing its title on; leaving with back gives no result
  // and changes nothing. The use field can be null when a save succeeded without data in the
  // answer, and the list then closes with null.
  const edit = async (title: InvoiceTitleListDataBean | null) => {
    const result = await openInvoiceTitleEditor(nav, title);
    if (result === 'saved') void model.getData();
    else if (result) nav.pop(result.use);
  };
  // The first row spans the full width and pads its content by w(15). Later rows take w(15) as a
  // margin and drop the inner padding, so their divider is inset while the text still starts at
  // the same distance from the edge. Change the margin and the inset flag together.
  return (
    <div data-loaded="true" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: h(15) }}>
      <ul aria-label="发票抬头列表" style={{ listStyle: 'none', margin: 0, padding: 0, background: C.white }}>
        {titles.map((t, i) => (
          <li key={t.id ?? i} style={{ borderTop: i > 0 ? `0.5px solid ${C.invoiceRule}` : undefined, margin: i > 0 ? `0 ${w(15)}px` : undefined }}>
            <InvoiceTitleItem title={t} onChoose={() => nav.pop(t)} onEdit={() => void edit(t)} inset={i > 0} />
          </li>
        ))}
      </ul>
      <div style={{ margin: `${h(50)}px ${w(15)}px ${h(20)}px` }}>
        <MyCommitButton text="新增发票抬头" onPressed={() => void edit(null)} />
      </div>
    </div>
  );
}

/**
 * Choosing and editing are two sibling buttons, so a tap on "编辑" does not also choose the title.
 * The first one's accessible name is the company alone, without the tax number shown under it.
 */
function InvoiceTitleItem({ title, onChoose, onEdit, inset }: { title: InvoiceTitleListDataBean; onChoose: () => void; onEdit: () => void; inset: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(20)}px ${inset ? 0 : w(15)}px`, background: C.white }}>
      <button type="button" aria-label={title.company ?? ''} onClick={onChoose} style={{ flex: 1, minWidth: 0, textAlign: 'left', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
        <div style={{ fontSize: sp(16), color: C.text }}>{title.company ?? ''}</div>
        <div style={{ marginTop: h(5), color: C.valueText, fontSize: sp(14) }}>{title.taxNo ?? ''}</div>
      </button>
      <button type="button" onClick={onEdit} style={{ border: 'none', background: 'transparent', color: C.editLink, fontSize: sp(14), cursor: 'pointer', padding: `0 0 0 ${w(10)}px` }}>
        编辑
      </button>
    </div>
  );
}

/** "新增/编辑发票抬头": "保存" closes with 'saved'; "保存并使用" closes with the saved title, which the list then hands on. */
export function EditInvoiceTitleViewPage({ title, requests }: { title: InvoiceTitleListDataBean | null; requests?: InvoiceTitleRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  // The page closes through its own route object and not by popping whatever is on top. Rendered
  // without a route, it has nothing to close and close() does nothing.
  const route = useRoute<TitleEditResult>();
  // The initialiser runs once per mounted page, so typed text survives redraws and a later change
  // of the title prop does not overwrite it. Unlike the list's model, this one has nothing to
  // dispose.
  const [model] = useState(() => new EditInvoiceTitleState(title, nav, requests ?? invoiceTitleApi()));
  const close = (result: TitleEditResult) => {
    if (route) closeRoute(route, result);
  };
  // False covers a failed check, a refused save and a tap while another save runs; in those cases
  // the page stays open with the text as typed.
  const save = async () => {
    if (await model.createInvoiceTitle()) close('saved');
  };
  // Read model.saved after the await: it is filled just before createInvoiceTitle returns true,
  // and is null if the answer held no title.
  const saveAndUse = async () => {
    if (await model.createInvoiceTitle()) close({ use: model.saved });
  };
  // Shared by both buttons, which spread it first and then add their own colours and border.
  const button = { flex: 1, height: 50, borderRadius: 8, fontSize: sp(16), cursor: 'pointer' } as const;
  return (
    <div className="od-page" data-page="EditInvoiceTitleViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.pageBackground }}>
      <ODAppBar title="新增/编辑发票抬头" />
      <div data-loaded="true" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FormBlock label="发票抬头信息">
          <CreateContractItem title="发票抬头" hint="输入公司全称" controller={model.company} isRequired />
          <CreateContractItem title="税务登记号" hint="输入税务登记号" controller={model.taxNo} isRequired />
          <CreateContractItem title="注册地址" hint="输入注册地址" controller={model.companyAddress} />
          <CreateContractItem title="注册电话" hint="输入注册电话" controller={model.companyPhone} />
          <CreateContractItem title="开户银行" hint="输入开户银行名称" controller={model.bank} />
          <CreateContractItem title="开户行账号" hint="输入开户行账号" controller={model.account} />
        </FormBlock>
        <div style={{ display: 'flex', gap: w(15), padding: `${h(40)}px ${w(15)}px` }}>
          <button type="button" onClick={() => void save()} style={{ ...button, color: C.white, border: 'none', background: `linear-gradient(${C.commit}, ${C.commitEnd})` }}>
            保存
          </button>
          <button type="button" onClick={() => void saveAndUse()} style={{ ...button, color: C.outlineButton, border: `1px solid ${C.outlineButtonBorder}`, background: 'transparent' }}>
            保存并使用
          </button>
        </div>
      </div>
    </div>
  );
}
