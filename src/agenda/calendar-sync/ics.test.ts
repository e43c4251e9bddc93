/*
 * Checks the calendar text built in `ics.ts` from the outside, mostly by comparing finished lines.
 * The cases cover event times and their UTC form, UIDs per installation, escaping of hostile text,
 * removal of control characters and folding by octets. They share a fixed zone, a fixed "now" and
 * a task builder, so that exact stamps can be expected. One case also reads the file back through
 * a separate parser, so that the result does not rest on string comparison alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { lerComIcalendar } from '../../../scripts/test-setup/leitores';
import {
  buildIcsCalendar,
  DOMINIO_UID,
  dobrarLinha,
  dominioDaInstalacao,
  escaparTexto,
  type TarefaIcs,
} from './ics';

// Event starts are built with the local Date constructor, so the expected stamps hold only in this
// zone: 14:30 local is written as 17:30 UTC.
beforeAll(() => {
  // Three hours behind UTC, as the office's computers.
  process.env.TZ = 'America/Sao_Paulo';
});

/**
 * An open, untimed task on 15 January. The spread comes last so that a test's own fields win, null
 * included.
 */
const tarefa = (campos: Partial<TarefaIcs>): TarefaIcs => ({
  id: 1,
  title: 'Audiência',
  description: null,
  date: '2025-01-15',
  time: null,
  completed: false,
  no_agenda: false,
  details: null,
  created_at: '2025-01-02T12:00:00.000Z',
  updated_at: null,
  ...campos,
});
/**
 * Passed in as the clock, which makes DTSTAMP predictable; the single-digit hour and minute also
 * show the zero padding, 080910.
 */
const agora = new Date('2025-01-10T08:09:10.000Z');
/**
 * Cutting at BEGIN:VEVENT and dropping the header piece makes each entry start with its UID line.
 * The last entry also holds END:VCALENDAR, since nothing cuts the text after END:VEVENT.
 */
const eventos = (ics: string) =>
  ics
    .split('BEGIN:VEVENT')
    .slice(1)
    .map((e) => e.split('\r\n').filter(Boolean));

describe('calendar file', () => {
  it('writes a timed and an all-day event with UTC times and DTSTAMP', () => {
    // Six tasks give four events: id 10 has no date and id 11 is kept out by `no_agenda`.
    const ics = buildIcsCalendar(
      [
        tarefa({ id: 7, time: '14:30', description: 'Sala 3', updated_at: '2025-01-03T10:00:00Z' }),
        tarefa({
          id: 8,
          date: '2025-01-31',
          title: '',
          completed: true,
          details: { comentarios: 'Levar CTPS' },
        }),
        tarefa({ id: 9, time: '23:30' }),
        tarefa({ id: 10, date: null }),
        tarefa({ id: 11, no_agenda: true }),
        // The end of the day, as the database's time type keeps it: midnight of the next day.
        tarefa({ id: 12, date: '2025-01-31', time: '24:00:00' }),
      ],
      { agora },
    );
    const [timed, allDay, tarde, meiaNoite] = eventos(ics);
    expect(eventos(ics)).toHaveLength(4);
    expect(timed).toEqual([
      'UID:7@agenda.avelor-desktop.local',
      'DTSTAMP:20250110T080910Z',
      'DTSTART:20250115T173000Z',
      'DTEND:20250115T183000Z',
      'SUMMARY:Audiência',
      'DESCRIPTION:Sala 3',
      'CREATED:20250102T120000Z',
      'LAST-MODIFIED:20250103T100000Z',
      'STATUS:CONFIRMED',
      'END:VEVENT',
    ]);
    // An all-day event ends on the day after, as DTEND is exclusive: day 31 + 1 rolls over to 1
    // February. With `updated_at` null, LAST-MODIFIED repeats the creation time.
    expect(allDay).toEqual(
      expect.arrayContaining([
        'DTSTART;VALUE=DATE:20250131',
        'DTEND;VALUE=DATE:20250201',
        'SUMMARY:Compromisso sem título',
        'DESCRIPTION:Levar CTPS',
        'LAST-MODIFIED:20250102T120000Z',
      ]),
    );
    // A completed task has no status: a calendar event knows none for it.
    expect(allDay.filter((l) => l.startsWith('STATUS'))).toEqual([]);
    // 23:30 local is 02:30 UTC of the next day; it ends at 00:30 local.
    expect(tarde).toEqual(expect.arrayContaining(['DTSTART:20250116T023000Z', 'DTEND:20250116T033000Z']));
    // Hour 24 of 31 January is carried by the Date constructor to 00:00 on 1 February, which is
    // 03:00 UTC.
    expect(meiaNoite).toEqual(expect.arrayContaining(['DTSTART:20250201T030000Z', 'DTEND:20250201T040000Z']));
    expect(
      ics.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:-//QuarelJuridico//NONSGML v1.0//EN'),
    ).toBe(true);
    // Every line ends with CR LF, the last one too.
    expect(ics.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
    // Once the CR LF pairs are gone, a CR or LF still found would be a bare one.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('a user without tasks gets the header and the end', () => {
    const ics = buildIcsCalendar([], { agora });
    // Eight header lines, END:VCALENDAR and the empty string after the last CR LF make ten.
    expect(ics.split('\r\n')).toHaveLength(10);
    expect(ics.endsWith('\r\nEND:VCALENDAR\r\n')).toBe(true);
  });

  it("names each event by the installation's id, so that two offices' task 42 stay two events", () => {
    // The UID can be looked up as one line because it stays under the fold: 7 + 36 + 1 + 27 = 71
    // octets for a two-digit task id.
    const uid = (installationId: string | undefined) =>
      buildIcsCalendar([tarefa({ id: 42 })], { agora, dominio: dominioDaInstalacao(installationId) })
        .split('\r\n')
        .find((l) => l.startsWith('UID:'));
    const a = '0b8f3c1e-4d5a-4f6b-9c7d-8e9f0a1b2c3d';
    const b = '7c6d5e4f-3a2b-4c1d-8e0f-9a8b7c6d5e4f';
    expect(uid(a)).toBe(`UID:42@${a}.agenda.avelor-desktop.local`);
    expect(uid(b)).not.toBe(uid(a));
    // Without the desktop host (a window opened elsewhere, a test) there is no installation to name.
    expect(uid(undefined)).toBe(`UID:42@${DOMINIO_UID}`);
    // Fails the pattern of 36 hex digits and hyphens, so the shared domain is used and the slashes
    // never reach the UID.
    expect(uid('../../x')).toBe(`UID:42@${DOMINIO_UID}`);
  });

  it('text from outside cannot add properties or events', () => {
    const hostil = 'Intimação;\r\nEND:VEVENT\nBEGIN:VEVENT\r\nSUMMARY:falso, \\ fim';
    const ics = buildIcsCalendar([tarefa({ title: hostil, description: 'linha 1\nlinha 2' })], { agora });
    const linhas = ics.split('\r\n');
    // The pasted BEGIN:VEVENT is still in the file, but inside the SUMMARY line; only a whole line
    // of that text would open an event.
    expect(linhas.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    // Backslashes have to be doubled before the other replacements, or those added in front of the
    // semicolon and comma would be doubled as well.
    expect(linhas).toContain('SUMMARY:Intimação\\;\\nEND:VEVENT\\nBEGIN:VEVENT\\nSUMMARY:falso\\, \\\\ fim');
    expect(linhas).toContain('DESCRIPTION:linha 1\\nlinha 2');
    expect(escaparTexto('a,b;c\\d')).toBe('a\\,b\\;c\\\\d');
  });

  it('drops control characters from text, and an independent parser reads the file as written', () => {
    const titulo = 'Audiência\tinicial\u0007 sala\f 3\u000b; Ré, \\ Ltda\u0000\u001b\u007f';
    const ics = buildIcsCalendar(
      [tarefa({ title: titulo, description: 'linha 1\r\nlinha\u00072', time: '24:00' })],
      { agora },
    );
    // biome-ignore lint/suspicious/noControlCharactersInRegex: the characters that must not be there.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\x00-\x1f\x7f]/);
    // Within this test the name means the parser's list and hides the splitting helper above.
    const { eventos, erros } = lerComIcalendar(ics);
    expect(erros).toEqual([]);
    expect(eventos).toHaveLength(1);
    expect(eventos[0]).toMatchObject({
      SUMMARY: 'Audiência inicial sala 3; Ré, \\ Ltda',
      DESCRIPTION: 'linha 1\nlinha2',
      UID: '1@agenda.avelor-desktop.local',
      DTSTART: '2025-01-16T03:00:00+00:00',
      STATUS: 'CONFIRMED',
    });
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // "ação " has 5 characters but 7 octets, and the emoji has 4, so the line comes to 12 + 280 +
    // 4 + 80 = 376 octets and needs at least six parts. Counting characters instead of octets
    // would let parts grow too long.
    const longa = `DESCRIPTION:${'ação '.repeat(40)}😀${'x'.repeat(80)}`;
    const dobrada = dobrarLinha(longa);
    const partes = dobrada.split('\r\n');
    expect(partes.length).toBeGreaterThan(3);
    for (const p of partes) expect(Buffer.byteLength(p, 'utf8')).toBeLessThanOrEqual(75);
    expect(partes.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    // Unfolding gives the line back, every character whole.
    expect(dobrada.replace(/\r\n /g, '')).toBe(longa);
    expect(dobrarLinha('curta')).toBe('curta');
    const ics = buildIcsCalendar([tarefa({ description: 'x'.repeat(300) })], { agora });
    expect(ics.split('\r\n').every((l) => Buffer.byteLength(l) <= 75)).toBe(true);
  });
});
