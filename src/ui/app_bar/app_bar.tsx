// The app bar of the theme: white, a faint shadow (elevation 0.35), black 24 px icons and a
// centred 20 px title in #333; the back button is the app's one chevron (ODBackButton).
import type { ReactNode } from 'react';
import { ODBackButton } from '../back_button';
import { useNavigator } from '../../core/navigator';

export interface ODAppBarProps {
  title?: ReactNode;
  /** Left of the title; by default a back button when the page can go back. */
  leading?: ReactNode | null;
  actions?: ReactNode;
}

export function ODAppBar({ title, leading, actions }: ODAppBarProps) {
  const nav = useNavigator();
  const back =
    // the one back chevron of the app
    leading === undefined && nav.canPop() ? <ODBackButton /> : leading;
  return (
    <header className="od-app-bar">
      <div className="od-app-bar-leading">{back}</div>
      {title != null && <h1 className="od-app-bar-title" style={{ margin: 0 }}>{title}</h1>}
      <div className="od-app-bar-actions">{actions}</div>
    </header>
  );
}
