// The stand-in's content pictures (banners, home grid icons, article, news, video and goods
// thumbnails, analyst and reviewer portraits), drawn as SVG from the picture's name. One flat
// style: a palette per entry, a motif per topic (read from the seeded row's title), soft round
// decorations. Every drawing is our own.
import { GOODS } from './catalog.js';
import { ARTICLES, NEWS, VIDEOS } from './content.js';

/**
 * One entry colours a whole picture. The drawing functions map these four colours onto an Ink,
 * each in its own way, so a motif itself never refers to a palette.
 */
interface Palette {
  /** Main colour of the motif and the banner. */
  base: string;
  /** Darker shade: outlines, the banner's gradient end. */
  deep: string;
  /** Pale tint: thumbnail backgrounds. */
  tint: string;
  /** Second colour for highlights. */
  accent: string;
}

/**
 * Pictures choose an entry by number modulo the length, so adding, removing or reordering entries
 * recolours existing pictures. With seven entries, the step of 3 per id used for thumbnails visits
 * all of them before one repeats.
 */
const PALETTES: Palette[] = [
  { base: '#3A7BD5', deep: '#24539B', tint: '#E3EDFB', accent: '#F2B544' },
  { base: '#E8743B', deep: '#B4501F', tint: '#FCE9DE', accent: '#3A7BD5' },
  { base: '#2FA37C', deep: '#1C7456', tint: '#DDF3EA', accent: '#F2B544' },
  { base: '#8A4FD8', deep: '#5F2FA6', tint: '#EEE3FB', accent: '#F2B544' },
  { base: '#D59A2A', deep: '#9C6B12', tint: '#FBF0DA', accent: '#C0392B' },
  { base: '#D4475A', deep: '#9E2A3B', tint: '#FBE2E5', accent: '#F2B544' },
  { base: '#1E9BB0', deep: '#136F80', tint: '#DCF2F5', accent: '#E8743B' },
];

/** Colours a motif is drawn in: the main shapes, the secondary fills, highlights and cut-outs. */
interface Ink {
  /**
   * Also works as a switch: the elements motif compares it with the exact string '#ffffff' to tell
   * a grid icon from other pictures, so the spelling in icon() matters.
   */
  ink: string;
  soft: string;
  accent: string;
  /**
   * Cut-outs are painted, not transparent, so this has to match what lies behind the motif: white
   * on the disc of a thumbnail or banner, the base colour on an icon.
   */
  paper: string;
}

/**
 * MOTIFS is a Record over this union, so a topic added here does not compile until it has a
 * drawing.
 */
type Topic =
  | 'pillars'
  | 'elements'
  | 'hexagram'
  | 'coins'
  | 'career'
  | 'team'
  | 'love'
  | 'season'
  | 'book'
  | 'class'
  | 'luck'
  | 'dial'
  | 'scale'
  | 'bell'
  | 'news'
  | 'crown'
  | 'talent'
  | 'megaphone'
  | 'qa'
  | 'institute'
  | 'taiji'
  | 'article';

/**
 * Indexed by place on the ring of the elements motif, clockwise from the top.
 */
const ELEMENT_COLOURS = ['#3FA56B', '#E8553B', '#D9A441', '#9AA7B4', '#3A7BD5'];

/** Motifs, each drawn in a 100x100 box. */
const MOTIFS: Record<Topic, (c: Ink) => string> = {
  // Four columns, 21 units apart. The parity of i swaps the two marks: the first column has paper
  // above and accent below, the second the reverse.
  pillars: (c) =>
    `<rect x="8" y="12" width="84" height="7" rx="3.5" fill="${c.ink}"/><rect x="8" y="83" width="84" height="7" rx="3.5" fill="${c.ink}"/>` +
    [13, 34, 55, 76]
      .map(
        (x, i) =>
          `<rect x="${x}" y="22" width="11" height="58" rx="3" fill="${c.soft}"/><rect x="${x + 2}" y="28" width="7" height="7" rx="1.5" fill="${i % 2 ? c.accent : c.paper}"/><rect x="${x + 2}" y="66" width="7" height="7" rx="1.5" fill="${i % 2 ? c.paper : c.accent}"/>`,
      )
      .join(''),
  elements: (c) => {
    // Point i of five on a circle of radius 31 around (50, 53). Sine for x and minus cosine for y
    // put point 0 at the top, (50.0, 22.0), and go clockwise: point 1 is (79.5, 43.4). Rounding to
    // one decimal keeps the path text short.
    const at = (i: number) => [50 + 31 * Math.sin((i * 2 * Math.PI) / 5), 53 - 31 * Math.cos((i * 2 * Math.PI) / 5)].map((v) => v.toFixed(1));
    const ring = [0, 1, 2, 3, 4].map((i) => at(i).join(' ')).join(' L');
    // Taking each second point, 0, 2, 4, 1, 3, and closing the path draws a five-pointed star
    // inside the ring.
    const star = [0, 2, 4, 1, 3].map((i) => at(i).join(' ')).join(' L');
    // On a grid icon the dots turn white, as five fixed colours would clash with the coloured
    // square. They are drawn after both paths to cover the corners, and the paper stroke separates
    // them from the lines.
    const dots = [0, 1, 2, 3, 4].map((i) => `<circle cx="${at(i)[0]}" cy="${at(i)[1]}" r="11" fill="${c.ink === '#ffffff' ? c.ink : ELEMENT_COLOURS[i]}" stroke="${c.paper}" stroke-width="3"/>`).join('');
    return `<path d="M${ring}Z" fill="none" stroke="${c.soft}" stroke-width="3"/><path d="M${star}Z" fill="none" stroke="${c.soft}" stroke-width="1.6" stroke-dasharray="3 3"/>${dots}`;
  },
  // 1 stands for a whole bar and 0 for a bar broken in the middle. Index 0 is the top line. The
  // accent colour is applied in the whole-bar branch only, so turning index 2 into 0 would also
  // lose the highlight.
  hexagram: (c) =>
    [1, 0, 1, 1, 0, 1]
      .map((yang, i) => {
        // Bars are 8 high with a step of 13, so the six run from y = 14 to y = 87 and stay inside
        // the box.
        const y = 14 + i * 13;
        return yang
          ? `<rect x="16" y="${y}" width="68" height="8" rx="2" fill="${i === 2 ? c.accent : c.ink}"/>`
          : `<rect x="16" y="${y}" width="29" height="8" rx="2" fill="${c.ink}"/><rect x="55" y="${y}" width="29" height="8" rx="2" fill="${c.ink}"/>`;
      })
      .join(''),
  // Each pair is the centre of a coin. The square hole is 9 wide and therefore starts 4.5 left of
  // and above the centre.
  coins: (c) =>
    [
      [32, 38],
      [68, 38],
      [50, 68],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="17" fill="${c.accent}" stroke="${c.ink}" stroke-width="3"/><circle cx="${x}" cy="${y}" r="11" fill="none" stroke="${c.ink}" stroke-width="1.2" opacity="0.6"/><rect x="${x - 4.5}" y="${y - 4.5}" width="9" height="9" fill="${c.paper}" stroke="${c.ink}" stroke-width="1.5"/>`,
      )
      .join(''),
  career: (c) =>
    `<rect x="16" y="36" width="60" height="44" rx="7" fill="${c.ink}"/><path d="M36 36v-7a4 4 0 0 1 4-4h12a4 4 0 0 1 4 4v7" fill="none" stroke="${c.ink}" stroke-width="5"/>` +
    `<rect x="16" y="52" width="60" height="5" fill="${c.soft}"/><rect x="41" y="49" width="10" height="11" rx="2" fill="${c.accent}"/>` +
    `<path d="M62 30l16-16m-9 0h9v9" fill="none" stroke="${c.accent}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The side figures come first so that the middle one, which spans x 29 to 71, overlaps their
  // inner edges at 40 and 60.
  team: (c) =>
    `<circle cx="25" cy="42" r="9" fill="${c.soft}"/><path d="M10 76a15 15 0 0 1 30 0z" fill="${c.soft}"/>` +
    `<circle cx="75" cy="42" r="9" fill="${c.soft}"/><path d="M60 76a15 15 0 0 1 30 0z" fill="${c.soft}"/>` +
    `<circle cx="50" cy="34" r="12" fill="${c.ink}"/><path d="M29 80a21 21 0 0 1 42 0z" fill="${c.ink}"/><circle cx="50" cy="62" r="3" fill="${c.accent}"/>`,
  // The rings span x 20 to 58 and 42 to 80, so they cross in the middle, with the accent ring on
  // top.
  love: (c) =>
    `<circle cx="39" cy="58" r="19" fill="none" stroke="${c.ink}" stroke-width="6"/><circle cx="61" cy="58" r="19" fill="none" stroke="${c.accent}" stroke-width="6"/>` +
    `<path d="M50 30c-4-7-15-5-14 3c1 6 14 12 14 12s13-6 14-12c1-8-10-10-14-3z" fill="${c.ink}"/>`,
  // The rays are one small bar above the sun, turned in steps of 45 degrees about its centre (68,
  // 30). If the sun moves, the bar and the centre of rotation have to move with it. The hill is
  // painted before the sprout, which stands on it.
  season: (c) =>
    `<circle cx="68" cy="30" r="13" fill="${c.accent}"/>` +
    [0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="67" y="9" width="2" height="6" rx="1" fill="${c.accent}" transform="rotate(${i * 45} 68 30)"/>`).join('') +
    `<path d="M4 86c14-20 30-28 46-20s26 4 46-10v34H4z" fill="${c.soft}"/>` +
    `<path d="M34 78V54" stroke="${c.ink}" stroke-width="4" stroke-linecap="round"/><path d="M34 58c-14 0-18-10-18-16c10 0 18 4 18 16z" fill="${c.ink}"/><path d="M34 52c0-12 8-16 18-16c0 8-6 16-18 16z" fill="${c.ink}"/>`,
  book: (c) =>
    `<path d="M50 28c-10-7-24-8-36-5v54c12-3 26-2 36 5z" fill="${c.paper}" stroke="${c.ink}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M50 28c10-7 24-8 36-5v54c-12-3-26-2-36 5z" fill="${c.soft}" stroke="${c.ink}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M22 38c7-1 14 0 20 3M22 49c7-1 14 0 20 3M22 60c7-1 14 0 20 3" stroke="${c.ink}" stroke-width="2.5" stroke-linecap="round" opacity="0.7"/>` +
    `<path d="M70 22v22l6-5 6 5V20" fill="${c.accent}"/>`,
  class: (c) =>
    `<rect x="12" y="14" width="76" height="50" rx="4" fill="${c.ink}"/><rect x="17" y="19" width="66" height="40" rx="2" fill="${c.soft}"/>` +
    `<path d="M24 30h30M24 39h22M24 48h26" stroke="${c.paper}" stroke-width="3.5" stroke-linecap="round"/><circle cx="70" cy="40" r="7" fill="${c.accent}"/>` +
    `<path d="M32 64l-8 24M68 64l8 24M50 64v20" stroke="${c.ink}" stroke-width="4" stroke-linecap="round"/>`,
  // The same curve is drawn twice, as a wide band and as a thin dashed line along its middle;
  // change both path strings together.
  luck: (c) =>
    `<path d="M10 88c30 0 10-30 40-34s14-30 40-36" fill="none" stroke="${c.soft}" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M10 88c30 0 10-30 40-34s14-30 40-36" fill="none" stroke="${c.paper}" stroke-width="2" stroke-dasharray="4 5"/>` +
    `<circle cx="24" cy="82" r="5" fill="${c.ink}"/><circle cx="50" cy="54" r="5" fill="${c.ink}"/><path d="M84 18V4l12 5-12 5" fill="${c.accent}" stroke="${c.ink}" stroke-width="2.5" stroke-linejoin="round"/>`,
  // Ten ticks, made from one bar at the top turned by 36 degrees each time about the centre of the
  // dial.
  dial: (c) =>
    `<circle cx="50" cy="50" r="38" fill="${c.soft}"/><circle cx="50" cy="50" r="38" fill="none" stroke="${c.ink}" stroke-width="4"/><circle cx="50" cy="50" r="22" fill="${c.paper}" stroke="${c.ink}" stroke-width="2"/>` +
    Array.from({ length: 10 }, (_, i) => `<rect x="49" y="14" width="2.5" height="7" fill="${c.ink}" transform="rotate(${i * 36} 50 50)"/>`).join('') +
    `<path d="M50 32l6 18-6 18-6-18z" fill="${c.accent}"/><circle cx="50" cy="50" r="3" fill="${c.ink}"/>`,
  // The cords end at x 8 and 28 on the left and 72 and 92 on the right, at y = 54. The pans start
  // at that height and reach 2 units further on both sides.
  scale: (c) =>
    `<path d="M50 16v64M32 84h36" stroke="${c.ink}" stroke-width="5" stroke-linecap="round"/><path d="M18 28h64" stroke="${c.ink}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M18 28l-10 26h20z M82 28l-10 26h20z" fill="none" stroke="${c.ink}" stroke-width="2"/>` +
    `<path d="M6 54a12 8 0 0 0 24 0z" fill="${c.accent}"/><path d="M70 54a12 8 0 0 0 24 0z" fill="${c.soft}"/><circle cx="50" cy="16" r="5" fill="${c.accent}"/>`,
  bell: (c) =>
    `<path d="M50 14a6 6 0 0 1 6 6v2c12 3 18 14 18 26v14l8 10H18l8-10V48c0-12 6-23 18-26v-2a6 6 0 0 1 6-6z" fill="${c.ink}"/>` +
    `<circle cx="50" cy="80" r="8" fill="${c.accent}"/><path d="M36 46c0-7 4-13 10-15" fill="none" stroke="${c.paper}" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`,
  news: (c) =>
    `<rect x="14" y="16" width="72" height="68" rx="5" fill="${c.paper}" stroke="${c.ink}" stroke-width="4"/><rect x="22" y="25" width="56" height="9" rx="2" fill="${c.ink}"/>` +
    `<rect x="22" y="41" width="24" height="22" rx="2" fill="${c.accent}"/><path d="M52 44h26M52 52h26M52 60h18M22 71h56" stroke="${c.soft}" stroke-width="3.5" stroke-linecap="round"/>`,
  crown: (c) =>
    `<path d="M16 70L10 30l22 16 18-26 18 26 22-16-6 40z" fill="${c.ink}" stroke-linejoin="round"/><rect x="16" y="74" width="68" height="9" rx="3" fill="${c.ink}"/>` +
    `<circle cx="50" cy="20" r="5" fill="${c.accent}"/><circle cx="10" cy="30" r="4.5" fill="${c.accent}"/><circle cx="90" cy="30" r="4.5" fill="${c.accent}"/><circle cx="50" cy="56" r="7" fill="${c.accent}"/>`,
  // The lens is filled at 0.35 opacity, so the figure behind it still shows through.
  talent: (c) =>
    `<circle cx="40" cy="34" r="14" fill="${c.ink}"/><path d="M14 82a26 26 0 0 1 52 0z" fill="${c.ink}"/>` +
    `<circle cx="68" cy="58" r="14" fill="${c.paper}" fill-opacity="0.35" stroke="${c.accent}" stroke-width="5"/><path d="M78 68l12 12" stroke="${c.accent}" stroke-width="7" stroke-linecap="round"/>`,
  megaphone: (c) =>
    `<path d="M14 42h14l34-20v56L28 58H14z" fill="${c.ink}" stroke="${c.ink}" stroke-width="2" stroke-linejoin="round"/><path d="M26 58l6 22h10l-4-20" fill="${c.soft}"/>` +
    `<path d="M72 38c5 6 5 18 0 24M80 30c9 10 9 30 0 40" fill="none" stroke="${c.accent}" stroke-width="5" stroke-linecap="round"/>`,
  // The second bubble is an L-shaped outline that runs round the lower right corner of the first
  // and leaves a gap, so the two stay apart without an outline between them.
  qa: (c) =>
    `<path d="M10 20h50a6 6 0 0 1 6 6v28a6 6 0 0 1-6 6H30l-12 10V60h-8a6 6 0 0 1-6-6V26a6 6 0 0 1 6-6z" fill="${c.ink}"/>` +
    `<path d="M29 35a6 6 0 1 1 9 5c-2 1-3 2-3 5" fill="none" stroke="${c.paper}" stroke-width="4" stroke-linecap="round"/><circle cx="35" cy="52" r="2.6" fill="${c.paper}"/>` +
    `<path d="M90 44H72v18a8 8 0 0 1-8 8H52v6a6 6 0 0 0 6 6h20l10 8v-8h2a6 6 0 0 0 6-6V50a6 6 0 0 0-6-6z" fill="${c.accent}"/>`,
  institute: (c) =>
    `<path d="M50 10L10 32h80z" fill="${c.ink}"/><rect x="12" y="34" width="76" height="6" fill="${c.ink}"/>` +
    [20, 36, 56, 72].map((x) => `<rect x="${x}" y="44" width="8" height="32" rx="2" fill="${c.soft}"/>`).join('') +
    `<rect x="8" y="78" width="84" height="10" rx="2" fill="${c.ink}"/><circle cx="50" cy="24" r="4" fill="${c.accent}"/>`,
  // Eight pairs of bars, one per 45 degree turn. On odd turns the inner bar is split into two
  // pieces of 8.5 with a gap of 3, which together fill the same width of 20 as the whole bar.
  taiji: (c) =>
    Array.from({ length: 8 }, (_, i) => `<g transform="rotate(${i * 45} 50 50)"><rect x="40" y="4" width="20" height="3.5" rx="1.5" fill="${c.ink}"/><rect x="40" y="9.5" width="${i % 2 ? 8.5 : 20}" height="3.5" rx="1.5" fill="${c.ink}"/>${i % 2 ? `<rect x="51.5" y="9.5" width="8.5" height="3.5" rx="1.5" fill="${c.ink}"/>` : ''}</g>`).join('') +
    `<circle cx="50" cy="50" r="28" fill="${c.paper}" stroke="${c.ink}" stroke-width="3"/><path d="M50 22a28 28 0 0 1 0 56a14 14 0 0 1 0-28a14 14 0 0 0 0-28z" fill="${c.ink}"/>` +
    `<circle cx="50" cy="36" r="4.5" fill="${c.ink}"/><circle cx="50" cy="64" r="4.5" fill="${c.paper}"/>`,
  article: (c) =>
    `<path d="M20 10h42l18 18v62H20z" fill="${c.paper}" stroke="${c.ink}" stroke-width="4" stroke-linejoin="round"/><path d="M62 10v18h18" fill="${c.soft}" stroke="${c.ink}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M30 40h30M30 52h40M30 64h40M30 76h22" stroke="${c.ink}" stroke-width="3.5" stroke-linecap="round" opacity="0.75"/><circle cx="70" cy="76" r="6" fill="${c.accent}"/>`,
};

/** The topic a title speaks of, by its first matching keyword. */
const TOPIC_WORDS: Array<[RegExp, Topic]> = [
  [/公告|通知|安排/, 'bell'],
  [/会员/, 'crown'],
  [/提问|问答/, 'qa'],
  [/起卦|铜钱/, 'coins'],
  [/六爻|卦|世爻|动爻/, 'hexagram'],
  [/教材/, 'book'],
  [/研修|课程|沙龙|第.课|工作坊/, 'class'],
  [/团队/, 'team'],
  [/五行|天干/, 'elements'],
  [/十神|长生/, 'dial'],
  [/用神/, 'scale'],
  [/大运|流年/, 'luck'],
  [/节气|月令|春/, 'season'],
  [/婚|恋/, 'love'],
  [/职|岗位|人才|测评|事业|财星|咨询/, 'career'],
  [/四柱|八字|命局/, 'pillars'],
];

/**
 * Order in TOPIC_WORDS decides when a title holds several keywords: 春节期间客服安排通知 gives bell,
 * although the later season rule would match 春 too. Put a narrow rule before a broad one. The
 * patterns have no g flag, so test() keeps no position between calls. Null leaves the choice of a
 * substitute to the caller.
 */
export function topicOf(title: string): Topic | null {
  for (const [re, topic] of TOPIC_WORDS) if (re.test(title)) return topic;
  return null;
}

/**
 * The viewBox equals the pixel size, so one unit in `body` is one pixel at natural size. The body
 * goes in as it is; text has to pass through esc before it gets here.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
/**
 * The family names use single quotes because the attribute itself is in double quotes.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`;
/**
 * Turns the four characters into numeric references, & into &#38; for instance. It is a single
 * pass, so the ampersands it produces are not escaped again.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
/**
 * x and y are the top left corner in the units of the picture, because translate stands before
 * scale. Size is the wanted width: 72 shrinks the 100-unit box by 0.72.
 */
const motif = (topic: Topic, c: Ink, x: number, y: number, size: number) => `<g transform="translate(${x} ${y}) scale(${size / 100})">${MOTIFS[topic](c)}</g>`;

/** A content thumbnail: the topic's motif on the entry's pale tint, decorations placed by `variant`. */
function thumbnail(topic: Topic, p: Palette, variant: number, w = 320, h = 200): string {
  // Each row holds the centres of two circles, x and y of the first and then of the second, as
  // fractions of width and height. Variant 5 takes row 1, which puts the first circle at (281.6,
  // 36) in a 320 by 200 picture. A negative variant would find no row; ids and hashes are not
  // negative.
  const spots = [
    [0.12, 0.2, 0.9, 0.85],
    [0.88, 0.18, 0.1, 0.9],
    [0.2, 0.92, 0.86, 0.1],
    [0.9, 0.82, 0.08, 0.25],
  ][variant % 4];
  // Radii and motif size follow the shorter side, so the same proportions suit both shapes: at 320
  // by 200 the white disc has radius 86 and the motif is 128 wide, at 400 by 400 they are 172 and
  // 256.
  const side = Math.min(w, h);
  // The variant becomes part of the markup, so two thumbnails with equal topic and palette but
  // different variants still differ as text.
  const id = `t${variant}`;
  // Later shapes cover earlier ones: the gradient, the two tinted circles, the white disc and then
  // the motif, whose white paper colour relies on that disc.
  return svg(
    w,
    h,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${p.tint}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
      `<circle cx="${w * spots[0]}" cy="${h * spots[1]}" r="${side * 0.32}" fill="${p.base}" opacity="0.12"/>` +
      `<circle cx="${w * spots[2]}" cy="${h * spots[3]}" r="${side * 0.2}" fill="${p.accent}" opacity="0.16"/>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${side * 0.43}" fill="#ffffff" opacity="0.85"/>` +
      motif(topic, { ink: p.deep, soft: p.base, accent: p.accent, paper: '#ffffff' }, w / 2 - side * 0.32, h / 2 - side * 0.32, side * 0.64),
  );
}

/** A banner: the title and a line under it on the entry's gradient, the motif in a ring at the right. */
function banner(w: number, h: number, topic: Topic, p: Palette, title: string, sub: string): string {
  // Base measure for the ring and the motif, so both grow with the height. At 180 high it is
  // 111.6, which gives a ring radius of about 74 and a motif about 94 wide; the offset of 0.42 is
  // half of 0.84 and centres it.
  const m = h * 0.62;
  // SVG text does not wrap, so the title has to fit before the ring. In a 720 by 270 slot the font
  // size is 54 and about 400 units are free, enough for seven full-width characters, the length of
  // 八字线下研修班.
  return svg(
    w,
    h,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.base}"/><stop offset="1" stop-color="${p.deep}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#b)"/>` +
      `<circle cx="${w * 0.78}" cy="${h * 0.5}" r="${h * 0.62}" fill="#ffffff" opacity="0.08"/><circle cx="${w * 0.93}" cy="${h * 0.08}" r="${h * 0.3}" fill="#ffffff" opacity="0.08"/>` +
      `<circle cx="${w * 0.05}" cy="${h * 1.02}" r="${h * 0.28}" fill="${p.accent}" opacity="0.25"/>` +
      `<text x="${w * 0.07}" y="${h * 0.48}" ${FONT} font-size="${h * 0.2}" font-weight="700" fill="#ffffff">${esc(title)}</text>` +
      `<text x="${w * 0.07}" y="${h * 0.72}" ${FONT} font-size="${h * 0.11}" fill="#ffffff" fill-opacity="0.86">${esc(sub)}</text>` +
      `<circle cx="${w * 0.78}" cy="${h / 2}" r="${m * 0.66}" fill="#ffffff" opacity="0.95"/>` +
      motif(topic, { ink: p.deep, soft: p.base, accent: p.accent, paper: '#ffffff' }, w * 0.78 - m * 0.42, h / 2 - m * 0.42, m * 0.84),
  );
}

/** A grid icon: the white motif on a rounded square of the entry's colour. */
function icon(topic: Topic, p: Palette): string {
  // The motif is 72 wide on a square of 120, so an offset of 24 centres it. Paper is the base
  // colour here, which makes cut-outs look like holes in the square.
  return svg(
    120,
    120,
    `<defs><linearGradient id="i" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.base}" stop-opacity="0.82"/><stop offset="1" stop-color="${p.base}"/></linearGradient></defs>` +
      `<rect width="120" height="120" rx="32" fill="url(#i)"/><circle cx="96" cy="22" r="30" fill="#ffffff" opacity="0.12"/>` +
      motif(topic, { ink: '#ffffff', soft: 'rgba(255,255,255,0.6)', accent: p.tint, paper: p.base }, 24, 24, 72),
  );
}

interface Face {
  bg: string;
  skin: string;
  hair: string;
  /**
   * Picks the hair paths. A new style must get an entry in HAIR_FRONT to compile, while HAIR_BACK
   * takes one only if hair shows behind the head.
   */
  style: 'short' | 'side' | 'long' | 'bun' | 'bob' | 'crop';
  shirt: string;
  glasses?: boolean;
  beard?: boolean;
}

const SKIN = ['#F6D2B4', '#EFC29F', '#F3CBAA', '#E8B894'];

// the seeded analysts by id, then the seeded reviewers ("user-1".."user-3")
const ANALYST_FACES: Record<number, Face> = {
  1: { bg: '#FCE9DE', skin: SKIN[1], hair: '#6B6F78', style: 'short', shirt: '#2F3E5C', glasses: true },
  2: { bg: '#E3EDFB', skin: SKIN[0], hair: '#2A2320', style: 'long', shirt: '#D4475A' },
  3: { bg: '#DDF3EA', skin: SKIN[2], hair: '#3B2A22', style: 'bun', shirt: '#1E9BB0', glasses: true },
  4: { bg: '#EEE3FB', skin: SKIN[3], hair: '#1F1B1A', style: 'side', shirt: '#2FA37C' },
  5: { bg: '#FBE2E5', skin: SKIN[0], hair: '#5A3A2A', style: 'bob', shirt: '#8A4FD8' },
  6: { bg: '#FBF0DA', skin: SKIN[1], hair: '#1F1B1A', style: 'crop', shirt: '#24539B', beard: true },
};
/**
 * Place in the list is the number in the name minus one. The list also supplies the features for
 * portraits with no entry of their own, so its order and length affect those too.
 */
const USER_FACES: Face[] = [
  { bg: '#DCF2F5', skin: SKIN[2], hair: '#3B2A22', style: 'side', shirt: '#E8743B' },
  { bg: '#FBF0DA', skin: SKIN[0], hair: '#2A2320', style: 'bob', shirt: '#3A7BD5' },
  { bg: '#E3EDFB', skin: SKIN[3], hair: '#4A3426', style: 'crop', shirt: '#2FA37C' },
];

/**
 * Painted before the face. Styles with no entry have nothing behind the head; the bun is a circle
 * of radius 17 above it.
 */
const HAIR_BACK: Partial<Record<Face['style'], string>> = {
  long: 'M62 96c-4-40 12-62 38-62s42 22 38 62c4 26-2 48-8 58H70c-6-10-12-32-8-58z',
  bob: 'M60 100c-2-38 14-60 40-60s42 22 40 60c0 16-4 26-8 30H68c-4-4-8-14-8-30z',
  bun: 'M83 46a17 17 0 1 0 34 0a17 17 0 1 0-34 0z',
};
/**
 * Painted over the face. The paths use absolute coordinates fitted to the head, an ellipse around
 * (100, 100) with radii 34 and 38, so moving or resizing the head in portrait() means redrawing
 * them.
 */
const HAIR_FRONT: Record<Face['style'], string> = {
  short: 'M66 96c-4-30 12-50 34-50s38 20 34 50c-4-14-12-24-34-26c-22 2-30 12-34 26z',
  side: 'M66 98c-6-32 12-54 36-52c22 2 36 22 32 48c-10-4-30-10-44-28c-6 14-14 24-24 32z',
  long: 'M66 100c-4-34 12-56 34-56s38 22 34 56c-8-22-18-32-34-34c-6 12-20 26-34 34z',
  bun: 'M66 98c-4-30 12-50 34-50s38 20 34 50c-6-18-18-28-34-28s-28 10-34 28z',
  bob: 'M64 104c-4-36 12-58 36-58s40 22 36 58c-10-18-22-30-36-30c-4 12-20 26-36 30z',
  crop: 'M68 90c0-24 14-40 32-40s32 16 32 40c-6-10-16-16-32-16s-26 6-32 16z',
};

function portrait(f: Face): string {
  const hairBack = HAIR_BACK[f.style] ? `<path d="${HAIR_BACK[f.style]}" fill="${f.hair}"/>` : '';
  // The lenses share their centres with the eyes, (86, 104) and (114, 104), and the bridge fills
  // the gap from 96 to 104. Move the eyes and the glasses together.
  const glasses = f.glasses
    ? `<g fill="none" stroke="#2A2A2A" stroke-width="3"><circle cx="86" cy="104" r="10"/><circle cx="114" cy="104" r="10"/><path d="M96 104h8"/></g>`
    : '';
  // Uses the hair colour. The upper edge dips to y = 126 in the middle, just under the line of the
  // mouth.
  const beard = f.beard ? `<path d="M80 116c4 20 36 20 40 0c-4 8-12 10-20 10s-16-2-20-10z" fill="${f.hair}"/>` : '';
  // The order makes the layers: hair behind the head, shirt, neck, face, front hair, then the
  // features. The neck starts at y = 124 and the face reaches 138, so painting the face second
  // gives the chin its edge.
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${f.bg}"/>` +
      hairBack +
      `<path d="M36 200c4-36 30-54 64-54s60 18 64 54z" fill="${f.shirt}"/><path d="M88 146l12 18 12-18z" fill="#ffffff"/>` +
      `<rect x="90" y="124" width="20" height="26" rx="8" fill="${f.skin}"/>` +
      `<ellipse cx="100" cy="100" rx="34" ry="38" fill="${f.skin}"/>` +
      `<path d="${HAIR_FRONT[f.style]}" fill="${f.hair}"/>` +
      `<circle cx="86" cy="104" r="3.5" fill="#2A2A2A"/><circle cx="114" cy="104" r="3.5" fill="#2A2A2A"/>` +
      `<path d="M90 122c6 5 14 5 20 0" fill="none" stroke="#B5654A" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="78" cy="116" r="5" fill="#F08C7A" opacity="0.35"/><circle cx="122" cy="116" r="5" fill="#F08C7A" opacity="0.35"/>` +
      glasses +
      beard,
  );
}

// [title, line under it, topic] of the seeded banners, by list and place
const BANNERS: Record<string, [string, string, Topic]> = {
  'home-banner-1': ['春季命理专题', '节气交接 · 运势变化', 'season'],
  'home-banner-2': ['专家提问', '资深分析师在线解答', 'qa'],
  'home-banner-3': ['企业会员', '人才测评 · 八大专属权益', 'crown'],
  'study-banner-1': ['职场人才专题', '用四柱看岗位匹配', 'career'],
  'study-banner-2': ['八字线下研修班', '两天一夜 · 名师面授', 'class'],
  'master-banner-1': ['专家问答', '提交问题，可追问一次', 'qa'],
  'master-banner-2': ['职场人才专题', '企业用人参考', 'team'],
};
// the shape of each list's banner slot
const BANNER_SIZE: Record<string, [number, number]> = { home: [764, 180], study: [720, 270], master: [720, 270] };

// the home grid's eight entries, in order
const HOME_ICON_TOPICS: Topic[] = ['talent', 'megaphone', 'crown', 'qa', 'taiji', 'article', 'book', 'institute'];

/**
 * Substitutes for a picture whose name or title settles no topic. The title 命理小课堂第1讲 has no
 * keyword; its article id is 9, and 9 % 8 = 1 picks hexagram.
 */
const FALLBACK_TOPICS: Topic[] = ['pillars', 'hexagram', 'elements', 'dial', 'season', 'book', 'luck', 'taiji'];

/**
 * A repeatable number for a name, so the same name gets the same picture on each run. It starts at
 * 7, multiplies by 31 and adds the character code: "a" gives 314 and "ab" 9832. The shift by 0
 * wraps the value to an unsigned 32-bit integer, so it stays exact and is never negative.
 */
const hashOf = (s: string) => [...s].reduce((a, ch) => (a * 31 + ch.charCodeAt(0)) >>> 0, 7);
/**
 * The second modulo handles negative numbers, since % keeps the sign in JavaScript: icon-0 asks
 * for palette(-1), where -1 + 7 = 6 picks the last entry.
 */
const palette = (n: number) => PALETTES[((n % PALETTES.length) + PALETTES.length) % PALETTES.length];

/** A seeded row's title by picture name ("article-3", "news-12", "video-2", "goods-103", "course-goods-104"). */
function titleOf(kind: string, id: number): string | null {
  if (kind === 'article') return ARTICLES.find((a) => a.id === id)?.title ?? null;
  if (kind === 'news') return NEWS.find((a) => a.id === id)?.title ?? null;
  if (kind === 'video') return VIDEOS.find((a) => a.id === id)?.title ?? null;
  // Reached for both "goods" and "course-goods", the two kinds left of those the caller's pattern
  // lets through.
  return GOODS.find((g) => g.id === id)?.title ?? null;
}

/** The SVG of the content picture `name` (letters, digits and "-"); names of no seeded row get a picture too. */
export function drawPicture(name: string): string {
  // Taken from the whole name and used only where no seeded row, face or grid place decides.
  const n = hashOf(name);
  const b = BANNERS[name];
  if (b) {
    // The part before the first hyphen selects the slot shape, so a list added to BANNERS needs
    // its prefix in BANNER_SIZE too; without it this destructuring throws.
    const [w, h] = BANNER_SIZE[name.split('-')[0]];
    // The last character is read as the place, which fits single-digit places. home-banner-2 has
    // 13 characters, so it asks for palette 2 + 13 = 15, which wraps to 1.
    return banner(w, h, b[2], palette(Number(name.slice(-1)) + name.length), b[0], b[1]);
  }
  let m = /^icon-(\d+)$/.exec(name);
  if (m) {
    // Names count from 1 and the list from 0. Icon-1 takes the first topic and palette 0; icon-8
    // takes the last topic and, with seven palettes, wraps to palette 0 again. Icon-9 has no entry
    // and gets a topic from the hash.
    const i = Number(m[1]) - 1;
    return icon(HOME_ICON_TOPICS[i] ?? FALLBACK_TOPICS[n % FALLBACK_TOPICS.length], palette(i));
  }
  m = /^(analyst|user)-(\d+)$/.exec(name);
  if (m) {
    const id = Number(m[2]);
    // Analysts are looked up by id, reviewers by place, hence the minus one.
    const known = m[1] === 'analyst' ? ANALYST_FACES[id] : USER_FACES[id - 1];
    // An unknown person borrows the features of a seeded reviewer. The spread makes a new object,
    // so the shared face keeps its colours, and taking the shirt from the next palette sets it
    // apart from the background.
    return portrait(known ?? { ...USER_FACES[n % USER_FACES.length], bg: palette(n).tint, shirt: palette(n + 1).base });
  }
  // The optional letter marks a further picture of the same row, as in goods-103b; it is kept out
  // of the id so that the row is still found.
  m = /^(article|news|video|goods|course-goods)-(\d+)([a-z]?)$/.exec(name);
  if (m) {
    const id = Number(m[2]);
    const title = titleOf(m[1], id);
    // Falls back both when no row has this id and when its title holds no keyword.
    const topic = (title && topicOf(title)) || FALLBACK_TOPICS[id % FALLBACK_TOPICS.length];
    // The letter moves the circles to the next arrangement: goods-103 uses row 103 % 4 = 3 and
    // goods-103b row 0.
    const variant = id + (m[3] ? 1 : 0);
    // Offsets keep related pictures apart in colour. Goods-103 gives 309, palette 1, and
    // goods-103b gives 311, palette 3. News is moved on by one, so news-3 takes palette 3 where
    // article-3 takes 2.
    const p = palette(id * 3 + (m[3] ? 2 : 0) + (m[1] === 'news' ? 1 : 0));
    // Goods pictures are square; the other kinds, course-goods among them, keep the default 320 by
    // 200.
    return m[1] === 'goods' ? thumbnail(topic, p, variant, 400, 400) : thumbnail(topic, p, variant);
  }
  // A name that fits none of the patterns, such as no-such-row, gets topic, palette and
  // arrangement from its hash, so the function returns a drawing here too.
  return thumbnail(FALLBACK_TOPICS[n % FALLBACK_TOPICS.length], palette(n), n);
}
