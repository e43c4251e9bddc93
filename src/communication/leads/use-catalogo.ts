import { useCallback, useRef, useState } from 'react';
import type { DataService } from '@/data/service';
import { toast } from '@/ui/toast';
import { mesmoId } from './estagios';

type Servico = Pick<DataService, 'from'>;
type Id = number | string;

/** The texts of one list: the success descriptions and the titles of its failure toasts. */
export interface TextosCatalogo {
  erroAoBuscar: string;
  adicionado: string;
  erroAoAdicionar: string;
  atualizado: string;
  erroAoAtualizar: string;
  removido: string;
  erroAoRemover: string;
}

export interface ConfigCatalogo {
  tabela: string;
  /** What the list keeps of each row. */
  colunas: string;
  /** What the list keeps of a row (the data service hands every column). */
  formar?: (linha: Record<string, unknown>) => Record<string, unknown>;
  /** The rows an empty table is seeded with, owned by the signed-in user. */
  padroes: (userId: string) => Record<string, unknown>[];
  textos: TextosCatalogo;
}

const falha = (title: string, e: { message?: string } | null | undefined, padrao: string) =>
  toast({ title, description: e?.message ?? padrao, variant: 'destructive' });

/**
 * One office-wide list that is seeded with its defaults when a load finds the table empty: the
 * lead classes and the law areas. Loads run one after another, so two overlapping loads (a quick
 * change of user) never seed twice.
 */
export function useCatalogo<T extends { id: Id }>(
  service: Servico,
  userId: string | null,
  cfg: ConfigCatalogo,
) {
  const { tabela, colunas, padroes, textos, formar } = cfg;
  const forma = useCallback(
    (linha: unknown) => (formar ? formar(linha as Record<string, unknown>) : linha) as T,
    [formar],
  );
  const [itens, setItens] = useState<T[]>([]);
  const fila = useRef<Promise<void>>(Promise.resolve());
  const geracao = useRef(0);

  const ler = useCallback(async (): Promise<void> => {
    const minha = geracao.current;
    if (!userId) {
      setItens([]);
      return;
    }
    try {
      const lidas = await service.from(tabela).select(colunas).order('id');
      if (lidas.error) throw lidas.error;
      let linhas = (lidas.data ?? []) as unknown[];
      if (linhas.length === 0) {
        const semeadas = await service.from(tabela).insert(padroes(userId)).select(colunas);
        if (semeadas.error) throw semeadas.error;
        linhas = (semeadas.data ?? []) as unknown[];
      }
      if (minha === geracao.current) setItens(linhas.map(forma));
    } catch (e) {
      if (minha === geracao.current) falha(textos.erroAoBuscar, e as { message?: string }, String(e));
    }
  }, [service, userId, tabela, colunas, padroes, textos, forma]);

  const carregar = useCallback((): Promise<void> => {
    const vez = fila.current.then(ler);
    fila.current = vez.catch(() => {});
    return vez;
  }, [ler]);

  const reiniciar = useCallback(() => {
    geracao.current += 1;
  }, []);

  const adicionar = useCallback(
    async (campos: Record<string, unknown>): Promise<void> => {
      if (!userId) return;
      const { data, error } = await service
        .from(tabela)
        .insert({ ...campos, user_id: userId })
        .select(colunas)
        .single();
      if (error || !data) {
        falha(textos.erroAoAdicionar, error, 'Nada foi gravado.');
        return;
      }
      setItens((lista) => [...lista, forma(data)]);
      toast({ title: 'Sucesso', description: textos.adicionado });
    },
    [service, userId, tabela, colunas, textos, forma],
  );

  const atualizar = useCallback(
    async (id: Id, campos: Record<string, unknown>): Promise<void> => {
      const { data, error } = await service
        .from(tabela)
        .update(campos)
        .eq('id', id)
        .select(colunas)
        .maybeSingle();
      if (error || !data) {
        falha(textos.erroAoAtualizar, error, 'O registro não foi encontrado.');
        return;
      }
      const linha = forma(data);
      setItens((lista) => lista.map((i) => (mesmoId(i.id, id) ? linha : i)));
      toast({ title: 'Sucesso', description: textos.atualizado });
    },
    [service, tabela, colunas, textos, forma],
  );

  /** Deletes a row; `depois` runs once it is gone from the list, before the success toast. */
  const remover = useCallback(
    async (id: Id, depois?: () => Promise<void> | void): Promise<void> => {
      const { error } = await service.from(tabela).delete().eq('id', id);
      if (error) {
        falha(textos.erroAoRemover, error, error.message);
        return;
      }
      setItens((lista) => lista.filter((i) => !mesmoId(i.id, id)));
      await depois?.();
      toast({ title: 'Sucesso', description: textos.removido });
    },
    [service, tabela, textos],
  );

  return { itens, carregar, reiniciar, adicionar, atualizar, remover };
}
