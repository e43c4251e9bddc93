/*
 * Checks the order in which `lerVales` returns advances, against a fresh data service instead of a
 * mock.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../scripts/test-setup/data';
import { lerVales } from './use-vales';

/**
 * Created once for the file and closed at the end; a further test here would see the rows already
 * inserted.
 */
let service: DataService;
beforeAll(async () => {
  service = await freshDataService();
});
afterAll(async () => {
  await (await service.ready()).engine.close();
});

// The rows go in as oldest, undated, newest, so neither insertion order nor its reverse would
// pass.
it('reads every advance, undated first, then newest first', async () => {
  const { error } = await service.from('parceiro_vales').insert([
    { descricao: 'antigo', valor: 100, data: '2024-01-10' },
    { descricao: 'sem data', valor: 50 },
    { descricao: 'recente', valor: 200.5, data: '2024-05-02' },
  ]);
  expect(error).toBeNull();
  const vales = (await lerVales(service)) ?? [];
  // The undated row also has to come back as null rather than as an empty text.
  expect(vales.map((v) => [v.descricao, v.data])).toEqual([
    ['sem data', null],
    ['recente', '2024-05-02'],
    ['antigo', '2024-01-10'],
  ]);
});
