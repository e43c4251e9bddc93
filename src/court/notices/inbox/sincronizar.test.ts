/*
 * Checks the exact completion text of a synchronised period, with no failures and with every kind
 * of remark at once.
 */
import { describe, expect, it } from 'vitest';
import { textoConclusaoPeriodo } from './sincronizar';

describe('completion text of a period', () => {
  it('counts the days, names the failed ones with what they said, the days read only in part and the items without id', () => {
    expect(textoConclusaoPeriodo(3, [])).toBe('3 de 3 dias sincronizados.');
    // Three of four days failed, so 4 − 3 = 1 is counted as done. The 11th and 13th share one
    // message and are grouped, ahead of the 12th; remarks about partial days and items without id
    // follow.
    expect(
      textoConclusaoPeriodo(
        4,
        [
          { dia: '11/05/2024', mensagem: 'CNJ 500' },
          { dia: '12/05/2024', mensagem: 'O serviço consultado não respondeu em 30 s.' },
          { dia: '13/05/2024', mensagem: 'CNJ 500' },
        ],
        { incompletos: ['10/05/2024'], semIdentificacao: 2 },
      ),
    ).toBe(
      '1 de 4 dias sincronizados (3 com erro). 11/05/2024, 13/05/2024: CNJ 500. ' +
        '12/05/2024: O serviço consultado não respondeu em 30 s. ' +
        '10/05/2024: o dia chegou ao limite de páginas do serviço; pode haver intimações não lidas. ' +
        '2 itens sem identificação foram ignorados.',
    );
  });
});
