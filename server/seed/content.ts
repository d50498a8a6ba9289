// Seeded content of the stand-in: news with categories and banners, articles, videos, special
// and fixed pages, content groups, messages and offline courses. Pictures are the stand-in's
// drawn placeholders; every HTML body carries a script and an event handler on purpose, so
// that the app's sanitising is exercised.

export interface NewsSeed {
  id: number;
  group: number;
  /** The analyst who wrote it, or null. */
  mid: number | null;
  title: string;
  author: string;
  releasedAt: string;
  banner: boolean;
}

export interface ArticleSeed {
  id: number;
  group: number;
  /** 0 free, 1 sold as the goods `goodsId`. */
  type: 0 | 1;
  goodsId: number | null;
  title: string;
  subTitle: string;
  slug: { name: string; color: string } | null;
  paragraphs: string[];
}

export interface VideoSeed {
  id: number;
  group: number;
  title: string;
  /** Streamed as HLS rather than the sample clip. */
  hls: boolean;
}

export interface GroupSeed {
  id: number;
  belong: 'article' | 'video' | 'train';
  name: string;
  sort: number;
  /** For course groups: the introduction and the goods page where the course is bought. */
  ext: { text: string; goodsId: number | null } | null;
}

export interface PageSeed {
  id: number;
  title: string;
  subTitle: string;
  contact: number;
  share: number;
  paragraphs: string[];
}

export interface CourseSeed {
  id: number;
  group: number;
  title: string;
  desc: string;
  teacher: string;
  address: string;
  time: string;
  max: number;
  /** Places booked by others. */
  booked: number;
  /** Start relative to the seeding moment, in hours; the course lasts `days` days. */
  startsInHours: number;
  /** Whether beginAt carries the time of day. */
  withTime: boolean;
  days: number;
  status: 0 | 1 | 2;
  notice: string | null;
  record: Array<{ createdAt: string; text: string }>;
}

/** The body of a page as HTML, with the script and handler the app must strip. */
export const htmlBody = (title: string, paragraphs: string[]): string =>
  `<h3>${title}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}` +
  `<img src="x" onerror="alert(1)"><script>alert('x')</script>`;

export const NEWS_GROUPS = [
  { id: 1, name: '行业动态', sort: 1 },
  { id: 2, name: '命理研究', sort: 2 },
  { id: 3, name: '平台公告', sort: 3 },
];

const NEWS_TITLES = [
  '八字命理与职业选择：如何看懂十神',
  '六爻起卦的三种常见方法',
  '平台上线企业人才测评服务',
  '从四柱看团队搭配的互补关系',
  '节气交接对月柱的影响',
  '六爻用神的选取要点',
  '企业会员权益升级公告',
  '大运流年的基本读法',
  '职场新人如何理解自己的命局',
  '十二长生表的来历与用法',
  '春节期间客服安排通知',
  '八字中的财星与事业',
  '六爻断卦中的动爻与变爻',
];
const AUTHORS = ['林清远', '周若溪', '陈知微', '', '研究院编辑部'];

const pad = (n: number) => String(n).padStart(2, '0');

/** 26 news items, newest first by release date (ids grow with age). */
export const NEWS: NewsSeed[] = Array.from({ length: 26 }, (_, i) => {
  const id = i + 1;
  const author = AUTHORS[i % AUTHORS.length];
  return {
    id,
    group: (i % 3) + 1,
    // analyst 1 writes most (three pages of articles), 3 a few, 2 one
    mid: i === 25 ? 2 : i % 8 === 7 ? 3 : 1,
    title: `${NEWS_TITLES[i % NEWS_TITLES.length]}${i >= NEWS_TITLES.length ? '（续）' : ''}`,
    author,
    releasedAt: i % 7 === 6 ? '' : `2024-05-${pad(28 - i)}`,
    banner: id <= 3,
  };
});

export const GROUPS: GroupSeed[] = [
  { id: 11, belong: 'article', name: '八字基础', sort: 1, ext: null },
  { id: 12, belong: 'article', name: '六爻入门', sort: 2, ext: null },
  { id: 13, belong: 'article', name: '职场命理', sort: 3, ext: null },
  { id: 21, belong: 'video', name: '入门课程', sort: 1, ext: null },
  { id: 22, belong: 'video', name: '进阶课程', sort: 2, ext: null },
  {
    id: 31,
    belong: 'train',
    name: '线下研修班',
    sort: 1,
    ext: { text: '两天一夜的线下面授课程，由资深分析师带领，从四柱基础讲到大运流年。', goodsId: 103 },
  },
  { id: 32, belong: 'train', name: '线下沙龙', sort: 2, ext: { text: '', goodsId: null } },
];

export const ARTICLES: ArticleSeed[] = [
  { id: 1, group: 11, type: 0, goodsId: null, title: '四柱八字的组成', subTitle: '年月日时四柱与天干地支', slug: { name: '入门', color: '#3A7BD5' }, paragraphs: ['四柱由年、月、日、时四组干支组成。', '每柱一个天干、一个地支。'] },
  { id: 2, group: 11, type: 0, goodsId: null, title: '十天干与五行', subTitle: '甲乙木、丙丁火……', slug: { name: '热门', color: 'E86A3B' }, paragraphs: ['甲乙属木，丙丁属火，戊己属土，庚辛属金，壬癸属水。'] },
  { id: 3, group: 11, type: 1, goodsId: 104, title: '四柱八字入门教材', subTitle: '配套习题', slug: { name: '教材', color: '#CC2FA37C' }, paragraphs: ['纸质教材，配套习题。'] },
  { id: 4, group: 12, type: 0, goodsId: null, title: '六爻的起卦方法', subTitle: '铜钱起卦详解', slug: null, paragraphs: ['以三枚铜钱摇六次，自下而上成卦。'] },
  { id: 5, group: 12, type: 0, goodsId: null, title: '世爻与应爻', subTitle: '六爻中的主客关系', slug: { name: '', color: '#000000' }, paragraphs: ['世爻代表自己，应爻代表对方。'] },
  { id: 6, group: 12, type: 1, goodsId: 103, title: '八字线下研修班', subTitle: '名师面授', slug: { name: '课程', color: '#8A4FD8' }, paragraphs: ['线下课程。'] },
  { id: 7, group: 13, type: 0, goodsId: null, title: '从命局看职业倾向', subTitle: '十神与岗位', slug: { name: '职场', color: 'FFF' }, paragraphs: ['食伤旺者宜技术与创作，官杀旺者宜管理。'] },
  { id: 8, group: 13, type: 0, goodsId: null, title: '团队搭配中的五行互补', subTitle: '企业用人参考', slug: null, paragraphs: ['五行互补的团队更易协作。'] },
  ...Array.from({ length: 6 }, (_, i): ArticleSeed => ({
    id: 9 + i,
    group: 11 + (i % 3),
    type: 0,
    goodsId: null,
    title: `命理小课堂第${i + 1}讲`,
    subTitle: '每周一讲',
    slug: null,
    paragraphs: [`第${i + 1}讲的内容。`],
  })),
];

export const VIDEOS: VideoSeed[] = Array.from({ length: 13 }, (_, i) => ({
  id: i + 1,
  group: i % 2 === 0 ? 21 : 22,
  title: ['八字入门第一课', '六爻起卦演示', '大运怎么看', '十神速记', '用神取法', '节气与月令'][i % 6] + (i >= 6 ? `（${Math.floor(i / 6) + 1}）` : ''),
  hls: i === 1,
}));

export const SPECIAL_PAGES: PageSeed[] = [
  { id: 1, title: '春季命理专题', subTitle: '节气与运势', contact: 0, share: 1, paragraphs: ['立春之后，年柱更替。', '本专题汇集节气相关的文章。'] },
  { id: 2, title: '职场人才专题', subTitle: '企业用人', contact: 1, share: 0, paragraphs: ['用四柱看岗位匹配。'] },
];

export const FIXED_PAGES: PageSeed[] = [
  { id: 1, title: '人才智能分析', subTitle: '', contact: 1, share: 0, paragraphs: ['根据出生信息生成人才分析报告。'] },
  { id: 2, title: '专家提问', subTitle: '', contact: 1, share: 1, paragraphs: ['资深分析师在线解答您的职场问题。', '分享给好友，一起找到专属顾问。'] },
  { id: 3, title: '代理商招募', subTitle: '', contact: 1, share: 0, paragraphs: ['在Marvessa商城任意消费，即可申请成为代理。', '推荐好友购买，获得提成。'] },
  { id: 4, title: '关于研究院', subTitle: '', contact: 0, share: 0, paragraphs: ['Quenlow研究院专注命理研究。'] },
  { id: 5, title: '专家问答说明', subTitle: '', contact: 0, share: 0, paragraphs: ['提交问题后由分析师在线解答，可追问一次。'] },
];

export const COURSES: CourseSeed[] = [
  {
    id: 1, group: 31, title: '八字线下研修班（北京）', desc: '四柱基础与大运流年，两天一夜。', teacher: '林清远', address: '北京市朝阳区建国路88号', time: '09:00-17:00',
    max: 30, booked: 12, startsInHours: 10 * 24, withTime: false, days: 2, status: 0, notice: null,
    record: [{ createdAt: '2024-06-01', text: '上课地点改为三楼多功能厅，请携带身份证。' }, { createdAt: '2024-05-20', text: '报名开始。' }],
  },
  {
    id: 2, group: 31, title: '八字线下研修班（上海）', desc: '与北京班内容相同。', teacher: '周若溪', address: '上海市徐汇区漕溪北路1号', time: '09:00-17:00',
    max: 20, booked: 20, startsInHours: 3 * 24, withTime: false, days: 2, status: 0, notice: null, record: [],
  },
  {
    id: 3, group: 32, title: '职场命理沙龙', desc: '小班交流，现场答疑。', teacher: '许闻笙', address: '深圳市南山区科技园', time: '19:00-21:00',
    max: 40, booked: 5, startsInHours: 12, withTime: true, days: 1, status: 0, notice: null, record: [],
  },
  {
    id: 4, group: 32, title: '八字进阶沙龙', desc: '格局与用神。', teacher: '沈亦舟', address: '杭州市西湖区文三路', time: '14:00-17:00',
    max: 15, booked: 3, startsInHours: 30 * 24, withTime: false, days: 1, status: 0, notice: null, record: [],
  },
  {
    id: 5, group: 32, title: '六爻实战沙龙', desc: '现场起卦断卦。', teacher: '陈知微', address: '广州市天河区体育西路', time: '14:00-17:00',
    max: 20, booked: 20, startsInHours: -20 * 24, withTime: false, days: 1, status: 1, notice: null, record: [],
  },
  {
    id: 6, group: 31, title: '企业人才测评工作坊', desc: '面向企业人事。', teacher: '许闻笙', address: '成都市高新区天府大道', time: '09:00-12:00',
    max: 25, booked: 4, startsInHours: 6 * 24, withTime: false, days: 1, status: 2, notice: '讲师行程调整，本期课程取消', record: [],
  },
];

/** Courses that count as near for the study tab's short list: open and starting within 14 days. */
export const NEARBY_HOURS = 14 * 24;

export const MESSAGES: string[] = Array.from({ length: 13 }, (_, i) =>
  [
    '欢迎使用 Marvessa',
    '您的专家提问已有分析师回复',
    '企业会员权益已升级',
    '您预约的课程即将开始',
    '平台服务协议更新通知',
  ][i % 5] + (i >= 5 ? `（${i + 1}）` : ''),
);
