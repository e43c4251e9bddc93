import type { DataService } from '@/data/service';
import { toast } from '@/ui/toast';
import type { MapasIntimacao } from '../view/enriquecer';
import type { IntimacaoView } from '../view/tipos';

const digitos = (texto: unknown) => String(texto ?? '').replace(/\D/g, '');

/** Notices shown linked by their number but not stored so, each with the case its digits lead to. */
export function vinculosPendentes(
  carregadas: readonly IntimacaoView[],
  mapas: Pick<MapasIntimacao, 'porDigitos'>,
): { candidatos: number; vinculos: { id: number; processoId: string }[] } {
  const candidatos = carregadas.filter((v) => !v.processo_id_salvo && v.numero_processo);
  const vinculos: { id: number; processoId: string }[] = [];
  for (const v of candidatos) {
    const caso = mapas.porDigitos.get(digitos(v.numero_processo));
    if (caso) vinculos.push({ id: v.id, processoId: caso.id });
  }
  return { candidatos: candidatos.length, vinculos };
}

/**
 * Stores the case link of every loaded notice whose number leads to a case, so that the case
 * pages (which follow the stored link alone) see it too. Answers whether the range should be
 * loaded again.
 */
export async function vincularPendentes(
  service: Pick<DataService, 'from'>,
  carregadas: readonly IntimacaoView[],
  mapas: Pick<MapasIntimacao, 'porDigitos'>,
): Promise<boolean> {
  toast({ title: 'Iniciando vinculação...', description: 'Procurando por processos correspondentes.' });
  try {
    const { candidatos, vinculos } = vinculosPendentes(carregadas, mapas);
    if (candidatos === 0) {
      toast({
        title: 'Nenhuma intimação pendente',
        description: 'Todas as intimações já estão vinculadas ou não possuem número de processo.',
        variant: 'destructive',
      });
      return false;
    }
    if (vinculos.length === 0) {
      toast({
        title: 'Nenhuma correspondência encontrada',
        description: 'Não foi possível vincular nenhuma intimação pendente.',
      });
      return false;
    }
    const resultados = await Promise.all(
      vinculos.map(({ id, processoId }) =>
        service.from('djn_intimacoes').update({ processo_id: processoId }).eq('id', id).select('id'),
      ),
    );
    // A write that touched no row did not link anything either.
    const falhas = resultados.filter((r) => r.error || !(r.data as unknown[] | null)?.length).length;
    if (falhas > 0) {
      toast({
        title: 'Erro na vinculação',
        description: `Ocorreram ${falhas} erros.`,
        variant: 'destructive',
      });
      return false;
    }
    toast({
      title: 'Vinculação concluída!',
      description: `${vinculos.length} intimações foram vinculadas com sucesso.`,
    });
    return true;
  } catch (e) {
    console.error('Erro na vinculação:', e);
    toast({
      title: 'Erro crítico na vinculação',
      description: e instanceof Error ? e.message : String(e),
      variant: 'destructive',
    });
    return false;
  }
}
