/*
 * Checks the printed defence report as an HTML string, without opening a window, and the list
 * search beside it. The tests build small entries with `e`, pass a fixed `AGORA` to
 * `montarRelatorioContestacoes` so the results do not depend on the day they run, and read the
 * counters back with `caixas`.
 */
import { describe, expect, it } from 'vitest';
import { buscarContestacoes } from './filtros';
import { montarRelatorioContestacoes } from './relatorio';

// Local day and local time both depend on the zone. At UTC-3, `AGORA` reads 10/03/2025 23:30; in
// UTC it would be the 11th, and the entry due on the 10th would count as overdue.
process.env.TZ = 'America/Sao_Paulo';

// Monday 10 March 2025, 23:30 local: already the 11th in UTC.
const AGORA = new Date('2025-03-11T02:30:00Z');
const e = (prazo_data: string | null, status: string | null, reu = 'Empresa') => ({
  prazo_data,
  status,
  responsavel: null,
  processo: { numero_cnj: '0001', autor: 'MARIA SOUZA', reu },
});

/**
 * Gives each counter box as "label number" in page order, so one comparison checks counts, labels
 * and order.
 */
const caixas = (html: string) =>
  [...html.matchAll(/<div class="caixa [a-z]+"><strong>(\d+)<\/strong><span>([^<]+)<\/span>/g)].map(
    (m) => `${m[2]} ${m[1]}`,
  );

describe('printed defence report', () => {
  it('counts a pending list: one overdue, one due today, two later', () => {
    const html = montarRelatorioContestacoes(
      [e('2025-03-09', 'pendente'), e('2025-03-10', null), e('2025-03-12', 'pendente'), e(null, 'pendente')],
      'Pendentes',
      { escritorio: 'Escritório', agora: AGORA },
    );
    // The entry with null status counts as pending and falls on today. The undated one joins the
    // 12th under "Futuras", which makes two.
    expect(caixas(html)).toEqual(['Atrasadas 1', 'Vencem hoje 1', 'Futuras 2', 'Concluídas 0']);
    expect(html).toContain(
      '4 registro(s) · atrasadas primeiro, depois por proximidade do prazo · gerado em 10/03/2025 23:30',
    );
  });

  it('counts a concluded list whole under "Concluídas", even with past dates', () => {
    const html = montarRelatorioContestacoes(
      [e('2025-03-01', 'concluido'), e('2025-03-10', 'concluido')],
      'Concluídas',
      {
        escritorio: 'Escritório',
        agora: AGORA,
      },
    );
    // Conclusion wins over the date: the 1st is past and the 10th is today, yet neither reaches
    // those boxes.
    expect(caixas(html)).toEqual(['Atrasadas 0', 'Vencem hoje 0', 'Futuras 0', 'Concluídas 2']);
    expect(html).not.toContain('class="atrasada"');
  });

  it('starts with the no-script policy and prints outside text as text', () => {
    const html = montarRelatorioContestacoes(
      [e('2025-03-12', 'pendente', `<img src=x onerror="alert('1')"> & Cia`)],
      'Pendentes · busca "<x>"',
      {
        escritorio: 'Silva & <Souza>',
        agora: AGORA,
      },
    );
    expect(html.indexOf('<meta http-equiv="Content-Security-Policy"')).toBeLessThan(html.indexOf('<title>'));
    expect(html).toContain("content=\"default-src 'none'; style-src 'unsafe-inline'; img-src data:\"");
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt; &amp; Cia');
    expect(html).toContain('Silva &amp; &lt;Souza&gt; · Sistema de Gestão Jurídica');
    expect(html).toContain('Contestações — Pendentes · busca &quot;&lt;x&gt;&quot;');
    // The escaped text still contains the letters "img src", so the check looks for a real opening
    // tag.
    expect(html).not.toMatch(/<script|<img/);
  });

  it('the list search finds capitals with lower case', () => {
    expect(buscarContestacoes([e('2025-03-12', null)], 'maria')).toHaveLength(1);
    expect(buscarContestacoes([e('2025-03-12', null)], 'joão')).toHaveLength(0);
  });
});
