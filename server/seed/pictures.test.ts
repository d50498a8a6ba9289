// @vitest-environment jsdom
// The content pictures: every seeded name draws a well-formed SVG of its own, titles pick their
// topic, and the stand-in serves them.
import { expect, test } from 'vitest';
import { ANALYSTS, GOODS } from './catalog';
import { ARTICLES, NEWS, VIDEOS } from './content';
import { drawPicture, topicOf } from './pictures';
import { standIn } from '../testing/stand_in_client';

const h = standIn();

/**
 * Analysts, articles and goods pictures follow the seeds, so new rows join by themselves; the
 * banner, icon, user and course names are written out and need adding by hand. News stops at 13
 * and videos at 6 because their base titles repeat from there on.
 */
const seededNames = [
  ...['home-banner-1', 'home-banner-2', 'home-banner-3', 'study-banner-1', 'study-banner-2', 'master-banner-1', 'master-banner-2'],
  ...Array.from({ length: 8 }, (_, i) => `icon-${i + 1}`),
  ...ANALYSTS.map((a) => `analyst-${a.id}`),
  ...['user-1', 'user-2', 'user-3'],
  ...ARTICLES.map((a) => `article-${a.id}`),
  ...NEWS.slice(0, 13).map((n) => `news-${n.id}`),
  ...VIDEOS.slice(0, 6).map((v) => `video-${v.id}`),
  ...GOODS.flatMap((g) => g.imgs),
  ...[103, 104, 102].map((id) => `course-goods-${id}`),
];

test('every seeded picture is a well-formed SVG, and no two entries share a drawing', () => {
  const drawings = seededNames.map(drawPicture);
  for (const [i, d] of drawings.entries()) {
    const doc = new DOMParser().parseFromString(d, 'image/svg+xml');
    // DOMParser does not throw on broken XML; it returns a document holding a parsererror element.
    // The second argument of expect names the failing picture.
    expect(doc.getElementsByTagName('parsererror'), seededNames[i]).toHaveLength(0);
    expect(doc.documentElement.getAttribute('viewBox'), seededNames[i]).toMatch(/^0 0 \d+ \d+$/);
  }
  // indexOf finds the first equal drawing, so a name stays in the list only when an earlier name
  // drew the same markup.
  const twins = seededNames.filter((_, i) => drawings.indexOf(drawings[i]) !== i);
  expect(twins).toEqual([]);
});

test('the eight grid icons draw eight different motifs, not one figure in eight colours', () => {
  // Blanking the six-digit colours leaves only shapes to compare, so a change of palette alone
  // cannot make two icons count as different.
  const motifs = Array.from({ length: 8 }, (_, i) => drawPicture(`icon-${i + 1}`).replace(/#[0-9A-Fa-f]{6}/g, '#'));
  expect(new Set(motifs).size).toBe(8);
});

// Several titles match more than one keyword and so pin the order of the rules: the first holds
// both 起卦 and 六爻 and must give coins.
test.each([
  ['六爻起卦的三种常见方法', 'coins'],
  ['世爻与应爻', 'hexagram'],
  ['十天干与五行', 'elements'],
  ['团队搭配中的五行互补', 'team'],
  ['《四柱八字入门》纸质教材', 'book'],
  ['企业会员（年度）', 'crown'],
  ['春节期间客服安排通知', 'bell'],
  ['节气交接对月柱的影响', 'season'],
  ['平台上线企业人才测评服务', 'career'],
  ['四柱八字的组成', 'pillars'],
  ['命理小课堂第1讲', null],
])('%s is drawn as %s', (title, topic) => {
  expect(topicOf(title)).toBe(topic);
});

// A well-formed name without a seeded row is still drawn, hence 200; the underscore falls outside
// the allowed characters, hence 404.
test.each([
  ['/files/commerce/img/icon-1.svg', 200],
  ['/files/commerce/img/analyst-2.svg', 200],
  ['/files/commerce/img/no-such-row.svg', 200],
  ['/files/commerce/img/a_b.svg', 404],
])('GET %s answers %s', async (path, status) => {
  const res = await fetch(h.app().url + path);
  expect(res.status).toBe(status);
  if (status === 200) expect(res.headers.get('content-type')).toBe('image/svg+xml');
});
