// The group name dialog (a new group's name, or a group's new name) and the group delete
// confirmation. The dialogs send nothing themselves: the name dialog hands an accepted name to
// its caller's save and stays open, with the typed name, until that save succeeds.
import { useEffect, useRef, useState } from 'react';
import { Input } from 'antd-mobile';
import type { InputRef } from 'antd-mobile/es/components/input';
import type { Navigator, Route } from '../../core/navigator';
import { DialogActions, DialogCard } from '../../ui/dialog_parts';
import { closeRoute, openDialog } from '../../ui/dialog_route';
import { CustomDialog } from '../../ui/confirm_dialogs';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';
import type { ZTResultModel } from '../../http/zt_result_model';
import { takeDraft, useDraftSource } from '../drafts';
import { C } from '../../ui/colours';
import { MAX_GROUP_NAME } from '../../http/text_limits';

export const MAX_GROUP_NAME_LENGTH = MAX_GROUP_NAME;

/** The draft keys of the name dialogs: a new group's, and a group's new name. */
export const NEW_GROUP_DRAFT = 'group:new';
export const renameGroupDraft = (groupId: number | null): string => `group:${groupId ?? 'none'}`;

/** The trimmed name, or the toast that refuses it; lengths count UTF-16 code units. */
export function checkGroupName(text: string, editName?: string | null): { name: string } | { error: string } {
  const name = text.trim();
  if (name === '') return { error: '请输入分组名称' };
  if (name.length > MAX_GROUP_NAME_LENGTH) return { error: `不能超过${MAX_GROUP_NAME_LENGTH}个字符` };
  if (editName != null && name === editName) return { error: '新名称与旧名称相同' };
  return { name };
}

/** Saves an accepted name: its result, or null when nothing was sent. */
export type GroupNameSave = (name: string) => Promise<ZTResultModel<unknown> | null>;

interface CardProps {
  route: Route<string>;
  editName: string | null;
  initial: string;
  save: GroupNameSave | null;
  draftKey: string | null;
}

function GroupNameCard({ route, editName, initial, save, draftKey }: CardProps) {
  const [text, setText] = useState(initial);
  // a forced re-login keeps the typed name for the page under the dialog
  useDraftSource(draftKey, () => text);
  const input = useRef<InputRef>(null);
  const saving = useRef(false);
  useEffect(() => {
    input.current?.focus();
  }, []);
  const title = editName == null ? '新建分组' : '编辑分组';
  const confirm = async () => {
    const checked = checkGroupName(text, editName);
    if ('error' in checked) {
      toast(checked.error);
      return;
    }
    if (!save) {
      closeRoute(route, checked.name);
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      const r = await save(checked.name);
      if (r?.checkRequestSuccess()) closeRoute(route, checked.name);
    } finally {
      saving.current = false;
    }
  };
  return (
    <DialogCard title={title} titleStyle={{ padding: `${h(18)}px 0 ${h(6)}px` }}>
      <div style={{ padding: `${h(12)}px ${w(20)}px ${h(20)}px` }}>
        <div style={{ border: `1px solid ${C.divider}`, borderRadius: 4, padding: `${h(8)}px ${w(10)}px` }}>
          <Input
            ref={input}
            value={text}
            onChange={setText}
            onEnterPress={() => void confirm()}
            placeholder="输入分组名称"
            aria-label="分组名称"
            style={{ '--font-size': `${sp(16)}px`, '--placeholder-color': C.placeholder }}
          />
        </div>
      </div>
      <DialogActions onCancel={() => closeRoute(route)} onConfirm={() => void confirm()} />
    </DialogCard>
  );
}

export const GroupEditDialog = {
  MAX_GROUP_NAME_LENGTH,

  /**
   * Asks for a group name: "新建分组" without `editName`, else "编辑分组" prefilled with it.
   * With `save`, an accepted name is saved from the dialog, which closes only when the save
   * succeeds (a refusal or failure keeps the typed name there); with `draftKey`, the name typed
   * when a forced re-login came is in the next dialog of that key on the rebuilt page. Answers the accepted
   * (trimmed) name, or null on "取消" or back. A tap outside does nothing.
   */
  async showGroupName(nav: Navigator, options: { editName?: string | null; save?: GroupNameSave; draftKey?: string } = {}): Promise<string | null> {
    const editName = options.editName ?? null;
    const draftKey = options.draftKey ?? null;
    const initial = (draftKey ? takeDraft<string>(nav.current, draftKey) : null) ?? editName ?? '';
    const name = await openDialog<string>(
      nav,
      (route) => <GroupNameCard route={route} editName={editName} initial={initial} save={options.save ?? null} draftKey={draftKey} />,
      { barrierDismissible: false },
    );
    return name ?? null;
  },

  /** The delete confirmation: 1 for "删除", 0 for "取消", null for back. */
  async showDeleteGroup(nav: Navigator): Promise<number | null> {
    return (await CustomDialog.showConfirmDialog(nav)) ?? null;
  },
};
