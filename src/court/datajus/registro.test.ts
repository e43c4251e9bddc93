import { beforeAll, describe, expect, it } from 'vitest';
import { diaDoServico, entradaHistorico, erroNumeroProcesso, preenchimentoImportacao } from './registro';

beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});

describe('import of a found case', () => {
  it('fills the case form from the record', () => {
    expect(
      preenchimentoImportacao({
        numero: '00100011120245180002',
        siglaTribunal: 'TRT18',
        classe: {
          nome: 'Ação Trabalhista',
          polos: [
            { polo: 'P', partes: [{ nome: 'Empresa' }] },
            { polo: 'A', partes: [{ nome: 'JOSÉ' }, { nome: 'MARIA' }] },
          ],
        },
        assuntos: [{ nome: 'Horas Extras' }, { nome: 'FGTS' }],
        // A date without its time, sent as midnight UTC: the 15th, though that moment is the 14th in Brasília.
        dataAjuizamento: '2024-03-15T00:00:00.000Z',
        orgaoJulgador: { nome: '2ª Vara do Trabalho de Goiânia' },
      }),
    ).toEqual({
      numero_cnj: '0010001-11.2024.5.18.0002',
      titulo_processo: 'Ação Trabalhista',
      cliente_nome: 'JOSÉ',
      area_atuacao: 'Outros',
      tribunal: 'TRT18',
      juizo: '2ª Vara do Trabalho de Goiânia',
      status: 'ativo',
      tags: [],
      descricao: 'Processo importado do Datajus.\nAssunto: Horas Extras\nData de Autuação: 15/03/2024',
    });
  });

  it.each([
    [{ numero: '123' }, 'Processo 123', 'A Definir', 'Assunto: N/A', 'Data de Autuação: N/A'],
    [
      { classe: { nome: '', polos: [{ polo: 'P', partes: [{ nome: 'X' }] }] } },
      'Processo Importado',
      'A Definir',
      'Assunto: N/A',
      'Data de Autuação: N/A',
    ],
    [
      { numeroProcesso: '9', dataAjuizamento: 'não é data' },
      'Processo 9',
      'A Definir',
      'Assunto: N/A',
      'Data de Autuação: N/A',
    ],
  ])('without class, pole, subject or date: %j', (caso, titulo, cliente, assunto, autuacao) => {
    const p = preenchimentoImportacao(caso);
    expect([p.titulo_processo, p.cliente_nome]).toEqual([titulo, cliente]);
    expect(p.descricao.split('\n').slice(1)).toEqual([assunto, autuacao]);
  });

  it('reads the compact filing date too', () => {
    expect(preenchimentoImportacao({ dataAjuizamento: '20170424000000' }).descricao).toContain(
      'Data de Autuação: 24/04/2017',
    );
  });

  it('records who imported it', () => {
    expect(entradaHistorico('ana@x.br', new Date('2024-05-10T12:00:00Z'))).toEqual({
      timestamp: '2024-05-10T12:00:00.000Z',
      entry: 'Processo importado do Datajus e cadastrado por ana@x.br.',
      user: 'ana@x.br',
    });
    expect(entradaHistorico(undefined).entry).toBe('Processo importado do Datajus e cadastrado por usuário.');
  });
});

describe('service dates, in Brasília', () => {
  it.each([
    ['2024-03-15T00:00:00.000Z', '15/03/2024'],
    ['2024-03-15T00:00:00Z', '15/03/2024'],
    ['2024-03-15 00:00:00', '15/03/2024'],
    ['2024-03-15', '15/03/2024'],
    ['20240315000000', '15/03/2024'],
    ['20240315', '15/03/2024'],
    // A real moment is the local day of that moment: 01:30 UTC is still the evening before.
    ['2024-03-16T01:30:00.000Z', '15/03/2024'],
    ['2024-03-15T14:30:00-03:00', '15/03/2024'],
    ['20240230000000', ''],
    ['não é data', ''],
    [null, ''],
  ])('%j is %j', (valor, dia) => {
    expect(diaDoServico(valor)).toBe(dia);
  });
});

describe('typed case number', () => {
  it.each([
    ['0010001-11.2024.5.18.0002', null],
    ['00100011120245180002', null],
    ['abc', 'O número do processo deve ter só dígitos, pontos e traços (formato 0000000-00.0000.0.00.0000).'],
    [
      '0010001112024',
      'O número do processo deve ter 20 dígitos (formato 0000000-00.0000.0.00.0000); o informado tem 13.',
    ],
    [
      '0'.repeat(28),
      'O número do processo deve ter 20 dígitos (formato 0000000-00.0000.0.00.0000); o informado tem 28.',
    ],
  ])('%j: %j', (texto, erro) => {
    expect(erroNumeroProcesso(texto)).toBe(erro);
  });
});
