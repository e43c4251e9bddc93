/*
 * Drives the severance wizard through its screen texts, as a user would. The first test goes from
 * the contract step through item selection to the result, then back, out of the tool and in again,
 * to pin which choices survive; the second pins the refusals of the first step. Both share one
 * data service, opened before them and closed after.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import type { DataService } from '../../data/service';
import { CalculadoraTrabalhista } from './assistente-rescisao';

let service: DataService;
beforeAll(async () => {
  service = await freshDataService();
});
afterAll(async () => (await service.ready()).engine.close());

/** The hub's way of showing a tool: mounted while open, discarded on "← Voltar ao Menu". */
function Hub() {
  // Toggling unmounts the wizard and destroys its component state, so whatever is found again
  // after reopening must have been kept outside it.
  const [aberta, setAberta] = useState(true);
  return (
    <div>
      <button type="button" onClick={() => setAberta((a) => !a)}>
        {aberta ? '← Voltar ao Menu' : 'Calculadora Trabalhista'}
      </button>
      {aberta ? <CalculadoraTrabalhista /> : null}
    </div>
  );
}

describe('severance wizard in the hub', () => {
  it('keeps its step and choices while away, re-enables the FGTS items, and a new simulation starts over', async () => {
    const user = userEvent.setup();
    renderWithData(<Hub />, { service });
    await user.type(await screen.findByLabelText('Nome do Cliente'), 'Maria');
    // These dates hold three full years of service, which the notice label further down relies on:
    // 30 days plus 3 for each year gives 39.
    await user.type(screen.getByLabelText('Data de Admissão'), '2021-03-10');
    await user.type(screen.getByLabelText('Data de Dispensa'), '2024-05-20');
    await user.type(screen.getByLabelText('Valor do Último Salário (R$)'), '3000');
    await user.click(screen.getByRole('combobox', { name: 'Motivo da Dispensa' }));
    await user.click(await screen.findByRole('option', { name: 'Dispensa sem justa causa' }));
    await user.click(screen.getByRole('button', { name: 'Avançar' }));

    await screen.findByText('Passo 2: Verifique e selecione as verbas para o cálculo');
    // One FGTS item and one other item are switched off, so that the return from the result can
    // show the two being treated differently.
    await user.click(screen.getByLabelText('FGTS sobre Verbas Rescisórias'));
    await user.click(screen.getByLabelText('Multa do Art. 477 da CLT'));
    await user.click(screen.getByRole('button', { name: 'Calcular' }));
    await screen.findByText('Resultado do Cálculo Rescisório');
    // Waiting for the result heading first keeps these absences from being read too early, while
    // the result is not yet drawn.
    expect(screen.queryByText('FGTS sobre Verbas Rescisórias')).toBeNull();
    expect(screen.queryByText('Multa do Art. 477 da CLT')).toBeNull();

    // Back to step 2: the FGTS items are on again, the other choice stays as it was.
    await user.click(screen.getByRole('button', { name: 'Editar Cálculo' }));
    expect(await screen.findByLabelText('FGTS sobre Verbas Rescisórias')).toBeChecked();
    expect(screen.getByLabelText('Multa do Art. 477 da CLT')).not.toBeChecked();

    // Leaving the tool and coming back shows the same step with the same data.
    await user.click(screen.getByRole('button', { name: '← Voltar ao Menu' }));
    await user.click(screen.getByRole('button', { name: 'Calculadora Trabalhista' }));
    // The wizard comes back at the item selection, with the fine still off as chosen before
    // leaving.
    expect(await screen.findByLabelText('Aviso Prévio Indenizado (39 dias)')).toBeChecked();
    expect(screen.getByLabelText('Multa do Art. 477 da CLT')).not.toBeChecked();

    await user.click(screen.getByRole('button', { name: 'Calcular' }));
    await user.click(await screen.findByRole('button', { name: 'Nova Simulação' }));
    expect(await screen.findByLabelText('Nome do Cliente')).toHaveValue('');
    // A second trip out and back shows that the new simulation also cleared the kept state, not
    // just the fields on screen.
    await user.click(screen.getByRole('button', { name: '← Voltar ao Menu' }));
    await user.click(screen.getByRole('button', { name: 'Calculadora Trabalhista' }));
    expect(await screen.findByText('Passo 1: Insira os dados do contrato')).toBeInTheDocument();
  });

  it('refuses an incomplete contract and a dismissal before the admission, keeping what was typed', async () => {
    const user = userEvent.setup();
    renderWithData(<CalculadoraTrabalhista />, { service });
    await user.type(await screen.findByLabelText('Nome do Cliente'), 'Ana');
    await user.click(screen.getByRole('button', { name: 'Avançar' }));
    // The message may be on the page more than once, so the check asks for at least one match.
    await waitFor(() =>
      expect(
        screen.getAllByText('Por favor, preencha todos os campos, incluindo o nome do cliente.').length,
      ).toBeGreaterThan(0),
    );
    await user.type(screen.getByLabelText('Data de Admissão'), '2024-05-20');
    // One day before the admission, the nearest date that must be refused.
    await user.type(screen.getByLabelText('Data de Dispensa'), '2024-05-19');
    await user.type(screen.getByLabelText('Valor do Último Salário (R$)'), '3000');
    await user.click(screen.getByRole('combobox', { name: 'Motivo da Dispensa' }));
    await user.click(await screen.findByRole('option', { name: 'Pedido de demissão' }));
    await user.click(screen.getByRole('button', { name: 'Avançar' }));
    await waitFor(() =>
      expect(
        screen.getAllByText('A data de dispensa não pode ser anterior à data de admissão.').length,
      ).toBeGreaterThan(0),
    );
    // After two refusals, the name typed at the start is still in its field.
    expect(screen.getByLabelText('Nome do Cliente')).toHaveValue('Ana');
  });
});
