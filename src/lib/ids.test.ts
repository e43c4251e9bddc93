/*
 * Tables of input and expected result for the guards and normalizers that outside values pass
 * through: record ids, phone numbers and file names. Each function is called alone and shares no
 * state. Refusal differs by kind: the id guards give null, the phone gives the empty text and the
 * file names fall back to "arquivo".
 */
import { describe, expect, it } from 'vitest';
import { asTaskId, asUuid } from './ids';
import { nomeArquivoLegivel, nomeArquivoSeguro } from './nome-arquivo';
import { normalizarTelefone } from './telefone';

const UUID = '3f2a9c1e-7b4d-4e8a-9f00-0123456789ab';

describe('asUuid', () => {
  // The text comes back as given, so upper case stays upper case, and a leading space is refused
  // rather than trimmed.
  it.each([
    [UUID, UUID],
    [UUID.toUpperCase(), UUID.toUpperCase()],
    [` ${UUID}`, null],
    ['3f2a9c1e7b4d4e8a9f000123456789ab', null],
    [42, null],
    ['42', null],
    [null, null],
  ])('%j -> %j', (valor, esperado) => {
    expect(asUuid(valor)).toBe(esperado);
  });
});

describe('asTaskId', () => {
  // A bigint goes through its digit text and then Number. 2 ** 53 is the first integer past the
  // safe range, where neighbouring ids could no longer be told apart.
  it.each([
    [42, 42],
    ['42', 42],
    [42n, 42],
    [0, null],
    [-3, null],
    [1.5, null],
    ['4 2', null],
    ['-1', null],
    ['', null],
    [UUID, null],
    [2 ** 53, null],
    [null, null],
  ])('%s -> %s', (valor, esperado) => {
    expect(asTaskId(valor)).toBe(esperado);
  });
});

describe('normalizarTelefone', () => {
  it.each([
    ['(11) 98765-4321', '5511987654321'],
    ['(11) 3456-7890', '551134567890'],
    // 55 is also an area code: a national number starting with it still gets the country code.
    ['(55) 99876-5432', '5555998765432'],
    ['(55) 3222-1111', '555532221111'],
    ['+55 11 98765-4321', '5511987654321'],
    ['551134567890', '551134567890'],
    // Too short to name a phone: refused, never sent to a guess.
    ['987654321', ''],
    ['', ''],
    [null, ''],
    ['sem telefone', ''],
  ])('%j -> %j', (telefone, esperado) => {
    expect(normalizarTelefone(telefone)).toBe(esperado);
  });
});

describe('nomeArquivoSeguro', () => {
  // In "../../etc/passwd" the slashes become "_", giving ".._.._etc_passwd", and the leading run
  // of dots and underscores is then cut. "///" shrinks to "_" and then to nothing, hence the
  // default.
  it.each([
    ['Relatório de Audiências.pdf', 'Relatorio_de_Audiencias.pdf'],
    ['../../etc/passwd', 'etc_passwd'],
    ['C:\\Windows\\system32', 'C_Windows_system32'],
    ['.bashrc', 'bashrc'],
    ['João/Maria: acordo 01-2024.xlsx', 'Joao_Maria_acordo_01-2024.xlsx'],
    ['nome\u0000com\ncontrole', 'nome_com_controle'],
    ['', 'arquivo'],
    ['///', 'arquivo'],
    [null, 'arquivo'],
  ])('%j -> %j', (texto, esperado) => {
    expect(nomeArquivoSeguro(texto)).toBe(esperado);
  });
});

describe('nomeArquivoLegivel', () => {
  // Accents and parentheses stay here, unlike in nomeArquivoSeguro; separators and control
  // characters still become "_".
  it.each([
    ['relatório_de_pendências_cnj_(30_dias).pdf', 'relatório_de_pendências_cnj_(30_dias).pdf'],
    ['../../etc/passwd', 'etc_passwd'],
    ['C:\\Windows\\system32', 'C_Windows_system32'],
    ['.bashrc', 'bashrc'],
    ['nome\u0000com\ncontrole', 'nome_com_controle'],
    ['Relatório de Audiências.pdf', 'Relatório_de_Audiências.pdf'],
    ['', 'arquivo'],
  ])('%j -> %j', (texto, esperado) => {
    expect(nomeArquivoLegivel(texto)).toBe(esperado);
  });
});
