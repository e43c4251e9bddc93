/*
 * Checks the quick estimate through its public functions: the amounts, the month boundaries, the
 * refusals and the escaping in the saved HTML. The cases start from one valid entry and override
 * only the field under test, so a changed outcome can be traced to that field. Several assertions
 * pick items by index, so they also depend on the order of the list.
 */
import { describe, expect, it } from 'vitest';
import {
  calcularEstimativa,
  type EntradaEstimativa,
  type Estimativa,
  resumoEstimativaHtml,
} from './estimativa';

const entrada = (parcial: Partial<EntradaEstimativa> = {}): EntradaEstimativa => ({
  nomeCliente: 'João',
  ultimoSalario: '3000',
  mesesTrabalhados: '18',
  dataDispensa: '2024-05-20',
  ...parcial,
});

/**
 * Throws the refusal's own message, so a case that expects figures fails with the reason instead
 * of on a missing property.
 */
function estimar(parcial: Partial<EntradaEstimativa> = {}): Estimativa {
  const r = calcularEstimativa(entrada(parcial));
  if ('titulo' in r) throw new Error(r.mensagem);
  return r;
}

/**
 * Rounds to cents because toEqual compares numbers exactly and the raw values may carry
 * floating-point residue.
 */
const emCentavos = (r: Estimativa) => r.verbas.map((v) => [v.label, Math.round(v.value * 100) / 100]);

describe('quick estimate', () => {
  it('computes its seven items and their total (3000, 18 months, dismissed on the 20th)', () => {
    const r = estimar();
    // A day is worth 3000 / 30 = 100, so 20 days give 2000 and a notice of 33 days gives 3300; 18
    // months leave 6 twelfths, 1500.
    expect(emCentavos(r)).toEqual([
      ['Saldo de Salário', 2000],
      ['Aviso Prévio Indenizado', 3300],
      ['13º Salário Proporcional (6/12)', 1500],
      ['Férias Proporcionais (6/12)', 1500],
      ['1/3 sobre Férias', 500],
      // 8% of 2000 + 3300 + 1500.
      ['FGTS sobre Verbas Rescisórias', 544],
      // 40% of (3000 × 8% × 18 = 4320) + 544.
      ['Multa de 40% sobre FGTS (Estimativa)', 1945.6],
    ]);
    expect(r.totalGeral).toBe(11289.6);
  });

  // Twelve months is the case where the two fractions part: the 13th salary shows 12/12 and the
  // vacation 0/12. The notice grows by three days at that same point.
  it.each([
    ['12', '13º Salário Proporcional (12/12)', 'Férias Proporcionais (0/12)', 3300],
    ['11', '13º Salário Proporcional (11/12)', 'Férias Proporcionais (11/12)', 3000],
    ['0', '13º Salário Proporcional (0/12)', 'Férias Proporcionais (0/12)', 3000],
    ['18.9', '13º Salário Proporcional (6/12)', 'Férias Proporcionais (6/12)', 3300],
  ])('%s months', (meses, decimo, ferias, aviso) => {
    const r = estimar({ mesesTrabalhados: meses });
    expect(r.verbas.map((v) => v.label)).toEqual(expect.arrayContaining([decimo, ferias]));
    expect(r.verbas[1].value).toBeCloseTo(aviso, 9);
  });

  it('with 0 months the fine is 40% of the severance FGTS alone; the 31st counts 31 days', () => {
    const zero = estimar({ mesesTrabalhados: '0' });
    // No months means no earlier deposits, so only the FGTS item at index 5 is left as the base of
    // the fine.
    expect(zero.verbas[6].value).toBeCloseTo(0.4 * zero.verbas[5].value, 9);
    expect(estimar({ dataDispensa: '2024-01-31' }).verbas[0].value).toBeCloseTo(3100, 9);
  });

  it.each([
    [{ ultimoSalario: '' }, 'Campos obrigatórios'],
    [{ ultimoSalario: 'dois mil' }, 'Salário inválido'],
    [{ mesesTrabalhados: 'x' }, 'Meses inválidos'],
    [{ dataDispensa: '2024-02-31' }, 'Data inválida'],
  ])('refuses %j', (parcial, titulo) => {
    expect(calcularEstimativa(entrada(parcial))).toMatchObject({ titulo });
  });

  it('saves the typed name as text, not as markup', () => {
    // The title and the name both carry markup, since each reaches the HTML by its own path.
    const e = entrada({ nomeCliente: '<script>x</script>' });
    const html = resumoEstimativaHtml('T <b>', e, estimar());
    expect(html).toContain('<h1>T &lt;b&gt;</h1>');
    expect(html).toContain('<p><strong>Cliente:</strong> &lt;script&gt;x&lt;/script&gt;</p>');
    expect(html).toContain(
      '<td><strong>TOTAL GERAL</strong></td><td><strong>R$\u00a011.289,60</strong></td>',
    );
  });
});
