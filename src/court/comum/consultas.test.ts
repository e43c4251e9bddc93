/*
 * Runs the stored-communication and saved-search queries against a fresh data service and checks
 * what they return. The setup adds a second profile and six communications chosen so that a wrong
 * match would show up. The tests share that one service, so rows written by a test remain for
 * those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { gravarStatus, lerComunicacoes, substituirComunicacao } from '../cnj/consulta';
import { apagarBuscaSalva, inserirBuscaSalva, listarBuscasSalvas } from './buscas-salvas';

let ds: DataService;
/**
 * A second user, needed to show that one profile cannot reach another's saved searches.
 */
const OUTRO = '00000000-0000-4000-8000-000000000002';

beforeAll(async () => {
  ds = await freshDataService();
  const perfil = await ds
    .from('user_profiles')
    .insert({ id: OUTRO, full_name: 'Outra Pessoa', role: 'user' });
  expect(perfil.error).toBeNull();
  // Builds a row with defaults for day and lawyer, so each call below states only what sets it
  // apart.
  const linha = (id: number, texto: string, dia = '2024-05-10', advogado = 'ANA PAULA SOUZA') => ({
    id,
    advogado_nome_pesquisado: advogado,
    data_disponibilizacao: dia,
    texto,
    numero_processo: `000000${id}-11.2024.5.18.0002`,
  });
  // Rows 1, 4 and 5 hold the literal "50%_x", and 5 lies outside May. Row 2 would match if "%"
  // were a wildcard, and row 3 if "_" were one. Id 1 is stored twice under different search names,
  // so an id alone does not identify a row.
  const { error } = await ds
    .from('cnj_comunicacoes')
    .insert([
      linha(1, 'Acordo de 50%_x do valor.'),
      linha(2, 'Acordo de 50% do valor, x.'),
      linha(3, 'Acordo de 50a_x e 50%bx.'),
      linha(4, 'Caminho C:\\pasta 50%_x.', '2024-05-11'),
      linha(5, 'Fora do período 50%_x.', '2024-06-01'),
      linha(1, 'Acordo de 50%_x do valor.', '2024-05-10', 'Parte: x'),
    ]);
  expect(error).toBeNull();
});
// Releases the database engine once the tests are done.
afterAll(async () => (await ds.ready()).engine.close());

describe('stored communications', () => {
  // Months count from zero in Date, so 4 is May and the range runs from 1 to 31 May.
  const maio = [new Date(2024, 4, 1), new Date(2024, 4, 31)] as const;

  it('a typed party name matches literally: "%", "_" and "\\" are no wildcards', async () => {
    // The capital X also checks that case is ignored. Row 4 comes first because it is a day newer,
    // followed by the two rows of id 1.
    const { data, error } = await lerComunicacoes(ds, { nomeParte: '50%_X' }, ...maio);
    expect(error).toBeNull();
    expect(data.map((c) => c.id)).toEqual([4, 1, 1]);
    const barra = await lerComunicacoes(ds, { nomeParte: 'c:\\pasta' }, ...maio);
    expect(barra.data.map((c) => c.id)).toEqual([4]);
  });

  it("a lawyer's month by the name it was stored under, newest first", async () => {
    const { data } = await lerComunicacoes(
      ds,
      { nomeAdvogado: 'ANA PAULA SOUZA', numeroOab: '1', ufOab: 'GO' },
      ...maio,
    );
    // Four rows and not five: the second row of id 1 is stored under "Parte: x", and row 5 is from
    // June.
    expect(data.map((c) => c.data_disponibilizacao)).toEqual([
      '2024-05-11',
      '2024-05-10',
      '2024-05-10',
      '2024-05-10',
    ]);
    expect(data.map((c) => c.id).sort()).toEqual([1, 2, 3, 4]);
  });

  it('a status change stamps every row of the id; each list entry keeps its own key', async () => {
    const { data, error } = await gravarStatus(ds, 1, 'analisada', LOCAL_USER.id);
    expect(error).toBeNull();
    expect(data).toMatchObject({ id: 1, status: 'analisada', analisada_por: LOCAL_USER.id });
    // Reads the table directly, since gravarStatus returns a single row and could not show that
    // both rows of id 1 changed.
    const { data: linhas } = await ds.from('cnj_comunicacoes').select('status').eq('id', 1);
    expect(linhas?.map((l: any) => l.status)).toEqual(['analisada', 'analisada']);
    const lista = (await lerComunicacoes(ds, { nomeParte: '50%_x' }, ...maio)).data;
    // The list was read after the change, so the status is set back in these copies; otherwise the
    // replacement below would have nothing to prove.
    const antes = lista.map((c) => ({ ...c, status: 'nova' }));
    // One returned row updates both entries of id 1. The names checked next show that the returned
    // row's own name is not copied over the other entry.
    const depois = substituirComunicacao(antes, data!);
    expect(
      depois
        .filter((c) => c.id === 1)
        .map((c) => [c.status, c.advogado_nome_pesquisado])
        .sort(),
    ).toEqual([
      ['analisada', 'ANA PAULA SOUZA'],
      ['analisada', 'Parte: x'],
    ]);
    // An id with no row gives an error instead of passing silently.
    expect((await gravarStatus(ds, 999, 'analisada', null)).error?.message).toBe(
      'Comunicação não encontrada.',
    );
  });
});

describe('saved searches', () => {
  it("another user's search is neither listed nor deletable; a duplicate is refused with 23505", async () => {
    const minha = await inserirBuscaSalva(ds, LOCAL_USER.id, 'parte', 'JOSÉ', { nomeParte: 'JOSÉ' });
    const alheia = await inserirBuscaSalva(ds, OUTRO, 'parte', 'MARIA', { nomeParte: 'MARIA' });
    await inserirBuscaSalva(ds, LOCAL_USER.id, 'advogado', 'ANA', { nome: 'ANA', oab: '1', uf: 'GO' });
    // The same user, type and name are refused even with different search data, so the data does
    // not make a search distinct.
    expect((await inserirBuscaSalva(ds, LOCAL_USER.id, 'parte', 'JOSÉ', {})).error?.code).toBe('23505');

    expect((await listarBuscasSalvas(ds, LOCAL_USER.id, 'parte')).data?.map((b) => b.name)).toEqual(['JOSÉ']);
    expect((await listarBuscasSalvas(ds, LOCAL_USER.id)).data?.map((b) => b.name).sort()).toEqual([
      'ANA',
      'JOSÉ',
    ]);

    // Deleting with the wrong owner reports that nothing was found; the next check confirms that
    // the other user's row is still there.
    expect(await apagarBuscaSalva(ds, LOCAL_USER.id, alheia.data!.id)).toEqual({
      data: null,
      error: { message: 'Busca não encontrada.' },
    });
    expect((await listarBuscasSalvas(ds, OUTRO)).data?.map((b) => b.name)).toEqual(['MARIA']);
    expect((await apagarBuscaSalva(ds, LOCAL_USER.id, minha.data!.id)).error).toBeNull();
    expect((await listarBuscasSalvas(ds, LOCAL_USER.id, 'parte')).data).toEqual([]);
  });
});
