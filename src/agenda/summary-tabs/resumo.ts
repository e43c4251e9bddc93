/** The summary tabs' rules, apart from their drawing. */
import { comecaComPrazo } from '@/lib/task-kinds';

/** Three, four or five tabs sit in as many equal columns; any other number in four. */
export function colunasDasAbas(n: number): 3 | 4 | 5 {
  return n === 3 || n === 5 ? n : 4;
}

/**
 * The kind word of a card: the second dash-separated part of the type ("audiencia-inicial" gives
 * "inicial", "prazo-contestacao" "contestacao"), or "tarefa" when there is none ("compromisso").
 */
export function palavraDoTipo(tipo: string | null | undefined): string {
  return (tipo ?? '').split('-')[1] || 'tarefa';
}

export type SeloResumo = 'Feito' | 'Atrasado' | 'Pend.';

export function seloDaTarefa(t: { completed?: boolean | null; is_overdue?: boolean | null }): SeloResumo {
  if (t.completed) return 'Feito';
  return t.is_overdue ? 'Atrasado' : 'Pend.';
}

/** Deadlines are drawn red; hearings and everything else in the office's primary colour. */
export function barraDoTipo(tipo: string | null | undefined): 'prazo' | 'primaria' {
  return comecaComPrazo(tipo) ? 'prazo' : 'primaria';
}

/** "—" for a task without time, else its first five characters. */
export function horaDoCartao(hora: string | null | undefined): string {
  return hora ? hora.slice(0, 5) : '—';
}
