import { type DadosContrato, type FigurasContrato, jornadaVazia, type SelecoesCalculo } from './tipos';

/**
 * The choices step 2 starts from. Kept choices are taken as they are (an expired period of new
 * dates that was never chosen starts unchosen); without them every item and expired period is
 * chosen, none doubled. The FGTS items follow the reason every time the step is shown.
 */
export function selecoesIniciais(
  form: DadosContrato,
  figuras: FigurasContrato,
  guardadas?: SelecoesCalculo | null,
): SelecoesCalculo {
  const semJustaCausa = form.motivoDispensa === 'sem_justa_causa';
  const justaCausa = form.motivoDispensa === 'justa_causa';
  const todos = (lista: { key: string }[]) => Object.fromEntries(lista.map((x) => [x.key, true]));
  const base: SelecoesCalculo = guardadas
    ? structuredClone(guardadas)
    : {
        selectedVerbas: {
          saldoSalario: true,
          avisoPrevio: !justaCausa,
          decimoTerceiroProporcional: !justaCausa,
          feriasProporcionais: !justaCausa,
          fgtsRescisorio: false,
          multa40FGTS: false,
          multa477: true,
          multa467: true,
        },
        selectedDecimosVencidos: todos(figuras.decimosVencidosList),
        selectedFeriasVencidas: todos(figuras.feriasVencidasList),
        feriasEmDobro: {},
        horasExtrasData: { percentual: '50', jornada: jornadaVazia() },
        insalubridadeData: {},
      };
  base.selectedVerbas.fgtsRescisorio = semJustaCausa;
  base.selectedVerbas.multa40FGTS = semJustaCausa;
  return base;
}
