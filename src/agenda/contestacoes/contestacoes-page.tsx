/*
 * Lists the defence deadlines under one filter at a time and lets the user search, rename the
 * person responsible, complete, reopen and print. The store's list is split into groups by today's
 * day, the chosen group is narrowed by the search, and that result feeds both the table and the
 * report. Completing and reopening take two steps: a row only raises a question, and the store is
 * called after the confirmation. Edits return through the store's list, from which the groups are
 * worked out again.
 */
import {
  AlertTriangle,
  CalendarClock,
  CalendarRange,
  CheckCircle2,
  Clock,
  FileText,
  LayoutDashboard,
} from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { type Contestacao, ContestacaoDetailModal, useContestacao } from '@/agenda/defences';
import { bucketsContestacoes, inicioDoDia } from '@/agenda/janelas';
import {
  BotaoMostrarMais,
  Button,
  CampoBusca,
  Card,
  cn,
  Table,
  TableBody,
  TableHead,
  TableHeader,
  TableRow,
  toast,
  useLinhasVisiveis,
} from '@/ui';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import {
  buscarContestacoes,
  FILTROS_CONTESTACOES,
  type FiltroContestacoes,
  rotuloDoRelatorio,
} from './filtros';
import { LinhaContestacao } from './linha-contestacao';
import { imprimirRelatorioContestacoes } from './relatorio';

/**
 * Looked up by filter id when the chips are drawn, so each id in FILTROS_CONTESTACOES needs an
 * icon here; an undefined component would make React throw.
 */
const ICONES = {
  pendentes: Clock,
  atrasadas: AlertTriangle,
  hoje: CalendarClock,
  prox7: CalendarRange,
  concluidas: CheckCircle2,
} as const;

/**
 * One value for both dialogs: tipo selects the dialog and later the store call, and null means
 * that nothing is being asked.
 */
type Pergunta = { tipo: 'concluir' | 'reabrir'; entrada: Contestacao } | null;

/** "/contestacoes": the office's defence deadlines by filter, with inline edits and a printed report. */
export default function Contestacoes() {
  const navigate = useNavigate();
  const { contestacoes, concluirContestacao, remarcarComoPendente, salvarContestacao } = useContestacao();
  const [busca, setBusca] = useState('');
  const [filtro, setFiltro] = useState<FiltroContestacoes>('pendentes');
  const [aberta, setAberta] = useState<Contestacao | null>(null);
  // A single id, so at most one row is in edit mode; the others learn of it through outraEmEdicao.
  const [emEdicao, setEmEdicao] = useState<Contestacao['id'] | null>(null);
  // A set and not a single id, because a second entry can be confirmed while the store is still
  // working on the first.
  const [ocupadas, setOcupadas] = useState<ReadonlySet<Contestacao['id']>>(new Set());
  const [pergunta, setPergunta] = useState<Pergunta>(null);

  // Today is read again with each new list (a page left open past midnight follows the next load).
  const { hoje, grupos } = useMemo(() => {
    const dia = inicioDoDia(new Date());
    return { hoje: dia, grupos: bucketsContestacoes(contestacoes, dia) };
  }, [contestacoes]);
  // The search looks only inside the chosen filter, and the chips keep counting whole groups: with
  // 12 pending entries of which 3 match, the chip says 12 while the table and the report hold 3.
  const mostradas = useMemo(() => buscarContestacoes(grupos[filtro], busca), [grupos, filtro, busca]);
  // Limits the drawn rows only; the report receives mostradas in full.
  const { visiveis, mostrarMais } = useLinhasVisiveis(mostradas);
  // The assertion holds as long as every value of FiltroContestacoes has its entry in
  // FILTROS_CONTESTACOES; a filter added to the type alone would leave definicao undefined.
  const definicao = FILTROS_CONTESTACOES.find((f) => f.id === filtro)!;

  // Null ends the editing. The empty dependency list keeps the function the same between redraws,
  // as React's state setters do not change.
  const editar = useCallback((c: Contestacao | null) => setEmEdicao(c ? c.id : null), []);

  const salvarResponsavel = useCallback(
    async (c: Contestacao, texto: string) => {
      const nome = texto.trim();
      // An empty or unchanged name writes nothing: " Ana " over a stored "Ana" is trimmed to the
      // same text and only closes the field. A missing name compares as empty text, so a first
      // name counts as a change.
      if (nome && nome !== (c.responsavel ?? '')) {
        // The store reports a refusal in the result, so success has to be tested before the user
        // is told of it.
        const r = await salvarContestacao(c, { responsavel: nome });
        if (r.success) toast({ title: 'Sucesso', description: 'Responsável atualizado!' });
        else
          toast({
            title: 'Erro ao Salvar',
            description: r.error || 'Não foi possível atualizar o responsável.',
            variant: 'destructive',
          });
      }
      // Reached after a save, a reported failure and an unchanged name alike, so the field closes
      // in all three cases.
      setEmEdicao(null);
    },
    [salvarContestacao],
  );

  // Works from the latest set, not from the one last drawn, so two entries marked close together
  // do not undo each other.
  const marcarOcupada = (id: Contestacao['id'], sim: boolean) =>
    setOcupadas((atual) => {
      // A copy is needed: React compares state by identity and would skip the redraw if the same
      // set were changed in place.
      const nova = new Set(atual);
      if (sim) nova.add(id);
      else nova.delete(id);
      return nova;
    });

  async function responder() {
    // The question is kept in p and cleared at once, so the dialog closes before the store
    // answers; from then on the row's busy mark shows the work.
    const p = pergunta;
    setPergunta(null);
    if (!p) return;
    marcarOcupada(p.entrada.id, true);
    // Awaited, so that the busy mark is taken off after the store has answered and not right after
    // the call.
    if (p.tipo === 'concluir') await concluirContestacao(p.entrada);
    else await remarcarComoPendente(p.entrada);
    marcarOcupada(p.entrada.id, false);
  }

  // Only asks: nothing is written until responder runs. Like reabrir, it keeps its identity
  // between redraws.
  const concluir = useCallback((entrada: Contestacao) => setPergunta({ tipo: 'concluir', entrada }), []);
  const reabrir = useCallback((entrada: Contestacao) => setPergunta({ tipo: 'reabrir', entrada }), []);

  function relatorio() {
    // Tests the searched list, so a search without matches stops the report even when the filter
    // itself has entries.
    if (mostradas.length === 0) {
      toast({
        title: 'Nada para o relatório',
        description: 'Nenhuma contestação no filtro atual.',
        variant: 'destructive',
      });
      return;
    }
    // A falsy result is taken to mean that the browser refused the window, hence the advice on
    // popups.
    if (!imprimirRelatorioContestacoes(mostradas, rotuloDoRelatorio(definicao, busca)))
      toast({
        title: 'Popup bloqueado',
        description: 'Permita popups para este site para visualizar o relatório.',
        variant: 'destructive',
      });
  }

  // Only two filters have a sentence of their own; under the others the empty table shows its
  // heading alone. A search that is more than blanks takes precedence and suggests changing the
  // terms.
  const vazioDoFiltro =
    filtro === 'pendentes'
      ? 'Não há contestações pendentes no momento.'
      : filtro === 'concluidas'
        ? 'Não há contestações concluídas no momento.'
        : null;

  // Both dialogs read the same question, and since tipo has one value at a time, they cannot be
  // open together. Closing either without confirming clears the question and leaves the entry as
  // it was.
  return (
    <div className="grid gap-4 p-4 md:p-6">
      <Card className="gap-4 p-4">
        <div className="flex flex-wrap items-start gap-3">
          <div className="mr-auto">
            <h1 className="font-display font-semibold text-2xl text-[hsl(var(--primary))]">Contestações</h1>
            <p className="text-muted-foreground text-sm">
              Prazos de contestação vinculados às audiências · atrasadas sempre primeiro
            </p>
          </div>
          <div className="flex flex-wrap items-center gap-2">
            <CampoBusca
              classeCaixa="w-80 max-w-full"
              value={busca}
              onChange={setBusca}
              placeholder="Buscar por processo, autor, réu ou responsável..."
              aria-label="Buscar contestações"
            />
            <Button variant="outline" onClick={() => navigate('/contestacoes/dashboard')}>
              <LayoutDashboard /> Dashboard
            </Button>
            <Button variant="outline" onClick={relatorio}>
              <FileText /> Relatório
            </Button>
          </div>
        </div>
        <fieldset className="m-0 flex flex-wrap gap-2 border-0 p-0" aria-label="Filtros">
          {FILTROS_CONTESTACOES.map((f) => {
            // Needs the capital letter: JSX treats a lower-case name as an HTML tag, not as a
            // component held in a variable.
            const Icone = ICONES[f.id];
            const ativo = f.id === filtro;
            return (
              <button
                key={f.id}
                type="button"
                aria-pressed={ativo}
                onClick={() => setFiltro(f.id)}
                className={cn(
                  'inline-flex items-center gap-1.5 rounded-full border px-3 py-1 font-medium text-sm transition-colors',
                  ativo ? f.ativo : cn('bg-background hover:bg-accent', f.cor),
                )}
              >
                <Icone className="size-4" />
                {f.chip}
                <span className="rounded-full bg-black/10 px-1.5 text-xs tabular-nums">
                  {grupos[f.id].length}
                </span>
              </button>
            );
          })}
        </fieldset>
      </Card>

      <Card className="gap-0 overflow-hidden p-0">
        {mostradas.length === 0 ? (
          <div className="grid justify-items-center gap-1 py-14 text-center">
            <p className="font-medium">Nenhuma contestação encontrada</p>
            {busca.trim() ? (
              <p className="text-muted-foreground text-sm">Tente ajustar os termos de busca.</p>
            ) : (
              vazioDoFiltro && <p className="text-muted-foreground text-sm">{vazioDoFiltro}</p>
            )}
          </div>
        ) : (
          <>
            <Table>
              <TableHeader>
                <TableRow>
                  <TableHead>Processo</TableHead>
                  <TableHead className="hidden md:table-cell">Réu</TableHead>
                  <TableHead className="hidden sm:table-cell">Autor</TableHead>
                  <TableHead>Data</TableHead>
                  <TableHead className="hidden lg:table-cell">Responsável</TableHead>
                  <TableHead>Ação</TableHead>
                </TableRow>
              </TableHeader>
              <TableBody>
                {mostradas.slice(0, visiveis).map((c) => (
                  <LinhaContestacao
                    key={String(c.id)}
                    entrada={c}
                    hoje={hoje}
                    filtro={filtro}
                    editando={emEdicao === c.id}
                    outraEmEdicao={emEdicao !== null && emEdicao !== c.id}
                    ocupada={ocupadas.has(c.id)}
                    onAbrir={setAberta}
                    onEditar={editar}
                    onSalvarResponsavel={salvarResponsavel}
                    onConcluir={concluir}
                    onReabrir={reabrir}
                  />
                ))}
              </TableBody>
            </Table>
            <BotaoMostrarMais restantes={mostradas.length - visiveis} onClick={mostrarMais} />
          </>
        )}
      </Card>

      <ConfirmDialog
        aberto={pergunta?.tipo === 'concluir'}
        titulo="Concluir contestação"
        descricao="Tem certeza que deseja concluir esta contestação?"
        confirmar="Concluir"
        onConfirmar={() => void responder()}
        onFechar={() => setPergunta(null)}
      />
      <ConfirmDialog
        aberto={pergunta?.tipo === 'reabrir'}
        titulo="Remarcar como pendente"
        descricao="Tem certeza que deseja remarcar esta contestação como pendente?"
        confirmar="Remarcar"
        onConfirmar={() => void responder()}
        onFechar={() => setPergunta(null)}
      />
      <ContestacaoDetailModal isOpen={aberta !== null} onClose={() => setAberta(null)} contestacao={aberta} />
    </div>
  );
}
