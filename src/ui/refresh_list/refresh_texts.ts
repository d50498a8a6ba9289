// The app-wide pull-to-refresh and load-more texts and sizes: header and footer texts by state,
// grey text with its icon 15 px to the left, a 60 px indicator, and the end state held 600 ms
// (header) and 300 ms (footer). Apart from refresh_config.tsx (the list wrapper), so that the
// app frame provides them without loading the pull gesture's code.
import { createContext, useContext } from 'react';
import { C } from '../colours';

export interface RefreshTexts {
  header: { idle: string; ready: string; refreshing: string; completed: string; failed: string };
  footer: { idle: string; ready: string; loading: string; noMore: string; failed: string };
  color: string;
  iconSpacing: number;
  indicatorHeight: number;
  headerHoldMs: number;
  footerHoldMs: number;
}

export const REFRESH_CONFIG: RefreshTexts = {
  header: { idle: '下拉刷新', ready: '松手刷新', refreshing: '刷新中', completed: '刷新完成', failed: '刷新失败' },
  footer: { idle: '上拉加载', ready: '松手加载', loading: '加载中', noMore: '已经到底啦~', failed: '加载失败' },
  color: C.refreshText,
  iconSpacing: 15,
  indicatorHeight: 60,
  headerHoldMs: 600,
  footerHoldMs: 300,
};

/** The texts of the lists whose end footer counts their rows ("3条记录"), in a lighter grey. */
export function countedRefreshTexts(noMore: string): RefreshTexts {
  return {
    ...REFRESH_CONFIG,
    color: C.weak,
    header: { ...REFRESH_CONFIG.header, idle: '下拉刷新', ready: '松手刷新', refreshing: '正在刷新', completed: '刷新完成' },
    footer: { ...REFRESH_CONFIG.footer, idle: '上拉刷新', ready: '松手刷新', loading: '正在加载', noMore },
  };
}

export const RefreshConfig = createContext<RefreshTexts>(REFRESH_CONFIG);

export const useRefreshConfig = (): RefreshTexts => useContext(RefreshConfig);
