/**
 * The iCalendar file of a user's tasks ("agenda.ics"). Text values are escaped and long lines
 * folded as RFC 5545 requires, so that text from outside (a court notice pasted into a title or a
 * description) cannot end a property early or add properties or events of its own, and every
 * event carries DTSTAMP, which calendar programs demand.
 */

/** The columns of a task that the file uses. */
export interface TarefaIcs {
  id: number | string;
  title: string | null;
  description: string | null;
  date: string | null;
  time: string | null;
  completed: boolean | null;
  no_agenda: boolean | null;
  details: Record<string, unknown> | null;
  created_at: string | null;
  updated_at: string | null;
}

export const COLUNAS_TAREFA_ICS =
  'id, title, description, date, time, completed, no_agenda, details, created_at, updated_at';

/** The domain after the at sign of every UID: one fixed name of this installation's calendar. */
export const DOMINIO_UID = 'agenda.avelor-desktop.local';

const CABECALHO = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//QuarelJuridico//NONSGML v1.0//EN',
  'CALSCALE:GREGORIAN',
  'METHOD:PUBLISH',
  'X-WR-CALNAME:Agenda Jurídica',
  'X-WR-TIMEZONE:UTC',
  'X-WR-CALDESC:Compromissos da plataforma jurídica.',
];

/** TEXT escaping: backslash, semicolon, comma, and every line break as "\n". */
export function escaparTexto(texto: string): string {
  return texto
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const bytes = (c: string) => {
  const p = c.codePointAt(0) ?? 0;
  return p < 0x80 ? 1 : p < 0x800 ? 2 : p < 0x10000 ? 3 : 4;
};

/** A content line folded at 75 octets, never inside a UTF-8 character; continuations begin with a blank. */
export function dobrarLinha(linha: string): string {
  const partes: string[] = [];
  let atual = '';
  let tamanho = 0;
  let limite = 75;
  for (const c of linha) {
    const b = bytes(c);
    if (tamanho + b > limite) {
      partes.push(atual);
      atual = '';
      tamanho = 0;
      // The leading blank of a continuation counts among its 75 octets.
      limite = 74;
    }
    atual += c;
    tamanho += b;
  }
  partes.push(atual);
  return partes.join('\r\n ');
}

const dois = (n: number) => String(n).padStart(2, '0');

/** yyyyMMdd'T'HHmmss'Z' of a moment in UTC. */
export function momentoUtc(d: Date): string {
  return (
    `${d.getUTCFullYear()}${dois(d.getUTCMonth() + 1)}${dois(d.getUTCDate())}` +
    `T${dois(d.getUTCHours())}${dois(d.getUTCMinutes())}${dois(d.getUTCSeconds())}Z`
  );
}

function lerDia(texto: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(texto);
  if (!m) return null;
  const [a, mes, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const data = new Date(a, mes - 1, d);
  return data.getMonth() === mes - 1 && data.getDate() === d ? [a, mes, d] : null;
}

function lerHora(texto: string | null): [number, number] | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(texto ?? '');
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return [Number(m[1]), Number(m[2])];
}

const diaCompacto = (d: Date) => `${d.getFullYear()}${dois(d.getMonth() + 1)}${dois(d.getDate())}`;

function momentoOu(texto: string | null, padrao: Date): Date {
  const d = texto ? new Date(texto) : null;
  return d && !Number.isNaN(d.getTime()) ? d : padrao;
}

/** The ten lines of the Part plus DTSTAMP, or nothing when the task has no day to show. */
function evento(t: TarefaIcs, agora: Date, dominio: string): string[] {
  if (!t.date || t.no_agenda === true) return [];
  const dia = lerDia(t.date);
  if (!dia) return [];
  const [a, m, d] = dia;
  const hora = lerHora(t.time);
  let inicio: string;
  let fim: string;
  if (hora) {
    const comeco = new Date(a, m - 1, d, hora[0], hora[1], 0);
    inicio = `DTSTART:${momentoUtc(comeco)}`;
    fim = `DTEND:${momentoUtc(new Date(comeco.getTime() + 3_600_000))}`;
  } else {
    inicio = `DTSTART;VALUE=DATE:${diaCompacto(new Date(a, m - 1, d))}`;
    fim = `DTEND;VALUE=DATE:${diaCompacto(new Date(a, m - 1, d + 1))}`;
  }
  const comentarios = t.details?.comentarios;
  const descricao = (typeof comentarios === 'string' && comentarios) || t.description || '';
  const criado = momentoOu(t.created_at, agora);
  return [
    'BEGIN:VEVENT',
    `UID:${t.id}@${dominio}`,
    `DTSTAMP:${momentoUtc(agora)}`,
    inicio,
    fim,
    `SUMMARY:${escaparTexto(t.title || 'Compromisso sem título')}`,
    `DESCRIPTION:${escaparTexto(descricao)}`,
    `CREATED:${momentoUtc(criado)}`,
    `LAST-MODIFIED:${momentoUtc(momentoOu(t.updated_at, criado))}`,
    `STATUS:${t.completed ? 'COMPLETED' : 'CONFIRMED'}`,
    'END:VEVENT',
  ];
}

/** `buildIcsCalendar`: lines joined by CR LF, no line break after the last one. */
export function buildIcsCalendar(
  tarefas: TarefaIcs[] | null | undefined,
  { agora = new Date(), dominio = DOMINIO_UID }: { agora?: Date; dominio?: string } = {},
): string {
  const linhas = [...CABECALHO];
  for (const t of tarefas ?? []) linhas.push(...evento(t, agora, dominio));
  linhas.push('END:VCALENDAR');
  return linhas.map(dobrarLinha).join('\r\n');
}
