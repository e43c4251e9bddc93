import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { dataService } from './data/client';
import './index.css';

declare global {
  interface Window {
    /** Diagnostics handle: browser tests read and write rows through it. */
    avelorDataService?: typeof dataService;
  }
}

window.avelorDataService = dataService;

type Estado = { fase: 'abrindo' } | { fase: 'pronto' } | { fase: 'erro'; mensagem: string };

/** Stands in for the application frame until it lands: shows whether the database opened. */
function Placeholder() {
  const [estado, setEstado] = useState<Estado>({ fase: 'abrindo' });
  useEffect(() => {
    let ativo = true;
    dataService.ready().then(
      () => ativo && setEstado({ fase: 'pronto' }),
      (error: unknown) =>
        ativo &&
        setEstado({ fase: 'erro', mensagem: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      ativo = false;
    };
  }, []);
  return (
    <main className="p-8 font-sans">
      <h1 className="text-2xl font-semibold">Avelor</h1>
      <p role="status" data-estado={estado.fase}>
        {estado.fase === 'abrindo' && 'Abrindo banco de dados…'}
        {estado.fase === 'pronto' && 'Banco de dados pronto'}
        {estado.fase === 'erro' && estado.mensagem}
      </p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Placeholder />
  </StrictMode>,
);
