// Records of the content section: news items with their categories and banners, articles
// (study materials, free or sold as goods) and videos, and the coloured tag of an article.
import { int, list, rec, record, str } from './json_record';
import { apiPage, envelope } from './base_bean';
import { LinkBean } from './app_config_records';
import { toColor } from '../util/color';
import { GoodsBean, showsStruckPrice } from './goods';
import { parseJsonText } from './strict_json';

// --- news categories (main API) ---

export class PublicNewsCategoryDataBean extends record({
  /** Asked for as "group" of the news list of this tab. */
  id: int,
  name: str,
  sort: int,
}) {}

export class PublicNewsCategoryBean extends envelope(list(rec(PublicNewsCategoryDataBean))) {}

/** The news page's own first tab: all categories (no id). */
export const allNewsCategory = (): PublicNewsCategoryDataBean => new PublicNewsCategoryDataBean({ name: '全部' });

// --- news ---

export class PublicNewsDataBean extends record({
  /** A collected news item is stored under this id as its slug. */
  id: int,
  title: str,
  /** The web page that shows the item. */
  url: str,
  img: str,
  createdAt: str,
  /** Last change; spelt without a "d" on this record alone. */
  updateAt: str,
  /** Shown under the headline when not empty. */
  releasedAt: str,
  /** Shown at the end of the row when not empty. */
  author: str,
}) {}

export class PublicNewsListDataBean extends record(apiPage(rec(PublicNewsDataBean))) {}
export class PublicNewsListBean extends envelope(rec(PublicNewsListDataBean)) {}
export class PublicNewsDetailBean extends envelope(rec(PublicNewsDataBean)) {}
/** The banner items. */
export class PublicNewsBean extends envelope(list(rec(PublicNewsDataBean))) {}

// --- videos ---

export class VideoBean extends record({
  id: int,
  title: str,
  cover: str,
  /** The address of the video stream. */
  video: str,
  group: int,
  createdAt: str,
  updatedAt: str,
}) {}

export class VideoListDataBean extends record(apiPage(rec(VideoBean))) {}
export class VideoListBean extends envelope(rec(VideoListDataBean)) {}
export class VideoDetailBean extends envelope(rec(VideoBean)) {}

// --- articles ---

export class SlugBean extends record({
  /** The tag's text; hidden when null or empty. */
  name: str,
  /** Background colour as hexadecimal text ("#" optional): RRGGBB or AARRGGBB. */
  color: str,
}) {}

/** The slug's colour as 0xAARRGGBB (six digits opaque), or null for any other length. */
export function slugColor(slug: SlugBean | null | undefined): number | null {
  return slug?.color == null ? null : toColor(slug.color);
}

/** Whether the slug tag is shown at all. */
export const slugVisible = (slug: SlugBean | null | undefined): boolean => !!slug?.name;

/** The "type" of an article sold as goods (0 is a free one). */
export const ARTICLE_TYPE_GOODS = 1;

export class ArticleBean extends record({
  /** A free article opens its content page by this id. */
  id: int,
  title: str,
  /** 1 sold as goods (the goods record is in link.expand), 0 free. */
  type: int,
  cover: str,
  subTitle: str,
  group: int,
  text: str,
  createdAt: str,
  updatedAt: str,
  slug: rec(SlugBean),
  link: rec(LinkBean),
}) {}

export class ArticleListDataBean extends record(apiPage(rec(ArticleBean))) {}
export class ArticleListBean extends envelope(rec(ArticleListDataBean)) {}

/** What an article's row shows, from the record alone. */
export interface ArticleRow {
  title: string;
  subTitle: string;
  /** A free article: "免费" instead of a price. */
  free: boolean;
  /** The first set's price after "￥" (sold materials). */
  price: string | null;
  /** The first set's "show" price, struck through and followed by "元"; null when it reads as 0 or is missing. */
  struckPrice: string | null;
  /** A sold material opens the goods page of this id; a free one its own content page. */
  goodsId: number | null;
}

/**
 * The row of an article: type 1 shows the goods record in its link's "expand" (title, subtitle,
 * first set's price and struck "show" price); any other type shows its own title and "免费".
 * A goods text that cannot be read leaves the sold row without title and price.
 */
export function articleRow(a: ArticleBean): ArticleRow {
  if (a.type === ARTICLE_TYPE_GOODS) {
    let goods: GoodsBean | null = null;
    try {
      const text = a.link?.expand;
      goods = text ? GoodsBean.fromJson(parseJsonText(text)) : null;
    } catch {
      goods = null;
    }
    const first = goods?.set?.[0] ?? null;
    return {
      title: goods?.title ?? '',
      subTitle: goods?.subTitle ?? '',
      free: false,
      price: first?.price ?? null,
      struckPrice: first && showsStruckPrice(first.show) ? first.show : null,
      goodsId: goods?.id ?? a.link?.id ?? null,
    };
  }
  return { title: a.title ?? '', subTitle: a.subTitle ?? '', free: true, price: null, struckPrice: null, goodsId: null };
}
