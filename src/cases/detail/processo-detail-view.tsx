/*
 * Joins one case record to the stores and lays it out in two cards. Header edits go out through
 * `updateProcesso` or, for the phone, `updateClient`; the `processo` prop is never changed here.
 * Linked defences are read separately by case id and read again after their dialog closes. The
 * timeline reports its items through `onItensChange`, and they return to the header as
 * `relatedItems`, so the state shared by the two cards lives in this component.
 */
import { ArrowLeft } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  type Contestacao,
  ContestacaoDetailModal,
  linhaComoContestacao,
  useContestacao,
} from '@/agenda/defences';
import { useDataService } from '@/frame/data-service';
import { useTaskModal } from '@/frame/task-modal';
import { useUsers } from '@/frame/users/user-context';
import { formatarCNJ } from '@/lib/cnj';
import { diaBR } from '@/lib/dias';
import { getContestacoesByProcesso, useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card, CardContent } from '@/ui/card';
import { toast } from '@/ui/toast';
import { useResponsive } from '@/ui/use-responsive';
import { HistoricoProcesso } from '../timeline/historico-processo';
import type { ItemHistorico } from '../timeline/itens';
import { ProcessoHeader } from './processo-header';
import type { OpcaoCampo } from './processo-option-field';
import { useTarefasDoProcesso } from './tarefas-do-processo';
import { useListaReceitas } from './use-listas-externas';

type Registro = Record<string, any>;

export interface ProcessoDetailViewProps {
  /** The case as the route read it, with its linked court notices. */
  processo: Registro;
  onEdit: () => void;
  onDelete: () => void;
}

/** The case page: header with fields edited in place, linked defences and the timeline. */
export function ProcessoDetailView({ processo, onEdit, onDelete }: ProcessoDetailViewProps) {
  const navigate = useNavigate();
  const telaPequena = useResponsive();
  const dataService = useDataService();
  const { updateProcesso, getDistinctFieldValues, addProcessoActivity, deleteProcessoActivity } =
    useProcessos();
  const { clients, getClientById, updateClient } = useClients();
  const { profile } = useUsers();
  const { openTaskModal } = useTaskModal();
  const receitas = useListaReceitas();
  // The rows read for this case, which feed the visible list. `daAgenda` serves only to look up
  // the clicked defence.
  const [contestacoes, setContestacoes] = useState<Registro[]>([]);
  // Its value has no meaning of its own: raising it, say from 0 to 1, changes an effect dependency
  // and so repeats the read.
  const [releitura, setReleitura] = useState(0);
  // The defence shown in the dialog; null means the dialog is closed, so no separate open flag is
  // kept.
  const [aberta, setAberta] = useState<Contestacao | null>(null);
  // The lookup on a click tests `_source` as well as the id, so an entry from another source that
  // has the same id is not taken for the defence.
  const { contestacoes: daAgenda } = useContestacao();
  // Empty until the timeline first reports. The setter is passed down directly because React keeps
  // it the same between renders.
  const [itens, setItens] = useState<ItemHistorico[]>([]);
  // As a string it is also a stable effect dependency: a new `processo` object with the same id
  // does not repeat the defence read.
  const id = String(processo.id);
  // The case's own history is whole: its tasks come with the case's read, not from the capped task list.
  const tasks = useTarefasDoProcesso(id, processo.tasks);

  // A copy for the header only, with the case number formatted. The timeline and the defence
  // dialog get the number as it was read.
  const formatado = useMemo(
    () => ({ ...processo, numero_cnj: formatarCNJ(processo.numero_cnj) }),
    [processo],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: looked up again when the client list changes
  const cliente = useMemo(
    () => getClientById(processo.cliente_id) ?? null,
    [getClientById, processo.cliente_id, clients],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: read again after the defence dialog closes
  useEffect(() => {
    // Belongs to one run of the effect. If the page moves from case 7 to case 8 before the rows of
    // 7 arrive, the cleanup clears the flag of the first run and those rows are ignored instead of
    // appearing under case 8.
    let vivo = true;
    getContestacoesByProcesso(dataService, id)
      .then((linhas) => vivo && setContestacoes(linhas))
      .catch((erro) => {
        // A failure is logged even after the cleanup. While the run is still current, it also
        // empties the list, which hides the whole defence section.
        console.error('Erro ao carregar contestações no componente:', erro);
        if (vivo) setContestacoes([]);
      });
    return () => {
      vivo = false;
    };
  }, [dataService, id, releitura]);

  // A linked defence opens in its detail dialog: the agenda's entry when the defence store holds
  // it, else the row as read here, with this case.
  const abrirContestacao = (c: Registro) =>
    setAberta(
      daAgenda.find((e) => e._source === 'contestacoes' && e.id === c.id) ??
        linhaComoContestacao({
          ...c,
          processo: { id, numero_cnj: processo.numero_cnj, autor: processo.autor, reu: processo.reu },
        }),
    );

  // The update is started but not awaited, so the header gets no result back from this callback.
  const salvarCampo = useCallback(
    (mudancas: Registro) => void updateProcesso(id, mudancas),
    [updateProcesso, id],
  );

  const salvarTelefone = useCallback(
    (telefone: string) => {
      // The phone belongs to the client record, not to the case. `cliente` is null when the lookup
      // finds nobody for `cliente_id`, and then there is no id to update, so the user is told and
      // nothing is written.
      if (!cliente) {
        toast({
          title: 'Cliente não encontrado',
          description: 'Não é possível atualizar o telefone de um cliente não vinculado.',
          variant: 'destructive',
        });
        return;
      }
      void updateClient(cliente.id, { phone: telefone });
    },
    [cliente, updateClient],
  );

  // The cast through `unknown` switches off the compiler's check: if the shape returned by
  // `getDistinctFieldValues` changes, no type error will show here.
  const opcoes = useCallback(
    async (coluna: 'tribunal' | 'juizo') => (await getDistinctFieldValues(coluna)) as unknown as OpcaoCampo[],
    [getDistinctFieldValues],
  );

  // The back button is left out when `useResponsive` reports a small screen, and the defence
  // section appears only with at least one row. A defence with status "concluido" gets the muted
  // badge; every other status gets the red one.
  return (
    <div className="mx-auto grid w-full max-w-6xl gap-5 p-4 md:p-6">
      {!telaPequena && (
        <Button variant="ghost" className="w-fit" onClick={() => navigate('/processos')}>
          <ArrowLeft /> Voltar para a lista
        </Button>
      )}
      <Card>
        <CardContent className="grid gap-5 p-5">
          <ProcessoHeader
            processo={formatado}
            cliente={cliente}
            relatedItems={itens}
            isAdmin={profile?.role === 'admin'}
            onEdit={onEdit}
            onDelete={onDelete}
            salvarCampo={salvarCampo}
            salvarTelefone={salvarTelefone}
            opcoes={opcoes}
          />
          {contestacoes.length > 0 && (
            <div className="grid gap-2">
              <h2 className="text-sm font-semibold">Contestações Vinculadas</h2>
              <ul className="grid gap-2">
                {contestacoes.map((c) => (
                  <li key={String(c.id)}>
                    <button
                      type="button"
                      onClick={() => abrirContestacao(c)}
                      className="flex w-full items-center justify-between gap-3 rounded-md border p-3 text-left text-sm hover:bg-muted/50"
                    >
                      <span className="grid">
                        <span className="font-medium">{c.titulo}</span>
                        <span className="text-xs text-muted-foreground">
                          Prazo: {diaBR(c.prazo_data) || 'N/A'}
                        </span>
                      </span>
                      <Badge variant={c.status === 'concluido' ? 'secondary' : 'destructive'}>
                        {c.status}
                      </Badge>
                    </button>
                  </li>
                ))}
              </ul>
            </div>
          )}
          <ContestacaoDetailModal
            isOpen={aberta !== null}
            contestacao={aberta}
            onClose={() => {
              setAberta(null);
              // Runs on every close, whether or not anything was edited, so changes made in the
              // dialog reach the list. The updater form counts from the latest value.
              setReleitura((n) => n + 1);
            }}
          />
        </CardContent>
      </Card>
      <Card>
        <CardContent className="p-5">
          <HistoricoProcesso
            processo={processo}
            tasks={tasks}
            receitas={receitas}
            clients={clients}
            autor={profile?.full_name ?? null}
            addProcessoActivity={addProcessoActivity}
            deleteProcessoActivity={deleteProcessoActivity}
            openTaskModal={(t) => openTaskModal(t as ItemHistorico & { id: number })}
            onItensChange={setItens}
          />
        </CardContent>
      </Card>
    </div>
  );
}
