/**
 * The iCalendar file of a user's tasks ("agenda.ics"), written as RFC 5545 requires: text values
 * escaped and rid of control characters, long lines folded, every line (the last one too) ended
 * by CR LF, so that text from outside (a court notice pasted into a title or a description)
 * cannot end a property early or add properties or events of its own. Every event carries
 * DTSTAMP, which calendar programs demand, and a UID unique to this installation, so that two
 * offices' task 42 stay two events in a calendar they share.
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

/** The domain after the at sign of every UID, where the window runs without the desktop host. */
export const DOMINIO_UID = 'agenda.avelor-desktop.local';

/** The installation's own domain for UIDs: its id (kept by the host in the data folder) first. */
export function dominioDaInstalacao(installationId: string | null | undefined): string {
  return installationId && /^[0-9a-f-]{36}$/.test(installationId)
    ? `${installationId}.${DOMINIO_UID}`
    : DOMINIO_UID;
}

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

/**
 * Control characters other than line breaks: TEXT has no place for them (a bell or a form feed
 * pasted from a court system). A tab parts two words, so it becomes a blank.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters it removes.
const CONTROLE = /[\x00-\x08\x0b\x0c\x0e-\x1f\x7f]/g;

/** TEXT escaping: backslash, semicolon, comma, every line break as "\n", no control characters. */
export function escaparTexto(texto: string): string {
  return texto
    .replace(/\t/g, ' ')
    .replace(CONTROLE, '')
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

/**
 * Hours and minutes of a task's time. The database's time type also holds 24:00:00, the end of
 * the day: it is midnight, which the date arithmetic below carries into the next day.
 */
function lerHora(texto: string | null): [number, number] | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(texto ?? '');
  if (!m) return null;
  const [h, min] = [Number(m[1]), Number(m[2])];
  if (h === 24 && min === 0 && Number(m[3] ?? 0) === 0) return [24, 0];
  if (h > 23 || min > 59) return null;
  return [h, min];
}

const diaCompacto = (d: Date) => `${d.getFullYear()}${dois(d.getMonth() + 1)}${dois(d.getDate())}`;

function momentoOu(texto: string | null, padrao: Date): Date {
  const d = texto ? new Date(texto) : null;
  return d && !Number.isNaN(d.getTime()) ? d : padrao;
}

/**
 * The event's lines, DTSTAMP among them, or nothing when the task has no day to show. A completed
 * task has no STATUS: an event's status is only TENTATIVE, CONFIRMED or CANCELLED.
 */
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
    ...(t.completed ? [] : ['STATUS:CONFIRMED']),
    'END:VEVENT',
  ];
}

/** `buildIcsCalendar`: every line ended by CR LF. */
export function buildIcsCalendar(
  tarefas: TarefaIcs[] | null | undefined,
  { agora = new Date(), dominio = DOMINIO_UID }: { agora?: Date; dominio?: string } = {},
): string {
  const linhas = [...CABECALHO];
  for (const t of tarefas ?? []) linhas.push(...evento(t, agora, dominio));
  linhas.push('END:VCALENDAR');
  return linhas.map((l) => `${dobrarLinha(l)}\r\n`).join('');
}
