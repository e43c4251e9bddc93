/*
 * Draws a task's details as short lines, resolving its related records through the shared lists
 * taken from context. Time, case number and phone disappear when missing, while client and person
 * in charge leave a fallback text in their place. The case number and the phone each sit in a
 * hover group with a copy button, which shows while the pointer is on that line or the button has
 * keyboard focus.
 */
import { Clock, Copy } from 'lucide-react';
import { copyToClipboard } from '@/ui';
import type { TarefaCalendario } from './calendario';
import { contatoDaTarefa, numeroDoProcesso, responsavelDaTarefa } from './detalhes';
import { useListasCalendario } from './listas';

function Copiar({ texto, titulo, aviso }: { texto: string; titulo: string; aviso: string }) {
  return (
    <button
      type="button"
      title={titulo}
      aria-label={titulo}
      className="rounded p-0.5 opacity-0 group-hover/linha:opacity-100 focus-visible:opacity-100"
      onClick={(e) => {
        // Copies only: the chip under it neither opens nor sees the click.
        e.stopPropagation();
        // The promise is dropped on purpose: nothing here waits for the copy, and aviso goes along
        // as the message for it.
        void copyToClipboard(texto, aviso);
      }}
    >
      <Copy className="size-3" />
    </button>
  );
}

/** The detail lines of a task: time, case number, client and phone, person in charge. */
export function TaskDetails({ task }: { task: TarefaCalendario }) {
  const listas = useListasCalendario();
  const numero = numeroDoProcesso(task, listas);
  // The name and the phone are tested separately below, so a contact with only one of them still
  // shows it.
  const contato = contatoDaTarefa(task, listas);
  const responsavel = responsavelDaTarefa(task, listas);
  return (
    <div className="grid gap-0.5 text-[0.7rem] leading-snug">
      {task.time && (
        <span className="flex items-center gap-1">
          <Clock className="size-3" /> {task.time.slice(0, 5)}
        </span>
      )}
      {numero && (
        <span className="group/linha flex items-center gap-1">
          <span className="rounded bg-muted px-1 font-mono">{numero}</span>
          <Copiar texto={numero} titulo="Copiar número do processo" aviso="Número do processo copiado!" />
        </span>
      )}
      <span className={contato.nome ? '' : 'text-muted-foreground italic'}>
        {contato.nome || 'Cliente não informado'}
      </span>
      {contato.telefone && (
        <span className="group/linha flex items-center gap-1">
          {contato.telefone}
          <Copiar texto={contato.telefone} titulo="Copiar telefone" aviso="Telefone copiado!" />
        </span>
      )}
      <span>
        Resp.: {responsavel ? responsavel : <span className="text-amber-600 italic">(não cadastrado)</span>}
      </span>
    </div>
  );
}
