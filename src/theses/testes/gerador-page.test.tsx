/*
 * Follows one long session in the complaint generator, from a basket already in localStorage to a
 * reload that must bring the form back. abrir sets the office data, seeds the theses and their
 * models, writes the basket and renders the page. The test then changes the form and the basket by
 * turns, comparing the live preview, the request list, the copied text and the stored values. Its
 * steps build on each other, so their order matters.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DataService } from '@/data/service';
import { setOfficeInfo } from '@/frame/office/office-config';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { CacheConsultas } from '../cache/consultas-cache';
import { ProvedorCacheTeses } from '../cache/use-consulta';
import TesesAcervoPage from '../pagina/teses-acervo-page';
import { semearColecao } from './fixture';

let service: DataService | undefined;
beforeEach(() => localStorage.clear());
afterEach(async () => {
  cleanup();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

const ESPERA = { timeout: 10_000 };

/** The collection with a model on two theses and one thesis of "Padrão"; the basket holds 2 and 3. */
async function abrir() {
  // The signature at the end of the copied complaint is built from these values: 'Ana Prado' and
  // then 'OAB/SP nº 123'.
  setOfficeInfo({ advogado: 'Ana Prado', uf: 'SP', oab: '123' });
  service = await freshDataService();
  const s = service;
  const { ids } = await semearColecao(s);
  // The model names both genders on purpose: the preview must reduce 'O Reclamante / A Reclamante'
  // to the form that fits the chosen one.
  await s
    .from('teses_banco')
    .update({ modelo_completo: 'O Reclamante / A Reclamante fazia horas extras.' })
    .eq('id', ids[1]);
  await s
    .from('teses_banco')
    .update({ modelo_completo: 'DA SUBSIDIÁRIA\n\nA tomadora responde.' })
    .eq('id', ids[2]);
  const { data: padrao } = await s.from('teses_categorias').select('id').eq('codigo', 'padrao').single();
  // This thesis stays out of the stored basket, so it can enter only through the button that
  // includes the standard theses.
  const { data: p } = await s
    .from('teses_banco')
    .insert({
      area_id: 1,
      categoria_id: padrao!.id,
      numero: '10',
      tese: 'Justiça gratuita',
      modelo_completo: 'DA GRATUIDADE',
    })
    .select('id')
    .single();
  // Stored before rendering, so the page starts with two theses chosen, in this order.
  localStorage.setItem('peticao-selecao', JSON.stringify([ids[1], ids[2]]));
  // Calling this again after an unmount starts with an empty query cache, leaving only the
  // database and localStorage to restore from.
  const tela = () =>
    renderWithData(
      <ProvedorCacheTeses cache={new CacheConsultas()}>
        <TesesAcervoPage />
      </ProvedorCacheTeses>,
      { service: s },
    );
  const r = tela();
  await screen.findByText(/Trabalhista · \d+ teses/, {}, ESPERA);
  return { user: userEvent.setup(), ids, padraoId: p!.id as string, r, tela };
}

const gerador = () => screen.getByRole('dialog', { name: 'Gerador de Petição Inicial' });
const previa = () => within(gerador()).getByRole('article', { name: 'Prévia da petição' });
/**
 * Rows are read in document order. The position is kept as text because a standard thesis shows
 * '★' in place of a number.
 */
const linhasCesta = () =>
  [...gerador().querySelectorAll('[data-tese-cesta]')].map((li) => ({
    id: li.getAttribute('data-tese-cesta'),
    posicao: li.querySelector('[data-posicao]')!.textContent,
  }));

describe('initial-complaint generator', () => {
  it('assembles the basket into a complaint with a live preview, gap count and remembered form', async () => {
    const { user, ids, padraoId, r, tela } = await abrir();
    await user.click(await screen.findByRole('button', { name: /Montar petição \(2\)/ }, ESPERA));
    await waitFor(
      () => expect(within(gerador()).getByText('2 teses selecionadas')).toBeInTheDocument(),
      ESPERA,
    );
    await waitFor(() => expect(previa().textContent).toContain('fazia horas extras'), ESPERA);
    // The requests are filled from the theses at opening.
    const pedidos = within(gerador()).getByLabelText(/Um pedido por linha/) as HTMLTextAreaElement;
    // Thesis 2 has a typical request, so its line is the title without 'DAS', a dash and that
    // request. Thesis 3 has none, so only its title remains, without 'DA' and without the part
    // naming the súmula. Further lines follow, hence the slice.
    expect(pedidos.value.split('\n').slice(0, 2)).toEqual([
      'HORAS EXTRAS — Pagamento das horas extras com reflexos.',
      'RESPONSABILIDADE SUBSIDIÁRIA',
    ]);
    // Each gap is one mark in the preview, so the marks and the counter must agree.
    expect(previa().querySelectorAll('mark')).toHaveLength(7);
    expect(within(gerador()).getByText('7 lacunas a preencher')).toBeInTheDocument();
    expect(previa().textContent).toContain('O Reclamante fazia horas extras.');
    expect(previa().textContent).toContain('a) HORAS EXTRAS — Pagamento das horas extras com reflexos.');

    await user.click(within(gerador()).getByRole('button', { name: 'Feminino' }));
    await user.type(within(gerador()).getByLabelText('Nome completo'), 'Maria <Souza>');
    await user.clear(within(gerador()).getByLabelText('Valor da causa (R$)'));
    await user.type(within(gerador()).getByLabelText('Valor da causa (R$)'), '50.000,00');
    // The preview shows the name in capitals. The angle brackets have to survive as text; treated
    // as markup, they would create the `souza` element ruled out below.
    expect(previa().textContent).toContain('MARIA <SOUZA>, nacionalidade');
    expect(previa().textContent).toContain('A Reclamante fazia horas extras.');
    expect(previa().querySelector('souza')).toBeNull();
    // Filling in the form brings the count from 7 down to 6.
    expect(within(gerador()).getByText('6 lacunas a preencher')).toBeInTheDocument();
    expect(JSON.parse(localStorage.getItem('peticao-dados')!)).toMatchObject({
      reclamanteNome: 'Maria <Souza>',
      reclamanteGenero: 'F',
      valorCausa: '50.000,00',
    });

    await user.click(within(gerador()).getByRole('button', { name: 'Incluir teses padrão' }));
    // The standard thesis goes to the front with a star, and the others move on to 2 and 3, so the
    // star still takes up a place in the numbering.
    await waitFor(() => expect(linhasCesta().map((l) => l.posicao)).toEqual(['★', '2', '3']), ESPERA);
    expect(linhasCesta()[0].id).toBe(padraoId);
    const texto = previa().textContent!;
    expect(texto.indexOf('DA GRATUIDADE')).toBeLessThan(texto.indexOf('I – DOS FATOS'));

    // Looked up again at each use, because rows move and disappear as the basket changes.
    const linha = (id: string) => gerador().querySelector(`[data-tese-cesta="${id}"]`) as HTMLElement;
    expect(within(linha(padraoId)).getByRole('button', { name: 'Subir' })).toBeDisabled();
    await user.click(within(linha(ids[1])).getByRole('button', { name: 'Descer' }));
    // Moving thesis 2 down swaps it with thesis 3. It is then last, so its own 'Descer' must be
    // disabled, and the new order is stored at once.
    expect(linhasCesta().map((l) => l.id)).toEqual([padraoId, ids[2], ids[1]]);
    expect(within(linha(ids[1])).getByRole('button', { name: 'Descer' })).toBeDisabled();
    expect(JSON.parse(localStorage.getItem('peticao-selecao')!)).toEqual([padraoId, ids[2], ids[1]]);

    // A cleared request list is filled again when the basket changes.
    await user.clear(pedidos);
    await user.click(within(linha(ids[2])).getByRole('button', { name: 'Remover da petição' }));
    await waitFor(() => expect(linhasCesta()).toHaveLength(2), ESPERA);
    await waitFor(() =>
      expect(pedidos.value.split('\n')[0]).toBe('HORAS EXTRAS — Pagamento das horas extras com reflexos.'),
    );
    // Two theses are left in the basket but the list has six lines, so it holds more than one
    // request per thesis.
    expect(pedidos.value.split('\n')).toHaveLength(6);

    await user.type(pedidos, '{Enter}pedido próprio');
    await user.click(within(gerador()).getByRole('button', { name: 'Regenerar das teses' }));
    // Regenerating replaces the whole list, including lines typed by hand, unlike a basket change,
    // whose refill is shown here only for an emptied list.
    expect(pedidos.value).not.toContain('pedido próprio');
    expect(await screen.findByText('Pedidos regenerados a partir das teses', {}, ESPERA)).toBeInTheDocument();

    await user.click(within(gerador()).getByRole('button', { name: 'Copiar texto' }));
    const copiado = await navigator.clipboard.readText();
    expect(
      copiado.startsWith('EXCELENTÍSSIMO(A) SENHOR(A) DOUTOR(A) JUIZ(ÍZA) DO TRABALHO DA ___ VARA'),
    ).toBe(true);
    expect(copiado).toContain('MARIA <SOUZA>');
    expect(copiado.endsWith('Ana Prado\nOAB/SP nº 123')).toBe(true);
    expect(await screen.findByText('Texto copiado', {}, ESPERA)).toBeInTheDocument();
    // Without a formatted clipboard the plain text goes, and the button confirms.
    await user.click(within(gerador()).getByRole('button', { name: 'Copiar p/ Word' }));
    expect(await within(gerador()).findByRole('button', { name: 'Copiado' })).toBeInTheDocument();
    expect(await navigator.clipboard.readText()).toBe(copiado);

    fireEvent.keyDown(gerador(), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), ESPERA);
    r.unmount();
    tela();
    // The count is still 2, but the basket now holds the standard thesis and thesis 2, as left
    // before the reload.
    await user.click(await screen.findByRole('button', { name: /Montar petição \(2\)/ }, ESPERA));
    expect((within(gerador()).getByLabelText('Nome completo') as HTMLInputElement).value).toBe(
      'Maria <Souza>',
    );
    expect(within(gerador()).getByRole('button', { name: 'Feminino' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
