/*
 * Renders the monthly agenda to a real PDF and reads it back with command-line tools, so the
 * assertions look at what a reader would see and not at the component tree. Fonts are registered
 * once before the tests; the print helper then renders, writes the file and returns its text, page
 * data and font list. The pdftotext, pdfinfo and pdffonts commands must be installed, because a
 * missing one throws and fails the test.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToBuffer } from '@react-pdf/renderer';
import { createElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { registrarFontesPdf } from '@/ui/pdf/fontes';
import { AgendaMensalPdfDocument, corDaTarefa, type TarefaAgendaMensal } from './agenda-mensal-pdf';

const saida = join(process.cwd(), '.tmp', 'audiencias-pdf');

beforeAll(() => {
  // The dates here are built and printed in local time, so a fixed zone keeps the result
  // independent of the machine.
  process.env.TZ = 'America/Sao_Paulo';
  mkdirSync(saida, { recursive: true });
  // Registration has to come before the first render, since the styles refer to the font by family
  // name only.
  registrarFontesPdf((endereco) => join(process.cwd(), endereco.replace(/^\/@fs/, '').replace(/^\//, '')));
});

async function imprimir(nome: string, tasks: TarefaAgendaMensal[], mes: Date) {
  const bytes = await renderToBuffer(
    createElement(AgendaMensalPdfDocument, {
      tasks,
      currentMonth: mes,
      geradoEm: new Date(2025, 5, 1, 9, 0),
    }) as any,
  );
  // The tools read from a path, so the bytes go to disk first; a repeated name overwrites the
  // earlier file.
  const arquivo = join(saida, `${nome}.pdf`);
  writeFileSync(arquivo, bytes);
  return {
    texto: execFileSync('pdftotext', ['-layout', arquivo, '-'], { encoding: 'utf8' }),
    info: execFileSync('pdfinfo', [arquivo], { encoding: 'utf8' }),
    fontes: execFileSync('pdffonts', [arquivo], { encoding: 'utf8' }),
  };
}

describe('AgendaMensalPdfDocument', () => {
  // Seven hearings share the 10th: the first five are printed and the sixth is the first one cut.
  // The 31st of June does not exist, so that task must vanish and not roll over to the 1st of
  // July.
  it('draws one landscape page, five titles and "..." on a busy day, undated and invalid days left out', async () => {
    const tasks: TarefaAgendaMensal[] = [
      ...Array.from({ length: 7 }, (_, i) => ({
        id: i,
        title: `Audiência ${i + 1}`,
        date: '2025-06-10',
        type: 'audiencia-una',
      })),
      { id: 20, title: 'Sem data', date: null },
      { id: 21, title: 'Data ruim', date: '2025-06-31' },
      { id: 22, title: 'Prazo fatal', date: '2025-06-02', type: 'prazo-fatal' },
    ];
    // June 2025 begins on a Sunday: no greyed day before the 1st.
    const { texto, info, fontes } = await imprimir('agenda-mensal', tasks, new Date(2025, 5, 15));
    expect(texto).toContain('Agenda de Junho 2025');
    expect(info).toMatch(/Pages:\s+1\b/);
    // A4 in points with the long side first, which proves the landscape orientation.
    expect(info).toMatch(/Page size:\s+841\.89 x 595\.28/);
    for (const n of [1, 2, 3, 4, 5]) expect(texto).toContain(`Audiência ${n}`);
    expect(texto).not.toContain('Audiência 6');
    expect(texto).toContain('...');
    expect(texto).not.toContain('Sem data');
    expect(texto).not.toContain('Data ruim');
    expect(texto).toContain('Gerado em 01/06/2025 09:00');
    // The short weekday headers, three letters with their accents (not the locale's full names).
    expect(texto).toMatch(/Dom\s+Seg\s+Ter\s+Qua\s+Qui\s+Sex\s+Sáb/);
    expect(fontes).toMatch(/Roboto/);
    // Helvetica is the renderer's default family, so its absence shows that no text fell back to
    // it.
    expect(fontes).not.toMatch(/Helvetica/);
  });

  // The last two rows share one colour: a type without a rule of its own and a missing type both
  // take the default.
  it.each([
    ['audiencia-inicial', '#e6e6fa'],
    ['prazo-fatal', '#ffe6e6'],
    ['compromisso', '#e6f7ff'],
    [null, '#e6f7ff'],
  ])('a task of type %s is drawn on %s', (tipo, cor) => {
    expect(corDaTarefa(tipo)).toBe(cor);
  });
});
