/** Small fixtures in the services' own shapes: two lawyers' notices over two days, a few case records. */

export type Notice = Record<string, unknown>;
export type CaseRecord = Record<string, unknown>;

/**
 * The formatted number is the single source: its digits alone fill numero_processo and the link,
 * so 0010001-11.2024.5.18.0002 becomes 00100011120245180002. The id is repeated wherever the
 * notice is referred to, and the lawyer's id derives from it, 90010 for 9001.
 */
function notice(
  id: number,
  day: string,
  numero: string,
  texto: string,
  advogado: { nome: string; numero_oab: string; uf_oab: string },
  parte: string,
  sigla = 'TRT18',
): Notice {
  const digits = numero.replace(/\D/g, '');
  return {
    id,
    data_disponibilizacao: day,
    siglaTribunal: sigla,
    tipoComunicacao: 'Intimação',
    nomeOrgao: '2ª Vara do Trabalho de Goiânia',
    texto,
    numero_processo: digits,
    numeroprocessocommascara: numero,
    meio: 'D',
    link: `https://pje.example.jus.br/consulta/${digits}`,
    tipoDocumento: 'Despacho',
    nomeClasse: 'AÇÃO TRABALHISTA - RITO ORDINÁRIO',
    numeroComunicacao: id,
    ativo: true,
    status: 'P',
    destinatarios: [{ nome: parte, polo: 'A', comunicacao_id: id }],
    destinatarioadvogados: [{ comunicacao_id: id, advogado: { ...advogado, id: id * 10 } }],
  };
}

const ANA = { nome: 'ANA PAULA SOUZA', numero_oab: '12345', uf_oab: 'GO' };
const BRUNO = { nome: 'BRUNO LIMA', numero_oab: '54321', uf_oab: 'GO' };

/**
 * Three notices fall on the first day and one on the second; 9001 and 9004 belong to the same
 * case. Every call builds new objects, so a caller may change them without touching another's.
 */
export function defaultNotices(): Notice[] {
  return [
    notice(
      9001,
      '2024-05-10',
      '0010001-11.2024.5.18.0002',
      'Fica a parte intimada para audiência.',
      ANA,
      'JOSÉ DA SILVA',
    ),
    notice(
      9002,
      '2024-05-10',
      '0010002-22.2024.5.18.0002',
      'Prazo de 8 dias para contrarrazões.',
      ANA,
      'MARIA OLIVEIRA',
    ),
    notice(9003, '2024-05-10', '0010003-33.2024.5.18.0003', 'Vista às partes.', BRUNO, 'JOSÉ DA SILVA'),
    notice(
      9004,
      '2024-05-13',
      '0010001-11.2024.5.18.0002',
      'Designada audiência de instrução.',
      ANA,
      'JOSÉ DA SILVA',
    ),
  ];
}

/** `n` different notices of one day for the same lawyer (a busy day, over several pages). */
export function manyNotices(n: number, day: string): Notice[] {
  // Ids start at 20,000, clear of the default notices. The first number is
  // 0020000-11.2024.5.18.0002; the seven-digit form holds up to n = 80,000, where the last id is
  // 99,999.
  return Array.from({ length: n }, (_, i) =>
    notice(
      20_000 + i,
      day,
      `00${String(20_000 + i).padStart(5, '0')}-11.2024.5.18.0002`,
      `Intimação número ${i + 1} do dia.`,
      ANA,
      'JOSÉ DA SILVA',
    ),
  );
}

interface Parte {
  nome: string;
  polo: 'A' | 'P';
  advogado?: string;
}

/**
 * filed must be a plain YYYY-MM-DD day, since the times are appended to it as text. Both movements
 * fall on that day.
 */
function caseRecord(
  numero: string,
  filed: string,
  classe: string,
  partes: Parte[] = [],
  assuntos: string[] = ['Verbas Rescisórias'],
): CaseRecord {
  // Parties are grouped by side here, and a side without parties is dropped below, so a case with
  // no parties has an empty polos.
  const polos = (['A', 'P'] as const).map((polo) => ({
    polo,
    partes: partes.filter((p) => p.polo === polo).map((p) => ({ nome: p.nome })),
  }));
  return {
    numeroProcesso: numero,
    numero,
    classe: { codigo: 985, nome: classe, polos: polos.filter((p) => p.partes.length > 0) },
    tribunal: 'TRT18',
    siglaTribunal: 'TRT18',
    grau: 'G1',
    dataAjuizamento: `${filed}T00:00:00.000Z`,
    orgaoJulgador: { codigo: 1, nome: '2ª Vara do Trabalho de Goiânia' },
    assuntos: assuntos.map((nome, i) => ({ codigo: 2546 + i, nome })),
    // The party fields the party search looks in: the person's name, the party's own name and
    // the name of its lawyer.
    partes: partes.map((p) => ({
      nome: p.nome,
      polo: p.polo,
      pessoa: { nome: p.nome },
      representante: p.advogado ? { pessoa: { nome: p.advogado } } : undefined,
    })),
    movimentos: [
      { codigo: 26, nome: 'Distribuição', dataHora: `${filed}T10:00:00.000Z` },
      { codigo: 51, nome: 'Audiência designada', dataHora: `${filed}T15:30:00.000Z` },
    ],
  };
}

/** Case records per court alias. */
export function defaultCases(): Record<string, CaseRecord[]> {
  // The numbers are the digits of those in defaultNotices, so a notice can be followed to its
  // case. The first claimant's name also begins a company's name in the second case, which a
  // partial name search would match too. The third case passes an empty subject list to override
  // the default, and trt10 is a court with no cases.
  return {
    trt18: [
      caseRecord('00100011120245180002', '2024-03-15', 'Ação Trabalhista - Rito Ordinário', [
        { nome: 'JOSÉ DA SILVA', polo: 'A', advogado: 'ANA PAULA SOUZA' },
        { nome: 'CONSTRUTORA HORIZONTE LTDA', polo: 'P' },
      ]),
      caseRecord('00100022220245180002', '2024-03-15', 'Ação Trabalhista - Rito Sumaríssimo', [
        { nome: 'MARIA OLIVEIRA', polo: 'A' },
        { nome: 'JOSÉ DA SILVA TRANSPORTES ME', polo: 'P' },
      ]),
      caseRecord('00100033320245180003', '2024-04-02', 'Ação Trabalhista - Rito Ordinário', [], []),
    ],
    trt10: [],
  };
}
