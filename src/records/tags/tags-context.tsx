/*
 * Keeps the tag list in React state and hands it, with the calls that change it, to the components
 * below the provider. The effect calls `fetchTags`, which queues `carregar`; that reads the table,
 * repairs it and puts the result in state. A write goes to the data service first, then awaits a
 * fresh load, then shows its toast, so the list comes from the table and not from a local edit.
 * Three refs sit beside the state: a generation counter that outdates running loads, the tail of
 * the load queue, and the latest list for callbacks that must not depend on it.
 */
import { createContext, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { DataService } from '@/data/service';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { toast } from '@/ui/toast';
import { useRequiredContext } from '@/ui/use-required-context';
import { MENSAGEM_FALHA_DE_REDE } from '../clients/regras';
import {
  chaveDoNome,
  comIcones,
  defaultsFaltando,
  mensagemDaFalha,
  mesmoId,
  type Reparo,
  reescreverTags,
  separarDuplicadas,
} from './regras';
import type { Tag, TagRow, TagsContextValue } from './types';

export const TagsContext = createContext<TagsContextValue | null>(null);

/**
 * Takes the `message` of an error-like object, or the value itself as text, so a plain string can
 * be passed as the failure too.
 */
function mensagemDe(e: unknown): string {
  const m =
    e && typeof e === 'object' && 'message' in e ? String((e as { message: unknown }).message) : String(e);
  return mensagemDaFalha(m, MENSAGEM_FALHA_DE_REDE);
}

function falha(title: string, e: unknown) {
  toast({ title, description: mensagemDe(e), variant: 'destructive' });
}

/**
 * Removes duplicate tag rows. The tasks that name a duplicate are first pointed at the tag that
 * stays, so no task loses a tag; when that rewrite fails the duplicates are kept for the next load.
 * Failures here are logged, not reported: the load goes on with the kept rows.
 */
async function removerDuplicadas(service: Pick<DataService, 'from'>, duplicadas: Reparo['duplicadas']) {
  // Both ids become strings because a task stores its tags as strings.
  const troca = new Map(duplicadas.map((d) => [String(d.id), String(d.manterId)]));
  // Keyed by task, so a task found under two duplicate ids is rewritten once: with duplicates 3
  // and 4, a task tagged ["3","4"] is read twice but held and updated one time.
  const tarefas = new Map<number, string[]>();
  for (const id of troca.keys()) {
    const { data, error } = await service.from('tasks').select('id, tags').contains('tags', [id]);
    if (error) {
      console.error('Erro ao buscar tarefas das etiquetas duplicadas:', error.message);
      // Leaves before any write, so neither the tasks nor the tags have changed.
      return;
    }
    for (const t of (data ?? []) as { id: number; tags: string[] }[]) tarefas.set(t.id, t.tags);
  }
  for (const [id, tags] of tarefas) {
    const novas = reescreverTags(tags, troca);
    // No new list means there is nothing to write for this task.
    if (!novas) continue;
    const { error } = await service.from('tasks').update({ tags: novas }).eq('id', id);
    if (error) {
      console.error('Erro ao trocar etiqueta duplicada na tarefa:', error.message);
      // Tasks already updated keep the id of the tag that stays. The delete below is not reached,
      // so the remaining tasks still name existing rows.
      return;
    }
  }
  // Must come last: deleting before the tasks are rewritten would leave them naming ids that no
  // longer exist.
  const { error } = await service
    .from('tags')
    .delete()
    .in(
      'id',
      duplicadas.map((d) => d.id),
    );
  if (error) console.error('Erro ao remover etiquetas duplicadas:', error.message);
}

/**
 * Owns the task tags. Every load repairs the table: duplicate names go (the first read stays)
 * and any missing default tag is put back. Loads run one after another, so two overlapping
 * loads never insert the defaults twice.
 */
export function TagsProvider({ children }: { children: ReactNode }) {
  const service = useDataService();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [tags, setTags] = useState<Tag[]>([]);
  const [loading, setLoading] = useState(false);
  // Raised when the effect runs and when it is cleaned up. A load that finds another number after
  // its awaits drops its result.
  const geracao = useRef(0);
  // The tail of the queue. It holds a promise that never rejects, so one failed load can't block
  // those behind it.
  const fila = useRef<Promise<void>>(Promise.resolve());
  // Lets `updateTag` and `deleteTag` see the latest list without being recreated at each change of
  // it.
  const tagsRef = useRef(tags);
  tagsRef.current = tags;

  const carregar = useCallback(async (): Promise<void> => {
    if (!userId) {
      setTags([]);
      setLoading(false);
      return;
    }
    const minha = geracao.current;
    setLoading(true);
    try {
      const lidas = await service.from('tags').select('*');
      if (lidas.error) throw lidas.error;
      const { mantidas, duplicadas } = separarDuplicadas((lidas.data ?? []) as TagRow[]);
      if (duplicadas.length > 0) await removerDuplicadas(service, duplicadas);
      // Compares against the kept rows, so a name that survives the clean-up is not inserted
      // again.
      const faltando = defaultsFaltando(mantidas, userId);
      let inseridas: TagRow[] = [];
      if (faltando.length > 0) {
        // Asks for the inserted rows back, which spares a second read to learn their ids.
        const r = await service.from('tags').insert(faltando).select('*');
        if (r.error) throw r.error;
        inseridas = (r.data ?? []) as TagRow[];
      }
      // An outdated load also leaves `loading` alone, because the load that replaced it sets that
      // flag itself.
      if (minha !== geracao.current) return;
      setTags(comIcones([...mantidas, ...inseridas]));
    } catch (e) {
      // The failure ends here, in the log and a toast, and the list stays as it was. The promise
      // still resolves, so callers awaiting a reload go on.
      if (minha !== geracao.current) return;
      console.error('Erro ao buscar ou sincronizar etiquetas:', mensagemDe(e));
      falha('Erro ao buscar ou sincronizar etiquetas', e);
    }
    setLoading(false);
  }, [service, userId]);

  const fetchTags = useCallback((): Promise<void> => {
    // Starts after the previous load has settled. The caller gets this load's own promise, while
    // the queue keeps the variant with errors swallowed.
    const vez = fila.current.then(carregar);
    fila.current = vez.catch(() => {});
    return vez;
  }, [carregar]);

  useEffect(() => {
    geracao.current += 1;
    void fetchTags();
    return () => {
      geracao.current += 1;
    };
  }, [fetchTags]);

  const getTagById = useCallback(
    (id: number | string | null | undefined) => tags.find((t) => mesmoId(t.id, id)),
    [tags],
  );
  const getTagByName = useCallback(
    (name: string | null | undefined) => {
      if (name == null) return undefined;
      // Names are compared by their key on both sides, the same comparison `addTag` uses to refuse
      // a repeated name.
      const chave = chaveDoNome(name);
      return tags.find((t) => chaveDoNome(t.name) === chave);
    },
    [tags],
  );

  const addTag = useCallback(
    async (tag: { name: string; color: string }): Promise<TagRow | null> => {
      if (!userId) return null;
      // The stored names, not the list: another screen may have added one since the last load.
      const nomes = await service.from('tags').select('name');
      if (nomes.error) {
        falha('Erro ao adicionar etiqueta', nomes.error);
        return null;
      }
      const chave = chaveDoNome(tag.name);
      if (((nomes.data ?? []) as { name: string }[]).some((t) => chaveDoNome(t.name) === chave)) {
        toast({
          title: 'Erro ao adicionar etiqueta',
          description: 'Já existe uma etiqueta com este nome.',
          variant: 'destructive',
        });
        return null;
      }
      const { data, error } = await service
        .from('tags')
        .insert({ name: tag.name, color: tag.color, is_default: false, is_removable: true, user_id: userId })
        .select('*')
        .single();
      if (error || !data) {
        // The text covers a reply with neither an error nor a row.
        falha('Erro ao adicionar etiqueta', error ?? 'A etiqueta não foi gravada.');
        return null;
      }
      await fetchTags();
      toast({ title: 'Sucesso', description: 'Etiqueta adicionada!' });
      return data as TagRow;
    },
    [service, userId, fetchTags],
  );

  const updateTag = useCallback(
    async (id: number | string, changes: { name?: string; color?: string }): Promise<void> => {
      // An id that is not in the loaded list ends the call without a toast.
      const atual = tagsRef.current.find((t) => mesmoId(t.id, id));
      if (!atual) return;
      // Sending a default tag's unchanged name passes, so a form that submits name and color
      // together can still recolor it.
      if (atual.is_default && changes.name !== undefined && changes.name !== atual.name) {
        toast({
          title: 'Erro',
          description: 'Não é possível alterar o nome de etiquetas padrão.',
          variant: 'destructive',
        });
        return;
      }
      const { error } = await service
        .from('tags')
        .update({ name: changes.name, color: changes.color })
        .eq('id', atual.id);
      if (error) {
        falha('Erro ao atualizar etiqueta', error);
        return;
      }
      await fetchTags();
      toast({ title: 'Sucesso', description: 'Etiqueta atualizada!' });
    },
    [service, fetchTags],
  );

  const deleteTag = useCallback(
    async (id: number | string): Promise<void> => {
      const atual = tagsRef.current.find((t) => mesmoId(t.id, id));
      // Blocks only on an explicit false. An id absent from the list goes on to the database.
      if (atual && atual.is_removable === false) {
        toast({
          title: 'Erro',
          description: 'Esta etiqueta padrão não pode ser removida.',
          variant: 'destructive',
        });
        return;
      }
      const { error } = await service.from('tags').delete().eq('id', String(id));
      if (error) {
        falha('Erro ao remover etiqueta', error);
        return;
      }
      await fetchTags();
      toast({ title: 'Sucesso', description: 'Etiqueta removida!' });
    },
    [service, fetchTags],
  );

  // Keeps the same object while its parts are unchanged, so a render of the provider alone does
  // not re-render the consumers.
  const value = useMemo<TagsContextValue>(
    () => ({ tags, loading, fetchTags, addTag, updateTag, deleteTag, getTagById, getTagByName }),
    [tags, loading, fetchTags, addTag, updateTag, deleteTag, getTagById, getTagByName],
  );
  return <TagsContext.Provider value={value}>{children}</TagsContext.Provider>;
}

/** The tag store; only below a `TagsProvider`. */
export function useTags(): TagsContextValue {
  return useRequiredContext(TagsContext, 'useTags', 'TagsProvider');
}
