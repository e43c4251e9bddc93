/*
 * Checks the case list's searching, filtering, ordering and counting, and the reading of
 * spreadsheet rows into cases. Cases are first prepared into entries with their client and a
 * reference day; filtering takes those entries, and its result feeds the display order. Counting
 * and the split by creation date take the cases themselves. The list tests share one set of six
 * cases whose ids the expectations name, so changing a case there can shift results in several
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { diaLocal } from '@/lib/dias';
import { processoDeTeste } from '@/records/cases/test-linhas';
import { importarLinhas, lerValorImportado, processoDaLinha } from './importar-processos';
import {
  contarProcessos,
  distribuicaoProcessos,
  FILTROS_INICIAIS,
  type FiltrosProcessos,
  filtrarProcessos,
  ordenarParaExibicao,
  pendenciasOrdenadas,
  prepararEntradas,
} from './lista-processos';

/**
 * A fixed day, handed to the preparation, keeps the overdue results independent of the clock.
 */
const HOJE = '2025-03-14';
const ontem = '2025-03-13';

/**
 * Each case carries an edge: "c" is archived by phase although its status is "ativo", "d" has
 * neither number nor court, "e" has a past task already completed and a court ending in a blank.
 */
const processos = [
  {
    id: 'a',
    numero_cnj: '0001234-56.2024.5.18.0001',
    tribunal: 'TRT18',
    autor: 'Ana',
    tasks: [{ date: HOJE }],
  },
  {
    id: 'b',
    numero_cnj: '0009999-11.2023.5.02.0001',
    tribunal: 'TRT2',
    reu: 'Beta Ltda',
    tasks: [{ date: ontem }],
  },
  {
    id: 'c',
    numero_cnj: '0005555-22.2022.5.02.0001',
    tribunal: 'TRT2',
    status: 'ativo',
    fase: 'arquivado',
    tasks: [],
  },
  {
    id: 'd',
    numero_cnj: '',
    tribunal: '',
    titulo_processo: 'Sem número',
    cliente_id: 'k1',
    tasks: [{ type: 'audiencia-una', date: '2025-04-01' }],
  },
  {
    id: 'e',
    numero_cnj: '0007777-33.2021.5.01.0001',
    tribunal: 'TRT1 ',
    tasks: [{ date: ontem, completed: true }],
  },
  { id: 'f', numero_cnj: '0001818-44.2020.5.01.0001', tribunal: 'TRT1', status: 'arquivado', tasks: [] },
].map(processoDeTeste);
const clientes = [{ id: 'k1', name: 'Carlos Souza' }];
const entradas = prepararEntradas(processos, clientes, HOJE);
const filtros = (f: Partial<FiltrosProcessos> = {}) => ({ ...FILTROS_INICIAIS, ...f });
const ids = (lista: { processo: { id: string } }[]) => lista.map((e) => e.processo.id);

describe('case list: search and filters', () => {
  it.each([
    ['', ['a', 'b', 'c', 'd', 'e', 'f']],
    ['18', ['a', 'f']],
    ['TRT 18', ['a', 'f']],
    ['beta', ['b']],
    ['CARLOS', ['d']],
    // Not trimmed: a trailing blank is part of what is looked for.
    ['Ana ', []],
    // Archived cases after active ones while searching.
    ['0001', ['a', 'b', 'e', 'c', 'f']],
  ])('search %j finds %j', (busca, esperado) => {
    // "TRT 18" also finds "f", whose court is TRT1 but whose number contains 18. "CARLOS" reaches
    // "d" only through the linked client's name.
    expect(ids(filtrarProcessos(entradas, busca, filtros()))).toEqual(esperado);
  });

  it.each([
    [{ status: 'ativo' as const }, ['a', 'b', 'd', 'e']],
    [{ status: 'arquivado' as const }, ['c', 'f']],
    [{ pendencia: 'prazos' as const }, ['a', 'b', 'd']],
    [{ pendencia: 'audiencias' as const }, ['d']],
    [{ tribunais: new Set(['TRT2']) }, ['b', 'c']],
    [{ tribunais: new Set(['TRT1']) }, ['f']],
  ])('filters %o keep %j', (f, esperado) => {
    // "e" is missing under "prazos" because its one task is completed, and under TRT1 because the
    // filter compares its court with the trailing blank kept. The hearing of "d" counts under both
    // kinds of pending item.
    expect(ids(filtrarProcessos(entradas, '', filtros(f)))).toEqual(esperado);
  });

  it('filters subjects by any of the case subjects', () => {
    const comTags = prepararEntradas(
      [{ id: 'x', tags: ['Horas extras', 'FGTS'] }, { id: 'y', tags: ['Dano moral'] }, { id: 'z' }].map(
        processoDeTeste,
      ),
      [],
    );
    expect(ids(filtrarProcessos(comTags, '', filtros({ tags: new Set(['FGTS']) })))).toEqual(['x']);
  });
});

describe('case list: display order', () => {
  it('puts overdue cases first, then groups by court; a task dated today is not overdue', () => {
    // The second argument chooses whether only overdue cases are shown; the overdue list is
    // returned either way.
    const { atrasados, exibidos } = ordenarParaExibicao(filtrarProcessos(entradas, '', filtros()), false);
    expect(ids(atrasados)).toEqual(['b']);
    // Courts in locale order; the empty court stands as "Não especificado"; "TRT1 " is its own group.
    expect(ids(exibidos)).toEqual(['b', 'd', 'f', 'e', 'a', 'c']);
    expect(exibidos.find((e) => e.processo.id === 'd')!.numero_cnj_formatado).toBe('Sem número');
  });

  it('shows only the overdue cases while "Atrasados" is on', () => {
    expect(ids(ordenarParaExibicao(filtrarProcessos(entradas, '', filtros()), true).exibidos)).toEqual(['b']);
  });
});

describe('case list: counts and chips', () => {
  it('counts archived by status or phase and groups active courts with blanks trimmed', () => {
    const c = contarProcessos(processos);
    expect([c.ativos.length, c.arquivados.length, c.total]).toEqual([4, 2, 6]);
    // TRT2 counts only "b", since "c" is archived, and TRT1 counts only "e", since "f" is. Here
    // the blank is trimmed, unlike in the display order, and the empty court has a different
    // label.
    expect(c.tribunais.map((t) => [t.nome, t.processos.length])).toEqual([
      ['TRT18', 1],
      ['TRT2', 1],
      ['Sem tribunal', 1],
      ['TRT1', 1],
    ]);
  });

  it('splits cases created today, this week (from Monday), this month and this year', () => {
    // Months count from zero, so 2 is March.
    const agora = new Date(2025, 2, 14, 15, 0); // a Friday
    const em = (d: Date) => processoDeTeste({ created_at: d.toISOString() });
    const lista = [
      em(new Date(2025, 2, 14, 0, 0)),
      em(new Date(2025, 2, 10, 0, 0)), // Monday
      em(new Date(2025, 2, 9, 23, 59)), // Sunday before
      em(new Date(2025, 0, 1, 0, 0)),
      em(new Date(2024, 11, 31, 23, 59)),
    ];
    const d = distribuicaoProcessos(lista, agora);
    // The periods overlap: the 14th counts in all four, the 10th from the week on, the 9th from
    // the month on, 1 January only in the year, and 31 December 2024 in none.
    expect([d.hoje.length, d.semana.length, d.mes.length, d.ano.length]).toEqual([1, 2, 3, 4]);
    // On Friday 2 January the week began on Monday 29 December of the year before.
    const virada = distribuicaoProcessos([em(new Date(2025, 11, 29, 10, 0))], new Date(2026, 0, 2, 9, 0));
    // The week may reach outside the current month and year, so it cannot be computed as a subset
    // of either.
    expect([virada.hoje.length, virada.semana.length, virada.mes.length, virada.ano.length]).toEqual([
      0, 1, 0, 0,
    ]);
  });

  it('orders pending tasks by date with undated ones last', () => {
    const p = processoDeTeste({
      tasks: [
        { id: 1 },
        { id: 2, date: '2025-05-01' },
        { id: 3, date: '2025-01-01', completed: true },
        { id: 4, date: '2025-02-01' },
      ],
    });
    // Task 3 has the earliest date but is completed, so it drops out.
    expect(pendenciasOrdenadas(p).map((t) => t.id)).toEqual([4, 2, 1]);
  });

  it('reads today as the local day', () => {
    const hoje = diaLocal(new Date());
    // With no day passed, the preparation takes the current one. West of Greenwich a UTC day would
    // already be tomorrow in the evening and would mark today's task as overdue.
    const [e] = prepararEntradas([processoDeTeste({ id: 'h', tasks: [{ date: hoje }] })], []);
    expect(e.atrasado).toBe(false);
  });
});

describe('case spreadsheet import', () => {
  it.each([
    ['15000,00', 15000],
    ['15.000,00', 15000],
    ['R$ 15.000,00', 15000],
    ['1.500,50', 1500.5],
    ['15000,00 reais', 15000],
    [15000, 15000],
    ['abc', null],
    ['', null],
    [null, null],
  ])('VALOR_CAUSA %j reads as %j', (celula, valor) => {
    // For "15000,00 reais" the leading "15000,00" is parsed once the whole text is refused; "abc"
    // has no such start. A numeric cell is returned without parsing.
    expect(lerValorImportado(celula)).toBe(valor);
  });

  it('maps a row to a case: number formatted, texts lower-cased where the columns say so', () => {
    expect(
      processoDaLinha(
        {
          NUMERO_CNJ: '00012345620245020001',
          TITULO: 'Ação',
          STATUS: 'Ativo',
          PROBABILIDADE_GANHO: 'Muito Provável',
          FASE: 'Execução',
        },
        'k1',
      ),
    ).toMatchObject({
      cliente_id: 'k1',
      numero_cnj: '0001234-56.2024.5.02.0001',
      status: 'ativo',
      probabilidade_ganho: 'muito_provável',
      fase: 'execução',
      valor_causa: null,
    });
    // An empty row still yields a status and a phase, while a missing number becomes null, not an
    // empty text.
    expect(processoDaLinha({}, 'k1')).toMatchObject({
      status: 'ativo',
      fase: 'conhecimento',
      numero_cnj: null,
    });
  });

  it('creates one client for three rows of the same new name and counts failures', async () => {
    const criados: Record<string, any>[] = [];
    const casos: Record<string, any>[] = [];
    const resultado = await importarLinhas(
      [
        { CLIENTE: 'Nova Cliente', NUMERO_CNJ: '1', TITULO: 'A' },
        { CLIENTE: 'NOVA CLIENTE', NUMERO_CNJ: '2', TITULO: 'B' },
        { CLIENTE: 'nova cliente', NUMERO_CNJ: 'dup', TITULO: 'C' },
        { CLIENTE: 'Carlos Souza', NUMERO_CNJ: '3', TITULO: 'D' },
      ],
      {
        clientes,
        addClient: async (c) => {
          // The id is taken before the push, so the first client is "n0". Returning the name as
          // well lets the next rows find this client in the import's own list.
          const novo = { ...c, id: `n${criados.length}` };
          criados.push(novo);
          return novo;
        },
        addProcesso: async (p) => {
          // The number arrives already passed through formatarCNJ, so this match relies on "dup"
          // coming back unchanged. Null stands for a case that was not stored.
          if (p.numero_cnj === 'dup') return null;
          casos.push(p);
          return p;
        },
      },
    );
    expect(resultado).toEqual({ sucessos: 3, falhas: 1 });
    expect(criados).toEqual([{ name: 'Nova Cliente', id: 'n0' }]);
    // The third row was linked to "n0" too, but its refused case never reaches this list.
    expect(casos.map((c) => c.cliente_id)).toEqual(['n0', 'n0', 'k1']);
  });
});
