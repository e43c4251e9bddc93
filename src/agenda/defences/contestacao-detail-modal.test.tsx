/*
 * Tests the defence dialog with entries from both sources, a task and a row of the defence table.
 * Each case stores one record, loads it through the same reader the provider uses and opens the
 * dialog on the result. The assertions then follow what the user sees and, for a save, what the
 * database holds afterwards.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { carregarContestacoes } from './carregar';
import { ContestacaoProvider } from './contestacao-context';
import { ContestacaoDetailModal } from './contestacao-detail-modal';
import type { Contestacao } from './tipos';

// A zone behind UTC exposes day shifts: "2025-03-05" taken as midnight UTC would be 21:00 on 4
// March in São Paulo, and the dialog would show the wrong day.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});

let service: DataService | undefined;
afterEach(async () => {
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * Puts one record in a fresh service, so `data[0]` can only be that record. For a task the user
 * and type are filled in first, and `linha` may override them.
 */
async function abrir(linha: Record<string, unknown>, fonte: 'contestacoes' | 'tasks') {
  service = await freshDataService();
  const s = service;
  if (fonte === 'contestacoes') await s.from('contestacoes').insert(linha);
  else await s.from('tasks').insert({ user_id: LOCAL_USER.id, type: 'prazo-contestacao', ...linha });
  const { data } = await carregarContestacoes(s);
  const entrada = data[0] as Contestacao;
  renderWithData(
    <ContestacaoProvider>
      <ContestacaoDetailModal isOpen onClose={() => {}} contestacao={entrada} />
    </ContestacaoProvider>,
    { service: s },
  );
  // Waiting for the dialog here lets the tests query inside it at once.
  return { s, entrada, user: userEvent.setup(), dialogo: await screen.findByRole('dialog') };
}

describe('ContestacaoDetailModal', () => {
  // Follows a task through display, a refused save and an accepted one, using the task table's own
  // column names for the final check.
  it('a task entry shows "Tarefa", has no comments, and saves to its task', async () => {
    const { s, entrada, user, dialogo } = await abrir(
      { title: 'Contestação X', date: '2025-03-05', assigned_to_text: 'Ana', description: 'd' },
      'tasks',
    );
    expect(within(dialogo).getByText('Tarefa')).toBeInTheDocument();
    expect(within(dialogo).getByRole('tab', { name: 'Comentários (0)' })).toBeDisabled();
    expect(within(dialogo).getByRole('button', { name: 'Data da Contestação' })).toHaveTextContent(
      '05 de março de 2025',
    );
    // `queryByRole` answers null instead of throwing, which is what an absence check needs; this
    // task was stored without a status.
    expect(within(dialogo).queryByRole('button', { name: 'Remarcar como Pendente' })).toBeNull();

    const campo = within(dialogo).getByPlaceholderText('Digite o nome do responsável');
    await user.clear(campo);
    // Three spaces are not an empty field, so this proves that the check trims before deciding.
    await user.type(campo, '   ');
    await user.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('O responsável é obrigatório.')).toBeInTheDocument();

    // The spaces typed earlier are still there, so the field now holds "   Bia ". The stored name
    // must be "Bia", trimmed at both ends.
    await user.type(campo, 'Bia ');
    await user.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Contestação salva com sucesso!')).toBeInTheDocument();
    // Read straight from the table, so the check does not rely on the dialog's own state. The
    // untouched date and description must survive the save.
    const { data } = await s.from('tasks').select('*').eq('id', entrada.id).single();
    expect(data).toMatchObject({ assigned_to_text: 'Bia', date: '2025-03-05', description: 'd' });
  });

  it('a concluded row ("concluída") is marked and offers "Remarcar como Pendente"; an empty date cannot be saved; a blank comment is not sent', async () => {
    const { user, dialogo } = await abrir(
      { titulo: 'Contestação Y', status: 'concluída', responsavel: 'Ana', prazo_data: null },
      'contestacoes',
    );
    expect(within(dialogo).getByText('Concluída')).toBeInTheDocument();
    expect(within(dialogo).getByRole('button', { name: 'Remarcar como Pendente' })).toBeInTheDocument();
    expect(within(dialogo).getByRole('button', { name: 'Data da Contestação' })).toHaveTextContent(
      'Selecione uma data',
    );
    // The row has a person in charge, so the missing date is the only reason for the refusal.
    await user.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('A data da contestação é obrigatória.')).toBeInTheDocument();

    // The tab can be opened here because the entry is a row of the defence table, unlike the task
    // above.
    await user.click(within(dialogo).getByRole('tab', { name: 'Comentários (0)' }));
    await within(dialogo).findByText('Nenhum comentário ainda');
    // Enter calls the send function directly, so the disabled button alone would not prevent a
    // blank comment.
    await user.type(within(dialogo).getByPlaceholderText('Adicionar comentário...'), '   {Enter}');
    expect(within(dialogo).getByRole('button', { name: 'Enviar' })).toBeDisabled();
    await waitFor(() => expect(within(dialogo).getByText('Nenhum comentário ainda')).toBeInTheDocument());
  });
});
