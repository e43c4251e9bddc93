/*
 * Shows one thesis in a side panel and runs its reading, editing, saving and deleting. The
 * incoming record is copied into a form, and the form is compared with that record to tell whether
 * edits are pending; in edit mode, closing or cancelling with pending edits asks first. Saving and
 * deleting go to the caller's promises and share one lock, and success notifies and closes while
 * failure leaves the panel open with a message. Buttons and window-wide keys lead to the same
 * functions.
 */
import { Check, ChevronLeft, ChevronRight, Copy, Eye, Loader2, Pencil, Star, Trash2, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@/ui/alert-dialog';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { useMarcaCopiado } from '../acervo/copiar';
import { type Categoria, type FormTese, tituloDaTese } from '../dados/tese';
import { FormularioTese } from './formulario-tese';
import { focoEmCampo, formAlterado, validarTese } from './regras-gaveta';
import { teseParaTexto } from './texto-tese';
import { VisaoTese } from './visao-tese';

export type Modo = 'ver' | 'editar';

export interface GavetaTeseProps {
  /**
   * Null renders nothing. A record without an id is treated as a new thesis and opens for editing.
   */
  tese: FormTese | null;
  categorias: readonly Categoria[];
  modoInicial?: Modo;
  /**
   * The index counts from zero: indice 0 of total 5 shows as "1/5" with the back step disabled,
   * and indice 4 disables the forward step.
   */
  posicao?: { indice: number; total: number };
  favorita?: boolean;
  naPeticao?: boolean;
  onPeticao?: () => void;
  onFavoritar?: () => void;
  /**
   * Receives a relative step, 1 or -1, and not a target index. The panel moves on when the caller
   * passes another tese.
   */
  onNavegar?: (passo: number) => void;
  onFechar: () => void;
  /**
   * Must reject on failure: a resolved promise is reported as saved and closes the panel. The
   * message of the rejection is what the user sees. The same holds for excluirTese.
   */
  salvarTese: (f: FormTese) => Promise<void>;
  excluirTese: (id: string) => Promise<void>;
  avisar: (texto: string) => void;
}

/**
 * A question waiting for an answer, together with the action that runs if the user agrees to
 * discard.
 */
interface Pergunta {
  texto: string;
  seSim: () => void;
}

/** The side panel where one thesis is read, copied, put in the basket, edited, created or deleted. */
export function GavetaTese(props: GavetaTeseProps) {
  const { tese, categorias, modoInicial = 'ver', posicao, onNavegar, onFechar, avisar } = props;
  // The record the form was last filled from. It is the baseline for detecting changes and what
  // Cancel goes back to.
  const [recebida, setRecebida] = useState<FormTese | null>(tese);
  // A shallow copy is enough to keep the received record unchanged, because definir replaces whole
  // fields and the chip fields build new arrays.
  const [form, setForm] = useState<FormTese>(() => ({ ...(tese ?? {}) }));
  const [modo, setModo] = useState<Modo>(tese?.id ? modoInicial : 'editar');
  const [erro, setErro] = useState<string | null>(null);
  const [confirmaExclusao, setConfirmaExclusao] = useState(false);
  const [salvando, setSalvando] = useState(false);
  const [excluindo, setExcluindo] = useState(false);
  const [pergunta, setPergunta] = useState<Pergunta | null>(null);
  const [copiada, copiar] = useMarcaCopiado();
  const corpo = useRef<HTMLDivElement>(null);
  // Lock shared by salvar and excluir. A ref changes at once, while the salvando and excluindo
  // states show only after a render, so a second Ctrl+S pressed in between is still stopped, as is
  // a delete during a save.
  const emAndamento = useRef(false);

  // Another record (a step, a new thesis, a reloaded copy): start over from it.
  if (tese !== recebida) {
    // State is set during render so that React renders again with the new record before showing
    // the old form. Storing tese here makes the condition false on the next pass; without it the
    // render would loop. The comparison is by identity, so a parent that passes a new but equal
    // object also resets the form and drops the edits in it.
    setRecebida(tese);
    setForm({ ...(tese ?? {}) });
    setModo(tese?.id ? modoInicial : 'editar');
    setErro(null);
    setConfirmaExclusao(false);
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new record is what scrolls the body back up
  useEffect(() => {
    // The ref is null while no thesis is shown, and the second optional call covers DOM
    // implementations without scrollTo on elements.
    corpo.current?.scrollTo?.({ top: 0 });
  }, [recebida]);

  const alterado = modo === 'editar' && formAlterado(form, recebida);
  // The updater form builds on the latest state, so two fields set within one event both survive.
  const definir = <K extends keyof FormTese>(campo: K, valor: FormTese[K]) =>
    setForm((f) => ({ ...f, [campo]: valor }));

  const perguntar = (texto: string, seSim: () => void) => setPergunta({ texto, seSim });
  // Used by the backdrop, the close button and Escape. Saving and deleting call onFechar directly,
  // since they have nothing left to ask about.
  const fecharComGuarda = () =>
    alterado ? perguntar('Há alterações não salvas. Descartar?', onFechar) : onFechar();

  // A stored thesis goes back to its received values in view mode; a new one has nothing to view,
  // so cancelling it closes the panel. The same continuation runs at once without changes, or
  // after the user agrees to discard them.
  function cancelar() {
    const seguir = () => {
      if (recebida?.id) {
        setForm({ ...recebida });
        setModo('ver');
      } else onFechar();
    };
    if (alterado) perguntar('Descartar as alterações desta tese?', seguir);
    else seguir();
  }

  async function salvar() {
    if (emAndamento.current) return;
    setErro(null);
    // Validation comes before the lock is taken, so this early return has nothing to release.
    const invalido = validarTese(form);
    if (invalido) {
      setErro(invalido);
      return;
    }
    emAndamento.current = true;
    setSalvando(true);
    try {
      await props.salvarTese(form);
      avisar(form.id ? 'Tese salva' : 'Tese criada');
      onFechar();
    } catch (e) {
      // Anything can be thrown, so the message is read defensively: null, an object without a
      // message and an empty message all end in the fallback text.
      setErro((e as { message?: string })?.message || 'Erro ao salvar.');
    } finally {
      // Released after success too: the component can stay mounted with tese null and later show
      // another thesis, which could not be saved if the lock were still held.
      emAndamento.current = false;
      setSalvando(false);
    }
  }

  async function excluir() {
    // A thesis without an id was never stored, so there is nothing to delete.
    if (!form.id || emAndamento.current) return;
    emAndamento.current = true;
    setExcluindo(true);
    try {
      await props.excluirTese(form.id);
      avisar('Tese excluída');
      onFechar();
    } catch (e) {
      // The thesis stays stored; the drawer stays open with the confirmation and says why.
      setErro((e as { message?: string })?.message || 'Erro ao excluir.');
    } finally {
      emAndamento.current = false;
      setExcluindo(false);
    }
  }

  // Window-wide keys while a thesis is shown; a pending confirmation owns the keyboard.
  const teclas = useRef<(e: KeyboardEvent) => void>(() => {});
  // Replaced on each render, so the handler sees the current form, mode and question although the
  // window listener is registered once per thesis.
  teclas.current = (e: KeyboardEvent) => {
    // A key an open menu or list already took (Escape closing a select) is not the drawer's.
    if (!tese || pergunta || e.defaultPrevented) return;
    // The browser's own action for the shortcut is suppressed in view mode as well, where nothing
    // is saved. The capital S covers Shift and Caps Lock. This and Escape stand before the field
    // check below, so both work while typing.
    if ((e.ctrlKey || e.metaKey) && (e.key === 's' || e.key === 'S' || e.key === 'Enter')) {
      e.preventDefault();
      if (modo === 'editar') void salvar();
      return;
    }
    if (e.key === 'Escape') {
      e.preventDefault();
      fecharComGuarda();
      return;
    }
    // Arrows inside a field move its caret, and in edit mode a step would replace the form, so
    // stepping needs view mode with focus outside fields.
    if (focoEmCampo(e.target) || modo !== 'ver' || !posicao || !onNavegar) return;
    if (e.key === 'ArrowRight' && posicao.indice < posicao.total - 1) onNavegar(1);
    else if (e.key === 'ArrowLeft' && posicao.indice > 0) onNavegar(-1);
  };
  useEffect(() => {
    if (!tese) return;
    // Looks up the handler at the moment of the key press; passing teclas.current itself to
    // addEventListener would fix the handler of one render.
    const ouvir = (e: KeyboardEvent) => teclas.current(e);
    window.addEventListener('keydown', ouvir);
    return () => window.removeEventListener('keydown', ouvir);
  }, [tese]);

  // Must stay below the hooks, because React requires the same hooks in the same order whether or
  // not a thesis is shown.
  if (!tese) return null;
  // Looked up from the form and not from the received record, so the header follows a newly chosen
  // category before it is saved.
  const categoria = categorias.find((c) => c.id === form.categoria_id);
  // Leaves the step buttons out in edit mode, matching the rule for the arrow keys.
  const navegavel = modo === 'ver' && posicao && onNavegar;
  return (
    <>
      <div className="fixed inset-0 z-40 bg-black/40" aria-hidden onClick={fecharComGuarda} />
      <aside
        role="dialog"
        aria-label={tituloDaTese(form) || 'Nova tese'}
        className="fixed inset-y-0 right-0 z-50 flex w-full max-w-3xl flex-col bg-background shadow-2xl"
      >
        <header className="flex items-start gap-3 border-b bg-background px-5 py-3">
          <div className="min-w-0 flex-1">
            <div className="flex flex-wrap items-center gap-2 text-xs text-muted-foreground">
              {form.numero && <span className="font-semibold text-primary">Nº {form.numero}</span>}
              {categoria && <span>{categoria.nome}</span>}
              {alterado && (
                <span className="rounded bg-warning/15 px-1.5 font-medium text-warning">não salvo</span>
              )}
            </div>
            <h2 className="mt-0.5 line-clamp-2 font-display text-lg font-semibold leading-snug text-primary">
              {tituloDaTese(form) || 'Nova tese'}
            </h2>
          </div>
          <div className="flex shrink-0 items-center gap-1">
            {form.id && props.onFavoritar && (
              <Button
                variant="ghost"
                size="icon-sm"
                title={props.favorita ? 'Remover das favoritas' : 'Favoritar'}
                aria-label={props.favorita ? 'Remover das favoritas' : 'Favoritar'}
                onClick={props.onFavoritar}
              >
                <Star className={cn(props.favorita && 'fill-gold text-gold')} />
              </Button>
            )}
            {navegavel && (
              <>
                <Button
                  variant="ghost"
                  size="icon-sm"
                  title="Anterior (←)"
                  aria-label="Anterior (←)"
                  disabled={posicao.indice <= 0}
                  onClick={() => onNavegar(-1)}
                >
                  <ChevronLeft />
                </Button>
                <span className="text-xs tabular-nums text-muted-foreground">
                  {posicao.indice + 1}/{posicao.total}
                </span>
                <Button
                  variant="ghost"
                  size="icon-sm"
                  title="Próxima (→)"
                  aria-label="Próxima (→)"
                  disabled={posicao.indice >= posicao.total - 1}
                  onClick={() => onNavegar(1)}
                >
                  <ChevronRight />
                </Button>
              </>
            )}
            <div className="ml-1 flex rounded-md border p-0.5">
              {(['ver', 'editar'] as const).map((m) => (
                <button
                  key={m}
                  type="button"
                  aria-pressed={modo === m}
                  onClick={() => setModo(m)}
                  className={cn(
                    'inline-flex items-center gap-1 rounded px-2 py-0.5 text-xs [&_svg]:size-3.5',
                    modo === m ? 'bg-primary text-primary-foreground' : 'hover:bg-muted',
                  )}
                >
                  {m === 'ver' ? <Eye /> : <Pencil />}
                  {m === 'ver' ? 'Ver' : 'Editar'}
                </button>
              ))}
            </div>
            <Button variant="ghost" size="icon-sm" aria-label="Fechar" onClick={fecharComGuarda}>
              <X />
            </Button>
          </div>
        </header>

        <div ref={corpo} className="relative flex-1 overflow-y-auto bg-muted/30 px-5 py-4">
          {modo === 'ver' ? (
            <VisaoTese tese={form} corpo={corpo} />
          ) : (
            <FormularioTese form={form} definir={definir} categorias={categorias} />
          )}
          {erro && (
            <div
              role="alert"
              className="mt-4 rounded-md border border-destructive/40 bg-destructive/10 p-3 text-sm text-destructive"
            >
              {erro}
            </div>
          )}
        </div>

        <footer className="flex items-center gap-2 border-t bg-background px-5 py-3">
          {modo === 'editar' && form.id && (
            <div className="flex items-center gap-2">
              {confirmaExclusao ? (
                <>
                  <span className="text-sm font-medium text-destructive">Excluir tese?</span>
                  <Button variant="destructive" size="sm" disabled={excluindo} onClick={() => void excluir()}>
                    {excluindo && <Loader2 className="animate-spin" />}
                    Sim
                  </Button>
                  <Button
                    variant="outline"
                    size="sm"
                    disabled={excluindo}
                    onClick={() => setConfirmaExclusao(false)}
                  >
                    Não
                  </Button>
                </>
              ) : (
                <Button
                  variant="ghost"
                  size="sm"
                  className="text-destructive"
                  onClick={() => setConfirmaExclusao(true)}
                >
                  <Trash2 />
                  Excluir
                </Button>
              )}
            </div>
          )}
          <div className="ml-auto flex items-center gap-2">
            {modo === 'editar' ? (
              <>
                <span className="hidden text-xs text-muted-foreground sm:inline">Ctrl+S salva</span>
                <Button variant="outline" onClick={cancelar}>
                  Cancelar
                </Button>
                <Button disabled={salvando} onClick={() => void salvar()}>
                  {salvando && <Loader2 className="animate-spin" />}
                  Salvar
                </Button>
              </>
            ) : (
              <>
                {form.id && props.onPeticao && (
                  <Button variant={props.naPeticao ? 'gold' : 'outline'} onClick={props.onPeticao}>
                    {props.naPeticao && <Check />}
                    {props.naPeticao ? 'Na petição' : 'Usar na petição'}
                  </Button>
                )}
                <Button variant="outline" onClick={() => copiar(teseParaTexto(form))}>
                  {copiada ? <Check /> : <Copy />}
                  {copiada ? 'Copiada' : 'Copiar tese'}
                </Button>
                <Button onClick={() => setModo('editar')}>
                  <Pencil />
                  Editar / aprimorar
                </Button>
              </>
            )}
          </div>
        </footer>
      </aside>

      <AlertDialog open={pergunta !== null} onOpenChange={(aberto) => !aberto && setPergunta(null)}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>Alterações não salvas</AlertDialogTitle>
            <AlertDialogDescription>{pergunta?.texto}</AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>Continuar editando</AlertDialogCancel>
            <AlertDialogAction
              variant="destructive"
              onClick={() => {
                const seSim = pergunta?.seSim;
                // The question is cleared before its action runs. The state outlives a closed
                // panel if the component stays mounted, and a leftover question would keep the
                // window keys blocked.
                setPergunta(null);
                seSim?.();
              }}
            >
              Descartar
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </>
  );
}
