/*
 * Checks revenue sheets against a fresh database holding one case, one settlement and one partner.
 * Rows built in memory go through `conferirPlanilhaReceitas`, which reads the ids they name and
 * then keeps, trims or refuses each line; the first test also inserts the kept rows, so the real
 * constraints judge the result. The service is opened once and shared, and the check does not read
 * the `receitas` table that the first test fills. The error wording is tested apart, with made-up
 * failures and no database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import type { Linha } from '@/ui/spreadsheet';
import { freshDataService } from '../../../scripts/test-setup/data';
import { conferirPlanilhaReceitas, IDS_POR_LEITURA, mensagemDoBanco } from './importacao';
import { linhaImportada } from './regras';

const PROCESSO = '11111111-1111-4111-8111-111111111111';
const ACORDO = '22222222-2222-4222-8222-222222222222';
const ANA = '33333333-3333-4333-8333-333333333333';
/**
 * Well-formed ids that the setup does not insert, so the rows naming them fail for absence, not
 * for their form.
 */
const DE_FORA = {
  processo: 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa',
  acordo: 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb',
  parceiro: 'cccccccc-cccc-4ccc-8ccc-cccccccccccc',
};

let service: DataService;
beforeAll(async () => {
  service = await freshDataService();
  await service
    .from('processos')
    .insert({ id: PROCESSO, titulo_processo: 'Caso daqui', user_id: LOCAL_USER.id });
  await service
    .from('acordos_judiciais')
    .insert({ id: ACORDO, cliente_nome: 'Acordo daqui', valor_total: 1000 });
  await service.from('parceiros').insert({ id: ANA, nome: 'Ana Sócia', email: 'ana@x.adv.br' });
});
// The engine stays open for all the tests and is closed once, after the last.
afterAll(async () => {
  await (await service.ready()).engine.close();
});

/** A sheet row as the reader gives it: texts only, no prototype. */
const linha = (campos: Record<string, string>): Linha =>
  Object.assign(Object.create(null), {
    valor_base: '100',
    mes_ano_original: '12/2026',
    tipo: 'pontual',
    dia_vencimento: '10',
    ...campos,
  });

describe('the revenue sheet checked against this office', () => {
  it('keeps the links it has, takes out the case and settlement it lacks, leaves out a partner it lacks', async () => {
    const linhas = [
      {
        n: 2,
        linha: linha({ cliente: 'Daqui', processo_id: PROCESSO, acordo_id: ACORDO, parceiro_id: ANA }),
      },
      // Ids in capitals are the same ids.
      { n: 3, linha: linha({ cliente: 'Maiúsculas', processo_id: PROCESSO.toUpperCase() }) },
      { n: 4, linha: linha({ cliente: 'Caso de fora', processo_id: DE_FORA.processo, parceiro_id: ANA }) },
      {
        n: 5,
        linha: linha({ cliente: 'Dois de fora', processo_id: DE_FORA.processo, acordo_id: DE_FORA.acordo }),
      },
      { n: 6, linha: linha({ cliente: 'Parceiro de fora', parceiro_id: DE_FORA.parceiro }) },
      { n: 7, linha: linha({ cliente: 'Sem ligações' }) },
    ];
    const r = await conferirPlanilhaReceitas(service, linhas);
    expect(
      r.linhas.map((l) => [l.cliente, l.processo_id ?? null, l.acordo_id ?? null, l.parceiro_id ?? null]),
    ).toEqual([
      ['Daqui', PROCESSO, ACORDO, ANA],
      ['Maiúsculas', PROCESSO.toUpperCase(), null, null],
      ['Caso de fora', null, null, ANA],
      ['Dois de fora', null, null, null],
      ['Sem ligações', null, null, null],
    ]);
    // The check copies each row onto a null prototype; an object spread would bring back
    // `Object.prototype` and fail here.
    expect(r.linhas.every((l) => Object.getPrototypeOf(l) === null)).toBe(true);
    // The number shown is the row's own `n` (6), not its position in the array (4).
    expect(r.recusas).toEqual([
      `Linha 6 (Parceiro de fora): o parceiro ${DE_FORA.parceiro} não está cadastrado neste escritório, e sem ele ` +
        'a parte do parceiro ficaria com o escritório. Cadastre-o em Configurações → Advogados Parceiros ou retire-o da linha.',
    ]);
    expect(r.avisos).toEqual([
      '2 lançamentos sem o processo de origem, que não existe neste escritório.',
      '1 lançamento sem o acordo de origem, que não existe neste escritório.',
    ]);
    // What stays goes into the table whole: the insert the engine refused before now passes.
    const { error } = await service
      .from('receitas')
      .insert(r.linhas.map((l) => linhaImportada(l, LOCAL_USER.id, () => crypto.randomUUID())));
    expect(error).toBeNull();
  });

  it('reads a sheet of more ids than one read takes', async () => {
    // 520 distinct ids, so the check needs two reads, of 500 and 20. The one existing id comes
    // first and falls in the first read, so its link survives only if the second read adds to the
    // set instead of replacing it.
    const muitos = Array.from({ length: IDS_POR_LEITURA + 20 }, (_, i) => ({
      n: i + 2,
      linha: linha({
        cliente: `Linha ${i}`,
        processo_id: i === 0 ? PROCESSO : `${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`,
      }),
    }));
    const r = await conferirPlanilhaReceitas(service, muitos);
    expect(r.linhas[0].processo_id).toBe(PROCESSO);
    // 520 lines less the one whose case exists leaves 519, counted across both reads in a single
    // notice.
    expect(r.avisos).toEqual([
      `${IDS_POR_LEITURA + 19} lançamentos sem o processo de origem, que não existe neste escritório.`,
    ]);
  });

  // One case for an exact code, one for the "22" prefix and one for the fallback. The `$` anchors
  // matter: without a code, the sentence must end with no parenthesis.
  it.each([
    [
      '23503',
      'insert or update on table "receitas" violates foreign key constraint',
      /não existe neste escritório \(código 23503\)\.$/,
    ],
    ['22003', 'numeric field overflow', /não cabe no campo a que se destina \(código 22003\)\.$/],
    [undefined, 'Connection terminated', /recusou a operação\.$/],
  ])('says the engine failure %s in Portuguese', (code, message, esperado) => {
    const texto = mensagemDoBanco('Nenhuma receita foi gravada', { code, message });
    expect(texto).toMatch(/^Nenhuma receita foi gravada: /);
    expect(texto).toMatch(esperado);
    // The engine's own English text must not reach the screen; only its code may.
    expect(texto).not.toContain(message);
  });
});
