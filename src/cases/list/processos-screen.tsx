import { useCallback, useState } from 'react';
import { Route, Routes, useNavigate, useParams } from 'react-router';
import { useFormState } from '@/frame/form-state';
import { useProcessos } from '@/records/cases';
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
import { ProcessoDetailWrapper } from '../detail/processo-detail-wrapper';
import { ProcessoFormHost } from '../form/processo-form-host';
import { ProcessosPage } from './processos-page';

type Registro = Record<string, any>;

/**
 * The screen of "processos/*": the case list, and a case's page at "processos/:processoId" shown
 * in its place. The list stays mounted (hidden) under a case's page, so coming back finds the same
 * search, filters and selection.
 */
export default function ProcessosScreen() {
  const { '*': resto = '' } = useParams();
  const navigate = useNavigate();
  const { openForm } = useFormState();
  const { addProcesso, updateProcesso, deleteProcesso } = useProcessos();
  const [excluir, setExcluir] = useState<string | null>(null);

  const salvar = useCallback(
    (p: Registro) => (p.id ? updateProcesso(String(p.id), p) : addProcesso(p)),
    [addProcesso, updateProcesso],
  );
  const editar = useCallback(
    (processo: Registro) => openForm('processoForm', { processo, onSave: salvar }),
    [openForm, salvar],
  );

  async function confirmarExclusao() {
    const id = excluir;
    setExcluir(null);
    if (!id) return;
    await deleteProcesso(id);
    navigate('/processos');
  }

  const noDetalhe = resto !== '';
  return (
    <>
      <div hidden={noDetalhe}>
        <ProcessosPage />
      </div>
      <Routes>
        <Route path=":processoId" element={<ProcessoDetailWrapper onEdit={editar} onDelete={setExcluir} />} />
      </Routes>
      {/* The frame's own host takes precedence; this one serves only while the frame has none. */}
      <ProcessoFormHost />
      <AlertDialog open={excluir !== null} onOpenChange={(aberto) => !aberto && setExcluir(null)}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>Excluir processo</AlertDialogTitle>
            <AlertDialogDescription>
              Tem certeza que deseja excluir este processo e todas as suas tarefas vinculadas?
            </AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>Cancelar</AlertDialogCancel>
            <AlertDialogAction variant="destructive" onClick={() => void confirmarExclusao()}>
              Excluir
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </>
  );
}
