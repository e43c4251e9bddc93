import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { TextFieldMenu } from './ui/text-field-menu';

/** Mounts the application on the page's root element. */
export function montarJanela() {
  const root = document.getElementById('root');
  if (!root) throw new Error('Elemento raiz "#root" ausente da página.');
  createRoot(root).render(
    <StrictMode>
      <App />
      {/* Beside the application, so that every text field has it, the first-run screen's too. */}
      <TextFieldMenu />
    </StrictMode>,
  );
}
