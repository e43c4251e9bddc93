import { beforeAll, describe, expect, it } from 'vitest';
import { buildIcsCalendar, dobrarLinha, escaparTexto, type TarefaIcs } from './ics';

beforeAll(() => {
  // Three hours behind UTC, as the office's computers.
  process.env.TZ = 'America/Sao_Paulo';
});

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
const agora = new Date('2025-01-10T08:09:10.000Z');
const eventos = (ics: string) =>
  ics
    .split('BEGIN:VEVENT')
    .slice(1)
    .map((e) => e.split('\r\n').filter(Boolean));

describe('calendar file', () => {
  it('writes a timed and an all-day event with UTC times and DTSTAMP', () => {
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
      ],
      { agora },
    );
    const [timed, allDay, tarde] = eventos(ics);
    expect(eventos(ics)).toHaveLength(3);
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
    expect(allDay).toEqual(
      expect.arrayContaining([
        'DTSTART;VALUE=DATE:20250131',
        'DTEND;VALUE=DATE:20250201',
        'SUMMARY:Compromisso sem título',
        'DESCRIPTION:Levar CTPS',
        'LAST-MODIFIED:20250102T120000Z',
        'STATUS:COMPLETED',
      ]),
    );
    // 23:30 local is 02:30 UTC of the next day; it ends at 00:30 local.
    expect(tarde).toEqual(expect.arrayContaining(['DTSTART:20250116T023000Z', 'DTEND:20250116T033000Z']));
    expect(
      ics.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:-//QuarelJuridico//NONSGML v1.0//EN'),
    ).toBe(true);
    expect(ics.endsWith('END:VEVENT\r\nEND:VCALENDAR')).toBe(true);
  });

  it('a user without tasks gets the header and the end', () => {
    expect(buildIcsCalendar([], { agora }).split('\r\n')).toHaveLength(9);
  });

  it('text from outside cannot add properties or events', () => {
    const hostil = 'Intimação;\r\nEND:VEVENT\nBEGIN:VEVENT\r\nSUMMARY:falso, \\ fim';
    const ics = buildIcsCalendar([tarefa({ title: hostil, description: 'linha 1\nlinha 2' })], { agora });
    const linhas = ics.split('\r\n');
    expect(linhas.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(linhas).toContain('SUMMARY:Intimação\\;\\nEND:VEVENT\\nBEGIN:VEVENT\\nSUMMARY:falso\\, \\\\ fim');
    expect(linhas).toContain('DESCRIPTION:linha 1\\nlinha 2');
    expect(escaparTexto('a,b;c\\d')).toBe('a\\,b\\;c\\\\d');
  });

  it('folds long lines at 75 octets without splitting a character', () => {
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
