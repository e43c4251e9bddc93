import { decodeHtml } from '@/ui/decode-html';
import type { ComunicacaoClassificada } from './tipos';

export type AcaoComunicacao = 'analisada' | 'cadastrar_processo' | 'audiencia' | 'prazo' | (string & {});

/** What the case form opens with for a communication: its number, its text and the analysed parties. */
export function preenchimentoProcesso(c: ComunicacaoClassificada) {
  return {
    numero_cnj: c.numero_processo ?? '',
    intimacao_texto: decodeHtml(c.texto),
    autor: c.analise_ia?.partes?.autor ?? '',
    reu: c.analise_ia?.partes?.reu ?? '',
  };
}

/**
 * What the task form opens with: a hearing or a deadline titled by the number, the text as the
 * description; a suggested action of another kind only links the number and the case.
 */
export interface PreenchimentoTarefa {
  numero_cnj?: string;
  processo_id?: string;
  title_input?: string;
  description?: string;
  type?: string;
}

export function preenchimentoTarefa(c: ComunicacaoClassificada, acao: AcaoComunicacao): PreenchimentoTarefa {
  const numero = c.numero_processo ?? '';
  const base = { numero_cnj: c.numero_processo ?? undefined, processo_id: c.processo?.id ?? undefined };
  const descricao = `Intimação: ${decodeHtml(c.texto)}`;
  const titulo = (p: string) => (numero ? `${p} ${numero}` : p);
  if (acao === 'audiencia') {
    return {
      ...base,
      title_input: titulo('Audiência Processo'),
      description: descricao,
      type: 'audiencia-inicial',
    };
  }
  if (acao === 'prazo') {
    return {
      ...base,
      title_input: titulo('Prazo Processo'),
      description: descricao,
      type: 'prazo-contestacao',
    };
  }
  return base;
}

/** A summary's "**bold**" spans as parts to draw; nothing of it is ever read as markup. */
export function partesDoResumo(resumo: string | null | undefined): { texto: string; negrito: boolean }[] {
  const partes: { texto: string; negrito: boolean }[] = [];
  const texto = String(resumo ?? '');
  const marca = /\*\*(.+?)\*\*/g;
  let fim = 0;
  for (let m = marca.exec(texto); m; m = marca.exec(texto)) {
    if (m.index > fim) partes.push({ texto: texto.slice(fim, m.index), negrito: false });
    partes.push({ texto: m[1], negrito: true });
    fim = m.index + m[0].length;
  }
  if (fim < texto.length) partes.push({ texto: texto.slice(fim), negrito: false });
  return partes;
}

/** Whether a link may be opened: only web addresses. */
export function linkAbrivel(link: string | null | undefined): boolean {
  try {
    const url = new URL(String(link ?? ''));
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
