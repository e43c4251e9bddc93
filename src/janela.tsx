import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';

/** Mounts the application on the page's root element. */
export function montarJanela() {
  const root = document.getElementById('root');
  if (!root) throw new Error('Elemento raiz "#root" ausente da página.');
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
