/**
 * Whether a revenue entry has a month in a given month. The revenue screens ask it in three
 * ways, each kept here under its own name because they answer differently for some entries:
 *
 * - the summary cards and the partner banners count an entry only in the months of its current
 *   shape (a recurring entry from its launch month on, an instalment entry in its status months,
 *   any other entry in its launch month);
 * - the month grid also shows the months whose status an entry still holds, so an entry whose
 *   launch month was moved stays visible where it was paid or is still owed;
 * - the list of entries due on a day follows the store's old rule for reminders.
 */
import { compararMeses, lerChave } from './meses';
import type { Receita } from './tipos';

type ComMeses = Pick<Receita, 'tipo' | 'mes_ano_original' | 'status_pagamentos'>;

/** The key's month is the entry's launch month or later (false when either does not parse). */
function desdeOLancamento(r: ComMeses, chave: string): boolean {
  const inicio = lerChave(r.mes_ano_original);
  const mes = lerChave(chave);
  return !!inicio && !!mes && compararMeses(mes, inicio) >= 0;
}

const temChave = (r: ComMeses, chave: string) =>
  !!r.status_pagamentos && Object.hasOwn(r.status_pagamentos, chave);

/** The summary cards' and the banners' rule. */
export function ativaNosCartoes(r: ComMeses, chave: string): boolean {
  if (r.tipo === 'recorrente') return desdeOLancamento(r, chave);
  if (r.tipo === 'parcelada') return temChave(r, chave);
  return r.mes_ano_original === chave;
}

/**
 * The month grid's rule. A cell counts a month as soon as its key exists; a row asks for a
 * status that is not empty there (`comStatus`), so a month left with an empty status shows its
 * cell but does not bring the row into a month of its own.
 */
export function ativaNaGrade(
  r: ComMeses,
  chave: string,
  { linha = false }: { linha?: boolean } = {},
): boolean {
  const guardada = linha ? !!r.status_pagamentos?.[chave] && temChave(r, chave) : temChave(r, chave);
  if (r.tipo === 'recorrente')
    return !!lerChave(r.mes_ano_original) && (desdeOLancamento(r, chave) || guardada);
  if (r.tipo === 'parcelada') return guardada;
  return r.mes_ano_original === chave || guardada;
}

/** The due-today list's rule: `dia` is the day asked about, at local midnight. */
export function ativaNosVencimentos(r: ComMeses, chave: string, dia: Date): boolean {
  if ((r.tipo === 'recorrente' || r.tipo === 'parcelada') && temChave(r, chave)) return true;
  if (r.tipo === 'recorrente') {
    const inicio = lerChave(r.mes_ano_original);
    return !!inicio && dia >= new Date(inicio.ano, inicio.mes - 1, 1);
  }
  return r.mes_ano_original === chave;
}
