// KXRecordDetailsRemarkPage "编写评注": the comments of one chart record, custom topics and one
// comment per period of its luck pillars, edited on a private copy and saved as one list. It
// closes with 0 (nothing changed), 1 (saved) or 2 (a saved comment was deleted).
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { log } from '../../platform/log';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { useNavigator, useRoute, useWillPop } from '../../core/navigator';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { closeRoute } from '../../ui/dialog_route';
import { toast } from '../../ui/toast';
import { tween, type TweenHandle } from '../../ui/tween';
import { h, sp, w } from '../../ui/units';
import { CustomPhoneVerifyDialog } from '../account/phone_verify_dialog';
import { restoredDraft, useDraftSource } from '../../core/drafts';
import {
  COMMENTS_DRAFT,
  CommentEditorModel,
  LEAVE_MESSAGE,
  VERIFY_NOTE,
  VERIFY_TITLE,
  type CommentDetailModel,
  type CommentEditorResult,
  type CommentRequests,
  type EditorScreen,
  type PeriodLuckFactory,
} from './comment_editor_model';
import { RemarkItem } from './comment_item';
import { RemarkPublicDialog } from './comment_public_dialog';
import { RemarkTabBar } from './comment_title_list';
import { MingYun2 } from './compact_panel';
import { C } from '../../ui/colours';
import { Spinner } from '../../ui/spinner';

export const SCROLL_MS = 300;

export interface KXRecordDetailsRemarkPageProps {
  /** Position in the detail model's comment list of the comment to show first; -1 for none. */
  index: number;
  model: CommentDetailModel;
  /** The editor's own luck model (four levels) by default. */
  luckFactory?: PeriodLuckFactory;
  /** Shown above the tabs; the record's compact luck-pillar panel by default. */
  panel?: ReactNode;
  requests?: CommentRequests;
}

/**
 * Takes the focus off whatever field has it. The optional calls cover a page with no active
 * element and an active element that has no blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Style shared by the two app bar buttons. The disabled form changes only colour and cursor;
 * blocking the click is left to the button's own disabled attribute.
 */
const barButton = (disabled = false) =>
  ({
    border: 'none',
    background: 'transparent',
    fontSize: sp(16),
    color: disabled ? C.placeholder : C.text,
    cursor: disabled ? 'default' : 'pointer',
    padding: `0 ${w(12)}px`,
  }) as const;

/**
 * Owns the model and leaves the drawing to RemarkEditor. The split lets RemarkEditor call its
 * hooks on a model that surely exists, while this component can return early during the render
 * before there is one.
 */
export function KXRecordDetailsRemarkPage(props: KXRecordDetailsRemarkPageProps) {
  const { index, model: detail, luckFactory, requests } = props;
  const route = useRoute();
  // made in the effect that disposes it: a remount (StrictMode) gets a live model
  const model = useOwnedNotifier(() => new CommentEditorModel(detail, index, { luckFactory, requests, draft: restoredDraft(route, COMMENTS_DRAFT) }));
  // Stands before the early return because hooks must run in the same order on every render. Until
  // the model exists the source yields undefined.
  useDraftSource(COMMENTS_DRAFT, () => model?.draft());
  // The model is made in an effect, so the first render has none and shows just the bar with its
  // title.
  if (!model) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }}>
        <ODAppBar title="编写评注" />
      </div>
    );
  }
  return <RemarkEditor {...props} editor={model} />;
}

function RemarkEditor({ index, model: detail, panel, editor: model }: KXRecordDetailsRemarkPageProps & { editor: CommentEditorModel }) {
  const nav = useNavigator();
  const route = useRoute<CommentEditorResult>();
  // Redraws on each change the model announces. Marks, tab index, state and saving flag are read
  // from the model during render and not copied into React state.
  useNotifier(model);
  const list = useRef<HTMLDivElement>(null);
  // Handle of the running scroll, kept in a ref so that starting or stopping one causes no redraw.
  const scrolling = useRef<TweenHandle | null>(null);

  // Names the editor's own route, so the result reaches whoever opened this page even when a
  // dialog was shown over it. Without a route it does nothing.
  const close = (result: CommentEditorResult) => {
    if (route) closeRoute(route, result);
  };

  /** Scrolls the list so that item `item` (0 the add button, k comment k - 1) stands at the top. */
  const scrollToItem = (item: number, ms = SCROLL_MS) => {
    // Items are found by their position among the list's children, so the list must hold the add
    // button first and then one element per comment. The Fragments around the comments add no
    // element of their own.
    const el = list.current;
    const target = el?.children[item] as HTMLElement | undefined;
    if (!el || !target) return;
    // Two scrolls running together would both write scrollTop, so the older one stops first.
    scrolling.current?.cancel();
    // the list is its items' offset parent
    const to = Math.min(target.offsetTop, el.scrollHeight - el.clientHeight);
    // The target is limited to the furthest the list can scroll. With an item at 900, a content
    // height of 1400 and a view of 600, the end is 800, and the item then stands 100 below the
    // top.
    scrolling.current = tween(el.scrollTop, Math.max(0, to), ms, (v) => (el.scrollTop = v));
  };

  // once the body is there, the comment asked for is brought to the top after half a second
  useEffect(() => {
    // The list doesn't exist while the model is loading, so the effect depends on the state and
    // runs again once it turns ready. Index 2 scrolls to child 3, as child 0 is the add button.
    if (model.state !== 'ready' || index === -1) return;
    const t = setTimeout(() => {
      log('滑动到：' + index);
      scrollToItem(index + 1);
    }, 500);
    // Leaving within the half second, or a change of state or index, drops the pending scroll.
    return () => clearTimeout(t);
  }, [model.state, index]);
  // Ends a scroll still running at unmount, so it stops writing to a list that is gone.
  useEffect(() => () => scrolling.current?.cancel(), []);

  /** The tab follows the first item in view. */
  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    const top = el.scrollTop;
    const items = Array.from(el.children) as HTMLElement[];
    // Finds the first child whose bottom edge lies more than one pixel below the top of the view.
    // With child 0 ending at 68 and scrollTop at 67.5, 68 > 68.5 is false and child 1 is chosen;
    // without the extra pixel the rounded offset would still pick child 0. The position passed on
    // counts the add button as 0.
    const first = items.findIndex((c) => c.offsetTop + c.offsetHeight > top + 1);
    if (first >= 0) model.onFirstVisible(first);
  };

  // What model.save needs from the user interface, handed over as callbacks so the model can open
  // dialogs and close the page without knowing the components.
  const screen: EditorScreen = {
    context: nav,
    showPublishDialog: (onConfirm) => RemarkPublicDialog.show(nav, onConfirm),
    showPhoneVerify: (onVerified, phone) => {
      // Made before show is called because the verified callback needs this same object to close
      // it. Every request for verification gets a new dialog.
      const dialog = new CustomPhoneVerifyDialog();
      return dialog.show(nav, (p) => onVerified(p, () => dialog.close()), VERIFY_NOTE, phone, VERIFY_TITLE);
    },
    close,
  };

  // Shared by the "取消" button and the system back. With no pending change it closes at once with
  // the model's code, which after a deletion still tells the opener that the record's comments
  // differ.
  const checkGoBack = async () => {
    blur();
    if (!model.contentChange()) {
      close(model.resultCode);
      return;
    }
    // The button roles are turned round: the alert's cancel button gives up the edits and its
    // confirm button keeps editing. Only the first has a callback here, so confirming leaves the
    // editor open.
    await new CustomAlertDialog().show(nav, LEAVE_MESSAGE, '提示', {
      cancelText: '取消编辑',
      confirmText: '继续编辑',
      // The alert lies on top of the editor, so it is closed first and the page after it.
      cancelCallBack: (closeAlert) => {
        closeAlert();
        close(model.resultCode);
      },
    });
  };

  // the system back never closes the editor by itself
  useWillPop(() => {
    // checkGoBack may wait for an answer, but the veto has to be given now. The pop is therefore
    // refused every time, and checkGoBack closes the route itself when leaving is allowed.
    void checkGoBack();
    return false;
  });

  const save = () => {
    blur();
    // The model decides whether to toast, ask or close, using the callbacks in screen. Its promise
    // isn't awaited; the progress shows through model.saving, which disables the button.
    void model.save(screen, (t) => toast(t, { kind: 'system' }));
  };

  // Called as a plain function and not used as a component. A component defined here would be a
  // new type on every render, and React would remount the fields and lose focus and scroll
  // position.
  const body = () => {
    if (model.state === 'loading') {
      return (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner color="primary" style={{ '--size': '36px' }} aria-label="加载中" />
        </div>
      );
    }
    if (model.state === 'error') return <div style={{ padding: w(16), color: C.text }}>{'Error: ' + model.error}</div>;
    // Only an undefined panel brings up the default one; null draws nothing. Each item's key joins
    // listVersion and position, so a new version remounts all the items with fresh field state,
    // while ordinary typing keeps them.
    return (
      <>
        {panel === undefined ? (
          <MingYun2 birthText={detail.birthText ?? ''} unknowHour={detail.unknowHour} sex={detail.baziData?.sex ?? 0} siZhu={detail.siZhu} />
        ) : (
          panel
        )}
        <div style={{ height: 1, background: C.border, flex: 'none' }} />
        <RemarkTabBar
          index={model.tabIndex}
          marks={model.marks}
          onTap={(k) => {
            // The tab is marked at once and the list follows with its animation. Comment k is
            // child k + 1, because the add button comes first.
            model.selectTab(k);
            scrollToItem(k + 1);
          }}
        />
        <div ref={list} data-testid="remark-list" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', paddingBottom: h(40) }}>
          <div style={{ padding: `${h(12)}px ${w(16)}px` }}>
            <button
              type="button"
              onClick={() => model.addTopic()}
              style={{
                width: '100%',
                height: h(44),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(6),
                border: `1px solid ${C.accent}`,
                borderRadius: 8,
                background: C.white,
                color: C.accent,
                fontSize: sp(15),
                cursor: 'pointer',
              }}
            >
              <AddOutline />
              添加自定义主题评注
            </button>
          </div>
          {model.marks.map((m, p) => (
            <Fragment key={`${model.listVersion}-${p}`}>
              <div>
                <RemarkItem
                  comment={m}
                  years={model.yearsOf(m)}
                  onTitleChanged={(t) => model.setTitle(p, t)}
                  onContentChanged={(t) => model.setContent(p, t)}
                  onChildChanged={(c, t) => model.setChildContent(p, c, t)}
                  onDelete={() => void model.deleteMark(nav, p)}
                />
                <div style={{ height: 1, background: C.border, margin: `0 ${w(16)}px` }} />
              </div>
            </Fragment>
          ))}
        </div>
      </>
    );
  };

  // Only a click on the bare column itself drops the focus. Clicks that come up from children have
  // another target and are ignored, so tapping into a field doesn't blur it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: C.white }} onClick={(e) => e.target === e.currentTarget && blur()}>
      <ODAppBar
        leading={
          <button type="button" onClick={() => void checkGoBack()} style={barButton()}>
            取消
          </button>
        }
        title="编写评注"
        actions={
          <button type="button" onClick={save} disabled={model.saving} aria-busy={model.saving} style={barButton(model.saving)}>
            完成
          </button>
        }
      />
      {body()}
    </div>
  );
}
