/*
 * Draws the inbox's entries as selectable cards, or one of three replacement states: loading,
 * error, empty. For a card, one function picks the tint and icon from the entry's status, task and
 * registration, while another picks the line that names the client. Clicks and keys on a card end
 * in the parent's onSelectIntimacao, which owns the selection; the card's copy button is kept
 * apart from that path. Cards are memoised, so a selection change need not redraw the whole list.
 */
import {
  AlertCircle,
  CalendarClock,
  CheckCircle2,
  Copy,
  FileClock,
  FolderCheck,
  Info,
  Loader2,
  RefreshCw,
  Users,
  XCircle,
} from 'lucide-react';
import { type KeyboardEvent, memo } from 'react';
import { Button } from '@/ui/button';
import { avisarFalhaAoCopiar, escreverNaAreaDeTransferencia } from '@/ui/clipboard';
import { toast } from '@/ui/toast';
import type { EntradaIntimacao } from '../view/tipos';

export interface IntimacaoListProps {
  intimacoes: EntradaIntimacao[];
  loading: boolean;
  error: string | null;
  /**
   * Null matches no entry, so no card is drawn as selected.
   */
  selectedIntimacaoId: number | null;
  onSelectIntimacao: (id: number) => void;
  onRetry: () => void;
  /** Small screens: while the side sheet is open no entry is drawn as selected. */
  isMobileDetailOpen?: boolean;
}

/**
 * The tint applies while the card is not selected; the selected look replaces it. The title serves
 * as tooltip and as the icon's accessible label.
 */
type Estado = { tinta: string; icone: typeof CheckCircle2; titulo: string; cor: string };

/** The card's tint and state icon: the first rule that applies. */
function estadoDaEntrada(e: EntradaIntimacao): Estado {
  // A finished status comes before the task test, so an analysed notice that still has a task
  // shows green, not amber.
  if (e.status === 'analisada' || e.status === 'arquivada')
    return {
      tinta: 'border-l-green-600 bg-green-50',
      icone: CheckCircle2,
      titulo: 'Analisada ou Arquivada',
      cor: 'text-green-600',
    };
  // A task outranks registration: a registered case with a task shows the amber icon, not the
  // green folder. A task type other than "audiencia", or none, counts as a deadline.
  if (e.has_task)
    return e.task_type === 'audiencia'
      ? {
          tinta: 'border-l-amber-500 bg-amber-50',
          icone: CalendarClock,
          titulo: 'Audiência pendente',
          cor: 'text-amber-600',
        }
      : {
          tinta: 'border-l-amber-500 bg-amber-50',
          icone: FileClock,
          titulo: 'Prazo pendente',
          cor: 'text-amber-600',
        };
  // Reached with no task and no finished status, so the card stays white and just its edge and
  // icon are green.
  if (e.is_cadastrado)
    return {
      tinta: 'border-l-green-600 bg-white',
      icone: FolderCheck,
      titulo: 'Processo cadastrado',
      cor: 'text-green-600',
    };
  return {
    tinta: 'border-l-red-600 bg-red-50',
    icone: XCircle,
    titulo: 'Processo não cadastrado',
    cor: 'text-red-600',
  };
}

/**
 * The browser may skip layout and paint for cards off screen, which keeps a long list cheap. The
 * 88 pixels stand in for the height of a card not yet drawn, so the scroll bar stays roughly
 * right; after that the browser uses the size it remembered.
 */
const CARTAO =
  'grid w-full cursor-pointer gap-1 rounded-md border border-l-4 px-3 py-2 text-left text-sm shadow-xs outline-none ' +
  'transition-colors focus-visible:ring-2 focus-visible:ring-ring [content-visibility:auto] [contain-intrinsic-size:auto_88px]';
const CHIP = 'inline-flex items-center rounded border px-1.5 text-[10px] font-semibold whitespace-nowrap';

/**
 * The card's second line, from surest to least sure: the client's name, a registered case without
 * a client, a probable client marked as not registered, then the red warning. Order matters: a
 * probable client is not shown once the case is registered.
 */
function Segunda({ e }: { e: EntradaIntimacao }) {
  if (e.cliente_nome)
    return (
      <span className="flex min-w-0 items-center gap-1 font-medium">
        <Users className="size-3.5 shrink-0 text-muted-foreground" />
        <span className="truncate">{e.cliente_nome}</span>
      </span>
    );
  if (e.is_cadastrado)
    return (
      <span className="flex items-center gap-1 text-muted-foreground">
        <FolderCheck className="size-3.5" /> Cadastrado (sem cliente)
      </span>
    );
  if (e.cliente_provavel) {
    // With Rita as parte_ativa, Empresa as parte_passiva and Rita as the probable client, this
    // gives Empresa. A name equal to neither party yields parte_ativa. The line is drawn only when
    // both parties are known, so contraria is never blank there.
    const contraria = e.cliente_provavel === e.parte_ativa ? e.parte_passiva : e.parte_ativa;
    return (
      <span className="grid min-w-0 gap-0.5">
        <span className="flex min-w-0 items-center gap-1 font-medium">
          <Users className="size-3.5 shrink-0 text-amber-600" />
          <span className="truncate">{e.cliente_provavel}</span>
          <span className={`${CHIP} border-amber-300 text-amber-700`}>não cadastrado</span>
        </span>
        {e.parte_ativa && e.parte_passiva && (
          <span className="truncate text-xs text-muted-foreground">Parte contrária: {contraria}</span>
        )}
      </span>
    );
  }
  return (
    <span className="flex items-center gap-1 font-medium text-red-600">
      <AlertCircle className="size-3.5" /> Não Cadastrado
    </span>
  );
}

/**
 * Redraws only when the entry object, the selected flag or onSelect changes by identity. Moving
 * the selection then touches two cards, provided the parent passes a stable onSelect; an inline
 * function there would redraw every card.
 */
const Entrada = memo(function Entrada({
  e,
  selecionada,
  onSelect,
}: {
  e: EntradaIntimacao;
  selecionada: boolean;
  onSelect: (id: number) => void;
}) {
  const estado = estadoDaEntrada(e);
  const Icone = estado.icone;
  // " trt18 " is shown as "TRT18"; a blank or missing value is falsy and draws no chip.
  const jornal = e.jornal?.trim().toUpperCase();
  const teclas = (ev: KeyboardEvent) => {
    // A div with a button role gets no keyboard behaviour from the browser, so Enter and Space are
    // handled here. The target test ignores keys pressed on something inside the card.
    if (ev.target !== ev.currentTarget || (ev.key !== 'Enter' && ev.key !== ' ')) return;
    // Space would otherwise scroll the page as well as select the card.
    ev.preventDefault();
    onSelect(e.id);
  };
  const copiar = async (ev: React.MouseEvent) => {
    // Without this the click would bubble to the card and open the notice. It must run before the
    // await, because by then the event would already have reached the card.
    ev.stopPropagation();
    // The success message waits for the clipboard's answer; a false result shows the failure
    // notice instead.
    if (await escreverNaAreaDeTransferencia(e.numero_processo ?? ''))
      toast({ title: 'Copiado!', description: 'Número do processo copiado para a área de transferência.' });
    else avisarFalhaAoCopiar();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own copy button, which a <button> may not.
    <div
      role="button"
      tabIndex={0}
      aria-current={selecionada || undefined}
      data-intimacao-id={e.id}
      onClick={() => onSelect(e.id)}
      onKeyDown={teclas}
      className={`${CARTAO} ${selecionada ? 'border-l-primary bg-primary/10' : estado.tinta} ${
        e._visited && !selecionada ? 'opacity-60' : ''
      }`}
    >
      <span className="flex items-center gap-1.5">
        {jornal && <span className={`${CHIP} border-border bg-background`}>{jornal}</span>}
        <span className="ml-auto flex items-center gap-1">
          {e._visited && (
            <span
              className={`${CHIP} border-transparent bg-muted text-muted-foreground`}
              title="Você já abriu esta intimação"
            >
              lida
            </span>
          )}
          {e._group_count > 1 && (
            <span
              className={`${CHIP} border-primary/30 text-primary`}
              title={`${e._group_count} intimações deste processo neste dia`}
            >
              {e._group_count}×
            </span>
          )}
          <span title={estado.titulo}>
            <Icone className={`size-4 ${estado.cor}`} aria-label={estado.titulo} />
          </span>
        </span>
      </span>
      <Segunda e={e} />
      <span className="flex items-center gap-1 text-xs text-muted-foreground">
        <span className="truncate font-mono">{e.numero_processo || 'Proc. não identificado'}</span>
        {e.numero_processo && (
          <button
            type="button"
            className="rounded p-0.5 hover:bg-accent"
            title="Copiar número do processo"
            aria-label="Copiar número do processo"
            onClick={(ev) => void copiar(ev)}
            onKeyDown={(ev) => ev.stopPropagation()}
          >
            <Copy className="size-3" />
          </button>
        )}
      </span>
    </div>
  );
});

/** The inbox's list of case-and-day entries, with its loading, error and empty states. */
export function IntimacaoList({
  intimacoes,
  loading,
  error,
  selectedIntimacaoId,
  onSelectIntimacao,
  onRetry,
  isMobileDetailOpen,
}: IntimacaoListProps) {
  // Loading is tested first, so a reload hides an earlier error and the entries already held.
  if (loading)
    return (
      <div className="flex justify-center py-10" role="status" aria-label="Carregando intimações">
        <Loader2 className="size-6 animate-spin text-muted-foreground" />
      </div>
    );
  // An error replaces the list even when there are entries; the button hands the retry to the
  // parent.
  if (error)
    return (
      <div className="grid justify-items-center gap-2 py-8 text-center text-sm">
        <AlertCircle className="size-6 text-destructive" />
        <p>{error}</p>
        <Button variant="outline" size="sm" onClick={onRetry}>
          <RefreshCw /> Tentar Novamente
        </Button>
      </div>
    );
  // Reached after loading and error are ruled out, so an empty list here is a real result and not
  // a pending one.
  if (intimacoes.length === 0)
    return (
      <div className="grid justify-items-center gap-2 py-8 text-center text-sm text-muted-foreground">
        <Info className="size-6" />
        <p>Nenhuma intimação para esta data.</p>
      </div>
    );
  // The entry's id is the React key, the selection test and the value sent back, so ids must be
  // unique in the list.
  return (
    <div className="grid gap-2">
      {intimacoes.map((e) => (
        <Entrada
          key={e.id}
          e={e}
          selecionada={!isMobileDetailOpen && e.id === selectedIntimacaoId}
          onSelect={onSelectIntimacao}
        />
      ))}
    </div>
  );
}
