// The content detail page (a goods set, a course, a Q&A offer) in the page registry.
import { registerPages } from '../../core/page_registry';

registerPages({
  SubjectPage: () => import('./subject_page').then((m) => ({ id, kind }) => <m.SubjectPage id={id} kind={kind} />),
});
