import '@testing-library/jest-dom/vitest';
import '../../src/ui/jsdom-polyfills';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Without the runner's globals, the testing library cannot unmount by itself between tests.
afterEach(() => {
  cleanup();
});
