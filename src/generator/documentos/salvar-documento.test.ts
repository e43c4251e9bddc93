/*
 * Checks the two stores, generated documents and child-support calculations, against a real
 * database in two situations: the shipped schema, where their tables are absent and a save must
 * report failure, and the same schema with the tables added, where a saved row must read back
 * intact. Each test first calls `comUsuario`, which opens a new service into the shared variable;
 * those that need the tables then create them before saving anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDataService } from '../../../scripts/test-setup/data';
import type { DataService } from '../../data/service';
import { calcularPensao, ENTRADA_PENSAO_PADRAO } from '../pensao/calculo';
import {
  atualizarCalculoPensao,
  listarCalculosPensao,
  PENSAO_INDISPONIVEL,
  salvarCalculoPensao,
} from '../pensao/dados';
import { DOCUMENTOS_INDISPONIVEIS, salvarDocumentoGerado } from './salvar-documento';

/**
 * Set by `comUsuario` and cleared after each test, so no test sees another's rows; `service!` is
 * valid only after that call.
 */
let service: DataService | undefined;
afterEach(async () => {
  // The optional calls cover a test that failed before its service was opened: there is then
  // nothing to close.
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/** The tables the shipped schema lacks, created for this test only. */
const TABELAS_DE_TESTE = `
create table public.generated_documents (
  id uuid primary key default gen_random_uuid(), user_id uuid, template_id uuid, processo_id uuid,
  title text not null, content text, form_data jsonb, created_at timestamptz not null default now());
create table public.calculos_pensao (
  id uuid primary key default gen_random_uuid(), user_id uuid not null, numero_processo text,
  "formaPensao" text, "percentualSM" text, "indiceCorrecao" text, "dataInicial" date, "dataFinal" date,
  parcelas jsonb, valor_base numeric, valor_correcao numeric, valor_juros numeric, valor_multa numeric,
  valor_honorarios numeric, total_tabela numeric, valor_total numeric, juros_am text, multa text,
  honorarios text, data_calculo timestamptz, status text, created_at timestamptz, updated_at timestamptz);`;

/**
 * Opens the database and answers the id of a user profile already in it.
 */
async function comUsuario() {
  service = await freshDataService();
  const { data } = await service.from('user_profiles').select('id').limit(1).single();
  return (data as { id: string }).id;
}

/**
 * Leaves out `template_id` and `processo_id`, so the stored row can show that both come back as
 * null.
 */
const documento = (userId: string) => ({
  user_id: userId,
  title: 'CÁLCULO TRABALHISTA - Maria - 05-03-2024 14:30',
  content: '<h2>Resultado</h2>',
  form_data: { totalGeral: 53330, verbasRescisorias: [{ label: 'Saldo de Salário', value: 2000 }] },
});

/**
 * A fixed 1000 a month from 10 January to 10 February 2024 without an index: two instalments,
 * hence the `valor_base` of 2000 expected below. `agora` is pinned to 10 April 2024 (months count
 * from 0), so the figures don't depend on the day the test runs.
 */
function pensao() {
  const r = calcularPensao(
    {
      ...ENTRADA_PENSAO_PADRAO,
      tipoValor: 'fixo',
      valorBase: '1000',
      tipoIndice: 'NENHUM',
      dataInicial: '2024-01-10',
      dataFinal: '2024-02-10',
    },
    { indices: {}, agora: new Date(2024, 3, 10) },
  );
  // Narrows the result to its success form and, on a refusal, fails with the reason instead of a
  // later type or value mismatch.
  if (!r.ok) throw new Error(r.motivo);
  return { ...r.registro, status: 'Salvo' };
}

describe('generated documents', () => {
  it('in the shipped schema a save keeps nothing and says so, never "salvo"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const userId = await comUsuario();
    expect(await salvarDocumentoGerado(service!, documento(userId))).toEqual({
      ok: false,
      mensagem: DOCUMENTOS_INDISPONIVEIS,
    });
    // The comparison above uses the constant itself and would pass with any wording; this one pins
    // what the user reads.
    expect(DOCUMENTOS_INDISPONIVEIS).toContain('indisponíveis offline');
  });

  it('over a schema with the table a save stores its row and answers its id', async () => {
    const userId = await comUsuario();
    await (await service!.ready()).engine.exec(TABELAS_DE_TESTE);
    const r = await salvarDocumentoGerado(service!, documento(userId));
    expect(r.ok).toBe(true);
    // Reads the whole table instead of relying on the save's answer; comparing with a one-element
    // array also proves that exactly one row was written.
    const { data } = await service!.from('generated_documents').select('*');
    expect(data).toEqual([
      expect.objectContaining({
        id: r.ok ? r.id : '',
        ...documento(userId),
        template_id: null,
        processo_id: null,
      }),
    ]);
  });
});

describe('saved child-support calculations', () => {
  it('in the shipped schema the save fails plainly and the history is empty', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await comUsuario();
    // Unlike `salvarDocumentoGerado`, which answers `ok: false`, this store rejects when nothing
    // was kept, while its listing answers an empty array.
    await expect(salvarCalculoPensao(service!, pensao())).rejects.toThrow(PENSAO_INDISPONIVEL);
    expect(await listarCalculosPensao(service!)).toEqual([]);
  });

  it('over a schema with the table a saved record reads back with the same instalments and totals', async () => {
    const userId = await comUsuario();
    await (await service!.ready()).engine.exec(TABELAS_DE_TESTE);
    const registro = pensao();
    const salvo = await salvarCalculoPensao(service!, registro);
    // `pensao()` knows nothing of the user, so a matching `user_id` shows that the store filled it
    // in.
    expect(salvo).toMatchObject({
      user_id: userId,
      valor_total: registro.valor_total,
      parcelas: registro.parcelas,
    });
    const [lido] = await listarCalculosPensao(service!);
    // Guards the column conversions: the date must return as the same calendar text, the numeric
    // columns as numbers and the JSON instalments unchanged.
    expect(lido).toMatchObject({
      id: salvo.id,
      dataInicial: '2024-01-10',
      indiceCorrecao: 'NENHUM',
      valor_base: 2000,
      total_tabela: registro.total_tabela,
      parcelas: registro.parcelas,
    });
    // The update gets the whole record as read, with one field changed. The two searches then show
    // that the filter both finds the new number and excludes others.
    const outro = await atualizarCalculoPensao(service!, salvo.id!, { ...lido, numero_processo: '123' });
    expect(outro.numero_processo).toBe('123');
    expect(await listarCalculosPensao(service!, '123')).toHaveLength(1);
    expect(await listarCalculosPensao(service!, '999')).toEqual([]);
  });
});
