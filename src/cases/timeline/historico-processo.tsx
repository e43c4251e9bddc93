import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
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
import { toast } from '@/ui/toast';
import { type ItemHistorico, montarItensHistorico } from './itens';
import { type ConteudoAnotacao, ProcessoTimeline } from './processo-timeline';

type Registro = Record<string, any>;

export interface HistoricoProcessoProps {
  /** The case as the detail route read it, with its linked notices. */
  processo: Registro;
  tasks: readonly Registro[];
  receitas: readonly Registro[];
  /** Notes are read again when the client list changes, as the rest of the page is. */
  clients: readonly Registro[];
  /** The signed-in user's name, kept in the note as written. */
  autor: string | null;
  addProcessoActivity: (
    processoId: string,
    tipo: string,
    conteudo: Record<string, unknown>,
  ) => Promise<unknown>;
  deleteProcessoActivity: (id: string) => Promise<unknown>;
  openTaskModal: (tarefa: ItemHistorico) => void;
  /** Receives the merged entries whenever they change (the case sheet prints them). */
  onItensChange?: (itens: ItemHistorico[]) => void;
}

function mensagem(erro: unknown): string {
  return erro instanceof Error ? erro.message : String((erro as { message?: string })?.message ?? erro ?? '');
}

/** The case timeline with its notes: reads them, merges every source, adds and deletes notes. */
export function HistoricoProcesso({
  processo,
  tasks,
  receitas,
  clients,
  autor,
  addProcessoActivity,
  deleteProcessoActivity,
  openTaskModal,
  onItensChange,
}: HistoricoProcessoProps) {
  const dataService = useDataService();
  const processoId = String(processo.id);
  const [atividades, setAtividades] = useState<Registro[]>([]);
  const [excluindo, setExcluindo] = useState<string | null>(null);
  const leitura = useRef(0);

  const lerAnotacoes = useCallback(async () => {
    const minha = ++leitura.current;
    const { data, error } = await dataService
      .from('processo_activities')
      .select('*, user:user_id(full_name)')
      .eq('processo_id', processoId)
      .order('created_at', { ascending: false });
    // A slower earlier read must not overwrite a newer one.
    if (minha !== leitura.current) return;
    if (error) {
      console.error('Error fetching activities:', error);
      return;
    }
    setAtividades((data ?? []) as Registro[]);
  }, [dataService, processoId]);

  // Read when the page opens, and again when the case record or the client list changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the record and the client list are the triggers
  useEffect(() => {
    void lerAnotacoes();
  }, [lerAnotacoes, processo, clients]);

  const itens = useMemo(
    () =>
      montarItensHistorico({
        processoId,
        tasks,
        receitas,
        intimacoes: processo.djn_intimacoes,
        comunicacoes: processo.cnj_comunicacoes,
        atividades,
      }),
    [processoId, tasks, receitas, processo.djn_intimacoes, processo.cnj_comunicacoes, atividades],
  );

  useEffect(() => {
    onItensChange?.(itens);
  }, [itens, onItensChange]);

  async function adicionar({ text }: { text: string }) {
    try {
      const conteudo: ConteudoAnotacao = { text, user: { full_name: autor } };
      await addProcessoActivity(processoId, 'comment', { ...conteudo });
      toast({ title: 'Anotação adicionada com sucesso!' });
      await lerAnotacoes();
    } catch (erro) {
      toast({ title: 'Erro ao adicionar anotação', description: mensagem(erro), variant: 'destructive' });
    }
  }

  async function excluir(id: string) {
    try {
      await deleteProcessoActivity(id);
      toast({ title: 'Anotação excluída com sucesso!' });
      await lerAnotacoes();
    } catch (erro) {
      toast({ title: 'Erro ao excluir anotação', description: mensagem(erro), variant: 'destructive' });
    }
  }

  return (
    <>
      <ProcessoTimeline
        relatedItems={itens}
        openTaskModal={openTaskModal}
        onAddActivity={(c) => void adicionar(c)}
        onDeleteActivity={setExcluindo}
      />
      <AlertDialog open={excluindo !== null} onOpenChange={(aberto) => !aberto && setExcluindo(null)}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>Excluir anotação</AlertDialogTitle>
            <AlertDialogDescription>Tem certeza que deseja excluir esta anotação?</AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>Cancelar</AlertDialogCancel>
            <AlertDialogAction
              variant="destructive"
              onClick={() => {
                const id = excluindo;
                setExcluindo(null);
                if (id) void excluir(id);
              }}
            >
              Excluir
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </>
  );
}
