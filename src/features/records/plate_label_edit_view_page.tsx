// The tag manager of the record editor: changes go into the editor's model only; the editor
// sends the tags with the record when it saves.
import { useState } from 'react';
import type { TagEditorModel } from './label_edit_model';
import { mainApi, type TagRequests } from './record_requests';
import { TagManagerView } from './tag_manager_view';

export interface PlateLabelEditViewPageProps {
  model: TagEditorModel;
  requests?: TagRequests;
}

export function PlateLabelEditViewPage({ model, requests }: PlateLabelEditViewPageProps) {
  const [api] = useState(() => requests ?? mainApi());
  return <TagManagerView mode={{ kind: 'editor', model }} requests={api} />;
}
