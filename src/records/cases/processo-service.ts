/**
 * Case look-ups outside the store: by number, by id, the whole list and the defences of a case.
 * None raises and none shows a toast; they log and answer null or an empty list.
 */
import type { DataService } from '@/data/service';
import { formatarNumeroCNJ, validarNumeroCNJ } from '@/lib/cnj';
import { descricaoProcesso } from '@/lib/processo';
import type { ProcessoComCliente, ProcessoResumo } from './types';

export { descricaoProcesso };

type Fonte = Pick<DataService, 'from'>;

const TAG = '[processoService]';
export const SELECT_PROCESSO_COM_CLIENTE = '*, clients(id, name, phone)';
/** At most this many rows of a list read: 0 to 99999. */
const ULTIMA_LINHA = 99_999;

/** `%`, `_` and `\` are pattern characters of ilike; digits never are, but the rule stays safe. */
function escaparPadrao(texto: string): string {
  return texto.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * Finds a case by a typed number: first the exact stored text (when the number is a valid CNJ
 * number, in its mask form), then any stored number that holds the typed digits as one run.
 * Fewer than 5 digits read nothing.
 * @returns the case with its client (`clients`: id, name, phone), or null.
 */
export async function buscarProcessoPorNumero(
  service: Fonte,
  numero: string | null | undefined,
): Promise<ProcessoComCliente | null> {
  console.log(`${TAG} buscarProcessoPorNumero: Iniciando busca por: "${numero ?? ''}"`);
  const digitos = (numero ?? '').replace(/\D/g, '');
  if (digitos.length < 5) {
    console.error(`${TAG} buscarProcessoPorNumero: Número muito curto (< 5 dígitos). Cancelando.`);
    return null;
  }
  const alvo = digitos.length === 20 ? formatarNumeroCNJ(digitos) : (numero ?? '');
  console.log(`${TAG} buscarProcessoPorNumero: Número a buscar (Formatado/Original): "${alvo}"`);

  if (validarNumeroCNJ(alvo)) {
    const { data, error } = await service
      .from('processos')
      .select(SELECT_PROCESSO_COM_CLIENTE)
      .eq('numero_cnj', alvo)
      .limit(1)
      .maybeSingle();
    if (error) console.error(`${TAG} Estratégia 1 falhou:`, error.message);
    else if (data) return data as ProcessoComCliente;
  }

  const { data, error } = await service
    .from('processos')
    .select(SELECT_PROCESSO_COM_CLIENTE)
    .ilike('numero_cnj', `%${escaparPadrao(digitos)}%`)
    .limit(1)
    .maybeSingle();
  if (error) console.error(`${TAG} Estratégia 2 falhou:`, error.message);
  else if (data) return data as ProcessoComCliente;
  return null;
}

/** Same search under the name some screens use. */
export const buscarProcessoPorCNJ = buscarProcessoPorNumero;

/**
 * The case with that id and its client (`clients`: id, name, phone); null for an empty id, an
 * unknown id or a failed read.
 */
export async function buscarProcessoCompleto(
  service: Fonte,
  id: string | null | undefined,
): Promise<ProcessoComCliente | null> {
  if (!id) return null;
  const { data, error } = await service
    .from('processos')
    .select(SELECT_PROCESSO_COM_CLIENTE)
    .eq('id', id)
    .maybeSingle();
  if (error) {
    console.error('Erro ao buscar processo completo:', error.message);
    return null;
  }
  return (data as ProcessoComCliente | null) ?? null;
}

/**
 * Every case (rows 0 to 99999) with `id`, `numero_cnj`, `cliente_id`, `status`, `tribunal`,
 * `titulo_processo` and the client's `name` under `clients`; null on failure.
 */
export async function listarTodosProcessos(service: Fonte): Promise<ProcessoResumo[] | null> {
  console.log(`${TAG} listarTodosProcessos: Iniciando listagem...`);
  const { data, error } = await service
    .from('processos')
    .select('id, numero_cnj, cliente_id, status, tribunal, titulo_processo, clients(name)')
    .range(0, ULTIMA_LINHA);
  if (error) {
    console.error(`${TAG} listarTodosProcessos: Erro ao listar processos:`, error.message);
    return null;
  }
  const linhas = (data ?? []) as ProcessoResumo[];
  console.log(`${TAG} listarTodosProcessos: Total encontrados:`, linhas.length);
  return linhas;
}

/** Five cases with all their columns, to look at the stored shape; null on failure. */
export async function debugProcessos(service: Fonte): Promise<Record<string, unknown>[] | null> {
  console.log(`${TAG} debugProcessos: Iniciando busca de estrutura...`);
  const { data, error } = await service.from('processos').select('*').limit(5);
  if (error) {
    console.error(`${TAG} debugProcessos: Erro ao buscar estrutura:`, error.message);
    return null;
  }
  console.log(`${TAG} debugProcessos: Estrutura dos processos:`, data);
  return (data ?? []) as Record<string, unknown>[];
}

/** The case's defence rows, newest `created_at` first; an empty list for an empty id or on failure. */
export async function getContestacoesByProcesso(
  service: Fonte,
  processoId: string | null | undefined,
): Promise<Record<string, unknown>[]> {
  if (!processoId) return [];
  const { data, error } = await service
    .from('contestacoes')
    .select('*')
    .eq('processo_id', processoId)
    .order('created_at', { ascending: false })
    .range(0, ULTIMA_LINHA);
  if (error) {
    console.error(`${TAG} Erro ao buscar contestações:`, error.message);
    return [];
  }
  return (data ?? []) as Record<string, unknown>[];
}
