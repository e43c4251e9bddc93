/*
 * Runs the revenue store through a mounted provider over a real database engine, and compares what
 * the context exposes with what the tables hold afterwards. `montar` seeds the tables if asked,
 * renders, waits for the first load and returns a getter for the current context value along with
 * the service. Operations run inside `act` and are then checked through toasts, the in-memory
 * lists and direct queries. Refusals come from real constraints and triggers, while the tests of
 * overlapping and failing loads replace the reads of `receitas` to control their timing and
 * answers.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import type { ReceitasContextValue } from './contexto';
import { ReceitasProvider, useReceitas } from './receitas-provider';
import type { Receita } from './tipos';

/**
 * Kept outside the tests so that the cleanup can close the engine of whichever test ran last, even
 * one that failed halfway.
 */
let service: DataService | undefined;
beforeEach(() => {
  // The refusals and retries provoked below make the store write to the console, so its output is
  // silenced; `restoreAllMocks` puts the real methods back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The optional chaining covers a test that failed before it had a service. The engine is closed
  // before the reference is dropped, as nothing else here holds it.
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * A fixed id lets the seed link rows to the settlement and the tests name it without reading it
 * back.
 */
const ACORDO = '22222222-2222-4222-8222-222222222222';

/**
 * Copies the context value into the holder at each render. The store replaces that value whenever
 * its state changes, so a value read once would keep showing old lists.
 */
function Sonda({ saida }: { saida: { r?: ReceitasContextValue } }) {
  saida.r = useReceitas();
  return null;
}

/** The store over a fresh database, once it holds the seeded entries. */
async function montar(preparar?: (s: DataService) => Promise<void>) {
  service = await freshDataService();
  const s = service;
  // Seeding comes before rendering, so the first load already finds these rows.
  await preparar?.(s);
  const contar = async (t: string) => ((await s.from(t).select('id')).data ?? []).length;
  // The expected lengths are counted in the database, so the wait below fits any seed without a
  // number passed in.
  const [receitas, despesas] = [await contar('receitas'), await contar('despesas')];
  const atual: { r?: ReceitasContextValue } = {};
  renderWithData(<Sonda saida={atual} />, {
    service: s,
    wrap: (c) => <ReceitasProvider>{c}</ReceitasProvider>,
  });
  await waitFor(() =>
    expect([atual.r?.receitas.length, atual.r?.despesas.length]).toEqual([receitas, despesas]),
  );
  // With empty tables the lengths match from the very first render, so it is this wait that shows
  // the load has ended.
  await waitFor(() => expect(atual.r?.loading).toBe(false));
  // `r` is a function so that each call sees the newest render; `s` gives direct access to the
  // tables.
  return { r: () => atual.r!, s };
}

/**
 * Waits until the text is on screen at least once. It does not count toasts, so a check for
 * exactly one has to be made separately.
 */
const avisado = async (texto: string) =>
  expect((await screen.findAllByText(texto)).length).toBeGreaterThan(0);
/**
 * Returns the texts of one entry's history, oldest first, so they can be compared with the order
 * in which the calls were made.
 */
const historico = async (s: DataService, id: number) =>
  (
    (await s.from('receita_activities').select('content').eq('receita_id', id).order('created_at')).data ?? []
  ).map((a: any) => a.content.text);

describe('writes', () => {
  it('adds an entry, pays one of its months and rewrites it, logging each change once stored', async () => {
    const { r, s } = await montar(async (s) => {
      await s.from('despesas').insert({ descricao: 'Aluguel', valor: 3000, data_vencimento: '2025-11-05' });
    });
    expect(r().despesas.map((d) => d.descricao)).toEqual(['Aluguel']);
    let nova: Receita | null = null;
    await act(async () => {
      nova = await r().addReceita({
        cliente: 'Maria',
        valorBase: '845,33',
        mesAnoInput: '2025-11',
        tipo: 'parcelada',
        totalParcelas: 3,
        parceiro_id: '33333333-3333-4333-8333-333333333333',
      });
    });
    const id = nova!.id;
    // The stored row comes back with its amounts as text: "845,33" typed becomes '845.33'. The
    // form gave no due day and no partner share, so 10 and '50.00' are filled in, and three
    // instalments from 11/2025 run over the year end to 01/2026.
    expect(nova).toMatchObject({
      user_id: LOCAL_USER.id,
      valor_base: '845.33',
      total_parcelas: 3,
      dia_vencimento: 10,
      parceiro_percentual: '50.00',
      status_pagamentos: { '11/2025': 'pendente', '12/2025': 'pendente', '01/2026': 'pendente' },
    });
    await avisado('Receita "Maria" adicionada!');

    // The call asks for 'pago', but 333.33 of 845.33 leaves 512.00 open, so the month becomes
    // partially paid. The second payment brings the sum to 845.33 and closes it.
    await act(async () => {
      await r().updateReceitaDetalhes(id, '11/2025', {
        statusPagamento: 'pago',
        valorPago: 333.33,
        dataRecebimento: '2025-11-10',
      });
    });
    await act(async () => {
      await r().updateReceitaDetalhes(id, '11/2025', {
        statusPagamento: 'pago',
        valorPago: '512,00',
        dataRecebimento: '2025-11-20',
      });
    });
    expect(r().receitas.find((x) => x.id === id)?.status_pagamentos?.['11/2025']).toBe('pago');

    await act(async () => {
      await r().updateReceita(id, {
        cliente: 'Maria Souza',
        valorBase: 845.33,
        mesAnoInput: '2025-11',
        tipo: 'parcelada',
        totalParcelas: 4,
        diaVencimento: 15,
      });
    });
    await avisado('Receita atualizada!');
    // Read straight from the table, so the check covers what was stored and not just the list in
    // memory.
    const gravada = (await s.from('receitas').select('*').eq('id', id).single()).data as Receita;
    expect(gravada.status_pagamentos).toEqual({
      '11/2025': 'pago',
      '12/2025': 'pendente',
      '01/2026': 'pendente',
      '02/2026': 'pendente',
    });
    // The rewrite changed the instalment count without touching the payments, so both are still
    // there.
    expect(gravada.pagamentos_registrados?.['11/2025']).toHaveLength(2);
    // Four changes give four lines, in call order. The escape is the no-break space that the
    // currency format puts after R$.
    expect(await historico(s, id)).toEqual([
      'Receita criada com valor base de R$\u00a0845,33.',
      'Pagamento de R$\u00a0333,33 registrado para 11/2025. Novo status: parcialmente_pago.',
      'Pagamento de R$\u00a0512,00 registrado para 11/2025. Novo status: pago.',
      'Detalhes da receita foram atualizados.',
    ]);
    let lidas: Awaited<ReturnType<ReceitasContextValue['getReceitaActivities']>> = [];
    await act(async () => {
      lidas = await r().getReceitaActivities(id);
    });
    // The reader joins each line with its user's profile and returns the newest first, the reverse
    // of `historico`.
    expect(lidas[0].user).toMatchObject({ full_name: LOCAL_USER.full_name, id: LOCAL_USER.id });
    expect(lidas.map((a) => a.content.type)).toEqual(['update', 'payment', 'payment', 'creation']);
  });

  it('keeps the list and logs nothing when the database refuses a change', async () => {
    const { r, s } = await montar(async (s) => {
      await s
        .from('receitas')
        .insert({ cliente: 'Joana', valor_base: 100, mes_ano_original: '01/2025', tipo: 'pontual' });
      const { engine } = await s.ready();
      // Added after the seed row, whose name satisfies it. From here on the database itself
      // refuses this one name, both on update and on insert.
      await engine.exec("alter table public.receitas add constraint recusa check (cliente <> 'Recusada')");
    });
    const antes = r().receitas;
    const id = antes[0].id;
    // Starts as a text so that the null expected below can only come from the call itself.
    let resultado: unknown = 'não chamado';
    await act(async () => {
      resultado = await r().updateReceitaDetalhes(id, null, { cliente: 'Recusada' });
    });
    expect(resultado).toBeNull();
    await avisado('Erro ao atualizar detalhes');
    // Compares the array by identity, not by content: the list was never replaced, not even with
    // an equal copy.
    expect(r().receitas).toBe(antes);
    expect(await historico(s, id)).toEqual([]);
    await act(async () => {
      resultado = await r().addReceita({
        cliente: 'Recusada',
        valorBase: 1,
        mesAnoInput: '2025-01',
        tipo: 'pontual',
      });
    });
    expect(resultado).toBeNull();
    await avisado('Erro ao adicionar receita');
    expect(r().receitas).toHaveLength(1);
  });
});

describe('deleting with a settlement', () => {
  // The settlement and Rita's entry point at each other. The settlement goes in first, then the
  // entry with its `acordo_id`, and the pointer back is written last, once the entry has an id.
  // The second entry has no settlement and must survive its deletion.
  async function comAcordo(s: DataService) {
    await s.from('acordos_judiciais').insert({ id: ACORDO, cliente_nome: 'Rita', valor_total: 1000 });
    const { data } = await s
      .from('receitas')
      .insert([
        {
          cliente: 'Rita',
          valor_base: 100,
          mes_ano_original: '01/2025',
          tipo: 'parcelada',
          acordo_id: ACORDO,
        },
        { cliente: 'Outra', valor_base: 50, mes_ano_original: '01/2025', tipo: 'pontual' },
      ])
      .select('id');
    await s
      .from('receita_activities')
      .insert({ receita_id: data![0].id, content: { type: 'creation', text: 'x' } });
    await s.from('acordos_judiciais').update({ receita_id: data![0].id }).eq('id', ACORDO);
  }
  const contar = async (s: DataService, tabela: string) =>
    ((await s.from(tabela).select('*')).data ?? []).length;
  // Makes the database refuse every deletion of a settlement. The exception aborts the whole
  // statement, including the work of a database function that attempts the deletion.
  const recusarExclusaoDeAcordos = async (s: DataService) => {
    const { engine } = await s.ready();
    await engine.exec(`create function public.recusa_teste() returns trigger language plpgsql as $$
      begin raise exception 'exclusão recusada pelo teste'; end; $$;
      create trigger recusa_teste before delete on public.acordos_judiciais
        for each row execute function public.recusa_teste();`);
  };

  it('removes an entry with its settlement, and says so when the settlement stays', async () => {
    const { r, s } = await montar(comAcordo);
    const [rita, outra] = r().receitas;
    await act(async () => {
      // This entry has no settlement, so the plain success message is expected.
      await r().deleteReceita(outra.id);
    });
    await avisado('Receita removida!');
    await recusarExclusaoDeAcordos(s);
    await act(async () => {
      await r().deleteReceita(rita.id);
    });
    await avisado('Receita removida, mas o acordo vinculado não foi excluído');
    // Here the entry and the settlement are deleted by two statements, so the refusal of the
    // second does not bring the entry back.
    expect(r().receitas).toEqual([]);
    expect(await contar(s, 'acordos_judiciais')).toBe(1);
    // The store sends no deletion for the history, so 0 shows that the database removes it along
    // with the entry.
    expect(await contar(s, 'receita_activities')).toBe(0);
  });

  it('deletes a settlement with its entries in one step, or leaves both when a step is refused', async () => {
    const { r, s } = await montar(comAcordo);
    await recusarExclusaoDeAcordos(s);
    let resultado: Awaited<ReturnType<ReceitasContextValue['excluirAcordoComReceitas']>> | undefined;
    await act(async () => {
      resultado = await r().excluirAcordoComReceitas(ACORDO);
    });
    expect(resultado).toEqual({
      ok: false,
      mensagem: expect.stringContaining('exclusão recusada pelo teste'),
    });
    // One settlement, two entries and one history line, exactly as seeded: the refused step undid
    // the whole call.
    expect([
      await contar(s, 'acordos_judiciais'),
      await contar(s, 'receitas'),
      await contar(s, 'receita_activities'),
    ]).toEqual([1, 2, 1]);
    expect(r().receitas).toHaveLength(2);

    const { engine } = await s.ready();
    await engine.exec('drop trigger recusa_teste on public.acordos_judiciais');
    await act(async () => {
      resultado = await r().excluirAcordoComReceitas(ACORDO);
    });
    // Counts only the entries linked to the settlement, so 1 of the 2.
    expect(resultado).toEqual({ ok: true, acordoRemovido: true, receitasRemovidas: 1 });
    expect([
      await contar(s, 'acordos_judiciais'),
      await contar(s, 'receitas'),
      await contar(s, 'receita_activities'),
    ]).toEqual([0, 1, 0]);
    expect(r().receitas.map((x) => x.cliente)).toEqual(['Outra']);
  });
});

describe('loading', () => {
  it('reads every entry, a page at a time', async () => {
    const { r } = await montar(async (s) => {
      const linhas = Array.from({ length: 1203 }, (_, i) => ({
        cliente: `C${i}`,
        valor_base: i,
        mes_ano_original: '01/2025',
        tipo: 'pontual',
      }));
      // Checked here so that a failed seed is not mistaken for a failed load.
      expect((await s.from('receitas').insert(linhas)).error).toBeNull();
    });
    expect(r().receitas).toHaveLength(1203);
    // The length alone would miss one page read twice while another was skipped; distinct ids rule
    // that out.
    expect(new Set(r().receitas.map((x) => x.id)).size).toBe(1203);
  });

  /** Makes reads of `receitas` answer as `responder` says, counting them; writes go through. */
  function interceptar(s: DataService, responder: (n: number) => Promise<unknown>) {
    const real = s.from;
    let n = 0;
    s.from = ((t: string) => {
      const q = real(t);
      if (t !== 'receitas') return q;
      // Only `select` called directly on the table is replaced. One chained after an insert or
      // update runs on the real builder, so it is neither answered here nor counted.
      return new Proxy(q, {
        get(alvo, p) {
          if (p === 'select') {
            // Each read keeps its own number, starting at 0, so the responder can treat the first
            // differently from the later ones.
            const minha = n++;
            // The answer, awaitable after any ordering and range the load asks for.
            return () => {
              const resposta: any = responder(minha);
              resposta.order = () => resposta;
              resposta.range = () => resposta;
              return resposta;
            };
          }
          // Methods are bound to the real builder, so that they work on it and not on the proxy.
          const v = Reflect.get(alvo, p);
          return typeof v === 'function' ? v.bind(alvo) : v;
        },
      });
    }) as DataService['from'];
    return { leituras: () => n, restaurar: () => (s.from = real) };
  }

  it('applies only the newest of overlapping loads', async () => {
    service = await freshDataService();
    const s = service;
    let soltarPrimeira: (v: unknown) => void = () => {};
    const velha = { data: [{ id: 1, cliente: 'velha' }], error: null };
    const nova = { data: [{ id: 2, cliente: 'nova' }], error: null };
    // The first read hangs until `soltarPrimeira` is called; later ones answer at once with the
    // newer row.
    const { leituras, restaurar } = interceptar(s, (n) =>
      n === 0 ? new Promise((ok) => (soltarPrimeira = () => ok(velha))) : Promise.resolve(nova),
    );
    const atual: { r?: ReceitasContextValue } = {};
    renderWithData(<Sonda saida={atual} />, {
      service: s,
      wrap: (c) => <ReceitasProvider>{c}</ReceitasProvider>,
    });
    // The import must not start before the first read is under way, or the two loads would not
    // overlap.
    await waitFor(() => expect(leituras()).toBe(1));
    // The import's reload starts while the first load still waits.
    await act(async () => {
      await atual.r!.importReceitas([
        { cliente: 'X', valor_base: '1', mes_ano_original: '01/2025', tipo: 'pontual', dia_vencimento: 10 },
      ]);
    });
    await waitFor(() => expect(atual.r!.receitas.map((x) => x.cliente)).toEqual(['nova']));
    // The older answer now arrives last. Without the generation check it would replace 'nova' with
    // 'velha'.
    await act(async () => soltarPrimeira(null));
    expect(atual.r!.receitas.map((x) => x.cliente)).toEqual(['nova']);
    restaurar();
  });

  // Real time: the engine under the store runs on the real clock. Seven seconds of waiting.
  it('retries a network failure after 1, 2 and 4 s and then says so once', async () => {
    service = await freshDataService();
    const s = service;
    const instantes: number[] = [];
    const { leituras, restaurar } = interceptar(s, async () => {
      instantes.push(Date.now());
      return { data: null, error: { message: 'TypeError: Failed to fetch' } };
    });
    renderWithData(<Sonda saida={{}} />, {
      service: s,
      wrap: (c) => <ReceitasProvider>{c}</ReceitasProvider>,
    });
    // One first read and three retries make four. The waits add up to 7 s, well beyond the default
    // limit of `waitFor`, so both this wait and the test get longer limits.
    await waitFor(() => expect(leituras()).toBe(4), { timeout: 10_000 });
    await avisado('Erro de Conexão');
    // Gaps between neighbouring reads, in whole seconds: reads at 0, 1.02, 3.05 and 7.06 s give 1,
    // 2 and 4.
    const passos = instantes.slice(1).map((t, i) => Math.round((t - instantes[i]) / 1000));
    expect(passos).toEqual([1, 2, 4]);
    // Leaves a moment for a further read or a second toast to show up before both are counted.
    await new Promise((r) => setTimeout(r, 300));
    expect(leituras()).toBe(4);
    expect(screen.getAllByText('Erro de Conexão')).toHaveLength(1);
    restaurar();
  }, 20_000);
});
