import { escaparHtml, paginaDeImpressao } from '@/ui';
import { decodeHtml } from '@/ui/decode-html';
import { diaBR } from './periodo';
import type { Comunicacao } from './tipos';

const ESTILO = `
body { font-family: Arial, Helvetica, sans-serif; line-height: 1.6; margin: 24px; color: #111827; }
h1, h2 { border-bottom: 1px solid #d1d5db; padding-bottom: 4px; }
.logo { display: block; margin: 0 auto 16px; max-width: 200px; }
pre { white-space: pre-wrap; word-wrap: break-word; background: #f3f4f6; padding: 12px; border-radius: 6px;
  font-family: inherit; }`;

/**
 * The printable page of one communication. Every value is written as escaped text, so a "<" in a
 * court's text prints as itself; the logo comes as a data address (the page admits no other).
 */
export function paginaComunicacao(c: Comunicacao, logo: string): string {
  const t = escaparHtml;
  const campo = (rotulo: string, valor: unknown) => `<p><strong>${rotulo}</strong> ${t(valor ?? '')}</p>`;
  const corpo = [
    logo ? `<img class="logo" src="${t(logo)}" alt="Logo">` : '',
    '<h1>Comunicação Judicial - CNJ</h1>',
    `<h2>Processo: ${t(c.numero_processo || 'Não identificado')}</h2>`,
    campo('Data de Disponibilização:', diaBR(c.data_disponibilizacao)),
    campo('Tribunal:', c.sigla_tribunal),
    campo('Órgão:', c.nome_orgao),
    campo('Tipo:', c.tipo_comunicacao),
    '<hr>',
    '<h2>Texto da Comunicação</h2>',
    `<pre>${t(decodeHtml(c.texto))}</pre>`,
  ].join('\n');
  return paginaDeImpressao({ titulo: 'Impressão de Comunicação', estilo: ESTILO, corpo });
}
