// The rows of the study section: a study material (free article or one sold as goods), a video
// card, an offline course card with its booking button, and a course-goods row.
import type { CSSProperties } from 'react';
import { EnvironmentOutline } from 'antd-mobile-icons';
import { articleRow, slugColor, slugVisible, VideoBean, type ArticleBean } from '../../data/article';
import { readExpand, type ConfigBaseListDataBean } from '../../data/app_config_records';
import { GoodsBean } from '../../data/goods';
import { courseCardState, type CourseBean } from '../../data/study';
import { useNavigator } from '../../core/navigator';
import { assetUrl } from '../../ui/assets';
import { h, r, sp, w } from '../../ui/units';
import { argbToCss } from '../../util/color';
import { openSubjectPage } from '../subject/pages';
import { openVideoPlayer } from './pages';
import { moneyText } from '../../util/money_text';
import { C } from '../../ui/colours';

/**
 * Draws the rows of the study section and turns a tap on one into navigation or a callback. Rows
 * fed by a configuration entry decode the JSON text it carries through readSafely, so an
 * unreadable record costs only its own content and not the whole list. The article, video and
 * goods rows open their target through the navigator, while the course card hands its course to
 * onBook and leaves the rest to the caller. The row buttons spread plain first and put their own
 * keys after it, because a later key has to win over all: unset.
 */
export const plain: CSSProperties = { all: 'unset', boxSizing: 'border-box', cursor: 'pointer' };
export const PRICE_COLOR = C.coursePrice;

/** Decodes a JSON text with `reader`; null when it is missing or cannot be read. */
export function readSafely<R>(text: string | null | undefined, reader: (json: unknown) => R): R | null {
  try {
    // A throw while parsing the text or inside `reader` ends in the catch below, so callers handle
    // a single null for both missing and unreadable text. `reader` has to work synchronously: a
    // promise it returned would reject only after this try had ended.
    return readExpand(text, reader);
  } catch {
    // an embedded record the app cannot read shows nothing
    return null;
  }
}

/** One study material; a sold one opens its goods page, a free one its article page. */
export function StudyDataItem({ article }: { article: ArticleBean }) {
  const nav = useNavigator();
  // The tap target and the price label both read `free` from this one result, so a row labelled 免费
  // cannot open the goods page.
  const row = articleRow(article);
  // Null means the slug has no colour of its own; the badge then gets no background instead of
  // passing null on to argbToCss.
  const color = slugColor(article.slug);
  const open = () => {
    // Both conditions are needed for the goods page. With goodsId 12 and free false the tap opens
    // goods 12; with goodsId 12, free true and article id 5 it falls through to article 5. When
    // neither branch has an id the tap does nothing.
    if (row.goodsId != null && !row.free) void openSubjectPage(nav, { kind: 'goods', id: row.goodsId });
    else if (article.id != null) void openSubjectPage(nav, { kind: 'article', id: article.id });
  };
  return (
    <button type="button" onClick={open} style={{ ...plain, display: 'flex', gap: w(12), width: '100%', padding: `${h(8)}px 0` }}>
      <span style={{ position: 'relative', flex: 'none', width: w(98), height: h(124) }}>
        {article.cover ? <img src={article.cover} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: r(6), display: 'block' }} /> : null}
        {slugVisible(article.slug) && (
          <span
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              padding: `${h(2)}px ${w(6)}px`,
              fontSize: sp(11),
              color: C.white,
              background: color === null ? undefined : argbToCss(color),
              borderRadius: `${r(6)}px 0 ${r(10)}px 0`,
            }}
          >
            {article.slug!.name}
          </span>
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <span style={{ fontSize: sp(16), color: C.text, fontWeight: 600 }}>{row.title}</span>
        <span style={{ fontSize: sp(13), color: C.weak }}>{row.subTitle}</span>
        <span style={{ marginTop: 'auto' }}>
          {row.free ? (
            <span style={{ color: C.freeText, fontSize: sp(15) }}>免费</span>
          ) : (
            <>
              <span style={{ color: PRICE_COLOR, fontSize: sp(15) }}>￥{moneyText(row.price)}</span>
              {row.struckPrice !== null && (
                <span style={{ marginLeft: w(6), color: C.weak, fontSize: sp(12), textDecoration: 'line-through' }}>{moneyText(row.struckPrice)}元</span>
              )}
            </>
          )}
        </span>
      </span>
    </button>
  );
}

/** The video of a row: decoded from a configuration entry, or the given record. */
export function videoOf(entry: ConfigBaseListDataBean | null | undefined, video: VideoBean | null | undefined): VideoBean | null {
  // An entry takes precedence even when it cannot be decoded: the result is then null, and a
  // `video` passed along with it is not used as a fallback.
  if (entry) return readSafely(entry.config?.expand, (j) => VideoBean.fromJson(j));
  // Turns an undefined prop into null, so callers have one empty value to test.
  return video ?? null;
}

/** A video card, two to a line; opens the player. */
export function VideoItem({ entry, video }: { entry?: ConfigBaseListDataBean; video?: VideoBean }) {
  const nav = useNavigator();
  const v = videoOf(entry, video);
  // No video means no card at all, so the next card takes the place. The return stands after
  // useNavigator because React needs the same hooks to run on every render.
  if (!v) return null;
  return (
    <button
      type="button"
      aria-label={v.title ?? '视频'}
      onClick={() => v.id != null && void openVideoPlayer(nav, { id: v.id })}
      style={{ ...plain, width: `calc(50% - ${w(5)}px)`, background: C.white, border: `1px solid ${C.border}`, borderRadius: r(4), overflow: 'hidden' }}
    >
      <span style={{ position: 'relative', display: 'block', height: h(100) }}>
        {v.cover ? <img src={v.cover} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
        <img
          src={assetUrl('assets/kximages/icon_video_play.png')}
          data-asset="assets/kximages/icon_video_play.png"
          alt=""
          style={{ position: 'absolute', left: '50%', top: '50%', width: r(36), height: r(36), transform: 'translate(-50%, -50%)' }}
        />
      </span>
      <span style={{ display: 'block', padding: `${h(6)}px ${w(8)}px`, fontSize: sp(14), color: C.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {v.title}
      </span>
    </button>
  );
}

/** An upcoming course on the study tab; only "去预约" reacts. */
export function CourseCard({ course, onBook }: { course: CourseBean; onBook: (c: CourseBean) => void }) {
  // This string is both the button's label and its switch. For 去预约 the button is fully opaque and
  // calls onBook; any other state is shown at opacity 0.6 and a tap on it is ignored. The button
  // is not disabled in the DOM, so the comparison in onClick is what blocks the call.
  const state = courseCardState(course);
  // Shared by the teacher, time and address lines, each cut to one line so the fixed card height
  // holds. The address turns its span into a flex box, where text-overflow no longer reaches the
  // text, which is why its inner span repeats the overflow rules.
  const line: CSSProperties = { fontSize: sp(12), color: C.white, opacity: 0.9, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <div
      data-testid="course-card"
      style={{ flex: 'none', width: w(204), height: h(124), borderRadius: r(8), padding: `${h(10)}px ${w(12)}px`, boxSizing: 'border-box', background: `linear-gradient(135deg, ${C.liveCard}, ${C.liveCardEnd})`, display: 'flex', flexDirection: 'column', gap: h(4) }}
    >
      <span style={{ fontSize: sp(15), color: C.white, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{course.title}</span>
      <span style={line}>主讲：{course.teacher}</span>
      <span style={line}>时间：{course.time}</span>
      <span style={{ display: 'flex', alignItems: 'center', marginTop: 'auto', gap: w(6) }}>
        {/* the address takes what the button leaves and ends in an ellipsis */}
        <span data-testid="course-address" style={{ ...line, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(2) }}>
          <EnvironmentOutline style={{ flex: 'none' }} />
          <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{course.address}</span>
        </span>
        <button
          type="button"
          onClick={() => state === '去预约' && onBook(course)}
          style={{ ...plain, flex: 'none', background: C.white, color: C.liveButtonText, borderRadius: h(12), padding: `${h(3)}px ${w(10)}px`, fontSize: sp(12), opacity: state === '去预约' ? 1 : 0.6 }}
        >
          {state}
        </button>
      </span>
    </div>
  );
}

/** A course sold as goods; opens its content page. */
export function CourseGoodsRow({ entry }: { entry: ConfigBaseListDataBean }) {
  const nav = useNavigator();
  // May be undefined; every read below goes through optional chaining, so an entry without a
  // config still draws an empty row that ignores taps.
  const c = entry.config;
  // The row has two sources: title, subtitle and price come from this decoded record, while the
  // cover and the page to open come from the config itself. If the record is unreadable the row
  // therefore keeps its picture and still opens.
  const goods = readSafely(c?.link?.expand, (j) => GoodsBean.fromJson(j));
  // Only the first element of `set` gives the price; a missing or empty `set` ends as null. The
  // row tests for null and not for falsiness, so a price of 0 is still printed while an unknown
  // one leaves the line blank.
  const price = goods?.set?.[0]?.price ?? null;
  return (
    <button
      type="button"
      onClick={() => c?.link?.id != null && c.link.class && void openSubjectPage(nav, { kind: c.link.class, id: c.link.id })}
      style={{ ...plain, display: 'flex', gap: w(12), width: '100%', padding: `${h(8)}px 0` }}
    >
      {c?.cover ? <img src={c.cover} alt="" style={{ flex: 'none', width: w(150), height: h(88), objectFit: 'cover', borderRadius: r(6) }} /> : <span style={{ flex: 'none', width: w(150), height: h(88) }} />}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <span style={{ fontSize: sp(16), color: C.text, fontWeight: 600 }}>{goods?.title}</span>
        {goods?.subTitle ? (
          <span style={{ alignSelf: 'flex-start', fontSize: sp(11), color: C.weak, background: C.fill, borderRadius: r(4), padding: `${h(1)}px ${w(6)}px` }}>{goods.subTitle}</span>
        ) : null}
        <span style={{ marginTop: 'auto', color: PRICE_COLOR, fontSize: sp(15) }}>{price !== null ? `￥${moneyText(price)}` : ''}</span>
      </span>
    </button>
  );
}
