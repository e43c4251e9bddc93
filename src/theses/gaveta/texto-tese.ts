/** The drawer's text rules: the plain-text copy of a thesis and the Markdown toolbar's edits. */
import type { FormTese } from '../dados/tese';

const SECOES_COPIA: readonly [string, keyof FormTese][] = [
  ['QUANDO USAR', 'quando_usar'],
  ['TESE', 'tese'],
  ['FUNDAMENTAÇÃO LEGAL', 'fundamentacao_legal'],
  ['TRANSCRIÇÃO DE ARTIGOS', 'transcricao_artigos'],
  ['SÚMULA / OJ', 'sumula_oj_texto'],
  ['PEDIDO TÍPICO', 'pedido_tipico'],
  ['MODELO COMPLETO', 'modelo_completo'],
];

/** Title in capitals, then each filled section under "### HEADING"; notes and lists are not copied. */
export function teseParaTexto(t: FormTese): string {
  const linhas: string[] = [];
  if (t.titulo_peticao) linhas.push(t.titulo_peticao.toUpperCase(), '');
  for (const [titulo, campo] of SECOES_COPIA) {
    const v = t[campo];
    if (typeof v !== 'string' || v.trim() === '') continue;
    linhas.push(`### ${titulo}`, v.trim(), '');
  }
  return linhas.join('\n').trim();
}

export type AcaoFormato = 'negrito' | 'italico' | 'subtitulo' | 'lista' | 'citacao';

const ENVOLVER: Partial<Record<AcaoFormato, string>> = { negrito: '**', italico: '*' };
const PREFIXO: Partial<Record<AcaoFormato, string>> = { subtitulo: '### ', lista: '- ', citacao: '> ' };

/**
 * The text after a toolbar button acted on the selection [inicio, fim), and where the caret goes:
 * after the closing mark of a wrap, after the changed block of a line prefix. An empty selection
 * stands for the word "texto".
 */
export function aplicarFormato(
  valor: string,
  inicio: number,
  fim: number,
  acao: AcaoFormato,
): { valor: string; cursor: number } {
  const selecao = valor.slice(inicio, fim) || 'texto';
  const antes = valor.slice(0, inicio);
  const depois = valor.slice(fim);
  const marca = ENVOLVER[acao];
  const bloco =
    marca !== undefined
      ? `${marca}${selecao}${marca}`
      : selecao
          .split('\n')
          .map((l) => `${PREFIXO[acao]}${l}`)
          .join('\n');
  return { valor: antes + bloco + depois, cursor: antes.length + bloco.length };
}
