import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Every component test renders under StrictMode, as `npm run dev` does: effects run, clean up
// and run again on mount, so a model disposed by a first cleanup shows up here.
configure({ reactStrictMode: true });

afterEach(() => cleanup());
