import './arranque-motor';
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

void dataService.ready().catch(() => {
  // The first read that needs it reports the failure.
});

const { montarJanela } = await import('./janela');
montarJanela();
