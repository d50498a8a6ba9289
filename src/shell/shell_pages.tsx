// The screens of other sections that the splash, the main tabs, the quick menu and the push
// routing open, by name through the page registry: a section registers its pages there (see
// src/features/pages.ts) and the shell never imports a section. Tests replace single entries
// with configureShellPages.
import type { ReactNode } from 'react';
import { page } from '../core/page_registry';

/** What the quick menu reads of the chart editor's result: the saved record. */
export interface RecordSaveAnswer {
  data?: object | null;
}

export interface InfoFormArgs {
  /** The form's numeric field (0 from the quick menu). */
  type: number;
  /** true: add a subject and generate the free talent report; false: ask an expert. */
  addRecord: boolean;
  isMine: number;
  /** A chart record that fills in the subject (the chart detail's "咨询"). */
  record?: object | null;
}

export interface ShellPages {
  /** Tab 0. */
  homeView(): ReactNode;
  /** Tab 1 ("咨询"). */
  consultRoot(): ReactNode;
  /** Tab 2 ("学习"). */
  studyPage(): ReactNode;
  /** Tab 3 ("我的"); mounted once for the life of the main tabs. */
  mineView(): ReactNode;
  /** The expert question thread of a chat id. */
  consultDetail(args: { id: number; type: number }): ReactNode;
  /** The subject-information form. */
  infoForm(args: InfoFormArgs): ReactNode;
  /** Upcoming offline courses. */
  recentCourse(): ReactNode;
  /** The chart-record editor in create mode; closes with the save answer or nothing. */
  recordEdit(): ReactNode;
  /** A chart record's detail. */
  recordDetails(record: object): ReactNode;
  /** The six-yao casting page opened from the quick menu (fires (2, 104) on a new record). */
  sixYaoEdit(args: { fromQuickMenu: boolean }): ReactNode;
  /** A six-yao record's detail. */
  sixYaoDetail(id: number): ReactNode;
  /** The registration's name step. */
  registerName(args: { fromSplash: boolean }): ReactNode;
}

declare module '../core/page_registry' {
  interface PageArgs {
    homeView: undefined;
    consultRoot: undefined;
    studyPage: undefined;
    mineView: undefined;
    consultDetail: { id: number; type: number };
    infoForm: InfoFormArgs;
    recentCourse: undefined;
    recordEdit: undefined;
    recordDetails: object;
    sixYaoEdit: { fromQuickMenu: boolean };
    sixYaoDetail: number;
    registerName: { fromSplash: boolean };
    /** The login page (also the forced re-login). */
    loginPage: undefined;
    /** The four-tab main screen. */
    mainTabs: undefined;
  }
}

/** The pages as the sections register them. */
export const DEFAULT_PAGES: ShellPages = {
  homeView: () => page('homeView', undefined),
  consultRoot: () => page('consultRoot', undefined),
  studyPage: () => page('studyPage', undefined),
  mineView: () => page('mineView', undefined),
  consultDetail: (args) => page('consultDetail', args),
  infoForm: (args) => page('infoForm', args),
  recentCourse: () => page('recentCourse', undefined),
  recordEdit: () => page('recordEdit', undefined),
  recordDetails: (record) => page('recordDetails', record),
  sixYaoEdit: (args) => page('sixYaoEdit', args),
  sixYaoDetail: (id) => page('sixYaoDetail', id),
  registerName: (args) => page('registerName', args),
};

let current: ShellPages = { ...DEFAULT_PAGES };

export function shellPages(): ShellPages {
  return current;
}

/** Puts some pages in place; returns the restore function. */
export function configureShellPages(next: Partial<ShellPages>): () => void {
  const prev = current;
  current = { ...current, ...next };
  return () => {
    current = prev;
  };
}
