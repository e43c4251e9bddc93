import { addDays } from 'date-fns';
import { FATOR_FERIAS_REFLEXO } from './horas-extras';
import { salarioMinimoNaData } from './salario-minimo';
import type { Item } from './tipos';

export interface EntradaInsalubridade {
  admissao: Date;
  dispensa: Date;
  /** Percent of the minimum wage: 10, 20 or 40. */
  grau: number;
  totalMesesTrabalhados: number;
}

/**
 * The premium over the whole contract, in steps of 30 days from the admission, each valued with
 * the minimum wage in force on its day, and its reflexes on the monthly average.
 */
export function calcularInsalubridade(e: EntradaInsalubridade): Item[] {
  let soma = 0;
  let passos = 0;
  for (let t = e.admissao; t <= e.dispensa; t = addDays(t, 30)) {
    soma += (salarioMinimoNaData(t) * e.grau) / 100;
    passos++;
  }
  const media = soma / passos;
  return [
    { label: 'Adicional de Insalubridade (Período Total)', value: soma },
    { label: 'Reflexo Insal. em Aviso Prévio', value: media },
    { label: 'Reflexo Insal. em 13º Salários', value: media },
    { label: 'Reflexo Insal. em Férias + 1/3', value: media * FATOR_FERIAS_REFLEXO },
    { label: 'Reflexo Insal. em FGTS (Depósito)', value: media * 0.08 * e.totalMesesTrabalhados },
  ];
}
