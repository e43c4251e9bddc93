import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The window build resolves `#platform/*` to the window's own engine (a Worker on OPFS);
// Node (tests, scripts) falls through to the in-memory variant.
export default defineConfig({
  plugins: [react(), tailwindcss()],
  resolve: {
    conditions: ['app-window', 'module', 'browser', 'development|production'],
    alias: { '@': new URL('./src', import.meta.url).pathname },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@electric-sql/pglite'] },
  server: { port: 3000, strictPort: true },
  build: { outDir: 'dist', target: 'es2022', chunkSizeWarningLimit: 4000 },
});
