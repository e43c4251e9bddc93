/*
 * Draws the list of hearings whose clients can be notified, or a line of text when there are none.
 * The component keeps no state and sends nothing: a click on a row's button hands that row's task
 * to the caller through `onAvisar`.
 */
import { BellRing, Send } from 'lucide-react';
import { diaBR } from '@/lib/dias';
import { Button } from '@/ui/button';
import { horaCurta, rotuloModalidade, type TarefaLembrete } from './textos';

/** The hearings of the next 30 days whose client has a phone, each with "Avisar". */
export function LembretesView<T extends TarefaLembrete>({
  lembretes,
  onAvisar,
}: {
  /**
   * Shown in the given order and not filtered here, so the 30 days and the phone named in the
   * texts hold only if the caller selected by them. Each `id` must be unique, because it is the
   * React key of its row.
   */
  lembretes: T[];
  /**
   * Gets the row's own task object, with whatever extra fields the caller's `T` has.
   */
  onAvisar: (t: T) => void;
}) {
  return (
    <section
      aria-label="Avisos de audiência"
      className="flex min-h-0 flex-1 flex-col gap-3 overflow-y-auto p-4"
    >
      <h2 className="flex items-center gap-2 font-semibold text-lg">
        <BellRing className="size-5" aria-hidden /> Avisar clientes de audiência
      </h2>
      <p className="text-muted-foreground text-sm">
        Clientes com telefone e audiência nos próximos 30 dias. Clique em "Avisar" para abrir a conversa com a
        mensagem formatada pronta — você revisa e envia.
      </p>
      {lembretes.length === 0 ? (
        <p className="text-muted-foreground text-sm">
          Nenhuma audiência com telefone cadastrado nos próximos 30 dias.
        </p>
      ) : (
        <ul className="divide-y rounded-md border">
          {lembretes.map((t) => (
            <li key={t.id} className="flex items-center gap-3 px-3 py-2">
              <div className="min-w-0 flex-1">
                <p className="truncate font-medium text-sm">{t.clients?.name || t.title}</p>
                <p className="text-muted-foreground text-xs">
                  {diaBR(t.date)}
                  {t.time ? ` às ${horaCurta(t.time)}` : ''}
                  {t.modalidade_audiencia ? ` · ${rotuloModalidade(t.modalidade_audiencia)}` : ''}
                  {` · ${t.clients?.phone ?? ''}`}
                </p>
              </div>
              <Button size="sm" onClick={() => onAvisar(t)}>
                <Send aria-hidden /> Avisar
              </Button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
