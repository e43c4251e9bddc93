/*
 * Runs the defence writer against a fresh data service and reads the tables back. The first test
 * calls it twice for one hearing to show that the second call updates instead of adding; the
 * second shows that incomplete data leaves the table empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { criarContestacaoDeAudiencia } from './criar-contestacao';

let service: DataService | undefined;
// Closes the engine of the service a test opened and clears the variable, so the next test starts
// with its own.
afterEach(async () => {
  if (service) (await service.ready()).engine.close();
  service = undefined;
});

describe('criarContestacaoDeAudiencia', () => {
  it('creates the defence of a hearing once, then updates it, noting both in its history', async () => {
    service = await freshDataService();
    // A real task row is inserted first, because its generated id is what ties the two later calls
    // to one defence.
    const { data: tarefa } = await service
      .from('tasks')
      .insert({ title: 'Audiência', type: 'audiencia-inicial', date: '2024-05-15', user_id: LOCAL_USER.id })
      .select('id')
      .single();
    const dados = {
      prazo_data: '2024-05-20',
      responsavel: 'Ana',
      titulo: 'Contestação - X',
      observacoes: 'obs',
    };
    expect(await criarContestacaoDeAudiencia(service, LOCAL_USER.id, tarefa, dados)).toEqual({
      success: true,
    });
    // Only the responsible person changes, so a stored "Bia" proves that the second call reached
    // the existing row.
    expect(
      await criarContestacaoDeAudiencia(service, LOCAL_USER.id, tarefa, { ...dados, responsavel: 'Bia' }),
    ).toEqual({ success: true });

    const { data: linhas } = await service.from('contestacoes').select('*, contestacao_historico(acao)');
    // One row after two calls: the lookup by task id found the first defence.
    expect(linhas).toHaveLength(1);
    // The selected task carries only its id, so the assigned user falls back to the user passed
    // in.
    expect(linhas![0]).toMatchObject({
      tarefa_id: tarefa.id,
      audiencia_id: tarefa.id,
      prazo_data: '2024-05-20',
      responsavel: 'Bia',
      status: 'pendente',
      assigned_to_user_id: LOCAL_USER.id,
    });
    // Sorting makes the check independent of row order; "atualizada" comes before "criada"
    // alphabetically, although it was written later.
    expect(linhas![0].contestacao_historico.map((h: { acao: string }) => h.acao).sort()).toEqual([
      'Contestação atualizada via audiência',
      'Contestação criada via audiência',
    ]);
  });

  it('refuses without a date or a responsible and writes nothing', async () => {
    service = await freshDataService();
    const r = await criarContestacaoDeAudiencia(
      service,
      LOCAL_USER.id,
      { id: 1 },
      {
        prazo_data: '',
        responsavel: 'Ana',
        titulo: 't',
        observacoes: 'o',
      },
    );
    expect(r.success).toBe(false);
    // Asks for the exact count without fetching rows.
    const { count } = await service.from('contestacoes').select('*', { count: 'exact', head: true });
    expect(count).toBe(0);
  });
});
