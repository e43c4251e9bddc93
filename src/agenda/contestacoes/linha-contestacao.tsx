/*
 * Draws one table row of the defence list and lets the responsible person be edited in place. The
 * row keeps no edit mode of its own: the parent says through `editando` which row is a field, and
 * clicks travel back through the callbacks. Only the typed text, the saving spinner and the flag
 * that ends an edit live here, inside `Responsavel`. A click on the row opens the entry, so the
 * cells with their own controls stop the click from bubbling up to it.
 */
import { CheckCircle2, Copy, Eye, Loader2, RotateCcw } from 'lucide-react';
import { memo, useRef, useState } from 'react';
import { type Contestacao, estaPendente } from '@/agenda/defences';
import { antesDe, diaDaTarefa } from '@/agenda/janelas';
import { Badge, Button, cn, escreverNaAreaDeTransferencia, Input, TableCell, TableRow, toast } from '@/ui';
import { DataDoPrazo } from './comum';
import type { FiltroContestacoes } from './filtros';

/**
 * `tarefaComoContestacao` writes this same text into entries built from tasks without a person, so
 * it can arrive as a value as well as being shown for an empty one. Both sides must keep the same
 * spelling.
 */
const NAO_ATRIBUIDO = 'Não atribuído';

export interface LinhaContestacaoProps {
  entrada: Contestacao;
  hoje: Date;
  /**
   * Decides the action button: 'pendentes' offers conclude, 'concluidas' offers reopen, and under
   * the other filters only the details button is shown.
   */
  filtro: FiltroContestacoes;
  /** The row whose responsible is being edited; other rows wait until that edit ends. */
  editando: boolean;
  outraEmEdicao: boolean;
  /**
   * While true, the conclude and reopen buttons are disabled and show a spinner in place of their
   * icon.
   */
  ocupada: boolean;
  onAbrir: (c: Contestacao) => void;
  /**
   * An entry starts its edit; null ends the edit without saving.
   */
  onEditar: (c: Contestacao | null) => void;
  /**
   * The field stays disabled until this promise settles. Leaving edit mode after a save is up to
   * the parent, since `salvar` does not call `onEditar`.
   */
  onSalvarResponsavel: (c: Contestacao, nome: string) => Promise<void>;
  onConcluir: (c: Contestacao) => void;
  onReabrir: (c: Contestacao) => void;
}

/**
 * The clipboard write resolves to a success flag, so either outcome gives the user a toast.
 */
async function copiarNumero(numero: string) {
  if (await escreverNaAreaDeTransferencia(numero))
    toast({ title: 'Copiado!', description: 'Processo copiado para a área de transferência.' });
  else toast({ title: 'Erro', description: 'Não foi possível copiar.', variant: 'destructive' });
}

/** The responsible cell: a click turns it into a field; Enter or leaving saves, Escape gives up. */
function Responsavel({
  entrada,
  editando,
  outraEmEdicao,
  onEditar,
  onSalvar,
}: Pick<LinhaContestacaoProps, 'entrada' | 'editando' | 'outraEmEdicao' | 'onEditar'> & {
  onSalvar: (c: Contestacao, nome: string) => Promise<void>;
}) {
  // The placeholder text counts as empty, so editing an unassigned entry opens a blank field
  // instead of one holding "Não atribuído".
  const atual = entrada.responsavel && entrada.responsavel !== NAO_ATRIBUIDO ? entrada.responsavel : '';
  const [texto, setTexto] = useState(atual);
  const [salvando, setSalvando] = useState(false);
  // Enter saves and ends the edit; the field's blur that follows must not save a second time.
  const encerrada = useRef(false);

  async function salvar() {
    if (encerrada.current) return;
    // Set before the await: disabling the field or removing it can trigger a blur while the save
    // is still running, and that call must already find the edit closed.
    encerrada.current = true;
    setSalvando(true);
    // The text goes out exactly as typed, untrimmed, and an empty field is passed on as an empty
    // string.
    await onSalvar(entrada, texto);
    setSalvando(false);
  }

  if (!editando)
    return (
      <button
        type="button"
        className={cn('w-full text-left hover:underline', !entrada.responsavel && 'text-muted-foreground')}
        title="Editar responsável"
        disabled={outraEmEdicao}
        onClick={() => {
          // The component stays mounted between edits, so the ref still holds true from the last
          // one. Without this reset the next edit could never save.
          encerrada.current = false;
          // Reloads the current name, since the state may hold text from an earlier edit or
          // predate a change to the entry.
          setTexto(atual);
          onEditar(entrada);
        }}
      >
        {entrada.responsavel || NAO_ATRIBUIDO}
      </button>
    );
  return (
    <div className="flex items-center gap-1">
      <Input
        autoFocus
        aria-label="Responsável"
        className="h-8"
        value={texto}
        disabled={salvando}
        onChange={(e) => setTexto(e.target.value)}
        onBlur={() => void salvar()}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void salvar();
          if (e.key === 'Escape') {
            e.preventDefault();
            // Keeps Escape from also reaching handlers further up the tree.
            e.stopPropagation();
            // Must come before `onEditar(null)`: that call takes the field away, and a blur
            // arriving then would save the text the user gave up.
            encerrada.current = true;
            setTexto(atual);
            onEditar(null);
          }
        }}
      />
      {salvando && <Loader2 className="size-4 animate-spin text-muted-foreground" aria-label="Salvando" />}
    </div>
  );
}

/**
 * With `memo`, a row is drawn again only when a prop changes by identity. The parent has to pass
 * stable callbacks and the same `hoje` object for that to spare any work.
 */
export const LinhaContestacao = memo(function LinhaContestacao(p: LinhaContestacaoProps) {
  const { entrada: c, hoje, filtro, ocupada } = p;
  const dia = diaDaTarefa(c.prazo_data);
  // An entry that is no longer pending, or whose date gives no day, is not marked overdue,
  // whatever its date says.
  const atrasada = estaPendente(c.status) && dia !== null && antesDe(dia, hoje);
  const numero = c.processo?.numero_cnj;
  return (
    <TableRow
      data-contestacao-id={String(c.id)}
      data-atrasada={atrasada ? '' : undefined}
      className={cn('cursor-pointer', atrasada && 'border-l-4 border-l-red-500 bg-red-50/70 hover:bg-red-50')}
      onClick={() => p.onAbrir(c)}
    >
      <TableCell>
        <div className="flex items-center gap-1">
          <span className="font-mono text-xs">{numero || 'N/A'}</span>
          {numero && (
            <Button
              variant="ghost"
              size="icon-sm"
              aria-label="Copiar número do processo"
              title="Copiar"
              onClick={(e) => {
                // Without this the copy click would also open the entry through the row's own
                // handler.
                e.stopPropagation();
                void copiarNumero(numero);
              }}
            >
              <Copy />
            </Button>
          )}
        </div>
        {c.tarefa_id ? (
          <Badge variant="secondary" className="mt-1">
            Origem: Audiência
          </Badge>
        ) : null}
      </TableCell>
      <TableCell className="hidden max-w-[14rem] truncate md:table-cell">{c.processo?.reu || '-'}</TableCell>
      <TableCell className="hidden max-w-[14rem] truncate sm:table-cell">
        {c.processo?.autor || '-'}
      </TableCell>
      <TableCell>
        <DataDoPrazo texto={c.prazo_data} hoje={hoje} />
      </TableCell>
      <TableCell className="hidden min-w-[10rem] lg:table-cell" onClick={(e) => e.stopPropagation()}>
        <Responsavel
          entrada={c}
          editando={p.editando}
          outraEmEdicao={p.outraEmEdicao}
          onEditar={p.onEditar}
          onSalvar={p.onSalvarResponsavel}
        />
      </TableCell>
      <TableCell onClick={(e) => e.stopPropagation()}>
        <div className="flex items-center gap-1">
          <Button
            variant="ghost"
            size="icon-sm"
            aria-label="Visualizar detalhes"
            title="Visualizar detalhes"
            onClick={() => p.onAbrir(c)}
          >
            <Eye />
          </Button>
          {filtro === 'pendentes' && (
            <Button
              variant="ghost"
              size="icon-sm"
              aria-label="Concluir contestação"
              title="Concluir contestação"
              className="text-emerald-700"
              disabled={ocupada}
              onClick={() => p.onConcluir(c)}
            >
              {ocupada ? <Loader2 className="animate-spin" /> : <CheckCircle2 />}
            </Button>
          )}
          {filtro === 'concluidas' && (
            <Button
              variant="ghost"
              size="icon-sm"
              aria-label="Remarcar como pendente"
              title="Remarcar como pendente"
              disabled={ocupada}
              onClick={() => p.onReabrir(c)}
            >
              {ocupada ? <Loader2 className="animate-spin" /> : <RotateCcw />}
            </Button>
          )}
        </div>
      </TableCell>
    </TableRow>
  );
});
