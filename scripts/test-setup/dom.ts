import '@testing-library/jest-dom/vitest';
import '../../src/ui/jsdom-polyfills';
import { act, cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { dismissToast } from '../../src/ui/toast';

// The suites share the machine with the browser tests: a query that waits for the real database
// (a password hash, a store's first load) gets more than the library's one second.
configure({ asyncUtilTimeout: 5000 });

// Without the runner's globals, the testing library cannot unmount by itself between tests.
// Toasts live in a module-wide store: one test's must not answer the next one's query.
afterEach(() => {
  cleanup();
  act(() => dismissToast());
});
