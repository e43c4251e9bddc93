/*
 * Exercises the thesis reads, writes, export and stored lists, mostly against a real database
 * engine rather than mocks. Each database test opens its own service, which is kept in a shared
 * list and closed after the test. Rows are seeded through the facade or by direct SQL, then the
 * functions under test run and the stored rows, cache flags or returned lists are checked. The
 * stored-list cases need no database and pass in an in-memory storage instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { exportarTesesMarkdown, lerTesesMarkdown } from '../arquivo/markdown';
import { CacheConsultas } from '../cache/consultas-cache';
import { lerContagemCategorias, lerIdsDaArea, lerTeses } from './leituras';
import { gravarFavoritas, lerFavoritas, lerSelecaoPeticao } from './listas-salvas';
import { categoriaPadrao } from './tese';
import { excluirTese, salvarTese } from './use-teses';

const abertos: DataService[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its services, so the next test's
  // cleanup doesn't close the same engine twice.
  for (const s of abertos.splice(0)) await (await s.ready()).engine.close();
});

async function servico() {
  const s = await freshDataService();
  abertos.push(s);
  return s;
}

const teses = async (s: DataService) =>
  ((await s.from('teses_banco').select('*').order('numero')).data ?? []) as Record<string, any>[];

describe('thesis writes', () => {
  it('saves a new thesis into the default category of a new installation, then updates it', async () => {
    const s = await servico();
    const { data: categorias } = await s.from('teses_categorias').select('id, nome, ordem');
    const padrao = categoriaPadrao(categorias as any);
    expect(padrao?.nome).toBe('Padrão');
    const cache = new CacheConsultas();
    // Looking the entry up creates it. `invalidar` only walks entries that already exist, so
    // without this line the write would have nothing to mark.
    cache.entrada(['teses', 'todas']).invalida = false;
    // The blank `tese` is replaced by the title, which is why the row read back holds 'DAS FÉRIAS'
    // in both columns.
    await salvarTese(s, cache, { categoria_id: padrao!.id, titulo_peticao: 'DAS FÉRIAS', tese: '  ' });
    const [nova] = await teses(s);
    expect(nova).toMatchObject({
      area_id: 1,
      categoria_id: padrao!.id,
      tese: 'DAS FÉRIAS',
      ativo: true,
      user_id: LOCAL_USER.id,
      grau_aplicabilidade: null,
    });
    expect(nova.modelo_revisado_em).toBe(nova.updated_at);
    expect(cache.entrada(['teses', 'todas']).invalida).toBe(true);
    expect(cache.entrada(['teses-ids', []]).invalida).toBe(false);

    // Spreading the stored row brings its `id`, which selects the update branch. The empty
    // `observacoes` stays an empty string, since only null and undefined become null.
    await salvarTese(s, cache, { ...nova, tese: 'Férias em dobro.', observacoes: '' });
    const [editada] = await teses(s);
    expect(editada).toMatchObject({ id: nova.id, tese: 'Férias em dobro.', observacoes: '', area_id: 1 });

    await excluirTese(s, cache, nova.id);
    expect(await teses(s)).toEqual([]);
    // The thesis is gone: saving its old copy says so instead of reporting a save.
    await expect(salvarTese(s, cache, editada)).rejects.toThrow('A tese não foi encontrada');
  });

  it("shows the database's foreign-key error when area 1 is missing and stores nothing", async () => {
    const s = await servico();
    await s.from('teses_areas').delete().eq('id', 1);
    const cache = new CacheConsultas();
    // The rejection is turned into a value so that both its code and its message can be checked;
    // 23503 is PostgreSQL's foreign-key violation.
    const erro = await salvarTese(s, cache, { tese: 'x' }).catch((e) => e);
    expect(erro.code).toBe('23503');
    expect(erro.message).toMatch(/teses_banco_area_id_fkey/);
    expect(await teses(s)).toEqual([]);
  });
});

describe('long reads', () => {
  it('reads every thesis page by page and counts categories in one grouped read', async () => {
    const s = await servico();
    const { engine } = await s.ready();
    await engine.query(
      `insert into public.teses_categorias (id, area_id, codigo, nome) values (50, 1, 'he', 'Horas')`,
    );
    // Of 6200 rows, the 2066 multiples of 3 have no category and the other 4134 go to category 50.
    // Multiples of 10 give 620 themes; numbers ending in 1 get a blank theme, which must not be
    // counted.
    await engine.query(`insert into public.teses_banco (area_id, categoria_id, numero, tese, tema_repetitivo)
      select 1, case when i % 3 = 0 then null else 50 end, i::text, 'Tese ' || i,
             case when i % 10 = 0 then 'Tema ' || i when i % 10 = 1 then '  ' end
        from generate_series(1, 6200) i`);
    // Pages of 120, 2000, 2000 and 2000 rows reach 6120; the last brings 80, and being short ends
    // the read without another partial call.
    const parciais: number[] = [];
    const lidas = await lerTeses(s, 'todas', (t) => parciais.push(t.length));
    expect(lidas).toHaveLength(6200);
    expect(new Set(lidas.map((t) => t.id)).size).toBe(6200);
    expect(parciais[0]).toBe(120);
    expect((await lerTeses(s, 50)).length).toBe(4134);
    expect(await lerContagemCategorias(s)).toEqual({ __total: 6200, __temas: 620, '50': 4134, null: 2066 });
    expect((await lerIdsDaArea(s)).size).toBe(6200);
  });
});

describe('export of a large collection', () => {
  it('writes one block per thesis for 1,500 theses, and the import knows every id', async () => {
    const s = await servico();
    const { engine } = await s.ready();
    await engine.query(`insert into public.teses_banco (area_id, numero, titulo_peticao, tese)
      select 1, i::text, 'Tese ' || i, 'Texto da tese ' || i from generate_series(1, 1500) i`);
    const md = exportarTesesMarkdown(await lerTeses(s, 'todas'), [], 'todas as categorias');
    expect(md.match(/^<!-- TESE id:/gm)).toHaveLength(1500);
    const entradas = lerTesesMarkdown(md);
    const conhecidos = await lerIdsDaArea(s);
    expect(entradas.filter((e) => e.id && conhecidos.has(e.id))).toHaveLength(1500);
  });
});

describe('stored lists', () => {
  // Returns null for a missing key, as `localStorage` does, and writes into the object it was
  // given.
  const armazem = (valores: Record<string, string>) => ({
    getItem: (k: string) => valores[k] ?? null,
    setItem: (k: string, v: string) => {
      valores[k] = v;
    },
  });

  // The first value makes `JSON.parse` throw; the other two parse but are not arrays. Both paths
  // end in an empty list.
  it.each([['não é json'], ['{"a":1}'], ['null']])(
    'starts empty from %s and is overwritten at the next change',
    (v) => {
      const a = armazem({ 'teses-favoritas': v, 'peticao-selecao': v });
      expect(lerFavoritas(a).size).toBe(0);
      expect(lerSelecaoPeticao(a)).toEqual([]);
      gravarFavoritas(new Set(['x']), a);
      expect([...lerFavoritas(a)]).toEqual(['x']);
    },
  );
});
