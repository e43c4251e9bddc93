/*
 * Pins down how raw answers of the court-data service become checked records, form values, day
 * texts and error messages. Raw objects go through `lerCaso` or `lerCasos` first, as in the page,
 * so the import is tested on what the reading really yields. The date cases depend on the time
 * zone that is set before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  casoDoNumero,
  diaDoServico,
  entradaHistorico,
  erroNumeroProcesso,
  lerCaso,
  lerCasos,
  preenchimentoImportacao,
  SEM_REGISTRO_LEGIVEL,
} from './registro';

/** The import of a record as the service sent it, through the checked reading. */
const importar = (registro: unknown) => {
  const caso = lerCaso(registro);
  // `lerCaso` gives null for what is not a record; throwing here makes a bad fixture fail with its
  // own message instead of a type error inside the import.
  if (!caso) throw new Error('registro ilegível');
  return preenchimentoImportacao(caso);
};

beforeAll(() => {
  // `diaDoServico` formats a real moment in the machine's local zone. On a machine running in UTC,
  // "2024-03-16T01:30:00.000Z" would give 16/03/2024 and the expected 15/03/2024 would fail.
  process.env.TZ = 'America/Sao_Paulo';
});

describe('import of a found case', () => {
  // The passive pole stands first on purpose: the client must come from the pole marked "A", and
  // from its first party, so JOSÉ and neither Empresa nor MARIA. Of the two subjects only the
  // first reaches the description.
  it('fills the case form from the record', () => {
    expect(
      importar({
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
    // An empty class name counts as missing, so the title falls back to the number, and to
    // "Processo Importado" when there is no number either. A record with only a "P" pole has no
    // client to offer, hence "A Definir".
    const p = importar(caso);
    expect([p.titulo_processo, p.cliente_nome]).toEqual([titulo, cliente]);
    // The first line of the description is the fixed import sentence; the subject and the filing
    // date are the two after it.
    expect(p.descricao.split('\n').slice(1)).toEqual([assunto, autuacao]);
  });

  it('reads the compact filing date too', () => {
    expect(importar({ dataAjuizamento: '20170424000000' }).descricao).toContain(
      'Data de Autuação: 24/04/2017',
    );
  });

  it('records who imported it', () => {
    // The moment is passed in so that the timestamp can be compared exactly; left out, it defaults
    // to the current time.
    expect(entradaHistorico('ana@x.br', new Date('2024-05-10T12:00:00Z'))).toEqual({
      timestamp: '2024-05-10T12:00:00.000Z',
      entry: 'Processo importado do Datajus e cadastrado por ana@x.br.',
      user: 'ana@x.br',
    });
    expect(entradaHistorico(undefined).entry).toBe('Processo importado do Datajus e cadastrado por usuário.');
  });
});

describe('checked reading of a record', () => {
  // The base record uses `numeroProcesso` and `tribunal`, the alternative names, so each test
  // built on it also passes through the fallback to them.
  const modelo = {
    numeroProcesso: '00100011120245180002',
    tribunal: 'TRT18',
    classe: { nome: 'Ação Trabalhista', polos: [{ polo: 'A', partes: [{ nome: 'JOSÉ' }] }] },
    assuntos: [{ nome: 'FGTS' }],
    movimentos: [{ dataHora: '2024-03-20T14:30:00.000Z', nome: 'Audiência designada' }],
    orgaoJulgador: { nome: '2ª Vara' },
  };

  it('reads the service’s names for the number and the court into the page’s own', () => {
    expect(lerCaso(modelo)).toMatchObject({
      numero: '00100011120245180002',
      siglaTribunal: 'TRT18',
      movimentos: [{ nome: 'Audiência designada' }],
    });
  });

  it.each([
    ['movements as a text', { movimentos: 'Audiência designada' }, { movimentos: [] }],
    ['subjects as a text', { assuntos: 'FGTS' }, { assuntos: [] }],
    [
      'a movement that is not a record',
      { movimentos: [null, 'x', { nome: 7 }] },
      { movimentos: [{ nome: '7' }] },
    ],
    ['the class as a list', { classe: [{ nome: 'x' }] }, { classe: { nome: undefined, polos: [] } }],
    [
      'poles as a record',
      { classe: { nome: 'AT', polos: { polo: 'A' } } },
      { classe: { nome: 'AT', polos: [] } },
    ],
    [
      'parties as a text',
      { classe: { polos: [{ polo: 'A', partes: 'JOSÉ' }] } },
      { classe: { polos: [{ polo: 'A', partes: [] }] } },
    ],
    ['the judging body as a text', { orgaoJulgador: '2ª Vara' }, { orgaoJulgador: { nome: undefined } }],
    ['a number written as a number', { numeroProcesso: 123 }, { numero: '123' }],
    ['a number as a record', { numero: { valor: 1 }, numeroProcesso: undefined }, { numero: '' }],
  ])('%s is read as absent, never a crash', (_, campos, esperado) => {
    // The spread replaces whole top-level fields: a row that gives `classe` drops the model's
    // class entirely. The last row must also set `numeroProcesso` to undefined, or the model's
    // number would step in for the unreadable `numero`.
    const caso = lerCaso({ ...modelo, ...campos });
    expect(caso).toMatchObject(esperado);
    // Reading without a crash is not enough: the same damaged record must also pass through the
    // form filling, which looks into the poles, parties and subjects.
    expect(() => importar({ ...modelo, ...campos })).not.toThrow();
  });

  it('skips and counts what is not a record; an answer with none readable is unexpected, an empty one is none', () => {
    // A list around a good record is still not a record, so `[modelo]` is counted with null and
    // the text: four entries, one case, three skipped.
    expect(lerCasos([null, 'texto', [modelo], modelo])).toMatchObject({
      ignorados: 3,
      casos: [{ siglaTribunal: 'TRT18' }],
    });
    // Two entries and no readable case make an error, while the empty list below is a normal
    // answer with nothing found.
    expect(() => lerCasos([null, 42])).toThrow(SEM_REGISTRO_LEGIVEL);
    expect(lerCasos([])).toEqual({ casos: [], ignorados: 0 });
  });

  it('picks the case of the typed number among the records found', () => {
    // The wanted case is second, so finding it proves the match by digits and not by position.
    // With no match the first record is returned, and null comes only from an empty list.
    const { casos } = lerCasos([{ numero: '1' }, modelo]);
    expect(casoDoNumero(casos, '00100011120245180002')?.siglaTribunal).toBe('TRT18');
    expect(casoDoNumero(casos, '999')?.numero).toBe('1');
    expect(casoDoNumero([], '1')).toBeNull();
  });
});

// The first six rows name a plain day and must keep it whatever the zone; the ones with a real
// time are converted to local time. 30 February has the compact shape but is no day, so it gives
// an empty text like the other unreadable values.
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

// Forbidden characters are checked before the digits are counted, so "abc" gets the message about
// characters and not one about having 0 digits. Masked and bare forms of the same 20 digits are
// both accepted.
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
