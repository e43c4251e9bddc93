/*
 * Splits the tests into three projects by path and extension: `.test.ts` under `src` and `scripts`
 * runs in Node, `.test.tsx` in jsdom with the React plugin, and `e2e` in Node with longer
 * timeouts, one file at a time.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Inline projects do not inherit root options unless they set `extends`, so each one is given this
 * alias.
 */
const alias = { '@': new URL('./src', import.meta.url).pathname };

export default defineConfig({
  test: {
    globalSetup: ['./scripts/test-setup/global.ts'],
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        plugins: [react()],
        resolve: { alias },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./scripts/test-setup/dom.ts'],
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
