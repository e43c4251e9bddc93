/*
 * Reads the contract form and derives the day, month and period counts that the severance items
 * are built on. lerContrato comes first and yields either parsed values or a refusal with a title
 * and message; ehRecusa tells the two apart. derivarDadosContrato takes the parsed values, so it
 * can only follow a successful reading.
 */
import { addDays, addYears, differenceInMonths, differenceInYears, getDaysInMonth } from 'date-fns';
import { lerDiaLocal } from '@/lib/dias';
import { parseValorBR } from '@/lib/money';
import { formatarDataBR } from '../comum/formatos';
import type { DadosContrato, FigurasContrato, Recusa } from './tipos';

/** The contract's dates and salary read as numbers, or why they cannot be. */
export interface ContratoLido {
  admissao: Date;
  dispensa: Date;
  salario: number;
}

export function lerContrato(form: DadosContrato): ContratoLido | Recusa {
  const admissao = lerDiaLocal(form.dataAdmissao);
  const dispensa = lerDiaLocal(form.dataDispensa);
  if (!admissao || !dispensa) {
    return { titulo: 'Data inválida', mensagem: 'Informe as datas de admissão e de dispensa completas.' };
  }
  // Equal dates pass: a contract of a single day is accepted.
  if (dispensa < admissao) {
    return {
      titulo: 'Data inválida',
      mensagem: 'A data de dispensa não pode ser anterior à data de admissão.',
    };
  }
  const salario = parseValorBR(form.ultimoSalario);
  // Zero is a valid salary; only unreadable or negative text is refused.
  if (salario === null || salario < 0) {
    return { titulo: 'Salário inválido', mensagem: 'Informe o último salário em números, como 2500.00.' };
  }
  return { admissao, dispensa, salario };
}

export function ehRecusa(valor: unknown): valor is Recusa {
  return typeof valor === 'object' && valor !== null && 'titulo' in valor && 'mensagem' in valor;
}

/**
 * Avos of the proportional 13th salary: the months of the dismissal's year up to its month, each
 * worth one avo when at least 15 of its days were worked.
 */
function avos13(admissao: Date, dispensa: Date): number {
  const ano = dispensa.getFullYear();
  const admitidoNoAno = admissao.getFullYear() === ano;
  // Someone admitted in an earlier year counts from January.
  const primeiro = admitidoNoAno ? admissao.getMonth() : 0;
  let avos = 0;
  for (let mes = primeiro; mes <= dispensa.getMonth(); mes++) {
    // 30 stands for a full month and is replaced only in the month of admission or dismissal.
    let dias = 30;
    if (admitidoNoAno && mes === admissao.getMonth()) {
      // Both end days count, hence the + 1: admission on 18 January gives 31 - 18 + 1 = 14 days
      // and no avo, on the 17th 15 days and one.
      dias =
        mes === dispensa.getMonth()
          ? dispensa.getDate() - admissao.getDate() + 1
          : getDaysInMonth(admissao) - admissao.getDate() + 1;
    } else if (mes === dispensa.getMonth()) {
      dias = dispensa.getDate();
    }
    if (dias >= 15) avos++;
  }
  return avos;
}

/** The figures of a contract that step 2 shows and the computation reads. */
export function derivarDadosContrato(form: DadosContrato, lido: ContratoLido): FigurasContrato {
  const { admissao: a, dispensa: d } = lido;
  const anos = differenceInYears(d, a);
  // Three whole years give 30 + 9 = 39 days.
  const diasAvisoPrevio = 30 + 3 * anos;
  // Only a dismissal without cause moves the end forward by the notice: 20/05/2024 plus 39 days is
  // 28/06/2024.
  const projetada = form.motivoDispensa === 'sem_justa_causa' ? addDays(d, diasAvisoPrevio) : d;
  const ultimoAniversario = addYears(a, anos);
  return {
    diasSaldoSalario: d.getDate(),
    diasAvisoPrevio,
    avos13Proporcional: avos13(a, d),
    avosFeriasProporcionais: differenceInMonths(projetada, ultimoAniversario),
    feriasVencidasList: Array.from({ length: anos }, (_, i) => {
      // Each period ends on the date the next one starts.
      const fim = addYears(a, i + 1);
      return {
        key: `ferias-${i}`,
        periodo: `${formatarDataBR(addYears(a, i))} a ${formatarDataBR(fim)}`,
        anoFim: fim.getFullYear(),
      };
    }),
    decimosVencidosList: Array.from({ length: d.getFullYear() - a.getFullYear() }, (_, i) => {
      // The year of dismissal is left out, as avos13 covers it.
      const ano = a.getFullYear() + i;
      return { key: `decimo-${ano}`, periodo: `13º Salário de ${ano}`, ano };
    }),
    totalMesesTrabalhados: differenceInMonths(d, a),
  };
}
