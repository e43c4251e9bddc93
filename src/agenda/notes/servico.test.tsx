/*
 * Exercises the notes service on one data service, opened before the tests and closed after them.
 * The tests share its rows, so they look for the ids they created instead of counting whole
 * tables. `ok` unwraps the steps that must succeed, while expected failures are compared as
 * results. A wrapper that counts calls to `from` shows whether a refused id got as far as a
 * statement.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { createAnotacoesService } from './servico';

let ds: DataService;
beforeAll(async () => {
  ds = await freshDataService();
});
afterAll(async () => (await ds.ready()).engine.close());

/**
 * Throws the service's own error text, so a setup step that fails ends the test with its cause.
 */
const ok = <T,>(r: { ok: true; data: T } | { ok: false; error: string }): T => {
  if (!r.ok) throw new Error(r.error);
  return r.data;
};

describe('anotacoesService', () => {
  it('creates with the author and the preview, keeps only the editor formats, recomputes texto', async () => {
    const s = createAnotacoesService(ds);
    const nova = ok(await s.criarAnotacao('Nova nota', ''));
    expect(nova).toMatchObject({
      titulo: 'Nova nota',
      texto: 'Nova nota',
      tipo: 'dinamica',
      autor_id: LOCAL_USER.id,
      autor_nome: LOCAL_USER.full_name,
      concluida: false,
      pasta_id: null,
    });
    expect(nova.conteudo).toBe('');
    // A new title with the body still empty becomes the preview with the same save.
    const renomeada = ok(await s.atualizarAnotacao(nova.id, { titulo: 'Reunião', conteudo: '' }));
    expect(renomeada.texto).toBe('Reunião');

    const colada =
      '<p>Cliente <strong>ligou</strong><img src=x onerror="window.pwned=1"></p><script>x()</script>';
    // The image with its handler and the script with its content must go, while `p` and `strong`
    // stay; `texto` is then the plain text of what was stored.
    const salva = ok(await s.atualizarAnotacao(nova.id, { titulo: 'Reunião', conteudo: colada }));
    expect(salva.conteudo).toBe('<p>Cliente <strong>ligou</strong></p>');
    expect(salva.texto).toBe('Cliente ligou');
    // Both times come from the clock and may fall in the same millisecond, hence "or equal".
    expect(Date.parse(salva.atualizado_em!)).toBeGreaterThanOrEqual(Date.parse(nova.atualizado_em!));

    // The letters fill code units 0 to 198 and the emoji takes 199 and 200, so a cut after 200
    // units would keep half a surrogate pair. The preview must end before the emoji.
    const longa = `<p>${'a'.repeat(199)}😀 fim</p>`;
    expect(ok(await s.atualizarAnotacao(nova.id, { titulo: 'x', conteudo: longa })).texto).toBe(
      'a'.repeat(199),
    );
  });

  it('a deleted note comes back whole, and a deleted folder frees its notes', async () => {
    const s = createAnotacoesService(ds);
    const pasta = ok(await s.criarPasta('Clientes', 'd', '#3b82f6'));
    const nota = ok(await s.criarAnotacao('Na pasta', '<p>x</p>', pasta.id));
    const outra = ok(await s.criarAnotacao('Também', '', pasta.id));
    expect(ok(await s.buscarPastas()).find((p) => p.id === pasta.id)?.notaCount).toBe(2);
    // Both sides are sorted because two notes created back to back may share a creation time,
    // which leaves their order open.
    expect(
      ok(await s.buscarAnotacoes(pasta.id))
        .map((n) => n.id)
        .sort(),
    ).toEqual([nota.id, outra.id].sort());

    const apagada = ok(await s.deletarAnotacao(nota.id));
    const volta = ok(await s.restaurarAnotacao(apagada));
    expect(volta).toEqual(apagada);
    // A second restore of the same row is refused by its key: the failure is a result, not a throw.
    expect(await s.restaurarAnotacao(apagada)).toMatchObject({ ok: false });

    // The restored note is in the folder again, so both notes must turn up among those without
    // one.
    ok(await s.deletarPasta(pasta.id));
    const diretas = ok(await s.buscarAnotacoes(null)).map((n) => n.id);
    expect(diretas).toEqual(expect.arrayContaining([nota.id, outra.id]));
    expect(ok(await s.buscarPastas()).some((p) => p.id === pasta.id)).toBe(false);
  });

  it.each([
    [
      'atualizarAnotacao',
      (s: ReturnType<typeof createAnotacoesService>) => s.atualizarAnotacao("1' or '1'='1", {}),
    ],
    ['deletarAnotacao', (s: ReturnType<typeof createAnotacoesService>) => s.deletarAnotacao('42')],
    ['buscarAnotacoes', (s: ReturnType<typeof createAnotacoesService>) => s.buscarAnotacoes('pasta')],
    ['deletarPasta', (s: ReturnType<typeof createAnotacoesService>) => s.deletarPasta('')],
  ])('%s refuses a malformed id without a statement', async (_nome, chamar) => {
    let consultas = 0;
    const contando = {
      ...ds,
      // Counting here catches a table statement at its start; delegating to `ds` keeps the service
      // working as usual.
      from: (t: string) => {
        consultas++;
        return ds.from(t);
      },
    } as DataService;
    const r = await chamar(createAnotacoesService(contando));
    expect(r).toMatchObject({ ok: false, error: expect.stringMatching(/^id inválido/) });
    expect(consultas).toBe(0);
  });

  it('a write that reaches no row is a failure', async () => {
    const s = createAnotacoesService(ds);
    // This id is well formed, so it passes the id check and the update really runs; the failure
    // comes from matching no row.
    expect(await s.atualizarAnotacao('11111111-1111-4111-8111-111111111111', { titulo: 'x' })).toEqual({
      ok: false,
      error: 'Registro não encontrado.',
    });
  });
});
