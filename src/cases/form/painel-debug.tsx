/*
 * Draws a collapsible panel that lists the tagged console lines of the case search and offers two
 * buttons that start a search. The searches' results are not used here: what they log comes back
 * through useCapturaDeLogs and is drawn as lines, errors in red.
 */
import { Bug, ChevronDown, List, Search } from 'lucide-react';
import { useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { buscarProcessoPorNumero, listarTodosProcessos } from '@/records/cases';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { useCapturaDeLogs } from './captura-logs';

/**
 * Both the button's text and the search use this constant, so the label names the number that is
 * really searched.
 */
const NUMERO_TESTE = '1234567-89.2024.5.10.0001';

/**
 * "Painel de Debug de Buscas": shows the case search's own traces while the form is open, and
 * runs the two searches whose traces help find why a number is not found.
 */
export function PainelDebugBuscas() {
  const dataService = useDataService();
  const [aberto, setAberto] = useState(false);
  // Captures from mounting on, not only while `aberto`, so that lines logged with the panel
  // collapsed are there when it opens.
  const { linhas, limpar } = useCapturaDeLogs(true);

  return (
    <div className="rounded-md border">
      <button
        type="button"
        className="flex w-full items-center gap-2 px-3 py-2 text-left text-xs font-medium text-muted-foreground"
        aria-expanded={aberto}
        onClick={() => setAberto((a) => !a)}
      >
        <Bug className="size-3.5" /> Painel de Debug de Buscas
        <ChevronDown className={cn('ml-auto size-3.5 transition-transform', aberto && 'rotate-180')} />
      </button>
      {aberto && (
        <div className="grid gap-2 border-t p-3">
          <div className="flex flex-wrap gap-2">
            <Button
              size="sm"
              variant="outline"
              onClick={() => {
                // Emptied before the search starts, so the list then fills with the lines of this
                // run; clearing afterwards would drop its first ones.
                limpar();
                void listarTodosProcessos(dataService);
              }}
            >
              <List /> Listar Todos Processos
            </Button>
            <Button
              size="sm"
              variant="outline"
              onClick={() => {
                // Same order as above: clear first, then search.
                limpar();
                void buscarProcessoPorNumero(dataService, NUMERO_TESTE);
              }}
            >
              <Search /> Testar Busca: {NUMERO_TESTE}
            </Button>
          </div>
          <div
            className="max-h-40 overflow-y-auto rounded bg-gray-950 p-2 font-mono text-[11px] leading-relaxed text-gray-100"
            role="log"
            aria-label="Logs de busca"
          >
            {linhas.length === 0 ? (
              <p className="text-gray-400">Aguardando logs...</p>
            ) : (
              linhas.map((l, i) => (
                <p key={i} className={cn('break-all', l.nivel === 'ERROR' && 'text-red-400')}>
                  {l.texto}
                </p>
              ))
            )}
          </div>
        </div>
      )}
    </div>
  );
}
