// The tag manager of the record editor: changes go into the editor's model only; the editor
// sends the tags with the record when it saves.
import { useState } from 'react';
import { PageRoute, type Navigator } from '../../core/navigator';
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

/** Opens the editor's tag page; completes when it is left, with nothing (the model holds the tags). */
export async function openPlateLabelEditViewPage(nav: Navigator, model: TagEditorModel, options: { requests?: TagRequests } = {}): Promise<void> {
  await nav.push(new PageRoute<void>(<PlateLabelEditViewPage model={model} requests={options.requests} />));
}
