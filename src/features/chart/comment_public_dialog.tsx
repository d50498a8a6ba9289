// RemarkPublicDialog: where saved comments go, synchronised to the public chart platform (with
// three options) or kept inside the user's own chart. "确认发布" hands the four choices over.
import { useState, type CSSProperties, type KeyboardEvent } from 'react';
import type { Navigator, Route } from '../../core/navigator';
import { assetUrl } from '../../ui/assets';
import { MyCommitButton } from '../../ui/commit_button';
import { DialogCard } from '../../ui/dialog_parts';
import { closeRoute, openDialog } from '../../ui/dialog_route';
import { h, sp, w } from '../../ui/units';
import { C } from '../../ui/colours';

/** Each 0 or 1, in the order the callback takes them; all start at 1 but the subject's name, which is published only when asked. */
export interface PublishChoices {
  /**
   * 1 publishes to the platform, 0 keeps the comments inside the chart. The other three are handed
   * over as they stand in either case.
   */
  publish: number;
  pubTag: number;
  pubName: number;
  /**
   * Runs opposite to `pubName`: 1 conceals the publisher here, while 1 there reveals the subject's
   * name.
   */
  hide: number;
}

/**
 * All four are plain numbers, so the compiler won't notice two swapped arguments; the order has to
 * match the call in `PublishCard`.
 */
export type PublishConfirm = (publish: number, pubTag: number, pubName: number, hide: number) => void;

export const PLATFORM_NAME = 'Marvessa公众平台';
export const PLATFORM_NOTE =
  'Marvessa公众平台为公开学习研究八字的网站，在此您可以找到同八字的人，查看他们的特性。您也可以将自己发现的八字特性同步其中。';

const CHECKED = 'assets/images/xuanze@3x.png';
const UNCHECKED = 'assets/images/weixuanze@3x.png';

/**
 * The key type leaves out `publish`, so the mode itself can't be listed as a checkbox. The order
 * here is the order on screen, and each key names the state field its row flips.
 */
const OPTIONS: ReadonlyArray<[keyof Omit<PublishChoices, 'publish'>, string]> = [
  ['pubTag', '同时发布标签'],
  ['pubName', '公开命主姓名'],
  ['hide', '发布者匿名'],
];

/**
 * The border is 1px wide in both states and only its colour changes, so selecting a box doesn't
 * move the layout.
 */
const box = (on: boolean): CSSProperties => ({
  borderRadius: 8,
  border: `1px solid ${on ? C.accent : C.fill}`,
  background: on ? C.accentFill : C.fill,
  padding: `${h(12)}px ${w(12)}px`,
  cursor: 'pointer',
  outline: 'none',
});

/**
 * The image has an empty `alt` because the row around it already states its label and
 * `aria-checked`; a text here would be read out twice.
 */
const check = (on: boolean, size: number) => (
  <img src={assetUrl(on ? CHECKED : UNCHECKED)} data-asset={on ? CHECKED : UNCHECKED} alt="" style={{ width: size, height: size, flex: 'none' }} />
);

/** Enter and space act like a tap. */
const keyTap = (run: () => void) => (e: KeyboardEvent) => {
  if (e.key === 'Enter' || e.key === ' ') {
    // Stops the browser's own action for the key, such as space scrolling the page. Other keys
    // pass through untouched.
    e.preventDefault();
    run();
  }
};

/**
 * The choices live in this card's state, so each opening starts from the defaults and a dismissal
 * discards whatever was ticked.
 */
function PublishCard({ route, onConfirm }: { route: Route<string>; onConfirm?: PublishConfirm | null }) {
  const [c, setC] = useState<PublishChoices>({ publish: 1, pubTag: 1, pubName: 0, hide: 1 });
  // Only `publish` changes, so options set earlier are still there on return: with the name
  // ticked, going private and back gives 1, 1, 1, 1.
  const toPlatform = () => setC((v) => ({ ...v, publish: 1 }));
  // while publishing inside the chart an option only brings the platform back
  const option = (key: keyof PublishChoices) => setC((v) => (v.publish === 1 ? { ...v, [key]: v[key] === 1 ? 0 : 1 } : { ...v, publish: 1 }));
  // Hands over the choices of the render on screen when the button is pressed. Without a callback
  // the press just closes the dialog.
  const confirm = () => {
    closeRoute(route);
    onConfirm?.(c.publish, c.pubTag, c.pubName, c.hide);
  };
  // Both radio boxes derive from this one value, so exactly one of them is selected at a time.
  const platform = c.publish === 1;
  return (
    <DialogCard title="发布评注" titleStyle={{ fontWeight: 600, padding: `${h(20)}px ${w(16)}px 0` }}>
      <div style={{ padding: `0 ${w(16)}px ${h(20)}px` }}>
        <div
          role="radio"
          aria-checked={platform}
          aria-label={`将评注同步到${PLATFORM_NAME}`}
          tabIndex={0}
          onClick={toPlatform}
          onKeyDown={keyTap(toPlatform)}
          style={{ ...box(platform), marginTop: h(16) }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8), whiteSpace: 'nowrap', fontSize: sp(15), color: C.text }}>
            {check(platform, w(18))}
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
              将评注同步到<span style={{ color: C.accent }}>{PLATFORM_NAME}</span>
            </span>
          </div>
          <div style={{ height: 1, background: C.white, margin: `${h(10)}px 0` }} />
          <div style={{ fontSize: sp(12), color: C.weak, lineHeight: 1.5 }}>{PLATFORM_NOTE}</div>
          <div style={{ marginTop: h(8) }}>
            {OPTIONS.map(([key, label]) => (
              <div
                key={key}
                role="checkbox"
                aria-checked={c[key] === 1}
                aria-label={label}
                tabIndex={0}
                onClick={(e) => {
                  // The option rows lie inside the platform box, whose own click handler would
                  // otherwise run as well for the same tap.
                  e.stopPropagation();
                  option(key);
                }}
                onKeyDown={(e) => {
                  // Done for every key, before `keyTap` looks at it, so the platform box doesn't
                  // handle the same press a second time. It leaves the browser's default action
                  // alone, so Tab still moves the focus.
                  e.stopPropagation();
                  keyTap(() => option(key))(e);
                }}
                style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `${h(6)}px 0 ${h(6)}px ${w(26)}px`, fontSize: sp(14), color: C.textSecondary, cursor: 'pointer' }}
              >
                {check(c[key] === 1, w(14))}
                <span>{label}</span>
              </div>
            ))}
          </div>
        </div>
        <div
          role="radio"
          aria-checked={!platform}
          aria-label="排盘内发布"
          tabIndex={0}
          onClick={() => setC((v) => ({ ...v, publish: 0 }))}
          onKeyDown={keyTap(() => setC((v) => ({ ...v, publish: 0 })))}
          style={{ ...box(!platform), marginTop: h(12), display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(15), color: C.text }}
        >
          {check(!platform, w(18))}
          <span>排盘内发布</span>
          <span style={{ color: C.weak, fontSize: sp(13) }}>（仅自己可见）</span>
        </div>
        <MyCommitButton text="确认发布" onPressed={confirm} margin={`${h(20)}px 0 0`} />
      </div>
    </DialogCard>
  );
}

export const RemarkPublicDialog = {
  /**
   * Shows the dialog; completes (without a value) when it closes. `onConfirm` runs only after
   * "确认发布", once the dialog has closed; the back key or a tap outside calls nothing.
   */
  show(nav: Navigator, onConfirm?: PublishConfirm | null): Promise<string | undefined> {
    // The promise ends the same way after a confirmation and after a dismissal; a caller learns
    // which it was only from `onConfirm`.
    return openDialog<string>(nav, (route) => <PublishCard route={route} onConfirm={onConfirm} />, { barrierDismissible: true });
  },
};
