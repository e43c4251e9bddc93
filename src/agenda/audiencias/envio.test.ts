/*
 * Checks the agenda sender's rules on a few invented hearings, with no gateway, screen or real
 * waiting involved. The first group turns hearings into entries and looks at their order, numbers
 * and split by phone. The second drives the paced run through callbacks that note what they are
 * called with, so the sequence can be compared as a list, then reads the summary and failure
 * texts.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '@/records/tasks';
import {
  type EntradaEnvio,
  entradasDoPeriodo,
  enviarEmSequencia,
  resumoDoEnvio,
  textoDaFalha,
} from './envio';

const tarefa = (id: number, campos: Partial<Task> & Record<string, unknown>): Task =>
  ({
    id,
    title: `T${id}`,
    type: 'audiencia-inicial',
    completed: false,
    date: '2025-01-10',
    time: null,
    ...campos,
  }) as Task;

describe('entries of the sender', () => {
  const clients = [{ id: 'c1', name: 'Maria', phone: '61999990000' }];
  const processos = [{ id: 'p1', cliente_id: null, cliente_contato: '(11) 3333-4444' }];
  // Hearings 1 to 4 each take another path to a phone: typed in the details, through the client,
  // through the case's contact, and none. Hearing 5 falls on the next day and drops out, while 2
  // stays although completed, since only the day is filtered.
  const lista = [
    tarefa(1, { details: { client_phone: '99998888' }, time: '14:00' }),
    tarefa(2, { client_id: 'c1', time: '09:00', completed: true }),
    tarefa(3, { processo_id: 'p1' }),
    tarefa(4, { cliente_nome: 'Sem Fone' }),
    tarefa(5, { date: '2025-01-11', client_id: 'c1' }),
  ];

  it('reads each phone where it is found and keeps the phoneless apart', () => {
    // Hearing 3 sorts under "2025-01-10 " and hearing 2 under "2025-01-10 09:00"; the shorter text
    // comes first, so untimed hearings precede timed ones of the same day.
    const { comTelefone, semTelefone } = entradasDoPeriodo(lista, clients, processos, {
      from: new Date(2025, 0, 10),
    });
    // Sorted by date and time as one text; a start alone covers that day only.
    expect(comTelefone.map((e) => [e.id, e.phone])).toEqual([
      [3, '551133334444'],
      [2, '5561999990000'],
    ]);
    // A phone without area code names nobody: it is not sent, and the entry says why.
    expect(semTelefone.map((e) => [e.id, e.clientName, e.motivoTelefone])).toEqual([
      [4, 'Sem Fone', undefined],
      [1, 'Não informado', 'Telefone sem DDD: "99998888". Informe o DDD (ex.: (61) 99876-5432).'],
    ]);
    expect(comTelefone.every((e) => e.status === 'idle')).toBe(true);
    expect(comTelefone[1].message).toContain('Olá, Maria!');
  });

  it('is empty without a start day', () => {
    expect(entradasDoPeriodo(lista, clients, processos, undefined)).toEqual({
      comTelefone: [],
      semTelefone: [],
    });
  });
});

describe('paced run', () => {
  const entradas = [1, 2, 3].map((id) => ({ id, phone: '55', message: `m${id}` }) as EntradaEnvio);

  it('sends one at a time with a 900 ms pause after each, the last included, and counts the outcome', async () => {
    const passos: string[] = [];
    const r = await enviarEmSequencia(
      entradas,
      async (e) => {
        passos.push(`envia ${e.id}`);
        return e.id !== 2;
      },
      () => false,
      async (ms) => {
        passos.push(`pausa ${ms}`);
      },
    );
    // The failed send 2 is followed by a pause like the others, so an error does not shorten the
    // spacing.
    expect(passos).toEqual(['envia 1', 'pausa 900', 'envia 2', 'pausa 900', 'envia 3', 'pausa 900']);
    expect(r).toEqual({ enviadas: 2, falhas: 1, interrompida: false });
    expect(resumoDoEnvio(r)).toBe('2 enviada(s), 1 com erro.');
    expect(resumoDoEnvio({ enviadas: 3, falhas: 0, interrompida: false })).toBe('3 enviada(s).');
  });

  it('stops before the next message once asked', async () => {
    let parar = false;
    const enviados: number[] = [];
    const r = await enviarEmSequencia(
      entradas,
      async (e) => {
        enviados.push(Number(e.id));
        // Raised during the first send, the flag is seen at the check before entry 2, so entry 1
        // still counts as sent.
        parar = true;
        return true;
      },
      () => parar,
      async () => {},
    );
    expect(enviados).toEqual([1]);
    expect(r).toEqual({ enviadas: 1, falhas: 0, interrompida: true });
  });

  it('names a failure by its message, else "Falha no envio"', () => {
    expect(textoDaFalha(new Error('Recurso indisponível offline (função: whatsapp)'))).toBe(
      'Recurso indisponível offline (função: whatsapp)',
    );
    expect(textoDaFalha(new Error(''))).toBe('Falha no envio');
    expect(textoDaFalha(undefined)).toBe('Falha no envio');
  });
});
