// @vitest-environment jsdom
// The window's parser decodes the court's markup, as the detail pane does.
import { beforeAll, describe, expect, it } from 'vitest';
import { caso, linha, vistas } from '../testes/linhas';
import { montarRelatorioIntimacoes, periodoDoRelatorio, seloTriagem } from './relatorio';

beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});

describe('printed report', () => {
  const numero = '0010001-11.2024.5.18.0002';
  // Each row lands on a different triage level: the first number matches no case, the second
  // matches p1, which has no tasks, and the third matches p2, which has an open one. The third row
  // also lacks a journal and a day.
  const lista = vistas(
    [
      linha({ id: 1, numero_processo: '9999999-99.2024.5.18.0001', data_disponibilizacao: '2025-03-04' }),
      linha({
        id: 2,
        numero_processo: numero,
        data_disponibilizacao: '2025-03-02',
        texto_publicacao: '<b>Despacho</b> A &amp; B<br>&lt;img src=x onerror=alert(1)&gt;',
      }),
      linha({
        id: 3,
        numero_processo: '0020002-22.2024.5.18.0003',
        jornal: null,
        data_disponibilizacao: null,
      }),
    ],
    [caso('p1', numero), caso('p2', '0020002-22.2024.5.18.0003', { tasks: [{ id: 1, completed: false }] })],
  );

  it('gives one seal per triage level and the period of its days', () => {
    expect(lista.map((v) => seloTriagem(v).texto)).toEqual(['Sem cadastro', 'Sem tarefa', 'Com tarefa']);
    // The days arrive as 04/03, 02/03 and null, so this holds only if the period sorts them and
    // leaves the missing one out.
    expect(periodoDoRelatorio(lista)).toBe('02/03/2025 a 04/03/2025');
    expect(periodoDoRelatorio([lista[1]])).toBe('02/03/2025');
    expect(periodoDoRelatorio([lista[2]])).toBe('—');
  });

  it('escapes every value, starts with a policy that runs no script, and counts 1, 1 and 1', () => {
    const html = montarRelatorioIntimacoes(lista, { nome: 'Silva <Sócios>' }, new Date(2025, 2, 5, 9, 7));
    // A policy in a meta tag governs only what comes after it, hence the order. indexOf gives -1
    // for a missing policy, which would also pass here, so the next check is what proves it is
    // there.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));
    expect(html).toContain("default-src 'none'");
    expect(html).toContain('<title>Relatório de Intimações — 02/03/2025 a 04/03/2025</title>');
    // As the pane shows it: tags dropped, entities decoded, the line break kept; then escaped.
    expect(html).toContain('Despacho A &amp; B\n&lt;img src=x onerror=alert(1)&gt;');
    // The notice carries this tag as entities, and decoding turns them into a real "<img"; only
    // the escape that follows keeps it out of the page.
    expect(html).not.toContain('<img');
    expect(html).toContain('Silva &lt;Sócios&gt; · Sistema de Gestão Jurídica');
    expect(html).toContain('3 publicações no período · gerado em 05/03/2025 09:07');
    // One bold 1 is expected per counter box; the g flag makes match return all the hits.
    expect(html.match(/<b>1<\/b>/g)).toHaveLength(3);
    expect(html).toContain('Não vinculado');
  });
});
