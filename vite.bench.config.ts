import { defineConfig } from 'vite';

// The storage benchmark's page: the window's own engine (the `app-window` variant of
// `#platform/*`) without the application around it.
export default defineConfig({
  resolve: {
    conditions: ['app-window', 'module', 'browser', 'development|production'],
  },
  worker: { format: 'es' },
  build: {
    outDir: '.bench/dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rollupOptions: { input: 'bench.html' },
  },
});
