// The two dialogs of the automatic cast: the confirmation "请仔细确认起卦信息" (name and sex,
// the casting date, the question; "起卦" answers 1, anything else nothing) and the coin
// animation, which casts at once and then reveals the six lines one a second from the bottom
// up, closing a second after the last with the six kinds (nothing when dismissed before).
import { useEffect, useState, type CSSProperties } from 'react';
import { DialogRoute, type Navigator, type Route } from '../../core/navigator';
import { assetUrl } from '../../ui/assets';
import { DialogActions, DialogCard } from '../../ui/dialog_parts';
import { closeRoute, openDialog } from '../../ui/dialog_route';
import { SexBadge } from '../../ui/sex_badge/sex_badge';
import { tween, type TweenHandle } from '../../ui/tween';
import { coinsOf, generate6Yao, YAO_NAMES, type SexYaoItemInfo, type SexYaoParams, type SexYaoSelectItem } from './sixyao_cast';
import { C } from '../../ui/colours';

/** One row's fade-in. */
export const ROW_FADE_MS = 1000;
/** The wait after the last row before the dialog closes. */
export const FINAL_WAIT_MS = 1000;
/** Black at alpha 204 of 255. */
const ANIMATION_BARRIER = 'rgba(0, 0, 0, 0.8)';

const FEMALE_PINK = C.sixyaoFemale;

const label: CSSProperties = { color: C.weak, fontSize: 15, flex: 'none', width: 64 };
const value: CSSProperties = { color: C.text, fontSize: 15 };

function ConfirmCard({ route, params }: { route: Route<number>; params: SexYaoParams }) {
  const date = `${params.solarYear}年${params.solarMonth}月${params.solarDay}日`;
  const male = params.sex === 1;
  return (
    <DialogCard title="请仔细确认起卦信息" titleStyle={{ fontSize: 17, padding: '20px 20px 0' }} width={320} style={{ maxWidth: 'calc(100% - 40px)' }}>
      <div style={{ padding: '16px 20px 18px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={label}>姓名</span>
          <span data-testid="confirm-name" style={{ ...value, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {params.name}
          </span>
          <SexBadge data-testid="confirm-sex" male={male} size={18} femaleColor={FEMALE_PINK} style={{ marginLeft: 6 }} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={label}>起卦日期</span>
          <span data-testid="confirm-date" style={value}>
            {date}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <span
            aria-hidden="true"
            style={{
              flex: 'none',
              width: 22,
              height: 22,
              borderRadius: '50%',
              background: C.questionBadge,
              color: C.white,
              fontSize: 12,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            占
          </span>
          <span data-testid="confirm-question" style={{ ...value, lineHeight: '22px', wordBreak: 'break-all' }}>
            {params.question}
          </span>
        </div>
      </div>
      <DialogActions onCancel={() => closeRoute(route)} onConfirm={() => closeRoute(route, 1)} confirmText="起卦" />
    </DialogCard>
  );
}

/** 1 when the user taps "起卦"; null for "取消", a tap outside or back. */
export async function showConfirmDialog(params: SexYaoParams, nav: Navigator): Promise<number | null> {
  return (await openDialog<number>(nav, (route) => <ConfirmCard route={route} params={params} />, { barrierDismissible: true })) ?? null;
}

function CoinImage({ reverse }: { reverse: boolean }) {
  const icon = reverse ? 'assets/odimages/ic_6yao_coin_reverse.png' : 'assets/odimages/ic_6yao_coin.png';
  return (
    <span data-testid="coin" data-face={reverse ? '背' : '字'} style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <img src={assetUrl(icon)} data-asset={icon} alt="" width={44} height={44} />
      <span style={{ color: C.white, fontSize: 13 }}>{reverse ? '背' : '字'}</span>
    </span>
  );
}

function AnimationItem({ index, bits, opacity }: { index: number; bits: number; opacity: number }) {
  const [c1, c2, c3] = coinsOf(bits);
  return (
    <div
      data-testid="cast-row"
      data-index={index}
      aria-label={YAO_NAMES[index]}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', opacity }}
    >
      <span style={{ color: C.yaoName, fontSize: 16, width: 44, textAlign: 'center' }}>{YAO_NAMES[index]}</span>
      <CoinImage reverse={c1} />
      <CoinImage reverse={c2} />
      <CoinImage reverse={c3} />
    </div>
  );
}

/** Runs the six fades, one after another, then the final wait; `onDone` gets nothing if stopped first. */
function useCastReveal(onDone: () => void): number[] {
  const [opacities, setOpacities] = useState<number[]>(() => [0, 0, 0, 0, 0, 0]);
  useEffect(() => {
    let stopped = false;
    let fade: TweenHandle | null = null;
    let wait: ReturnType<typeof setTimeout> | null = null;
    setOpacities([0, 0, 0, 0, 0, 0]);
    const run = (current: number) => {
      fade = tween(0, 1, ROW_FADE_MS, (v) => setOpacities((o) => o.map((x, i) => (i === current ? v : x))), {
        onDone: () => {
          if (stopped) return;
          if (current + 1 < 6) run(current + 1);
          else wait = setTimeout(() => !stopped && onDone(), FINAL_WAIT_MS);
        },
      });
    };
    run(0);
    return () => {
      stopped = true;
      fade?.cancel();
      if (wait !== null) clearTimeout(wait);
    };
    // the reveal starts once, when the dialog is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return opacities;
}

function CastAnimation({ route, items }: { route: Route<SexYaoItemInfo[]>; items: SexYaoSelectItem[] }) {
  const opacities = useCastReveal(() => {
    if (route.isActive) closeRoute(route, items.map((i) => i.info));
  });
  // slot 0 at the bottom
  const rows = [5, 4, 3, 2, 1, 0];
  return (
    <DialogCard
      shape="bare"
      label="起卦"
      data-testid="cast-animation"
      // the second tap of a double tap on 起卦 is no dismissal
      onClick={() => route.outsideTapCloses && closeRoute(route)}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', padding: '40px 16px', boxSizing: 'border-box', background: 'transparent' }}
    >
      {rows.map((i) => (
        <AnimationItem key={i} index={i} bits={items[i].bits} opacity={opacities[i]} />
      ))}
    </DialogCard>
  );
}

/**
 * Casts (one draw from `draw`, the platform's random source by default) and shows the coins;
 * answers the six kinds in slot order, or null when the dialog was closed before the end.
 */
export async function showAnimated6YaoItems(nav: Navigator, options: { draw?: () => number } = {}): Promise<SexYaoItemInfo[] | null> {
  const items = generate6Yao(options.draw);
  const route = new DialogRoute<SexYaoItemInfo[]>((r) => <CastAnimation route={r} items={items} />, {
    barrierDismissible: true,
    barrierColor: ANIMATION_BARRIER,
    barrierLabel: '关闭',
    layout: 'fill',
  });
  return (await nav.push(route)) ?? null;
}
