// Test page (test builds only): stores terms in one of the three search-history stores and
// lists what the store holds, so that an end-to-end test can reload and read them back.
import { useEffect, useRef, useState } from 'react';
import { Button, Input, Tag } from 'antd-mobile';
import { ODAppBar } from '../../ui/app_bar/app_bar';
import type { SearchHistoryDBHelper } from '../../data/search_history/search_history_db';
import { BaziSearchHistoryDBHelper } from '../../data/search_history/bazi_search_history_db';
import { HomeSearchHistoryDBHelper } from '../../data/search_history/home_search_history_db';
import { InformationSearchHistoryDBHelper } from '../../data/search_history/information_search_history_db';

/**
 * Label and getter pairs. The getters put off getInstance() until a store is chosen, so loading
 * this module opens none of them.
 */
const STORES: Array<[string, () => SearchHistoryDBHelper]> = [
  ['八字', () => BaziSearchHistoryDBHelper.getInstance()],
  ['首页', () => HomeSearchHistoryDBHelper.getInstance()],
  ['资讯', () => InformationSearchHistoryDBHelper.getInstance()],
];

function SearchHistoryTestPage() {
  // Index into STORES; 1 starts the page on 首页.
  const [storeIndex, setStoreIndex] = useState(1);
  // the terms shown and the store they were read from
  const [loaded, setLoaded] = useState<{ index: number; terms: string[] } | null>(null);
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const store = STORES[storeIndex][1]();
  // The index as of the latest effect. A reload begun by an earlier render still holds that
  // render's storeIndex, and comparing the two tells it whether its store was left.
  const indexRef = useRef(storeIndex);
  // Null when nothing is loaded or the list belongs to another store, so a switch doesn't show the
  // old store's terms under the new label, even in the render before the effect runs.
  const terms = loaded?.index === storeIndex ? loaded.terms : null;

  // Works on the store and index of the render that made it. If 八字 (0) is tapped while 首页 (1) is
  // being read, the late read finds indexRef.current at 0 against its own 1 and leaves the state
  // as it was.
  const reload = async () => {
    try {
      await store.init();
      const terms = (await store.queryData()).map((r) => r.content);
      // a read of a store left meanwhile is dropped
      setLoaded((prev) => (indexRef.current === storeIndex ? { index: storeIndex, terms } : prev));
    } catch (e) {
      setError(String(e));
    }
  };

  useEffect(() => {
    // Must be set before reload() starts, since the read compares against it when it ends.
    indexRef.current = storeIndex;
    // Clears the old list as well as hiding it: going from 1 to 0 and back to 1 then waits for a
    // new read.
    setLoaded(null);
    void reload();
    // the store instance follows the index
  }, [storeIndex]);

  // The order matters: the term is stored before the list is read again, so the new list can hold
  // it. If the store is switched during the save, the reload that follows is dropped as one of a
  // store left.
  const save = async () => {
    await store.saveTerm(text);
    setText('');
    await reload();
  };

  // aria-busy stays true while terms is null, which lets a test tell a list not yet read from an
  // empty one. Tag keys include the position, so equal terms don't collide.
  return (
    <>
      <ODAppBar title="搜索历史测试" />
      <div style={{ padding: 16, display: 'grid', gap: 12 }}>
        <div style={{ display: 'flex', gap: 8 }}>
          {STORES.map(([label], i) => (
            <Button key={label} size="small" color={i === storeIndex ? 'primary' : 'default'} onClick={() => setStoreIndex(i)}>
              {label}
            </Button>
          ))}
        </div>
        <Input aria-label="搜索词" placeholder="输入搜索词" value={text} onChange={setText} />
        <div style={{ display: 'flex', gap: 8 }}>
          <Button color="primary" onClick={() => void save()}>
            保存
          </Button>
          <Button onClick={() => void store.clearData().then(reload)}>清空</Button>
        </div>
        {error && <p role="alert">{error}</p>}
        <div data-testid="terms" data-store={STORES[storeIndex][0]} aria-busy={terms === null} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {terms?.length === 0 && <span style={{ color: '#999' }}>暂无搜索记录</span>}
          {terms?.map((t, i) => (
            <Tag key={`${i}-${t}`} round color="default">
              {t}
            </Tag>
          ))}
        </div>
      </div>
    </>
  );
}

export const SEARCH_HISTORY_TEST_PAGE = { name: 'search-history', title: '搜索历史测试', render: () => <SearchHistoryTestPage /> };
