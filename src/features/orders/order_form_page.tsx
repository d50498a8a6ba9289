// The frame of an order's request forms (invoice, contract): the app bar with "提交", the model made
// with the page (its rows refilled from a kept draft, then prefilled), and the form's scroll area.
import { useEffect, useState, type ReactNode } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator, useRoute, type Navigator, type Route } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { h, sp, w } from '../../ui/units';
import { showAddressBottomSheet } from '../../ui/region_sheet/address_bottom_sheet';
import { fillRowsFromDraft, unfocus, useRowsDraft } from './form_row';
import type { OrderFormDeps, OrderFormState } from './order_form_model';
import './orders.css';
import { C } from '../../ui/colours';

/** The region picker of the forms: the names of the chosen area, or null. */
export const pickRegionNames: OrderFormDeps['pickRegion'] = async (nav) => {
  const choice = await showAddressBottomSheet(() => undefined, nav);
  return choice ? [...choice.namePath] : null;
};

type AnyForm = OrderFormState<unknown, OrderFormDeps>;

export interface OrderFormPageProps<M extends AnyForm> {
  /** The page's `data-page` name. */
  name: string;
  title: string;
  /** The font size of "提交" in the app bar. */
  submitSize: number;
  create: (nav: Navigator, self: Route<unknown> | null) => M;
  children: (model: M) => ReactNode;
}

export function OrderFormPage<M extends AnyForm>({ name, title, submitSize, create, children }: OrderFormPageProps<M>) {
  useScreenUtil();
  const nav = useNavigator();
  const self = useRoute();
  const [model, setModel] = useState<M | null>(null);
  useEffect(() => {
    const m = create(nav, self);
    fillRowsFromDraft(self, m);
    setModel(m);
    void m.getData();
    return () => m.dispose();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  useRowsDraft(model);
  const submit = (
    <button type="button" onClick={() => { unfocus(); void model?.submit(); }} style={{ border: 'none', background: 'transparent', color: C.barAction, fontSize: sp(submitSize), padding: `0 ${w(15)}px`, cursor: 'pointer' }}>
      提交
    </button>
  );
  return (
    <div className="od-page" data-page={name} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.pageBackground }}>
      <ODAppBar title={title} actions={submit} />
      {model && <FormBody model={model}>{children}</FormBody>}
    </div>
  );
}

function FormBody<M extends AnyForm>({ model, children }: { model: M; children: (model: M) => ReactNode }) {
  useNotifier(model);
  return <div data-loaded="true" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(30) }}>{children(model)}</div>;
}
