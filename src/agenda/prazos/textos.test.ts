/*
 * Checks the deadline exports and the report dialog's rules on four sample deadlines and one names
 * lookup, both shared by the tests and changed by none. The samples differ on purpose in what the
 * rules branch on: a missing date, a missing type, a completed entry and an assignee absent from
 * the user list. The filter cases compare ids only, so they check selection and order together.
 */
import { describe, expect, it } from 'vitest';
import { parseTaskDate } from '@/agenda/janelas';
import {
  FILTROS_RELATORIO_INICIAIS,
  type FiltrosRelatorio,
  filtrarRelatorio,
  linhasPdfLista,
  linhasPlanilhaRelatorio,
  nomePlanilhaRelatorio,
  nomesDoRelatorio,
  opcoesResponsavel,
  rotuloTipoPrazo,
  textoWhatsAppPrazos,
} from './textos';

// Fixes the local day for the tests, three hours behind UTC on the 2025 dates used. Imports run
// before this line, so a day worked out while textos loads would not see it.
process.env.TZ = 'America/Sao_Paulo';

/**
 * The array is not in day order: sorted by day it reads 1, 4, 2, 3.
 */
const prazos = [
  {
    id: 1,
    title: 'Recurso',
    date: '2025-03-10',
    type: 'prazo-fatal',
    assigned_to_user_id: 'u1',
    processo_id: 'p1',
  },
  {
    id: 2,
    title: 'Laudo',
    date: '2025-03-12',
    type: 'prazo-contestacao',
    completed: true,
    description: 'Perito',
  },
  {
    id: 3,
    title: 'Sem dia',
    date: null,
    type: 'prazo-impugnacao',
    assigned_to_user_id: 'fora',
    cliente_nome: 'Ana',
  },
  { id: 4, title: 'Outro', date: '2025-03-11', type: null, assigned_to_user_id: 'u1' },
];
/**
 * The empty full_name is deliberate: the lookup joins its fallbacks with ||, so an empty string
 * gives way to the e-mail, where ?? would keep it.
 */
const nomes = nomesDoRelatorio(
  [{ id: 'u1', full_name: '', email: 'ana@escritorio.local' }],
  [{ id: 'p1', numero_cnj: '1234567-89.2024.5.10.0001' }],
);

describe('deadlines list exports', () => {
  // Each block has four lines and the separator puts three between them, so 4 + 3 + 4 = 11.
  it('two deadlines make eleven lines of WhatsApp text; an undated one reads "-"', () => {
    const texto = textoWhatsAppPrazos(prazos.slice(1, 3));
    expect(texto.split('\n')).toEqual([
      '*PRAZO:* Laudo',
      '*DATA:* 12/03/2025',
      '*CLIENTE:* -',
      '*STATUS:* Concluído',
      '',
      '------------------',
      '',
      '*PRAZO:* Sem dia',
      '*DATA:* -',
      '*CLIENTE:* Ana',
      '*STATUS:* Pendente',
    ]);
    expect(linhasPdfLista(prazos.slice(2, 3))).toEqual([
      { data: '-', titulo: 'Sem dia', cliente: 'Ana', status: 'Pendente' },
    ]);
  });
});

describe('deadlines report dialog', () => {
  // Each case states only the filters it changes; the others keep the initial values, which let
  // everything through.
  const f = (m: Partial<FiltrosRelatorio>) => ({ ...FILTROS_RELATORIO_INICIAIS, ...m });
  const dia = (t: string) => parseTaskDate(t)!;
  // With "De" alone the end of the range falls back to the same day, so only id 4, on the 11th, is
  // left. "89.2024" can match only through the names lookup, because the deadline itself holds
  // just the case id "p1".
  it.each([
    ['everything, by day, undated last', {}, [1, 4, 2, 3]],
    ['"Até" alone filters nothing', { ate: dia('2025-03-10') }, [1, 4, 2, 3]],
    ['"De" alone keeps that day', { de: dia('2025-03-11') }, [4]],
    ['"De" and "Até" keep the days between', { de: dia('2025-03-10'), ate: dia('2025-03-11') }, [1, 4]],
    ['by the case number of the case id', { busca: '89.2024' }, [1]],
    ['by the description', { busca: 'PERITO' }, [2]],
    ['pending', { status: 'pendente' as const }, [1, 4, 3]],
    ['one responsible', { responsavel: 'u1' }, [1, 4]],
  ])('%s', (_caso, filtros, esperado) => {
    expect(filtrarRelatorio(prazos, f(filtros), nomes).map((p) => p.id)).toEqual(esperado);
  });

  it('names users and cases: e-mail without a name, "Desconhecido" off the list, "Não atribuído" for none', () => {
    // Id 2 has no assignee and adds no choice, while "u1" appears on two deadlines and is listed
    // once.
    expect(opcoesResponsavel(prazos, nomes)).toEqual([
      { value: 'u1', label: 'ana@escritorio.local' },
      { value: 'fora', label: 'Desconhecido' },
    ]);
    // A missing and an unknown case both read "-", whereas a missing and an unknown user get
    // different words.
    expect([nomes.responsavel(null), nomes.processo(null), nomes.processo('nenhum')]).toEqual([
      'Não atribuído',
      '-',
      '-',
    ]);
    expect([
      rotuloTipoPrazo('prazo-contestacao'),
      rotuloTipoPrazo('prazo-fatal'),
      rotuloTipoPrazo(null),
    ]).toEqual(['Contestacao', 'Fatal', null]);
  });

  it('the spreadsheet: its name by the local day and seven columns in order', () => {
    // 5 March 2025, 22:00 local: already the 6th in UTC.
    expect(nomePlanilhaRelatorio(new Date('2025-03-06T01:00:00Z'))).toBe('relatorio-prazos-2025-03-05.xlsx');
    // The type column carries the stored value, not the badge's label, and the header counts as a
    // row: three deadlines make four rows.
    expect(linhasPlanilhaRelatorio(prazos.slice(0, 3), nomes)).toEqual([
      ['Data de Vencimento', 'Título', 'Responsável', 'Status', 'Processo', 'Tipo', 'Descrição'],
      [
        '10/03/2025',
        'Recurso',
        'ana@escritorio.local',
        'Pendente',
        '1234567-89.2024.5.10.0001',
        'prazo-fatal',
        '-',
      ],
      ['12/03/2025', 'Laudo', 'Não atribuído', 'Concluído', '-', 'prazo-contestacao', 'Perito'],
      ['-', 'Sem dia', 'Desconhecido', 'Pendente', '-', 'prazo-impugnacao', '-'],
    ]);
  });
});
