/**
 * The data of the payouts tab: the settlements it reads for itself, the revenue entries of the
 * store, the obligations worked out of both, and the transfer toggles that write the marks.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { hojeLocal } from '@/lib/dias';
import { toast } from '@/ui/toast';
import { obrigacoesDeRepasse } from '../../acordos';
import { alternarMarca } from '../../acordos/quadro/regras';
import type { Acordo, ObrigacaoRepasse } from '../../acordos/tipos';
import { useReceitas } from '../../receitas';
import type { Receita } from '../../receitas/tipos';

export function useRepasses() {
  const service = useDataService();
  const { receitas, aplicarReceita } = useReceitas();
  const [acordos, setAcordos] = useState<Acordo[]>([]);
  const [lendo, setLendo] = useState(true);
  const atuais = useRef({ acordos, receitas });
  atuais.current = { acordos, receitas };
  // Toggles of one record run one after the other, each from the record as the last one left it:
  // while a record's toggles are queued, the row last written stands in for the one on screen,
  // which may not have been drawn again yet.
  const filas = useRef(new Map<string, { pendentes: number; fim: Promise<unknown> }>());
  const escritos = useRef(new Map<string, Acordo | Receita>());

  const lerAcordos = useCallback(async () => {
    const { data, error } = await service.from('acordos_judiciais').select('*');
    // A failed read counts as no settlements, as the tab shows nothing it could not read.
    setAcordos(error ? [] : ((data ?? []) as Acordo[]));
    setLendo(false);
  }, [service]);

  useEffect(() => {
    void lerAcordos();
  }, [lerAcordos]);

  const obrigacoes = useMemo(() => obrigacoesDeRepasse(acordos, receitas), [acordos, receitas]);

  const alternarRepasse = useCallback(
    (o: ObrigacaoRepasse) => {
      const fila = `${o.origem}:${o.refId}`;
      const passo = async () => {
        const tabela = o.origem === 'acordo' ? 'acordos_judiciais' : 'receitas';
        const registro =
          escritos.current.get(fila) ??
          (o.origem === 'acordo'
            ? atuais.current.acordos.find((a) => a.id === o.refId)
            : atuais.current.receitas.find((r) => r.id === o.refId));
        if (!registro) return;
        const marcas = alternarMarca(registro.repasse_parceiro, o.key, hojeLocal());
        const { data, error } = await service
          .from(tabela)
          .update({ repasse_parceiro: marcas })
          .eq('id', o.refId)
          .select('*')
          .maybeSingle();
        if (error || !data) {
          toast({
            title: 'Erro',
            description: error?.message ?? 'O registro não existe mais.',
            variant: 'destructive',
          });
          return;
        }
        escritos.current.set(fila, data as Acordo | Receita);
        if (o.origem === 'acordo') {
          const gravado = data as Acordo;
          setAcordos((lista) => lista.map((a) => (a.id === gravado.id ? gravado : a)));
        } else aplicarReceita(data as Receita);
        toast({
          title: marcas[o.key]?.pago ? 'Repasse marcado como pago' : 'Repasse desmarcado',
          variant: 'success',
        });
      };
      const atual = filas.current.get(fila) ?? { pendentes: 0, fim: Promise.resolve() };
      const fim = atual.fim.then(passo, passo).finally(() => {
        const f = filas.current.get(fila);
        if (f && --f.pendentes === 0) {
          filas.current.delete(fila);
          escritos.current.delete(fila);
        }
      });
      filas.current.set(fila, { pendentes: atual.pendentes + 1, fim });
      return fim;
    },
    [service, aplicarReceita],
  );

  return { obrigacoes, lendo, recarregar: lerAcordos, alternarRepasse };
}
