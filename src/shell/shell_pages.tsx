// The screens of other sections that the splash, the main tabs, the quick menu and the push
// routing open, by name through the page registry: a section registers its pages there (see
// src/features/pages.ts) and the shell never imports a section. A name no section has
// registered yet opens its placeholder. Tests replace single entries with configureShellPages.
import type { ReactNode } from 'react';
import { ComingSoonPage, soon } from './placeholder_pages';
import { page } from './page_registry';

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

declare module './page_registry' {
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

/** The pages as they stand: the sections' own where they are registered, placeholders elsewhere. */
export const DEFAULT_PAGES: ShellPages = {
  homeView: () => page('homeView', undefined, () => <ComingSoonPage tab title="Marvessa" text={soon('首页')} />),
  consultRoot: () => page('consultRoot', undefined, () => <ComingSoonPage tab title="咨询" text={soon('咨询')} />),
  studyPage: () => page('studyPage', undefined, () => <ComingSoonPage tab title="学习" text={soon('学习')} />),
  mineView: () => page('mineView', undefined, () => <ComingSoonPage tab title="我的" text={soon('我的')} />),
  consultDetail: (args) => page('consultDetail', args, () => <ComingSoonPage title="问答详情" text={soon('问答详情')} detail={`问题 ${args.id}`} />),
  infoForm: (args) =>
    page('infoForm', args, () => <ComingSoonPage title="填写信息" text={soon('信息表')} detail={args.addRecord ? '人才智能分析' : '发起提问'} />),
  recentCourse: () => page('recentCourse', undefined, () => <ComingSoonPage title="课程预约" text={soon('课程预约')} />),
  recordEdit: () => page('recordEdit', undefined),
  recordDetails: (record) => page('recordDetails', record),
  sixYaoEdit: (args) => page('sixYaoEdit', args, () => <ComingSoonPage title="快速起卦" text={soon('六爻起卦')} />),
  sixYaoDetail: (id) => page('sixYaoDetail', id, () => <ComingSoonPage title="六爻详情" text={soon('六爻详情')} detail={`记录 ${id}`} />),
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
