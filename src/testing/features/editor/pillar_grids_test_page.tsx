// Test-only page (e2e and development builds, ?testPage=pillar_grids): the stem-branch grid and
// the five-element grid over their models, each with the choices it reported and a clear button.
import { useState } from 'react';
import { ODAppBar } from '../../../ui/app_bar/app_bar';
import { SizhuDataModel, SizhuWuXingDataModel } from '../../../features/editor/four_pillar_model';
import { GanZhiInput, WuXingInput } from '../../../features/editor/pillar_grids';

/**
 * Shows the two grids one above the other, each bound to its own model. A choice in a grid comes
 * back through the callback as a cell and a value and is added to that grid's line of text, so a
 * test can read the whole sequence in order. The clear buttons call the models directly and leave
 * the list of reports as it is.
 */
function GridsPage() {
  // Created once through the initializer; a model built in the render body would lose its choices
  // whenever a report re-renders the page.
  const [ganZhi] = useState(() => new SizhuDataModel(-1));
  const [wuXing] = useState(() => new SizhuWuXingDataModel(-1));
  const [reports, setReports] = useState<{ gz: string[]; wx: string[] }>({ gz: [], wx: [] });
  // Called with a key, it returns the grid's callback: cell 2 with value 5 appends 2:5 to that
  // list. The functional update builds on the latest state, so two reports made before a re-render
  // are both kept.
  const add = (key: 'gz' | 'wx') => (cell: number, value: number) => setReports((r) => ({ ...r, [key]: [...r[key], `${cell}:${value}`] }));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <ODAppBar title="干支与五行输入" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <h2 style={{ fontSize: 15, margin: '12px 15px 0' }}>干支搜索</h2>
        <div style={{ background: '#ffffff', margin: '8px 15px', borderRadius: 8 }}>
          <GanZhiInput model={ganZhi} callback={add('gz')} />
        </div>
        <div data-testid="gz-reports" style={{ margin: '0 15px', fontSize: 13, color: '#666' }}>{reports.gz.join(' ')}</div>
        <button type="button" style={{ margin: '6px 15px' }} onClick={() => ganZhi.clear()}>
          清空干支
        </button>
        <h2 style={{ fontSize: 15, margin: '12px 15px 0' }}>五行搜索</h2>
        <div style={{ background: '#ffffff', margin: '8px 15px', borderRadius: 8 }}>
          <WuXingInput model={wuXing} callback={add('wx')} />
        </div>
        <div data-testid="wx-reports" style={{ margin: '0 15px', fontSize: 13, color: '#666' }}>{reports.wx.join(' ')}</div>
        <button type="button" style={{ margin: '6px 15px' }} onClick={() => wuXing.clear()}>
          清空五行
        </button>
      </div>
    </div>
  );
}

export const pillarGridsTestPage = { name: 'pillar_grids', title: '干支与五行输入', render: () => <GridsPage /> };
