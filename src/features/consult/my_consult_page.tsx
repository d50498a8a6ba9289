// "我的咨询": the user's one-to-one consultations, ten a page, one card each; a card opens the
// consultation's detail.
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator } from '../../core/navigator';
import { REFRESH_CONFIG } from '../../ui/refresh_list/refresh_list';
import { useScreenUtil } from '../../core/screen_util';
import { h } from '../../ui/units';
import { ListEmpty, PagedListView, usePagedList } from '../../ui/paged_list/paged_list';
import { ConsultItem } from './consult_item';
import { C } from '../../ui/colours';
import { MyConsultModel, type MyConsultRequests } from './my_consult_model';

/**
 * The page's registration renders it without requests, so in the app the model receives undefined
 * for them; a caller that passes its own object has it handed on unchanged.
 */
export function MyConsultViewPage({ requests }: { requests?: MyConsultRequests }) {
  useScreenUtil();
  const nav = useNavigator();
  const model = usePagedList(() => new MyConsultModel(nav, requests));
  // The model can still be absent on a render, so the app bar is drawn regardless and the list is
  // mounted only once there is a model.
  return (
    <div className="od-page" data-page="MyConsultViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.pageBackground }}>
      <ODAppBar title="我的咨询" />
      {model && <ConsultList model={model} />}
    </div>
  );
}

function ConsultList({ model }: { model: MyConsultModel }) {
  // Spreading REFRESH_CONFIG copies one level only, so header and footer are spread again to keep
  // their other texts. The end line depends on the row count: 12 rows give "12条咨询".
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
