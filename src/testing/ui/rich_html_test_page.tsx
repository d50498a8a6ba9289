// Test page: server HTML whose inline styles try to cover the screen (a fixed full-screen layer, a
// transform, a negative margin, a background picture) under a title bar with a control to tap.
import { useState } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { RichHtml } from '../../ui/rich_html';

export const OVERLAY_HTML = [
  '<h3 style="color:#c0392b;text-align:center">商品介绍</h3>',
  '<p id="overlay" style="position:fixed;inset:0;z-index:99999;background:#000;color:#2e86c1">覆盖全屏的段落</p>',
  '<p id="lifted" style="transform:translateY(-200px);font-weight:bold">上移的段落</p>',
  '<p id="pulled" style="margin-top:-300px;padding:8px">负边距的段落</p>',
  '<p id="pictured" style="background-image:url(https://evil.test/a.png);font-size:18px">带背景图的段落</p>',
].join('');

function RichHtmlTestPage() {
  const [taps, setTaps] = useState(0);
  const actions = (
    <button type="button" onClick={() => setTaps((n) => n + 1)} style={{ padding: '0 12px' }}>
      {`点按 ${taps}`}
    </button>
  );
  return (
    <div className="od-page" data-page="rich-html-test" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <ODAppBar title="富文本" actions={actions} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <RichHtml html={OVERLAY_HTML} />
      </div>
    </div>
  );
}

export const richHtmlTestPage = { name: 'rich_html', title: '富文本', render: () => <RichHtmlTestPage /> };
