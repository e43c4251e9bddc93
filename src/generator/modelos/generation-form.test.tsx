/*
 * Exercises the generation form and the result page against a real data service created afresh in
 * each test. The form tests share one helper that fills in the template and submits it, and differ
 * in whether the generator's tables exist beforehand. Navigation is observed through a mock for
 * the form and through a small route component for the page.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { TABELAS_GERADOR } from '../../../scripts/test-setup/tabelas-gerador';
import type { DataService } from '../../data/service';
import { GenerationForm } from './generation-form';
import { GeradorResultadoPage } from './resultado-page';

/**
 * Shared between each test and the cleanup, so a test must assign its service here for the engine
 * to be closed.
 */
let service: DataService | undefined;
afterEach(async () => {
  cleanup();
  // Runs after the components are unmounted, so nothing on screen still uses the engine when it
  // closes. The optional calls cover a test that failed before it had a service.
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * Covers both placeholder forms and a page-break marker. The field valor is left blank by the
 * helper on purpose of the assertions below, which expect its placeholder to survive.
 */
const MODELO = {
  id: '00000000-0000-4000-8000-0000000000e1',
  title: 'Recibo',
  content: '<p>Recebi de {nome_completo} o valor de {valor}.</p>[[PAGE_BREAK]]<p>[observacoes]</p>',
  placeholder_syntax_version: 2,
};

/**
 * Puts the current path into the page, so a test can assert where a redirect ended.
 */
function Local() {
  return <span data-testid="local">{useLocation().pathname}</span>;
}

/**
 * Fills two of the three fields and submits. The angle brackets in the name let the caller check
 * that a typed value is escaped in the document but kept raw in the form data.
 */
async function preencher(navigate: (a: string) => void) {
  const user = userEvent.setup();
  renderWithData(<GenerationForm template={MODELO} onBack={() => {}} navigate={navigate} />, {
    service: service!,
  });
  await user.type(await screen.findByLabelText('Nome Completo'), 'Ana <Bia>');
  await user.type(screen.getByLabelText('Observacoes'), 'nada');
  // A field written in square brackets becomes a text area, not a single-line input.
  expect(screen.getByLabelText('Observacoes').tagName).toBe('TEXTAREA');
  await user.click(screen.getByRole('button', { name: 'Gerar Documento' }));
}

describe('generating from a template', () => {
  it('without the table the generation fails plainly, stays on the form and keeps the values', async () => {
    // Silences the warnings this failure path may log.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The tables are deliberately not created here, which is what makes the save fail.
    service = await freshDataService();
    const navigate = vi.fn();
    await preencher(navigate);
    expect(await screen.findByText('Erro ao gerar documento')).toBeInTheDocument();
    expect(screen.getAllByText(/indisponíveis offline/)[0]).toBeInTheDocument();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Nome Completo')).toHaveValue('Ana <Bia>');
  });

  it('stores the filled document with its values and opens its result page', async () => {
    service = await freshDataService();
    await (await service.ready()).engine.exec(TABELAS_GERADOR);
    const navigate = vi.fn();
    await preencher(navigate);
    // Navigation is the last step of a successful generation, so once it has happened the row can
    // be read.
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    const { data } = await service.from('generated_documents').select('*');
    const [doc] = data as Record<string, any>[];
    expect(navigate).toHaveBeenCalledWith(`/solucoes/resultado/${doc.id}`);
    // The blank field keeps its literal {valor} in the content and has no key in form_data, since
    // nothing was ever typed there. The page-break marker is stored as it is.
    expect(doc).toMatchObject({
      template_id: MODELO.id,
      content: '<p>Recebi de Ana &lt;Bia&gt; o valor de {valor}.</p>[[PAGE_BREAK]]<p>nada</p>',
      form_data: { nome_completo: 'Ana <Bia>', observacoes: 'nada' },
    });
    // Only the shape of the time is checked, as the title takes the moment of the click.
    expect(doc.title).toMatch(/^Recibo - \d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
  });
});

describe('the result page', () => {
  it('an id without a row says so and returns to the hub', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    service = await freshDataService();
    // Both routes are needed: the page redirects to the second one, where Local shows the path.
    renderWithData(
      <Routes>
        <Route path="/solucoes/resultado/:id" element={<GeradorResultadoPage />} />
        <Route path="/solucoes" element={<Local />} />
      </Routes>,
      { service, route: '/solucoes/resultado/00000000-0000-4000-8000-0000000000f9' },
    );
    expect(await screen.findByText('Erro ao carregar documento')).toBeInTheDocument();
    // Accepts more than one match, since the page itself and the toast both use this sentence.
    expect(screen.getAllByText('Documento não encontrado.').length).toBeGreaterThan(0);
    expect(await screen.findByTestId('local')).toHaveTextContent('/solucoes');
  });
});
