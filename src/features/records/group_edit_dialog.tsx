// The group name dialog (a new group's name, or a group's new name) and the group delete
// confirmation. The dialogs send nothing; their callers do.
import { useEffect, useRef, useState } from 'react';
import { Input } from 'antd-mobile';
import type { InputRef } from 'antd-mobile/es/components/input';
import type { Navigator, Route } from '../../shell/navigator';
import { ButtonRow, DialogCard, HDivider } from '../../ui/dialog_parts';
import { closeRoute, openDialog } from '../../ui/dialog_route';
import { CustomDialog } from '../../ui/confirm_dialogs';
import { toast } from '../../ui/toast';
import { h, sp, w } from '../../ui/units';

export const MAX_GROUP_NAME_LENGTH = 8;

/** The trimmed name, or the toast that refuses it; lengths count UTF-16 code units. */
export function checkGroupName(text: string, editName?: string | null): { name: string } | { error: string } {
  const name = text.trim();
  if (name === '') return { error: '请输入分组名称' };
  if (name.length > MAX_GROUP_NAME_LENGTH) return { error: `不能超过${MAX_GROUP_NAME_LENGTH}个字符` };
  if (editName != null && name === editName) return { error: '新名称与旧名称相同' };
  return { name };
}

function GroupNameCard({ route, editName }: { route: Route<string>; editName: string | null }) {
  const [text, setText] = useState(editName ?? '');
  const input = useRef<InputRef>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  const title = editName == null ? '新建分组' : '编辑分组';
  const confirm = () => {
    const checked = checkGroupName(text, editName);
    if ('error' in checked) toast(checked.error);
    else closeRoute(route, checked.name);
  };
  return (
    <DialogCard label={title}>
      <div style={{ textAlign: 'center', fontSize: sp(17), color: '#333333', fontWeight: 500, padding: `${h(18)}px 0 ${h(6)}px` }}>{title}</div>
      <div style={{ padding: `${h(12)}px ${w(20)}px ${h(20)}px` }}>
        <div style={{ border: '1px solid #dddddd', borderRadius: 4, padding: `${h(8)}px ${w(10)}px` }}>
          <Input
            ref={input}
            value={text}
            onChange={setText}
            onEnterPress={confirm}
            placeholder="输入分组名称"
            aria-label="分组名称"
            style={{ '--font-size': `${sp(16)}px`, '--placeholder-color': '#bbbbbb' }}
          />
        </div>
      </div>
      <HDivider />
      <ButtonRow
        height={h(50)}
        fontSize={sp(17)}
        buttons={[
          { label: '取消', color: '#999999', onPress: () => closeRoute(route) },
          { label: '确定', color: '#0a84fe', onPress: confirm },
        ]}
      />
    </DialogCard>
  );
}

export const GroupEditDialog = {
  MAX_GROUP_NAME_LENGTH,

  /**
   * Asks for a group name: "新建分组" without `editName`, else "编辑分组" prefilled with it.
   * Answers the accepted (trimmed) name, or null on "取消" or back. A tap outside does nothing.
   */
  async showGroupName(nav: Navigator, options: { editName?: string | null } = {}): Promise<string | null> {
    const editName = options.editName ?? null;
    const name = await openDialog<string>(nav, (route) => <GroupNameCard route={route} editName={editName} />, { barrierDismissible: false });
    return name ?? null;
  },

  /** The delete confirmation: 1 for "删除", 0 for "取消", null for back. */
  async showDeleteGroup(nav: Navigator): Promise<number | null> {
    return (await CustomDialog.showConfirmDialog(nav)) ?? null;
  },
};
