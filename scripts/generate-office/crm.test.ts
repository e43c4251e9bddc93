/*
 * Generates a small CRM in a fresh data service and reads it back through that service, so what is
 * checked is what was stored, including the codes given on insertion. One test checks the counts,
 * the proportions and the links between tables; the other compares runs with equal and different
 * seeds. Both go through one helper, which registers each service it opens so that its engine is
 * closed after the test.
 */
import { afterEach, expect, it } from 'vitest';
import type { DataService } from '../../src/data/service';
import { freshDataService } from '../test-setup/data';
import { generateCrm } from './crm';

const abertos: DataService[] = [];
afterEach(async () => {
  // Taking the items out of the list while reading them leaves it empty, so the next test does not
  // close the same engine again.
  for (const s of abertos.splice(0)) await (await s.ready()).engine.close();
});

/**
 * The reference day is fixed, so results depend on the seed and not on the day the tests run.
 */
async function gerar(seed: number) {
  const s = await freshDataService();
  abertos.push(s);
  const resumo = await generateCrm(s, { seed, scale: 0.2, referencia: '2025-12-31' });
  // Sorted by creation time, which the checks on codes and on the order of moves rely on.
  const ler = async (t: string) => ((await s.from(t).select('*').order('created_at')).data ?? []) as any[];
  return { resumo, ler };
}

it('fills the board in an office’s proportions, coded in order of arrival, with the pipeline beside it', async () => {
  const { resumo, ler } = await gerar(3);
  const leads = await ler('crm_leads');
  // 600 leads at a scale of 0.2.
  expect(leads).toHaveLength(120);
  expect(resumo.crmLeads).toBe(120);
  expect(leads.map((l) => l.codigo)).toEqual(leads.map((_, i) => `#LEAD-${String(i + 1).padStart(4, '0')}`));
  // The weights lead to about 48, 30, 18 and 24 leads, so a minimum of six leaves wide room for
  // chance.
  for (const c of ['LEADS_RECEBIDAS', 'PROPOSTAS_ENVIADAS', 'FECHAMENTO', 'A_PETICIONAR']) {
    expect(leads.filter((l) => l.coluna === c).length, c).toBeGreaterThan(5);
  }
  const arquivados = leads.filter((l) => l.is_deleted).length;
  expect(arquivados).toBe(resumo.arquivados);
  expect(arquivados).toBeGreaterThan(0);
  expect(arquivados).toBeLessThan(60);

  // Proposals only past the first column, one per lead; moves lead up the board step by step.
  const propostas = await ler('crm_propostas');
  const coluna = new Map(leads.map((l) => [l.id, l.coluna]));
  expect(propostas.every((p) => coluna.get(p.lead_id) !== 'LEADS_RECEBIDAS')).toBe(true);
  expect(new Set(propostas.map((p) => p.lead_id)).size).toBe(propostas.length);
  const moves = await ler('crm_movimentacoes');
  expect(moves.length).toBe(resumo.movimentacoes);
  expect(moves.filter((m) => coluna.get(m.lead_id) === 'LEADS_RECEBIDAS')).toEqual([]);
  // Read oldest first, each lead's moves go up the board in order.
  const ordem = ['LEADS_RECEBIDAS', 'PROPOSTAS_ENVIADAS', 'FECHAMENTO', 'A_PETICIONAR'];
  for (const id of new Set(moves.map((m) => m.lead_id))) {
    const destinos = moves.filter((m) => m.lead_id === id).map((m) => ordem.indexOf(m.para_coluna));
    // The default sort compares as text, which is right here because the positions are single
    // digits, 0 to 3.
    expect(destinos).toEqual([...destinos].sort());
  }
  expect((await ler('crm_anexos')).every((a) => a.url.startsWith('https://'))).toBe(true);

  const pipeline = await ler('leads');
  expect(pipeline).toHaveLength(50);
  expect(pipeline.every((l) => l.history[0].entry === 'Lead criado.')).toBe(true);
  // More than two entries means that some lead went through at least two changes of stage.
  expect(pipeline.some((l) => l.history.length > 2)).toBe(true);
  const classes = new Set((await ler('crm_classes')).map((c) => String(c.id)));
  expect(classes.size).toBe(12);
  // Both sides are turned into text, so a number and its text form count as the same id.
  expect(pipeline.flatMap((l) => l.crm_class_ids).every((id: unknown) => classes.has(String(id)))).toBe(true);
  expect(await ler('crm_areas_atuacao')).toHaveLength(11);
});

it('gives the same rows for the same seed', async () => {
  // Each call opens a database of its own, so equal results come from the seed and not from shared
  // rows.
  const nomes = async (seed: number) =>
    (await (await gerar(seed)).ler('crm_leads')).map((l) => [l.codigo, l.nome]);
  const a = await nomes(5);
  expect(await nomes(5)).toEqual(a);
  expect(await nomes(6)).not.toEqual(a);
});
