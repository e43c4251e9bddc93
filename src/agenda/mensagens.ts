/**
 * Texts the office sends its clients by WhatsApp: plain text with WhatsApp emphasis (*bold*),
 * lines joined by a single line feed. Screens show them for editing before copying or sending.
 */
import { getOfficeInfo } from '@/frame/office/office-config';
import { formatarCNJ } from '@/lib/cnj';
import { lerDiaLocal } from '@/lib/dias';

export { normalizarTelefone } from '@/lib/telefone';

/**
 * All fields may be missing, and the functions below treat undefined, null and an empty string
 * alike.
 */
export interface TarefaMensagem {
  /**
   * Wins over the number in the context when both are filled in.
   */
  numero_cnj?: string | null;
  type?: string | null;
  /**
   * Either a bare day such as 2024-03-01 or a full timestamp; dataFormatada reads the two
   * differently.
   */
  date?: string | null;
  /**
   * Needs a two-digit hour, because only the first five characters are used.
   */
  time?: string | null;
  modalidade_audiencia?: string | null;
  /**
   * Read only when `modalidade_audiencia` is empty.
   */
  modalidade?: string | null;
  description?: string | null;
}

/**
 * What the task itself may lack: a number to fall back on and the name for the greeting.
 */
export interface ContextoPauta {
  processo?: { numero_cnj?: string | null } | null;
  clientName?: string | null;
}

export interface TemplateCliente {
  label: string;
  text: string;
}

const ZOOM_ANDROID = 'https://play.google.com/store/apps/details?id=us.zoom.videomeetings&hl=pt_BR';
const ZOOM_IPHONE = 'https://apps.apple.com/br/app/zoom-workplace/id546505307';

/**
 * Keys are the unaccented words found in types. A kind not listed is just capitalised, so an entry
 * is needed only where that isn't enough, as with "instrucao", which needs its accents.
 */
const TIPOS_CONHECIDOS: Record<string, string> = {
  inicial: 'Inicial',
  instrucao: 'Instrução',
  una: 'Una',
  presencial: 'Presencial',
  online: 'Online',
};

/**
 * Read on each call rather than once at load, so a changed office name appears in the next message
 * built.
 */
function nomeEscritorio(): string {
  return getOfficeInfo().nome || 'Escritório';
}

/** The hearing kind word from a type such as "audiencia-instrucao"; "Audiência" without one. */
export function tipoAudiencia(type: string | null | undefined): string {
  // "audiencia-instrucao" gives "instrucao"; without a hyphen this is undefined, and after a
  // trailing one it is empty. Both end in the default word.
  const parte = (type ?? '').split('-')[1];
  if (!parte) return 'Audiência';
  return TIPOS_CONHECIDOS[parte] ?? parte.charAt(0).toUpperCase() + parte.slice(1);
}

/**
 * Either sign is enough: a type containing "online" makes the hearing online even when the format
 * field says something else. The field is compared whole and in any case, the type in lower case
 * only.
 */
export function isAudienciaOnline(task: TarefaMensagem): boolean {
  const modalidade = task.modalidade_audiencia || task.modalidade || '';
  return modalidade.toLowerCase() === 'online' || (task.type ?? '').includes('online');
}

/** The task's day as dd/MM/yyyy; a bare day is a local day, never read through UTC. */
export function dataFormatada(task: TarefaMensagem): string | undefined {
  if (!task.date) return undefined;
  // new Date reads a bare day as midnight UTC, which is still the evening before in Brazil, so
  // such days go to the local reader. A timestamp names an exact moment and is shown as the day it
  // falls on in the local time zone.
  const data = /^\d{4}-\d{1,2}-\d{1,2}$/.test(task.date.trim())
    ? lerDiaLocal(task.date)
    : new Date(task.date);
  if (!data || Number.isNaN(data.getTime())) return undefined;
  const dd = String(data.getDate()).padStart(2, '0');
  // getMonth counts from zero: March is 2 and has to become 03.
  const mm = String(data.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${data.getFullYear()}`;
}

/** The task's time as 14h30. */
export function horaFormatada(task: TarefaMensagem): string | undefined {
  if (!task.time) return undefined;
  // 14:30:00 is cut to 14:30 and then becomes 14h30.
  return task.time.slice(0, 5).replace(':', 'h');
}

/** The notice that a hearing has been scheduled. Missing date, time or description leave no line. */
export function montarPautaDesignada(task: TarefaMensagem, contexto: ContextoPauta = {}): string {
  const numero = task.numero_cnj || contexto.processo?.numero_cnj;
  const tipo = tipoAudiencia(task.type);
  const data = dataFormatada(task);
  const hora = horaFormatada(task);
  // Two kinds of emptiness matter here: null means that the line doesn't exist, while an empty
  // string is a blank line to keep.
  const linhas: (string | null)[] = [
    `Olá, ${contexto.clientName || 'cliente'}!`,
    '',
    'Informamos que foi designada uma audiência no seu processo:',
    '',
    `Número do Processo: ${numero ? formatarCNJ(numero) : 'Não informado'}`,
    `Tipo: ${tipo === 'Audiência' ? tipo : `Audiência ${tipo}`}`,
    data ? `Data: *${data}*` : null,
    hora ? `Horário: *${hora}*` : null,
    `Formato: ${isAudienciaOnline(task) ? 'Por videoconferência' : 'Presencial'}`,
    task.description ? `Descrição: ${task.description}` : null,
    '',
    'Conforme a data se aproximar, enviaremos o passo a passo com todas as orientações ' +
      'para o seu comparecimento.',
    '',
    'Ficamos à disposição para qualquer dúvida.',
    'Atenciosamente,',
    nomeEscritorio(),
  ];
  // Tests for null alone; dropping all falsy entries would also remove the blank lines between
  // paragraphs.
  return linhas.filter((l) => l !== null).join('\n');
}

export const montarMensagemAudiencia = montarPautaDesignada;

/**
 * Without a name "Olá" opens the sentence in its place, so the comma after it fits both cases.
 */
export function montarOrientacoesZoom(clientName?: string | null): string {
  return [
    `${clientName || 'Olá'}, a sua audiência será online pelo aplicativo Zoom.`,
    '',
    'Para não termos nenhum problema técnico no dia, precisamos seguir dois passos:',
    '',
    '*Passo 1:* Baixe o aplicativo no seu celular usando o link correspondente:',
    `🤖 Android: ${ZOOM_ANDROID}`,
    `🍎 iPhone: ${ZOOM_IPHONE}`,
    '',
    '*Passo 2:* Agendar o nosso teste. Faremos uma chamada com você um dia antes da audiência ' +
      'para garantir que sua câmera e áudio estão funcionando.',
    '',
    '\u26a0\ufe0f Esse teste de véspera é obrigatório para garantir a sua presença na audiência. ' +
      'Me avise assim que instalar o app para marcarmos o seu horário!',
  ].join('\n');
}

/** Five quick messages about a case; the case reference is left out entirely without a number. */
export function montarTemplatesCliente(
  dados: { clientName?: string | null; cnj?: string | null; partes?: string | null } = {},
): TemplateCliente[] {
  const saudacao = `Olá, ${dados.clientName || 'cliente'}!`;
  // Brings its own leading space, so the templates attach it directly to the word before it and no
  // stray space is left when it is empty. The parties appear only inside it, after the number.
  const ref = dados.cnj ? ` (processo ${dados.cnj}${dados.partes ? ` — ${dados.partes}` : ''})` : '';
  // Puts the greeting before the given lines and the signature after them, each set off by a blank
  // line. An empty string among the arguments makes another blank line.
  const assinado = (...linhas: string[]) =>
    [saudacao, '', ...linhas, '', 'Atenciosamente,', nomeEscritorio()].join('\n');
  return [
    {
      label: 'Solicitar documentos',
      text: assinado(
        `Para darmos andamento ao seu processo${ref}, ` +
          'precisamos que você nos envie os seguintes documentos:',
        '- ',
        '- ',
        '',
        'Pode enviar por aqui mesmo. Qualquer dúvida, estamos à disposição.',
      ),
    },
    {
      label: 'Atualização do processo',
      text: assinado(
        `Informamos uma atualização no seu processo${ref}:`,
        '',
        '[descreva a atualização]',
        '',
        'Qualquer dúvida, estamos à disposição.',
      ),
    },
    {
      label: 'Solicitar retorno/contato',
      text: assinado(
        `Precisamos falar com você sobre o seu processo${ref}. ` +
          'Por favor, retorne esta mensagem quando puder.',
      ),
    },
    {
      label: 'Lembrete',
      text: assinado(
        `Lembrete sobre o seu processo${ref}: ` +
          'precisamos da sua colaboração/presença. Pode confirmar, por favor?',
      ),
    },
    { label: 'Em branco', text: `${saudacao}\n\n` },
  ];
}
