/*
 * Shows a dialog that turns a hearing into a defence deadline. Opening it copies the hearing's day
 * and person into local state, the user adjusts them, and `enviar` passes the result to
 * `criarContestacaoDeAudiencia` from the context. While that call runs, `salvando` locks the
 * buttons and keeps the dialog from being dismissed; it closes by itself only after a success.
 */
import { Loader2 } from 'lucide-react';
import { type FormEvent, useEffect, useState } from 'react';
import { diaDaTarefa } from '@/agenda/janelas';
import { diaBR, diaLocal } from '@/lib/dias';
import {
  Button,
  DatePicker,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Input,
  Label,
} from '@/ui';
import { CampoLeitura } from './campo-leitura';
import { useContestacao } from './contestacao-context';
import type { AudienciaParaContestacao } from './tipos';

export interface AgendarContestacaoModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** The hearing, with its embedded case (`numero_cnj`, `autor`, `reu`). */
  task: AudienciaParaContestacao | null;
}

/** Schedules the defence deadline of a hearing, or moves the one already scheduled from it. */
export function AgendarContestacaoModal({ isOpen, onClose, task }: AgendarContestacaoModalProps) {
  const { criarContestacaoDeAudiencia } = useContestacao();
  const [dia, setDia] = useState<Date | null>(null);
  const [responsavel, setResponsavel] = useState('');
  const [salvando, setSalvando] = useState(false);

  // Each opening, or another hearing, starts again from the hearing's own day and person.
  useEffect(() => {
    // Closing leaves the state alone; the next opening overwrites it. The effect compares `task`
    // by identity, so a new object passed while the dialog is open discards what the user has
    // typed.
    if (!isOpen) return;
    setDia(diaDaTarefa(task?.date));
    setResponsavel(task?.assigned_to_text ?? '');
  }, [isOpen, task]);

  // Has to stay below the hooks, which React requires to run in the same order on every render.
  if (!task) return null;
  const processo = task.processo ?? null;
  const numero = processo?.numero_cnj || '';
  // A name made only of spaces counts as missing, matching the test in `enviar`.
  const completo = dia !== null && responsavel.trim() !== '';

  async function enviar(evento?: FormEvent) {
    // Stops the browser's own form submission, which would reload the page.
    evento?.preventDefault();
    // Repeats the button's conditions so that the handler does not depend on the button being
    // disabled, and narrows `task` and `dia` to non-null for the code below.
    if (!task || !dia || responsavel.trim() === '' || salvando) return;
    setSalvando(true);
    try {
      // An empty result selects the note for a hearing without a date.
      const dataAudiencia = diaBR(task.date);
      // The deadline is sent as the local calendar day, not as an instant. The title uses the case
      // number, then the hearing's title, then "Audiência".
      const resultado = await criarContestacaoDeAudiencia(task, {
        prazo_data: diaLocal(dia),
        responsavel: responsavel.trim(),
        titulo: `Contestação - ${numero || task.title || 'Audiência'}`,
        observacoes: dataAudiencia
          ? `Contestação agendada para audiência de ${dataAudiencia}`
          : 'Contestação agendada para audiência sem data definida',
      });
      // On any other result the dialog stays open with the fields as filled in, ready for another
      // try.
      if (resultado.success) onClose();
    } finally {
      // Runs even if the call throws; otherwise the buttons would stay disabled and the dialog
      // could not be closed.
      setSalvando(false);
    }
  }

  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && !salvando && onClose()}>
      <DialogContent className="sm:max-w-lg">
        <DialogHeader>
          <DialogTitle>Agendar Contestação</DialogTitle>
          <DialogDescription>Crie um prazo de contestação vinculado a esta audiência</DialogDescription>
        </DialogHeader>
        <form className="grid gap-4" onSubmit={(e) => void enviar(e)}>
          <CampoLeitura rotulo="Processo" valor={numero || 'Não vinculado'} />
          {processo && (
            <div className="grid grid-cols-2 gap-3">
              <CampoLeitura rotulo="Réu" valor={processo.reu || '-'} />
              <CampoLeitura rotulo="Autor" valor={processo.autor || '-'} />
            </div>
          )}
          <div className="grid gap-1.5">
            <Label htmlFor="contestacao-data">Data da Contestação *</Label>
            <DatePicker id="contestacao-data" date={dia} setDate={(d) => setDia(d ?? null)} />
            {!dia && <p className="text-destructive text-xs">Campo obrigatório</p>}
          </div>
          <div className="grid gap-1.5">
            <Label htmlFor="contestacao-responsavel">Responsável *</Label>
            <Input
              id="contestacao-responsavel"
              placeholder="Nome do responsável"
              value={responsavel}
              onChange={(e) => setResponsavel(e.target.value)}
            />
            {responsavel.trim() === '' && <p className="text-destructive text-xs">Campo obrigatório</p>}
          </div>
          {!completo && (
            <p className="rounded-md bg-amber-50 px-3 py-2 text-amber-800 text-sm">
              {'\u26a0\ufe0f'} Preencha todos os campos obrigatórios para criar a contestação
            </p>
          )}
          <DialogFooter>
            <Button type="button" variant="outline" onClick={onClose} disabled={salvando}>
              Cancelar
            </Button>
            <Button type="submit" disabled={!completo || salvando}>
              {salvando && <Loader2 className="animate-spin" />}
              {salvando ? 'Criando...' : 'Criar Contestação'}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
