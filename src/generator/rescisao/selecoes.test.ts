/*
 * Checks selecoesIniciais on contracts that go through the real lerContrato and
 * derivarDadosContrato, so a change in how expired periods are counted or keyed can break these
 * tests too. Each case builds a form, derives its figures and compares the starting choices made
 * with or without kept ones.
 */
import { describe, expect, it } from 'vitest';
import { derivarDadosContrato, lerContrato } from './contrato';
import { selecoesIniciais } from './selecoes';
import type { DadosContrato } from './tipos';

const form = (parcial: Partial<DadosContrato> = {}): DadosContrato => ({
  nomeCliente: 'A',
  dataAdmissao: '2021-03-10',
  dataDispensa: '2024-05-20',
  ultimoSalario: '3000',
  motivoDispensa: 'sem_justa_causa',
  calcularHorasExtras: false,
  adicionalInsalubridade: false,
  ...parcial,
});
/**
 * The cast hides the refusal lerContrato may return, so a form given here must be one it can read.
 */
const figuras = (f: DadosContrato) => derivarDadosContrato(f, lerContrato(f) as any);

describe('initial choices of step 2', () => {
  it('for cause: notice, proportional 13th and vacation off; FGTS off; expired periods chosen', () => {
    const f = form({ motivoDispensa: 'justa_causa' });
    const s = selecoesIniciais(f, figuras(f));
    expect(s.selectedVerbas).toEqual({
      saldoSalario: true,
      avisoPrevio: false,
      decimoTerceiroProporcional: false,
      feriasProporcionais: false,
      fgtsRescisorio: false,
      multa40FGTS: false,
      multa477: true,
      multa467: true,
    });
    // Three full years fit between 2021-03-10 and 2024-05-20, hence three keys.
    expect(Object.keys(s.selectedFeriasVencidas)).toEqual(['ferias-0', 'ferias-1', 'ferias-2']);
  });

  it('kept choices are restored, with the FGTS items switched back on for a dismissal without cause', () => {
    const f = form();
    const guardadas = selecoesIniciais(f, figuras(f));
    guardadas.selectedVerbas.fgtsRescisorio = false;
    guardadas.selectedVerbas.multa40FGTS = false;
    guardadas.selectedVerbas.multa477 = false;
    const s = selecoesIniciais(f, figuras(f), guardadas);
    expect(s.selectedVerbas).toMatchObject({ fgtsRescisorio: true, multa40FGTS: true, multa477: false });
    // Holds only because selecoesIniciais clones the kept choices before it writes the FGTS flags.
    expect(guardadas.selectedVerbas.fgtsRescisorio).toBe(false);
  });

  it('after new dates, periods that were never chosen start unchosen', () => {
    const antes = form({ dataAdmissao: '2023-03-10' });
    const guardadas = selecoesIniciais(antes, figuras(antes));
    const depois = form();
    const s = selecoesIniciais(depois, figuras(depois), guardadas);
    // Admission on 2023-03-10 gave one full year and so one key; ferias-1 and ferias-2 exist for
    // the new dates but get no entry.
    expect(s.selectedFeriasVencidas).toEqual({ 'ferias-0': true });
  });
});
