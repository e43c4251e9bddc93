/*
 * Generates small offices in fresh databases and reads the tables back to check that the rows
 * agree with one another, not just that they were written. Most checks follow links: task to case,
 * defence to hearing, settlement to fee entry. Further tests cover repeatability by seed, the dump
 * and restore round trip, the batch size and the thesis bank. Databases opened along the way are
 * kept in a shared list that is closed after each test, and the thesis test closes its main one
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '../../src/data/local-user';
import type { DataService } from '../../src/data/service';
import type { Receita } from '../../src/finance/receitas/tipos';
import { getValorReceitaParaMes } from '../../src/finance/receitas/valores';
import { validarNumeroCNJ } from '../../src/lib/cnj';
import { TIPOS_AUDIENCIA } from '../../src/lib/task-kinds';
import { freshDataService } from '../test-setup/data';
import { digitosCNJCorretos } from './cnj';
import { generateOffice, linhasPorLote } from './office';

/**
 * Databases still to be closed. A test that opens one has to add it here or close it itself.
 */
const abertos: DataService[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so the next test does not close
  // the same databases again.
  for (const s of abertos.splice(0)) await (await s.ready()).engine.close();
});

/**
 * The database joins the list before the generation starts, so it is closed even when
 * `generateOffice` throws.
 */
async function escritorio(seed: number) {
  const s = await freshDataService();
  abertos.push(s);
  const resumo = await generateOffice(s, { seed, scale: 0.01 });
  return { s, resumo };
}

/**
 * The range covers 100,000 rows, far above the 500 tasks of an office at this scale. A read
 * without data becomes an empty list.
 */
const ler = async (s: DataService, tabela: string, colunas = '*') =>
  ((await s.from(tabela).select(colunas).order('created_at').range(0, 99_999)).data ?? []) as Record<
    string,
    any
  >[];

describe('generateOffice', () => {
  it('builds a small, consistent office', async () => {
    // The counts follow from the scale of 0.01: 5,000 clients give 50, 50,000 tasks 500, 8,000
    // notices 80 and 10,000 notes 100. The tags do not scale: four defaults and four of the
    // office's own.
    const { s, resumo } = await escritorio(7);
    expect(resumo).toMatchObject({
      clients: 50,
      processos: 50,
      tasks: 500,
      intimacoes: 80,
      notas: 100,
      caderno: { pastas: 15, anotacoes: 20 },
      tags: 8,
    });
    // The notebook's notes sit in its folders (or none), with the preview of their HTML.
    const pastas = new Set((await ler(s, 'anotacoes_pastas')).map((p) => p.id));
    const caderno = await ler(s, 'anotacoes');
    expect(caderno.every((n) => n.pasta_id === null || pastas.has(n.pasta_id))).toBe(true);
    expect(
      caderno.every((n) => n.conteudo.startsWith('<h2>') && n.texto.length <= 200 && !n.texto.includes('<')),
    ).toBe(true);

    const processos = await ler(s, 'processos');
    const clientes = new Set((await ler(s, 'clients')).map((c) => c.id));
    expect(processos).toHaveLength(50);
    // A set drops repeats, so a size of 50 proves that no two cases share a number.
    expect(new Set(processos.map((p) => p.numero_cnj)).size).toBe(50);
    for (const p of processos) {
      expect(validarNumeroCNJ(p.numero_cnj) && digitosCNJCorretos(p.numero_cnj)).toBe(true);
      // The fixed 5 is the `justica` that the generator passes for every case; the tribunal and
      // the court of origin follow it.
      expect(p.numero_cnj).toMatch(/^\d{7}-\d{2}\.\d{4}\.5\.\d{2}\.\d{4}$/);
      expect(clientes.has(p.cliente_id)).toBe(true);
    }

    const tarefas = await ler(s, 'tasks');
    expect(tarefas).toHaveLength(500);
    const ids = new Set(processos.map((p) => p.id));
    const audiencias = tarefas.filter((t) => (TIPOS_AUDIENCIA as readonly string[]).includes(t.type));
    // Hearing kinds weigh 29 in 100, so about 145 of the 500 tasks are expected; the bound leaves
    // wide room for the luck of the draw.
    expect(audiencias.length).toBeGreaterThan(50);
    // Hearings and deadlines always belong to a case and fall on weekdays.
    for (const t of tarefas.filter((x) => x.type !== 'compromisso')) {
      expect(ids.has(t.processo_id)).toBe(true);
      // Reading the day at noon UTC with `getUTCDay` keeps the time zone of the machine out of the
      // result.
      expect([0, 6]).not.toContain(new Date(`${t.date}T12:00:00Z`).getUTCDay());
    }
    // The office's own appointments fall on every day of the week, so that any day has some work.
    const diasDosCompromissos = tarefas
      .filter((t) => t.type === 'compromisso')
      .map((t) => new Date(`${t.date}T12:00:00Z`).getUTCDay());
    // Appointments are about 45% of the tasks, some 225 here. Without the half of the weekend ones
    // that stay in place, Saturday and Sunday would be missing and the size would be 5.
    expect(new Set(diasDosCompromissos).size).toBe(7);
    // The generator writes "08:10" and the database gives the time back with seconds, "08:10:00".
    for (const t of audiencias) expect(t.time).toMatch(/^\d{2}:\d{2}:00$/);
    const datas = tarefas.map((t) => t.date).sort();
    // The default reference day, 2025-12-31, opens the window on 2022-01-01 and ends it on
    // 2026-12-31. Dates written as "yyyy-MM-dd" sort as text in calendar order, so the first and
    // last entries are the extremes.
    expect(datas[0] >= '2022-01-01' && datas[datas.length - 1] <= '2026-12-31').toBe(true);
    expect(tarefas.every((t) => t.user_id === LOCAL_USER.id)).toBe(true);

    // Task tags name stored tags by their id, as text.
    const tagIds = new Set((await ler(s, 'tags')).map((t) => String(t.id)));
    expect(tarefas.flatMap((t) => t.tags ?? []).every((id: string) => tagIds.has(id))).toBe(true);

    // Defences for about half of the initial hearings, due before their hearing, with history.
    const iniciais = tarefas.filter((t) => t.type === 'audiencia-inicial');
    const defesas = await ler(s, 'contestacoes');
    expect(resumo.contestacoes).toBe(defesas.length);
    // Bounds of 30% and 70% around the expected half: with some 60 initial hearings the exact
    // share moves with the seed.
    expect(defesas.length).toBeGreaterThan(iniciais.length * 0.3);
    expect(defesas.length).toBeLessThan(iniciais.length * 0.7);
    const porId = new Map(iniciais.map((t) => [t.id, t]));
    for (const d of defesas) {
      const audiencia = porId.get(d.tarefa_id);
      expect(audiencia?.processo_id).toBe(d.processo_id);
      // Text comparison is enough for dates in this format; the deadline must be strictly before
      // the hearing, not on its day.
      expect(d.prazo_data < audiencia!.date).toBe(true);
      expect(d.titulo).toBe(`Contestação - ${processos.find((p) => p.id === d.processo_id)!.numero_cnj}`);
    }
    const historico = await ler(s, 'contestacao_historico');
    const linhasPorDefesa = new Map<string, number>();
    for (const h of historico)
      linhasPorDefesa.set(h.contestacao_id, (linhasPorDefesa.get(h.contestacao_id) ?? 0) + 1);
    expect([...linhasPorDefesa.values()].every((n) => n >= 1 && n <= 3)).toBe(true);
    // The map only holds defences that have at least one history row, so this equality is what
    // shows that none was left without history.
    expect(linhasPorDefesa.size).toBe(defesas.length);

    const notas = await ler(s, 'processo_activities');
    expect(notas.every((n) => n.type === 'comment' && typeof n.content.text === 'string')).toBe(true);
    const intimacoes = await ler(s, 'djn_intimacoes');
    expect(intimacoes.every((n) => validarNumeroCNJ(n.numero_processo))).toBe(true);
    expect((await s.from('office_config').select('*').eq('id', 1).single()).data?.advogado_uf).toBe('SP');
  });

  it('adds the finance: settlements from held hearings linked to their fee entries, other fees, costs', async () => {
    const { s, resumo } = await escritorio(7);
    expect(resumo).toMatchObject({ parceiros: 4, acordos: 15, receitas: 50, entradas: 4 });
    expect(resumo.despesas).toBeGreaterThan(400);
    const tarefas = new Map((await ler(s, 'tasks')).map((t) => [t.id, t]));
    const receitas = await ler(s, 'receitas');
    const porId = new Map(receitas.map((r) => [r.id, r]));
    const parceiros = new Set((await ler(s, 'parceiros')).map((p) => p.id));
    for (const a of await ler(s, 'acordos_judiciais')) {
      const audiencia = tarefas.get(a.task_id)!;
      expect(audiencia.type).toMatch(/^audiencia/);
      // A settlement may only come from a hearing already held, and must name the same case as
      // that hearing.
      expect([audiencia.completed, audiencia.processo_id]).toEqual([true, a.processo_id]);
      const receita = porId.get(a.receita_id)!;
      expect(receita.acordo_id).toBe(a.id);
      expect(receita.total_parcelas).toBe(a.qtd_parcelas);
      // One key per month of payment, so there are as many keys as instalments.
      const chaves = Object.keys(receita.status_pagamentos);
      expect(chaves).toHaveLength(a.qtd_parcelas);
      // The entry's months add up to the settlement's fees, to the cent.
      const soma = chaves.reduce(
        (t, k) => t + Math.round(getValorReceitaParaMes(receita as Receita, k) * 100),
        0,
      );
      // The sum runs in whole cents, each month rounded first, so that floating-point remainders
      // cannot make an exact total look wrong.
      expect(soma / 100).toBe(Number(a.nossa_receita_total));
      if (a.parceiro_id) expect(parceiros.has(a.parceiro_id)).toBe(true);
    }
    const outras = receitas.filter((r) => !r.acordo_id);
    expect(new Set(outras.map((r) => r.tipo))).toEqual(new Set(['pontual', 'parcelada', 'recorrente']));
    expect(outras.some((r) => Object.values(r.status_pagamentos).includes('pago'))).toBe(true);
  });

  it('gives the same office for the same seed, another for another seed', async () => {
    // Each call builds its own office in its own database. Sorting the numbers makes the
    // comparison independent of the order in which rows are read.
    const numeros = async (seed: number) => {
      const { s } = await escritorio(seed);
      return (await ler(s, 'processos', 'numero_cnj')).map((p) => p.numero_cnj).sort();
    };
    const [a, b, c] = [await numeros(3), await numeros(3), await numeros(4)];
    expect(a).toEqual(b);
    expect(a).not.toEqual(c);
  });

  // A full round trip: the archive of one database is restored into a second, empty one, and the
  // 50 cases must be there afterwards.
  it('dumps to an archive the backup restore accepts', async () => {
    const { s } = await escritorio(1);
    const arquivo = await (await s.ready()).engine.dump();
    const destino = await freshDataService();
    abertos.push(destino);
    expect(await destino.backup.importBackup(arquivo)).toBe(true);
    expect(((await destino.from('processos').select('id')).data ?? []).length).toBe(50);
  });
});

it('keeps each statement under the parameter limit', () => {
  expect(linhasPorLote(1)).toBe(5000);
  // With 25 columns the division gives floor(65,534 / 25) = 2,621 rows, or 65,525 parameters. One
  // column alone would allow 65,534 rows but stops at the cap of 5,000, and 100,000 columns would
  // round down to 0, which is raised to 1.
  expect(linhasPorLote(25) * 25).toBeLessThan(65_535);
  expect(linhasPorLote(100_000)).toBe(1);
});

it('writes the thesis bank in an office’s proportions, citing súmulas and CLT articles, library left empty', async () => {
  const s = await freshDataService();
  try {
    // An explicit `teses` is used as it stands; the scale of 0.01 does not shrink it.
    const resumo = await generateOffice(s, { seed: 5, scale: 0.01, teses: 120 });
    expect(resumo.teses).toBe(120);
    const teses = ((await s.from('teses_banco').select('*').range(0, 999)).data ?? []) as Record<
      string,
      any
    >[];
    const categorias = ((await s.from('teses_categorias').select('id, nome')).data ?? []) as Record<
      string,
      any
    >[];
    expect(teses).toHaveLength(120);
    expect(categorias.map((c) => c.nome)).toContain('Padrão');
    expect(new Set(teses.map((t) => t.categoria_id)).size).toBe(8);
    const ids = new Set(categorias.map((c) => c.id));
    expect(teses.every((t) => t.area_id === 1 && ids.has(t.categoria_id))).toBe(true);
    expect(teses.filter((t) => /Súmula \d+ do TST/.test(t.tese)).length).toBeGreaterThan(40);
    expect(teses.every((t) => /art[s]?\. \d+/.test(t.fundamentacao_legal))).toBe(true);
    for (const tabela of ['sumulas_tst', 'ojs_tst', 'clt_artigos'])
      expect((await s.from(tabela).select('*')).data).toEqual([]);
    // The default number follows the scale: a few hundred at scale 1.
    const outra = await freshDataService();
    abertos.push(outra);
    // Without `teses` the number is 400 times the scale, here 4.
    expect((await generateOffice(outra, { seed: 5, scale: 0.01 })).teses).toBe(4);
  } finally {
    await (await s.ready()).engine.close();
  }
});
