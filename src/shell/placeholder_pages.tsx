// Pages of sections that are not open yet: a title and a line saying so. Each is replaced by the
// section's own page when it lands (see shell_pages.tsx).
import type { ReactNode } from 'react';
import { ODAppBar } from './app_bar';

export interface ComingSoonPageProps {
  /** App-bar title. */
  title: string;
  /** The line in the middle, e.g. "咨询（即将开放）". */
  text: string;
  /** A smaller line under it (what the page was opened with). */
  detail?: ReactNode;
  /** Without an app bar back button (a tab page). */
  tab?: boolean;
}

export function ComingSoonPage({ title, text, detail, tab = false }: ComingSoonPageProps) {
  return (
    <div className="od-page" data-placeholder={title} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6fa' }}>
      <ODAppBar title={title} leading={tab ? null : undefined} />
      <main style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <p style={{ margin: 0, fontSize: 18, color: '#4e586e' }}>{text}</p>
        {detail != null && <p style={{ margin: 0, fontSize: 13, color: '#999' }}>{detail}</p>}
      </main>
    </div>
  );
}

export const soon = (name: string): string => `${name}（即将开放）`;
