/** The records that pass between the three steps of the severance calculator. */

export const MOTIVOS_DISPENSA = {
  sem_justa_causa: 'Dispensa sem justa causa',
  pedido_demissao: 'Pedido de demissão',
  justa_causa: 'Dispensa por justa causa',
} as const;

export type MotivoDispensa = keyof typeof MOTIVOS_DISPENSA;

export const DIAS_SEMANA = ['Segunda', 'Terca', 'Quarta', 'Quinta', 'Sexta', 'Sabado', 'Domingo'] as const;

export type DiaSemana = (typeof DIAS_SEMANA)[number];

/** Step 1: the contract as typed. */
export interface DadosContrato {
  nomeCliente: string;
  dataAdmissao: string;
  dataDispensa: string;
  ultimoSalario: string;
  motivoDispensa: MotivoDispensa | '';
  calcularHorasExtras: boolean;
  adicionalInsalubridade: boolean;
}

export interface PeriodoFeriasVencidas {
  key: string;
  periodo: string;
  /** Year of the period's end, which names its items. */
  anoFim: number;
}

export interface DecimoVencido {
  key: string;
  periodo: string;
  ano: number;
}

export interface FigurasContrato {
  diasSaldoSalario: number;
  diasAvisoPrevio: number;
  avos13Proporcional: number;
  avosFeriasProporcionais: number;
  feriasVencidasList: PeriodoFeriasVencidas[];
  decimosVencidosList: DecimoVencido[];
  totalMesesTrabalhados: number;
}

export interface Turnos {
  entrada1: string;
  saida1: string;
  entrada2: string;
  saida2: string;
}

export type Jornada = Record<DiaSemana, Turnos>;

export interface VerbasEscolhidas {
  saldoSalario: boolean;
  avisoPrevio: boolean;
  decimoTerceiroProporcional: boolean;
  feriasProporcionais: boolean;
  fgtsRescisorio: boolean;
  multa40FGTS: boolean;
  multa477: boolean;
  multa467: boolean;
}

/** Step 2: what the user chose. */
export interface SelecoesCalculo {
  selectedVerbas: VerbasEscolhidas;
  selectedDecimosVencidos: Record<string, boolean>;
  selectedFeriasVencidas: Record<string, boolean>;
  feriasEmDobro: Record<string, boolean>;
  horasExtrasData: { percentual: string; jornada: Jornada };
  insalubridadeData: { grau?: '10' | '20' | '40' | '' };
}

export interface Item {
  label: string;
  /** Reais, unrounded; negative for a deduction. */
  value: number;
}

export interface ResultadoCalculo {
  formData: DadosContrato;
  verbasRescisorias: Item[];
  horasExtras: Item[];
  insalubridade: Item[];
  /** The sum of the items as shown, each rounded once to cents. */
  totalGeral: number;
  title: string;
}

export const TURNOS_VAZIOS: Turnos = { entrada1: '', saida1: '', entrada2: '', saida2: '' };

export function jornadaVazia(): Jornada {
  return Object.fromEntries(DIAS_SEMANA.map((d) => [d, { ...TURNOS_VAZIOS }])) as Jornada;
}

/** A computation that cannot go on, with the toast that says why. */
export interface Recusa {
  titulo: string;
  mensagem: string;
}
