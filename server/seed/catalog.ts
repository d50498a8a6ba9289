// Seeded rows every user sees: the job tree, analyst skills, levels, analysts, their reviews and the goods.

export interface JobNode {
  /**
   * The seeded codes leave room by hundreds: a category holds 200 and its jobs follow as 201, 202,
   * 203. jobName relies on a job code standing under a single category, since it stops at the
   * first match.
   */
  code: number;
  text: string;
  /**
   * Empty for a job at the bottom of the tree, not null or absent, so a walker can loop over it
   * without a check.
   */
  children: JobNode[];
}

/**
 * Each call builds its own empty children array, so no two jobs share one.
 */
const leaf = (code: number, text: string): JobNode => ({ code, text, children: [] });

export const JOBS: JobNode[] = [
  { code: 100, text: '管理类', children: [leaf(101, '总经理'), leaf(102, '部门经理'), leaf(103, '项目经理')] },
  { code: 200, text: '技术类', children: [leaf(201, '软件工程师'), leaf(202, '测试工程师'), leaf(203, '产品经理')] },
  { code: 300, text: '市场类', children: [leaf(301, '市场专员'), leaf(302, '销售代表'), leaf(303, '公关专员')] },
  { code: 400, text: '职能类', children: [leaf(401, '人力资源'), leaf(402, '财务会计'), leaf(403, '行政助理')] },
];

/** Name of a job code (second level), or null when the code is unknown. */
export function jobName(code: number): string | null {
  // Walks categories in order and compares the codes of their children only. jobName(202) passes
  // the three jobs under 100 and matches the second under 200, while jobName(200) gives null
  // because a category's own code is not compared.
  for (const c of JOBS) for (const j of c.children) if (j.code === code) return j.text;
  return null;
}

/**
 * The ids are what an analyst's `skills` list refers to: [1, 3] on analyst 1 means the first and
 * third rows here. Renumbering a row means changing those lists too.
 */
export const SKILLS = [
  { id: 1, name: '八字命理', sort: 1 },
  { id: 2, name: '六爻占卜', sort: 2 },
  { id: 3, name: '职业规划', sort: 3 },
  { id: 4, name: '婚恋情感', sort: 4 },
];

/**
 * The ids are what an analyst's `level` refers to. The colour strings come in two lengths, six and
 * eight hex digits, so code that reads them meets both.
 */
export const LEVELS = [
  { id: 1, name: '首席分析师', color: '#E86A3B' },
  { id: 2, name: '资深分析师', color: '#FF3A7BD5' },
  { id: 3, name: '分析师', color: '#2FA37C' },
];

export interface AnalystSeed {
  id: number;
  name: string;
  level: number;
  tags: string[];
  skills: number[];
  /**
   * Prices are decimal strings with two places, so convert them before doing sums. `price` pairs
   * with `duration` and `price1` with `duration1`: in the seeded rows a tier priced "0.00" also
   * has duration 0, as analyst 3 shows for the first pair.
   */
  price: string;
  price1: string;
  /**
   * Where this is not "0.00" it is higher than the price of the same tier, for example 599.00
   * beside 399.00; "0.00" stands where there is no such figure.
   */
  show: string;
  show1: string;
  duration: number;
  duration1: number;
  describe: string;
}

// Analyst 1: both tiers; 2: only the chart tier (price1 "0.00"); 3: only the six-yao tier; 4-6: both.
export const ANALYSTS: AnalystSeed[] = [
  { id: 1, name: '林清远', level: 1, tags: ['八字', '职场', '择业'], skills: [1, 3], price: '399.00', price1: '199.00', show: '599.00', show1: '0.00', duration: 60, duration1: 30, describe: '从业十五年，专注八字命理与职业规划，擅长结合命局给出择业建议。' },
  { id: 2, name: '周若溪', level: 2, tags: ['八字', '婚恋'], skills: [1, 4], price: '299.00', price1: '0.00', show: '0.00', show1: '0.00', duration: 45, duration1: 0, describe: '擅长婚恋合婚与家庭关系分析。' },
  { id: 3, name: '陈知微', level: 2, tags: ['六爻', '决策'], skills: [2], price: '0.00', price1: '168.00', show: '0.00', show1: '268.00', duration: 0, duration1: 30, describe: '专攻六爻断卦，擅长事业决策与时机判断。' },
  { id: 4, name: '许闻笙', level: 3, tags: ['职场', '团队'], skills: [3], price: '199.00', price1: '99.00', show: '0.00', show1: '0.00', duration: 40, duration1: 20, describe: '企业人才测评顾问，关注团队搭配与岗位匹配。' },
  { id: 5, name: '顾晚晴', level: 3, tags: ['婚恋', '六爻'], skills: [2, 4], price: '159.00', price1: '129.00', show: '199.00', show1: '0.00', duration: 30, duration1: 20, describe: '温和细致，擅长情感咨询与六爻问事。' },
  { id: 6, name: '沈亦舟', level: 1, tags: ['八字', '六爻', '企业'], skills: [1, 2, 3], price: '599.00', price1: '299.00', show: '0.00', show1: '0.00', duration: 90, duration1: 45, describe: '多家企业的人才顾问，八字与六爻兼修。' },
];

/**
 * The fourth text is empty, so a review without words is part of the data. Only analyst 1 has
 * enough reviews to reach it, at i = 3 and again at i = 9.
 */
const REVIEW_TEXTS = ['分析很到位，受益匪浅', '老师很耐心，讲解清楚', '建议很实用', '', '准确度很高，推荐', '回复及时，态度很好'];
/**
 * Twelve names, as many as the longest run of reviews, so no name comes twice under one analyst.
 */
const REVIEWERS = ['小王', '晴天', '阿哲', '木子', '一叶', '南风', '青柠', '远山', '星河', '若水', '明月', '清风'];

/** Seeded reviews: 12 for analyst 1 (two pages of 10), 3 for the others. */
export function seedReviews(): Array<{ analystId: number; username: string; star: number; describe: string; avatar: string }> {
  const out: Array<{ analystId: number; username: string; star: number; describe: string; avatar: string }> = [];
  for (const a of ANALYSTS) {
    const n = a.id === 1 ? 12 : 3;
    // The fields cycle at different lengths, so combinations vary but stay the same on each call.
    // For analyst 1, i = 3 gives reviewer index 4, 5 stars, the empty text and no avatar; i = 4
    // gives index 5, 4 stars and user-2. Adding a.id makes neighbouring analysts start with
    // different reviewers.
    for (let i = 0; i < n; i++)
      out.push({
        analystId: a.id,
        username: REVIEWERS[(i + a.id) % REVIEWERS.length],
        star: 5 - (i % 3),
        describe: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
        avatar: i % 4 === 3 ? '' : `user-${(i % 3) + 1}`,
      });
  }
  return out;
}

export interface RightSeed {
  describe: string | null;
  name: string | null;
  /**
   * May be null, as on the exercise book that comes with the paperback.
   */
  unique: number | null;
  /**
   * 0 goes with the rights whose text says unlimited, so it must not be read as nothing left.
   */
  limit: number | null;
  day: number | null;
  /** The course groups a course right books (the stand-in's own key: the set's writer map leaves it out, so fingerprints stay). */
  groups?: number[];
}

export interface SetSeed {
  name: string | null;
  price: string | null;
  /**
   * Seeded as an amount, "0.00", "0" or null, so a test against one spelling of zero misses the
   * others.
   */
  show: string | null;
  /**
   * Null, an empty list and a filled list all occur in the goods below.
   */
  rights: RightSeed[] | null;
}

export interface GoodsSeed {
  id: number;
  title: string;
  subTitle: string;
  /**
   * Picture names that drawPicture understands, such as goods-103b; goods 105 has none.
   */
  imgs: string[];
  type: string;
  real: number;
  share: number;
  post: number;
  contract: number;
  invoice: number;
  text: string;
  /**
   * Filled in the seeded rows where `real` is 1 and null where it is 0.
   */
  mode: { unit: string; size: number; num: number } | null;
  set: SetSeed[];
}

// The bodies carry a script and an event handler on purpose: the app must sanitise them.
const body = (title: string, lines: string[]) =>
  `<h3>${title}</h3>${lines.map((l) => `<p>${l}</p>`).join('')}<img src="x" onerror="alert(1)"><script>alert('x')</script>`;

/**
 * Other seeds point at these ids: articles and course group 31 name goods 103 or 104 as their
 * goodsId, and picture names contain the id. In return, the right with groups [31] points at that
 * course group. Change an id on both sides.
 */
export const GOODS: GoodsSeed[] = [
  {
    id: 101,
    title: '企业会员（年度）',
    subTitle: '人才报告不限次查看，专家提问每月赠送',
    imgs: ['goods-101'],
    type: 'member',
    real: 0,
    share: 1,
    post: 0,
    contract: 1,
    invoice: 1,
    text: body('企业会员权益', ['全年不限次查看人才报告', '每月赠送专家提问', '专属客服']),
    mode: null,
    set: [
      {
        name: '标准版',
        price: '1980.00',
        show: '2680.00',
        rights: [
          { describe: '全年不限次查看人才报告', name: '人才报告', unique: 1, limit: 0, day: 365 },
          { describe: '每月5次专家提问', name: '专家提问', unique: 2, limit: 5, day: 30 },
        ],
      },
      {
        name: '旗舰版',
        price: '3980.00',
        show: '0.00',
        rights: [
          { describe: '全年不限次查看人才报告', name: '人才报告', unique: 1, limit: 0, day: 365 },
          { describe: '每月20次专家提问', name: '专家提问', unique: 2, limit: 20, day: 30 },
        ],
      },
    ],
  },
  {
    id: 102,
    title: '专家提问',
    subTitle: '资深分析师一对一解答',
    imgs: ['goods-102'],
    type: 'ask',
    real: 0,
    share: 0,
    post: 0,
    contract: 0,
    invoice: 1,
    text: body('专家提问', ['提交问题后由分析师在线解答', '可追问一次']),
    mode: null,
    set: [{ name: '单次提问', price: '99.00', show: '129.00', rights: [{ describe: '专家提问1次', name: '专家提问', unique: 2, limit: 1, day: 365 }] }],
  },
  {
    id: 103,
    title: '八字线下研修班',
    subTitle: '两天一夜，名师面授',
    imgs: ['goods-103', 'goods-103b'],
    type: 'course',
    real: 1,
    share: 1,
    post: 0,
    contract: 1,
    invoice: 1,
    text: body('研修班安排', ['第一天：四柱基础', '第二天：大运流年']),
    mode: { unit: '人', size: 1, num: 1 },
    set: [{ name: '单人席位', price: '2800.00', show: '0', rights: [{ describe: '线下课程1次', name: '线下课程', unique: 3, limit: 1, day: 180, groups: [31] }] }],
  },
  {
    id: 104,
    title: '《四柱八字入门》纸质教材',
    subTitle: '配套习题，包邮到家',
    imgs: ['goods-104'],
    type: 'book',
    real: 1,
    share: 1,
    post: 1,
    contract: 0,
    invoice: 1,
    text: body('教材介绍', ['共十二章', '附录含万年历摘要']),
    mode: { unit: '本', size: 5, num: 10 },
    set: [
      { name: '平装', price: '49.00', show: '69.00', rights: [{ describe: '含"配套习题"\n一册', name: '习题册', unique: null, limit: 1, day: 0 }] },
      { name: '精装', price: '89.00', show: null, rights: [] },
    ],
  },
  {
    id: 105,
    title: '一对一职业咨询',
    subTitle: '预约分析师电话咨询',
    imgs: [],
    type: 'consult',
    real: 0,
    share: 0,
    post: 0,
    contract: 1,
    invoice: 1,
    text: body('咨询说明', ['下单后客服将与您联系预约时间']),
    mode: null,
    set: [{ name: '60分钟', price: '499.00', show: '0.00', rights: null }],
  },
];
