// Test-only page (e2e and development builds, ?testPage=records_home): the records home opened
// by name from the page registry, once the preference store and the API client are ready (the
// splash that normally readies them is skipped).
import { useEffect, useState } from 'react';
import '../../../http/api';
import { page } from '../../../core/page_registry';
import { ensureServices } from '../../test_services';

function RecordsHomeTestPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void ensureServices().then(() => setReady(true));
  }, []);
  return ready ? <>{page('KXRecordListPage', undefined)}</> : null;
}

export const RECORDS_HOME_TEST_PAGE = { name: 'records_home', title: '排盘', render: () => <RecordsHomeTestPage /> };
