// Test hooks (the host-event injector, the launch-payload and platform URL parameters, the
// test pages) exist only in the e2e build (`vite build --mode e2e`), the dev server and unit
// tests. The mode is a build-time constant, so production builds drop the hooks' code.

export const TEST_HOOKS: boolean =
  import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test';
