/*
 * Draws the general list: a heading with the count, the filter bar, the table and a button for the
 * rows still hidden. The entries come in through `data` and the filters through `filters`; nothing
 * is filtered or sorted here. Each control hands a whole new filter object to `setFilters`, and
 * the caller answers with new data. What ListaGeral doesn't use itself is collected in `linha` and
 * spread onto the memoized rows, which call the handlers with their own entry.
 */
import { format } from 'date-fns';
import { Pencil, Trash2 } from 'lucide-react';
import { memo, type ReactNode } from 'react';
import { diaDaTarefa } from '@/agenda/janelas';
import { formatarCNJ } from '@/lib/cnj';
import { AvisoLimiteTarefas } from '@/records/tasks';
import {
  Badge,
  BotaoMostrarMais,
  Button,
  CampoBusca,
  Card,
  Checkbox,
  cn,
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
  useLinhasVisiveis,
} from '@/ui';
import { FiltroPeriodo } from './filtro-periodo';
import { type FiltroStatus, type FiltrosLista, OPCOES_STATUS } from './filtros';
import type { ItemAgenda } from './itens';

/** The texts in which the agenda's and the deadlines page's lists differ. */
export interface TextosLista {
  titulo: string;
  /**
   * Only the placeholder of the search box; its accessible name is fixed and doesn't change with
   * the page.
   */
  busca: string;
  status: string;
  /**
   * Handed to the period filter as its wording for when no period is chosen.
   */
  periodo: string;
  /** The search and period texts carry their own sign ("🔍", "📅"): no icon beside them. */
  semIcones?: boolean;
}

export interface ListaGeralProps {
  textos: TextosLista;
  /**
   * The whole filtered result, not one page of it: the count and the number of hidden rows are
   * both taken from its length.
   */
  data: ItemAgenda[];
  filters: FiltrosLista;
  /**
   * Takes the complete filters, not a change to them. The controls build that object from the
   * `filters` of the current render, so the caller must pass the new value back before the next
   * change, or that change is built on old values.
   */
  setFilters: (f: FiltrosLista) => void;
  /**
   * Fired by a click anywhere on the row except in the checkbox cell and the buttons cell.
   */
  onRowClick: (item: ItemAgenda) => void;
  /**
   * Gets the entry as it was before the click. The checkbox follows `item.completed`, so the tick
   * moves only when the caller supplies a changed entry.
   */
  onToggleComplete: (item: ItemAgenda) => void;
  /**
   * Called straight from the button, with no question asked here; a confirmation is up to the
   * caller.
   */
  onDelete: (item: ItemAgenda) => void;
  onEdit: (item: ItemAgenda) => void;
  /** The type column's badge. */
  rotuloTipo: (item: ItemAgenda) => string;
  /** The client's phone under the name (the agenda shows it). */
  comTelefone?: boolean;
  /** Buttons at the right of the heading. */
  acoes?: ReactNode;
}

/**
 * Must equal the number of header cells below, so that the "nothing found" cell spans the full
 * width of the table.
 */
const COLUNAS = 7;

/**
 * A missing day becomes "-", while 10 March 2025 is written 10/03/25.
 */
const diaCurto = (texto: string | null) => {
  const dia = diaDaTarefa(texto);
  return dia ? format(dia, 'dd/MM/yy') : '-';
};

/**
 * memo compares the props one by one by identity. A row is skipped only while its entry,
 * `rotuloTipo` and the four handlers are the same objects as before; a handler created anew on
 * each render of the caller redraws all the visible rows.
 */
const Linha = memo(function Linha({
  item,
  rotuloTipo,
  comTelefone,
  onRowClick,
  onToggleComplete,
  onDelete,
  onEdit,
}: { item: ItemAgenda } & Pick<
  ListaGeralProps,
  'rotuloTipo' | 'comTelefone' | 'onRowClick' | 'onToggleComplete' | 'onDelete' | 'onEdit'
>) {
  // The badge colours below compare this text with "Audiência" and "Prazo" exactly. A label worded
  // otherwise still shows, but with the plain outline.
  const tipo = rotuloTipo(item);
  // Kept as stored and formatted only when drawn; an entry without a case simply gets no number
  // line.
  const numero = item.processos?.numero_cnj;
  // Null when the page doesn't ask for phones, so the line under the client's name is left out
  // even if the entry has one.
  const telefone = comTelefone ? item.details?.client_phone : null;
  // The first and last cells stop the click from bubbling up: without that, ticking the box or
  // pressing a button would also trigger the row's own click. The time is cut to five characters,
  // so 14:30:00 shows as 14:30. The buttons are only transparent until the row is hovered or one
  // of them has focus, so they keep their space and can be reached by keyboard.
  return (
    <TableRow data-tarefa-id={item.id} className="group cursor-pointer" onClick={() => onRowClick(item)}>
      <TableCell className="w-10" onClick={(e) => e.stopPropagation()}>
        <Checkbox
          checked={item.completed}
          aria-label={item.completed ? 'Marcar como pendente' : 'Marcar como concluída'}
          onCheckedChange={() => onToggleComplete(item)}
        />
      </TableCell>
      <TableCell className="whitespace-nowrap tabular-nums">{diaCurto(item.date)}</TableCell>
      <TableCell className="whitespace-nowrap tabular-nums">
        {item.time ? item.time.slice(0, 5) : '-'}
      </TableCell>
      <TableCell>
        <Badge
          variant="outline"
          className={cn(
            tipo === 'Audiência' && 'border-primary/40 text-primary',
            tipo === 'Prazo' && 'border-red-300 text-red-700',
          )}
        >
          {tipo}
        </Badge>
      </TableCell>
      <TableCell className="max-w-[22rem]">
        <p className={cn('truncate font-medium', item.completed && 'text-muted-foreground line-through')}>
          {item.title}
        </p>
        {item.description && <p className="truncate text-muted-foreground text-xs">{item.description}</p>}
      </TableCell>
      <TableCell className="max-w-[16rem]">
        <p className="truncate">{item.cliente_nome || '-'}</p>
        {telefone && <p className="truncate text-muted-foreground text-xs">{telefone}</p>}
        {numero && <p className="truncate font-mono text-muted-foreground text-xs">{formatarCNJ(numero)}</p>}
      </TableCell>
      <TableCell className="w-20" onClick={(e) => e.stopPropagation()}>
        <div className="flex gap-1 opacity-0 transition-opacity focus-within:opacity-100 group-hover:opacity-100">
          <Button
            variant="ghost"
            size="icon-sm"
            title="Editar"
            aria-label="Editar"
            onClick={() => onEdit(item)}
          >
            <Pencil />
          </Button>
          <Button
            variant="ghost"
            size="icon-sm"
            title="Excluir"
            aria-label="Excluir"
            className="text-destructive"
            onClick={() => onDelete(item)}
          >
            <Trash2 />
          </Button>
        </div>
      </TableCell>
    </TableRow>
  );
});

/**
 * The general list of the agenda pages: the filter bar and the table of tasks. Long results are
 * drawn a page at a time; the count and the reports always cover every entry.
 */
export function ListaGeral({ textos, data, filters, setFilters, acoes, ...linha }: ListaGeralProps) {
  const { visiveis, mostrarMais } = useLinhasVisiveis(data);
  // slice stops at the end of the list, so a limit above its length gives the whole list and
  // leaves zero rows for the button.
  const linhas = data.slice(0, visiveis);
  // Counts `data`, not the rows drawn, and groups thousands the Brazilian way: 1234 is written
  // 1.234.
  const total = data.length.toLocaleString('pt-BR');
  // Each control spreads the current filters and replaces one field, so typing a search keeps the
  // status and the period. The cast on the status is needed because the select reports a plain
  // string; it holds as long as the options come from OPCOES_STATUS. With no entries, a single
  // message row takes the place of the table body.
  return (
    <Card className="gap-3 p-4">
      <div className="flex flex-wrap items-center gap-2">
        <h3 className="font-semibold">{textos.titulo}</h3>
        <span className="rounded-full bg-muted px-2 py-0.5 text-muted-foreground text-xs">
          {total} registros
        </span>
        {acoes && <div className="ml-auto flex flex-wrap gap-2">{acoes}</div>}
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <CampoBusca
          classeCaixa="min-w-[14rem] flex-1"
          semIcone={textos.semIcones}
          value={filters.searchTerm}
          onChange={(searchTerm) => setFilters({ ...filters, searchTerm })}
          placeholder={textos.busca}
          aria-label="Buscar na lista"
        />
        <Select
          value={filters.statusFilter}
          onValueChange={(v) => setFilters({ ...filters, statusFilter: v as FiltroStatus })}
        >
          <SelectTrigger className="w-40" aria-label="Status">
            <SelectValue placeholder={textos.status} />
          </SelectTrigger>
          <SelectContent>
            {OPCOES_STATUS.map((o) => (
              <SelectItem key={o.value} value={o.value}>
                {o.label}
              </SelectItem>
            ))}
          </SelectContent>
        </Select>
        <FiltroPeriodo
          periodo={filters.dateRange}
          semPeriodo={textos.periodo}
          semIcone={textos.semIcones}
          onChange={(dateRange) => setFilters({ ...filters, dateRange })}
        />
      </div>
      <div className="overflow-hidden rounded-md border">
        <Table>
          <TableHeader>
            <TableRow>
              <TableHead>Done</TableHead>
              <TableHead>Data</TableHead>
              <TableHead>Hora</TableHead>
              <TableHead>Tipo</TableHead>
              <TableHead>Título / Descrição</TableHead>
              <TableHead>Cliente / Processo</TableHead>
              <TableHead>Ações</TableHead>
            </TableRow>
          </TableHeader>
          <TableBody>
            {linhas.length === 0 ? (
              <TableRow>
                <TableCell colSpan={COLUNAS} className="py-8 text-center text-muted-foreground">
                  Nenhum compromisso encontrado com os filtros atuais.
                </TableCell>
              </TableRow>
            ) : (
              linhas.map((item) => <Linha key={item.id} item={item} {...linha} />)
            )}
          </TableBody>
        </Table>
        <BotaoMostrarMais restantes={data.length - linhas.length} onClick={mostrarMais} />
      </div>
      <div className="flex flex-wrap items-center justify-between gap-2">
        <p className="text-muted-foreground text-sm">Total de registros: {total}</p>
        <AvisoLimiteTarefas status={filters.statusFilter} inicio={filters.dateRange?.from} />
      </div>
    </Card>
  );
}
