// Pages for the end-to-end tests, loaded only by test builds (?testPage=<name>).
import type { ReactNode } from 'react';
import { NavigatorTestPage } from './navigator_test_page';
import { UiTestPage } from '../../ui/ui_test_page';

export function testPage(name: string): ReactNode | null {
  switch (name) {
    case 'navigator':
      return <NavigatorTestPage />;
    case 'ui':
      return <UiTestPage />;
    default:
      return null;
  }
}
