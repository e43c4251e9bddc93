/** Applies an import's entries one at a time, in file order, stopping at the first failed write. */
import type { Fonte } from '../dados/leituras';
import type { Categoria } from '../dados/tese';
import { escritaDaEntrada } from './importacao';
import type { EntradaImportacao } from './secoes';

export interface ResultadoImportacao {
  gravadas: number;
  erro: string | null;
}

export async function aplicarImportacao(
  ds: Fonte,
  entradas: readonly EntradaImportacao[],
  conhecidos: ReadonlySet<string>,
  categorias: readonly Categoria[],
  reserva: number | null,
  progresso?: (feitas: number) => void,
): Promise<ResultadoImportacao> {
  let gravadas = 0;
  for (const e of entradas) {
    const escrita = escritaDaEntrada(e, conhecidos, categorias, reserva);
    const { data, error } =
      escrita.tipo === 'atualizar'
        ? await ds.from('teses_banco').update(escrita.linha).eq('id', escrita.id).select('id')
        : await ds.from('teses_banco').insert(escrita.linha).select('id');
    if (error) return { gravadas, erro: error.message };
    // A thesis deleted since the preview was read: nothing was written for it.
    if (!Array.isArray(data) || data.length === 0)
      return { gravadas, erro: `a tese ${e.titulo} não foi encontrada; ela pode ter sido excluída.` };
    gravadas++;
    progresso?.(gravadas);
  }
  return { gravadas, erro: null };
}
