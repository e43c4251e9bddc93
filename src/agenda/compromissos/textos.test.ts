/*
 * Checks the agenda's exports and its global search on small literal lists, without a store or a
 * drawn screen. The exports share one pair of entries; the search builds its own indexes first and
 * then queries them.
 */
import { describe, expect, it } from 'vitest';
import {
  buscar,
  indexarProcessos,
  indexarTarefas,
  linhasPdfCompromissos,
  textoWhatsAppCompromissos,
} from './textos';

/**
 * The first entry carries seconds in its time; the second has an empty time and is completed,
 * which covers both branches of time and status.
 */
const itens = [
  {
    title: 'Audiência inicial',
    date: '2025-03-10',
    time: '09:30:00',
    cliente_nome: 'Joana',
    completed: false,
  },
  { title: 'Entrega', date: '2025-03-11', time: '', cliente_nome: '-', completed: true },
];

describe('agenda exports', () => {
  it('PDF rows and the WhatsApp text, times as HH:mm; an entry without time keeps the blank after its day', () => {
    // The empty time turns into "-" here, since a table cell needs a mark.
    expect(linhasPdfCompromissos(itens)).toEqual([
      {
        data: '10/03/2025',
        hora: '09:30',
        titulo: 'Audiência inicial',
        cliente: 'Joana',
        status: 'Pendente',
      },
      { data: '11/03/2025', hora: '-', titulo: 'Entrega', cliente: '-', status: 'Concluído' },
    ]);
    // The text puts no dash for a missing time, hence the blank before the second line break.
    expect(textoWhatsAppCompromissos(itens)).toBe(
      '*Audiência inicial*\nData: 10/03/2025 09:30\nCliente: Joana\nStatus: Pendente\n\n' +
        '*Entrega*\nData: 11/03/2025 \nCliente: -\nStatus: Concluído',
    );
    expect(textoWhatsAppCompromissos([])).toBe('');
  });

  it('global search: lower-cased, not trimmed, cases by title or stored number', () => {
    // The null title is indexed as empty text, so it must not break the indexing nor match a
    // search.
    const tarefas = indexarTarefas([{ title: 'Audiência Inicial' }, { title: 'Prazo' }, { title: null }]);
    const processos = indexarProcessos([
      { id: 'p1', titulo_processo: 'Reclamação Trabalhista', numero_cnj: '1234567-89.2024.5.10.0001' },
      { id: 'p2', titulo_processo: 'Outro', numero_cnj: null },
    ]);
    // Every string includes the empty one, so without its early return buscar would give all three
    // tasks.
    expect(buscar(tarefas, '')).toEqual([]);
    expect(buscar(tarefas, 'INICIAL').map((t) => t.title)).toEqual(['Audiência Inicial']);
    // A single blank finds every title that holds one.
    expect(buscar(tarefas, ' ').map((t) => t.title)).toEqual(['Audiência Inicial']);
    expect(buscar(processos, 'trab').map((p) => p.id)).toEqual(['p1']);
    // The number matches with its punctuation as stored; "892024" would not be found.
    expect(buscar(processos, '89.2024').map((p) => p.id)).toEqual(['p1']);
  });
});
