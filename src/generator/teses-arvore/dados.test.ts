/*
 * Exercises the store against a real database engine and joins it to the pure tree rules. Each
 * test opens its own data service, writes rows through salvarTese or plain SQL, and reads them
 * back through listarTeses and montarArvore. The import tests follow the same path as the screen:
 * backup text, parsed nodes, rows with new ids, then the single replacing statement. The open
 * service sits in one shared variable, which is closed and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDataService } from '../../../scripts/test-setup/data';
import { TABELAS_GERADOR } from '../../../scripts/test-setup/tabelas-gerador';
import type { DataService } from '../../data/service';
import { lerBackup, linhasDaImportacao, montarArvore, textoDoBackup } from './arvore';
import { excluirTese, listarParaInserir, listarTeses, salvarTese, TESES_INDISPONIVEIS } from './dados';
import { colunasDasTeses, substituirArvore } from './substituir-arvore';

let db: DataService | undefined;
// The optional chaining covers a test that failed before its service was assigned; there is then
// nothing to close.
afterEach(async () => {
  await (await db?.ready())?.engine.close();
  db = undefined;
});

/**
 * With `criar` false the tables are never created, which stands for a computer that lacks the
 * theses table.
 */
async function comTabela(criar = true) {
  db = await freshDataService();
  if (criar) await (await db.ready()).engine.exec(TABELAS_GERADOR);
  return db;
}

/**
 * Throws on a refused read, so that a failure cannot pass for an empty tree in the assertions
 * below.
 */
const arvoreDe = async (s: DataService) => {
  const r = await listarTeses(s);
  if (!r.ok) throw new Error(r.mensagem);
  return montarArvore(r.valor);
};

/** Export, then import the file as another user: what a user does with "Exportar" and "Importar". */
async function importar(s: DataService, texto: string, userId: string) {
  // No `limpar` is given, so content is written exactly as it stands in the file and can be
  // compared one to one.
  const linhas = linhasDaImportacao(lerBackup(texto), await colunasDasTeses(s), {
    userId,
    novoId: () => crypto.randomUUID(),
  });
  return substituirArvore(s, linhas);
}

const U1 = '00000000-0000-4000-8000-0000000000c1';
const U2 = '00000000-0000-4000-8000-0000000000c2';

describe('the legal-thesis store', () => {
  it('without the table a save fails plainly and the tree reads empty', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = await comTabela(false);
    expect(await salvarTese(s, { title: 'A', content: '' }, 'u')).toEqual({
      ok: false,
      mensagem: TESES_INDISPONIVEIS,
    });
    expect(await listarTeses(s)).toEqual({ ok: true, valor: [] });
    // The catalogue lists no columns here, so substituirArvore answers before it sends any delete.
    expect(await substituirArvore(s, [{ id: crypto.randomUUID(), title: 'x' }])).toEqual({
      ok: false,
      mensagem: TESES_INDISPONIVEIS,
    });
  });

  it('saves, edits, lists for insertion by a literal search and deletes with the sub-entries', async () => {
    const s = await comTabela();
    const area = await salvarTese(s, { parent_id: null, title: 'Area 100%', content: '' }, U1);
    if (!area.ok) throw new Error(area.mensagem);
    const sub = await salvarTese(s, { parent_id: area.valor.id, title: 'Sub_tese', content: '<p>x</p>' }, U1);
    if (!sub.ok) throw new Error(sub.mensagem);
    await salvarTese(s, { parent_id: area.valor.id, title: 'Subxtese', content: '<p>y</p>' }, U1);
    // Edited by U2, yet the owner expected below is still U1: an update writes only title and
    // content, and the user id counts only for an insert.
    const editada = await salvarTese(s, { id: sub.valor.id, title: 'Sub_tese*', content: '<p>z</p>' }, U2);
    expect(editada).toMatchObject({
      ok: true,
      valor: { title: 'Sub_tese*', content: '<p>z</p>', user_id: U1 },
    });

    const titulos = async (busca: string) => {
      const r = await listarParaInserir(s, busca);
      return r.ok ? r.valor.map((t) => t.title) : r.mensagem;
    };
    // The area is listed although its content is empty: the query leaves out null content, not an
    // empty string.
    expect(await titulos('')).toEqual(['Area 100%', 'Sub_tese*', 'Subxtese']);
    // As a pattern, the underscore would stand for any character and "Subxtese" would match too,
    // through "bxt".
    expect(await titulos('b_t')).toEqual(['Sub_tese*']);
    // If the star worked as a wildcard, all three titles would match, since each holds an "e".
    expect(await titulos('e*')).toEqual(['Sub_tese*']);
    expect(await titulos('0%')).toEqual(['Area 100%']);

    expect(await excluirTese(s, area.valor.id)).toEqual({ ok: true, valor: null });
    expect(await arvoreDe(s)).toEqual([]);
    // The second delete finds no row, and no row back counts as a failure rather than a silent
    // success.
    expect((await excluirTese(s, area.valor.id)).ok).toBe(false);
  });

  it('export then import rebuilds the same tree with new ids, owned by the importer', async () => {
    const s = await comTabela();
    const { engine } = await s.ready();
    // Plain SQL is used because salvarTese cannot set `order`. The rows cover a null content, a
    // child entry, and a top level whose order (2, 1) differs from the insertion order.
    await engine.exec(`
      insert into public.legal_theses (id, parent_id, title, content, "order", user_id) values
        ('00000000-0000-4000-8000-000000000001', null, 'Horas extras', null, 2, '00000000-0000-4000-8000-0000000000aa'),
        ('00000000-0000-4000-8000-000000000002', '00000000-0000-4000-8000-000000000001', 'Intervalo', '<p>art. 71</p>', 1, '00000000-0000-4000-8000-0000000000aa'),
        ('00000000-0000-4000-8000-000000000003', null, 'Adicional', '<p>a</p>', 1, '00000000-0000-4000-8000-0000000000aa');`);
    const antes = await arvoreDe(s);
    const importador = '00000000-0000-4000-8000-0000000000bb';
    expect(await importar(s, textoDoBackup(antes), importador)).toEqual({ ok: true, inseridas: 3 });
    const depois = await arvoreDe(s);
    // Reduces a tree to what an import must preserve; ids and owners are left out because they are
    // meant to change.
    const forma = (nos: typeof antes): unknown =>
      nos.map((n) => ({ t: n.title, c: n.content, o: n.order, at: n.created_at, f: forma(n.children) }));
    expect(forma(depois)).toEqual(forma(antes));
    const ids = (nos: typeof antes): string[] => nos.flatMap((n) => [n.id, ...ids(n.children)]);
    expect(ids(depois).some((id) => ids(antes).includes(id))).toBe(false);
    expect(depois.flatMap((n) => [n, ...n.children]).every((n) => n.user_id === importador)).toBe(true);
  });

  it('a failing import keeps the old tree whole', async () => {
    const s = await comTabela();
    await salvarTese(s, { title: 'Antiga', content: '<p>a</p>' }, U1);
    // The titles are valid, so linhasDaImportacao lets this through; the text in `order` is
    // refused only when the database converts the rows.
    const ruim = JSON.stringify([{ title: 'Nova', children: [{ title: 'Sub', order: 'não é número' }] }]);
    const r = await importar(s, ruim, U2);
    expect(r.ok).toBe(false);
    // The delete belongs to the same statement as the failed insert, so it is undone with it.
    expect((await arvoreDe(s)).map((n) => n.title)).toEqual(['Antiga']);
  });
});
