/*
 * Shows the court settlements as a six-month grid with summary cards, a search, an overdue dialog
 * and the editor. Stored settlements are paired with their computed instalments, then narrowed to
 * the signed-in partner and the search text; the cards, the overdue list and the rows all draw on
 * that one narrowed list. Marks and status changes go from the rows straight to the settlements
 * hook, while saving in the editor closes it and reloads. Whether the user is a partner decides
 * both what is listed and whether anything can be changed, so nothing is listed until the partners
 * are loaded.
 */
import { ChevronLeft, ChevronRight, Loader2, Plus, RefreshCw, Scale, Search } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { meuParceiro, nomeParceiro, useParceiros } from '../../parceiros';
import { AcordoModal } from '../editor/acordo-modal';
import { splitAcordoParcelas } from '../modelo';
import type { Acordo, ParcelaAcordo } from '../tipos';
import { AcordoRow } from './acordo-row';
import { InadimplentesDialog } from './inadimplentes-dialog';
import {
  acordosVisiveis,
  infoProcessoAcordo,
  LINHAS_A_MAIS,
  LINHAS_INICIAIS,
  listaInadimplentes,
  resumoAcordos,
  rotuloMes,
  seisMeses,
} from './regras';
import { ResumoCards } from './resumo-cards';
import { useAcordos } from './use-acordos';

// Splits are worked out once per stored version of a settlement (a change makes a new record).
const splits = new WeakMap<Acordo, ParcelaAcordo[]>();
/**
 * The cache goes by object identity, so a settlement changed in place would keep its old split:
 * changes must arrive as a new object. The same array is handed out each time and must not be
 * modified by those who receive it. Being weakly held, an entry can go once its settlement is no
 * longer used.
 */
function parcelasDe(a: Acordo): ParcelaAcordo[] {
  let p = splits.get(a);
  if (!p) {
    p = splitAcordoParcelas(a);
    splits.set(a, p);
  }
  return p;
}

/** The present moment, moved on every minute: what is overdue changes while the board is open. */
function useAgora(): Date {
  const [agora, setAgora] = useState(() => new Date());
  useEffect(() => {
    // One timer per mounted board; without the cleanup it would go on setting state after the
    // board is left.
    const t = setInterval(() => setAgora(new Date()), 60_000);
    return () => clearInterval(t);
  }, []);
  return agora;
}

/**
 * Midnight on the first of the month, local time. The arrows step from day 1, which each month
 * has; stepping from the 31st would skip short months. The Date constructor carries the year over:
 * December is month 11, and month 12 becomes January of the next year.
 */
const inicioDoMesAtual = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), 1);
};

/** The court settlements month by month: what came in, what was passed on, what is overdue. */
export function AcordosPage() {
  const { user } = useAuth();
  const { processos } = useProcessos();
  const { getClientById } = useClients();
  const { parceiros, carregado } = useParceiros();
  // No match means the user is not a partner and gets the office view, with every settlement and
  // full editing.
  const parceiro = meuParceiro(parceiros, user);
  const visaoParceiro = !!parceiro;
  const { acordos, loading: lendo, recarregar, alternar, mudarStatus } = useAcordos();
  // Until the partners are known the board cannot tell whose view it is: it shows nothing yet.
  const loading = lendo || !carregado;
  const [busca, setBusca] = useState('');
  // Open rows by settlement id, several at once if wanted; an id not in the record counts as
  // closed.
  const [abertos, setAbertos] = useState<Record<string, boolean>>({});
  // The editor is mounted while a settlement is being edited or criando is true. With criando
  // alone it receives null and starts a new settlement.
  const [editando, setEditando] = useState<Acordo | null>(null);
  const [criando, setCriando] = useState(false);
  // The function is passed uncalled, so React runs it only for the first render.
  const [primeiroMes, setPrimeiroMes] = useState(inicioDoMesAtual);
  const [inadimplentesAberto, setInadimplentesAberto] = useState(false);
  // Limits only the rows drawn and grows with "Mostrar mais"; a new search leaves it as it is.
  const [limite, setLimite] = useState(LINHAS_INICIAIS);

  const agora = useAgora();
  // The heading reads entries 0 and 5 of this list, so it has to hold six months.
  const meses = useMemo(() => seisMeses(primeiroMes), [primeiroMes]);
  // Keys are turned into strings because settlements refer to cases by string id; a numeric id
  // would otherwise never be found.
  const processoPorId = useMemo(() => {
    const m = new Map(processos.map((p) => [String(p.id), p]));
    return (id: string) => m.get(id);
  }, [processos]);
  // Kept stable between renders because the overdue list below depends on it; it changes only when
  // the cases or the client lookup change.
  const info = useCallback(
    (a: Acordo) => infoProcessoAcordo(a, processoPorId, (id) => getClientById(id)),
    [processoPorId, getClientById],
  );
  // A null partner id keeps the settlements of all partners and of the office. Depending on the id
  // and not on the partner object avoids filtering again when the partners reload unchanged.
  const itens = useMemo(
    () =>
      acordosVisiveis(
        acordos.map((acordo) => ({ acordo, parcelas: parcelasDe(acordo) })),
        parceiro?.id ?? null,
        busca,
      ),
    [acordos, parceiro?.id, busca],
  );
  // Worked out from the whole narrowed list, not from the rows drawn: a search changes the cards,
  // while the row limit and the month arrows do not. The minute tick in agora recomputes it, so an
  // instalment can become overdue without a reload.
  const resumo = useMemo(() => resumoAcordos(itens, agora, visaoParceiro), [itens, agora, visaoParceiro]);
  const inadimplentes = useMemo(() => listaInadimplentes(itens, agora, info), [itens, agora, info]);
  // Works from the previous state, so the function never needs replacing. The first click finds
  // undefined for the id and turns it into true.
  const abrir = useCallback((id: string) => setAbertos((m) => ({ ...m, [id]: !m[id] })), []);
  const editar = useCallback((a: Acordo) => setEditando(a), []);
  // Both flags are cleared since either may have opened the editor. The reload is not waited for:
  // the editor closes at once and the saved values follow.
  const aoSalvar = () => {
    setEditando(null);
    setCriando(false);
    void recarregar();
  };

  // Cut after filtering, so a match far down the full list still shows up when searched for.
  const mostrados = itens.slice(0, limite);
  return (
    <div className="grid gap-4 p-4">
      <header className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex items-center gap-3">
          <Scale className="size-7 text-primary" aria-hidden />
          <div>
            <h1 className="text-xl font-semibold">Acordos Judiciais</h1>
            <p className="text-muted-foreground text-sm">
              Visão mês a mês — marque o que foi recebido e o que já foi repassado
            </p>
          </div>
        </div>
        <div className="flex gap-2">
          {!visaoParceiro && (
            <Button onClick={() => setCriando(true)}>
              <Plus /> Cadastrar acordo
            </Button>
          )}
          <Button variant="outline" onClick={() => void recarregar()}>
            <RefreshCw /> Atualizar
          </Button>
        </div>
      </header>

      <ResumoCards
        resumo={resumo}
        parceiroNome={parceiro ? parceiro.nome : null}
        onInadimplentes={() => setInadimplentesAberto(true)}
      />

      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="relative w-full max-w-xs">
          <Search className="absolute top-2.5 left-2.5 size-4 text-muted-foreground" aria-hidden />
          <Input
            aria-label="Buscar cliente"
            placeholder="Buscar cliente…"
            className="pl-8"
            value={busca}
            onChange={(e) => setBusca(e.target.value)}
          />
        </div>
        <div className="flex items-center gap-2">
          <Button
            size="icon"
            variant="outline"
            aria-label="Meses anteriores"
            onClick={() => setPrimeiroMes((m) => new Date(m.getFullYear(), m.getMonth() - 1, 1))}
          >
            <ChevronLeft />
          </Button>
          <span className="min-w-32 text-center text-sm font-medium">
            {rotuloMes(meses[0])} – {rotuloMes(meses[5])}
          </span>
          <Button
            size="icon"
            variant="outline"
            aria-label="Próximos meses"
            onClick={() => setPrimeiroMes((m) => new Date(m.getFullYear(), m.getMonth() + 1, 1))}
          >
            <ChevronRight />
          </Button>
          <Button variant="outline" onClick={() => setPrimeiroMes(inicioDoMesAtual())}>
            Hoje
          </Button>
        </div>
      </div>

      {loading ? (
        <div className="flex justify-center py-12">
          <Loader2 className="size-8 animate-spin text-muted-foreground" aria-label="Carregando acordos" />
        </div>
      ) : itens.length === 0 ? (
        <p className="py-12 text-center text-muted-foreground">
          Nenhum acordo. Clique em “Cadastrar acordo” ou lance um pelo card de uma audiência.
        </p>
      ) : (
        <div className="overflow-x-auto rounded-lg border">
          <table className="w-full min-w-[960px] border-collapse text-sm">
            <thead className="bg-muted/60 text-left text-xs">
              <tr>
                <th className="sticky left-0 z-10 min-w-64 bg-muted px-2 py-2">Cliente / processo</th>
                {meses.map((m) => (
                  <th key={m.getTime()} className="min-w-32 px-2 py-2">
                    {rotuloMes(m)}
                  </th>
                ))}
                <th className="px-2 py-2">Editar</th>
              </tr>
            </thead>
            <tbody>
              {mostrados.map(({ acordo, parcelas }) => (
                <AcordoRow
                  key={acordo.id}
                  acordo={acordo}
                  parcelas={parcelas}
                  info={info(acordo)}
                  meses={meses}
                  agora={agora}
                  aberto={!!abertos[acordo.id]}
                  parceiroNome={acordo.parceiro_id ? nomeParceiro(parceiros, acordo.parceiro_id) : null}
                  visaoParceiro={visaoParceiro}
                  somenteLeitura={visaoParceiro}
                  onAbrir={abrir}
                  onAlternar={alternar}
                  onStatus={mudarStatus}
                  onEditar={editar}
                />
              ))}
            </tbody>
          </table>
          {itens.length > mostrados.length && (
            <div className="flex items-center justify-center gap-3 border-t p-3 text-sm">
              <span className="text-muted-foreground">
                Mostrando {mostrados.length} de {itens.length} acordos.
              </span>
              <Button size="sm" variant="outline" onClick={() => setLimite((l) => l + LINHAS_A_MAIS)}>
                Mostrar mais
              </Button>
            </div>
          )}
        </div>
      )}

      <Legenda />

      <InadimplentesDialog
        open={inadimplentesAberto}
        onOpenChange={setInadimplentesAberto}
        lista={inadimplentes.lista}
        total={inadimplentes.total}
      />
      {(criando || editando) && (
        <AcordoModal
          open
          onOpenChange={(aberto) => {
            // Clearing both flags unmounts the editor, so the next opening starts with fresh state
            // instead of the previous settlement's fields.
            if (!aberto) {
              setEditando(null);
              setCriando(false);
            }
          }}
          acordo={editando}
          somenteLeitura={visaoParceiro}
          onSaved={aoSalvar}
        />
      )}
    </div>
  );
}

/**
 * Static key to the grid's colours. The cells use other shades of the same hues, so a colour
 * changed there has to be changed here as well.
 */
function Legenda() {
  return (
    <div className="flex flex-wrap items-center gap-x-4 gap-y-1 text-xs text-muted-foreground">
      <span className="inline-flex items-center gap-1">
        <span className="size-2.5 rounded-full bg-blue-600" /> Escritório
      </span>
      <span className="inline-flex items-center gap-1">
        <span className="size-2.5 rounded-full bg-violet-600" /> Parceiro
      </span>
      <span className="inline-flex items-center gap-1">
        <span className="size-2.5 rounded bg-emerald-200" /> recebido do cliente
      </span>
      <span className="inline-flex items-center gap-1">
        <span className="size-2.5 rounded bg-violet-200" /> repassado
      </span>
      <span className="inline-flex items-center gap-1">
        <span className="size-2.5 rounded bg-sky-200" /> pago ao cliente
      </span>
      <span className="inline-flex items-center gap-1">
        <span className="size-2.5 rounded bg-red-200" /> vencida
      </span>
      <span>Clique na célula do mês para marcar recebido; abra a linha para o detalhe de pagamentos.</span>
    </div>
  );
}

/**
 * The same component is available by name, which is how the tests import it.
 */
export default AcordosPage;
