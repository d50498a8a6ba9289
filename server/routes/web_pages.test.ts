// The stand-in's web pages: each carries only the bridge channels it uses, the bridge test page
// exists only in test mode, the cashier says it is simulated, and every seeded news article has
// a body of its own with its text escaped.
import { describe, expect, test } from 'vitest';
import { startStandIn } from '../app';
import { NEWS } from '../seed/content';
import { newsBody } from '../seed/news_bodies';
import { standIn } from '../testing/stand_in_client';
import { newsArticleHtml } from './web_pages';

const h = standIn();

const page = async (path: string) => (await fetch(`${h.app().url}${path}`)).text();
/** The channels a page's bridge script defines, or null without a bridge. */
const channelsOf = (html: string): string[] | null => {
  const m = /(\[[^\]]*\])\.forEach\(function \(n\)/.exec(html);
  return m ? (JSON.parse(m[1]) as string[]) : null;
};

describe('bridge channels', () => {
  test.each([
    ['/files/content/news/3.html', null],
    ['/jump/', ['backClick', 'transportReportDetailArgu', 'pushToQuestion']],
    ['/h5/login', ['backClick']],
    ['/files/test/bridge.html', ['backClick', 'pushToLogin', 'shareWeChat', 'storageJSData', 'JSDataReturn']],
  ])('%s defines %j', async (path, channels) => {
    expect(channelsOf(await page(path))).toEqual(channels);
  });

  test('the bridge test page is served only in test mode', async () => {
    const plain = await startStandIn({ port: 0, dataDir: null, testMode: false });
    try {
      expect((await fetch(`${plain.url}/files/test/bridge.html`)).status).toBe(404);
      expect((await fetch(`${plain.url}/jump/`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

test('the cashier says it is the local stand-in\'s simulated payment and has no developer controls', async () => {
  const html = await page('/jump/');
  expect(html).toContain('<b>模拟支付</b>这是本地替身服务的模拟收银台');
  expect(html).not.toMatch(/存储数据|读取数据|收到的数据/);
});

describe('news articles', () => {
  test.each([...new Set(NEWS.map((n) => n.title.replace(/（续）$/, '')))])('"%s" has a body of its own', (title) => {
    expect(newsBody(title).paragraphs.length).toBeGreaterThanOrEqual(2);
  });

  test('the title, date and author are escaped; an empty date or author leaves no gap', () => {
    const html = newsArticleHtml({ title: '<img src=x onerror=alert(1)>', releasedAt: '', author: 'A&B' }, ['http://localhost:5173']);
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('<p class="meta"><span>A&#38;B</span></p>');
    expect(newsArticleHtml({ title: 't', releasedAt: '', author: '' }, [])).not.toContain('class="meta"');
  });
});
