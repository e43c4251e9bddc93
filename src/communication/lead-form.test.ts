/*
 * Checks the required-field messages and the lead code format that `crmValidation` exposes.
 */
import { describe, expect, it } from 'vitest';
import { crmValidation } from './lead-form';

const { validateLeadForm, formatCodigo } = crmValidation;

describe('validateLeadForm', () => {
  it.each([
    [{ nome: 'Ana', area_direito: 'Trabalhista', origem: 'Site' }, {}],
    [{ nome: '   ', area_direito: 'Trabalhista', origem: 'Site' }, { nome: 'Nome é obrigatório' }],
    [
      { nome: 'Ana', area_direito: null, origem: '\t' },
      {
        area_direito: 'Área do Direito é obrigatória',
        origem: 'Origem é obrigatória',
      },
    ],
  ])('%j', (lead, esperado) => {
    expect(validateLeadForm(lead)).toEqual(esperado);
  });

  it('lists all three messages in the form order for an empty lead', () => {
    // Entries are compared as a list because `toEqual` on objects ignores key order.
    expect(Object.entries(validateLeadForm({}))).toEqual([
      ['nome', 'Nome é obrigatório'],
      ['area_direito', 'Área do Direito é obrigatória'],
      ['origem', 'Origem é obrigatória'],
    ]);
    // A null lead is treated like an empty one instead of throwing.
    expect(Object.keys(validateLeadForm(null))).toHaveLength(3);
  });
});

// Four digits are a minimum width: 7 is padded to 0007, while 123456 keeps all six digits.
it.each([
  [7, '#LEAD-0007'],
  [1234, '#LEAD-1234'],
  [123456, '#LEAD-123456'],
])('formatCodigo %j -> %j', (numero, esperado) => {
  expect(formatCodigo(numero)).toBe(esperado);
});
