// Loaded by index.html before the entry in test builds and the dev server only (vite.config.ts):
// hands the entry the test pages.
import { setTestPageSource } from '../shell/test_page_port';
import { testPage } from './test_pages';

setTestPageSource(testPage);
