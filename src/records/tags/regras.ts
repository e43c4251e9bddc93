/** Pure rules of the tag store: the fixed default tags, the repair of duplicates, name lookups. */
import { FileText, FileWarning, type LucideIcon, TriangleAlert, Users } from 'lucide-react';
import type { Tag, TagRow } from './types';

export interface DefaultTag {
  default_id: string;
  name: string;
  color: string;
  icon: LucideIcon;
}

/** The four tags every office has; their names are fixed and they cannot be deleted. */
export const defaultTagsConfig: readonly DefaultTag[] = [
  { default_id: 'prazo-fatal-default', name: 'PRAZO FATAL', color: '#DC2626', icon: TriangleAlert },
  { default_id: 'peticao-inicial-default', name: 'PETIÇÃO INICIAL', color: '#0D9488', icon: FileText },
  { default_id: 'audiencia-default', name: 'AUDIÊNCIA', color: '#4F46E5', icon: Users },
  { default_id: 'contestacao-default', name: 'CONTESTAÇÃO', color: '#F59E0B', icon: FileWarning },
];

/** Names are the same tag when they differ only in letter case. */
export function chaveDoNome(nome: string | null | undefined): string {
  return (nome ?? '').toUpperCase();
}

export interface Reparo {
  /** The first row of each name, in the order read. */
  mantidas: TagRow[];
  /** Every later row of a name already seen, with the id of the row that stays in its place. */
  duplicadas: { id: number; manterId: number }[];
}

/** Splits the rows read into those that stay and the duplicates to remove. */
export function separarDuplicadas(linhas: readonly TagRow[]): Reparo {
  const primeira = new Map<string, TagRow>();
  const mantidas: TagRow[] = [];
  const duplicadas: Reparo['duplicadas'] = [];
  for (const linha of linhas) {
    const chave = chaveDoNome(linha.name);
    const dona = primeira.get(chave);
    if (dona) duplicadas.push({ id: linha.id, manterId: dona.id });
    else {
      primeira.set(chave, linha);
      mantidas.push(linha);
    }
  }
  return { mantidas, duplicadas };
}

/** The default tags that no kept row carries, as rows to insert for that user. */
export function defaultsFaltando(mantidas: readonly TagRow[], userId: string) {
  const presentes = new Set(mantidas.map((t) => t.default_id));
  return defaultTagsConfig
    .filter((d) => !presentes.has(d.default_id))
    .map((d) => ({
      default_id: d.default_id,
      name: d.name,
      color: d.color,
      is_default: true,
      is_removable: false,
      user_id: userId,
    }));
}

/** Each row with the icon of the default tag of the same `default_id`. */
export function comIcones(linhas: readonly TagRow[]): Tag[] {
  return linhas.map((t) => {
    const d = defaultTagsConfig.find((x) => x.default_id === t.default_id);
    return d ? { ...t, icon: d.icon } : { ...t };
  });
}

/**
 * A task's tag list with each removed duplicate replaced by the tag that stays (as text, without
 * repeats); null when nothing in it changes.
 */
export function reescreverTags(tags: readonly string[], troca: ReadonlyMap<string, string>): string[] | null {
  if (!tags.some((t) => troca.has(t))) return null;
  const saida: string[] = [];
  for (const t of tags) {
    const nova = troca.get(t) ?? t;
    if (!saida.includes(nova)) saida.push(nova);
  }
  return saida;
}

export function mesmoId(
  a: number | string | null | undefined,
  b: number | string | null | undefined,
): boolean {
  return a != null && b != null && String(a) === String(b);
}

/** Network failures read the same in every store; other messages pass unchanged. */
export function mensagemDaFalha(mensagem: string, textoDeRede: string): string {
  return mensagem.toLowerCase().includes('failed to fetch') ? textoDeRede : mensagem;
}
