/**
 * Fills a database, through the data facade, with a realistic labour-law office: clients, cases
 * with valid CNJ numbers, five years of hearings, deadlines and appointments, court notices and
 * case notes. The same seed, scale and reference day always give the same office.
 */

import { LOCAL_USER } from '../../src/data/local-user';
import { rotuloTipoTarefa } from '../../src/lib/task-kinds';
import { defaultTagsConfig } from '../../src/records/tags/regras';
import { gerarAnotacoes } from './anotacoes';
import { numeroCNJ } from './cnj';
import { gerarComunicacoesCnj } from './cnj-comunicacoes';
import { gerarContestacoes } from './contestacoes';
import { type CrmSummary, generateCrm } from './crm';
import { gerarFinancas } from './financas';
import { DIA_MS, dataBR, dia, type Fonte, inserir, instante, type Linha, lerDia } from './gravar';
import {
  ADVOGADOS_DO_ESCRITORIO,
  ASSUNTOS,
  email,
  nomeEmpresa,
  nomePessoa,
  ordinal,
  REGIOES,
  type Regiao,
  telefone,
} from './nomes';
import { Aleatorio } from './random';
import { gerarTeses } from './teses';

export interface OfficeOptions {
  seed: number;
  /** 1 is the full office (5,000 clients and cases, 50,000 tasks); 0.01 a small one for tests. */
  scale?: number;
  /** The office's "today" as "yyyy-MM-dd": tasks run from four years before it to one year after. */
  referencia?: string;
  /** Theses of the bank; by default an office's few hundred (400 at scale 1). */
  teses?: number;
  /**
   * Called after each batch written, with the running count of the stage; the CRM generator
   * receives it as well.
   */
  onProgress?: (p: Progresso) => void;
}

/**
 * Within a stage `feitos` grows up to `total`, as `inserir` caps the last batch at the number of
 * rows. A stage with no rows to insert reports nothing.
 */
export interface Progresso {
  etapa: string;
  feitos: number;
  total: number;
}

export interface OfficeSummary {
  clients: number;
  processos: number;
  tasks: number;
  contestacoes: number;
  intimacoes: number;
  comunicacoesCnj: number;
  notas: number;
  /** The notebook: folders and notes. */
  caderno: { pastas: number; anotacoes: number };
  tags: number;
  crm: CrmSummary;
  teses: number;
  parceiros: number;
  acordos: number;
  /**
   * Fee entries of both kinds: those born from settlements and the independent ones.
   */
  receitas: number;
  despesas: number;
  /**
   * Rows of the older ledger, `financeiro_entradas`, counted apart from `receitas`.
   */
  entradas: number;
}

export { linhasPorLote } from './gravar';

/** The default "today" of a generated office; fixed so that a seed always gives the same data. */
export const REFERENCIA_PADRAO = '2025-12-31';

/**
 * Both parts are padded to two digits: 8 and 5 give "08:05".
 */
const hora = (h: number, m: number) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;

/**
 * Days are UTC midnights throughout, so the weekday is read in UTC too; the local one could be a
 * day off.
 */
const fimDeSemana = (ms: number) => [0, 6].includes(new Date(ms).getUTCDay());

/** Moves a Saturday or Sunday to the next Monday: courts do not sit at weekends. */
function diaUtil(ms: number): number {
  // Sunday is 0 and Saturday 6, hence one day or two to reach Monday. The result can therefore
  // pass the upper limit of the range the day was drawn from, and callers that must not go beyond
  // the reference day cap it themselves.
  const d = new Date(ms).getUTCDay();
  return d === 6 ? ms + 2 * DIA_MS : d === 0 ? ms + DIA_MS : ms;
}

/**
 * What later steps need to know of a client, kept beside the row that goes to the table. `empresa`
 * decides which side of a case the client takes, and `regiao` where the case runs.
 */
interface Cliente {
  id: string;
  name: string;
  phone: string | null;
  empresa: boolean;
  regiao: Regiao;
}

/**
 * The in-memory side of a case, from which tasks, notices, notes and finance take names, court and
 * number without reading the database. `criadoMs` is a drawn instant, not necessarily a midnight.
 */
interface Caso {
  id: string;
  numero: string;
  criadoMs: number;
  cliente: Cliente;
  autor: string;
  reu: string;
  juizo: string;
  cidade: string;
  regiao: Regiao;
}

/**
 * Each kind with its weight. The weights add up to 100, so 12 means about 6,000 of the 50,000
 * tasks at scale 1. The beginning of the name matters: `audiencia` and `prazo` select the branch
 * that fills in the task, and a kind with another beginning is treated as an appointment.
 */
const TIPOS: readonly (readonly [string, number])[] = [
  ['audiencia-inicial', 12],
  ['audiencia-instrucao', 9],
  ['audiencia-una', 5],
  ['audiencia-online', 1],
  ['audiencia-presencial', 1],
  ['audiencia-defesa', 1],
  ['prazo-contestacao', 10],
  ['prazo-impugnacao', 6],
  ['prazo-interlocutoria', 6],
  ['prazo-fatal', 4],
  ['compromisso', 45],
];

/**
 * Labels for kinds that the application's own function may answer with the generic "Tarefa";
 * `rotulo` looks here only in that case.
 */
const ROTULOS_EXTRA: Record<string, string> = {
  'audiencia-una': 'Audiência Una',
  'audiencia-online': 'Audiência Online',
  'audiencia-presencial': 'Audiência Presencial',
  'audiencia-defesa': 'Audiência de Defesa',
  'prazo-fatal': 'Prazo Fatal',
};

/**
 * "Protocolar petição" is also compared by its text when tags are chosen, so rewording it here
 * means rewording it there.
 */
const COMPROMISSOS = [
  'Reunião com cliente',
  'Retorno de ligação ao cliente',
  'Receber documentos do cliente',
  'Protocolar petição',
  'Despacho com o juiz',
  'Conferir cálculos de liquidação',
  'Acompanhar perícia técnica',
  'Assinatura de acordo',
  'Preparar testemunhas',
  'Atendimento inicial',
];

const TEXTOS_NOTAS = [
  'Cliente informou novo endereço; atualizar a qualificação.',
  'Ligação para o cliente: confirmou presença na audiência.',
  'Documentos recebidos: CTPS, holerites e termo de rescisão.',
  'Proposta de acordo da reclamada: aguardando resposta do cliente.',
  'Testemunhas confirmadas por telefone.',
  'Laudo pericial juntado; avaliar impugnação.',
  'Cálculos de liquidação conferidos com a contadoria.',
  'Cliente pediu cópia da sentença por WhatsApp.',
  'Recurso ordinário interposto pela reclamada.',
  'Depósito recursal conferido.',
];

/**
 * A specific label from the application wins. Only the generic "Tarefa" sends the lookup to the
 * extra labels, and a kind absent from both keeps "Tarefa".
 */
function rotulo(tipo: string): string {
  const r = rotuloTipoTarefa(tipo);
  return r === 'Tarefa' ? (ROTULOS_EXTRA[tipo] ?? r) : r;
}

/** The office, built in memory first (every link is known before anything is written). */
export async function generateOffice(service: Fonte, options: OfficeOptions): Promise<OfficeSummary> {
  const { seed, scale = 1, referencia = REFERENCIA_PADRAO, onProgress } = options;
  // Refuses NaN and infinity as well as zero and negatives: an infinite scale would make the loops
  // below run without end.
  if (!Number.isFinite(scale) || scale <= 0) throw new Error('A escala deve ser um número maior que zero.');
  if (Number.isNaN(lerDia(referencia))) throw new Error(`Data de referência inválida: ${referencia}`);
  // Clients, cases, tasks, notices, notes and finance all draw from this one sequence. Adding,
  // removing or moving a draw, even inside a condition, changes everything drawn after it for the
  // same seed. The later generators are given the seed itself instead of this object.
  const r = new Aleatorio(seed);
  // Scales a full-office count but never below 1, since later steps pick from these lists and need
  // something to pick: 5,000 at 0.01 gives 50, and at 0.00001 it gives 1 instead of 0.
  const qtd = (n: number) => Math.max(1, Math.round(n * scale));
  // Fixes the name of the stage and returns the two-number callback that `inserir` expects.
  // Without `onProgress` the reports go nowhere.
  const avisar = (etapa: string) => (feitos: number, total: number) => onProgress?.({ etapa, feitos, total });

  const hojeMs = lerDia(referencia);
  const refAno = new Date(hojeMs).getUTCFullYear();
  // The window opens the day after the same date four years earlier and closes on that date one
  // year later. For 2025-12-31 that is 2021-12-31 plus one day, 2022-01-01, to 2026-12-31: five
  // whole years.
  const inicioMs = lerDia(`${refAno - 4}-${referencia.slice(5)}`) + DIA_MS;
  const fimMs = lerDia(`${refAno + 1}-${referencia.slice(5)}`);
  const usuario = LOCAL_USER.id;

  // Office identity, so that a restored copy opens straight into the agenda.
  const escritorio = await service.from('office_config').upsert({
    id: 1,
    office_name: 'Prado & Monteiro Advocacia Trabalhista',
    advogado_nome: 'Helena Prado',
    advogado_oab: '123456',
    advogado_uf: 'SP',
    office_phone: '(11) 3251-4400',
    office_email: 'contato@pradomonteiro.adv.br',
    office_address: 'Rua da Consolação, 1500, 8º andar - São Paulo/SP',
  });
  // The facade hands a failed write back in `error`, so it has to be turned into an exception
  // here; otherwise the generation would go on without the office's identity.
  if (escritorio.error) throw new Error(`Falha ao gravar office_config: ${escritorio.error.message}`);

  // Tags: the four defaults and a few of the office's own.
  const tagsGravadas = await inserir(
    service,
    'tags',
    [
      ...defaultTagsConfig.map((d) => ({
        default_id: d.default_id,
        name: d.name,
        color: d.color,
        is_default: true,
        is_removable: false,
        user_id: usuario,
      })),
      ...[
        ['Urgente', '#B91C1C'],
        ['Aguardando cliente', '#7C3AED'],
        ['Acordo', '#059669'],
        ['Recurso', '#2563EB'],
      ].map(([name, color]) => ({ name, color, is_default: false, is_removable: true, user_id: usuario })),
    ],
    avisar('etiquetas'),
  );
  // Looks a tag up among the rows returned by the insert, because its id is only known then. Tasks
  // store tag ids as text, hence the conversion. The name must match a stored tag letter for
  // letter, accents and capitals included.
  const tagId = (nome: string) => String(tagsGravadas.find((t) => t.name === nome)?.id);
  // The office's own tags, which about 5% of the tasks of any kind receive; the default ones are
  // given according to the kind of task.
  const tagsProprias = tagsGravadas.filter((t) => !t.is_default).map((t) => String(t.id));

  // Clients.
  const clientes: Cliente[] = [];
  // Filled in step with `clientes`: this list goes to the table, the other stays in memory for the
  // links.
  const linhasClientes: Linha[] = [];
  for (let i = 0; i < qtd(5000); i++) {
    const regiao = r.ponderado(REGIOES.map((g) => [g, g.peso] as const));
    const empresa = r.chance(0.1);
    const name = empresa ? nomeEmpresa(r) : nomePessoa(r);
    // The area code comes from the client's region, so the phone agrees with the city of the
    // client's cases. About 12% of clients have no phone, and the tasks linked to them then carry
    // no contact details.
    const phone = r.chance(0.88) ? telefone(r, r.escolher(regiao.ddd)) : null;
    const criado = instante(r, r.inteiro(inicioMs - 365 * DIA_MS, hojeMs));
    // The id is made here and not by the database, so cases can point at the client before
    // anything is written.
    const c: Cliente = { id: r.uuid(), name, phone, empresa, regiao };
    clientes.push(c);
    linhasClientes.push({
      id: c.id,
      user_id: usuario,
      name,
      phone,
      email: r.chance(0.55) ? email(r, name) : null,
      created_at: criado,
      updated_at: criado,
    });
  }
  await inserir(service, 'clients', linhasClientes, avisar('clientes'));

  // Cases, each with a client; numbers unique with right check digits.
  const casos: Caso[] = [];
  const linhasCasos: Linha[] = [];
  const numeros = new Set<string>();
  // Collects the courts that cases really use; a small office may not reach every region.
  const tribunais = new Set<string>();
  for (let i = 0; i < qtd(5000); i++) {
    // Drawn with repetition: a client may have several cases and another none.
    const cliente = r.escolher(clientes);
    const regiao = cliente.regiao;
    const cidadeIdx = r.inteiro(0, regiao.cidades.length - 1);
    const cidade = regiao.cidades[cidadeIdx];
    // The first city of each region has up to 90 labour courts and the others up to 6.
    const vara = r.inteiro(1, cidadeIdx === 0 ? 90 : 6);
    const criadoMs = r.inteiro(inicioMs - 365 * DIA_MS, hojeMs);
    const ano = new Date(criadoMs).getUTCFullYear();
    let numero: string;
    do {
      // The origin packs city and court into one value: city index 2 and court 5 give 205, index 0
      // and court 90 give 90. As courts stay below 100, two cities of a region never share an
      // origin. Only the sequential and nothing else is drawn again when the number is already
      // taken.
      numero = numeroCNJ({
        sequencial: r.inteiro(1, 1_999_999),
        ano,
        justica: 5,
        tribunal: regiao.tr,
        origem: cidadeIdx * 100 + vara,
      });
    } while (numeros.has(numero));
    numeros.add(numero);
    // Companies are always the defendant and people the claimant, as suits a labour practice. The
    // client's name fills that side and an invented name of the opposite sort the other.
    const polo = cliente.empresa ? 'reu' : 'autor';
    const autor = polo === 'autor' ? cliente.name : nomePessoa(r);
    const reu = polo === 'reu' ? cliente.name : nomeEmpresa(r);
    const juizo = `${ordinal(vara)} Vara do Trabalho de ${cidade}`;
    const assuntos = r.varios(ASSUNTOS, r.inteiro(1, 3));
    const antigo = hojeMs - criadoMs > 2 * 365 * DIA_MS;
    // Only cases more than 730 days old can be archived, about 35% of them. For younger ones the
    // `&&` stops before the draw.
    const arquivado = antigo && r.chance(0.35);
    const criado = instante(r, criadoMs);
    tribunais.add(regiao.tribunal);
    const caso: Caso = { id: r.uuid(), numero, criadoMs, cliente, autor, reu, juizo, cidade, regiao };
    casos.push(caso);
    linhasCasos.push({
      id: caso.id,
      user_id: usuario,
      numero_cnj: numero,
      titulo_processo: r.escolher([
        'Reclamação Trabalhista',
        'Ação Trabalhista - Rito Ordinário',
        'Ação Trabalhista - Rito Sumaríssimo',
      ]),
      area_atuacao: 'Trabalhista',
      status: arquivado ? 'arquivado' : 'ativo',
      fase: arquivado
        ? r.ponderado([
            ['execucao', 3],
            ['arquivado', 2],
            ['recurso', 1],
          ])
        : r.ponderado([
            ['conhecimento', 6],
            ['recurso', 2],
            ['execucao', 2],
          ]),
      descricao: `Pedidos: ${assuntos.join(', ')}.`,
      tags: assuntos,
      cliente_id: cliente.id,
      cliente_polo: polo,
      cliente_contato: cliente.phone,
      autor,
      reu,
      tribunal: regiao.tribunal,
      juizo,
      comarca: cidade,
      vara: `${ordinal(vara)} Vara do Trabalho`,
      valor_causa: (r.inteiro(15_000_00, 450_000_00) / 100).toFixed(2),
      probabilidade_ganho: r.ponderado([
        ['alta', 4],
        ['média', 4],
        ['baixa', 2],
      ]),
      advogado_contrario: r.chance(0.8) ? `Dr(a). ${nomePessoa(r)}` : null,
      advogado_contrario_contato: r.chance(0.5) ? telefone(r, r.escolher(regiao.ddd)) : null,
      created_at: criado,
      updated_at: criado,
    });
  }
  // Sorting gives the courts a fixed order of insertion, instead of the order in which the cases
  // happened to bring them up.
  await inserir(
    service,
    'tribunais',
    [...tribunais].sort().map((nome) => ({ nome, tipo: 'Trabalhista' })),
    avisar('tribunais'),
  );
  // Written after the clients, which `cliente_id` names, and before the tasks and notices that
  // name the cases.
  await inserir(service, 'processos', linhasCasos, avisar('processos'));

  // Cases by filing day, so a task goes to a case that already existed on its day.
  const porData = [...casos].sort((a, b) => a.criadoMs - b.criadoMs);
  // A binary search for how many cases were filed up to the given instant, followed by a draw
  // among them. With filings at 10, 20 and 30 and a limit of 20, `lo` goes from 0 to 2, so the
  // draw is between indexes 0 and 1.
  const casoAte = (ms: number): Caso => {
    let lo = 0;
    let hi = porData.length;
    while (lo < hi) {
      const m = (lo + hi) >> 1;
      if (porData[m].criadoMs <= ms) lo = m + 1;
      else hi = m;
    }
    // When no case is old enough, any case is taken, so a hearing or deadline is never left
    // without one.
    return lo === 0 ? r.escolher(porData) : porData[r.inteiro(0, lo - 1)];
  };

  // Tasks over the five years.
  const linhasTarefas: Linha[] = [];
  for (let i = 0; i < qtd(50_000); i++) {
    const tipo = r.ponderado(TIPOS);
    const audiencia = tipo.startsWith('audiencia');
    const prazo = tipo.startsWith('prazo');
    // Hearings and deadlines fall on weekdays; half of the office's own appointments that fall at a
    // weekend stay there (a call, a visit), so that every day of the week has some work.
    const sorteado = r.inteiro(inicioMs, fimMs);
    // `diaUtil` leaves weekdays as they are, so the condition matters only at weekends: half of
    // the appointments stay there, and everything else moves to Monday.
    const diaMs =
      !audiencia && !prazo && fimDeSemana(sorteado) && r.chance(0.5) ? sorteado : diaUtil(sorteado);
    const data = dia(diaMs);
    // Strictly before the reference day: a task on that very day still counts as open work.
    const passado = diaMs < hojeMs;
    let caso: Caso | null = null;
    let cliente: Cliente | null = null;
    // Hearings and deadlines always get a case, which is what makes the `caso!` below valid. Of
    // the appointments, 20% get a case and its client, 48% (60% of the rest) a client alone, and
    // 32% neither.
    if (audiencia || prazo || r.chance(0.2)) {
      caso = casoAte(diaMs);
      cliente = caso.cliente;
    } else if (r.chance(0.6)) cliente = r.escolher(clientes);

    let titleInput: string;
    let description: string | null = null;
    let time: string | null = null;
    let modalidade: string | null = null;
    const tags: string[] = [];
    if (audiencia) {
      titleInput = `${caso!.autor} x ${caso!.reu}`;
      // The kinds that name a mode settle it; the other hearings are online in 40% of the draws.
      // The description below follows the same choice.
      modalidade =
        tipo === 'audiencia-online' || (tipo !== 'audiencia-presencial' && r.chance(0.4))
          ? 'online'
          : 'presencial';
      time = hora(r.inteiro(8, 17), r.escolher([0, 10, 20, 30, 40, 50]));
      description =
        modalidade === 'online'
          ? `Audiência telepresencial - ${caso!.juizo}. Link enviado pela secretaria da vara.`
          : `Fórum Trabalhista de ${caso!.cidade} - ${caso!.juizo}, sala ${r.inteiro(1, 30)}`;
      if (r.chance(0.65)) tags.push(tagId('AUDIÊNCIA'));
    } else if (prazo) {
      titleInput = `${caso!.autor} x ${caso!.reu}`;
      description = `Prazo de ${r.escolher([5, 8, 10, 15])} dias úteis - ${caso!.numero}`;
      if (r.chance(0.1)) time = hora(r.inteiro(9, 17), 0);
      // A fatal deadline always carries its tag, while the tag for a defence is given to half of
      // its deadlines.
      if (tipo === 'prazo-fatal') tags.push(tagId('PRAZO FATAL'));
      if (tipo === 'prazo-contestacao' && r.chance(0.5)) tags.push(tagId('CONTESTAÇÃO'));
    } else {
      const oque = r.escolher(COMPROMISSOS);
      titleInput = cliente ? `${oque} - ${cliente.name}` : oque;
      if (r.chance(0.7)) time = hora(r.inteiro(8, 18), r.escolher([0, 15, 30, 45]));
      if (r.chance(0.5)) description = caso ? `Processo ${caso.numero}` : 'Escritório';
      if (oque === 'Protocolar petição' && r.chance(0.5)) tags.push(tagId('PETIÇÃO INICIAL'));
    }
    if (r.chance(0.05)) tags.push(r.escolher(tagsProprias));
    // Created 1 to 60 days before its date, but capped at the reference day. With the default
    // reference, a task for 2026-06-30 drawn 10 days ahead would be created on 2026-06-20, so the
    // cap brings it back to 2025-12-31.
    const criadoMs = Math.min(diaMs - r.inteiro(1, 60) * DIA_MS, hojeMs);
    const criado = instante(r, criadoMs);
    // Most past tasks are done, with 7% left overdue; of those from the reference day on, 2% are
    // already done.
    const completed = passado ? r.chance(0.93) : r.chance(0.02);
    // Some tasks carry their own copy of the parties and court. The null check comes first, so
    // `caso!` in the row below is only reached with a case.
    const copiaPartes = caso !== null && r.chance(0.4);
    linhasTarefas.push({
      user_id: usuario,
      created_by_user_id: usuario,
      title: `${titleInput} - ${rotulo(tipo)}`,
      title_input: titleInput,
      description,
      date: data,
      time,
      type: tipo,
      completed,
      details: cliente?.phone ? { client_phone: cliente.phone } : null,
      client_id: cliente?.id ?? null,
      processo_id: caso?.id ?? null,
      modalidade_audiencia: modalidade,
      assigned_to_text: r.escolher(ADVOGADOS_DO_ESCRITORIO),
      assigned_to_user_id: r.chance(0.25) ? usuario : null,
      processo_autor: copiaPartes ? caso!.autor : null,
      processo_reu: copiaPartes ? caso!.reu : null,
      processo_juizo: copiaPartes ? caso!.juizo : null,
      tags,
      no_agenda: false,
      agendar_contestacao: false,
      precisa_contestar: false,
      created_at: criado,
      updated_at: completed ? instante(r, Math.min(diaMs, hojeMs)) : criado,
    });
  }
  // The returned rows are kept because the database gives the tasks their ids, which the
  // settlements and defences need.
  const tarefasGravadas = await inserir(service, 'tasks', linhasTarefas, avisar('tarefas'));

  // Court notices of the office's lawyer, most of them about the office's cases.
  const linhasIntimacoes: Linha[] = [];
  for (let i = 0; i < qtd(8000); i++) {
    const caso = r.escolher(casos);
    // A notice cannot come before its case or before the window opens. Moving a weekend to Monday
    // can pass the reference day, which the next line caps: with a Sunday as reference, a notice
    // drawn on that day goes to Monday and comes back to Sunday.
    const diaMs = diaUtil(r.inteiro(Math.max(caso.criadoMs, inicioMs), hojeMs));
    const data = dia(Math.min(diaMs, hojeMs));
    // Consecutive ids keep the notices distinct within an office; the same value goes into the row
    // as text and into the stored JSON as a number.
    const id = 400_000_000 + i;
    const marcada = dia(diaUtil(diaMs + r.inteiro(20, 120) * DIA_MS));
    // All four texts are built before one is chosen, so their inner draws happen whichever wins,
    // and the sequence advances equally for each notice. The weights add up to 11: 4 for a
    // hearing, 4 for a deadline, 1 for a judgment and 2 for an order.
    const texto = r.ponderado<string>([
      [
        `INTIMAÇÃO. Fica a parte intimada da audiência ${r.escolher(['inicial', 'de instrução', 'una'])} designada para ${dataBR(marcada)} às ${hora(r.inteiro(8, 16), r.escolher([0, 30]))}, na ${caso.juizo}.`,
        4,
      ],
      [
        `Intimação para, no prazo de ${r.escolher([5, 8, 15])} dias, manifestar-se sobre ${r.escolher(['o laudo pericial', 'os cálculos de liquidação', 'a contestação e documentos', 'os embargos de declaração'])}.`,
        4,
      ],
      [
        'SENTENÇA. Ante o exposto, julgo PROCEDENTES EM PARTE os pedidos formulados na reclamação trabalhista. Custas pela reclamada.',
        1,
      ],
      ['DESPACHO. Vista às partes pelo prazo comum de 5 dias. Após, conclusos.', 2],
    ]);
    // Notices over 30 days old have all been dealt with in some way; only recent ones can still be
    // pending.
    const antiga = hojeMs - diaMs > 30 * DIA_MS;
    const digitos = caso.numero.replace(/\D/g, '');
    // The JSON repeats the row in the layout of a court notice, with the case number both bare and
    // punctuated. Its document type is read from the first word of the text, so rewording those
    // beginnings changes the type. About 30% of the notices have no `processo_id` and are tied to
    // their case by number alone.
    linhasIntimacoes.push({
      codigo_relacionamento: String(id),
      numero_processo: caso.numero,
      data_disponibilizacao: data,
      jornal: `TRT${caso.regiao.tr}`,
      texto_publicacao: texto,
      dados_completos_json: {
        id,
        data_disponibilizacao: data,
        siglaTribunal: `TRT${caso.regiao.tr}`,
        tipoComunicacao: 'Intimação',
        nomeOrgao: caso.juizo,
        texto,
        numero_processo: digitos,
        numeroprocessocommascara: caso.numero,
        meio: 'D',
        tipoDocumento: texto.startsWith('SENTENÇA')
          ? 'Sentença'
          : texto.startsWith('DESPACHO')
            ? 'Despacho'
            : 'Intimação',
        nomeClasse: 'AÇÃO TRABALHISTA - RITO ORDINÁRIO',
        destinatarios: [
          { nome: caso.autor.toUpperCase(), polo: 'A' },
          { nome: caso.reu.toUpperCase(), polo: 'P' },
        ],
        destinatarioadvogados: [{ advogado: { nome: 'HELENA PRADO', numero_oab: '123456', uf_oab: 'SP' } }],
      },
      status: antiga
        ? r.ponderado([
            ['lida', 5],
            ['arquivada', 3],
            ['analisada', 2],
          ])
        : r.ponderado([
            ['pendente', 7],
            ['lida', 3],
          ]),
      processo_id: r.chance(0.7) ? caso.id : null,
      created_at: instante(r, Math.min(diaMs, hojeMs)),
    });
  }
  await inserir(service, 'djn_intimacoes', linhasIntimacoes, avisar('intimações'));

  // Notes on the cases' timelines.
  const linhasNotas: Linha[] = [];
  // Notes are spread over random cases, dated from the filing of the case up to the reference day.
  for (let i = 0; i < qtd(10_000); i++) {
    const caso = r.escolher(casos);
    linhasNotas.push({
      processo_id: caso.id,
      user_id: usuario,
      type: 'comment',
      content: { text: r.escolher(TEXTOS_NOTAS) },
      created_at: instante(r, r.inteiro(Math.min(caso.criadoMs, hojeMs), hojeMs)),
    });
  }
  await inserir(service, 'processo_activities', linhasNotas, avisar('anotações'));

  // Finance: partners, settlements launched from held hearings with their fee entries, other fees,
  // expenses and the older ledger.
  const f = gerarFinancas(r, {
    qtd,
    casos: casos.map((c) => ({
      id: c.id,
      autor: c.autor,
      reu: c.reu,
      numero: c.numero,
      clienteId: c.cliente.id,
      clienteNome: c.cliente.name,
      telefone: c.cliente.phone,
      criadoMs: c.criadoMs,
    })),
    audiencias: tarefasGravadas
      .filter((t) => String(t.type).startsWith('audiencia'))
      .map((t) => ({
        id: Number(t.id),
        date: String(t.date),
        processo_id: (t.processo_id as string | null) ?? null,
        completed: t.completed === true,
      })),
    clientes,
    hojeMs,
    inicioMs,
    // Ids for the finance rows come from the same sequence as the other draws, so they repeat with
    // the seed.
    uuid: () => r.uuid(),
  });
  // Partners go in first because settlements can name one in `parceiro_id`.
  await inserir(service, 'parceiros', f.parceiros, avisar('parceiros'));
  // Each settlement points at its fee entry and the entry at the settlement, as the editor links
  // them: the settlements' ids are known beforehand, the entries' come from their insert.
  const doAcordo = await inserir(service, 'receitas', f.receitasDeAcordos, avisar('receitas de acordos'));
  // From settlement id to the id the database gave its fee entry.
  const receitaDoAcordo = new Map(doAcordo.map((rec) => [rec.acordo_id, rec.id]));
  // Second half of the two-way link: the entries, already stored, name their settlement, and the
  // settlement is now written with the entry's id. It stays null if no entry was returned for it.
  await inserir(
    service,
    'acordos_judiciais',
    f.acordos.map((a) => ({ ...a, receita_id: receitaDoAcordo.get(a.id) ?? null })),
    avisar('acordos'),
  );
  await inserir(service, 'receitas', f.receitas, avisar('receitas'));
  await inserir(service, 'despesas', f.despesas, avisar('despesas'));
  await inserir(service, 'financeiro_entradas', f.entradas, avisar('livro antigo'));
  const numeroDoCaso = new Map(casos.map((c) => [c.id, c.numero]));
  // Works from the stored tasks, not the rows built above, because a defence points at its hearing
  // by the id the database assigned.
  const contestacoes = await gerarContestacoes(service, seed, tarefasGravadas, numeroDoCaso, hojeMs, avisar);
  const caderno = await gerarAnotacoes(service, seed, scale, hojeMs, avisar);
  // Takes the whole `onProgress` instead of a named stage, so it reports stages of its own.
  const crm = await generateCrm(service, { seed, scale, referencia, onProgress });
  // The `??` replaces only a missing value, so an explicit number, even 0, is passed on unscaled;
  // the default of 400 follows the scale.
  const teses = await gerarTeses(service, seed, options.teses ?? qtd(400), avisar('teses'));
  const comunicacoesCnj = await gerarComunicacoesCnj(
    service,
    seed,
    casos,
    { inicioMs, hojeMs },
    qtd(20_000),
    avisar('comunicações CNJ'),
  );

  // The counts come from the rows handed to or returned by the inserts and from the other
  // generators' results; nothing is read back from the database.
  return {
    clients: linhasClientes.length,
    processos: linhasCasos.length,
    tasks: linhasTarefas.length,
    contestacoes,
    intimacoes: linhasIntimacoes.length,
    comunicacoesCnj,
    notas: linhasNotas.length,
    caderno,
    tags: tagsGravadas.length,
    crm,
    teses,
    parceiros: f.parceiros.length,
    acordos: f.acordos.length,
    receitas: f.receitasDeAcordos.length + f.receitas.length,
    despesas: f.despesas.length,
    entradas: f.entradas.length,
  };
}
