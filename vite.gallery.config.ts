import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the component gallery on its own entry, apart from the application's, for visual checks.
export default defineConfig({
  plugins: [react(), tailwindcss()],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  build: {
    outDir: '.tmp/ui-gallery',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: 'ui-gallery.html' },
  },
});
