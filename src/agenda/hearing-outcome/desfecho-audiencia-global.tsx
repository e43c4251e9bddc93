import { useState } from 'react';
import { AcordoModal } from '@/finance/acordos';
import { useClients } from '@/records/clients';
import { type TaskPayload, useTasks } from '@/records/tasks';
import { ConcluirAudienciaDialog } from './concluir-audiencia-dialog';
import type { TarefaAudiencia } from './impugnacao';
import { useImpugnacao } from './use-impugnacao';

type Clientes = { clients?: { id?: string; name?: string | null }[] };

/** The client named in the outcome: the embedded one, the client list's, the case's plaintiff. */
export function nomeClienteDoDesfecho(task: TarefaAudiencia, clientes: Clientes['clients']): string | null {
  return (
    task.clients?.name ||
    (task.client_id ? clientes?.find((c) => c.id === task.client_id)?.name : null) ||
    task.processo?.autor ||
    null
  );
}

/** The hearing's case number: its case under `processo` (or `processos`, as the store embeds it), else its own. */
function numeroDoProcesso(task: TarefaAudiencia): string | null {
  return task.processo?.numero_cnj || task.processos?.numero_cnj || task.numero_cnj || null;
}

/**
 * Asks what a pending hearing produced whenever the task store routes its completion here, and
 * carries the choice out: completion alone, completion and the impugnação deadline, or the
 * settlement editor (the hearing is completed only once the settlement is saved).
 */
export function DesfechoAudienciaGlobal() {
  const { desfechoTask, setDesfechoTask, aplicarConclusao } = useTasks();
  const { clients } = useClients();
  const { handleOpenImpugnacaoForm } = useImpugnacao();
  const [acordoTask, setAcordoTask] = useState<TarefaAudiencia | null>(null);

  function tomar(): TarefaAudiencia | null {
    const task = desfechoTask as TarefaAudiencia | null;
    setDesfechoTask(null);
    return task;
  }

  async function impugnacao() {
    const task = tomar();
    if (!task) return;
    // A failed completion (the store says so) does not keep the deadline from being scheduled.
    if (!task.completed) await aplicarConclusao(task as TaskPayload);
    handleOpenImpugnacaoForm({
      task,
      processoNumero: numeroDoProcesso(task),
      dataAudiencia: task.date ?? null,
      clienteNome: nomeClienteDoDesfecho(task, clients),
    });
  }

  function concluir() {
    const task = tomar();
    if (task) void aplicarConclusao(task as TaskPayload);
  }

  function acordo() {
    const task = tomar();
    if (task) setAcordoTask(task);
  }

  return (
    <>
      <ConcluirAudienciaDialog
        open={!!desfechoTask}
        onOpenChange={(aberto) => !aberto && setDesfechoTask(null)}
        onImpugnacao={() => void impugnacao()}
        onAcordo={acordo}
        onConcluir={concluir}
      />
      {acordoTask && (
        <AcordoModal
          open
          onOpenChange={(aberto) => !aberto && setAcordoTask(null)}
          task={acordoTask}
          processo={{
            id: acordoTask.processo_id ?? null,
            numero_cnj: acordoTask.numero_cnj || numeroDoProcesso(acordoTask),
          }}
          cliente={{ id: acordoTask.client_id ?? null, name: nomeClienteDoDesfecho(acordoTask, clients) }}
          onSaved={() => {
            const task = acordoTask;
            setAcordoTask(null);
            if (!task.completed) void aplicarConclusao(task as TaskPayload);
          }}
        />
      )}
    </>
  );
}
