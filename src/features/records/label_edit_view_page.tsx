// The tag manager of a saved record: every change is saved to the server at once, and the
// record (the caller's object) carries the new text.
import { useState } from 'react';
import type { KXBaziDataBean } from '../../data/kx_bazi';
import { useOwnedNotifier } from '../../core/change_notifier';
import { RecordTagsModel } from './label_edit_model';
import { mainApi, type TagRequests } from './record_requests';
import { TagManagerView } from './tag_manager_view';

export interface LabelEditViewPageProps {
  record: KXBaziDataBean;
  requests?: TagRequests;
}

export function LabelEditViewPage({ record, requests }: LabelEditViewPageProps) {
  const [api] = useState(() => requests ?? mainApi());
  const model = useOwnedNotifier(() => new RecordTagsModel(record, api));
  if (!model) return null;
  return <TagManagerView mode={{ kind: 'saved', model }} requests={api} />;
}
