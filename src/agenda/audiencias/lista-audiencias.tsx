/*
 * Draws the hearings table with its filter bar, row menu and button for showing more rows. Rows
 * arrive already prepared in `linhas`, and every change goes back to the parent through callbacks;
 * the only state declared here is which hearing the menu is open on, besides the visible row count
 * kept by a hook. A filter control hands up a whole new filter object, and the parent answers with
 * new rows. A secondary click on a row records the hearing and the pointer position, which opens
 * the single shared menu there.
 */
import { format } from 'date-fns';
import { ClipboardCopy, Pencil, Trash2 } from 'lucide-react';
import { memo, useCallback, useState } from 'react';
import { FiltroPeriodo } from '@/agenda/lista-geral/filtro-periodo';
import { diaBR, lerDiaLocal } from '@/lib/dias';
import type { Tag } from '@/records/tags';
import { AvisoLimiteTarefas, type Task } from '@/records/tasks';
import {
  Badge,
  BotaoMostrarMais,
  Button,
  CampoBusca,
  Card,
  Checkbox,
  cn,
  DropdownMenuCheckboxItem,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  MenuNoPonteiro,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  Tooltip,
  TooltipContent,
  TooltipTrigger,
  useLinhasVisiveis,
} from '@/ui';
import type { FiltroStatusAudiencias, FiltrosAudiencias, LinhaAudiencia } from './regras';

export interface ListaAudienciasProps {
  /**
   * Drawn in the order given: the table neither filters nor sorts, so both must be done before the
   * rows get here.
   */
  linhas: LinhaAudiencia[];
  filtros: FiltrosAudiencias;
  /**
   * Takes the complete filter object, not a partial one. Each control spreads `filtros` and
   * replaces its own field, so the search text survives a change of status or period.
   */
  setFiltros: (f: FiltrosAudiencias) => void;
  tags: Tag[];
  onAbrir: (t: Task) => void;
  /**
   * Called by the row's checkbox and by the first menu item. Neither passes the wanted state, so
   * the receiver has to work it out from the task's `completed`.
   */
  onAlternar: (t: Task) => void;
  /**
   * Serves for ticking and unticking alike; the direction must be read from the tags the task
   * already carries.
   */
  onAlternarTag: (t: Task, tagId: string) => void;
  /**
   * Fired straight from the menu item; nothing in this table asks for confirmation first.
   */
  onExcluir: (t: Task) => void;
  onCopiarWhatsApp: () => void;
}

/**
 * The status select is built from this list alone, which is what makes the cast of its value to
 * `FiltroStatusAudiencias` hold. An option added elsewhere would escape that check.
 */
const STATUS: { value: FiltroStatusAudiencias; label: string }[] = [
  { value: 'todos', label: 'Todos' },
  { value: 'pendente', label: 'Pendente' },
  { value: 'concluido', label: 'Concluído' },
  { value: 'atrasado', label: 'Atrasado' },
];

function SeloDefesa({ defesa }: { defesa: NonNullable<LinhaAudiencia['defesa']> }) {
  // Only the exact status "concluido" gives the steady green badge; any other value shows the
  // pulsing red one, with the raw status in the tooltip.
  const ok = defesa.status === 'concluido';
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Badge className={ok ? 'bg-emerald-600 text-white' : 'animate-pulse bg-red-600 text-white'}>
          {ok ? 'CONTESTAÇÃO OK' : 'CONTESTAÇÃO'}
        </Badge>
      </TooltipTrigger>
      <TooltipContent>
        <p>Status: {defesa.status}</p>
        <p>Prazo: {diaBR(defesa.prazo_data) || 'N/A'}</p>
      </TooltipContent>
    </Tooltip>
  );
}

/**
 * A click anywhere on the row opens the hearing, so the checkbox cell stops propagation; without
 * that, ticking a hearing would open it as well. Times are cut to five characters, so "14:30:00"
 * shows as "14:30".
 */
const Linha = memo(function Linha({
  linha,
  tagsPorId,
  onAbrir,
  onAlternar,
  onMenu,
}: {
  linha: LinhaAudiencia;
  tagsPorId: Map<string, Tag>;
  onAbrir: (t: Task) => void;
  onAlternar: (t: Task) => void;
  /**
   * Receives viewport coordinates from the mouse event, since the menu is placed at the pointer
   * and not anchored to the row.
   */
  onMenu: (t: Task, posicao: { x: number; y: number }) => void;
}) {
  const a = linha.audiencia;
  // Turns a missing `completed` into false, so the checkbox gets a plain boolean. The same value
  // drives the fading, the strikethrough and the "Realizada" badge.
  const feita = !!a.completed;
  // The bare day must be read as a local one: `new Date('2025-01-10')` is midnight UTC, which
  // `format` would print as 09/01/2025 in Brazil. With no readable day the cell shows "Data não
  // definida" and leaves the time out too.
  const dia = lerDiaLocal(a.date);
  return (
    <TableRow
      data-audiencia-id={a.id}
      className={cn('cursor-pointer', feita && 'opacity-60')}
      onClick={() => onAbrir(a)}
      onContextMenu={(e) => onMenu(a, { x: e.clientX, y: e.clientY })}
    >
      <TableCell className="w-10" onClick={(e) => e.stopPropagation()}>
        <Checkbox checked={feita} aria-label="Marcar como concluído" onCheckedChange={() => onAlternar(a)} />
      </TableCell>
      <TableCell className="min-w-[16rem] max-w-[26rem]">
        <div className="flex flex-wrap items-center gap-1">
          <span className={cn('font-medium', feita && 'text-muted-foreground line-through')}>{a.title}</span>
          {feita && <Badge variant="outline">Realizada</Badge>}
          {linha.defesa && <SeloDefesa defesa={linha.defesa} />}
        </div>
        {linha.numero && <p className="font-mono text-muted-foreground text-xs">{linha.numero}</p>}
        <div className="mt-1 flex flex-wrap gap-1">
          <Badge variant="outline">{linha.modalidade}</Badge>
          {(a.tags ?? []).map((id) => {
            // Looked up as text because the map's keys are made with `String`; a numeric id would
            // otherwise miss its tag.
            const tag = tagsPorId.get(String(id));
            // A task may carry an id that is not among the loaded tags; it gets no badge, and
            // reading its colour would throw.
            if (!tag) return null;
            return (
              <Badge key={id} style={{ backgroundColor: tag.color, color: '#fff' }}>
                {tag.name}
              </Badge>
            );
          })}
        </div>
      </TableCell>
      <TableCell className="whitespace-nowrap tabular-nums">
        {dia ? (
          <>
            <p>{format(dia, 'dd/MM/yyyy')}</p>
            {a.time && <p className="text-muted-foreground text-xs">{a.time.slice(0, 5)}</p>}
          </>
        ) : (
          'Data não definida'
        )}
      </TableCell>
      <TableCell className="max-w-[14rem]">
        {linha.clienteNome ? (
          <p className="truncate">{linha.clienteNome}</p>
        ) : (
          <p className="text-amber-700">Cliente não informado</p>
        )}
        {(a.processo_autor || a.processo_reu) && (
          <p className="truncate text-muted-foreground text-xs">
            {[a.processo_autor, a.processo_reu].filter(Boolean).join(' x ')}
          </p>
        )}
      </TableCell>
      <TableCell className="text-xs">
        {linha.telefone && <p>{linha.telefone}</p>}
        {linha.email && <p className="text-muted-foreground">{linha.email}</p>}
      </TableCell>
      <TableCell className="max-w-[14rem] truncate">{linha.local}</TableCell>
      <TableCell>{linha.responsavel}</TableCell>
    </TableRow>
  );
});

/**
 * "Lista Geral de Audiências": the filter bar, the table (drawn fifty rows at a time) and one
 * menu for the whole table, opened where a row was clicked with the secondary button.
 */
export function ListaAudiencias(props: ListaAudienciasProps) {
  const {
    linhas,
    filtros,
    setFiltros,
    tags,
    onAbrir,
    onAlternar,
    onAlternarTag,
    onExcluir,
    onCopiarWhatsApp,
  } = props;
  // Limits the rows drawn, not the count in the heading, which is the full length. With 120 rows
  // and 50 visible the button is told 70 remain; with 30 rows the `Math.min` gives 0 instead of
  // -20.
  const { visiveis, mostrarMais } = useLinhasVisiveis(linhas);
  // Null means the menu is closed. The task kept here is a copy from the moment of the click, used
  // only to find the current one by id, or as a fallback when the hearing has left the list, for
  // instance after a change that no longer fits the filter.
  const [alvo, setAlvo] = useState<{ task: Task; x: number; y: number } | null>(null);
  const abrirMenu = useCallback((task: Task, p: { x: number; y: number }) => setAlvo({ task, ...p }), []);
  // Keyed by text to match the lookup in the rows; if two tags share an id, the later one wins.
  const tagsPorId = new Map(tags.map((t) => [String(t.id), t]));
  // The menu shows the target as the list now holds it, so a tag ticked a moment ago shows ticked.
  const atual = alvo ? (linhas.find((l) => l.audiencia.id === alvo.task.id)?.audiencia ?? alvo.task) : null;
  return (
    <Card className="gap-3 p-4">
      <div className="flex flex-wrap items-center gap-2">
        <h2 className="font-semibold text-lg">Lista Geral de Audiências</h2>
        <span className="rounded-full bg-muted px-2 py-0.5 text-muted-foreground text-xs">
          {linhas.length} registros
        </span>
        <Button variant="outline" size="sm" className="ml-auto" onClick={onCopiarWhatsApp}>
          <ClipboardCopy /> Copiar Relatório WhatsApp
        </Button>
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <CampoBusca
          classeCaixa="min-w-[14rem] flex-1"
          value={filtros.searchTerm}
          onChange={(searchTerm) => setFiltros({ ...filtros, searchTerm })}
          placeholder="Buscar por título, processo ou cliente..."
          aria-label="Buscar audiências"
        />
        <Select
          value={filtros.statusFilter}
          onValueChange={(v) => setFiltros({ ...filtros, statusFilter: v as FiltroStatusAudiencias })}
        >
          <SelectTrigger className="w-40" aria-label="Status">
            <SelectValue placeholder="Status" />
          </SelectTrigger>
          <SelectContent>
            {STATUS.map((o) => (
              <SelectItem key={o.value} value={o.value}>
                {o.label}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
        <FiltroPeriodo
          periodo={filtros.dateRange}
          semPeriodo="Filtrar por período"
          onChange={(dateRange) => setFiltros({ ...filtros, dateRange })}
        />
      </div>
      <div className="overflow-x-auto rounded-md border">
        <Table>
          <TableHeader>
            <TableRow>
              <TableHead>Status</TableHead>
              <TableHead>Título / Processo</TableHead>
              <TableHead>Data e Hora</TableHead>
              <TableHead>Cliente</TableHead>
              <TableHead>Contatos</TableHead>
              <TableHead>Local / Tipo</TableHead>
              <TableHead>Responsável</TableHead>
            </TableRow>
          </TableHeader>
          <TableBody>
            {linhas.length === 0 ? (
              <TableRow>
                <TableCell colSpan={7} className="py-8 text-center text-muted-foreground">
                  Nenhuma audiência encontrada para os filtros selecionados.
                </TableCell>
              </TableRow>
            ) : (
              linhas
                .slice(0, visiveis)
                .map((l) => (
                  <Linha
                    key={l.audiencia.id}
                    linha={l}
                    tagsPorId={tagsPorId}
                    onAbrir={onAbrir}
                    onAlternar={onAlternar}
                    onMenu={abrirMenu}
                  />
                ))
            )}
          </TableBody>
        </Table>
        <MenuNoPonteiro posicao={alvo && { x: alvo.x, y: alvo.y }} onFechar={() => setAlvo(null)}>
          {atual && (
            <>
              <DropdownMenuItem onSelect={() => onAlternar(atual)}>
                {atual.completed ? 'Marcar como Pendente' : 'Concluir Tarefa'}
              </DropdownMenuItem>
              <DropdownMenuLabel>Aplicar Etiquetas</DropdownMenuLabel>
              <DropdownMenuSeparator />
              {tags.map((tag) => (
                <DropdownMenuCheckboxItem
                  key={tag.id}
                  checked={(atual.tags ?? []).map(String).includes(String(tag.id))}
                  onSelect={(e) => {
                    // Selecting an item normally closes the menu; preventing that lets several
                    // tags be ticked in one go.
                    e.preventDefault();
                    // Hands over the hearing as the list now holds it, not the copy from the
                    // click, so a second tick starts from tags that include the first.
                    onAlternarTag(atual, String(tag.id));
                  }}
                >
                  <span className="size-3 rounded-sm" style={{ backgroundColor: tag.color }} />
                  {tag.name}
                </DropdownMenuCheckboxItem>
              ))}
              <DropdownMenuItem onSelect={() => onAbrir(atual)}>
                <Pencil /> Editar Tarefa
              </DropdownMenuItem>
              <DropdownMenuSeparator />
              <DropdownMenuItem variant="destructive" onSelect={() => onExcluir(atual)}>
                <Trash2 /> Excluir Tarefa
              </DropdownMenuItem>
            </>
          )}
        </MenuNoPonteiro>
        <BotaoMostrarMais
          restantes={linhas.length - Math.min(visiveis, linhas.length)}
          onClick={mostrarMais}
        />
      </div>
      <AvisoLimiteTarefas status={filtros.statusFilter} inicio={filtros.dateRange?.from} />
    </Card>
  );
}
