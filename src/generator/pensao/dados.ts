/*
 * Stores, changes, lists and deletes child-support calculations in the `calculos_pensao` table.
 * Each operation first asks who is signed in and then ties its query to that user's id. Rows
 * coming back pass through one reader that restores numbers and the instalment list, and reported
 * database errors are logged and thrown in one place.
 */
import type { DataService } from '@/data/service';
import { centavos, reaisDeCentavos } from '@/lib/money';
import type { CalculoPensao } from './calculo';

type Db = Pick<DataService, 'from' | 'auth'>;

/**
 * The saved calculations of the signed-in user (`calculos_pensao`). The table may not exist on this
 * computer: a write then comes back without a row, which is a failed save, said as such.
 */
export const PENSAO_INDISPONIVEL =
  'O histórico de cálculos de pensão está indisponível offline neste computador: nada foi salvo.';

const NUMERICOS = [
  'valor_base',
  'valor_correcao',
  'valor_juros',
  'valor_multa',
  'valor_honorarios',
  'total_tabela',
  'valor_total',
] as const;

/** The table's numeric columns arrive as decimal text; the screens work with numbers. */
export function lerRegistro(linha: Record<string, any>): CalculoPensao {
  const r = { ...linha } as Record<string, any>;
  // Passing through whole cents leaves each amount a number with at most two decimals, ready to be
  // added up.
  for (const campo of NUMERICOS) r[campo] = reaisDeCentavos(centavos(linha[campo]));
  // Anything but an array becomes an empty list, so callers can loop over the instalments without
  // checking.
  r.parcelas = Array.isArray(linha.parcelas) ? linha.parcelas : [];
  return r as CalculoPensao;
}

/**
 * The `never` return type tells the compiler that code after a call runs only when there was no
 * error. A plain error object is wrapped so that callers catch a real Error.
 */
function falhar(log: string, erro: { message?: string } | Error): never {
  console.error(log, erro);
  throw erro instanceof Error ? erro : new Error(erro.message ?? 'Erro desconhecido.');
}

/** Only the record's own fields are written: an `id` or owner taken from elsewhere is not. */
function campos(registro: CalculoPensao) {
  // `updated_at` stays in the rest, so callers must set their own after spreading it. Leaving out
  // `created_at` means an update does not touch the creation time.
  const { id: _id, user_id: _u, created_at: _c, ...resto } = registro;
  return resto;
}

export async function salvarCalculoPensao(db: Db, registro: CalculoPensao): Promise<CalculoPensao> {
  const { data: u } = await db.auth.getUser();
  if (!u?.user) throw new Error('Usuário não autenticado.');
  const agora = new Date().toISOString();
  const { data, error } = await db
    .from('calculos_pensao')
    .insert({ ...campos(registro), user_id: u.user.id, created_at: agora, updated_at: agora })
    .select('*')
    .single();
  if (error) falhar('Erro ao salvar cálculo:', error);
  if (!data) throw new Error(PENSAO_INDISPONIVEL);
  return lerRegistro(data);
}

export async function atualizarCalculoPensao(
  db: Db,
  id: string,
  registro: CalculoPensao,
): Promise<CalculoPensao> {
  const { data: u } = await db.auth.getUser();
  if (!u?.user) throw new Error('Usuário não autenticado.');
  const { data, error } = await db
    .from('calculos_pensao')
    .update({ ...campos(registro), updated_at: new Date().toISOString() })
    .eq('id', id)
    .eq('user_id', u.user.id)
    .select('*')
    .single();
  if (error) falhar('Erro ao atualizar cálculo:', error);
  if (!data) throw new Error(PENSAO_INDISPONIVEL);
  return lerRegistro(data);
}

export async function listarCalculosPensao(db: Db, numeroProcesso?: string): Promise<CalculoPensao[]> {
  const { data: u } = await db.auth.getUser();
  // Without a user the list is simply empty, whereas saving, updating and deleting throw.
  if (!u?.user) return [];
  let q = db.from('calculos_pensao').select('*').eq('user_id', u.user.id);
  if (numeroProcesso) q = q.eq('numero_processo', numeroProcesso);
  const { data, error } = await q.order('data_calculo', { ascending: false });
  if (error) falhar('Erro ao buscar cálculos:', error);
  return ((data as Record<string, any>[] | null) ?? []).map(lerRegistro);
}

export async function excluirCalculoPensao(db: Db, id: string): Promise<true> {
  const { data: u } = await db.auth.getUser();
  if (!u?.user) throw new Error('Usuário não autenticado.');
  const { error } = await db.from('calculos_pensao').delete().eq('id', id).eq('user_id', u.user.id);
  if (error) falhar('Erro ao deletar cálculo:', error);
  // Reports only that no error came back; the number of rows removed is not checked.
  return true;
}
