// "我的咨询": the user's one-to-one consultations, ten a page, one card each; a card opens the
// consultation's detail.
import { useEffect, useState } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator } from '../../core/navigator';
import { REFRESH_CONFIG } from '../../ui/refresh_list/refresh_list';
import { useScreenUtil } from '../../core/screen_util';
import { h } from '../../ui/units';
import { PagedListModel } from '../paged_list_model';
import type { MyConsultListBean, MyConsultListItemBean } from '../../data/analyst';
import '../../http/api/analyst';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { ListEmpty, PagedListView } from '../../ui/paged_list/paged_list';
import { ConsultItem } from './consult_item';
import { C } from '../../ui/colours';

export type MyConsultRequests = Pick<Client, 'myConsult'>;

export class MyConsultModel extends PagedListModel<MyConsultListItemBean, MyConsultListBean> {
  constructor(
    private readonly context: object | null,
    private readonly requests: MyConsultRequests = client(),
  ) {
    super();
  }

  protected request(page: number) {
    return this.requests.myConsult(this.context, page);
  }

  protected pageOf(r: ZTResultModel<MyConsultListBean>) {
    return { items: r.data?.data?.list, total: r.data?.data?.count };
  }
}

export function MyConsultViewPage({ requests }: { requests?: MyConsultRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const [model, setModel] = useState<MyConsultModel | null>(null);
  useEffect(() => {
    const m = new MyConsultModel(nav, requests);
    setModel(m);
    void m.getData().catch(() => undefined);
    return () => m.dispose();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div className="od-page" data-page="MyConsultViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.pageBackground }}>
      <ODAppBar title="我的咨询" />
      {model && <ConsultList model={model} />}
    </div>
  );
}

function ConsultList({ model }: { model: MyConsultModel }) {
  const texts = (rows: number) => ({ ...REFRESH_CONFIG, color: C.weak, header: { ...REFRESH_CONFIG.header, refreshing: '正在刷新' }, footer: { ...REFRESH_CONFIG.footer, loading: '正在加载', noMore: `${rows}条咨询` } });
  return (
    <PagedListView
      model={model}
      texts={texts}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: h(12) }}
      empty={<ListEmpty top={h(60)} />}
      rows={(items) => items.map((c, i) => <ConsultItem key={`${c.id ?? i}`} consult={c} />)}
    />
  );
}
