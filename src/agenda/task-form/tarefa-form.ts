/**
 * The rules of the task form, apart from its controls: the values it opens with, the case it is
 * linked to, the checks of a save in their order, and the task record it hands to its host.
 */
import { calcularDataImpugnacao, formatarData } from '@/agenda/hearing-outcome/impugnacao';
import { formatarCNJ, mesmoNumeroCNJ } from '@/lib/cnj';
import { diaLocal, lerDiaLocal } from '@/lib/dias';
import { rotuloTipoTarefa, TIPOS_PRAZO_UNICO, temPrefixoAudiencia, temPrefixoPrazo } from '@/lib/task-kinds';
import { erroHora, mascararHora } from './hora';

/** The responsible picker's value for a person whose name is typed by hand. */
export const OTHER_VALUE = '__outro__';

/** A day picked in the date input, or a "yyyy-MM-dd" text handed over by the caller. */
export type DataForm = Date | string | null;

export interface ValoresTarefa {
  title_input: string;
  title: string;
  description: string;
  date: DataForm;
  time: string;
  type: string;
  modalidade_audiencia: string;
  processo_id: string;
  client_id: string;
  details: Record<string, unknown>;
  assigned_to_user_id: string;
  assigned_to_text: string;
  no_agenda: boolean;
  agendar_contestacao: boolean;
  numero_cnj?: string;
  cliente_nome?: string;
  [k: string]: unknown;
}

/** The case the form is linked to. */
export interface VinculoProcesso {
  processoId: string;
  numeroProcesso: string;
  tituloProcesso: string;
  clienteId: string | null;
}

/** What the form opens on: a task to edit, a day for a new one, or values handed over. */
export interface AberturaForm {
  item?: Record<string, any> | null;
  selectedDate?: Date | string | null;
  prefilledData?: Record<string, any> | null;
}

type Caso = {
  id: string;
  numero_cnj?: string | null;
  titulo_processo?: string | null;
  cliente_id?: string | null;
};

const TEXTOS = ['title_input', 'title', 'description', 'modalidade_audiencia', 'assigned_to_text'] as const;
const IDS = ['processo_id', 'client_id', 'assigned_to_user_id'] as const;

/** The short title kept in an edited task: its own `title_input`, else its title up to " - ". */
function tituloCurto(item: Record<string, any>): string {
  if (item.title_input) return String(item.title_input);
  const titulo = String(item.title ?? '');
  return titulo.split(' - ')[0] ?? '';
}

/** The values the form loads, later steps winning: defaults, impugnação, the prefill, the task. */
export function valoresIniciais({ item, selectedDate, prefilledData }: AberturaForm): ValoresTarefa {
  let valores: ValoresTarefa = {
    title_input: '',
    title: '',
    description: '',
    date: selectedDate ?? null,
    time: '',
    type: 'compromisso',
    modalidade_audiencia: '',
    processo_id: '',
    client_id: '',
    details: {},
    assigned_to_user_id: '',
    assigned_to_text: '',
    no_agenda: false,
    agendar_contestacao: false,
  };

  const pre = prefilledData ?? null;
  if (pre?.isFromImpugnacao && pre.dataAudiencia) {
    valores = {
      ...valores,
      date: pre.date || calcularDataImpugnacao(pre.dataAudiencia),
      description:
        pre.description || `Prazo de impugnação para audiência de ${formatarData(pre.dataAudiencia)}.`,
      title_input: pre.title_input || `Impugnação - ${pre.numero_cnj || 'Audiência'}`,
      assigned_to_user_id: pre.assigned_to_user_id ?? '',
      client_id: pre.client_id ?? '',
    };
  }
  if (pre) valores = { ...valores, ...pre };
  if (item) {
    valores = {
      ...valores,
      ...item,
      title_input: tituloCurto(item),
      date: lerDiaLocal(item.date),
      time: mascararHora(item.time),
    };
  }

  // Controls want text, and the database hands back null for every empty column.
  for (const chave of TEXTOS) valores[chave] = String(valores[chave] ?? '');
  for (const chave of IDS) valores[chave] = String(valores[chave] ?? '');
  valores.time = String(valores.time ?? '');
  valores.details = { ...((valores.details as Record<string, unknown> | null) ?? {}) };
  valores.no_agenda = !!valores.no_agenda;
  valores.agendar_contestacao = !!valores.agendar_contestacao;
  if (!valores.type) valores.type = '';
  return valores;
}

/** The case named by the task or the prefill; none when they name no case id. */
export function vinculoInformado({ item, prefilledData }: AberturaForm): VinculoProcesso | null {
  const pre = prefilledData ?? {};
  const processoId = item?.processo_id || pre.processo_id;
  if (!processoId) return null;
  const caso = item?.processo ?? item?.processos ?? null;
  return {
    processoId: String(processoId),
    numeroProcesso: String(item?.numero_cnj || caso?.numero_cnj || pre.numero_cnj || ''),
    tituloProcesso: String(caso?.titulo_processo || 'Processo Vinculado'),
    clienteId: item?.client_id || pre.client_id || null,
  };
}

/** A loaded case whose number has the digits of a 20-digit prefilled number. */
export function vinculoPorNumero(numero: string | null | undefined, casos: Caso[]): VinculoProcesso | null {
  const digitos = String(numero ?? '').replace(/\D/g, '');
  if (digitos.length !== 20) return null;
  const caso = casos.find((c) => mesmoNumeroCNJ(c.numero_cnj, digitos));
  if (!caso) return null;
  return {
    processoId: caso.id,
    numeroProcesso: String(caso.numero_cnj ?? ''),
    tituloProcesso: caso.titulo_processo || 'Processo Vinculado',
    clienteId: caso.cliente_id ?? null,
  };
}

/** The case's fields that the form takes when a case is linked (the number in its mask form). */
export function valoresDoProcesso(
  caso: {
    numero_cnj?: string | null;
    clients?: { id?: string; name?: string | null; phone?: string | null } | null;
  },
  valores: ValoresTarefa,
): Partial<ValoresTarefa> {
  const mudancas: Partial<ValoresTarefa> = { numero_cnj: formatarCNJ(caso.numero_cnj) };
  const cliente = caso.clients;
  if (cliente?.id) {
    mudancas.client_id = cliente.id;
    mudancas.cliente_nome = cliente.name ?? '';
    if (cliente.phone) mudancas.details = { ...valores.details, client_phone: cliente.phone };
  }
  return mudancas;
}

/**
 * The values once the linked case is cleared: what the case brought (its number, its client and
 * the client's phone, see `valoresDoProcesso`) goes with it, unless the user has changed it since.
 * Left behind, the old client's phone would be saved on a task of no case, and the old client with it.
 */
export function valoresSemProcesso(
  valores: ValoresTarefa,
  trazidos: Partial<ValoresTarefa> | null,
): ValoresTarefa {
  const proximos: ValoresTarefa = { ...valores, processo_id: '' };
  if (!trazidos) return proximos;
  if (trazidos.numero_cnj !== undefined && valores.numero_cnj === trazidos.numero_cnj)
    proximos.numero_cnj = '';
  if (trazidos.client_id !== undefined && valores.client_id === trazidos.client_id) proximos.client_id = '';
  if (trazidos.cliente_nome !== undefined && valores.cliente_nome === trazidos.cliente_nome)
    proximos.cliente_nome = '';
  const telefone = trazidos.details?.client_phone;
  if (telefone !== undefined && valores.details?.client_phone === telefone)
    proximos.details = { ...valores.details, client_phone: '' };
  return proximos;
}

export interface FalhaValidacao {
  title: string;
  description: string;
}

/**
 * The first reason the task cannot be saved, after the required title. A task kept off the agenda
 * may go without a date: the box disables the date field, so asking for one would lock the form.
 */
export function validarTarefa(
  valores: ValoresTarefa,
  vinculo: VinculoProcesso | null,
  /** What the date field says is wrong with its text (a day that does not exist), if anything. */
  erroData: string | null = null,
): FalhaValidacao | null {
  // Checked first: the field holds no day, and "informe a data" would be the wrong message.
  if (erroData && !valores.no_agenda) return { title: 'Data inválida', description: erroData };
  if (!valores.date && !valores.no_agenda) {
    return { title: 'Data Obrigatória', description: 'Por favor, informe a data de vencimento.' };
  }
  const hora = erroHora(valores.time);
  if (hora) return { title: 'Hora inválida', description: hora };
  if (!valores.type) {
    return {
      title: 'Tipo de Tarefa Obrigatório',
      description: 'Por favor, selecione uma categoria e um tipo para a tarefa.',
    };
  }
  const processo = vinculo?.processoId || valores.processo_id;
  if ((temPrefixoAudiencia(valores.type) || temPrefixoPrazo(valores.type)) && !processo) {
    return {
      title: 'Processo Obrigatório',
      description: 'Para este tipo de tarefa, é necessário buscar e vincular um processo.',
    };
  }
  if (temPrefixoAudiencia(valores.type) && !valores.modalidade_audiencia) {
    return {
      title: 'Modalidade Obrigatória',
      description: 'Para audiências, é necessário definir a modalidade.',
    };
  }
  return null;
}

/**
 * The kind of an open deadline of the same case and type that already exists ("contestacao"),
 * or null when the save needs no confirmation.
 */
export function prazoEmAberto(
  valores: ValoresTarefa,
  vinculo: VinculoProcesso | null,
  tarefas: { id?: unknown; processo_id?: string | null; type?: string | null; completed?: boolean | null }[],
  idEditado?: unknown,
): string | null {
  const tipo = valores.type;
  if (!(TIPOS_PRAZO_UNICO as readonly string[]).includes(tipo)) return null;
  const processo = vinculo?.processoId || valores.processo_id;
  if (!processo) return null;
  const existe = tarefas.some(
    (t) =>
      String(t.id) !== String(idEditado ?? '') &&
      t.processo_id === processo &&
      t.type === tipo &&
      !t.completed,
  );
  return existe ? tipo.slice(tipo.indexOf('-') + 1) : null;
}

export function perguntaPrazoEmAberto(tipo: string): string {
  return `Já existe um prazo de ${tipo} em aberto para este processo. Deseja continuar mesmo assim?`;
}

/** The stored title: an edit keeps its own; a new task gets its short title and its kind's label. */
export function comporTitulo(valores: ValoresTarefa, { item, prefilledData }: AberturaForm): string {
  const preTitulo = prefilledData?.title_input;
  if (typeof preTitulo === 'string' && preTitulo.startsWith('Impugnação -')) return preTitulo;
  if (item) return String(item.title ?? '');
  return `${valores.title_input.trim()} - ${rotuloTipoTarefa(valores.type)}`;
}

function textoDoDia(data: DataForm): string | null {
  if (!data) return null;
  return typeof data === 'string' ? data : diaLocal(data);
}

/** The task record handed to the host: every value, with the case, title and day settled. */
export function comporTarefa(
  valores: ValoresTarefa,
  vinculo: VinculoProcesso | null,
  abertura: AberturaForm,
): Record<string, unknown> {
  const tarefa: Record<string, unknown> = {
    ...valores,
    title: comporTitulo(valores, abertura),
    date: textoDoDia(valores.date),
    time: valores.time || '',
    precisa_contestar: valores.agendar_contestacao,
    processo_id: vinculo?.processoId || valores.processo_id,
    client_id: vinculo?.clienteId || valores.client_id,
    numero_cnj: vinculo?.numeroProcesso || abertura.prefilledData?.numero_cnj,
  };
  const id = abertura.item?.id;
  if (id === undefined || id === null) delete tarefa.id;
  else tarefa.id = id;
  return tarefa;
}
