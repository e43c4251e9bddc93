import type { Advogado, BuscaCnj, ModoBusca } from './tipos';

/**
 * The office's lawyers offered by the "Padrão" tab when the settings name none. Their names and
 * bar numbers are a deployment's data, so the application ships the list empty.
 */
export const ADVOGADOS_PADRAO: readonly Advogado[] = [];

/** The "Padrão" choices: the office lawyer of the settings alone when it has a bar number. */
export function opcoesAdvogados(config: {
  advogado_nome?: string | null;
  advogado_oab?: string | number | null;
  advogado_uf?: string | null;
  office_name?: string | null;
}): Advogado[] {
  if (config.advogado_oab) {
    return [
      {
        nome: config.advogado_nome || config.office_name || 'Advogado',
        oab: String(config.advogado_oab),
        uf: config.advogado_uf || 'GO',
      },
    ];
  }
  return [...ADVOGADOS_PADRAO];
}

export type BuscaMontada =
  { busca: BuscaCnj; nome: string } | { erro: { title: string; description?: string } };

/** The search the synchronisation runs for the chosen tab, or why it cannot run. */
export function montarBusca(
  modo: ModoBusca,
  dados: { nomeParte: string; escolhido: string; custom: Advogado; opcoes: readonly Advogado[] },
): BuscaMontada {
  if (modo === 'parte') {
    const nome = dados.nomeParte.trim();
    if (!nome) return { erro: { title: 'Nome da parte é obrigatório' } };
    return { busca: { nomeParte: nome }, nome };
  }
  const adv = modo === 'custom' ? dados.custom : dados.opcoes.find((a) => a.nome === dados.escolhido);
  const [nome, oab, uf] = [adv?.nome?.trim(), adv?.oab?.trim(), adv?.uf?.trim()];
  if (!nome || !oab || !uf) {
    return { erro: { title: 'Dados do advogado incompletos', description: 'Preencha nome, OAB e UF.' } };
  }
  return { busca: { nomeAdvogado: nome, numeroOab: oab, ufOab: uf }, nome };
}
