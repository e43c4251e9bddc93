import { Loader2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { useProcessos } from '@/records/cases';
import { ProcessoDetailView } from './processo-detail-view';

type Registro = Record<string, any>;

export interface ProcessoDetailWrapperProps {
  onEdit: (processo: Registro) => void;
  onDelete: (id: string) => void;
}

/**
 * The element of "/processos/:processoId": reads the case by its id, and again whenever the case
 * list changes, so saved values show. A re-read keeps the page on screen; only the first read of
 * an id shows the loading text.
 */
export function ProcessoDetailWrapper({ onEdit, onDelete }: ProcessoDetailWrapperProps) {
  const { processoId = '' } = useParams();
  const { processos, loading, getProcessoById } = useProcessos();
  const [processo, setProcesso] = useState<Registro | null>(null);
  const [lidoPara, setLidoPara] = useState<string | null>(null);
  const leitura = useRef(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the case list is the trigger of a re-read
  useEffect(() => {
    const minha = ++leitura.current;
    void getProcessoById(processoId).then((p) => {
      if (minha !== leitura.current) return;
      setProcesso(p);
      setLidoPara(processoId);
    });
  }, [processoId, getProcessoById, processos]);

  const doId = lidoPara === processoId ? processo : null;
  if (!doId && (lidoPara !== processoId || loading)) {
    return (
      <div className="flex items-center justify-center gap-2 p-10 text-muted-foreground">
        <Loader2 className="size-5 animate-spin" /> Carregando detalhes do processo...
      </div>
    );
  }
  if (!doId) {
    return (
      <p className="p-10 text-center text-muted-foreground">Processo não encontrado ou o ID é inválido.</p>
    );
  }
  return (
    <ProcessoDetailView
      processo={doId}
      onEdit={() => onEdit(doId)}
      onDelete={() => onDelete(String(doId.id))}
    />
  );
}
