// Group management "分组管理": an add row over the user's groups in their order; a tap on a
// row renames the group, its delete image deletes it (after a confirmation) and its handle
// drags it onto another position, where the two groups trade places.
import { useEffect, type CSSProperties } from 'react';
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, rectSwappingStrategy, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { BaziAddGroupDataBean } from '../../data/bazi_add_group';
import { useNavigator, useRoute } from '../../core/navigator';
import { restoredDraft } from '../../core/drafts';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { assetUrl } from '../../ui/assets';
import { FutureDialog } from '../../ui/future_dialog';
import { h, sp, w } from '../../ui/units';
import { GroupEditDialog, NEW_GROUP_DRAFT, renameGroupDraft } from './group_edit_dialog';
import { KXRecordGroupEditModel } from './record_group_edit_model';
import { mainApi, type GroupRequests } from './record_requests';
import { RecordsPage, rowDivider, spinnerBox } from './records_ui';
import { ListLoading } from '../../ui/paged_list/paged_list';
import { RetryLine } from '../../ui/retry_line/retry_line';
import { C } from '../../ui/colours';

const NEW_IMAGE = 'assets/odimages/od_group_new@3x.png';
const DELETE_IMAGE = 'assets/odimages/od_group_delete@3x.png';
const DRAG_IMAGE = 'assets/odimages/od_group_drag@3x.png';

const sortId = (g: BaziAddGroupDataBean, i: number): string => (g.id != null ? `g${g.id}` : `i${i}`);

const image = (size: number): CSSProperties => ({ width: size, height: size, display: 'block', flex: 'none' });

interface GroupRowProps {
  id: string;
  group: BaziAddGroupDataBean;
  onRename: () => void;
  onDelete: () => void;
}

function GroupRow({ id, group, onRename, onDelete }: GroupRowProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id });
  const name = group.name ?? '';
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    minHeight: h(56),
    padding: `0 ${w(6)}px 0 ${w(10)}px`,
    background: C.white,
    position: 'relative',
    zIndex: isDragging ? 2 : 'auto',
    boxShadow: isDragging ? '0 4px 12px rgba(0, 0, 0, 0.18)' : 'none',
    transform: CSS.Translate.toString(transform),
    transition,
    ...rowDivider,
  };
  return (
    <div ref={setNodeRef} style={style} data-testid="group-row" data-group={name}>
      <button
        type="button"
        aria-label={`删除分组${name}`}
        onClick={onDelete}
        style={{ padding: w(6), border: 'none', background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
      >
        <img src={assetUrl(DELETE_IMAGE)} data-asset={DELETE_IMAGE} alt="" style={image(22)} />
      </button>
      <button
        type="button"
        aria-label={`修改分组${name}`}
        onClick={onRename}
        style={{
          flex: 1,
          alignSelf: 'stretch',
          padding: `0 ${w(6)}px`,
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          fontSize: sp(16),
          color: C.text,
          cursor: 'pointer',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </button>
      <button
        type="button"
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={`拖动排序${name}`}
        style={{
          padding: w(10),
          border: 'none',
          background: 'transparent',
          cursor: isDragging ? 'grabbing' : 'grab',
          touchAction: 'none',
          lineHeight: 0,
        }}
      >
        <img
          src={assetUrl(DRAG_IMAGE)}
          data-asset={DRAG_IMAGE}
          alt=""
          draggable={false}
          style={{ ...image(22), transition: 'transform 100ms', transform: isDragging ? 'scale(1.2)' : 'none' }}
        />
      </button>
    </div>
  );
}

export function KXRecordGroupEditPage({ requests }: { requests?: GroupRequests }) {
  const model = useOwnedNotifier(
    () => new KXRecordGroupEditModel(requests ?? mainApi()),
    (m) => void m.getBaziGroupList(),
  );
  if (!model) return <RecordsPage title="分组管理" label="record-group-edit-page">{null}</RecordsPage>;
  return <GroupManager model={model} />;
}

function GroupManager({ model }: { model: KXRecordGroupEditModel }) {
  const nav = useNavigator();
  useNotifier(model);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const groups = model.groups;
  const ids = groups.map(sortId);

  const add = async () => {
    await GroupEditDialog.showGroupName(nav, {
      save: async (name) => (await FutureDialog.showFutureDialog2(nav, model.addBaziGroup(name))) ?? null,
      draftKey: NEW_GROUP_DRAFT,
    });
  };
  // rebuilt after a forced re-login: the new-group dialog opens again with the name it held
  const route = useRoute();
  useEffect(() => {
    if (restoredDraft(route, NEW_GROUP_DRAFT) !== null) void add();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const rename = async (group: BaziAddGroupDataBean) => {
    await GroupEditDialog.showGroupName(nav, {
      editName: group.name ?? '',
      save: async (name) => (await FutureDialog.showFutureDialog2(nav, model.baziEditGroup(name, group))) ?? null,
      draftKey: renameGroupDraft(group.id),
    });
  };

  const remove = async (group: BaziAddGroupDataBean) => {
    const answer = await GroupEditDialog.showDeleteGroup(nav);
    if (answer == null || answer <= 0) return;
    await FutureDialog.showFutureDialog2(nav, model.baziDelGroup(group));
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0 || from === to) return;
    void model.bazioveGroup(from, to);
  };

  return (
    <RecordsPage title="分组管理" label="record-group-edit-page">
      <button
        type="button"
        onClick={() => void add()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          minHeight: h(56),
          padding: `0 ${w(16)}px`,
          border: 'none',
          background: C.white,
          cursor: 'pointer',
          flex: 'none',
          ...rowDivider,
        }}
      >
        <img src={assetUrl(NEW_IMAGE)} data-asset={NEW_IMAGE} alt="" style={image(24)} />
        <span style={{ fontSize: sp(16), color: C.editAccent }}>新建分组</span>
      </button>
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={ids} strategy={rectSwappingStrategy}>
            {groups.map((g, i) => (
              <GroupRow key={ids[i]} id={ids[i]} group={g} onRename={() => void rename(g)} onDelete={() => void remove(g)} />
            ))}
          </SortableContext>
        </DndContext>
        {model.loadState === 'loading' && groups.length === 0 ? <ListLoading style={spinnerBox} /> : null}
        {model.loadState === 'failed' ? <RetryLine onRetry={() => void model.getBaziGroupList()} /> : null}
      </div>
    </RecordsPage>
  );
}
