import { format } from 'date-fns';
import { INESPERADA } from '@/data/court';
import { formatarCNJ } from '@/lib/cnj';
import { diaBR } from '@/lib/dias';

export interface Movimento {
  dataHora?: string;
  nome?: string;
}

export interface Polo {
  polo?: string;
  partes: { nome?: string }[];
}

/**
 * A case record of the court-data service, as far as the page reads it, read through `lerCaso`:
 * each field has its type or is absent, each list is a list. The service names the number
 * `numeroProcesso` and the court `tribunal` in some answers; both arrive here as `numero` and
 * `siglaTribunal`.
 */
export interface CasoDatajud {
  numero: string;
  siglaTribunal: string;
  classe: { nome?: string; polos: Polo[] };
  assuntos: { nome?: string }[];
  dataAjuizamento?: string;
  grau?: string;
  orgaoJulgador: { nome?: string };
  movimentos: Movimento[];
}

type Campos = Record<string, unknown>;

const objeto = (v: unknown): Campos | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Campos) : undefined;

/** A text field: a text, or a number the service wrote without quotes; anything else is absent. */
const texto = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** A list field: its records, each read by `ler`; what is not a list is an empty one. */
function lista<T>(v: unknown, ler: (c: Campos) => T): T[] {
  if (!Array.isArray(v)) return [];
  return v.map(objeto).flatMap((c) => (c ? [ler(c)] : []));
}

const comNome = (c: Campos) => ({ nome: texto(c.nome) });

/**
 * One record of an answer, checked: a field of the wrong type is absent (a text where a list
 * goes is an empty list), never a crash further on. Null when the record is not a record at all
 * (null, a text, a list), which the caller skips and counts.
 */
export function lerCaso(valor: unknown): CasoDatajud | null {
  const c = objeto(valor);
  if (!c) return null;
  const classe = objeto(c.classe) ?? {};
  return {
    numero: texto(c.numero) ?? texto(c.numeroProcesso) ?? '',
    siglaTribunal: texto(c.siglaTribunal) ?? texto(c.tribunal) ?? '',
    classe: {
      nome: texto(classe.nome),
      polos: lista(classe.polos, (p) => ({ polo: texto(p.polo), partes: lista(p.partes, comNome) })),
    },
    assuntos: lista(c.assuntos, comNome),
    dataAjuizamento: texto(c.dataAjuizamento),
    grau: texto(c.grau),
    orgaoJulgador: comNome(objeto(c.orgaoJulgador) ?? {}),
    movimentos: lista(c.movimentos, (m) => ({ dataHora: texto(m.dataHora), nome: texto(m.nome) })),
  };
}

export interface CasosLidos {
  casos: CasoDatajud[];
  /** Records of the answer that could not be read at all. */
  ignorados: number;
}

/** The answer that held records, none of them readable: unexpected, never "none found". */
export const SEM_REGISTRO_LEGIVEL = `${INESPERADA}: nenhum registro de processo da resposta pôde ser lido.`;

/**
 * The records of an answer, each checked. An answer that holds records of which none can be read
 * fails with `SEM_REGISTRO_LEGIVEL`; only an empty list means that nothing was found.
 */
export function lerCasos(registros: unknown[]): CasosLidos {
  const casos = registros.map(lerCaso).filter((c): c is CasoDatajud => c !== null);
  if (registros.length && !casos.length) throw new Error(SEM_REGISTRO_LEGIVEL);
  return { casos, ignorados: registros.length - casos.length };
}

/** The case of the typed number among those found, else the first: an answer may hold others. */
export const casoDoNumero = (casos: CasoDatajud[], digitos: string) =>
  casos.find((c) => c.numero.replace(/\D/g, '') === digitos) ?? casos[0] ?? null;

/** What a section says of the records it skipped; null when none was. */
export function textoIgnorados(n: number): string | null {
  if (!n) return null;
  return n === 1
    ? '1 registro da resposta não pôde ser lido e foi ignorado.'
    : `${n} registros da resposta não puderam ser lidos e foram ignorados.`;
}

/** "20240315000000" (the compact form real records use), its time part optional. */
const COMPACTA = /^(\d{4})(\d{2})(\d{2})(?:\d{6})?$/;
/** A day with no time, or at midnight UTC: "2024-03-15", "2024-03-15 00:00:00", "…T00:00:00.000Z". */
const SO_DIA = /^(\d{4}-\d{2}-\d{2})(?:[T ]00:00(?::00(?:\.0+)?)?(?:Z|[+-]00:?00)?)?$/;

/**
 * A service date as the day it names, dd/MM/yyyy; "" when unreadable. A date without its time
 * comes as midnight UTC or in the compact form: that is the calendar day itself wherever the
 * office is (read as a moment it would be the evening before in Brasília). A real moment
 * ("2024-03-20T14:30:00.000Z") is the local day of that moment.
 */
export function diaDoServico(valor: unknown): string {
  const texto = typeof valor === 'string' || typeof valor === 'number' ? String(valor).trim() : '';
  if (!texto) return '';
  const compacta = COMPACTA.exec(texto);
  if (compacta) return diaBR(`${compacta[1]}-${compacta[2]}-${compacta[3]}`);
  const soDia = SO_DIA.exec(texto);
  if (soDia) return diaBR(soDia[1]);
  const d = new Date(texto);
  return Number.isNaN(d.getTime()) ? '' : format(d, 'dd/MM/yyyy');
}

/** The first party of the first active pole: the client of an imported case. */
function clienteDoPoloAtivo(c: CasoDatajud): string {
  const polo = c.classe.polos.find((p) => p.polo === 'A');
  return polo?.partes[0]?.nome || 'A Definir';
}

/**
 * What the case form opens with for a found case. Only columns of `processos` (the sub-court
 * goes to the description, the client's name to the form's own client field through `autor`
 * being left to the user), plus the client's name that the form shows for the user to confirm.
 */
export function preenchimentoImportacao(c: CasoDatajud) {
  const numero = c.numero;
  const assunto = c.assuntos[0]?.nome || 'N/A';
  const autuacao = diaDoServico(c.dataAjuizamento) || 'N/A';
  return {
    numero_cnj: formatarCNJ(numero),
    titulo_processo: c.classe.nome || `Processo ${numero || 'Importado'}`,
    cliente_nome: clienteDoPoloAtivo(c),
    area_atuacao: 'Outros',
    tribunal: c.siglaTribunal,
    juizo: c.orgaoJulgador.nome ?? '',
    status: 'ativo',
    tags: [] as string[],
    descricao: [
      'Processo importado do Datajus.',
      `Assunto: ${assunto}`,
      `Data de Autuação: ${autuacao}`,
    ].join('\n'),
  };
}

/** The history entry the import leaves on the case's timeline. */
export function entradaHistorico(email: string | null | undefined, agora = new Date()) {
  return {
    timestamp: agora.toISOString(),
    entry: `Processo importado do Datajus e cadastrado por ${email || 'usuário'}.`,
    user: email ?? null,
  };
}

const MASCARA = '0000000-00.0000.0.00.0000';

/**
 * Why a typed case number cannot be searched, before any request: the court-data service knows a
 * case by the 20 digits of its CNJ number. Null when it can.
 */
export function erroNumeroProcesso(texto: string): string | null {
  if (/[^\d.\-\s]/.test(texto)) {
    return `O número do processo deve ter só dígitos, pontos e traços (formato ${MASCARA}).`;
  }
  const n = texto.replace(/\D/g, '').length;
  if (n === 20) return null;
  return `O número do processo deve ter 20 dígitos (formato ${MASCARA}); o informado tem ${n}.`;
}
