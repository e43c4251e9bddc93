import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { dataService } from './data/client';
import { TextFieldMenu } from './ui/text-field-menu';
import './index.css';

declare global {
  interface Window {
    /** Diagnostics handle: browser tests read and write rows through it. */
    avelorDataService?: typeof dataService;
  }
}

window.avelorDataService = dataService;

const root = document.getElementById('root');
if (!root) throw new Error('Elemento raiz "#root" ausente da página.');

createRoot(root).render(
  <StrictMode>
    <App />
    {/* Beside the application, so that every text field has it, the first-run screen's too. */}
    <TextFieldMenu />
  </StrictMode>,
);
