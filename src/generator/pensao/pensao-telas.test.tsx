/*
 * Drives the child-support screens as a user would, against a data service created for the tests.
 * The first group opens a saved calculation and edits custom minimum wages. The second points its
 * own service at a local fake of the central bank's series and checks which toast a calculation
 * ends with. Services are shared within a group and closed at its end, while localStorage is
 * emptied before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHttp, startFakeHttp } from '../../../scripts/fake-http';
import { caminhoPeloHost, mensal, rotasSgs, TEMPOS_SGS_DE_TESTE } from '../../../scripts/fake-sgs';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import type { DataService } from '../../data/service';
import { calcularPensao, ENTRADA_PENSAO_PADRAO } from './calculo';
import { CalculoPensao } from './calculo-pensao';
import { SalariosMinimosDialog } from './salarios-minimos-dialog';

let service: DataService;
beforeAll(async () => {
  service = await freshDataService();
});
afterAll(async () => (await service.ready()).engine.close());
// Removes custom wages and stored indices left by the previous test. The table `INDICES_MENSAIS`
// is read from storage once, at import, so clearing here does not empty it in memory.
beforeEach(() => localStorage.clear());

/**
 * Builds the record through the real calculation, so its shape follows the code, then adds the id
 * and status of a saved one. With the index "NENHUM" no monthly values are needed, hence the empty
 * `indices`.
 */
function registroFixo() {
  const r = calcularPensao(
    {
      ...ENTRADA_PENSAO_PADRAO,
      tipoValor: 'fixo',
      valorBase: '1250.50',
      tipoIndice: 'NENHUM',
      dataInicial: '2024-01-05',
      dataFinal: '2024-03-05',
    },
    { indices: {}, agora: new Date(2024, 5, 1) },
  );
  if (!r.ok) throw new Error(r.motivo);
  return { ...r.registro, id: '6f1d3a3e-0000-4000-8000-000000000001', status: 'Salvo' };
}

describe('child-support screens', () => {
  it('a saved fixed-value calculation opens on its result and gives back the monthly value to edit', async () => {
    const user = userEvent.setup();
    renderWithData(<CalculoPensao initialData={registroFixo()} />, { service });
    expect(await screen.findByText('Planilha Detalhada Mês a Mês')).toBeInTheDocument();
    expect(screen.getByText('3 meses')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Editar Dados' }));
    expect(screen.getByLabelText('Valor Fixo Mensal')).toBeChecked();
    // Three months of 1250.50 add up to 3751.50; the form has to show the monthly amount, not the
    // total. A number input compares as a number, so 1250.5 matches "1250.50".
    expect(screen.getByLabelText('Valor da Pensão (R$)')).toHaveValue(1250.5);
  });

  it('a custom minimum wage replaces the official one of its month and removing it brings it back', async () => {
    const user = userEvent.setup();
    renderWithData(<SalariosMinimosDialog open onOpenChange={() => {}} />, { service });
    const dialogo = await screen.findByRole('dialog', { name: 'Gerenciar Salários Mínimos' });
    // Searched again on each call, because saving or removing can redraw the rows and leave an
    // earlier element stale.
    const linha = () =>
      within(dialogo)
        .getAllByRole('row')
        .find((r) => r.textContent?.startsWith('2024-01'))!;
    // `textContent` joins neighbouring cells without a space, so amount and origin read as one
    // word.
    expect(linha().textContent).toMatch(/1\.412,00Oficial/);
    await user.clear(within(dialogo).getByLabelText('Ano'));
    await user.type(within(dialogo).getByLabelText('Ano'), '2024');
    // Saves with the amount still empty: the form must refuse. The message may appear in more than
    // one place, and `findByText` would throw on several matches, hence `findAllByText`.
    await user.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    expect((await screen.findAllByText('Preencha um valor válido e positivo.')).length).toBeGreaterThan(0);
    await user.type(within(dialogo).getByLabelText('Valor (R$)'), '1500');
    await user.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    expect(linha().textContent).toMatch(/1\.500,00Customizado/);
    // Only the customised month is stored, as a number under its "yyyy-MM" key; official values
    // stay out of storage.
    expect(JSON.parse(localStorage.getItem('salariosMinimosCustumizados')!)).toEqual({ '2024-01': 1500 });
    await user.click(within(linha()).getByRole('button', { name: 'Remover 2024-01' }));
    expect(linha().textContent).toMatch(/1\.412,00Oficial/);
  });
});

describe('child-support calculation toast', () => {
  let sgs: FakeHttp;
  let comSerie: DataService;
  beforeAll(async () => {
    // IPCA of 2023 lacks November; 2022 is whole.
    sgs = await startFakeHttp(
      rotasSgs({ 433: [...mensal('2022-01', '2022-12', '0.50'), ...mensal('2023-01', '2023-10', '0.50')] }),
    );
    // All service addresses lead to the fake server, so the lookup takes the normal path without
    // reaching the internet.
    comSerie = await freshDataService({
      cnjFetch: caminhoPeloHost([sgs.url]),
      courtConfig: () => ({ comunicaUrl: sgs.url, datajudUrl: sgs.url, timing: TEMPOS_SGS_DE_TESTE }),
      seriesConfig: () => ({ sgsUrl: sgs.url }),
    });
  });
  afterAll(async () => {
    await sgs.close();
    await (await comSerie.ready()).engine.close();
  });

  // The first period lies inside the complete year 2022. The second asks for September to November
  // 2023 while the series ends in October, so exactly 11/2023 must be named.
  it.each([
    ['a whole index', '2022-03-10', '2022-05-10', 'Sucesso', 'Cálculo realizado com sucesso!'],
    [
      'a month missing',
      '2023-09-10',
      '2023-11-10',
      'Cálculo realizado com ressalvas',
      'Sem valor do índice IPCA para 11/2023: aplicada correção de 0% nesses meses.',
    ],
  ])('with %s says so in its toast', async (_, de, ate, titulo, descricao) => {
    const user = userEvent.setup();
    renderWithData(<CalculoPensao />, { service: comSerie });
    // Sets the whole date in one change event instead of typing it part by part.
    fireEvent.change(screen.getByLabelText(/Data Inicial/), { target: { value: de } });
    fireEvent.change(screen.getByLabelText(/Data Final/), { target: { value: ate } });
    await user.click(screen.getByRole('button', { name: /Processar Cálculo/ }));
    // The drawn toast is a list item (Radix repeats its text in a live region too).
    await screen.findByText('Planilha Detalhada Mês a Mês');
    // Toasts are drawn inside an ordered list, so the filter drops list items from elsewhere on
    // the page.
    const toasts = screen.getAllByRole('listitem').filter((li) => li.closest('ol'));
    // Comparing the whole array also proves that a single toast appeared: a success message beside
    // the warning would fail.
    expect(toasts.map((li) => li.textContent)).toEqual([`${titulo}${descricao}`]);
  });
});
