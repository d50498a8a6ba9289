import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Every component test renders under StrictMode, as `npm run dev` does: effects run, clean up
// and run again on mount, so a model disposed by a first cleanup shows up here.
// waitFor and findBy* wait for a state; their limit (1 s by default) only tells a stuck wait from
// a slow one, and a loaded machine can take longer than that to import and draw a page.
configure({ reactStrictMode: true, asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
