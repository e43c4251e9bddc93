import { centavos, multiplicarCentavos, reaisDeCentavos, somarValores } from '@/lib/money';
import { derivarDadosContrato, ehRecusa, lerContrato } from './contrato';
import { calcularHorasExtras } from './horas-extras';
import { calcularInsalubridade } from './insalubridade';
import type {
  DadosContrato,
  FigurasContrato,
  Item,
  Recusa,
  ResultadoCalculo,
  SelecoesCalculo,
} from './tipos';

const valorDe = (itens: Item[], label: string) => itens.find((i) => i.label === label)?.value;

/**
 * A rate of printed lines: the lines as the sheet shows them (each rounded to the cent), added,
 * times the rate, rounded to the cent. A fine or a third worked from the unrounded items could
 * differ by a cent from the one a reader works out from the sheet (half of 7.232,49 is 3.616,25,
 * not the 3.616,24 of the unrounded items), so every figure built on other lines is built here.
 */
function sobreLinhas(valores: readonly (number | undefined)[], taxa: number): number {
  const base = valores.reduce<number>((t, v) => t + centavos(v ?? 0), 0);
  return reaisDeCentavos(multiplicarCentavos(base, taxa));
}

/** The items that the FGTS on the severance is levied on. */
function baseFgtsRescisorio(itens: Item[]): number[] {
  return itens
    .filter(
      (i) =>
        i.label === 'Saldo de Salário' ||
        i.label === 'Aviso Prévio Indenizado' ||
        i.label.startsWith('13º Salário Proporcional (') ||
        i.label.startsWith('13º Salário Vencido ('),
    )
    .map((i) => i.value);
}

/**
 * The three lists of items and their total. An item worked from the salary and the dates is not
 * rounded while computing; an item worked from other items (the thirds, the FGTS, the fines) is
 * worked from those items as printed; the total adds the items as they are shown, each rounded
 * once to cents, so the printed rows add up to it.
 */
export function calcularVerbas(
  form: DadosContrato,
  figuras: FigurasContrato,
  sel: SelecoesCalculo,
): ResultadoCalculo | Recusa {
  const lido = lerContrato(form);
  if (ehRecusa(lido)) return lido;
  const { salario: s, admissao, dispensa } = lido;
  const motivo = form.motivoDispensa;
  const v = sel.selectedVerbas;
  const verbas: Item[] = [];

  if (v.saldoSalario) verbas.push({ label: 'Saldo de Salário', value: (s / 30) * figuras.diasSaldoSalario });
  if (v.avisoPrevio && motivo === 'pedido_demissao') {
    verbas.push({ label: 'Aviso Prévio (Desconto)', value: -(s / 30) * figuras.diasAvisoPrevio });
  } else if (v.avisoPrevio && motivo === 'sem_justa_causa') {
    verbas.push({ label: 'Aviso Prévio Indenizado', value: (s / 30) * figuras.diasAvisoPrevio });
  }
  if (v.decimoTerceiroProporcional) {
    const a = figuras.avos13Proporcional;
    verbas.push({ label: `13º Salário Proporcional (${a}/12)`, value: (s / 12) * a });
  }
  // Choices kept from an earlier pass over other dates name keys the lists no longer have: only
  // the current lists are walked, so those are ignored.
  for (const d of figuras.decimosVencidosList) {
    if (sel.selectedDecimosVencidos[d.key])
      verbas.push({ label: `13º Salário Vencido (${d.ano})`, value: s });
  }
  for (const f of figuras.feriasVencidasList) {
    if (!sel.selectedFeriasVencidas[f.key]) continue;
    const dobro = Boolean(sel.feriasEmDobro[f.key]);
    const base = dobro ? 2 * s : s;
    verbas.push({ label: `Férias Vencidas (${f.anoFim})${dobro ? ' (Dobro)' : ''}`, value: base });
    verbas.push({ label: `1/3 sobre Férias Vencidas (${f.anoFim})`, value: sobreLinhas([base], 1 / 3) });
  }
  if (v.feriasProporcionais) {
    const a = figuras.avosFeriasProporcionais;
    const valor = (s / 12) * a;
    verbas.push({ label: `Férias Proporcionais (${a}/12)`, value: valor });
    verbas.push({ label: '1/3 sobre Férias Proporcionais', value: sobreLinhas([valor], 1 / 3) });
  }

  let insalubridade: Item[] = [];
  if (form.adicionalInsalubridade) {
    const grau = Number(sel.insalubridadeData.grau);
    if (!sel.insalubridadeData.grau || ![10, 20, 40].includes(grau)) {
      return { titulo: 'Campo obrigatório', mensagem: 'Selecione o grau de insalubridade.' };
    }
    const meses = figuras.totalMesesTrabalhados;
    insalubridade = calcularInsalubridade({ admissao, dispensa, grau, totalMesesTrabalhados: meses });
  }
  let horasExtras: Item[] = [];
  if (form.calcularHorasExtras) {
    const he = calcularHorasExtras({
      salario: s,
      admissao,
      dispensa,
      totalMesesTrabalhados: figuras.totalMesesTrabalhados,
      percentual: sel.horasExtrasData.percentual,
      jornada: sel.horasExtrasData.jornada,
    });
    if (ehRecusa(he)) return he;
    horasExtras = he;
  }

  if (motivo === 'sem_justa_causa') {
    if (v.fgtsRescisorio) {
      verbas.push({
        label: 'FGTS sobre Verbas Rescisórias',
        value: sobreLinhas(baseFgtsRescisorio(verbas), 0.08),
      });
    }
    const estimado = s * 0.08 * figuras.totalMesesTrabalhados;
    verbas.push({ label: 'FGTS Estimado (Saldo para Multa)', value: estimado });
    if (v.multa40FGTS) {
      const saldo = [
        estimado,
        valorDe(horasExtras, 'Reflexo HE em FGTS (Depósito)'),
        valorDe(insalubridade, 'Reflexo Insal. em FGTS (Depósito)'),
      ];
      verbas.push({ label: 'Multa de 40% sobre Saldo do FGTS', value: sobreLinhas(saldo, 0.4) });
    }
  }
  if (v.multa477) verbas.push({ label: 'Multa do Art. 477 da CLT', value: s });
  if (v.multa467) {
    const positivos = verbas.filter((i) => i.value > 0).map((i) => i.value);
    verbas.push({ label: 'Multa do Art. 467 da CLT', value: sobreLinhas(positivos, 0.5) });
  }

  return {
    formData: form,
    verbasRescisorias: verbas,
    horasExtras,
    insalubridade,
    totalGeral: somarValores([...verbas, ...horasExtras, ...insalubridade].map((i) => i.value)),
    title: `Cálculo Trabalhista - ${form.nomeCliente}`,
  };
}

export { derivarDadosContrato, lerContrato };
