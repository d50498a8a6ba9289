// "基本信息": the subject of an expert question as it was entered, read-only: name, sex, birth
// date and time, job type and the attached pictures, which open in the picture viewer.
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNavigator } from '../../core/navigator';
import { useScreenUtil } from '../../core/screen_util';
import { heroTag, openPicSwiper } from '../../ui/pic_swiper';
import { h, sp, w } from '../../ui/units';
import type { ConsultInfoDataBean } from '../../data/consult';
import { C } from '../../ui/colours';
import { formatShowDate } from '../../engine/text_utils';

/**
 * Justifying the last line too spreads each label over the full width, so a label of two
 * characters ends flush with one of four. The "附件" label adds inline-block because it is not a
 * flex child, and a plain inline span would ignore the width.
 */
const labelStyle = { width: w(70), flexShrink: 0, fontSize: sp(16), color: C.text, textAlign: 'justify', textAlignLast: 'justify' } as const;

/** The birth date as received; a lunar one in its own calendar, with its leap month ("二零二零年闰四月初十"). */
export function birthText(s: Pick<ConsultInfoDataBean, 'birth' | 'isLunar' | 'isLeap'>): string {
  const birth = s.birth ?? '';
  // Anchored at both ends, so only a bare year-month-day matches. Text with a time after the date
  // gives no match and is shown as received.
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(birth);
  if (s.isLunar !== 1 || !m) return birth;
  try {
    // The order is day, lunar flag, month, leap flag, year. Going through Number drops leading
    // zeros: "2020-04-05" passes "5" and "4", while the year is handed over just as it was
    // matched.
    return formatShowDate(String(Number(m[3])), true, String(Number(m[2])), s.isLeap === 1, m[1]);
  } catch {
    // A date that matches the pattern but makes the formatter throw is shown as received, so one
    // odd value cannot break the page.
    return birth;
  }
}

/** The lines of the page: label and value. */
export function basicInfoLines(s: ConsultInfoDataBean): Array<[string, string]> {
  // The page uses the labels as React keys, so no two may be the same. An empty time is treated
  // like a missing one and reads "时辰不明".
  return [
    ['姓名', s.name ?? ''],
    ['性别', s.sex === 1 ? '男' : '女'],
    ['出生日期', birthText(s)],
    ['出生时间', s.time ? s.time : '时辰不明'],
    ['岗位类型', s.tradeVal ?? ''],
  ];
}

export function BasicInfoItem({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(12)}px 0`, borderBottom: `1px solid ${C.fill}` }}>
      <span style={labelStyle}>{label}</span>
      <span style={{ fontSize: sp(15), color: C.textSecondary, textAlign: 'right' }}>{value}</span>
    </div>
  );
}

export function BasicInfoViewPage({ info }: { info: ConsultInfoDataBean }) {
  useScreenUtil();
  const nav = useNavigator();
  // Entries without a url are dropped before the pictures are numbered, so the button's index and
  // the viewer's index point into the same array. With files a, null, b the list is a, b, and
  // tapping b opens index 1. The "未上传附件" text also goes by this list, so files that all lack a url
  // count as none.
  const urls = (info.files ?? []).map((f) => f?.url ?? '').filter((u) => u !== '');
  // Each picture takes a sixth of the width less w(10) and adds w(10) as its right margin, which
  // makes six to a row. The viewer gets the whole list, so the user can swipe on from the tapped
  // one.
  return (
    <div className="od-page" data-page="BasicInfoViewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
      <ODAppBar title="基本信息" />
      <div data-loaded="true" style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(15)}px` }}>
        {basicInfoLines(info).map(([l, v]) => (
          <BasicInfoItem key={l} label={l} value={v} />
        ))}
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(12)}px 0` }}>
          <div style={{ flex: 1 }}>
            <span style={{ ...labelStyle, display: 'inline-block' }}>附件</span>
            <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: h(10) }}>
              {urls.map((u, i) => (
                <button
                  key={`${i}-${u}`}
                  type="button"
                  aria-label={`附件${i + 1}`}
                  onClick={() => void openPicSwiper(nav, { pictures: urls, initialIndex: i, canDelete: false, type: 0 })}
                  style={{ width: `calc(100% / 6 - ${w(10)}px)`, padding: 0, border: 'none', background: 'transparent', margin: `${h(10)}px ${w(10)}px 0 0`, cursor: 'pointer' }}
                >
                  <img src={u} alt="" {...heroTag(u)} style={{ width: '100%', aspectRatio: '1', objectFit: 'cover', borderRadius: 5, display: 'block', background: C.fill }} />
                </button>
              ))}
            </div>
          </div>
          {urls.length === 0 && <span style={{ fontSize: sp(15), color: C.textSecondary }}>未上传附件</span>}
        </div>
      </div>
    </div>
  );
}
