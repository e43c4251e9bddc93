import { useCallback, useEffect, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { toast } from '@/ui/toast';

const comparador = new Intl.Collator('pt-BR');

/** The court names of `tribunais`, sorted, read when the form opens; the form adds to them. */
export function useTribunais() {
  const dataService = useDataService();
  const [tribunais, setTribunais] = useState<string[]>([]);

  useEffect(() => {
    let vivo = true;
    void dataService
      .from('tribunais')
      .select('nome')
      .order('nome')
      .then(({ data, error }) => {
        if (!vivo) return;
        // Without the list the court choice stays empty; the user can still add one.
        if (error) console.error('Erro ao carregar tribunais:', error);
        else setTribunais(((data ?? []) as { nome: string }[]).map((t) => t.nome));
      });
    return () => {
      vivo = false;
    };
  }, [dataService]);

  /** Stores a new court name; answers whether it was stored. */
  const adicionarTribunal = useCallback(
    async (nome: string): Promise<boolean> => {
      const { error } = await dataService.from('tribunais').insert({ nome });
      if (error) {
        toast({ title: 'Erro ao adicionar tribunal', description: error.message, variant: 'destructive' });
        return false;
      }
      toast({ title: 'Tribunal adicionado!' });
      setTribunais((lista) => [...lista.filter((t) => t !== nome), nome].sort(comparador.compare));
      return true;
    },
    [dataService],
  );

  return { tribunais, adicionarTribunal };
}
