/**
 * The CRM of a generated office: the Kanban leads of about a year and a half (a lead or two a
 * day) over the four columns, some archived, with their interviews, proposals, closing
 * checklists, column moves, comments and attachments; and the older pipeline of stages with its
 * classes, law areas and dated histories. Codes come from the database, in order of creation.
 * Drawn from its own generator, so the rest of the office does not change what it holds.
 */
import { defaultAreasDireito, defaultCrmClasses, initialLeadStages } from '../../src/communication/leads';
import { LOCAL_USER } from '../../src/data/local-user';
import { type Fonte, inserir, instante, type Linha } from './gravar';
import { email, nomeEmpresa, nomePessoa, REGIOES, telefone } from './nomes';
import { Aleatorio } from './random';

const DIA_MS = 86_400_000;

export interface CrmOptions {
  seed: number;
  /** 1 gives 600 Kanban leads and 250 pipeline leads. */
  scale?: number;
  /** The office's "today" as "yyyy-MM-dd". */
  referencia: string;
  /** Also the pipeline of stages with its classes and areas (true unless said). */
  funil?: boolean;
  /**
   * Called with the Portuguese name of the step and the rows done out of its total; leaving it out
   * is fine.
   */
  onProgress?: (p: { etapa: string; feitos: number; total: number }) => void;
}

/**
 * Counts of the rows built in this run. The pipeline count is 0 when the pipeline is switched off.
 */
export interface CrmSummary {
  crmLeads: number;
  arquivados: number;
  propostas: number;
  movimentacoes: number;
  pipeline: number;
}

/**
 * The order is the way a lead travels and the numbers are weights. The position in this list is
 * also the count of moves a lead has made, so a new column changes the steps built further down.
 */
const COLUNAS = [
  ['LEADS_RECEBIDAS', 40],
  ['PROPOSTAS_ENVIADAS', 25],
  ['FECHAMENTO', 15],
  ['A_PETICIONAR', 20],
] as const;
const ORDEM = COLUNAS.map(([c]) => c);

const AREAS = [
  ['Trabalhista', 70],
  ['Cível', 10],
  ['Família', 6],
  ['Tributário', 5],
  ['Administrativo', 5],
  ['Penal', 4],
] as const;
const ORIGENS = [
  ['WhatsApp', 35],
  ['Indicação', 25],
  ['Site', 15],
  ['Telefone', 12],
  ['E-mail', 8],
  ['Outro', 5],
] as const;

const ACOES = [
  'Ligar para agendar a entrevista',
  'Enviar proposta de honorários',
  'Cobrar retorno sobre a proposta',
  'Pedir CTPS, holerites e TRCT',
  'Enviar contrato e procuração para assinatura',
  'Conferir documentos recebidos',
  'Marcar reunião presencial no escritório',
  'Calcular verbas rescisórias',
];
const RESUMOS = [
  'Trabalhou sem registro por dois anos; tem testemunhas.',
  'Dispensado durante a estabilidade; quer reintegração.',
  'Horas extras habituais não pagas; cartões de ponto britânicos.',
  'Insalubridade sem adicional; laudo do sindicato disponível.',
  'Acidente de trabalho sem CAT emitida.',
  'Verbas rescisórias pagas fora do prazo.',
];
const CHECKLIST = [
  'Contrato de honorários assinado',
  'Procuração assinada',
  'Documentos pessoais',
  'CTPS digital',
  'Comprovante de residência',
  'Declaração de hipossuficiência',
];
const COMENTARIOS = [
  'Cliente prefere contato pelo WhatsApp à tarde.',
  'Indicado por cliente antigo do escritório.',
  'Aguardando o cliente reunir os holerites.',
  'Pediu para parcelar os honorários iniciais.',
];

/**
 * Works in UTC, like the midnight that the reference day is read as, so the day does not shift
 * with the machine's time zone.
 */
const dia = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The rows of a table, or these defaults written into it when it is empty. */
async function catalogo(
  service: Fonte,
  tabela: string,
  padroes: Linha[],
  progresso: (feitos: number, total: number) => void,
): Promise<Linha[]> {
  const { data, error } = await service.from(tabela).select('*');
  // A failed read stops the run; otherwise it would look like an empty table and the defaults
  // would be written.
  if (error) throw new Error(`Falha ao ler ${tabela}: ${error.message}`);
  const linhas = (data ?? []) as Linha[];
  return linhas.length > 0 ? linhas : inserir(service, tabela, padroes, progresso);
}

/**
 * What the related tables need to know of a lead, kept in memory so that the leads need not be
 * read back.
 */
interface Gerado {
  id: string;
  coluna: (typeof ORDEM)[number];
  criadoMs: number;
  arquivado: boolean;
}

/**
 * Builds and stores the leads, then the rows that hang from them, then, if asked, the pipeline.
 * Everything draws from one generator in that order, so the board is the same with or without the
 * pipeline.
 */
export async function generateCrm(service: Fonte, options: CrmOptions): Promise<CrmSummary> {
  const { seed, scale = 1, referencia, funil = true, onProgress } = options;
  // The XOR can give a negative 32-bit number; the shift by zero makes it unsigned.
  const r = new Aleatorio((seed ^ 0x0c4a11) >>> 0);
  // Never below one, so a tiny scale still fills each main table.
  const qtd = (n: number) => Math.max(1, Math.round(n * scale));
  const avisar = (etapa: string) => (feitos: number, total: number) => onProgress?.({ etapa, feitos, total });
  const hojeMs = Date.parse(`${referencia}T00:00:00Z`);
  const usuario = LOCAL_USER.id;

  // Kanban leads, oldest first, so that the database numbers them in order of arrival.
  const criacoes = Array.from({ length: qtd(600) }, () => r.inteiro(hojeMs - 540 * DIA_MS, hojeMs)).sort(
    (a, b) => a - b,
  );
  const gerados: Gerado[] = [];
  const linhasLeads: Linha[] = criacoes.map((criadoMs) => {
    const coluna = r.ponderado(COLUNAS);
    const idadeDias = (hojeMs - criadoMs) / DIA_MS;
    // Old leads mostly left the board; the ones still on it were mostly touched lately.
    const arquivado = r.chance(idadeDias > 180 ? 0.35 : 0.05);
    const parado = r.chance(0.2);
    // A stalled lead was last touched within 30 days of its creation, any other within the last 20
    // days. The inner maximum keeps the update from preceding creation and the outer minimum keeps
    // it from passing today. For a lead 100 days old and a draw of 10, that is 90 days ago if
    // stalled and 10 days ago if not.
    const atualizadoMs = Math.min(
      hojeMs,
      Math.max(criadoMs, parado ? criadoMs + r.inteiro(0, 30) * DIA_MS : hojeMs - r.inteiro(0, 20) * DIA_MS),
    );
    // Only stalled leads can pass this limit, since the others were touched at most 20 days ago.
    const esquecido = hojeMs - atualizadoMs > 21 * DIA_MS;
    const empresa = r.chance(0.08);
    const nome = empresa ? nomeEmpresa(r) : nomePessoa(r);
    // City, state and area code all come from this one region, so they fit together.
    const regiao = r.ponderado(REGIOES.map((g) => [g, g.peso] as const));
    // The id is chosen here rather than by the database, so the rows of the other tables can point
    // to the lead.
    const g: Gerado = { id: r.uuid(), coluna, criadoMs, arquivado };
    gerados.push(g);
    // The estimated value is drawn in cents and stored as text with two decimals: 150000 becomes
    // "1500.00". The next action's deadline runs from 10 days ago to 20 days ahead, so some are
    // overdue.
    return {
      id: g.id,
      nome,
      documento: r.chance(0.6) ? String(r.inteiro(10_000_000_000, 99_999_999_999)) : null,
      telefone: r.chance(0.9) ? telefone(r, r.escolher(regiao.ddd)) : null,
      email: r.chance(0.5) ? email(r, nome) : null,
      cidade: `${r.escolher(regiao.cidades)} / ${regiao.uf}`,
      area_direito: r.ponderado(AREAS),
      origem: r.ponderado(ORIGENS),
      // Most forgotten leads were cooled by earlier checks; a few wait for the next one.
      qualificacao: esquecido && r.chance(0.85) ? 'Frio' : r.escolher(['Quente', 'Morno', 'Frio']),
      valor_estimado: r.chance(0.75) ? (r.inteiro(1_500_00, 60_000_00) / 100).toFixed(2) : null,
      responsavel_id: r.chance(0.6) ? usuario : null,
      coluna,
      proxima_acao: r.chance(0.7) ? r.escolher(ACOES) : null,
      prazo_proxima_acao: r.chance(0.5) ? dia(hojeMs + r.inteiro(-10, 20) * DIA_MS) : null,
      observacoes: r.chance(0.3) ? r.escolher(COMENTARIOS) : null,
      created_at: instante(r, criadoMs),
      updated_at: instante(r, atualizadoMs),
      updated_by: usuario,
      is_deleted: arquivado,
    };
  });
  // Must come before the related tables, whose rows carry lead ids, and must keep the order of
  // creation, which the codes follow.
  await inserir(service, 'crm_leads', linhasLeads, avisar('leads do CRM'));

  const entrevistas: Linha[] = [];
  const propostas: Linha[] = [];
  const checklist: Linha[] = [];
  const movimentacoes: Linha[] = [];
  const comentarios: Linha[] = [];
  const anexos: Linha[] = [];
  for (const g of gerados) {
    // 0 for the first column up to 3 for the last; it decides which related rows the lead gets.
    const passo = ORDEM.indexOf(g.coluna);
    // The lead's steps one after another: days apart, or minutes apart once they reach today.
    const passos = [g.criadoMs + 12 * 3_600_000];
    for (let k = 1; k <= 4; k++) {
      const antes = passos[k - 1];
      const depois = antes + r.inteiro(1, 6) * DIA_MS;
      // Each step is later than the one before, which keeps moves in order when sorted by time. A
      // lead created exactly at today's midnight starts at 12:00 and, with four draws of 90
      // minutes, ends at 18:00 the same day.
      passos.push(depois < hojeMs ? depois : antes + r.inteiro(5, 90) * 60_000);
    }
    const quando = (k: number) => new Date(passos[k]).toISOString();
    // A lead past the first column has always been interviewed; of those still in it, about three
    // in ten have.
    if (passo > 0 || r.chance(0.3)) {
      entrevistas.push({
        lead_id: g.id,
        realizada_em: quando(1),
        modalidade: r.escolher(['Presencial', 'Online', 'Telefone']),
        resumo: r.escolher(RESUMOS),
      });
    }
    // One row for each column crossed. A lead in FECHAMENTO has step 2 and so two moves, at times
    // 2 and 3; a lead still in the first column has none.
    for (let k = 1; k <= passo; k++) {
      movimentacoes.push({
        lead_id: g.id,
        tipo: 'mudanca_coluna',
        de_coluna: ORDEM[k - 1],
        para_coluna: ORDEM[k],
        autor: r.chance(0.8) ? usuario : null,
        created_at: quando(k + 1),
      });
    }
    // A lead that went beyond the proposal column must have accepted, so the status is drawn only
    // for those still there. Fixed fees run from 1,500 to 12,000 in hundreds.
    if (passo >= 1) {
      propostas.push({
        lead_id: g.id,
        valor_fixo: r.chance(0.7) ? r.inteiro(15, 120) * 100 : null,
        status:
          passo >= 2
            ? 'ACEITA'
            : r.ponderado([
                ['ENVIADA', 7],
                ['RECUSADA', 2],
                ['ACEITA', 1],
              ] as const),
        modalidade: r.escolher(['30% do êxito', 'Fixo + 20% do êxito', 'Fixo mensal']),
        created_at: quando(2),
      });
    }
    // Every item is done once the lead reaches the last column; before that, about six in ten are.
    if (passo >= 2) {
      for (const descricao of r.varios(CHECKLIST, r.inteiro(3, 5))) {
        checklist.push({
          lead_id: g.id,
          descricao,
          concluido: passo === 3 || r.chance(0.6),
          created_at: quando(3),
        });
      }
    }
    if (r.chance(0.25)) comentarios.push({ lead_id: g.id, texto: r.escolher(COMENTARIOS), autor: usuario });
    if (passo >= 2 && r.chance(0.4)) {
      anexos.push({
        lead_id: g.id,
        nome_arquivo: r.escolher(['procuracao.pdf', 'contrato-honorarios.pdf', 'ctps.pdf', 'rg-cpf.jpg']),
        tipo: 'application/pdf',
        url: `https://arquivos.pradomonteiro.adv.br/crm/${g.id}.pdf`,
      });
    }
  }
  await inserir(service, 'crm_entrevistas', entrevistas, avisar('entrevistas'));
  await inserir(service, 'crm_propostas', propostas, avisar('propostas'));
  await inserir(service, 'crm_checklist_itens', checklist, avisar('checklists'));
  await inserir(service, 'crm_movimentacoes', movimentacoes, avisar('movimentações'));
  await inserir(service, 'crm_comentarios', comentarios, avisar('comentários'));
  await inserir(service, 'crm_anexos', anexos, avisar('anexos'));
  const quadro = {
    crmLeads: linhasLeads.length,
    arquivados: gerados.filter((g) => g.arquivado).length,
    propostas: propostas.length,
    movimentacoes: movimentacoes.length,
  };
  // Leaves before the classes and areas are read, so those tables are not touched either.
  if (!funil) return { ...quadro, pipeline: 0 };

  // The pipeline of stages, with the classes and areas the provider seeds (a running window has
  // seeded them already: those are used).
  const classes = await catalogo(
    service,
    'crm_classes',
    defaultCrmClasses.map((c) => ({ ...c, user_id: usuario })),
    avisar('classes'),
  );
  // Called only so that the table is filled: the pipeline leads take their area from the weights
  // in AREAS, not from these rows.
  await catalogo(
    service,
    'crm_areas_atuacao',
    defaultAreasDireito.map((name) => ({ name, user_id: usuario })),
    avisar('áreas'),
  );
  // The weights are matched to the stages by position. There are six, so a new stage needs a
  // weight of its own or it would get undefined.
  const estagios = initialLeadStages.map((s, i) => [s, [30, 20, 15, 10, 15, 10][i]] as const);
  const pipeline: Linha[] = [];
  for (let i = 0; i < qtd(250); i++) {
    const criadoMs = r.inteiro(hojeMs - 365 * DIA_MS, hojeMs);
    const alvo = r.ponderado(estagios);
    const ate = initialLeadStages.indexOf(alvo);
    const historico = [{ timestamp: instante(r, criadoMs), entry: 'Lead criado.' }];
    let ultimoMs = criadoMs;
    // A lead normally passes through every stage up to its own: for stage index 2 the path is 0,
    // 1, 2. A disqualified one goes from the start through one of the first four stages straight
    // to index 5.
    const caminho =
      alvo.id === 'desqualificado_nao_fechou' ? [0, r.inteiro(0, 3), 5] : [...Array(ate + 1).keys()];
    for (let k = 1; k < caminho.length; k++) {
      // Each change comes 1 to 15 days after the last, capped at today, so the final changes of a
      // recent lead may share a day.
      ultimoMs = Math.min(hojeMs, ultimoMs + r.inteiro(1, 15) * DIA_MS);
      const de = initialLeadStages[caminho[k - 1]].title;
      const para = initialLeadStages[caminho[k]].title;
      // A disqualified path may draw 0 as its middle stage, which repeats the start; that is not a
      // change and gets no entry.
      if (de !== para)
        historico.push({ timestamp: instante(r, ultimoMs), entry: `Status alterado de ${de} para ${para}.` });
    }
    const nome = nomePessoa(r);
    // Creation and last update are copied from the first and last history entries, so the dates
    // agree with the history. Payment status is filled only from stage index 3 on.
    pipeline.push({
      user_id: usuario,
      stage: alvo.id,
      nome,
      telefone: r.chance(0.9) ? telefone(r, '11') : null,
      email: r.chance(0.4) ? email(r, nome) : null,
      cidade: 'São Paulo',
      estado: 'SP',
      parceiro_nome: r.chance(0.15) ? `Dr(a). ${nomePessoa(r)}` : '',
      parceiro_percentual: r.chance(0.15) ? r.escolher([10, 20, 30]) : null,
      valor_sugerido_honorarios: r.chance(0.6) ? r.inteiro(20, 150) * 100 : null,
      origem_lead: r.ponderado(ORIGENS),
      link_contrato_procuracao: '',
      status_pagamento: ate >= 3 ? r.escolher(['pendente', 'pago']) : '',
      checklist_documentos: {},
      history: historico,
      crm_class_ids: r.varios(classes, r.inteiro(0, 3)).map((c) => c.id),
      area_direito: r.ponderado(AREAS),
      motivo_desqualificacao: alvo.id === 'desqualificado_nao_fechou' ? 'Sem provas do vínculo' : null,
      responsavel_id: r.chance(0.5) ? usuario : null,
      temperature: r.escolher(['quente', 'morno', 'frio']),
      created_at: historico[0].timestamp,
      last_updated_at: historico[historico.length - 1].timestamp,
    });
  }
  await inserir(service, 'leads', pipeline, avisar('leads do funil'));

  return { ...quadro, pipeline: pipeline.length };
}
