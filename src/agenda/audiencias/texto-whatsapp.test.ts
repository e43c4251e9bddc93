/*
 * Pins the exact wording and layout of the WhatsApp report, since the text is compared whole, line
 * by line. The small lookup tables feed a hearing that carries only ids, while a second hearing
 * carries only free text, so both the lookups and the fallbacks are exercised.
 */
import { describe, expect, it } from 'vitest';
import { textoRelatorioWhatsApp, tipoDoTexto } from './texto-whatsapp';

/**
 * The ids form a chain: process p1 points to client c1, which is how the first hearing below gets
 * "Maria" without any client field.
 */
const tabelas = {
  clientes: new Map([['c1', { name: 'Maria' }]]),
  processos: new Map([['p1', { numero_cnj: '0001-11', cliente_id: 'c1' }]]),
  usuarios: new Map([['u1', { full_name: 'Ana Prado' }]]),
};

describe('WhatsApp text report', () => {
  // An unlisted kind keeps its own lower-case spelling; a bare prefix leaves nothing and falls
  // back, as null does.
  it.each([
    ['audiencia-inicial', 'Inicial'],
    ['audiencia-defesa', 'defesa'],
    ['audiencia', 'audiencia'],
    ['audiencia-', 'Audiência'],
    [null, 'Audiência'],
  ])('type %s reads %s', (tipo, texto) => {
    expect(tipoDoTexto(tipo)).toBe(texto);
  });

  it('joins two blocks with one line of 32 hyphens between blank lines, and no trailing break', () => {
    const texto = textoRelatorioWhatsApp(
      [
        {
          type: 'audiencia-una',
          date: '2025-01-10',
          time: '14:00:00',
          processo_id: 'p1',
          assigned_to_user_id: 'u1',
          agendar_contestacao: true,
        },
        { type: 'audiencia-online', assigned_to_text: 'Dr. Livre', description: 'Zoom' },
      ],
      tabelas,
    );
    expect(texto).toBe(
      [
        '*CLIENTE:* Maria',
        '*RESPONSÁVEL:* Ana Prado',
        '*AUDIÊNCIA:* Una',
        '*DATA/HORA:* 10/01/2025 às 14:00',
        '*PROCESSO:* 0001-11',
        '*DESCRIÇÃO:* Sem descrição',
        '\u26A0\uFE0F ATENÇÃO CONTESTAÇÃO',
        '',
        '-'.repeat(32),
        '',
        '*CLIENTE:* Não informado',
        '*RESPONSÁVEL:* Dr. Livre',
        '*AUDIÊNCIA:* Online',
        '*DATA/HORA:* Data não informada às Hora não informada',
        '*PROCESSO:* Não informado',
        '*DESCRIÇÃO:* Zoom',
      ].join('\n'),
    );
    // With the m flag, ^ and $ match at each line, so this finds lines made of hyphens alone;
    // "0001-11" does not count.
    expect(texto.match(/^-+$/gm)).toEqual(['-'.repeat(32)]);
  });
});
