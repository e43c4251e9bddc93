/** The case picker's rules: what a choice reports, which cases a search lists, what a new case starts with. */

type Registro = Record<string, any>;

export interface EscolhaProcesso {
  processoId: string | null;
  numeroProcesso: string;
  tituloProcesso: string;
  clienteId: string | null;
}

export const ESCOLHA_VAZIA: EscolhaProcesso = {
  processoId: null,
  numeroProcesso: '',
  tituloProcesso: '',
  clienteId: null,
};

export function escolhaDoProcesso(p: Registro): EscolhaProcesso {
  return {
    processoId: p.id != null ? String(p.id) : null,
    numeroProcesso: p.numero_cnj ?? '',
    tituloProcesso: p.titulo_processo ?? '',
    clienteId: p.cliente_id != null ? String(p.cliente_id) : null,
  };
}

const LIMITE = 20;

/**
 * At most 20 cases, in the store's order, whose number, title, parties, court or client name
 * contains the search text, ignoring upper and lower case; the first 20 when the search is empty.
 */
export function filtrarParaEscolha<T extends Registro>(
  processos: readonly T[],
  busca: string,
  nomeCliente: (p: T) => string | null,
): T[] {
  const termo = busca.toLocaleLowerCase('pt-BR');
  const saida: T[] = [];
  for (const p of processos) {
    if (saida.length >= LIMITE) break;
    if (!termo) {
      saida.push(p);
      continue;
    }
    const campos = [p.numero_cnj, p.titulo_processo, p.autor, p.reu, p.tribunal, nomeCliente(p)];
    if (campos.some((c) => c != null && String(c).toLocaleLowerCase('pt-BR').includes(termo))) saida.push(p);
  }
  return saida;
}

/**
 * What the case dialog starts with when the picker creates a case from its search: the text as the
 * number, locked only when it is a whole number (20 digits), so a partial number can still be
 * completed and the form saved.
 */
export function prefillNovoProcesso(busca: string): { numero_cnj: string; disableCnj: boolean } {
  return { numero_cnj: busca, disableCnj: busca.replace(/\D/g, '').length === 20 };
}
