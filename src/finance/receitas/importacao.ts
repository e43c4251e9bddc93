/**
 * The revenue sheet checked against this office before it is called valid. An exported sheet
 * names rows by id: its case, settlement and partner. A sheet from another office names rows
 * this office does not have, and the engine would refuse the whole insert for one unknown case
 * (or, for a settlement or a partner, store a link to nothing). So the check reads which of
 * those ids exist here: an unknown case or settlement link is taken out of its line, and an
 * unknown partner leaves its line out, since without the partner its share would go to the
 * office.
 */

import type { DataError } from '@/data/result-types';
import type { DataService } from '@/data/service';
import type { ConferenciaImportacao, Linha, LinhaNumerada } from '@/ui/spreadsheet';

/** The linked columns of a revenue row and the table each one names. */
const LIGACOES = {
  processo_id: 'processos',
  acordo_id: 'acordos_judiciais',
  parceiro_id: 'parceiros',
} as const;

type Coluna = keyof typeof LIGACOES;

/** The ids of each linked column that exist in this office, in lower case. */
export type IdsDoEscritorio = Record<Coluna, ReadonlySet<string>>;

/** Ids per read: one statement with a bounded list of parameters. */
export const IDS_POR_LEITURA = 500;

/** An id cell as compared (ids are checked as UUIDs by the sheet's rules; either case is one id). */
const idDa = (linha: Linha, coluna: Coluna): string | null => {
  const v = Object.hasOwn(linha, coluna) ? String(linha[coluna]).trim().toLowerCase() : '';
  return v || null;
};

/** Every id each linked column of the rows names. */
export function idsDaPlanilha(linhas: readonly LinhaNumerada[]): Record<Coluna, string[]> {
  const ids = {
    processo_id: new Set<string>(),
    acordo_id: new Set<string>(),
    parceiro_id: new Set<string>(),
  };
  for (const { linha } of linhas) {
    for (const coluna of Object.keys(LIGACOES) as Coluna[]) {
      const id = idDa(linha, coluna);
      if (id) ids[coluna].add(id);
    }
  }
  return {
    processo_id: [...ids.processo_id],
    acordo_id: [...ids.acordo_id],
    parceiro_id: [...ids.parceiro_id],
  };
}

/**
 * The engine's failure in Portuguese, for the screen: its own text is English and names tables
 * and constraints the office does not know. The code stays, so that support can tell which.
 */
export function mensagemDoBanco(acao: string, erro: Pick<DataError, 'code' | 'message'>): string {
  const codigo = erro.code ? ` (código ${erro.code})` : '';
  if (erro.code === '23503')
    return `${acao}: um lançamento aponta para um registro que não existe neste escritório${codigo}.`;
  if (erro.code?.startsWith('22'))
    return `${acao}: um valor da planilha não cabe no campo a que se destina${codigo}.`;
  if (erro.code === '23502') return `${acao}: falta um campo obrigatório em um lançamento${codigo}.`;
  return `${acao}: o banco de dados recusou a operação${codigo}.`;
}

/** Which of the sheet's ids exist in this office; a failed read is said in Portuguese. */
export async function lerIdsDoEscritorio(
  api: Pick<DataService, 'from'>,
  ids: Record<Coluna, readonly string[]>,
): Promise<{ ok: true; existentes: IdsDoEscritorio } | { ok: false; mensagem: string }> {
  const existentes = {
    processo_id: new Set<string>(),
    acordo_id: new Set<string>(),
    parceiro_id: new Set<string>(),
  };
  for (const coluna of Object.keys(LIGACOES) as Coluna[]) {
    const lista = ids[coluna];
    for (let i = 0; i < lista.length; i += IDS_POR_LEITURA) {
      const { data, error } = await api
        .from(LIGACOES[coluna])
        .select('id')
        .in('id', lista.slice(i, i + IDS_POR_LEITURA));
      if (error)
        return {
          ok: false,
          mensagem: mensagemDoBanco('Não foi possível conferir a planilha com os dados do escritório', error),
        };
      for (const { id } of (data ?? []) as { id: string }[]) existentes[coluna].add(String(id).toLowerCase());
    }
  }
  return { ok: true, existentes };
}

const contagem = (n: number, singular: string, plural: string) => `${n} ${n === 1 ? singular : plural}`;

/**
 * The rows as they will be stored, line by line: a case or settlement link this office lacks is
 * taken out (and counted once for all its lines), a partner it lacks leaves the line out, named
 * by its line number and client. The rows keep no prototype, as the sheet reader gives them.
 */
export function conferirLinhasReceitas(
  linhas: readonly LinhaNumerada[],
  existentes: IdsDoEscritorio,
): ConferenciaImportacao {
  const ficam: Linha[] = [];
  const recusas: string[] = [];
  let semProcesso = 0;
  let semAcordo = 0;
  for (const { n, linha } of linhas) {
    const parceiro = idDa(linha, 'parceiro_id');
    if (parceiro && !existentes.parceiro_id.has(parceiro)) {
      const cliente = String(linha.cliente ?? '').trim();
      recusas.push(
        `Linha ${n}${cliente ? ` (${cliente})` : ''}: o parceiro ${linha.parceiro_id.trim()} não está cadastrado ` +
          'neste escritório, e sem ele a parte do parceiro ficaria com o escritório. Cadastre-o em ' +
          'Configurações → Advogados Parceiros ou retire-o da linha.',
      );
      continue;
    }
    const copia: Linha = Object.assign(Object.create(null), linha);
    const processo = idDa(linha, 'processo_id');
    if (processo && !existentes.processo_id.has(processo)) {
      delete copia.processo_id;
      semProcesso++;
    }
    const acordo = idDa(linha, 'acordo_id');
    if (acordo && !existentes.acordo_id.has(acordo)) {
      delete copia.acordo_id;
      semAcordo++;
    }
    ficam.push(copia);
  }
  const avisos: string[] = [];
  if (semProcesso)
    avisos.push(
      `${contagem(semProcesso, 'lançamento', 'lançamentos')} sem o processo de origem, que não existe neste escritório.`,
    );
  if (semAcordo)
    avisos.push(
      `${contagem(semAcordo, 'lançamento', 'lançamentos')} sem o acordo de origem, que não existe neste escritório.`,
    );
  return { linhas: ficam, recusas, avisos };
}

/** The whole check: the ids read from this office, then the rows line by line. */
export async function conferirPlanilhaReceitas(
  api: Pick<DataService, 'from'>,
  linhas: readonly LinhaNumerada[],
): Promise<ConferenciaImportacao> {
  const lidos = await lerIdsDoEscritorio(api, idsDaPlanilha(linhas));
  if (!lidos.ok) throw new Error(lidos.mensagem);
  return conferirLinhasReceitas(linhas, lidos.existentes);
}
