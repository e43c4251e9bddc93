/*
 * Renders the form for one task, whether new or existing, and turns what was typed into the task
 * passed to `onSave`. Two pieces of state move together: `valores` holds the fields and `vinculo`
 * the linked case, whose id is repeated in `valores.processo_id`. Changing that id triggers a
 * fetch that fills in the case's details. Submitting checks the title, then the other rules, then
 * whether the case already has an open deadline, and only after that composes and saves. The refs
 * hold facts that callbacks need but that should not cause a render.
 */
import { Loader2 } from 'lucide-react';
import { type FormEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { useUsers } from '@/frame/users/user-context';
import { buscarProcessoCompleto, useProcessos } from '@/records/cases';
import { ProcessoCombobox } from '@/records/cases/picker';
import { useTasks } from '@/records/tasks';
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
import { Label } from '@/ui/label';
import { toast } from '@/ui/toast';
import {
  comporTarefa,
  perguntaPrazoEmAberto,
  prazoEmAberto,
  type ValoresTarefa,
  type VinculoProcesso,
  validarTarefa,
  valoresDoProcesso,
  valoresIniciais,
  valoresSemProcesso,
  vinculoInformado,
  vinculoPorNumero,
} from './tarefa-form';
import { TaskFormFields } from './task-form-fields';

/**
 * `item`, `selectedDate` and `prefilledData` are compared by identity. A parent that builds a new
 * object or `Date` on every render would reset the form each time and lose what was typed, so pass
 * stable references.
 */
export interface TaskFormProps {
  item?: Record<string, any> | null;
  selectedDate?: Date | string | null;
  prefilledData?: Record<string, any> | null;
  /**
   * Saves the composed task. The form stays open, with everything typed, until this resolves;
   * the host closes it when the save went through.
   */
  onSave: (task: Record<string, any>, isEdit: boolean) => unknown;
  onCancel: () => void;
}

/**
 * True only when a name was typed and no user is selected. "Dr. Fulano" without a user id opens
 * free-text mode; blank text, or any selected user, does not.
 */
const responsavelDigitado = (v: ValoresTarefa) => !v.assigned_to_user_id && v.assigned_to_text.trim() !== '';

/** Creates or edits one task; it writes nothing itself and hands the task to its host. */
export function TaskForm({ item, selectedDate, prefilledData, onSave, onCancel }: TaskFormProps) {
  const service = useDataService();
  const { users } = useUsers();
  const { tasks } = useTasks();
  const { processos } = useProcessos();
  const [valores, setValores] = useState<ValoresTarefa>(() =>
    valoresIniciais({ item, selectedDate, prefilledData }),
  );
  const [vinculo, setVinculo] = useState<VinculoProcesso | null>(() =>
    vinculoInformado({ item, prefilledData }),
  );
  const [responsavelLivre, setResponsavelLivre] = useState(() => responsavelDigitado(valores));
  const [erroTitulo, setErroTitulo] = useState(false);
  const [salvando, setSalvando] = useState(false);
  // Doubles as the open flag of the confirmation: null means closed, anything else is what the
  // question is built from.
  const [prazoRepetido, setPrazoRepetido] = useState<string | null>(null);
  // Set by the fields through `onErroData` and read again on submit, so that a date that cannot be
  // parsed is told apart from an empty one.
  const [erroData, setErroData] = useState<string | null>(null);
  // What the linked case brought into the values; it leaves with the case.
  const trazidosDoProcesso = useRef<Partial<ValoresTarefa> | null>(null);
  const montado = useRef(true);
  // Once the user has chosen or cleared a case, the prefilled number no longer links one.
  const escolheuProcesso = useRef(false);

  useEffect(() => {
    // Set again here, not just in `useRef(true)`, because Strict Mode runs the cleanup and then
    // the effect once more in development. Otherwise the ref would stay false and `salvando` would
    // never be released.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  // A new task, selected day or prefill starts the form over; nothing else resets what was typed.
  useEffect(() => {
    const iniciais = valoresIniciais({ item, selectedDate, prefilledData });
    setValores(iniciais);
    setVinculo(vinculoInformado({ item, prefilledData }));
    setResponsavelLivre(responsavelDigitado(iniciais));
    setErroTitulo(false);
    // A fresh prefill may link its number again, even if the user had picked or cleared a case
    // before.
    escolheuProcesso.current = false;
  }, [item, selectedDate, prefilledData]);

  // A prefilled number links its case once the case list holds it (it may still be loading).
  useEffect(() => {
    // Does nothing when a case is already linked, when the user has decided, or when the prefill
    // has no number or already names the case by id.
    if (vinculo || escolheuProcesso.current || !prefilledData?.numero_cnj || prefilledData.processo_id)
      return;
    const achado = vinculoPorNumero(prefilledData.numero_cnj, processos);
    // No match is not an error: the effect runs again whenever `processos` changes.
    if (!achado) return;
    setVinculo(achado);
    setValores((v) => ({ ...v, processo_id: achado.processoId }));
  }, [processos, vinculo, prefilledData]);

  // A linked case brings its number, its client and the client's phone.
  const processoId = valores.processo_id;
  useEffect(() => {
    if (!processoId) return;
    // Cleared by the cleanup when the case changes or the form unmounts, so a slow reply for an
    // earlier case is ignored.
    let atual = true;
    void buscarProcessoCompleto(service, processoId).then((caso) => {
      if (!atual || !caso) return;
      setValores((v) => {
        // Checked again inside the updater, because another queued change may have replaced the
        // case since the reply arrived.
        if (v.processo_id !== processoId) return v;
        const trazidos = valoresDoProcesso(caso, v);
        // Remembered so that clearing the case can take back these values, such as the client's
        // phone, and leave the user's own.
        trazidosDoProcesso.current = trazidos;
        return { ...v, ...trazidos };
      });
    });
    return () => {
      atual = false;
    };
  }, [processoId, service]);

  const mudar = useCallback(
    (mudancas: Partial<ValoresTarefa>) => {
      setValores((v) => ({ ...v, ...mudancas }));
      // Only a change that carries a non-blank title removes the error; `{ date: ... }` leaves it,
      // and so does a title made of spaces.
      if (erroTitulo && typeof mudancas.title_input === 'string' && mudancas.title_input.trim() !== '') {
        setErroTitulo(false);
      }
    },
    [erroTitulo],
  );

  async function salvar() {
    const tarefa = comporTarefa(valores, vinculo, { item, selectedDate, prefilledData });
    setSalvando(true);
    try {
      // Resolving does not mean the task was stored: the host closes the form only if it got a
      // row, and otherwise this one stays open as it was.
      await onSave(tarefa, !!item);
    } catch (e) {
      // Reached when `onSave` rejects. The host has no catch of its own, so the error passes
      // through it and is shown here.
      console.error('Erro ao salvar tarefa:', e);
      toast({
        title: 'Erro ao salvar a tarefa',
        description: e instanceof Error ? e.message : String(e),
        variant: 'destructive',
      });
    } finally {
      // A successful save usually makes the host close the form before this runs, so the state is
      // touched only while still mounted.
      if (montado.current) setSalvando(false);
    }
  }

  function enviar(e: FormEvent) {
    e.preventDefault();
    // A submit that arrives while a save is running is dropped, so it cannot start a second one.
    if (salvando) return;
    if (valores.title_input.trim() === '') {
      setErroTitulo(true);
      return;
    }
    const falha = validarTarefa(valores, vinculo, erroData);
    if (falha) {
      toast({ ...falha, variant: 'destructive' });
      return;
    }
    const repetido = prazoEmAberto(valores, vinculo, tasks, item?.id);
    if (repetido) {
      // Pauses the submit here. "Continuar" calls `salvar` directly, as the checks above have
      // already passed.
      setPrazoRepetido(repetido);
      return;
    }
    void salvar();
  }

  return (
    <form onSubmit={enviar} className="grid gap-5" noValidate>
      <div className="grid gap-2 rounded-lg border bg-muted/40 p-3">
        <Label>Processo Vinculado</Label>
        <ProcessoCombobox
          value={vinculo?.processoId ?? ''}
          disabled={!!prefilledData?.isFromImpugnacao}
          onChange={(escolha) => {
            // Must be set for clearing too. Otherwise the empty link would let the prefilled
            // number's effect attach the same case again at once.
            escolheuProcesso.current = true;
            if (!escolha.processoId) {
              setVinculo(null);
              // Copied before the ref is emptied, because the updater below may run later and
              // would then read null.
              const trazidos = trazidosDoProcesso.current;
              trazidosDoProcesso.current = null;
              setValores((v) => valoresSemProcesso(v, trazidos));
              return;
            }
            // The link is shown at once from the chosen option; the new `processo_id` then starts
            // the fetch for the remaining details.
            setVinculo({
              processoId: escolha.processoId,
              numeroProcesso: escolha.numeroProcesso,
              tituloProcesso: escolha.tituloProcesso || 'Processo Vinculado',
              clienteId: escolha.clienteId,
            });
            setValores((v) => ({ ...v, processo_id: escolha.processoId ?? '' }));
          }}
        />
      </div>

      <TaskFormFields
        valores={valores}
        onChange={mudar}
        users={users}
        responsavelLivre={responsavelLivre}
        setResponsavelLivre={setResponsavelLivre}
        erroTitulo={erroTitulo}
        onErroData={setErroData}
      />

      <div className="flex justify-end gap-2">
        <Button type="button" variant="outline" onClick={onCancel} disabled={salvando}>
          Cancelar
        </Button>
        <Button type="submit" disabled={salvando}>
          {salvando && <Loader2 className="animate-spin" />}
          {salvando ? 'Salvando...' : 'Salvar Tarefa'}
        </Button>
      </div>

      <AlertDialog open={prazoRepetido !== null} onOpenChange={(aberto) => !aberto && setPrazoRepetido(null)}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>Prazo em aberto</AlertDialogTitle>
            <AlertDialogDescription>{perguntaPrazoEmAberto(prazoRepetido ?? '')}</AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>Cancelar</AlertDialogCancel>
            <AlertDialogAction
              onClick={() => {
                setPrazoRepetido(null);
                void salvar();
              }}
            >
              Continuar
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </form>
  );
}
