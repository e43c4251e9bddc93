/** The drawer's state rules apart from its screen. */
import type { FormTese } from '../dados/tese';

const igual = (a: unknown, b: unknown) =>
  a === b || (Array.isArray(a) && Array.isArray(b) && JSON.stringify(a) === JSON.stringify(b));

/** The form differs from the received record in some field (an emptied field differs from a null one). */
export function formAlterado(form: FormTese, recebida: FormTese | null): boolean {
  const base = (recebida ?? {}) as Record<string, unknown>;
  const atual = form as Record<string, unknown>;
  for (const k of new Set([...Object.keys(base), ...Object.keys(atual)]))
    if (!igual(atual[k], base[k])) return true;
  return false;
}

export function validarTese(form: FormTese): string | null {
  const preenchido = (v: unknown) => typeof v === 'string' && v.trim() !== '';
  return preenchido(form.titulo_peticao) || preenchido(form.tese)
    ? null
    : 'Preencha ao menos o título ou a tese.';
}

/** Focus in a text field, text area or select: keys there belong to the field. */
export function focoEmCampo(alvo: EventTarget | null): boolean {
  const el = alvo as HTMLElement | null;
  if (!el?.tagName) return false;
  const tag = el.tagName;
  return (
    tag === 'INPUT' ||
    tag === 'TEXTAREA' ||
    tag === 'SELECT' ||
    el.isContentEditable ||
    el.getAttribute('role') === 'combobox'
  );
}
