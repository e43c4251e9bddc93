import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { dataService } from './data/client';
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
  </StrictMode>,
);
