/**
 * The editor's save and delete, as sequences of stored writes. Success is said only once the
 * write it names is stored; a settlement stored without its revenue entry says so, and the next
 * save of that settlement creates and links the entry.
 */
import { useCallback } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { hojeLocal } from '@/lib/dias';
import { toast } from '@/ui/toast';
import type { Parceiro } from '../../parceiros';
import { type Receita, useReceitas } from '../../receitas';
import type { Acordo } from '../tipos';
import type { EstadoEditor, TotaisEditor } from './estado';
import {
  type CasoVinculado,
  type ContextoRegistro,
  colunasDeCriacao,
  formularioDaReceita,
  montarRegistroAcordo,
  observacaoReceita,
  valoresDaReceita,
} from './registro';

/**
 * The editor's content at the moment of saving. `totais` must come from this same `estado`,
 * because the record and the entry's form mix fields of both. The hook validates nothing itself,
 * so the fields are expected to have passed validarAcordo.
 */
export interface PedidoSalvar {
  estado: EstadoEditor;
  totais: TotaisEditor;
  nome: string;
  telefone: string;
  caso: CasoVinculado | null;
  parceiro: Parceiro | null;
  /**
   * An `acordo` given in here has no effect: salvar replaces it with its own argument.
   */
  contexto: Omit<ContextoRegistro, 'caso' | 'hoje'>;
}

const falha = (title: string, description: unknown) => toast({ title, description, variant: 'destructive' });

/** The text that says what a settlement's delete removed. */
export function mensagemExclusao(receitas: number): string {
  if (receitas === 0) return 'Acordo excluído. Não havia receita vinculada.';
  if (receitas === 1) return 'Acordo e receita vinculada excluídos.';
  return `Acordo e ${receitas} receitas vinculadas excluídos.`;
}

export function useAcoesAcordo() {
  const service = useDataService();
  const { user } = useAuth();
  const { receitas, addReceita, updateReceita, excluirAcordoComReceitas } = useReceitas();

  /** The entry already linked to a settlement: loaded, else found in the database. */
  const receitaVinculada = useCallback(
    async (acordo: Acordo): Promise<{ carregada: Receita | null; existe: boolean }> => {
      // The settlement's own receita_id wins over an entry that merely carries the settlement's
      // id. Number() lets a stored "7" match the id 7 under ===, and the null test keeps an empty
      // link from being read as 0.
      const carregada =
        receitas.find((r) => acordo.receita_id != null && r.id === Number(acordo.receita_id)) ??
        receitas.find((r) => r.acordo_id === acordo.id) ??
        null;
      // Only a loaded entry can be rewritten, since its month values are needed for that; one
      // found just in the table is reported as existing and nothing more.
      if (carregada) return { carregada, existe: true };
      const { data } = await service.from('receitas').select('id').eq('acordo_id', acordo.id).limit(1);
      return { carregada: null, existe: (data ?? []).length > 0 };
    },
    [receitas, service],
  );

  /** Creates the settlement's entry and links it back; false when the entry was not stored. */
  const gerarReceita = useCallback(
    async (p: PedidoSalvar, acordo: Acordo): Promise<boolean> => {
      // No earlier entry is passed to valoresDaReceita, so at most the last month gets a value of
      // its own: fees of 300,01 in three give a base of 100,00 and 100,01 in the last month.
      const form = formularioDaReceita(
        p.estado,
        p.totais,
        {
          nome: p.nome,
          processoId: (acordo.processo_id as string | null) ?? null,
          telefone: p.telefone,
          observacao: observacaoReceita(p.estado, p.totais, p.parceiro),
          acordoId: acordo.id,
        },
        valoresDaReceita(p.totais, p.estado.dataPrimeira.slice(0, 7)),
      );
      // The entry is stored before the link, because the link needs its id.
      const receita = await addReceita(form);
      if (!receita) return false;
      const ligacao = await service
        .from('acordos_judiciais')
        .update({ receita_id: receita.id })
        .eq('id', acordo.id);
      // The entry carries the settlement's id, so the editor finds it even when this link failed.
      if (ligacao.error) console.warn('[acordos] receita_id não gravado:', ligacao.error.message);
      // The result tells whether the entry is stored, not whether the settlement points to it.
      return true;
    },
    [addReceita, service],
  );

  // The settlement is written first and the entry second, as the entry needs the settlement's id.
  // If the first write fails, nothing else is tried and null is returned. If only the entry fails,
  // the message changes but the stored settlement is still returned.
  const salvar = useCallback(
    async (p: PedidoSalvar, acordo: Acordo | null | undefined): Promise<Acordo | null> => {
      // `hoje` is the last resort for the date of a paid mark, after the mark's own date and the
      // instalment's.
      const ctx: ContextoRegistro = { ...p.contexto, caso: p.caso, acordo, hoje: hojeLocal() };
      const registro = montarRegistroAcordo(p.estado, p.totais, p.nome, ctx);
      if (!acordo) {
        // The task and the creator are set only on this insert; the update below leaves them alone
        // and takes the status from the editor.
        const { data, error } = await service
          .from('acordos_judiciais')
          .insert({ ...registro, ...colunasDeCriacao(ctx, user?.id) })
          .select('*')
          .single();
        if (error || !data) {
          falha('Falha ao lançar acordo', error?.message ?? 'O acordo não foi gravado.');
          return null;
        }
        const novo = data as Acordo;
        if (await gerarReceita(p, novo))
          toast({
            title: 'Acordo lançado!',
            description: 'Acordo registrado e receita de honorários gerada.',
            variant: 'success',
          });
        else
          falha(
            'Acordo registrado, mas a receita de honorários não foi gerada.',
            'Abra o acordo em Acordos Judiciais e salve novamente para gerar a receita.',
          );
        return novo;
      }

      const { data, error } = await service
        .from('acordos_judiciais')
        .update({ ...registro, status: p.estado.status, updated_at: new Date().toISOString() })
        .eq('id', acordo.id)
        .select('*')
        .maybeSingle();
      // No error but also no row means that the id matched nothing, hence the message that the
      // settlement is gone.
      if (error || !data) {
        falha('Falha ao atualizar acordo', error?.message ?? 'O acordo não existe mais.');
        return null;
      }
      const salvo = data as Acordo;
      const { carregada, existe } = await receitaVinculada(acordo);
      let receitaOk = true;
      // Three cases: a loaded entry is rewritten, a settlement without an entry gets one, and an
      // entry that exists but is not loaded is left untouched. The last counts as a failure, so no
      // second entry is created and the user is asked to save again.
      if (carregada) {
        // `acordo` must be the settlement as it was before this save, because valoresDaReceita
        // recomputes the old fees to spot the old leftover. With old fees of 100,00, 100,00 and
        // 100,01, the 100,01 in the third month is dropped, while 90,00 typed into the first month
        // stays if that month is still in the run.
        const form = formularioDaReceita(
          p.estado,
          p.totais,
          { nome: p.nome, processoId: (salvo.processo_id as string | null) ?? null, telefone: p.telefone },
          valoresDaReceita(p.totais, p.estado.dataPrimeira.slice(0, 7), {
            acordo,
            valores: carregada.valores_por_mes,
          }),
        );
        receitaOk = !!(await updateReceita(carregada.id, form));
      } else receitaOk = !existe && (await gerarReceita(p, salvo));
      if (receitaOk) toast({ title: 'Acordo atualizado!', variant: 'success' });
      else
        falha(
          'Acordo atualizado, mas a receita de honorários não foi atualizada.',
          'Salve o acordo novamente para atualizar a receita.',
        );
      return salvo;
    },
    [service, user?.id, gerarReceita, receitaVinculada, updateReceita],
  );

  const excluir = useCallback(
    async (acordo: Acordo): Promise<boolean> => {
      // The failure message says that nothing was removed, so this call has to delete the
      // settlement and its entries together or not at all.
      const r = await excluirAcordoComReceitas(acordo.id);
      if (!r.ok) {
        falha('Falha ao excluir', `Nada foi removido. ${r.mensagem}`);
        return false;
      }
      toast({ title: mensagemExclusao(r.receitasRemovidas), variant: 'success' });
      return true;
    },
    [excluirAcordoComReceitas],
  );

  return { salvar, excluir };
}
