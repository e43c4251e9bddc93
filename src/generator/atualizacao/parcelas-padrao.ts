import { addDays } from 'date-fns';
import { diaLocal, hojeLocal, lerDiaLocal } from '@/lib/dias';
import type { EntradaJuros, Parcela, PeriodoCorrecao } from './tipos';

const id = () => crypto.randomUUID();

/** The instalment step 2 starts from: SELIC and 1% a month from the final judgment to today. */
export function parcelaPadrao(dataTransito: string, hoje = hojeLocal()): Parcela {
  return {
    id: id(),
    descricao: '',
    valor: '',
    correcoes: [{ id: id(), indice: 'SELIC', dataInicial: dataTransito, dataFinal: hoje }],
    jurosAplicados: [{ id: id(), valor: '1', tipo: 'mensal', dataInicial: dataTransito, dataFinal: hoje }],
    multa: '10',
    honorarios: '10',
  };
}

/**
 * The next correction period starts the day after the last one ends: the series are daily or
 * monthly points, and a day shared by two periods would count its point twice.
 */
export function proximoPeriodo(correcoes: PeriodoCorrecao[], hoje = hojeLocal()): PeriodoCorrecao {
  const fim = lerDiaLocal(correcoes.at(-1)?.dataFinal);
  return { id: id(), indice: 'SELIC', dataInicial: fim ? diaLocal(addDays(fim, 1)) : '', dataFinal: hoje };
}

/** Interest entries count whole months between their dates, so the next one starts where the last ended. */
export function proximosJuros(juros: EntradaJuros[], hoje = hojeLocal()): EntradaJuros {
  return {
    id: id(),
    valor: '1',
    tipo: 'mensal',
    dataInicial: juros.at(-1)?.dataFinal ?? '',
    dataFinal: hoje,
  };
}
