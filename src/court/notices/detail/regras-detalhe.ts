/** The detail pane's rules: the status flow, and the WhatsApp text to the client. */
import { diaBR } from '@/lib/dias';
import type { AnaliseIntimacao, IntimacaoView } from '../view/tipos';

/**
 * The values the status flow moves between. The functions below accept a plain string or null
 * instead of this type, so a stored value outside the four is still handled.
 */
export type StatusIntimacao = 'pendente' | 'lida' | 'arquivada' | 'analisada';

export interface BadgeStatus {
  texto: 'Lida' | 'Arquivada' | 'Analisada' | 'Pendente';
  cor: 'primaria' | 'neutra' | 'verde' | 'vermelha';
}

/**
 * Matches the exact lower-case status. Null, undefined and an unknown text such as "nova" all fall
 * through to the red "Pendente" badge, so the pane has a badge to draw for whatever was stored.
 */
export function badgeStatus(status: string | null | undefined): BadgeStatus {
  if (status === 'lida') return { texto: 'Lida', cor: 'primaria' };
  if (status === 'arquivada') return { texto: 'Arquivada', cor: 'neutra' };
  if (status === 'analisada') return { texto: 'Analisada', cor: 'verde' };
  return { texto: 'Pendente', cor: 'vermelha' };
}

export interface BotaoStatus {
  rotulo: 'Marcar como Lida' | 'Arquivar' | 'Reabrir';
  novo: StatusIntimacao;
}

/** The buttons at the bottom of the pane; none for "analisada" or an unknown status. */
export function botoesStatus(status: string | null | undefined): BotaoStatus[] {
  // Unlike badgeStatus, this tests "pendente" explicitly: a null status shows the "Pendente" badge
  // yet gets no buttons.
  if (status === 'pendente')
    return [
      { rotulo: 'Marcar como Lida', novo: 'lida' },
      { rotulo: 'Arquivar', novo: 'arquivada' },
    ];
  if (status === 'lida') return [{ rotulo: 'Arquivar', novo: 'arquivada' }];
  // Reopening goes back to "pendente", not "lida", so a reopened notice is offered both buttons
  // again.
  if (status === 'arquivada') return [{ rotulo: 'Reabrir', novo: 'pendente' }];
  return [];
}

type VistaMensagem = Pick<IntimacaoView, 'cliente_nome' | 'numero_processo' | 'processo'>;

/** The message's paragraphs, joined by one blank line. */
export function montarMensagemIntimacaoCliente(
  v: VistaMensagem,
  analise: AnaliseIntimacao | null | undefined,
  nomeEscritorio: string,
): string {
  // " Rita  Lima " gives "Rita". A missing or blank name splits into one empty string, which is
  // falsy, so the greeting becomes "Olá!" without a comma.
  const primeiroNome = (v.cliente_nome ?? '').trim().split(/\s+/)[0];
  const partes: string[] = [`Olá${primeiroNome ? `, ${primeiroNome}` : ''}!`];
  // The empty object lets a notice without a linked case be destructured; both parties are then
  // undefined and the parenthesis is left out.
  const { autor, reu } = v.processo ?? {};
  // One known party is enough: with autor "Rita" and no reu the text reads " (Rita x —)".
  const entrePartes = autor || reu ? ` (${autor || '—'} x ${reu || '—'})` : '';
  partes.push(`Sobre o processo ${v.numero_processo ?? ''}${entrePartes}:`);
  if (analise?.resumo) partes.push(analise.resumo);
  // A hearing wins over a deadline, and the client is told of one of them at most. A hearing
  // without a date fails this test and can still fall to the suggested deadline below.
  if (analise?.is_audiencia && analise.data_audiencia) {
    const hora = analise.hora_audiencia ? ` às ${analise.hora_audiencia}` : '';
    partes.push(
      `Foi designada audiência para ${diaBR(analise.data_audiencia)}${hora}. Sua presença pode ser necessária.`,
    );
  } else if (analise?.data_fatal_sugerida) {
    partes.push(
      `Há um prazo a cumprir (sugestão de IA: até ${diaBR(analise.data_fatal_sugerida)}). ` +
        'Pode ser necessário seu apoio com documentos/informações.',
    );
  }
  partes.push(`Qualquer dúvida, estamos à disposição. — ${nomeEscritorio || 'Escritório'}`);
  return partes.join('\n\n');
}

/** The service's link of the notice (its whole item), when it has one. */
export function linkDaIntimacao(v: Pick<IntimacaoView, 'dados_completos_json'>): string | null {
  // The link comes from the service's stored JSON, so its type is checked at run time; a number,
  // an object or an empty string gives null.
  const link = v.dados_completos_json?.link;
  return typeof link === 'string' && link ? link : null;
}
