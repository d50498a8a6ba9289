// The detail of one six-yao reading ("Marvessa"): the name pill, the casting date with its stems
// and branches and "截屏" in the header; the question and the hexagram; the comment (评注) with its
// input bar "保 存". The menu edits or deletes the reading (the screen then closes with 2) and
// shows or hides the beasts, the void marks, the month and day marks and the hidden spirits.
import { useEffect, useRef, useState, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator, useRoute } from '../../core/navigator';
import { assetUrl } from '../../ui/assets';
import { AsyncSnapshotDataBuilder } from '../../ui/async_snapshot';
import { ODBackButton } from '../../ui/back_button';
import { closeRoute } from '../../ui/dialog_route';
import { h, r, sp, w } from '../../ui/units';
import { NamePill } from '../../ui/name_pill/name_pill';
import { ListSpinner } from './sixyao_list_ui';
import { KXSixYaoDetailModel, MENU_DELETE, MENU_EDIT, SWITCHES, birthText, getComment, getCommentColor, type DetailDeps } from './sixyao_detail_model';
import { Hexagram, QuestionBlock, detailSexText } from './sixyao_detail_parts';
import { openSixYaoEditor, type SixYaoDetailResult } from './pages';
import { SixYaoShare } from './sixyao_share';
import { C } from '../../ui/colours';
import { PopoverMenu } from '../../ui/popover_menu';

const MORE = 'assets/odimages/od_more2@3x.png';
const SCISSORS = 'assets/kximages/scissors.png';
const PINGZHU = 'assets/odimages/pingzhu_icon.png';
/**
 * Serves both as the bar's minimum height and as the height of the blank block that replaces the
 * comment during editing, so the end of the hexagram can be scrolled clear of a one-line bar.
 */
const BAR_HEIGHT = 64;

/**
 * Owns the model of one reading. DetailScreen is mounted only once that model exists, so its hooks
 * and handlers can rely on a non-null model.
 */
export function KXSixYaoDetail({ id, deps = {} }: { id: number; deps?: DetailDeps }) {
  const nav = useNavigator();
  // `deps` is spread last, so an openEditor inside it replaces the real editor. The second
  // callback starts the load without awaiting it; the outcome is read later from the model's
  // detailData, loadState and failure.
  const model = useOwnedNotifier(
    () => new KXSixYaoDetailModel(nav, id, { openEditor: openSixYaoEditor, ...deps }),
    (m) => void m.load(),
  );
  return model ? <DetailScreen model={model} /> : <Frame loaded={false} menu={null} body={<ListSpinner />} />;
}

/**
 * Shell shared by the waiting, failed and loaded states, so the app bar stays the same across
 * them. `onTap` sits on the root and receives clicks bubbling up from the whole page, app bar
 * included; only the loaded screen passes it.
 */
function Frame({ loaded, menu, body, onTap }: { loaded: boolean; menu: ReactNode; body: ReactNode; onTap?: (e: MouseEvent) => void }) {
  return (
    <div
      className="od-page"
      data-page="KXSixYaoDetail"
      data-loaded={loaded ? 'true' : 'false'}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white, position: 'relative' }}
    >
      <ODAppBar title="Marvessa" leading={<ODBackButton color={C.text} size={18} />} actions={menu} />
      {body}
    </div>
  );
}

/** Taps on these do their own work and leave the comment input open. */
const CONTROLS = 'button, input, textarea, a, [role="button"], [role="menu"], .adm-popover, [data-testid="comment-bar"]';

/**
 * Keeps no copy of the reading: useNotifier redraws the screen when the model notifies, and each
 * render reads the model's fields again. The hooks must all stay above the early return for
 * missing data, because React needs the same hooks in the same order on every render.
 */
function DetailScreen({ model }: { model: KXSixYaoDetailModel }) {
  useNotifier(model);
  const nav = useNavigator();
  const route = useRoute<SixYaoDetailResult>();
  const capture = useRef<HTMLDivElement>(null);
  // Created here rather than in CommentBar because onPageTap must blur the textarea. It is null
  // while the bar is not mounted, hence the optional call there.
  const input = useRef<HTMLTextAreaElement>(null);
  // The lazy initialiser builds one share object per mounted screen instead of a new one on each
  // render.
  const [share] = useState(() => new SixYaoShare());
  const data = model.detailData;

  // Only the answer 'closed' ends the screen, handing 'deleted' to whoever opened the route. After
  // any other answer the screen stays and shows whatever the model now holds.
  const onMenu = async (value: number) => {
    if ((await model.chooseMenu(value)) === 'closed' && route) closeRoute(route, 'deleted');
  };
  // Menu keys are strings, so the numeric menu values are turned into text here and back with
  // Number in onAction. A new entry therefore needs a numeric value that chooseMenu understands.
  const actions = [
    { key: String(MENU_EDIT), text: '修 改 记 录' },
    { key: String(MENU_DELETE), text: '删 除 记 录' },
    ...SWITCHES.map((s) => {
      // The switch name doubles as the model's field name. The same model is passed to Hexagram as
      // `on`, so the eye icon and the drawn lines read one source.
      const on = model[s.name];
      const eye = on ? 'assets/odimages/eyes_show.png' : 'assets/odimages/eyes_hide.png';
      return {
        key: String(s.value),
        icon: <img src={assetUrl(eye)} data-asset={eye} alt="" style={{ width: 18, height: 18, display: 'block' }} />,
        text: (
          <span data-testid={`switch-${s.name}`} data-on={on ? 'true' : 'false'} style={{ whiteSpace: 'pre', color: on ? C.text : C.weak }}>
            {`   ${s.label}`}
          </span>
        ),
      };
    }),
  ];
  const menu = data ? (
    <PopoverMenu actions={actions} placement="bottom-end" trigger="click" onAction={(a) => void onMenu(Number(a.key))}>
      <button type="button" aria-label="更多" data-testid="sixyao-menu">
        <img src={assetUrl(MORE)} data-asset={MORE} alt="" style={{ width: 24, height: 24 }} />
      </button>
    </PopoverMenu>
  ) : null;

  // The test is on the data, not on loadState: while the model holds a reading it is drawn,
  // whatever the load state says. Without one, 'loading' gives the spinner and every other state
  // gives the failure view, whose refresh calls load again. Its builder returns null because there
  // is no reading to draw.
  if (!data) {
    const body = model.loadState === 'loading' ? (
      <ListSpinner />
    ) : (
      <div data-testid="detail-error" style={{ flex: 1, overflowY: 'auto' }}>
        <AsyncSnapshotDataBuilder data={model.failure} builder={() => null} onRefresh={() => void model.load()} />
      </div>
    );
    return <Frame loaded={false} menu={null} body={body} />;
  }

  // Closes the comment input on a tap elsewhere on the page. The tap that opens the input bubbles
  // up to here too; the comment block has role="button" and so matches CONTROLS, which keeps that
  // tap from closing what it just opened. React clicks bubble along the component tree, even out
  // of a portal, so the list names menu parts as well.
  const onPageTap = (e: MouseEvent) => {
    if (!model.isEditComment) return;
    if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
    // Blur comes first, while the textarea is still mounted; closing the comment removes the bar
    // and empties the ref.
    input.current?.blur();
    model.closeComment();
  };

  // Only the inner div scrolls; `minHeight: 0` lets it shrink below its content. The comment bar
  // is its sibling, placed against the relative outer box, so it stays at the bottom during
  // scrolling. The capture ref wraps just the question and the hexagram, leaving the header and
  // the comment out of the element given to screenshotShare.
  const body = (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="detail-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div data-testid="detail-header" style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(10)}px ${w(15)}px`, background: C.pageBackground }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <NamePill name={data.name} showName={model.isShowName} sex={detailSexText(data.sex)} onToggle={() => model.toggleName()} />
          </div>
          <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2, fontSize: sp(12), color: C.textSecondary }}>
            <span data-testid="detail-gz">{data.gz ?? ''}</span>
            <span data-testid="detail-date">{birthText(data.birth)}</span>
          </div>
          <button
            type="button"
            onClick={() => void share.screenshotShare(nav, data, model.isShowName, capture.current)}
            style={{ flex: 'none', display: 'inline-flex', alignItems: 'center', gap: 3, padding: `${h(3)}px ${w(10)}px`, borderRadius: 999, border: `1px solid ${C.accent}`, background: C.accentFill, color: C.accent, fontSize: 14, fontWeight: 600, cursor: 'pointer' }}
          >
            <img src={assetUrl(SCISSORS)} data-asset={SCISSORS} alt="" style={{ width: 14, height: 14 }} />
            截屏
          </button>
        </div>
        <div ref={capture} data-testid="capture-area" style={{ background: C.white }}>
          <QuestionBlock title={data.title} />
          <Hexagram data={data} on={model} />
        </div>
        {model.isEditComment ? (
          <div style={{ height: BAR_HEIGHT }} />
        ) : (
          <div role="button" tabIndex={0} aria-label="评注" data-testid="comment-block" onClick={() => model.openComment()} onKeyDown={(e) => e.key === 'Enter' && model.openComment()} style={{ padding: `${h(12)}px ${w(15)}px 0`, cursor: 'pointer' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(15), color: C.text, fontWeight: 600 }}>
              <img src={assetUrl(PINGZHU)} data-asset={PINGZHU} alt="" style={{ width: r(18), height: r(18) }} />
              评注
            </div>
            <div data-testid="comment-text" style={{ padding: `${h(10)}px 0`, fontSize: sp(14), lineHeight: 1.5, color: getCommentColor(data.mark), whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
              {getComment(data.mark)}
            </div>
            <div style={{ height: 1, background: C.border }} />
          </div>
        )}
      </div>
      {model.isEditComment ? <CommentBar model={model} input={input} /> : null}
    </div>
  );
  return <Frame loaded menu={menu} body={body} onTap={onPageTap} />;
}

/** The comment input pinned to the bottom: 1 to 5 lines and "保 存". */
function CommentBar({ model, input }: { model: KXSixYaoDetailModel; input: RefObject<HTMLTextAreaElement> }) {
  // Puts the caret behind the existing text, so typing continues it: 12 characters give the range
  // 12 to 12. The ref object keeps its identity, so this does not run again on each keystroke,
  // which would throw the caret to the end during an edit in the middle.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, [input]);
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    // scrollHeight is never smaller than the element's present height, so without this reset the
    // box would grow but not shrink after lines are deleted.
    el.style.height = 'auto';
    // Five lines of 21 plus 6 of padding above and below give the cap of 117; two lines give 54.
    // Beyond the cap the textarea scrolls inside. The sum repeats the line height and padding in
    // the style below, so they must change together.
    el.style.height = `${Math.min(el.scrollHeight, 5 * 21 + 12)}px`;
  }, [input, model.commentText]);
  // Does not subscribe to the model itself: a keystroke goes to setCommentText, and the new text
  // returns through the parent's redraw. The save button is disabled while the model is busy, so a
  // second tap cannot start another save.
  return (
    <div
      data-testid="comment-bar"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, minHeight: BAR_HEIGHT, boxSizing: 'border-box', display: 'flex', alignItems: 'flex-end', gap: 10, padding: '10px 12px', background: C.fill, borderTop: `1px solid ${C.border}` }}
    >
      <textarea
        ref={input}
        aria-label="评注内容"
        rows={1}
        value={model.commentText}
        onChange={(e) => model.setCommentText(e.target.value)}
        style={{ flex: 1, minWidth: 0, resize: 'none', border: 'none', outline: 'none', borderRadius: 6, padding: '6px 8px', fontSize: 15, lineHeight: '21px', fontFamily: 'inherit', color: C.text, background: C.white, boxSizing: 'border-box' }}
      />
      <button
        type="button"
        disabled={model.busy}
        onClick={() => void model.saveComment()}
        style={{ flex: 'none', height: 34, padding: '0 14px', border: 'none', borderRadius: 17, background: C.accent, color: C.white, fontSize: 14, cursor: 'pointer' }}
      >
        保 存
      </button>
    </div>
  );
}
