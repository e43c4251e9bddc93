/*
 * Shows a dialog that turns a hearing into a defence deadline. Opening it copies the hearing's
 * date and responsible person into local fields, which the user may change; both must be filled
 * before the create button works. Creating hands the trimmed values to the write function, which
 * does the saving and shows the toasts. The dialog closes only on success, so after a reported
 * failure the typed values are still there.
 */
import { Loader2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useAuth } from '@/app/auth/auth-context';
import { useDataService } from '@/app/data-service';
import { diaBR, diaLocal, lerDiaLocal } from '@/lib/dias';
import { Button } from '@/ui/button';
import { DatePicker } from '@/ui/date-picker';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { criarContestacaoDeAudiencia } from './criar-contestacao';

/**
 * The id, case and assigned user go on to the write function; the other fields prefill the form,
 * build the texts or are only displayed.
 */
export interface AgendarContestacaoTask {
  id?: number | string | null;
  /**
   * Starting value of the deadline field, and the hearing day quoted in the notes.
   */
  date?: string | null;
  title?: string | null;
  assigned_to_text?: string | null;
  description?: string | null;
  processo_id?: string | null;
  assigned_to_user_id?: string | null;
  /**
   * Display data of the linked case; missing parts show as a dash, a missing number as "Não
   * vinculado".
   */
  processo?: { numero_cnj?: string | null; autor?: string | null; reu?: string | null } | null;
}

export interface AgendarContestacaoModalProps {
  isOpen: boolean;
  onClose: () => void;
  task: AgendarContestacaoTask | null;
}

/** Schedules the defence deadline of a hearing. */
export function AgendarContestacaoModal({ isOpen, onClose, task }: AgendarContestacaoModalProps) {
  const service = useDataService();
  const { user } = useAuth();
  // Holds the day as text, with an empty string meaning none; the picker converts it to a Date and
  // back.
  const [data, setData] = useState('');
  const [responsavel, setResponsavel] = useState('');
  const [criando, setCriando] = useState(false);

  // Refills the fields whenever the dialog opens or receives another task object, discarding
  // earlier edits. While closed it does nothing. A caller that passes a new task object on every
  // render would therefore overwrite what the user is typing.
  useEffect(() => {
    if (!isOpen) return;
    setData(task?.date ?? '');
    setResponsavel(task?.assigned_to_text ?? '');
  }, [isOpen, task]);

  const numero = task?.processo?.numero_cnj;
  // A responsible person made only of spaces counts as missing, matching the trim applied on
  // saving.
  const completo = !!data && responsavel.trim() !== '';

  async function criar() {
    // Repeats the button's disabled conditions, so a call during a running save writes nothing.
    if (!task || !completo || criando) return;
    setCriando(true);
    // The title falls back from the case number to the task title, then to nothing after the dash.
    // The notes quote the hearing's own date, not the deadline chosen in the form.
    const resultado = await criarContestacaoDeAudiencia(service, user?.id, task, {
      prazo_data: data,
      responsavel: responsavel.trim(),
      titulo: `Contestação - ${numero || task.title || ''}`,
      observacoes: `Contestação agendada para audiência de ${diaBR(task.date)}`,
    });
    setCriando(false);
    if (resultado.success) onClose();
  }

  // Requests to close, such as Escape or a click outside, are ignored while the save is running.
  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && !criando && onClose()}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Agendar Contestação</DialogTitle>
          <DialogDescription>Crie um prazo de contestação vinculado a esta audiência</DialogDescription>
        </DialogHeader>
        <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-1 rounded-md bg-muted p-3 text-sm">
          <dt className="font-medium">Processo</dt>
          <dd>{numero || 'Não vinculado'}</dd>
          <dt className="font-medium">Réu</dt>
          <dd>{task?.processo?.reu || '—'}</dd>
          <dt className="font-medium">Autor</dt>
          <dd>{task?.processo?.autor || '—'}</dd>
        </dl>
        <div className="grid gap-2">
          <Label htmlFor="contestacao-data">Data da Contestação *</Label>
          <DatePicker
            id="contestacao-data"
            date={lerDiaLocal(data)}
            setDate={(dia) => setData(dia ? diaLocal(dia) : '')}
          />
          {!data && <p className="text-destructive text-xs">Campo obrigatório</p>}
        </div>
        <div className="grid gap-2">
          <Label htmlFor="contestacao-responsavel">Responsável *</Label>
          <Input
            id="contestacao-responsavel"
            value={responsavel}
            onChange={(e) => setResponsavel(e.target.value)}
          />
          {responsavel.trim() === '' && <p className="text-destructive text-xs">Campo obrigatório</p>}
        </div>
        {!completo && (
          <p className="text-amber-700 text-sm">
            {'\u26a0\ufe0f'} Preencha todos os campos obrigatórios para criar a contestação
          </p>
        )}
        <DialogFooter>
          <Button variant="outline" onClick={onClose} disabled={criando}>
            Cancelar
          </Button>
          <Button onClick={criar} disabled={!completo || criando}>
            {criando && <Loader2 className="animate-spin" />}
            {criando ? 'Criando...' : 'Criar Contestação'}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
