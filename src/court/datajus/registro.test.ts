import { beforeAll, describe, expect, it } from 'vitest';
import { entradaHistorico, preenchimentoImportacao } from './registro';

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
        // Midnight UTC is still the evening before in Brasília: the filing day shown is the local one.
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
      descricao: 'Processo importado do Datajus.\nAssunto: Horas Extras\nData de Autuação: 14/03/2024',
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

  it('records who imported it', () => {
    expect(entradaHistorico('ana@x.br', new Date('2024-05-10T12:00:00Z'))).toEqual({
      timestamp: '2024-05-10T12:00:00.000Z',
      entry: 'Processo importado do Datajus e cadastrado por ana@x.br.',
      user: 'ana@x.br',
    });
    expect(entradaHistorico(undefined).entry).toBe('Processo importado do Datajus e cadastrado por usuário.');
  });
});
