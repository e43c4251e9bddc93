import { isValidElement, type ReactNode } from 'react';

export const TEXTO_ERRO_DE_REDE =
  'Erro de rede. Verifique sua conexão ou se um antivírus/extensão está bloqueando a comunicação.';

const FALHA_DE_REDE = 'Failed to fetch';

function jsonDe(value: object): string {
  try {
    // An Error keeps its message in non-enumerable fields, which JSON would drop as "{}".
    if (value instanceof Error) return JSON.stringify({ ...value, name: value.name, message: value.message });
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** What a toast's description reads as: network failures reworded, records as their JSON. */
export function textoDaDescricao(description: unknown): ReactNode {
  if (typeof description === 'string') {
    return description.includes(FALHA_DE_REDE) ? TEXTO_ERRO_DE_REDE : description;
  }
  if (typeof description === 'object' && description !== null && !isValidElement(description)) {
    const message = (description as { message?: unknown }).message;
    if (typeof message === 'string' && message.includes(FALHA_DE_REDE)) return TEXTO_ERRO_DE_REDE;
    return jsonDe(description);
  }
  return description as ReactNode;
}

/** Title, then ": " and the description text when there is one: what "Copiar Detalhes" copies. */
export function textoDosDetalhes(title: unknown, descricao: string): string {
  const titulo = typeof title === 'string' ? title : '';
  return descricao ? `${titulo}: ${descricao}` : titulo;
}

/** Failure notices whose title speaks of an error ("Erro", "Error", …) offer their details. */
export function ofereceCopiarDetalhes(variant: unknown, title: unknown): boolean {
  return variant === 'destructive' && typeof title === 'string' && title.toLowerCase().includes('erro');
}
