/**
 * The office's thesis bank: a handful of categories of the labour area and theses written in the
 * vocabulary of labour claims, many citing súmulas of the TST and articles of the CLT, as an
 * office's own collection reads. The library tables (súmulas, OJs, CLT) stay empty, as they ship.
 */
import type { DataService } from '../../src/data/service';
import { Aleatorio } from './random';

/**
 * Only `from` is used here, so a caller can pass a whole data service or a smaller object that
 * offers just that method.
 */
type Fonte = Pick<DataService, 'from'>;

/** Categories the office has made over the years, besides the "Padrão" every installation has. */
export const CATEGORIAS_DO_ESCRITORIO = [
  { codigo: 'jornada', nome: 'Jornada de Trabalho', ordem: 1 },
  { codigo: 'rescisao', nome: 'Verbas Rescisórias', ordem: 2 },
  { codigo: 'saude', nome: 'Saúde e Segurança', ordem: 3 },
  { codigo: 'responsabilidade', nome: 'Responsabilidade e Terceirização', ordem: 4 },
  { codigo: 'danos', nome: 'Dano Moral e Assédio', ordem: 5 },
  { codigo: 'vinculo', nome: 'Vínculo de Emprego', ordem: 6 },
  { codigo: 'temas', nome: 'Temas Repetitivos', ordem: 7 },
] as const;

/**
 * The template of one subject, which `tese` turns into as many rows as the collection asks for.
 * The text fields are pieces pasted into sentences, so their form matters: `nucleo` and `pedido`
 * start in lower case and carry no final period, because words come before them and `tese` adds
 * the period. `quando` is a whole sentence with its own period. `artigos` starts at "art." or
 * "arts.", since the words leading up to it are supplied by `tese`.
 */
interface Assunto {
  /**
   * The `codigo` of a category, either one from CATEGORIAS_DO_ESCRITORIO or 'padrao'. A code found
   * in neither place raises no error: gerarTeses files the thesis under 'padrao'.
   */
  categoria: string;
  titulo: string;
  /**
   * The bare number; `tese` builds "Súmula 437 do TST" from 437. When it is absent, both súmula
   * columns are null and the sentences drop their súmula clause.
   */
  sumula?: number;
  artigos: string;
  quando: string;
  nucleo: string;
  pedido: string;
  /**
   * The first word completes the súmula's summary text ("entendimento consolidado sobre
   * intervalo"), so a subject with a `sumula` needs at least one word here, with the most telling
   * one first.
   */
  palavras: string[];
  /**
   * Stored in about 70% of the subject's rows; the others get an empty list, not null.
   */
  gatilhos: string[];
  /**
   * Goes to `tema_repetitivo` unchanged; a subject without it stores null there.
   */
  tema?: string;
}

/**
 * Position matters. A thesis takes its subject from its place modulo the length of this list, and
 * the first part of its `numero` is the subject's position counted from 1. Inserting an entry in
 * the middle renumbers those after it, and any change of length shifts which subject later theses
 * receive, so the same seed no longer gives the same collection. New entries at the end keep the
 * existing subject numbers.
 */
const ASSUNTOS: readonly Assunto[] = [
  {
    categoria: 'jornada',
    titulo: 'DO INTERVALO INTRAJORNADA',
    sumula: 437,
    artigos: 'art. 71, § 4º, da CLT',
    quando: 'O reclamante usufruía de intervalo para refeição e descanso inferior a uma hora.',
    nucleo:
      'a supressão parcial do intervalo intrajornada implica o pagamento do período suprimido, com acréscimo de 50% sobre o valor da remuneração da hora normal',
    pedido: 'pagamento do intervalo intrajornada suprimido, com adicional de 50%',
    palavras: ['intervalo', 'refeição', 'descanso'],
    gatilhos: ['almoço de 30 minutos', 'intervalo reduzido'],
  },
  {
    categoria: 'jornada',
    titulo: 'DAS HORAS EXTRAS',
    sumula: 338,
    artigos: 'arts. 58 e 59 da CLT',
    quando: 'O reclamante laborava além da 8ª hora diária e da 44ª semanal sem a devida contraprestação.',
    nucleo:
      'as horas trabalhadas além da jornada contratual devem ser remuneradas como extraordinárias, cabendo ao empregador com mais de 20 empregados a juntada dos controles de ponto',
    pedido: 'pagamento das horas extras excedentes da 8ª diária e 44ª semanal, com reflexos',
    palavras: ['horas extras', 'jornada', 'cartão de ponto'],
    gatilhos: ['ponto britânico', 'trabalho aos sábados'],
  },
  {
    categoria: 'jornada',
    titulo: 'DO BANCO DE HORAS INVÁLIDO',
    sumula: 85,
    artigos: 'art. 59, § 2º, da CLT',
    quando: 'A reclamada adotava banco de horas sem negociação coletiva e sem controle de saldo.',
    nucleo:
      'o regime de compensação irregular não afasta o pagamento das horas excedentes, sendo devido ao menos o adicional quanto às horas destinadas à compensação',
    pedido: 'declaração de nulidade do banco de horas e pagamento das horas extras',
    palavras: ['banco de horas', 'compensação'],
    gatilhos: ['folgas compensatórias não concedidas'],
  },
  {
    categoria: 'jornada',
    titulo: 'DO ADICIONAL NOTURNO',
    sumula: 60,
    artigos: 'art. 73, § 2º, da CLT',
    quando: 'O reclamante trabalhava entre 22h e 5h, prorrogando a jornada após as 5h.',
    nucleo:
      'é devido o adicional noturno de 20%, observada a hora reduzida, inclusive sobre as horas prorrogadas após o horário noturno',
    pedido: 'pagamento do adicional noturno e da hora noturna reduzida, com reflexos',
    palavras: ['adicional noturno', 'hora reduzida'],
    gatilhos: ['turno da noite'],
  },
  {
    categoria: 'rescisao',
    titulo: 'DA MULTA DO ART. 477 DA CLT',
    artigos: 'art. 477, § 8º, da CLT',
    quando: 'As verbas rescisórias foram pagas após o prazo de dez dias do término do contrato.',
    nucleo:
      'o atraso no pagamento das verbas rescisórias enseja a multa equivalente a um salário do empregado',
    pedido: 'pagamento da multa prevista no art. 477, § 8º, da CLT',
    palavras: ['rescisão', 'multa', 'TRCT'],
    gatilhos: ['rescisão paga com atraso'],
  },
  {
    categoria: 'rescisao',
    titulo: 'DA MULTA DO ART. 467 DA CLT',
    artigos: 'art. 467 da CLT',
    quando: 'A reclamada não quitou as verbas incontroversas na primeira audiência.',
    nucleo: 'as verbas rescisórias incontroversas não pagas em audiência devem ser acrescidas de 50%',
    pedido: 'pagamento das verbas incontroversas com o acréscimo de 50%',
    palavras: ['verbas incontroversas'],
    gatilhos: ['nada pago na audiência'],
  },
  {
    categoria: 'rescisao',
    titulo: 'DA RESCISÃO INDIRETA',
    artigos: 'art. 483, alínea "d", da CLT',
    quando: 'A reclamada deixou de depositar o FGTS e atrasou salários reiteradamente.',
    nucleo:
      'o descumprimento das obrigações contratuais pelo empregador autoriza a rescisão indireta, com o pagamento das verbas como na dispensa sem justa causa',
    pedido:
      'reconhecimento da rescisão indireta e pagamento de aviso prévio, 13º, férias + 1/3 e multa de 40% do FGTS',
    palavras: ['rescisão indireta', 'FGTS', 'falta grave do empregador'],
    gatilhos: ['salários atrasados', 'FGTS não depositado'],
  },
  {
    categoria: 'rescisao',
    titulo: 'DAS FÉRIAS EM DOBRO',
    sumula: 450,
    artigos: 'arts. 137 e 145 da CLT',
    quando: 'As férias foram concedidas fora do período concessivo ou pagas com atraso.',
    nucleo: 'é devido o pagamento em dobro da remuneração das férias, incluído o terço constitucional',
    pedido: 'pagamento em dobro das férias acrescidas de 1/3',
    palavras: ['férias', 'dobra', 'terço constitucional'],
    gatilhos: ['férias vencidas'],
  },
  {
    categoria: 'saude',
    titulo: 'DO ADICIONAL DE INSALUBRIDADE',
    sumula: 448,
    artigos: 'arts. 189, 190 e 192 da CLT',
    quando: 'O reclamante se expunha a agentes químicos ou biológicos sem equipamento de proteção eficaz.',
    nucleo:
      'a exposição a agentes insalubres acima dos limites de tolerância, apurada por perícia, garante o adicional no grau correspondente',
    pedido: 'pagamento do adicional de insalubridade em grau máximo, com reflexos',
    palavras: ['insalubridade', 'perícia', 'EPI'],
    gatilhos: ['limpeza de banheiros', 'contato com produtos químicos'],
  },
  {
    categoria: 'saude',
    titulo: 'DO ADICIONAL DE PERICULOSIDADE',
    sumula: 364,
    artigos: 'art. 193, § 1º, da CLT',
    quando: 'O reclamante trabalhava exposto a inflamáveis ou energia elétrica de forma intermitente.',
    nucleo: 'o contato intermitente com agente perigoso assegura o adicional de 30% sobre o salário base',
    pedido: 'pagamento do adicional de periculosidade de 30%, com reflexos',
    palavras: ['periculosidade', 'inflamáveis'],
    gatilhos: ['abastecimento de veículos'],
  },
  {
    categoria: 'saude',
    titulo: 'DA ESTABILIDADE ACIDENTÁRIA',
    sumula: 378,
    artigos: 'art. 118 da Lei 8.213/91 e art. 157 da CLT',
    quando: 'O reclamante foi dispensado logo após o retorno de afastamento por doença ocupacional.',
    nucleo:
      'o empregado acometido de doença ocupacional tem garantia de emprego de doze meses após a cessação do auxílio-doença acidentário',
    pedido: 'reintegração ou indenização substitutiva do período estabilitário',
    palavras: ['estabilidade', 'acidente de trabalho', 'doença ocupacional'],
    gatilhos: ['dispensa após afastamento', 'CAT não emitida'],
  },
  {
    categoria: 'responsabilidade',
    titulo: 'DA RESPONSABILIDADE SUBSIDIÁRIA',
    sumula: 331,
    artigos: 'art. 455 da CLT',
    quando: 'O reclamante prestava serviços à tomadora por meio de empresa terceirizada.',
    nucleo:
      'o inadimplemento das obrigações trabalhistas pelo empregador implica a responsabilidade subsidiária do tomador dos serviços',
    pedido: 'condenação subsidiária da segunda reclamada por todas as verbas deferidas',
    palavras: ['terceirização', 'tomadora', 'subsidiária'],
    gatilhos: ['empresa terceirizada', 'contrato de prestação de serviços'],
  },
  {
    categoria: 'responsabilidade',
    titulo: 'DO GRUPO ECONÔMICO',
    artigos: 'art. 2º, §§ 2º e 3º, da CLT',
    quando: 'As reclamadas têm sócios em comum e atuação conjunta.',
    nucleo:
      'as empresas integrantes do mesmo grupo econômico respondem solidariamente pelas obrigações decorrentes da relação de emprego',
    pedido: 'reconhecimento do grupo econômico e condenação solidária das reclamadas',
    palavras: ['grupo econômico', 'solidária'],
    gatilhos: ['mesmos sócios', 'mesmo endereço'],
  },
  {
    categoria: 'danos',
    titulo: 'DO DANO MORAL POR ASSÉDIO',
    artigos: 'arts. 223-B e 223-C da CLT',
    quando: 'O reclamante era submetido a cobranças vexatórias e humilhações diante dos colegas.',
    nucleo:
      'a conduta abusiva reiterada do superior hierárquico viola a honra e a dignidade do trabalhador e gera o dever de indenizar',
    pedido: 'indenização por danos morais em valor não inferior a R$ 10.000,00',
    palavras: ['assédio moral', 'dano moral', 'humilhação'],
    gatilhos: ['cobrança de metas abusiva', 'xingamentos'],
  },
  {
    categoria: 'danos',
    titulo: 'DO DANO MORAL POR ATRASO SALARIAL',
    artigos: 'art. 459, § 1º, da CLT',
    quando: 'Os salários foram pagos com atraso reiterado, além do quinto dia útil.',
    nucleo:
      'o atraso reiterado no pagamento de salários causa dano moral presumido, pela privação de verba alimentar',
    pedido: 'indenização por danos morais decorrentes do atraso salarial',
    palavras: ['atraso salarial', 'dano moral'],
    gatilhos: ['salário pago após o dia 5'],
  },
  {
    categoria: 'vinculo',
    titulo: 'DO RECONHECIMENTO DO VÍNCULO DE EMPREGO',
    artigos: 'arts. 2º e 3º da CLT',
    quando: 'O reclamante trabalhou sem registro em CTPS, com subordinação, habitualidade e salário.',
    nucleo:
      'presentes pessoalidade, onerosidade, não eventualidade e subordinação, impõe-se o reconhecimento do vínculo de emprego',
    pedido: 'reconhecimento do vínculo, anotação da CTPS e pagamento das verbas do período',
    palavras: ['vínculo', 'CTPS', 'subordinação'],
    gatilhos: ['trabalho sem registro', 'pejotização'],
  },
  {
    categoria: 'vinculo',
    titulo: 'DA EQUIPARAÇÃO SALARIAL',
    sumula: 6,
    artigos: 'art. 461 da CLT',
    quando: 'O paradigma exercia as mesmas funções com salário superior.',
    nucleo:
      'sendo idêntica a função, com igual produtividade e perfeição técnica, a todo trabalho de igual valor corresponderá igual salário',
    pedido: 'pagamento das diferenças salariais por equiparação, com reflexos',
    palavras: ['equiparação', 'paradigma'],
    gatilhos: ['colega ganhava mais na mesma função'],
  },
  {
    categoria: 'temas',
    titulo: 'DA NORMA COLETIVA E DIREITOS INDISPONÍVEIS',
    artigos: 'art. 611-B da CLT',
    quando: 'A norma coletiva suprimiu direito assegurado por lei de forma absoluta.',
    nucleo:
      'são constitucionais os acordos coletivos que limitam direitos trabalhistas, desde que respeitados os direitos absolutamente indisponíveis',
    pedido: 'declaração de invalidade da cláusula normativa',
    palavras: ['norma coletiva', 'negociado sobre legislado'],
    gatilhos: ['cláusula de CCT que suprime direito'],
    tema: 'Tema 1046 do STF',
  },
  {
    categoria: 'padrao',
    titulo: 'DA JUSTIÇA GRATUITA',
    artigos: 'art. 790, §§ 3º e 4º, da CLT',
    quando: 'Em toda reclamação de empregado que percebe salário igual ou inferior a 40% do teto do RGPS.',
    nucleo: 'a declaração de hipossuficiência basta para a concessão dos benefícios da justiça gratuita',
    pedido: 'concessão dos benefícios da justiça gratuita',
    palavras: ['justiça gratuita', 'hipossuficiência'],
    gatilhos: ['toda inicial'],
  },
  {
    categoria: 'padrao',
    titulo: 'DOS HONORÁRIOS SUCUMBENCIAIS',
    artigos: 'art. 791-A da CLT',
    quando: 'Em toda reclamação, para os honorários do advogado do reclamante.',
    nucleo: 'são devidos honorários de sucumbência entre 5% e 15% sobre o valor que resultar da liquidação',
    pedido: 'condenação da reclamada em honorários sucumbenciais de 15%',
    palavras: ['honorários', 'sucumbência'],
    gatilhos: ['toda inicial'],
  },
];

/**
 * Each opening has to run on into a lower-case clause, because `nucleo` follows it directly: "A
 * prova testemunhal confirmará que" + "é devido o adicional noturno de 20%...". A full sentence
 * here would break the text.
 */
const ABERTURAS = [
  'Restou incontroverso nos autos que',
  'Conforme se extrai da documentação anexa,',
  'A prova testemunhal confirmará que',
  'É fato que, durante todo o contrato,',
  'Nos termos da jurisprudência consolidada,',
];

/**
 * Unlike the openings, these are complete sentences, since they come after the period that ends
 * the legal basis.
 */
const FECHOS = [
  'Requer, assim, a condenação da reclamada.',
  'Impõe-se, portanto, a procedência do pedido.',
  'Nesse sentido é a pacífica jurisprudência do TST.',
  'Faz jus o reclamante, pois, ao pedido formulado.',
];

/**
 * TST is listed twice to weigh the draw: 2 chances in 6, against 1 in 6 for each regional court.
 */
const TRIBUNAIS = ['TST', 'TST', 'TRT 2ª Região', 'TRT 15ª Região', 'TRT 18ª Região', 'TRT 3ª Região'];

/**
 * Raises the first character only and leaves the rest alone, so acronyms such as CLT or FGTS keep
 * their capitals. It is what lets one `pedido` serve in the middle of a sentence in the model and
 * as a text of its own in `pedido_tipico`. An empty text stays empty.
 */
const frase = (texto: string) => texto.charAt(0).toUpperCase() + texto.slice(1);

/** One thesis row of the office; `i` is its place in the collection. */
function tese(r: Aleatorio, a: Assunto, i: number, categoria: number): Record<string, unknown> {
  // The number of full passes over ASSUNTOS made before this thesis. With 20 subjects, i = 3 gives
  // 0, so `numero` is "4.1" and the title is left plain; i = 23 gives 1, the same subject again,
  // with "4.2" and "— VARIAÇÃO 2" added to the title.
  const variacao = Math.floor(i / ASSUNTOS.length);
  // Null when the subject has no súmula; the texts below test it to leave their clause out.
  const sumula = a.sumula ? `Súmula ${a.sumula} do TST` : null;
  // For the first subject this reads "Fundamenta-se o pedido no art. 71, § 4º, da CLT e na Súmula
  // 437 do TST."; without a súmula the sentence ends after the articles. It is used twice, inside
  // the thesis text and alone in `fundamentacao_legal`.
  const fundamento = `Fundamenta-se o pedido no ${a.artigos}${sumula ? ` e na ${sumula}` : ''}.`;
  // Every call on `r` advances the one sequence shared by the whole collection. Adding, removing
  // or reordering a draw in this function changes the rest of this row and the rows after it for
  // the same seed.
  const corpo = `${r.escolher(ABERTURAS)} ${a.nucleo}. ${fundamento} ${r.escolher(FECHOS)}`;
  // Built before the 0.8 chance below decides whether it is kept, so its opening costs one draw in
  // either case. Building it only when kept would shift the later draws. The opening is drawn anew
  // and may differ from the one in `corpo`.
  const modelo = [
    a.titulo,
    `${frase(a.quando)} ${r.escolher(ABERTURAS)} ${a.nucleo}.`,
    `Dispõe o ${a.artigos} sobre a matéria${sumula ? `, e a ${sumula} pacificou o entendimento` : ''}.`,
    `Assim, requer o Reclamante o ${a.pedido}.`,
  ].join('\n\n');
  // Properties are evaluated from top to bottom, so their order is also the order of the draws. A
  // row takes 9 draws, or 10 when the 0.2 chance gives it a note, which needs a state as well. The
  // applicability weights add up to 10: 3 comes up half the time, 2 in 30%, 1 and null in 10%
  // each. `palavras_chave` and `gatilhos` hold the subject's own arrays, shared between its
  // variations, so they must not be changed in place. Creation times are one hour apart (i = 23 is
  // 23:00 UTC on 1 January 2023); updates fall 0 to 700 whole days after 1 January 2024.
  return {
    area_id: 1,
    categoria_id: categoria,
    numero: `${ASSUNTOS.indexOf(a) + 1}.${variacao + 1}`,
    titulo_peticao: variacao === 0 ? a.titulo : `${a.titulo} — VARIAÇÃO ${variacao + 1}`,
    tese: frase(corpo),
    quando_usar: a.quando,
    fundamentacao_legal: fundamento,
    sumula_numero: a.sumula ? String(a.sumula) : null,
    sumula_oj_texto: sumula ? `${sumula}: entendimento consolidado sobre ${a.palavras[0]}.` : null,
    pedido_tipico: frase(a.pedido),
    modelo_completo: r.chance(0.8) ? modelo : null,
    tribunal: r.escolher(TRIBUNAIS),
    tema_repetitivo: a.tema ?? null,
    grau_aplicabilidade: r.ponderado([
      [3, 5],
      [2, 3],
      [1, 1],
      [null, 1],
    ]),
    palavras_chave: a.palavras,
    gatilhos: r.chance(0.7) ? a.gatilhos : [],
    observacoes: r.chance(0.2)
      ? `Revisar com o sócio antes de usar em ${r.escolher(['SP', 'GO', 'MG'])}.`
      : null,
    ativo: true,
    created_at: new Date(Date.UTC(2023, 0, 1) + i * 3_600_000).toISOString(),
    updated_at: new Date(Date.UTC(2024, 0, 1) + r.inteiro(0, 700) * 86_400_000).toISOString(),
  };
}

/**
 * Writes the office's categories (the "Padrão" one comes with every start) and `quantidade`
 * theses spread over them. Drawn from its own sequence, so the rest of the office does not change
 * with the number of theses.
 */
export async function gerarTeses(
  service: Fonte,
  seed: number,
  quantidade: number,
  progresso?: (feitos: number, total: number) => void,
): Promise<number> {
  // Seed 1 starts the sequence at 7939 and seed 2 at 15858. Aleatorio keeps only the low 32 bits
  // of the result.
  const r = new Aleatorio(seed * 7919 + 20);
  // Read whole (a handful of rows) and narrowed here: the window's benchmark facade only reads.
  const { data: existentes } = await service.from('teses_categorias').select('id, codigo, area_id');
  // Maps `codigo` to id for area 1 alone. Without the filter, a category of another area with the
  // same code could replace the id wanted here.
  const ids = new Map<string, number>(
    ((existentes ?? []) as { id: number; codigo: string; area_id: number }[])
      .filter((c) => c.area_id === 1)
      .map((c) => [c.codigo, c.id]),
  );
  // Only codes not yet present are written, so a database that already has them gets no second
  // copy. The spread adds `codigo`, `nome` and `ordem` to the area.
  const novas = CATEGORIAS_DO_ESCRITORIO.filter((c) => !ids.has(c.codigo)).map((c) => ({ area_id: 1, ...c }));
  // With nothing new to write, the insert is skipped and the ids read above are enough.
  if (novas.length) {
    const { data, error } = await service.from('teses_categorias').insert(novas).select('id, codigo');
    if (error) throw new Error(`Falha ao gravar teses_categorias: ${error.message}`);
    // The new ids must be in the map before the loop below looks them up. They are matched by
    // `codigo`, so the order in which the rows come back does not matter.
    for (const c of (data ?? []) as { id: number; codigo: string }[]) ids.set(c.codigo, c.id);
  }
  const linhas: Record<string, unknown>[] = [];
  // Subjects are dealt in turn, so their counts differ by at most one: 50 theses give three each
  // to the first ten subjects and two each to the other ten. Since the draws follow `i`, a larger
  // `quantidade` with the same seed and subjects keeps the texts of the earlier theses and adds
  // more at the end.
  for (let i = 0; i < quantidade; i++) {
    const a = ASSUNTOS[i % ASSUNTOS.length];
    // Relies on area 1 having a 'padrao' category: two subjects use it directly, and it is the
    // fallback for an unknown code. The `!` only satisfies the type checker and does no check at
    // run time.
    linhas.push(tese(r, a, i, ids.get(a.categoria) ?? ids.get('padrao')!));
  }
  const LOTE = 2000;
  // The last batch may be shorter: 4500 rows go as 2000, 2000 and 500, and the `Math.min` below
  // makes `progresso` report 2000, 4000 and 4500 of 4500. With no rows there is no insert and no
  // report.
  for (let i = 0; i < linhas.length; i += LOTE) {
    const { error } = await service
      .from('teses_banco')
      .insert(linhas.slice(i, i + LOTE))
      .select('id');
    // The first failed batch stops the run; this function does not undo the batches written before
    // it.
    if (error) throw new Error(`Falha ao gravar teses_banco: ${error.message}`);
    progresso?.(Math.min(i + LOTE, linhas.length), linhas.length);
  }
  // Reached only when every batch was accepted, so it is the number of theses sent, without the
  // categories.
  return linhas.length;
}
