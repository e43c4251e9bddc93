/*
 * Runs the inbox read against a fresh data service holding one case with one task and four notices
 * over three days. The cases check row order, the range limits and when the linked case's tasks
 * come along. They only read, so they share the data written before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../../scripts/test-setup/data';
import { lerIntimacoes } from './ler-intimacoes';

let service: DataService;
let casoId: string;

beforeAll(async () => {
  service = await freshDataService();
  const { data: caso } = await service
    .from('processos')
    .insert({ numero_cnj: '0010001-11.2024.5.18.0002', user_id: LOCAL_USER.id })
    .select()
    .single();
  // The id made by the insert is kept, because the task and notice 'a' must point at this case.
  casoId = caso!.id;
  await service
    .from('tasks')
    .insert({ title: 'Audiência', type: 'audiencia-inicial', processo_id: casoId, user_id: LOCAL_USER.id });
  // Only 'a' is linked to a case. 'a' and 'b' share a day and differ in arrival time, which makes
  // the order within a day visible.
  await service.from('djn_intimacoes').insert([
    {
      codigo_relacionamento: 'a',
      data_disponibilizacao: '2024-05-10',
      processo_id: casoId,
      created_at: '2024-05-10T10:00:00Z',
    },
    { codigo_relacionamento: 'b', data_disponibilizacao: '2024-05-10', created_at: '2024-05-10T11:00:00Z' },
    { codigo_relacionamento: 'c', data_disponibilizacao: '2024-05-11', created_at: '2024-05-11T09:00:00Z' },
    { codigo_relacionamento: 'd', data_disponibilizacao: '2024-05-12', created_at: '2024-05-12T09:00:00Z' },
  ]);
});
afterAll(async () => (await service.ready()).engine.close());

const codigos = (r: Awaited<ReturnType<typeof lerIntimacoes>>) => r.data!.map((l) => l.codigo_relacionamento);

describe('reading the inbox range', () => {
  it('reads a day newest first, or a range newest day first', async () => {
    // On the same day 'b' arrived at 11:00 and 'a' at 10:00, so 'b' comes first.
    expect(codigos(await lerIntimacoes(service, { de: '2024-05-10', ate: null }, () => true))).toEqual([
      'b',
      'a',
    ]);
    // Both ends are included: 'c' of the 11th leads, and 'd' of the 12th stays out.
    expect(
      codigos(await lerIntimacoes(service, { de: '2024-05-10', ate: '2024-05-11' }, () => true)),
    ).toEqual(['c', 'b', 'a']);
  });

  it("carries the linked case's tasks only for a case the case list does not hold", async () => {
    const conhecido = await lerIntimacoes(service, { de: '2024-05-10', ate: null }, () => true);
    expect(conhecido.data!.find((l) => l.processo_id)?.processo).not.toHaveProperty('tasks');
    // Answering false for every case forces the second read; the order must survive the merge.
    const desconhecido = await lerIntimacoes(service, { de: '2024-05-10', ate: null }, () => false);
    expect(codigos(desconhecido)).toEqual(['b', 'a']);
    expect(desconhecido.data!.find((l) => l.processo_id)?.processo?.tasks).toMatchObject([
      { title: 'Audiência' },
    ]);
  });
});
