/*
 * Pins how amounts, dates and partners are turned into screen text and how typed text is read
 * back, mostly with tables of input and expected output. The money input is also run as a loop,
 * because there each shown text is the input of the next keystroke. The partner cases share one
 * small list whose records differ in the blanks, case and active flag that the lookups must cope
 * with.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { formatar, valorDigitado } from './currency-input';
import { dataOuTraco, mesAnoISO, moeda, numeroBR, paraData } from './formatacao';
import { meuParceiro, nomeParceiro, type Parceiro, parceirosParaEscolha } from './parceiros';

beforeAll(() => {
  // São Paulo is behind UTC, so a bare day wrongly read as UTC midnight would show up as the day
  // before; on a machine set to UTC that mistake would pass.
  process.env.TZ = 'America/Sao_Paulo';
});

describe('revenue page formatting', () => {
  it.each([
    [1234.5, 'R$\u00a01.234,50'],
    ['1500.50', 'R$\u00a01.500,50'],
    [null, 'R$\u00a00,00'],
    [undefined, 'R$\u00a00,00'],
    ['abc', 'R$\u00a00,00'],
  ])('moeda %j', (valor, esperado) => {
    // The expected texts carry a no-break space after "R$"; an ordinary space looks the same but
    // fails `toBe`.
    expect(moeda(valor)).toBe(esperado);
  });

  // The page's own rule: dots always go, so a point is never a decimal point here.
  it.each([
    ['2.000,50', 2000.5],
    ['1.5', 15],
    ['12,5', 12.5],
    ['', 0],
    ['abc', 0],
    ['1,5,3', 0],
  ])('numeroBR %j', (texto, esperado) => {
    // In "1,5,3" only the first comma becomes a point, which leaves "1.5,3"; that is not a number,
    // hence 0.
    expect(numeroBR(texto)).toBe(esperado);
  });

  it('reads dates that may be missing', () => {
    expect(paraData('')).toBeUndefined();
    expect(paraData(null)).toBeUndefined();
    expect(paraData('não é data')).toBeUndefined();
    // A bare day is that local day, not the evening before in Brazil.
    expect(paraData('2025-03-01')?.getDate()).toBe(1);
    expect(dataOuTraco('2025-03-01')).toBe('01/03/2025');
    expect(dataOuTraco('2025-03-01', 'MMM/yy')).toBe('mar/25');
    expect(dataOuTraco(undefined)).toBe('—');
    // A time without a zone is read as local time, so the last day of November stays in November.
    expect(mesAnoISO('2025-11-30T10:00:00')).toBe('2025-11');
    expect(mesAnoISO('x')).toBe('');
  });
});

describe('money input', () => {
  it.each([
    [12.5, '12,50'],
    [1000, '1.000,00'],
    [0, '0,00'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('formatar %j', (valor, esperado) => {
    expect(formatar(valor)).toBe(esperado);
  });

  it('reads the digits typed as cents', () => {
    const mostrado: string[] = [];
    let texto = '';
    for (const tecla of '123456') {
      // The key is appended to the formatted text, not to the raw digits: after "1,23" the key 4
      // gives "1,234", whose digits 1234 are read as 12.34 and shown as "12,34".
      const valor = valorDigitado(texto + tecla);
      texto = formatar(valor);
      mostrado.push(texto);
    }
    expect(mostrado).toEqual(['0,01', '0,12', '1,23', '12,34', '123,45', '1.234,56']);
    // Separators carry no meaning here: the digits 12345 are cents, so the result is 123.45 and
    // not 1234.5.
    expect(valorDigitado('1.234,5')).toBe(123.45);
    expect(valorDigitado('abc')).toBe('');
    expect(valorDigitado('')).toBe('');
  });

  it('keeps a minus sign typed anywhere, so a negative amount can be refused', () => {
    // A lone minus has no digit and reports empty text, while "-0" reports a plain 0 because a
    // zero is never negated.
    expect([valorDigitado('-50'), valorDigitado('0,50-'), valorDigitado('-'), valorDigitado('-0')]).toEqual([
      -0.5,
      -0.5,
      '',
      0,
    ]);
    expect(formatar(valorDigitado('-150050'))).toBe('-1.500,50');
  });
});

describe('partners', () => {
  // The first e-mail has blanks and capitals to be normalised, the second partner has neither name
  // nor e-mail, and only the first is active.
  const parceiros = [
    { id: 'p1', nome: 'Ana Sócia', email: ' Ana@Escritorio.com ', percentual_padrao: '40.00', ativo: true },
    { id: 'p2', nome: '', email: '', percentual_padrao: '50.00', ativo: false },
    { id: 'p3', nome: 'Bruno', email: 'bruno@x.com', percentual_padrao: null, ativo: false },
  ] as Parceiro[];

  it('finds the signed-in partner by e-mail, whatever the case and blanks', () => {
    expect(meuParceiro(parceiros, { email: 'ana@escritorio.com' })?.id).toBe('p1');
    expect(meuParceiro(parceiros, { email: '  ANA@ESCRITORIO.COM' })?.id).toBe('p1');
    // No e-mail is nobody, even with a partner whose e-mail is empty.
    expect(meuParceiro(parceiros, { email: '' })).toBeNull();
    expect(meuParceiro(parceiros, {})).toBeNull();
    expect(meuParceiro(parceiros, null)).toBeNull();
    expect(meuParceiro(parceiros, { email: 'outro@x.com' })).toBeNull();
  });

  it('names a partner and offers the active ones plus the chosen one', () => {
    expect(nomeParceiro(parceiros, 'p1')).toBe('Ana Sócia');
    // An empty name gets the same fallback word as an id that is not in the list.
    expect(nomeParceiro(parceiros, 'p2')).toBe('Parceiro');
    expect(nomeParceiro(parceiros, 'nenhum')).toBe('Parceiro');
    expect(parceirosParaEscolha(parceiros, null).map((p) => p.id)).toEqual(['p1']);
    // The inactive p3 is offered because it is the current choice; p2, inactive and not chosen,
    // stays out.
    expect(parceirosParaEscolha(parceiros, 'p3').map((p) => p.id)).toEqual(['p1', 'p3']);
  });
});
