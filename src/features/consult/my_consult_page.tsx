// "我的咨询": the user's one-to-one consultations, ten a page, one card each; a card opens the
// consultation's detail.
import { useEffect, useState } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator } from '../../core/navigator';
import { REFRESH_CONFIG } from '../../ui/refresh_list/refresh_list';
import { useScreenUtil } from '../../core/screen_util';
import { assetUrl } from '../../ui/assets';
import { h, sp, w } from '../../ui/units';
import { argbToCss, toColor } from '../../util/color';
import { PagedListModel } from '../paged_list_model';
import type { MyConsultListBean, MyConsultListItemBean } from '../../data/analyst';
import '../../http/api/analyst';
import { client, type Client } from '../../http/client';
import type { ZTResultModel } from '../../http/zt_result_model';
import { DEFAULT_HEAD } from './consult_root_page';
import { ListEmpty, PagedListView } from '../../ui/paged_list/paged_list';
import { openMyConsultDetail } from './pages';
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

/** One one-to-one consultation: the analyst's avatar with the level badge, name and subject. */
export function ConsultItem({ consult: c }: { consult: MyConsultListItemBean }) {
  const nav = useNavigator();
  const argb = toColor(c.levelColor ?? '');
  const subject = c.object?.name;
  return (
    <button
      type="button"
      className="consult-item"
      aria-label={c.master ?? '咨询'}
      onClick={() => c.id != null && void openMyConsultDetail(nav, { id: c.id, tid: null })}
      style={{ all: 'unset', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: w(12), width: `calc(100% - ${w(32)}px)`, margin: `0 ${w(16)}px ${h(12)}px`, padding: w(16), background: C.white, borderRadius: 10, cursor: 'pointer' }}
    >
      <span style={{ position: 'relative', width: w(54), paddingBottom: 8, flexShrink: 0 }}>
        <img src={c.avatar ? c.avatar : assetUrl(DEFAULT_HEAD)} alt="" style={{ width: w(54), height: w(54), borderRadius: '50%', objectFit: 'cover', display: 'block' }} />
        {c.level && (
          <span style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', top: w(54) - 10, whiteSpace: 'nowrap', padding: '1px 5px', borderRadius: 999, background: argb === null ? C.weak : argbToCss(argb), color: C.white, fontSize: sp(9) }}>
            {c.level}
          </span>
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ fontSize: sp(16), color: C.text }}>{c.master ?? ''}</span>
        {subject ? <span style={{ fontSize: sp(13), color: C.weak, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`咨询对象：${subject}`}</span> : null}
      </span>
    </button>
  );
}
