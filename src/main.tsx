import { dataService } from './data/client';
import { installWindowClose } from './data/window-close';
import './index.css';

declare global {
  interface Window {
    /** Diagnostics handle: browser tests read and write rows through it. */
    avelorDataService?: typeof dataService;
  }
}

window.avelorDataService = dataService;
installWindowClose(dataService);

// The database takes longest to be ready, and nothing on screen can show without it: it starts
// opening before the screens' code is even fetched, which then loads beside it.
void dataService.ready().catch(() => {
  // The first read that needs it reports the failure.
});

const { montarJanela } = await import('./janela');
montarJanela();
