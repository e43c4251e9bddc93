/*
 * Pins the client messages down to the exact characters, since blank lines, asterisks and line
 * feeds are part of what the client receives. The signature comes from office settings shared by
 * the whole module: a test that needs a particular name sets it first, and the name is put back
 * after each test. Tests that set none rely on that reset and expect "Escritório". The small
 * readers of date, time and hearing kind are also tested alone, so a wrong line in a notice can be
 * traced to its source.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setOfficeInfo } from '@/frame/office/office-config';
import {
  dataFormatada,
  horaFormatada,
  montarMensagemAudiencia,
  montarOrientacoesZoom,
  montarPautaDesignada,
  montarTemplatesCliente,
  normalizarTelefone,
  tipoAudiencia,
} from './mensagens';

// Early enough here, because the dates are parsed inside the tests and the tables hold only plain
// values.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});
// The name restored is the same word the code falls back on for an empty name, so the unsigned
// cases read alike either way.
afterEach(() => setOfficeInfo({ nome: 'Escritório' }));

describe('montarPautaDesignada', () => {
  it('writes the whole notice', () => {
    setOfficeInfo({ nome: 'Silva Advogados' });
    // The task carries no number, so the one from the context must be used, and its twenty bare
    // digits must come out punctuated. It names no format either, which has to read as in person.
    const texto = montarPautaDesignada(
      {
        type: 'audiencia-inicial',
        date: '2024-03-01',
        time: '14:30:00',
        description: 'Levar CTPS',
      },
      { processo: { numero_cnj: '00012345620235020001' }, clientName: 'Maria' },
    );
    // Comparing the joined text rather than single lines also catches a blank line too many or too
    // few.
    expect(texto).toBe(
      [
        'Olá, Maria!',
        '',
        'Informamos que foi designada uma audiência no seu processo:',
        '',
        'Número do Processo: 0001234-56.2023.5.02.0001',
        'Tipo: Audiência Inicial',
        'Data: *01/03/2024*',
        'Horário: *14h30*',
        'Formato: Presencial',
        'Descrição: Levar CTPS',
        '',
        'Conforme a data se aproximar, enviaremos o passo a passo com todas as orientações ' +
          'para o seu comparecimento.',
        '',
        'Ficamos à disposição para qualquer dúvida.',
        'Atenciosamente,',
        'Silva Advogados',
      ].join('\n'),
    );
    // Both names must be one and the same function; a wrapper giving equal text would fail here.
    expect(montarMensagemAudiencia).toBe(montarPautaDesignada);
  });

  it('leaves out missing lines instead of leaving them empty', () => {
    const texto = montarPautaDesignada({ type: 'audiencia-una', modalidade_audiencia: 'ONLINE' });
    // "Formato" follows "Tipo" directly: the absent day and time leave no gap, while the intended
    // blank lines stay. The upper-case ONLINE must still be recognised.
    expect(texto.split('\n').slice(0, 8)).toEqual([
      'Olá, cliente!',
      '',
      'Informamos que foi designada uma audiência no seu processo:',
      '',
      'Número do Processo: Não informado',
      'Tipo: Audiência Una',
      'Formato: Por videoconferência',
      '',
    ]);
    // Looks for the labels in the whole text, so a label printed without a value fails too.
    expect(texto).not.toMatch(/Data:|Horário:|Descrição:/);
    expect(texto.endsWith('Atenciosamente,\nEscritório')).toBe(true);
  });

  it('writes an online "una" hearing with its day and time in bold', () => {
    setOfficeInfo({ nome: 'Silva Advogados' });
    // This number sits on the task itself and is already punctuated; formatting it again must
    // leave it unchanged.
    const texto = montarPautaDesignada(
      {
        numero_cnj: '0001234-56.2023.5.02.0001',
        type: 'audiencia-una',
        modalidade_audiencia: 'Online',
        date: '2024-12-31',
        time: '14:30:00',
      },
      { clientName: 'João' },
    );
    // A bare 2024-12-31 read as UTC midnight would be the evening of the 30th in São Paulo, so the
    // day line also guards the local reading.
    expect(texto.split('\n')).toEqual([
      'Olá, João!',
      '',
      'Informamos que foi designada uma audiência no seu processo:',
      '',
      'Número do Processo: 0001234-56.2023.5.02.0001',
      'Tipo: Audiência Una',
      'Data: *31/12/2024*',
      'Horário: *14h30*',
      'Formato: Por videoconferência',
      '',
      'Conforme a data se aproximar, enviaremos o passo a passo com todas as orientações ' +
        'para o seu comparecimento.',
      '',
      'Ficamos à disposição para qualquer dúvida.',
      'Atenciosamente,',
      'Silva Advogados',
    ]);
  });

  // The type alone can set the format, and so can `modalidade` when `modalidade_audiencia` is
  // absent. The line feed after "Tipo: Audiência" proves that no kind word follows it. A number
  // too short to be punctuated is shown as it is.
  it.each([
    [{ type: 'audiencia-presencial' }, 'Formato: Presencial'],
    [{ type: 'audiencia-online' }, 'Formato: Por videoconferência'],
    [{ type: 'audiencia-inicial', modalidade: 'Online' }, 'Formato: Por videoconferência'],
    [{ type: 'audiencia', numero_cnj: '123' }, 'Tipo: Audiência\n'],
    [{ type: 'audiencia', numero_cnj: '123' }, 'Número do Processo: 123'],
  ])('%j has %j', (task, linha) => {
    expect(montarPautaDesignada(task)).toContain(linha);
  });
});

describe('small readers', () => {
  // Only the piece after the first hyphen counts, so "defesa-extra" gives "Defesa". A trailing
  // hyphen leaves that piece empty and is treated like a type with no hyphen.
  it.each([
    ['audiencia-instrucao', 'Instrução'],
    ['audiencia-defesa-extra', 'Defesa'],
    ['audiencia', 'Audiência'],
    ['audiencia-', 'Audiência'],
    [null, 'Audiência'],
  ])('tipoAudiencia %j -> %j', (tipo, esperado) => {
    expect(tipoAudiencia(tipo)).toBe(esperado);
  });

  it('reads a bare day as a local day and a time as 14h30', () => {
    // Read through UTC, this day would come out as 29/02/2024 in São Paulo.
    expect(dataFormatada({ date: '2024-03-01' })).toBe('01/03/2024');
    expect(dataFormatada({ date: '2024-03-01T10:00:00-03:00' })).toBe('01/03/2024');
    expect(dataFormatada({})).toBeUndefined();
    // Unreadable text must give undefined, which drops the line, rather than a date made of NaN.
    expect(dataFormatada({ date: 'lixo' })).toBeUndefined();
    expect(horaFormatada({ time: '09:05' })).toBe('09h05');
    expect(horaFormatada({ time: '' })).toBeUndefined();
  });
});

describe('montarOrientacoesZoom', () => {
  it('greets with Olá without a name and ends with the warning', () => {
    // The checks go by position: 5 and 6 are the two links, 10 is the warning, and the blank lines
    // count as well.
    const linhas = montarOrientacoesZoom().split('\n');
    expect(linhas[0]).toBe('Olá, a sua audiência será online pelo aplicativo Zoom.');
    expect(linhas[5]).toMatch(/^🤖 Android: https:\/\/play\.google\.com\/.*us\.zoom\.videomeetings.*pt_BR/);
    expect(linhas[6]).toMatch(
      /^🍎 iPhone: https:\/\/apps\.apple\.com\/br\/app\/zoom-workplace\/id546505307$/,
    );
    expect(linhas[10].startsWith('\u26a0\ufe0f Esse teste de véspera é obrigatório')).toBe(true);
    expect(linhas).toHaveLength(11);
    // A name takes the place of "Olá" instead of following it.
    expect(montarOrientacoesZoom('João').startsWith('João, a sua audiência')).toBe(true);
  });
});

describe('montarTemplatesCliente', () => {
  it('gives five templates with the reference and the signature', () => {
    setOfficeInfo({ nome: 'Silva Advogados' });
    const t = montarTemplatesCliente({
      clientName: 'Ana',
      cnj: '0001234-56.2023.5.02.0001',
      partes: 'Ana x ACME',
    });
    // The order is part of the check, because the assertions below pick templates by index.
    expect(t.map((x) => x.label)).toEqual([
      'Solicitar documentos',
      'Atualização do processo',
      'Solicitar retorno/contato',
      'Lembrete',
      'Em branco',
    ]);
    expect(t[0].text).toBe(
      'Olá, Ana!\n\nPara darmos andamento ao seu processo ' +
        '(processo 0001234-56.2023.5.02.0001 — Ana x ACME), ' +
        'precisamos que você nos envie os seguintes documentos:\n- \n- \n\n' +
        'Pode enviar por aqui mesmo. Qualquer dúvida, estamos à disposição.' +
        '\n\nAtenciosamente,\nSilva Advogados',
    );
    // The blank template carries the greeting alone, with no signature.
    expect(t[4].text).toBe('Olá, Ana!\n\n');
  });

  it('has no reference at all without a number', () => {
    // The parties are given but the number isn't: they must vanish along with the reference.
    const t = montarTemplatesCliente({ partes: 'Ana x ACME' });
    expect(t[2].text).toBe(
      'Olá, cliente!\n\nPrecisamos falar com você sobre o seu processo. ' +
        'Por favor, retorne esta mensagem quando puder.' +
        '\n\nAtenciosamente,\nEscritório',
    );
    expect(t[1].text).toContain('no seu processo:\n\n[descreva a atualização]');
    // The fixed wording has no parenthesis of its own, so finding one means that part of a
    // reference slipped in.
    expect(t.some((x) => x.text.includes('('))).toBe(false);
  });
});

describe('normalizarTelefone', () => {
  // A leading 55 can't decide by itself: 55998765432 has eleven digits and gains the country code,
  // while 551133334444 has twelve and stays as it is.
  it.each([
    ['(11) 98765-4321', '5511987654321'],
    ['(11) 3333-4444', '551133334444'],
    ['+55 11 98765-4321', '5511987654321'],
    ['551133334444', '551133334444'],
    // 55 is also an area code: a national number from there still gets the country code.
    ['(55) 99876-5432', '5555998765432'],
    ['(55) 3222-1111', '555532221111'],
    // A number without its area code names no phone: refused, never sent to a guess.
    ['98765-4321', ''],
    ['', ''],
    [null, ''],
    ['sem número', ''],
  ])('%j -> %j', (digitado, esperado) => {
    expect(normalizarTelefone(digitado)).toBe(esperado);
  });
});
