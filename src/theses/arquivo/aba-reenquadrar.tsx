/*
 * Lists theses by category, lets the user tick some, and changes the category of the ticked ones.
 * The origin choice drives the query, while the ticks are kept apart from the rows as a set of
 * ids. Moving sends those ids to the database, then has the cached lists updated and empties the
 * set. The destination stays chosen afterwards, so several batches can go to the same place.
 */
import { ArrowRightLeft, Loader2 } from 'lucide-react';
import { useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { Button } from '@/ui/button';
import { Checkbox } from '@/ui/checkbox';
import { useCacheTeses } from '../cache';
import { type Categoria, tituloDaTese } from '../dados/tese';
import { aposGravarVarias, useTeses } from '../dados/use-teses';
import { avisar } from '../pagina/avisos';
import { EscolhaCategoria } from './escolha-categoria';

/**
 * Rows drawn at first and added by each "Mostrar mais"; with 700 theses the list shows 300, then
 * 600, then all.
 */
const LINHAS = 300;

/** Ticks the theses that are in the wrong category and moves them all in one update. */
export function AbaReenquadrar({ categorias }: { categorias: readonly Categoria[] }) {
  const ds = useDataService();
  const cache = useCacheTeses();
  const [origem, setOrigem] = useState<number | 'todas'>('todas');
  const [destino, setDestino] = useState<number | null>(null);
  // Holds ids and not rows. The set is replaced on each change, never altered in place, because
  // React compares state by reference.
  const [marcadas, setMarcadas] = useState<Set<string>>(new Set());
  const [movendo, setMovendo] = useState(false);
  const [limite, setLimite] = useState(LINHAS);
  const consulta = useTeses(origem);
  // Null means there is nothing to show yet, as distinct from an empty category. A read that runs
  // while data is already present keeps the list on screen.
  const teses = consulta.carregando || (consulta.lendo && !consulta.dados) ? null : (consulta.dados ?? []);
  const nomes = new Map(categorias.map((c) => [c.id, c.nome]));

  function alternar(id: string) {
    const nova = new Set(marcadas);
    // `delete` returns true when the id was present, so one call both unticks it and tells whether
    // it has to be added.
    if (!nova.delete(id)) nova.add(id);
    setMarcadas(nova);
  }

  async function mover() {
    // Repeats the button's disabled condition and also narrows `destino` to a number for the
    // update.
    if (destino == null || marcadas.size === 0 || movendo) return;
    setMovendo(true);
    // The ids are copied before the wait, so the message afterwards counts what was sent even if
    // ticks change meanwhile.
    const ids = [...marcadas];
    const { error } = await ds
      .from('teses_banco')
      .update({ categoria_id: destino, updated_at: new Date().toISOString() })
      .in('id', ids);
    // Released before the error check, so the button works again after a failure too.
    setMovendo(false);
    if (error) {
      // The ticks are kept on failure, so the same move can be tried again without selecting
      // everything anew.
      avisar(`Erro: ${error.message}`);
      return;
    }
    aposGravarVarias(cache);
    avisar(`${ids.length} tese(s) movida(s) para ${nomes.get(destino) ?? ''}`);
    setMarcadas(new Set());
  }

  return (
    <div className="space-y-4 pt-2">
      <p className="text-sm text-muted-foreground">
        Marque as teses que estão na categoria errada e mova todas de uma vez.
      </p>
      <div className="grid gap-3 sm:grid-cols-2">
        <EscolhaCategoria
          rotulo="Ver teses de"
          valor={origem}
          onChange={(v) => {
            setOrigem(v ?? 'todas');
            // Ticks left from the former origin could belong to rows no longer listed, and they
            // would still be moved.
            setMarcadas(new Set());
            // The longer list opened for the previous origin is not carried over.
            setLimite(LINHAS);
          }}
          categorias={categorias}
          primeira="Todas as categorias"
        />
        <EscolhaCategoria
          rotulo="Mover para"
          valor={destino}
          onChange={(v) => setDestino(typeof v === 'number' ? v : null)}
          categorias={categorias}
          primeira="— escolha o destino —"
          vazio={null}
        />
      </div>
      <div className="max-h-72 overflow-y-auto rounded-md border text-sm">
        {teses === null ? (
          <p className="p-3 text-muted-foreground">Carregando…</p>
        ) : teses.length === 0 ? (
          <p className="p-3 text-muted-foreground">Nenhuma tese nesta categoria.</p>
        ) : (
          <ul className="divide-y">
            {teses.slice(0, limite).map((t) => (
              <li key={t.id}>
                <label className="flex cursor-pointer items-center gap-2 px-3 py-1.5 hover:bg-muted/50">
                  <Checkbox checked={marcadas.has(t.id)} onCheckedChange={() => alternar(t.id)} />
                  {t.numero && (
                    <span className="w-10 shrink-0 text-xs font-bold text-primary">{t.numero}</span>
                  )}
                  <span className="min-w-0 flex-1 truncate">{tituloDaTese(t)}</span>
                  <span className="shrink-0 text-xs text-muted-foreground">
                    {t.categoria_id != null ? nomes.get(t.categoria_id) : ''}
                  </span>
                </label>
              </li>
            ))}
            {teses.length > limite && (
              <li className="p-2 text-center">
                <Button variant="ghost" size="sm" onClick={() => setLimite((l) => l + LINHAS)}>
                  Mostrar mais ({teses.length - limite} restantes)
                </Button>
              </li>
            )}
          </ul>
        )}
      </div>
      <Button disabled={destino == null || marcadas.size === 0 || movendo} onClick={() => void mover()}>
        {movendo ? <Loader2 className="animate-spin" /> : <ArrowRightLeft />}
        Mover{marcadas.size > 0 ? ` ${marcadas.size}` : ''}
      </Button>
    </div>
  );
}
