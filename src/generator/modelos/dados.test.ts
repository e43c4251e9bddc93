/*
 * Runs the template and document functions against a real database service, created anew for each
 * test. Some tests leave the generator tables out to see how the functions answer without them,
 * the others create them first. Rows are prepared or altered directly through the engine, and the
 * functions under test are then judged by the values they return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDataService } from '../../../scripts/test-setup/data';
import { TABELAS_GERADOR } from '../../../scripts/test-setup/tabelas-gerador';
import type { DataService } from '../../data/service';
import {
  excluirLinha,
  ITEM_NAO_EXCLUIDO,
  listarGerados,
  listarModelos,
  MODELOS_INDISPONIVEIS,
  salvarModelo,
} from './dados';

/**
 * Holds the current test's service so that the hook below can close its engine; the optional
 * chaining covers a test that failed before creating one.
 */
let db: DataService | undefined;
afterEach(async () => {
  await (await db?.ready())?.engine.close();
  db = undefined;
});
/**
 * Serves as the author in the saves and, where no table exists, as an arbitrary row id for the
 * delete.
 */
const USUARIO = '00000000-0000-4000-8000-0000000000d1';

async function servico(criar: boolean) {
  // Assigned before the tables are created, so the engine is still closed if that step throws.
  db = await freshDataService();
  if (criar) await (await db.ready()).engine.exec(TABELAS_GERADOR);
  return db;
}

describe('templates and generated documents', () => {
  it('without the tables a save and a delete fail plainly', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = await servico(false);
    expect(await salvarModelo(s, { title: 'A', content: '<p>x</p>', userId: USUARIO })).toEqual({
      ok: false,
      mensagem: MODELOS_INDISPONIVEIS,
    });
    expect(await excluirLinha(s, 'document_templates', USUARIO)).toEqual({
      ok: false,
      mensagem: ITEM_NAO_EXCLUIDO,
    });
    // Reading is more lenient than writing: a missing table gives an empty list, not a failure.
    expect(await listarModelos(s)).toEqual({ ok: true, valor: [] });
  });

  it('a save stores markers for page breaks and version 2; an edit keeps the author', async () => {
    const s = await servico(true);
    const novo = await salvarModelo(s, {
      title: 'Procuração',
      content: '<p>{nome}</p><div class="page-break"></div><p>[corpo]</p>',
      userId: USUARIO,
    });
    expect(novo).toMatchObject({
      ok: true,
      valor: {
        content: '<p>{nome}</p>[[PAGE_BREAK]]<p>[corpo]</p>',
        placeholder_syntax_version: 2,
        user_id: USUARIO,
      },
    });
    // Narrows the result type for the lines below; a failed save has already failed the assertion
    // above.
    if (!novo.ok) return;
    // Lowered to 1 so that the 2 expected after the edit must have been written by the edit
    // itself.
    await (await s.ready()).engine.query(
      'update public.document_templates set placeholder_syntax_version = 1',
    );
    // The update does not write user_id, so the different userId passed here has no effect on the
    // row.
    const editado = await salvarModelo(s, {
      id: novo.valor.id,
      title: 'Outra',
      content: '<p>x</p>',
      userId: 'x',
    });
    expect(editado).toMatchObject({
      ok: true,
      valor: { title: 'Outra', placeholder_syntax_version: 2, user_id: USUARIO },
    });
  });

  it('the searches read the text literally: commas, "%", "_" and "*" match themselves', async () => {
    const s = await servico(true);
    // The rows come in near pairs that differ only where a wildcard would match, and the distinct
    // dates make the newest-first order predictable.
    await (await s.ready()).engine.exec(`
      insert into public.generated_documents (title, content, created_at) values
        ('Acordo, parcial', '<p>um</p>', '2024-01-01'),
        ('Acordo total', '<p>desconto de 10% (dez)</p>', '2024-02-01'),
        ('Nota_1', '<p>a*b</p>', '2024-03-01'),
        ('Nota-1', '<p>ab</p>', '2024-04-01');
      insert into public.document_templates (title) values ('Recibo 100%'), ('Recibo 1000'), ('Contrato');`);
    // Returns the message on failure, so a broken read shows its reason in the failed comparison.
    const titulos = async (busca: string) => {
      const r = await listarGerados(s, busca);
      return r.ok ? r.valor.map((d) => d.title) : r.mensagem;
    };
    expect(await titulos('')).toEqual(['Nota-1', 'Nota_1', 'Acordo total', 'Acordo, parcial']);
    expect(await titulos('o, p')).toEqual(['Acordo, parcial']);
    expect(await titulos('10% (')).toEqual(['Acordo total']);
    // As a wildcard, "_" would also match the hyphen and bring in "Nota-1".
    expect(await titulos('a_1')).toEqual(['Nota_1']);
    // Found through the content; a "*" standing for any text would also match "ab" in the other
    // note.
    expect(await titulos('a*b')).toEqual(['Nota_1']);
    expect(await titulos('acordo')).toEqual(['Acordo total', 'Acordo, parcial']);
    // With "%" as a wildcard, "Recibo 1000" would match as well, since it also contains a 0.
    const modelos = await listarModelos(s, '0%');
    expect(modelos.ok && modelos.valor.map((m) => m.title)).toEqual(['Recibo 100%']);
  });
});
