// Index letter of a name: the pinyin initial of its first character, the letter itself for
// Latin letters, "#" for anything else.
//
// Han characters are placed by ICU's pinyin collation: every character is compared with the
// first character of each initial in pinyin order (a sorted boundary list, as GB2312 level 1
// is sorted by pinyin) and takes the last boundary it does not sort before. Common surnames
// that are read differently as surnames (曾 Zeng, 单 Shan, 解 Xie ...) are looked up first.
// Where the runtime lacks the Chinese collation, a compact table of common surnames serves.

const INITIALS = 'ABCDEFGHJKLMNOPQRSTWXYZ';
/** The first character of each initial in pinyin order: 阿 a, 八 ba, 嚓 ca ... 帀 za. */
const BOUNDARIES = '阿八嚓哒妸发旮哈讥咔垃妈拏噢妑七呥仨他哇夕丫帀';

/** Surnames whose surname reading differs from their common reading. */
const SURNAME_READINGS: Record<string, string> = {
  曾: 'Z', 单: 'S', 解: 'X', 仇: 'Q', 区: 'O', 查: 'Z', 朴: 'P', 覃: 'Q', 翟: 'Z', 乐: 'Y',
  缪: 'M', 尉: 'Y', 盖: 'G', 种: 'C', 员: 'Y', 繁: 'P', 召: 'S', 秘: 'B', 隗: 'W', 重: 'C',
  折: 'S', 句: 'G', 厍: 'S', 贲: 'B',
};

/** Each of those surnames as a character that sounds like its surname reading, for ordering names. */
export const SURNAME_SOUNDS: Record<string, string> = {
  曾: '增', 单: '善', 解: '谢', 仇: '求', 区: '欧', 查: '渣', 朴: '嫖', 覃: '秦', 翟: '宅', 乐: '岳',
  缪: '妙', 尉: '玉', 盖: '葛', 种: '冲', 员: '运', 繁: '婆', 召: '邵', 秘: '必', 隗: '伟', 重: '虫',
  折: '舌', 句: '勾', 厍: '社', 贲: '奔',
};

/** Fallback: common surnames by initial, for runtimes without the Chinese collation. */
const COMMON_SURNAMES: Record<string, string> = {
  A: '阿安艾敖奥', B: '白班包鲍毕边卞薄贝', C: '蔡曹岑柴常陈成程池崔褚车楚丛',
  D: '戴邓狄丁董窦杜段党刁邸', E: '鄂', F: '范方房费冯符傅付樊封凤伏',
  G: '甘高葛耿龚宫谷顾关管桂郭国古巩', H: '韩郝何贺洪侯胡花华黄霍杭衡',
  J: '姬吉季贾简江姜蒋焦金靳景鞠', K: '康柯孔寇匡况', L: '赖蓝郎雷黎李厉连梁廖林凌刘柳龙卢鲁陆路吕罗骆',
  M: '马麦满毛茅梅孟米苗闵明莫穆牟', N: '倪聂宁牛钮农', O: '欧', P: '潘庞裴彭皮蒲濮',
  Q: '戚齐钱强乔秦邱裘屈瞿全权', R: '冉饶任荣阮芮', S: '邵佘申沈盛施石时史舒宋苏孙司税',
  T: '谈谭汤唐陶滕田童涂屠', W: '万汪王韦卫魏温文翁吴伍武巫', X: '席夏向项萧肖谢辛邢熊徐许薛荀',
  Y: '严颜阎晏杨姚叶易殷尹应尤于余俞虞袁岳云喻', Z: '臧詹张章赵甄郑钟周朱诸祝庄卓邹左宗',
};

const collator = (() => {
  try {
    const c = new Intl.Collator('zh-Hans-CN-u-co-pinyin');
    // The collation is usable only when it really orders by pinyin.
    return c.compare('张', '帀') > 0 && c.compare('李', '垃') > 0 && c.compare('八', '阿') > 0 ? c : null;
  } catch {
    return null;
  }
})();

const fallback = new Map<string, string>();
for (const [letter, chars] of Object.entries(COMMON_SURNAMES)) for (const ch of chars) fallback.set(ch, letter);

const isHan = (ch: string): boolean => /^\p{Script=Han}$/u.test(ch);

/** Pinyin initial of one Han character, or "#" when it cannot be placed. */
export function hanInitial(ch: string): string {
  const known = SURNAME_READINGS[ch];
  if (known) return known;
  if (!collator) return fallback.get(ch) ?? '#';
  let out = '#';
  for (let i = 0; i < BOUNDARIES.length; i++) {
    if (collator.compare(ch, BOUNDARIES[i]) >= 0) out = INITIALS[i];
    else break;
  }
  return out;
}

/** The index letter of a name: A..Z, or "#". */
export function nameInitial(name: string): string {
  const first = [...name.trim()][0] ?? '';
  if (/^[A-Za-z]$/.test(first)) return first.toUpperCase();
  // a Latin letter with marks (É, ñ) goes under its base letter
  const base = first.normalize('NFD')[0] ?? '';
  if (base !== first && /^[A-Za-z]$/.test(base)) return base.toUpperCase();
  // full-width Latin letters
  if (/^[Ａ-Ｚａ-ｚ]$/.test(first)) return String.fromCharCode(first.charCodeAt(0) - 0xfee0).toUpperCase();
  if (isHan(first)) return hanInitial(first);
  return '#';
}

/** A name with its surname read as a surname: 曾 as zeng, not ceng, so that it sorts among its letter's names. */
const surnameRead = (name: string): string => {
  const t = name.trim();
  const first = [...t][0] ?? '';
  const sound = SURNAME_SOUNDS[first];
  return sound ? sound + t.slice(first.length) : t;
};

/** Compares two names in pinyin order (Latin before Han by the collation's rules), a surname by its surname reading. */
export function compareNames(a: string, b: string): number {
  if (!collator) return a < b ? -1 : a > b ? 1 : 0;
  return collator.compare(surnameRead(a), surnameRead(b)) || collator.compare(a, b);
}
