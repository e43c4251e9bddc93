/*
 * Runs the real `LeadsProvider` over a fresh data service and checks both what the context
 * publishes and what the tables hold. `montar` seeds the service, renders the provider with a
 * probe and waits for the first load; tests then act through `v()` and read rows back with
 * `linhas`. The service is shared through a module variable so that `afterEach` can close its
 * engine. Toast texts are part of what is checked, because several failures show up only there.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { contatoDoLead, defaultAreasDireito, defaultCrmClasses } from './estagios';
import { LeadsProvider, useLeads } from './leads-provider';
import type { LeadsValue } from './tipos';

let service: DataService | undefined;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // Real timers come back first, so that closing the engine does not wait on a faked clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * Copies the context value out on each render, so the test can call its functions and read its
 * latest state.
 */
function Sonda({ saida }: { saida: { v?: LeadsValue } }) {
  saida.v = useLeads();
  return null;
}

async function montar(semear?: (s: DataService) => Promise<unknown>) {
  service = await freshDataService();
  const s = service;
  // Seeding comes before rendering, because the provider's first load fills empty catalogue tables
  // with defaults.
  await semear?.(s);
  const atual: { v?: LeadsValue } = {};
  renderWithData(<Sonda saida={atual} />, { service: s, wrap: (c) => <LeadsProvider>{c}</LeadsProvider> });
  // The provider starts its three loads from a timeout, so `loading` alone could be read before
  // any has begun. Once the catalogues have rows, the leads load has started too, and waiting for
  // `loading` to clear is meaningful.
  await waitFor(() => expect(atual.v?.crmClasses.length).toBeGreaterThan(0));
  await waitFor(() => expect(atual.v?.areasDireito.length).toBeGreaterThan(0));
  await waitFor(() => expect(atual.v?.loading).toBe(false));
  // `v` is a function so that each call reads the newest value; a value kept from before an action
  // would be stale.
  return { v: () => atual.v!, s };
}

const linhas = async (s: DataService, tabela: string) =>
  ((await s.from(tabela).select('*').order('id')).data ?? []) as any[];

async function avisado(texto: string) {
  expect((await screen.findAllByText(texto)).length).toBeGreaterThan(0);
}

describe('classes and areas', () => {
  it('seeds the twelve classes and eleven areas of an empty office, in order, owned by the user', async () => {
    const { v, s } = await montar();
    expect(v().crmClasses.map((c) => [c.name, c.color])).toEqual(
      defaultCrmClasses.map((c) => [c.name, c.color]),
    );
    expect(v().areasDireito.map((a) => a.name)).toEqual(defaultAreasDireito);
    expect(Object.keys(v().areasDireito[0]).sort()).toEqual(['id', 'name']);
    expect((await linhas(s, 'crm_classes')).every((c) => c.user_id === LOCAL_USER.id)).toBe(true);
    expect(await linhas(s, 'crm_areas_atuacao')).toHaveLength(11);
  });

  it('leaves tables that hold rows alone', async () => {
    const { v, s } = await montar(async (s) => {
      await s.from('crm_classes').insert({ name: 'Minha', color: '#000000' });
      await s.from('crm_areas_atuacao').insert({ name: 'Só esta', user_id: LOCAL_USER.id });
    });
    expect(v().crmClasses.map((c) => c.name)).toEqual(['Minha']);
    expect(v().areasDireito.map((a) => a.name)).toEqual(['Só esta']);
    expect(await linhas(s, 'crm_classes')).toHaveLength(1);
  });

  it('deleting a class takes it off every lead, and the reloaded list shows that', async () => {
    const { v, s } = await montar();
    const [a, b] = v().crmClasses;
    // The class to delete is listed twice, so removing just its first occurrence would fail. The
    // row goes straight to the table, hence the `fetchLeads` that follows.
    await s.from('leads').insert({ nome: 'Com classes', crm_class_ids: [b.id, a.id, b.id] });
    await act(() => v().fetchLeads());
    await act(() => v().deleteCrmClass(b.id));
    await avisado('Classe de Captação removida!');
    expect(v().getCrmClassById(b.id)).toBeUndefined();
    // `deleteCrmClass` starts the reload without awaiting it, so the new list may arrive after the
    // call has resolved.
    await waitFor(() => expect(v().leads[0].crm_class_ids?.map(String)).toEqual([String(a.id)]));
    expect(v().getCrmClassByName('Lead Quente')?.id).toBe(a.id);
  });

  it('refuses a second area of the same name for the user', async () => {
    const { v } = await montar();
    // "Trabalhista" is already among the seeded areas.
    await act(() => v().addAreaDireito('Trabalhista'));
    await avisado('Erro ao adicionar área');
    expect(v().areasDireito).toHaveLength(11);
    await act(() => v().addAreaDireito('Digital'));
    await avisado('Área de atuação adicionada!');
    expect(v().areasDireito.at(-1)?.name).toBe('Digital');
  });
});

describe('leads', () => {
  it('adds a lead in "lead_bruto" with its first history line, and stores empty numbers as null on update', async () => {
    const { v, s } = await montar();
    let novo: Awaited<ReturnType<LeadsValue['addLead']>> = null;
    await act(async () => {
      novo = await v().addLead({ nome: 'Rafael Dias', parceiro_percentual: '', telefone: '62999990000' });
    });
    expect(novo).toMatchObject({
      stage: 'lead_bruto',
      temperature: 'morno',
      parceiro_nome: '',
      parceiro_percentual: null,
      crm_class_ids: [],
      checklist_documentos: {},
      user_id: LOCAL_USER.id,
    });
    // Both times come from the same instant, so they must match exactly.
    expect(novo!.history).toEqual([{ timestamp: novo!.created_at, entry: 'Lead criado.' }]);
    await act(() =>
      v().updateLead(novo!.id, {
        valor_sugerido_honorarios: '',
        responsavel_id: '',
        user_id: 'outro',
        cidade: 'Goiânia',
      }),
    );
    const [gravado] = await linhas(s, 'leads');
    expect(gravado).toMatchObject({
      valor_sugerido_honorarios: null,
      responsavel_id: null,
      user_id: LOCAL_USER.id,
      cidade: 'Goiânia',
    });
    await act(() => v().updateLead(undefined, {}));
    await avisado('ID do lead é inválido.');
  });

  it('keeps both lines of two quick stage changes, naming an unknown stage by its id', async () => {
    const { v, s } = await montar(async (s) => s.from('leads').insert({ nome: 'Apressado', history: [] }));
    const id = v().leads[0].id;
    // The three calls start together without waiting for each other. The second line must begin
    // from "LEAD QUALIFICADO", which holds only if each change works on the result of the one
    // before; starting from the same old row, they would overwrite each other's history.
    await act(async () => {
      await Promise.all([
        v().moveToStage(id, 'lead_qualificado'),
        v().moveToStage(id, 'etapa_x'),
        v().addLeadHistory(id, 'Ligou.'),
      ]);
    });
    const [gravado] = await linhas(s, 'leads');
    expect(gravado.stage).toBe('etapa_x');
    expect(gravado.history.map((h: { entry: string }) => h.entry)).toEqual([
      'Status alterado de LEAD BRUTO para LEAD QUALIFICADO.',
      'Status alterado de LEAD QUALIFICADO para etapa_x.',
      'Ligou.',
    ]);
    expect(v().leads[0].history).toHaveLength(3);
  });

  it('retries a load that cannot reach the service after 1, 2 and 4 s, then says so; other failures at once', async () => {
    const { v, s } = await montar();
    const antes = v().leads;
    const real = s.from;
    const leituras: number[] = [];
    let mensagem = 'TypeError: Failed to fetch';
    // Fails only reads of `leads`, and offers just the `select().order()` chain that the load
    // uses. `mensagem` is read on each call, so the second half of the test can change the
    // failure.
    s.from = ((t: string) => {
      if (t !== 'leads') return real(t);
      leituras.push(Date.now());
      const falha = Promise.resolve({ data: null, error: { message: mensagem } });
      return { select: () => ({ order: () => falha }) };
    }) as unknown as DataService['from'];
    // Switched on only after mounting, whose waits need real time. The fake clock also drives
    // `Date.now`, so the recorded times are exact.
    vi.useFakeTimers();
    const t0 = Date.now();
    // Resolves although no fake time has passed, so the call itself does not wait for the retries.
    await act(() => v().fetchLeads());
    await act(() => vi.advanceTimersByTimeAsync(7000));
    // The waits add up: 0, then 0 + 1000, 1000 + 2000 and 3000 + 4000.
    expect(leituras.map((t) => t - t0)).toEqual([0, 1000, 3000, 7000]);
    const rede =
      'Falha de rede. Verifique sua conexão ou se um antivírus/extensão está bloqueando a comunicação.';
    expect(screen.getAllByText(rede).length).toBeGreaterThan(0);
    // `toBe` checks for the same array: a failed load leaves the previous list in place.
    expect(v().leads).toBe(antes);
    vi.useRealTimers();

    leituras.length = 0;
    mensagem = 'permissão negada';
    await act(() => v().fetchLeads());
    // A failure that is not about the network is reported after a single read.
    expect(leituras).toHaveLength(1);
    await avisado('permissão negada');
    // `restoreAllMocks` does not undo a plain assignment, so the real function is put back by
    // hand.
    s.from = real;
  });
});

it("names a task's lead as its contact only when the task names a lead of the list", () => {
  const leads = [{ id: 7, nome: 'Lead Sete', telefone: '62 3333-4444' }];
  // The numeric id 7 is found through the text '7', because ids are compared as text.
  expect(contatoDoLead({ related_lead_id: '7' }, leads)).toEqual({
    name: 'Lead Sete',
    phone: '62 3333-4444',
  });
  expect(contatoDoLead({ related_lead_id: 8 }, leads)).toBeNull();
  expect(contatoDoLead({ related_lead_id: null }, leads)).toBeNull();
});
