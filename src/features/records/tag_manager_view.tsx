// The tag manager "标签管理", shared by its two modes: the record's tags ("使用标签", editable
// chips with an add chip) above the user's tag history ("历史标签", grey chips that add
// themselves on a tap). Saved-record mode saves every change at once; editor mode writes into
// the record editor's model, which sends the tags with the record.
import { useEffect, useState, type ReactNode } from 'react';
import type { HotTagsBean } from '../../data/hot_tags';
import type { ZTResultModel } from '../../http/zt_result_model';
import { useNotifier } from '../../core/change_notifier';
import { useNavigator, useRoute } from '../../core/navigator';
import { log } from '../../platform/log';
import { CustomAlertDialog } from '../../ui/confirm_dialogs';
import { closeRoute } from '../../ui/dialog_route';
import { TextFieldDialog } from '../../ui/text_field_dialog';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import { appendTag, checkTypedTag, renameTag, TAG_NAME_HINT, type RecordTagsModel, type TagEditorModel, type TagTextHolder } from './label_edit_model';
import { tagDraftKey, takeDraft, type DraftOf } from '../drafts';
import type { TagRequests } from './record_requests';
import { BarTextButton, RecordsPage } from './records_ui';
import { RetryLine } from '../../ui/retry_line/retry_line';
import { ListLoading } from '../../ui/paged_list/paged_list';
import { ODRecordDetailsTagsWidget } from './tags_widget';
import { C } from '../../ui/colours';

/**
 * Both models carry `tags` and are what the used chips subscribe to. `kind` settles which write
 * path exists: `saveAndAnnounce` on the saved record, or `setTags` on the editor, so check it
 * before you write.
 */
export type TagManagerMode = { kind: 'saved'; model: RecordTagsModel } | { kind: 'editor'; model: TagEditorModel };

// the hot tags' load
type HotTags = { state: 'loading' } | { state: 'ready'; res: string } | { state: 'failed' } | { state: 'error'; error: string };

/** Refuses a typed tag with its toast; the text dialog stays open then. */
function tagCheck(tag: string): boolean {
  // A null from `checkTypedTag` means the tag may be used; a text is the reason shown to the user.
  const refusal = checkTypedTag(tag);
  if (refusal) toast(refusal);
  return refusal === null;
}

function SectionTitle({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: sp(16), fontWeight: 700, color: C.text, padding: `${h(16)}px 0 ${h(4)}px` }}>{children}</div>;
}

/**
 * The subscription sits in this small component rather than in the page, so a changed tag text
 * redraws these chips while the hot tags' state stays out of it.
 */
function UsedTags({ holder, onAdd, onDelete, onTap }: { holder: TagTextHolder; onAdd: () => void; onDelete: (rest: string) => void; onTap: (i: number, list: string[]) => void }) {
  useNotifier(holder);
  // The widget also hands over the removed tag. It is dropped here because both modes write the
  // whole remaining text.
  return <ODRecordDetailsTagsWidget tags={holder.tags} onAdd={onAdd} onDelete={(rest) => onDelete(rest)} onTap={onTap} />;
}

export function TagManagerView({ mode, requests }: { mode: TagManagerMode; requests: TagRequests }) {
  const nav = useNavigator();
  const route = useRoute();
  const [hot, setHot] = useState<HotTags>({ state: 'loading' });
  // The number itself is never shown. It is a dependency of the loading effect, so raising it
  // starts another load.
  const [attempt, setAttempt] = useState(0);

  // Loads the history on mount and again whenever `attempt` rises. Each run owns its `live` flag,
  // and the cleanup turns that off, so an answer to an earlier run can't overwrite the state of a
  // later one.
  useEffect(() => {
    let live = true;
    setHot({ state: 'loading' });
    requests.getHotTags(nav).then(
      (r: ZTResultModel<HotTagsBean>) => {
        // This must come before `checkSuccessAndToast`; otherwise a late refusal would still raise
        // a toast after the page is gone.
        if (!live) return;
        // A refused answer becomes "failed", which offers a retry, while a rejected promise
        // becomes "error", which only shows its text. A successful answer lacking `data` or `res`
        // counts as an empty history.
        setHot(r.checkSuccessAndToast() ? { state: 'ready', res: r.data?.data?.res ?? '' } : { state: 'failed' });
      },
      (e: unknown) => {
        if (live) setHot({ state: 'error', error: e instanceof Error ? e.message : String(e) });
      },
    );
    return () => {
      live = false;
    };
  }, [requests, nav, attempt]);

  // Read at the moment of use, not at render: a tag confirmed after the dialog has been open for a
  // while is appended to the tags as they are by then.
  const current = () => mode.model.tags;

  /** Saved mode: save, then announce; editor mode: into the editor's model. Answers whether it was taken. */
  const save = async (text: string, draft?: DraftOf): Promise<boolean> => {
    // The promise is passed through, so an awaiting dialog learns the result of the save itself.
    // The draft matters in this mode only; the editor branch ignores it and always answers true.
    if (mode.kind === 'saved') return mode.model.saveAndAnnounce(text, draft);
    mode.model.setTags(text);
    return true;
  };

  // Shared by the add dialog and the history chips. A refusal from `appendTag` is toasted and
  // answered with false, which the dialog uses to stay open; a history tap ignores the answer and
  // passes no draft.
  const add = async (tag: string, draft?: DraftOf): Promise<boolean> => {
    const next = appendTag(current(), tag);
    if ('error' in next) {
      toast(next.error);
      return false;
    }
    if (mode.kind === 'editor') log(`添加标签: ${next.text}`);
    return save(next.text, draft);
  };

  // Part of the draft keys. The editor mode has no record id to offer here, so its keys are built
  // with null.
  const recordId = mode.kind === 'saved' ? mode.model.record.id : null;

  // the dialogs stay open, with the typed tag, until its save succeeds
  const onAdd = async () => {
    // Without an index this is the key for a new tag; renaming adds the chip's index, so the two
    // kinds of draft are told apart.
    const key = tagDraftKey(recordId);
    await TextFieldDialog.show(nav, TAG_NAME_HINT, '添加标签', {
      value: takeDraft<string>(nav.current, key) ?? '',
      // The checks run in order and stop at the first false, so a tag refused by `tagCheck` never
      // reaches `add`.
      checkValue: async (tag) => tagCheck(tag) && (await add(tag, { route: nav.current, key, value: tag })),
    });
  };

  const onRename = async (index: number, list: string[]) => {
    // The delete mark splices the chips' list in place. With a, b, c and index 1, the copy still
    // has b at 1 even if a is deleted from the list meanwhile. The renamed text is therefore built
    // from the tags as they were at the tap, not from `current()`.
    const shown = [...list];
    const key = tagDraftKey(recordId, index);
    await TextFieldDialog.show(nav, TAG_NAME_HINT, '修改标签', {
      value: takeDraft<string>(nav.current, key) ?? shown[index],
      checkValue: async (tag) => tagCheck(tag) && (await save(renameTag(shown, index, tag), { route: nav.current, key, value: tag })),
    });
  };

  // started without waiting; announced like every other change, so the detail and the lists follow
  const onDelete = (rest: string) => {
    // `rest` is already the complete new text, so it replaces the old one and needs no merging.
    if (mode.kind === 'saved') void mode.model.saveAndAnnounce(rest);
    else mode.model.setTags(rest);
  };

  const clear = () => {
    // A saved record without tags has nothing to clear, so neither the question nor a request
    // follows. Editor mode asks even when its text is empty.
    if (mode.kind === 'saved' && !current()) return;
    void new CustomAlertDialog().show(nav, '确认清空标签？', '提示', {
      // The question closes first and the save runs on its own; its answer is not used here.
      confirmCallBack: (close) => {
        close();
        void save('');
      },
    });
  };

  // Saves nothing, because each change was already written through the model when it was made.
  const done = () => {
    if (route) closeRoute(route);
  };

  // Picks one view for each load state. Only "ready" distinguishes an empty text, which gets a
  // placeholder instead of an empty row of chips.
  const history = (() => {
    switch (hot.state) {
      case 'loading':
        return <ListLoading size={28} style={{ display: 'flex', justifyContent: 'center', padding: `${h(24)}px 0` }} />;
      case 'ready':
        return hot.res === '' ? (
          <div style={{ color: C.placeholder, fontSize: sp(14), padding: `${h(12)}px 0` }}>暂无历史标签</div>
        ) : (
          <ODRecordDetailsTagsWidget tags={hot.res} isGrey onTap={(i, list) => void add(list[i])} />
        );
      case 'failed':
        // Raising `attempt` reruns the effect, which first sets the state back to loading, so this
        // line gives way to the spinner.
        return <RetryLine text="历史标签加载失败，点击重试" onRetry={() => setAttempt((n) => n + 1)} />;
      case 'error':
        return <div style={{ color: C.weak, fontSize: sp(14), padding: `${h(12)}px 0` }}>Error: {hot.error}</div>;
    }
  })();

  return (
    <RecordsPage
      title="标签管理"
      label="tag-manager"
      leading={<BarTextButton label="清空" color={C.weak} onPress={clear} />}
      actions={<BarTextButton label="完成" color={C.text} onPress={done} />}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)}px ${h(24)}px`, background: C.white }}>
        <section aria-label="使用标签">
          <SectionTitle>使用标签</SectionTitle>
          <UsedTags holder={mode.model} onAdd={() => void onAdd()} onDelete={onDelete} onTap={(i, list) => void onRename(i, list)} />
        </section>
        <div style={{ height: 1, background: C.border, margin: `${h(20)}px 0 ${h(4)}px` }} />
        <section aria-label="历史标签">
          <SectionTitle>历史标签</SectionTitle>
          {history}
        </section>
      </div>
    </RecordsPage>
  );
}

