// The group picker "分组管理": every group of the user with a tick, an add row, and "完成",
// which closes the page with the ticked groups (never an empty list). Back closes with nothing.
import { CheckCircleFill } from 'antd-mobile-icons';
import type { BaziAddGroupDataBean } from '../../data/bazi_add_group';
import { useNavigator, useRoute } from '../../core/navigator';
import { useNotifier, useOwnedNotifier } from '../../core/change_notifier';
import { closeRoute } from '../../ui/dialog_route';
import { FutureDialog } from '../../ui/future_dialog';
import { h, sp, w } from '../../ui/units';
import { GroupEditDialog, NEW_GROUP_DRAFT } from './group_edit_dialog';
import { KXRecordGroupModel } from './record_group_model';
import { mainApi, type GroupRequests } from './record_requests';
import { BarTextButton, PlusCircle, RecordsPage, rowDivider, spinnerBox } from './records_ui';
import { ListLoading } from '../../ui/paged_list/paged_list';
import { RetryLine } from '../../ui/retry_line/retry_line';
import { C } from '../../ui/colours';

export interface KXRecordGroupPageProps {
  /** Ids of the groups to show ticked (the record's group ids split at ","). */
  ids?: readonly string[] | null;
  /**
   * Falls back to `mainApi()` when left out, so a caller in the app only has to pass the ids.
   */
  requests?: GroupRequests;
}

/**
 * Shared by the add row and the group rows, so both keep the same height and padding. `rowDivider`
 * is spread last so that whatever it sets wins over `border: 'none'` above it.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: h(56),
  padding: `0 ${w(16)}px`,
  boxSizing: 'border-box',
  border: 'none',
  background: C.white,
  textAlign: 'left',
  cursor: 'pointer',
  ...rowDivider,
} as const;

export function KXRecordGroupPage({ ids, requests }: KXRecordGroupPageProps) {
  const model = useOwnedNotifier(
    () => new KXRecordGroupModel(ids, requests ?? mainApi()),
    (m) => void m.getBaziGroupList(),
  );
  // Without a model the page keeps its title and label with an empty body, because GroupPicker
  // reads the model from its first line on.
  if (!model) return <RecordsPage title="分组管理" label="record-group-page">{null}</RecordsPage>;
  return <GroupPicker model={model} />;
}

function GroupPicker({ model }: { model: KXRecordGroupModel }) {
  const nav = useNavigator();
  const route = useRoute<BaziAddGroupDataBean[]>();
  // The rows keep no state of their own: ticks, list and load state are read from the model on
  // each render, and this subscription brings its changes on screen.
  useNotifier(model);

  // `canFinish` is asked again here, besides disabling the button, so that no path closes the page
  // with an unfinished choice. The caller gets a copy, which later changes to `model.chosen`
  // cannot reach.
  const finish = () => {
    if (model.canFinish && route) closeRoute(route, [...model.chosen]);
  };

  // Two dialogs work together here: the name dialog calls `save` with the typed name, and the
  // request it starts is handed to the second one. An undefined result becomes null before it goes
  // back to the name dialog.
  const add = async () => {
    await GroupEditDialog.showGroupName(nav, {
      save: async (name) => (await FutureDialog.showFutureDialog2(nav, model.addBaziGroup(name))) ?? null,
      draftKey: NEW_GROUP_DRAFT,
    });
  };

  const createAddGroup = () => (
    <button type="button" onClick={() => void add()} style={{ ...rowStyle, gap: w(10) }}>
      <PlusCircle size={32} color="#5586ff" />
      <span style={{ fontSize: sp(16), color: C.editAccent }}>新建分组</span>
    </button>
  );

  const createSelecteGroup = (index: number) => {
    // A group without an id is keyed by its position, so the third one gets "i2".
    const group = model.allGroups[index];
    const chosen = model.isChosen(group);
    return (
      <button
        key={group.id ?? `i${index}`}
        type="button"
        role="checkbox"
        aria-checked={chosen}
        aria-label={group.name ?? ''}
        onClick={() => model.toggle(group)}
        style={rowStyle}
      >
        <span style={{ flex: 1, fontSize: sp(16), color: C.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{group.name}</span>
        {chosen ? (
          <CheckCircleFill fontSize={22} color="#5586ff" />
        ) : (
          <span aria-hidden="true" style={{ width: 20, height: 20, borderRadius: '50%', border: `1px solid ${C.light}`, boxSizing: 'border-box' }} />
        )}
      </button>
    );
  };

  // The add row sits outside the scrolling box and stays in place. The spinner needs an empty
  // list, so a reload over existing groups leaves the rows alone, while a failure puts the retry
  // line below them.
  return (
    <RecordsPage
      title="分组管理"
      label="record-group-page"
      actions={<BarTextButton label="完成" color={C.text} disabled={!model.canFinish} onPress={finish} />}
    >
      {createAddGroup()}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {model.allGroups.map((_, i) => createSelecteGroup(i))}
        {model.loadState === 'loading' && model.allGroups.length === 0 ? <ListLoading style={spinnerBox} /> : null}
        {model.loadState === 'failed' ? <RetryLine onRetry={() => void model.getBaziGroupList()} /> : null}
      </div>
    </RecordsPage>
  );
}
