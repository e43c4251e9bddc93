import { useCallback, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { toast } from '@/ui/toast';
import { type NovoDocumentoGerado, salvarDocumentoGerado } from './salvar-documento';

/**
 * The save of a calculator into "Documentos Gerados": the success toast only once the row came
 * back, else "Erro ao Salvar" with why; the caller's screen keeps its result either way.
 */
export function useSalvarDocumento() {
  const { user } = useAuth();
  const db = useDataService();
  const [salvando, setSalvando] = useState(false);
  const salvar = useCallback(
    async (doc: Omit<NovoDocumentoGerado, 'user_id'>, sucesso: string): Promise<boolean> => {
      if (!user) return false;
      setSalvando(true);
      try {
        const r = await salvarDocumentoGerado(db, { ...doc, user_id: user.id });
        if (!r.ok) {
          toast({ title: 'Erro ao Salvar', description: r.mensagem, variant: 'destructive' });
          return false;
        }
        toast({ title: 'Cálculo Salvo!', description: sucesso });
        return true;
      } finally {
        setSalvando(false);
      }
    },
    [db, user],
  );
  return { salvando, salvar };
}
