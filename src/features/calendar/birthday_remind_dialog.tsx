// The birthday pop-up: a card under a cake picture greeting one person ("今天是<name>30岁农历生日",
// the name opens the reminder page) or, for two or more, a strip of them two at a time; then
// "查看更多" (closes, then opens the reminder page), "知道了" and the close button below the card.
import type { CSSProperties } from 'react';
import { StarFill } from 'antd-mobile-icons';
import type { BirthdayListDataBean } from '../../data/birthday_list';
import { useNavigator, type Navigator } from '../../core/navigator';
import { assetUrl } from '../../ui/assets';
import { h, r, sp, w } from '../../ui/units';
import { DialogCard } from '../../ui/dialog_parts';
import { openBirthdayRemind } from './pages';
import { C } from '../../ui/colours';
import { shortened } from '../../util/text_limit';

const HEADER = 'assets/kximages/bg_birthday_dialog.png';
const CLOSE = 'assets/images/ic_app_update_cancel.png';
/**
 * The reset has to stand first: inline properties apply in order, so all: 'unset' placed later
 * would wipe out the box sizing and cursor set beside it. For the same reason each button spreads
 * this object ahead of its own colours, font size and padding.
 */
const plain: CSSProperties = { all: 'unset', boxSizing: 'border-box', cursor: 'pointer' };

/** A name in the strip: whole below 6 characters, else its first 5 and "...". */
export const textOverflow = (text: string): string => shortened(text, 5, 5);

/** "今天" or "3天后". */
export const whenText = (p: BirthdayListDataBean): string => (p.days === 0 ? '今天' : `${p.days ?? ''}天后`);

/**
 * Only a strict true reads as 农历; a null or missing flag falls to 公历.
 */
const calendarOf = (p: BirthdayListDataBean): string => (p.isLunar === true ? '农历' : '公历');

/** Closes the pop-up, then opens the reminder page. */
async function openRemindPage(nav: Navigator, close: () => void): Promise<void> {
  // The pop-up is told to close first and the page is requested in the same tick, without waiting
  // for the closing to finish.
  close();
  await openBirthdayRemind(nav);
}

/**
 * The greeting is one line put together from neighbouring inline pieces with no spaces between
 * them: for days 0, age 30 and a lunar date it reads 今天 + 是 + the name + 30岁农历生日. The name is a
 * button in the middle of the sentence and is shown whole, unlike in the strip. A missing name,
 * age or birth leaves its place blank instead of printing null.
 */
function SinglePeople({ p, onName }: { p: BirthdayListDataBean; onName: () => void }) {
  return (
    <div data-testid="birthday-single" style={{ textAlign: 'center', padding: `${h(12)}px ${w(16)}px 0` }}>
      <div style={{ fontWeight: 700, fontSize: sp(15), color: C.text, lineHeight: 1.6 }}>
        <span style={{ fontSize: sp(20), color: C.birthdayAccent }}>{whenText(p)}</span>
        <span>是</span>
        <button type="button" onClick={onName} style={{ ...plain, fontSize: sp(20), color: C.birthdayAccent, fontWeight: 700 }}>
          {p.name ?? ''}
        </button>
        <span>{`${p.age ?? ''}岁${calendarOf(p)}生日`}</span>
      </div>
      <div style={{ marginTop: h(6), fontSize: sp(13), color: C.weak }}>{p.birth ?? ''}</div>
    </div>
  );
}

/**
 * Each person takes exactly half the width and may not shrink, so two fill the strip and three
 * make it 150% wide, scrolling in snaps of one person. The index in the key keeps it unique when
 * ids are missing or repeated. The star is drawn for everyone, in white on the white card when the
 * person is not starred, so the columns keep the same height.
 */
function PeopleList({ people }: { people: readonly BirthdayListDataBean[] }) {
  return (
    <div data-testid="birthday-strip" style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', margin: `${h(12)}px ${w(12)}px 0` }}>
      {people.map((p, i) => (
        <div key={`${p.id ?? 'x'}-${i}`} data-testid="birthday-page" style={{ flex: '0 0 50%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4), padding: `${h(4)}px 0` }}>
          <span style={{ fontSize: sp(20), fontWeight: 700, color: C.birthdayAccent }}>{whenText(p)}</span>
          <span style={{ fontSize: sp(13) }}>
            <span style={{ color: C.text }}>{textOverflow(p.name ?? '')}</span>
            <span style={{ color: C.birthdayAccent }}>{calendarOf(p)}</span>
            <span style={{ color: C.text }}>生日</span>
          </span>
          <StarFill fontSize={sp(14)} color={p.star === 1 ? '#F99931' : '#ffffff'} aria-hidden="true" />
        </div>
      ))}
    </div>
  );
}

export interface BirthdayRemindDialogProps {
  people: readonly BirthdayListDataBean[];
  /**
   * Called once for each press that dismisses the pop-up. The dialog holds no open state, so the
   * owner has to take it off the screen.
   */
  close: () => void;
}

/**
 * Exactly one person selects the greeting; any other count, zero included, selects the strip,
 * which is then simply empty. The outer card is bare and the white panel sits inside it, which
 * lets the round close button lie below the panel. Clicks are stopped at the card so that they do
 * not reach click handlers further out.
 */
export function BirthdayRemindDialog({ people, close }: BirthdayRemindDialogProps) {
  const nav = useNavigator();
  // Shared by the name and 查看更多, so both close before they open the page. The promise is dropped
  // because a click handler has nothing to wait for.
  const more = () => void openRemindPage(nav, close);
  return (
    <DialogCard
      shape="bare"
      modal
      label="生日提醒"
      width={`calc(100% - ${2 * w(40)}px)`}
      onClick={(e) => e.stopPropagation()}
      style={{ maxWidth: 420, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ width: '100%', background: C.white, borderRadius: 12, overflow: 'hidden', paddingBottom: h(10) }}>
        <img src={assetUrl(HEADER)} data-asset={HEADER} alt="" style={{ width: '100%', display: 'block' }} />
        {people.length === 1 ? <SinglePeople p={people[0]} onName={more} /> : <PeopleList people={people} />}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8), marginTop: h(16) }}>
          <button type="button" onClick={more} style={{ ...plain, background: C.birthdayAccent, color: C.white, fontSize: sp(15), borderRadius: 999, padding: `${h(8)}px 0`, width: '70%', textAlign: 'center' }}>
            查看更多
          </button>
          <button type="button" onClick={close} style={{ ...plain, color: C.weak, fontSize: sp(14), padding: `${h(6)}px ${w(30)}px` }}>
            知道了
          </button>
        </div>
      </div>
      <button type="button" aria-label="关闭" onClick={close} style={{ ...plain, marginTop: h(16), display: 'inline-flex' }}>
        <img src={assetUrl(CLOSE)} data-asset={CLOSE} alt="" style={{ width: r(32), height: r(32) }} />
      </button>
    </DialogCard>
  );
}
