// Test-only page (e2e and development builds, ?testPage=sixyao_records): the list row of a still
// and of a changing reading at the list's scale and at a smaller one, the search's row, and the
// hexagram of a fixed reading with its four switches; "全部记录" opens the list of the user logged in.
import { useEffect, useState } from 'react';
import { Button, Switch } from 'antd-mobile';
import '../../../http/api';
import { OD6YaoDetailsDataBean } from '../../../data/sixyao';
import { ODAppBar } from '../../../ui/app_bar/app_bar';
import { useNavigator } from '../../../core/navigator';
import { LiuyaoItem, SearchLiuyaoItem } from '../../../features/sixyao/liuyao_item';
import { Hexagram, QuestionBlock, type YaoSwitches } from '../../../features/sixyao/sixyao_detail_parts';
import { readingJson } from './sixyao_requests_test_kit';
import { ensureServices } from '../../test_services';
import { openSixYaoList } from '../../../features/sixyao/pages';

/**
 * The patch is spread last in readingJson, so only the title differs from the default reading. Its
 * line types are 1, 0, 3, 1, 1, 0: the line at index 2 is the one of type 2 or more, so it alone
 * carries a `change`.
 */
const changing = OD6YaoDetailsDataBean.fromJson(readingJson(2, { title: '问今年的工作能否顺利，是否适合跳槽到新的公司去发展' }));
/**
 * A patch replaces `content` whole rather than merging into it, so the default lines are built a
 * second time and copied with `type` 1 and `change` null. Those two keys come after the spread and
 * win; the other texts of each line stay.
 */
const still = OD6YaoDetailsDataBean.fromJson(
  readingJson(1, { type: 0, call: '乾为天', wx: '金', content: (readingJson(1).content as Array<Record<string, unknown>>).map((l) => ({ ...l, type: 1, change: null })) }),
);

/**
 * The key both reads and writes the switch state, so a misspelt one fails to compile. A switch
 * left out of this list is not reported: it just keeps its initial value.
 */
const LABELS: Array<[keyof YaoSwitches, string]> = [
  ['lyLsState', '六兽'],
  ['lyXkState', '旬空'],
  ['lyJpdState', '建破动'],
  ['lyFsState', '伏神'],
];

function SixYaoRecordsTestPage() {
  const nav = useNavigator();
  // Only the button waits for this, since the rows and the hexagram draw from the fixed readings.
  // If the services fail to start, it stays false and the list cannot be opened.
  const [ready, setReady] = useState(false);
  const [on, setOn] = useState<YaoSwitches>({ lyLsState: true, lyXkState: true, lyJpdState: true, lyFsState: true });
  const [moving, setMoving] = useState(true);
  useEffect(() => {
    void ensureServices().then(() => setReady(true));
  }, []);
  // The title block and the hexagram both read this one value, so they change together when the
  // first switch is flipped.
  const shown = moving ? changing : still;
  return (
    <div className="od-page" data-page="sixyao-records-test" style={{ height: '100%', overflowY: 'auto', background: '#f5f6fa' }}>
      <ODAppBar title="六爻记录" />
      <div style={{ display: 'flex', gap: 8, padding: 12 }}>
        <Button size="small" disabled={!ready} onClick={() => void openSixYaoList(nav)}>
          全部记录
        </Button>
      </div>
      <LiuyaoItem data={changing} />
      <LiuyaoItem data={still} />
      <LiuyaoItem data={changing} scale={0.8} />
      <SearchLiuyaoItem data={changing} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: 12, fontSize: 13 }}>
        <label style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          动爻 <Switch checked={moving} onChange={setMoving} />
        </label>
        {LABELS.map(([name, label]) => (
          <label key={name} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            {label} <Switch checked={on[name]} onChange={(v) => setOn((s) => ({ ...s, [name]: v }))} />
          </label>
        ))}
      </div>
      <div style={{ background: '#ffffff' }}>
        <QuestionBlock title={shown.title} />
        <Hexagram data={shown} on={on} />
      </div>
    </div>
  );
}

/** Found by the test-page loader: ?testPage=sixyao_records */
export const SIXYAO_RECORDS_TEST_PAGE = { name: 'sixyao_records', title: '六爻记录', render: () => <SixYaoRecordsTestPage /> };
