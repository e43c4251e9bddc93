import type { DataService } from '@/data/service';
import { TESES_INDISPONIVEIS } from './dados';

/**
 * Replaces the whole tree in ONE statement: a data-modifying WITH deletes the old rows and the
 * insert writes the new ones from a bound JSON parameter, so a failure anywhere (a bad value, a
 * broken parent link) leaves the old tree as it was. The facade runs one statement per call and
 * has no transactions, hence this one statement on the engine. Identifiers come only from the
 * catalogue and are quoted; every value travels in the parameter.
 */

const COLUNAS_SQL = `select column_name from information_schema.columns
 where table_schema = 'public' and table_name = 'legal_theses' order by ordinal_position`;

const ident = (nome: string) => `"${nome.replaceAll('"', '""')}"`;

/** The columns of `legal_theses` on this computer; none where the table does not exist. */
export async function colunasDasTeses(db: Pick<DataService, 'ready'>): Promise<string[]> {
  const { engine } = await db.ready();
  const { rows } = await engine.query<{ column_name: string }>(COLUNAS_SQL);
  return rows.map((r) => r.column_name);
}

export async function substituirArvore(
  db: Pick<DataService, 'ready'>,
  linhas: Record<string, unknown>[],
): Promise<{ ok: true; inseridas: number } | { ok: false; mensagem: string }> {
  try {
    const colunas = await colunasDasTeses(db);
    if (colunas.length === 0) return { ok: false, mensagem: TESES_INDISPONIVEIS };
    const { engine } = await db.ready();
    if (linhas.length === 0) {
      await engine.query('delete from public.legal_theses');
      return { ok: true, inseridas: 0 };
    }
    const presentes = new Set(linhas.flatMap((l) => Object.keys(l)));
    const escritas = colunas
      .filter((c) => presentes.has(c))
      .map(ident)
      .join(', ');
    const { rows } = await engine.query(
      `with antigas as (delete from public.legal_theses returning 1)
       insert into public.legal_theses (${escritas})
       select ${escritas} from jsonb_populate_recordset(null::public.legal_theses, $1::jsonb)
       returning id`,
      [JSON.stringify(linhas)],
    );
    return { ok: true, inseridas: rows.length };
  } catch (e) {
    return { ok: false, mensagem: (e as Error)?.message || String(e) };
  }
}
