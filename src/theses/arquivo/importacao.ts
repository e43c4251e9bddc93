/**
 * An import's plan and writes: which entries update a thesis of this database and which are new,
 * and the row each one writes.
 */
import { semAcentos } from '../busca/normalizar';
import { AREA_TRABALHISTA, type Categoria } from '../dados/tese';
import { lerTesesJson } from './json';
import { lerTesesMarkdown } from './markdown';
import { CAMPOS_IMPORTAVEIS, type EntradaImportacao } from './secoes';

/** A file that starts with "[" or "{" is JSON; any other is read as Markdown. */
export function lerArquivoDeTeses(texto: string): EntradaImportacao[] {
  return /^\s*[[{]/.test(texto) ? lerTesesJson(texto) : lerTesesMarkdown(texto);
}

export const ehAtualizacao = (e: EntradaImportacao, conhecidos: ReadonlySet<string>) =>
  e.id !== undefined && conhecidos.has(e.id);

export function resumoImportacao(entradas: readonly EntradaImportacao[], conhecidos: ReadonlySet<string>) {
  const k = entradas.filter((e) => ehAtualizacao(e, conhecidos)).length;
  return `${entradas.length} teses no arquivo · ${k} para atualizar · ${entradas.length - k} novas`;
}

export type Escrita =
  | { tipo: 'atualizar'; id: string; linha: Record<string, unknown> }
  | { tipo: 'inserir'; linha: Record<string, unknown> };

export function escritaDaEntrada(
  e: EntradaImportacao,
  conhecidos: ReadonlySet<string>,
  categorias: readonly Categoria[],
  reserva: number | null,
  agora = new Date(),
): Escrita {
  const linha: Record<string, unknown> = {};
  for (const c of CAMPOS_IMPORTAVEIS) if (Object.hasOwn(e.payload, c)) linha[c] = e.payload[c];
  const nome = e.payload.categoria_nome;
  const porNome =
    typeof nome === 'string' ? categorias.find((c) => semAcentos(c.nome) === semAcentos(nome)) : undefined;
  if (porNome) linha.categoria_id = porNome.id;
  else if (reserva != null) linha.categoria_id = reserva;
  linha.updated_at = agora.toISOString();
  if (ehAtualizacao(e, conhecidos)) return { tipo: 'atualizar', id: e.id!, linha };
  const tese = linha.tese;
  if (typeof tese !== 'string' || tese.trim() === '') {
    const titulo = linha.titulo_peticao;
    linha.tese = typeof titulo === 'string' && titulo !== '' ? titulo : '(importada sem tese)';
  }
  return { tipo: 'inserir', linha: { ...linha, area_id: AREA_TRABALHISTA, ativo: true } };
}

/** "teses-<slug>-<UTC date>.md|json": the slug is the folded category name, runs of other characters as "-". */
export function nomeArquivoExportacao(
  categoria: Categoria | 'todas' | null,
  extensao: 'md' | 'json',
  agora = new Date(),
): string {
  const slug =
    categoria === 'todas'
      ? 'todas-as-categorias'
      : semAcentos(categoria?.nome ?? 'categoria').replace(/[^a-z0-9]+/g, '-');
  return `teses-${slug}-${agora.toISOString().slice(0, 10)}.${extensao}`;
}
