/**
 * Which tasks are hearings and which are deadlines. A task's `type` names its kind with a family
 * prefix ("audiencia-inicial", "prazo-contestacao"); the screens do not all test it the same way,
 * and the differences are deliberate (a bare "audiencia" is a hearing on the hearings page but not
 * in its summary), so every variant lives here under its own name instead of inline. Types are
 * compared in lower case: the forms only produce lower-case types, and imported ones may not be.
 */

type Tipo = string | null | undefined;

function tipo(t: Tipo): string {
  return (t ?? '').toLowerCase();
}

export const TIPO_COMPROMISSO = 'compromisso';
export const TIPO_PRAZO_FATAL = 'prazo-fatal';

/** The kinds the task form produces, with the label it puts in a new task's title. */
export const TIPOS_TAREFA = [
  { type: 'compromisso', familia: 'compromisso', rotulo: 'Compromisso' },
  { type: 'prazo-contestacao', familia: 'prazo', rotulo: 'Prazo de Contestação' },
  { type: 'prazo-impugnacao', familia: 'prazo', rotulo: 'Prazo de Impugnação' },
  { type: 'prazo-interlocutoria', familia: 'prazo', rotulo: 'Prazo de Interlocutória' },
  { type: 'audiencia-inicial', familia: 'audiencia', rotulo: 'Audiência Inicial' },
  { type: 'audiencia-instrucao', familia: 'audiencia', rotulo: 'Audiência de Instrução' },
] as const;

/** Hearing types the screens recognise, produced by the form or arriving from older data. */
export const TIPOS_AUDIENCIA = [
  'audiencia-inicial',
  'audiencia-instrucao',
  'audiencia-una',
  'audiencia-online',
  'audiencia-presencial',
  'audiencia-defesa',
] as const;

/** Labels of the recognised types that the form does not produce itself. */
const ROTULOS_TIPOS_RECEBIDOS: Record<string, string> = {
  'prazo-fatal': 'Prazo Fatal',
  'audiencia-una': 'Audiência UNA',
  'audiencia-online': 'Audiência Online',
  'audiencia-presencial': 'Audiência Presencial',
  'audiencia-defesa': 'Audiência de Defesa',
};

/** Deadline types the screens recognise; "prazo-fatal" is counted apart by the agenda and reports. */
export const TIPOS_PRAZO = [
  'prazo-contestacao',
  'prazo-impugnacao',
  'prazo-interlocutoria',
  'prazo-fatal',
] as const;

/**
 * Deadline kinds of which a case should have only one open at a time: the task form warns before
 * saving a second open one for the same case.
 */
export const TIPOS_PRAZO_UNICO = ['prazo-contestacao', 'prazo-interlocutoria', 'prazo-impugnacao'] as const;

/**
 * A hearing: the type contains "audiencia". The general rule: the task store's completion (a
 * pending hearing goes to the outcome dialog), the task detail dialog, the case timeline, the
 * court-notice screens and the WhatsApp reminders.
 */
export function isAudiencia(t: Tipo): boolean {
  return tipo(t).includes('audiencia');
}

/**
 * A deadline: the type contains "prazo". The general rule: the deadlines page, the deadlines
 * report, the case timeline and the WhatsApp reminders.
 */
export function isPrazo(t: Tipo): boolean {
  return tipo(t).includes('prazo');
}

/**
 * Hearing by its family prefix "audiencia-" (a bare "audiencia" is not one): the task form's
 * required case and modality, the hearings summary and its "Realizadas" tab, the month calendar's
 * filter and chips, the hearing report colours and the reports centre's hearings PDF.
 */
export function temPrefixoAudiencia(t: Tipo): boolean {
  return tipo(t).startsWith('audiencia-');
}

/**
 * Deadline by its family prefix "prazo-": the task form's required case and its category choice,
 * and the task record's own family rule.
 */
export function temPrefixoPrazo(t: Tipo): boolean {
  return tipo(t).startsWith('prazo-');
}

/** The hearings page's list, calendar and sending: the "audiencia-" family or a bare "audiencia". */
export function isAudienciaDaPagina(t: Tipo): boolean {
  return temPrefixoAudiencia(t) || tipo(t) === 'audiencia';
}

/**
 * The type begins with "audiencia" (hyphen or not): the case list's pending filter and its task
 * marks, the hearing period reports, the summary tabs' colour bar and the CNJ inbox's badge.
 */
export function comecaComAudiencia(t: Tipo): boolean {
  return tipo(t).startsWith('audiencia');
}

/**
 * The type begins with "prazo" (hyphen or not): the agenda card's red stripe, the mobile month
 * agenda's "prazos" filter and the summary tabs' colour bar.
 */
export function comecaComPrazo(t: Tipo): boolean {
  return tipo(t).startsWith('prazo');
}

/** Exactly a fatal deadline: the desktop month grid's "prazos" filter, the agenda and the reports. */
export function isPrazoFatal(t: Tipo): boolean {
  return tipo(t) === TIPO_PRAZO_FATAL;
}

/** The task form's category for a type; none for a type outside the three families. */
export function categoriaDoTipo(t: Tipo): 'prazo' | 'audiencia' | 'compromisso' | null {
  if (temPrefixoPrazo(t)) return 'prazo';
  if (temPrefixoAudiencia(t)) return 'audiencia';
  if (tipo(t) === TIPO_COMPROMISSO) return 'compromisso';
  return null;
}

/** The label the task form puts in a new task's title; "Tarefa" for any other type. */
export function rotuloTipoTarefa(t: Tipo): string {
  return TIPOS_TAREFA.find((k) => k.type === tipo(t))?.rotulo ?? 'Tarefa';
}

/**
 * The label of a stored type that the form's list lacks, so that the form can show it as the
 * chosen option instead of an empty choice: a recognised type by its name, any other as stored.
 */
export function rotuloTipoGuardado(t: Tipo): string {
  const chave = tipo(t);
  return TIPOS_TAREFA.find((k) => k.type === chave)?.rotulo ?? ROTULOS_TIPOS_RECEBIDOS[chave] ?? t ?? '';
}

/** The agenda card's badge, first match wins (so "compromisso" shows "Tarefa"). */
export function rotuloBadgeTipo(t: Tipo): 'Audiência' | 'Prazo' | 'Contestação' | 'Tarefa' {
  if (isAudiencia(t)) return 'Audiência';
  if (isPrazo(t)) return 'Prazo';
  if (tipo(t).includes('contestacao')) return 'Contestação';
  return 'Tarefa';
}
