// Test-only page (e2e and development builds, ?testPage=chart_detail[&record=<name>]): the
// user's records by name; a tap opens a record's detail by its id (the named one opens at
// once), and "设置" opens the chart settings menu. It prints the record events heard.
import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import '../../../http/api';
import type { KXBaziDataBean } from '../../../data/kx_bazi';
import { KXHttpRequest } from '../../../http/kx_http_request';
import { ODAppBar } from '../../../ui/app_bar/app_bar';
import { EventTypes, useEventBus } from '../../../core/event_bus';
import { useNavigator } from '../../../core/navigator';
import { openChartSettings, openRecordDetail } from '../../../features/chart/pages';
import { recordOfId } from '../../../features/chart/record_details_model';
import { ensureServices } from '../../test_services';

function ChartDetailTestPage() {
  const nav = useNavigator();
  const [records, setRecords] = useState<KXBaziDataBean[] | null>(null);
  const [events, setEvents] = useState<string[]>([]);
  const [closed, setClosed] = useState(0);

  // Keeps two event types of the 'int' bus and ignores the rest. The child type is written in hex
  // and a missing one as 0, so a `childType` of 16 ends in "/0x10". The updater form appends to
  // the latest list, so events arriving before a render don't overwrite each other.
  useEventBus('int', (e) => {
    if (e.type === EventTypes.records || e.type === EventTypes.general) setEvents((l) => [...l, `${e.type}/0x${(e.childType ?? 0).toString(16)}`]);
  });

  // The order matters: the services come up first, then the list is requested, and only then is
  // the record named in the address looked up in that list.
  useEffect(() => {
    void (async () => {
      await ensureServices({ my: true });
      const r = await KXHttpRequest.getInstance().baziList({ order: 'py' });
      // An answer without data becomes an empty list, and null entries are dropped so that the
      // code below can read `name` and `id` freely.
      const list = (r.data?.data ?? []).filter((x): x is KXBaziDataBean => x !== null);
      // Set before the detail is opened, because the await below may last as long as that detail
      // does; the buttons don't wait for it.
      setRecords(list);
      const wanted = new URLSearchParams(location.search).get('record');
      // Of several records with the same name the first in the answered order is taken.
      const record = list.find((x) => x.name === wanted);
      if (record?.id != null) {
        await openRecordDetail(nav, recordOfId(record.id));
        // Counted after the promise of `openRecordDetail` resolves, so the "closed" text tells a
        // test that this opening has ended.
        setClosed((n) => n + 1);
      }
    })();
  }, [nav]);

  // Opens by id, not by handing over the listed bean, and raises the same counter as the automatic
  // opening. A record without an id is ignored; an id of 0 would still pass.
  const open = async (record: KXBaziDataBean) => {
    if (record.id == null) return;
    await openRecordDetail(nav, recordOfId(record.id));
    setClosed((n) => n + 1);
  };

  return (
    <div className="od-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6fa' }}>
      <ODAppBar title="命盘详情测试" />
      <div style={{ flex: 1, overflowY: 'auto', padding: 12, display: 'grid', gap: 8, alignContent: 'start' }}>
        <Button size="small" onClick={() => void openChartSettings(nav)}>
          设置
        </Button>
        {(records ?? []).map((r) => (
          <Button key={r.id} size="small" data-testid="detail-record" onClick={() => void open(r)}>
            {r.name}
          </Button>
        ))}
        <div data-testid="detail-closed">{`closed ${closed}`}</div>
        <div data-testid="detail-events">{events.join(' ')}</div>
      </div>
    </div>
  );
}

export const chartDetailTestPage = {
  name: 'chart_detail',
  title: '命盘详情',
  render: () => <ChartDetailTestPage />,
};
