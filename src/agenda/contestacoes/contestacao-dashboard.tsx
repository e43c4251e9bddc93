/*
 * Shows the defence deadlines as four counters and, once one is chosen, as the table of that
 * group. The store's list is split into groups once per list, and both the counters and the table
 * read from that split, so a counter and its table agree. The chosen group decides which of the
 * two views is drawn; an entry opened from the table goes to the detail modal, which belongs to
 * both views.
 */
import {
  AlertTriangle,
  ArrowLeft,
  CalendarRange,
  CheckCircle2,
  Clock,
  Eye,
  type LucideIcon,
} from 'lucide-react';
import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  type Contestacao,
  ContestacaoDetailModal,
  estaCancelada,
  estaConcluida,
  useContestacao,
} from '@/agenda/defences';
import { type BucketsPainelContestacoes, bucketsPainelContestacoes, inicioDoDia } from '@/agenda/janelas';
import {
  Badge,
  BotaoMostrarMais,
  Button,
  Card,
  cn,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  useLinhasVisiveis,
} from '@/ui';
import { DataDoPrazo } from './comum';

/**
 * Taken from the keys of the bucket result, so a group id that the split does not produce fails
 * the type check instead of reading an undefined list.
 */
type Grupo = keyof BucketsPainelContestacoes<unknown>;

/**
 * The array order is the order of the counters on the screen. The colour classes are written out
 * whole because Tailwind generates only class names it finds complete in the source; one put
 * together from parts would have no style.
 */
const GRUPOS: readonly { id: Grupo; titulo: string; Icone: LucideIcon; borda: string; icone: string }[] = [
  {
    id: 'proximos7',
    titulo: 'Próximos 7 Dias',
    Icone: CalendarRange,
    borda: 'border-l-primary',
    icone: 'text-primary',
  },
  {
    id: 'pendentes',
    titulo: 'Pendentes',
    Icone: Clock,
    borda: 'border-l-amber-500',
    icone: 'text-amber-600',
  },
  {
    id: 'concluidas',
    titulo: 'Concluídas',
    Icone: CheckCircle2,
    borda: 'border-l-emerald-600',
    icone: 'text-emerald-600',
  },
  {
    id: 'atrasadas',
    titulo: 'Atrasadas',
    Icone: AlertTriangle,
    borda: 'border-l-red-600',
    icone: 'text-red-600',
  },
];

/**
 * The order of the tests matters: a status that met both would read "Cancelada". Whatever meets
 * neither, a null status included, falls through to "Pendente".
 */
function SeloStatus({ status }: { status: string | null }) {
  if (estaCancelada(status)) return <Badge variant="secondary">Cancelada</Badge>;
  if (estaConcluida(status)) return <Badge variant="success">Concluída</Badge>;
  return <Badge variant="warning">Pendente</Badge>;
}

/**
 * Takes the day from the parent instead of reading the clock, so a date turns red by the same day
 * that placed the entry in its group.
 */
function TabelaDoGrupo({
  lista,
  hoje,
  onAbrir,
}: {
  lista: Contestacao[];
  hoje: Date;
  onAbrir: (c: Contestacao) => void;
}) {
  // Only the first visiveis rows are drawn, while the heading above counts the whole group: with
  // 120 entries and 50 visible, the heading says 120 and the button gets 70 as restantes.
  const { visiveis, mostrarMais } = useLinhasVisiveis(lista);
  // The whole row opens the entry. The status and action cells stop the click from rising to the
  // row: without that the eye button would call onAbrir twice, once itself and once through the
  // row.
  return (
    <Card className="gap-0 overflow-hidden p-0">
      <Table>
        <TableHeader>
          <TableRow>
            <TableHead>Processo</TableHead>
            <TableHead>Autor</TableHead>
            <TableHead>Réu</TableHead>
            <TableHead>Data</TableHead>
            <TableHead>Responsável</TableHead>
            <TableHead>Status</TableHead>
            <TableHead>Ação</TableHead>
          </TableRow>
        </TableHeader>
        <TableBody>
          {lista.slice(0, visiveis).map((c) => (
            <TableRow
              key={String(c.id)}
              data-contestacao-id={String(c.id)}
              className="cursor-pointer"
              onClick={() => onAbrir(c)}
            >
              <TableCell className="font-mono text-xs">{c.processo?.numero_cnj || 'N/A'}</TableCell>
              <TableCell className="max-w-[14rem] truncate">{c.processo?.autor || '-'}</TableCell>
              <TableCell className="max-w-[14rem] truncate">{c.processo?.reu || '-'}</TableCell>
              <TableCell>
                <DataDoPrazo texto={c.prazo_data} hoje={hoje} />
              </TableCell>
              <TableCell>{c.responsavel || 'Não atribuído'}</TableCell>
              <TableCell onClick={(e) => e.stopPropagation()}>
                <SeloStatus status={c.status} />
              </TableCell>
              <TableCell onClick={(e) => e.stopPropagation()}>
                <Button
                  variant="ghost"
                  size="icon-sm"
                  aria-label="Visualizar detalhes"
                  onClick={() => onAbrir(c)}
                >
                  <Eye />
                </Button>
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
      <BotaoMostrarMais restantes={lista.length - visiveis} onClick={mostrarMais} />
    </Card>
  );
}

/** "/contestacoes/dashboard": four counters of the defence deadlines and the entries behind each. */
export default function ContestacaoDashboard() {
  const navigate = useNavigate();
  const { contestacoes } = useContestacao();
  // Null means the counters are shown. Keeping the group's id and not its list lets an open table
  // follow the store: an entry that changes group leaves the table at the next list.
  const [grupo, setGrupo] = useState<Grupo | null>(null);
  // Holds the clicked entry itself; null keeps the modal closed.
  const [aberta, setAberta] = useState<Contestacao | null>(null);
  // The day is read together with the split and returned with it, so grouping and colouring cannot
  // use different days. Both are renewed only when the store hands over another list, not at each
  // redraw.
  const { hoje, grupos } = useMemo(() => {
    const dia = inicioDoDia(new Date());
    return { hoje: dia, grupos: bucketsPainelContestacoes(contestacoes, dia) };
  }, [contestacoes]);
  // With grupo null no id matches, so find gives undefined and the counters are drawn.
  const escolhido = GRUPOS.find((g) => g.id === grupo);

  // The modal stands outside the choice between the two views, so switching between them does not
  // unmount it.
  return (
    <div className="grid gap-4 p-4 md:p-6">
      {escolhido ? (
        <>
          <div className="flex flex-wrap items-center gap-3">
            <div className="mr-auto">
              <h1 className="font-display font-semibold text-2xl text-[hsl(var(--primary))]">
                Contestações - {escolhido.titulo}
              </h1>
              <p className="text-muted-foreground text-sm">
                {grupos[escolhido.id].length} registros encontrados
              </p>
            </div>
            <Button variant="outline" onClick={() => setGrupo(null)}>
              <ArrowLeft /> Voltar ao Dashboard
            </Button>
          </div>
          <TabelaDoGrupo lista={grupos[escolhido.id]} hoje={hoje} onAbrir={setAberta} />
        </>
      ) : (
        <>
          <div className="flex flex-wrap items-center gap-3">
            <div className="mr-auto">
              <h1 className="font-display font-semibold text-2xl text-[hsl(var(--primary))]">
                Dashboard de Contestações
              </h1>
              <p className="text-muted-foreground text-sm">Visão geral das contestações agendadas</p>
            </div>
            <Button variant="outline" onClick={() => navigate('/contestacoes')}>
              <ArrowLeft /> Voltar
            </Button>
          </div>
          <div className="grid gap-4 sm:grid-cols-2 xl:grid-cols-4">
            {GRUPOS.map(({ id, titulo, Icone, borda, icone }) => (
              <button
                key={id}
                type="button"
                onClick={() => setGrupo(id)}
                className={cn(
                  'flex items-center justify-between rounded-lg border border-l-4 bg-card p-5 text-left shadow-sm transition-shadow hover:shadow-md',
                  borda,
                )}
              >
                <span className="grid gap-1">
                  <span className="text-muted-foreground text-sm">{titulo}</span>
                  <span className="font-bold text-3xl tabular-nums">{grupos[id].length}</span>
                </span>
                <Icone className={cn('size-8', icone)} />
              </button>
            ))}
          </div>
        </>
      )}
      <ContestacaoDetailModal isOpen={aberta !== null} onClose={() => setAberta(null)} contestacao={aberta} />
    </div>
  );
}
