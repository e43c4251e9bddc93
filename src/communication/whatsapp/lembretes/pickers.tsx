/*
 * Renders two suggestion lists for the message composer, one of agenda entries and one of
 * templates. Both are stateless: the caller supplies the entries to show and receives the picked
 * one through a callback, while opening, closing and inserting text remain its business. They
 * share the `painel` styling and the same button pattern, in which the mouse press is cancelled to
 * leave focus in the text area and the pick itself happens on click.
 */
import { CalendarDays, FileText, Plus } from 'lucide-react';
import { diaBR } from '@/lib/dias';
import { Button } from '@/ui/button';
import { agruparPorCategoria, type EntradaAgenda } from './lembretes';
import { horaCurta, type ModeloMensagem, type TarefaLembrete } from './textos';

/**
 * `bottom-full` places the panel above its container, so it opens upwards from the composer. Being
 * absolute, it needs a positioned ancestor around it, whose width it takes through `left-0
 * right-0`. Long lists scroll inside the panel instead of growing it.
 */
const painel =
  'absolute right-0 bottom-full left-0 z-20 mb-1 max-h-72 overflow-y-auto rounded-md border bg-popover shadow-lg';

/** The "@" picker: hearings and deadlines to turn into a reminder in the composer. */
export function PickerAgenda<T extends TarefaLembrete>({
  entradas,
  consulta,
  onEscolher,
}: {
  /**
   * Shown as given, in the given order; no matching against `consulta` takes place here. The type
   * parameter lets the caller get its own task type back from `onEscolher`, not just the fields a
   * reminder reads.
   */
  entradas: EntradaAgenda<T>[];
  /**
   * Used for the message of an empty list alone, so it should be the same text the caller filtered
   * `entradas` with.
   */
  consulta: string;
  /**
   * Runs on click, which still fires although the default action of the mouse press was cancelled.
   */
  onEscolher: (t: T) => void;
}) {
  return (
    <div className={painel} role="listbox" aria-label="Audiências e prazos">
      <p className="border-b px-3 py-1.5 font-medium text-muted-foreground text-xs">
        Vincular audiência (ou prazo) — busque por nome, data, horário ou nº do processo
      </p>
      {entradas.length === 0 ? (
        <p className="px-3 py-2 text-muted-foreground text-sm">
          Nenhuma audiência/prazo encontrado para “{consulta}”.
        </p>
      ) : (
        entradas.map((e) => {
          // The heading is the client's name, or the task's title when the name is missing or
          // empty. A task at "14:30:00" shows "14:30" after its date; without a time, the date
          // stands alone.
          const t = e.tarefa;
          // The same flag picks the icon and the word "Audiência" or "Prazo" in the second line,
          // so the two agree.
          const Icone = e.audiencia ? CalendarDays : FileText;
          return (
            <button
              key={t.id}
              type="button"
              role="option"
              aria-selected={false}
              className="flex w-full items-start gap-2 px-3 py-1.5 text-left hover:bg-accent"
              // The text area keeps its focus and caret while the pick is made.
              onMouseDown={(ev) => ev.preventDefault()}
              onClick={() => onEscolher(t)}
            >
              <Icone className="mt-0.5 size-4 shrink-0 text-muted-foreground" aria-hidden />
              <span className="min-w-0 flex-1">
                <span className="flex gap-2 text-sm">
                  <span className="truncate font-medium">{t.clients?.name || t.title}</span>
                  <span className="ml-auto shrink-0 text-muted-foreground text-xs">
                    {diaBR(t.date)}
                    {t.time ? ` ${horaCurta(t.time)}` : ''}
                  </span>
                </span>
                <span className="block truncate text-muted-foreground text-xs">
                  {e.audiencia ? 'Audiência' : 'Prazo'} · {e.numero || 's/ processo'} · {t.title}
                </span>
              </span>
            </button>
          );
        })
      )}
    </div>
  );
}

/** The "/" picker: templates by theme; shown only when one matches. */
export function PickerModelos({
  modelos,
  onEscolher,
  onNovo,
}: {
  /**
   * Already narrowed to what the user typed after the slash; this component groups the rest by
   * theme but filters nothing out.
   */
  modelos: ModeloMensagem[];
  /**
   * Receives the whole template, not just its text, so filling in the placeholders is left to the
   * caller.
   */
  onEscolher: (m: ModeloMensagem) => void;
  /**
   * Called by the "Nova" button in the header, which selects no template.
   */
  onNovo: () => void;
}) {
  // Renders nothing at all, unlike the agenda picker with its "nothing found" line: a message may
  // simply begin with a slash, and then no panel covers the chat. The header with "Nova"
  // disappears along with the list.
  if (modelos.length === 0) return null;
  return (
    <div className={painel} role="listbox" aria-label="Mensagens padrão">
      <div className="flex items-center border-b px-3 py-1">
        <p className="font-medium text-muted-foreground text-xs">
          Mensagens padrão — por tema (digite p/ filtrar)
        </p>
        <Button
          variant="ghost"
          size="sm"
          className="ml-auto"
          onMouseDown={(e) => e.preventDefault()}
          onClick={onNovo}
        >
          <Plus aria-hidden /> Nova
        </Button>
      </div>
      {agruparPorCategoria(modelos).map(([categoria, lista]) => (
        <div key={categoria}>
          <p className="px-3 pt-1.5 font-semibold text-[10px] text-muted-foreground uppercase">{categoria}</p>
          {lista.map((m) => (
            <button
              key={m.id}
              type="button"
              role="option"
              aria-selected={false}
              className="block w-full px-3 py-1.5 text-left hover:bg-accent"
              onMouseDown={(ev) => ev.preventDefault()}
              onClick={() => onEscolher(m)}
            >
              <span className="block font-medium text-sm">{m.titulo}</span>
              <span className="block truncate text-muted-foreground text-xs">{m.texto}</span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
