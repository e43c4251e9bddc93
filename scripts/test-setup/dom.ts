import '@testing-library/jest-dom/vitest';
import '../../src/ui/jsdom-polyfills';
import { act, cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { dismissToast } from '../../src/ui/toast';

// Without the runner's globals, the testing library cannot unmount by itself between tests.
// Toasts live in a module-wide store: one test's must not answer the next one's query.
afterEach(() => {
  cleanup();
  act(() => dismissToast());
});
