/*
 * Checks how party search results are grouped by the digits of the case number, matched to the
 * office's cases, then counted, filtered and flattened into report lines. Both tests feed raw
 * items through the grouping first, so the filters and report lines are tested on real groups.
 */
import { describe, expect, it } from 'vitest';
import { agruparResultadosPorProcesso, filtrarGrupos, linhasDoRelatorio } from './agrupar';

const item = (id: number, numero: string | null, sigla = 'TRT18', dia = '2024-05-10') => ({
  id,
  numero_processo: numero,
  siglaTribunal: sigla,
  data_disponibilizacao: dia,
  texto: `t${id}`,
});
/**
 * The two cases carry the same number, one masked and one bare, so they compete for the same
 * digits and the first must win.
 */
const processos = [
  { id: 'novo', numero_cnj: '0010001-11.2024.5.18.0002', cliente_id: 'c1', autor: 'José', reu: 'Obra' },
  { id: 'velho', numero_cnj: '00100011120245180002', cliente_id: 'c2' },
];
const clientes = [{ id: 'c1', name: 'José da Silva' }];

describe('party search grouping', () => {
  it('groups masked and bare numbers together, first case wins, unregistered groups first', () => {
    const grupos = agruparResultadosPorProcesso(
      [
        item(1, '0010001-11.2024.5.18.0002'),
        item(2, '00100022220245180002', 'TRT2'),
        item(3, '00100011120245180002', 'TRT2'),
        item(4, null),
        item(4, ''),
      ],
      processos,
      false,
      clientes,
    );
    expect(grupos.map((g) => [g.numero_processo_normalizado, g.isCadastrado, g.comunicacoes.length])).toEqual(
      [
        ['00100022220245180002', false, 1],
        ['', false, 2],
        ['00100011120245180002', true, 2],
      ],
    );
    // Items 1 and 3 share this group although their courts differ; TRT18 is kept because item 1
    // created the group.
    const registrado = grupos[2];
    expect(registrado).toMatchObject({
      numero_processo_formatado: '0010001-11.2024.5.18.0002',
      processoLocal: { id: 'novo' },
      clientName: 'José da Silva',
      siglaTribunal: 'TRT18',
    });
    // While cases are loading the answer is empty, even with items at hand.
    expect(agruparResultadosPorProcesso([item(1, '1')], processos, true, clientes)).toEqual([]);
  });

  it('counts tabs whatever the court, the court tab under its first item, and reports communications', () => {
    const grupos = agruparResultadosPorProcesso(
      [item(1, '00100011120245180002'), item(2, '00100011120245180002', 'TRT2'), item(3, '5', 'TRT2')],
      processos,
      false,
      clientes,
    );
    // The groups are "5" (TRT2, unregistered) and the registered case (TRT18). Under the
    // registered tab TRT2 keeps its place with a count of 0, and choosing it shows nothing.
    const cadastrados = filtrarGrupos(grupos, 'cadastrados', 'TRT2');
    expect(cadastrados.contagens).toEqual({ all: 2, cadastrados: 1, nao_cadastrados: 1 });
    expect(cadastrados.totalTribunais).toBe(1);
    expect(cadastrados.tribunais).toEqual([
      { sigla: 'TRT2', n: 0 },
      { sigla: 'TRT18', n: 1 },
    ]);
    expect(cadastrados.exibidos).toEqual([]);
    expect(filtrarGrupos(grupos, 'all', 'TRT18').exibidos).toHaveLength(1);
    const linhas = linhasDoRelatorio(grupos.filter((g) => g.isCadastrado));
    expect(linhas.map((l) => [l.id, l.isCadastrado, l.clientName, l.autor])).toEqual([
      [1, true, 'José da Silva', 'José'],
      [2, true, 'José da Silva', 'José'],
    ]);
  });
});
