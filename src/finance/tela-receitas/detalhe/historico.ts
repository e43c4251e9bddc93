/** The month history of one revenue entry, as its detail view lists it. */
import { format } from 'date-fns';
import { lerDiaLocal, vencidoEm } from '@/lib/dias';
import {
  chaveDe,
  chavesConsecutivas,
  compararMeses,
  lerChave,
  type Mes,
  somarMeses,
} from '../../receitas/meses';
import type { Receita, StatusMes } from '../../receitas/tipos';
import { centavosDoMes, statusDoMes } from '../../receitas/valores';
import { vencimentoNoMes } from '../grade/regras';

export interface MesDoHistorico {
  chave: string;
  /** In cents. */
  valor: number;
  status: StatusMes;
  vencimento: Date | null;
  /** Pending and past its due day (from the next local day, as the grid and the board count). */
  atrasado: boolean;
  /** "dd/MM/yyyy", or "-". */
  pagoEm: string;
  futuro: boolean;
}

/** The months the history lists, without repeats, in order. */
function chavesDoHistorico(r: Receita, esteMes: Mes): string[] {
  const primeira = lerChave(r.mes_ano_original);
  if (r.tipo === 'pontual') return primeira ? [chaveDe(primeira)] : [];
  if (r.tipo === 'parcelada')
    return primeira ? chavesConsecutivas(chaveDe(primeira), r.total_parcelas ?? 0) : [];
  if (r.tipo !== 'recorrente') return [];
  const meses: Mes[] = Object.keys(r.status_pagamentos ?? {})
    .map(lerChave)
    .filter((m): m is Mes => m !== null);
  for (let i = 0; i < 12; i++) meses.push(somarMeses(esteMes, i));
  const vistos = new Set<string>();
  return meses
    .filter((m) => !primeira || compararMeses(m, primeira) >= 0)
    .sort(compararMeses)
    .map(chaveDe)
    .filter((k) => !vistos.has(k) && !!vistos.add(k));
}

/** "pago" as "Pago", "parcialmente_pago" as "Parcialmente Pago": the first "_" a blank, words capitalised. */
export function textoDoStatus(status: string): string {
  return status
    .replace('_', ' ')
    .replace(/(^|\s)(\S)/g, (_, antes: string, letra: string) => antes + letra.toUpperCase());
}

export function historicoDaReceita(r: Receita, agora: Date): MesDoHistorico[] {
  const esteMes: Mes = { ano: agora.getFullYear(), mes: agora.getMonth() + 1 };
  return chavesDoHistorico(r, esteMes).map((chave) => {
    const status = statusDoMes(r, chave);
    const vencimento = vencimentoNoMes(r, chave);
    const pago = lerDiaLocal(r.data_recebimento?.[chave]);
    const mes = lerChave(chave);
    return {
      chave,
      valor: centavosDoMes(r, chave),
      status,
      vencimento,
      atrasado: status === 'pendente' && vencidoEm(vencimento, agora),
      pagoEm: pago ? format(pago, 'dd/MM/yyyy') : '-',
      futuro: r.tipo !== 'pontual' && !!mes && compararMeses(mes, esteMes) > 0,
    };
  });
}
