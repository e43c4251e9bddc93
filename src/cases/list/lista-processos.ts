/**
 * The case list's rules apart from its screen: which cases are archived or overdue, the search
 * and filters, the display order (overdue first, then by court), the counts and the chips.
 *
 * The list holds every case of the office (thousands, each with its tasks), and the search runs
 * on every keystroke, so everything that does not depend on the search is worked out once per
 * list (`prepararEntradas`) and the search only compares prepared texts.
 */
import { formatarCNJ } from '@/lib/cnj';
import { diaLocal, hojeLocal, lerDiaLocal } from '@/lib/dias';
import { comecaComAudiencia } from '@/lib/task-kinds';
import type { ProcessoLista, ProcessoTarefa } from '@/records/cases';
import type { Client } from '@/records/clients';

export function ehArquivado(p: Pick<ProcessoLista, 'status' | 'fase'>): boolean {
  return p.status === 'arquivado' || p.fase === 'arquivado';
}

export function tarefasPendentes(p: Pick<ProcessoLista, 'tasks'>): ProcessoTarefa[] {
  return Array.isArray(p.tasks) ? p.tasks.filter((t) => t && t.completed !== true) : [];
}

const DIA = /^\d{4}-\d{2}-\d{2}/;

/**
 * A pending task dated before today's local day (a task dated today is not overdue). Days are
 * "yyyy-MM-dd" text, so they compare as text; this runs for every task of the office.
 */
export function tarefaAtrasada(t: Pick<ProcessoTarefa, 'completed' | 'date'>, hoje: string): boolean {
  if (t.completed === true || !t.date) return false;
  const data = String(t.date);
  if (DIA.test(data)) return data.slice(0, 10) < hoje;
  const dia = lerDiaLocal(data);
  return dia !== null && diaLocal(dia) < hoje;
}

export interface EntradaProcesso {
  processo: ProcessoLista;
  numero_cnj_formatado: string;
  arquivado: boolean;
  atrasado: boolean;
  pendentes: number;
  temAudienciaPendente: boolean;
  nomeCliente: string | null;
  /**
   * The texts the search looks in, lower-cased and joined by a character no one types, so that
   * one look covers them all and a match never spans two of them.
   */
  textos: string;
  digitosNumero: string;
}

const SEPARADOR = '\u0000';
const MASCARA = /^\d{7}-\d{2}\.\d{4}\.\d\.\d{2}\.\d{4}$/;

/** A number as shown; most are stored in the mask form already and need no work. */
const numeroExibido = (numero: string) => (MASCARA.test(numero) ? numero : formatarCNJ(numero));
const minusculo = (v: unknown) => (v == null ? '' : String(v).toLowerCase());

/** Works out, once per list, what the search, filters and rows read of each case. */
export function prepararEntradas(
  processos: readonly ProcessoLista[],
  clientes: readonly Pick<Client, 'id' | 'name'>[],
  hoje: string = hojeLocal(),
): EntradaProcesso[] {
  const nomes = new Map<string, string>();
  for (const c of clientes) if (c?.id != null) nomes.set(String(c.id), c.name ?? '');
  // A handful of task types for tens of thousands of tasks: each is classified once.
  const audiencia = new Map<unknown, boolean>();
  const ehAudiencia = (tipo: unknown) => {
    const conhecido = audiencia.get(tipo);
    if (conhecido !== undefined) return conhecido;
    const r = comecaComAudiencia(tipo as string);
    audiencia.set(tipo, r);
    return r;
  };
  const entradas = new Array<EntradaProcesso>(processos.length);
  for (let i = 0; i < processos.length; i++) {
    const p = processos[i];
    let pendentes = 0;
    let atrasado = false;
    let temAudienciaPendente = false;
    if (Array.isArray(p.tasks)) {
      for (const t of p.tasks) {
        if (!t || t.completed === true) continue;
        pendentes++;
        if (!atrasado && tarefaAtrasada(t, hoje)) atrasado = true;
        if (!temAudienciaPendente && ehAudiencia(t.type)) temAudienciaPendente = true;
      }
    }
    const nomeCliente = p.cliente_id != null ? (nomes.get(String(p.cliente_id)) ?? null) : null;
    const numero = p.numero_cnj ? String(p.numero_cnj) : '';
    entradas[i] = {
      processo: p,
      numero_cnj_formatado: numero ? numeroExibido(numero) : 'Sem número',
      arquivado: ehArquivado(p),
      atrasado,
      pendentes,
      temAudienciaPendente,
      nomeCliente,
      textos: minusculo(
        [numero, p.titulo_processo ?? '', p.autor ?? '', p.reu ?? '', nomeCliente ?? ''].join(SEPARADOR),
      ),
      digitosNumero: numero.replace(/\D/g, ''),
    };
  }
  return entradas;
}

export type FiltroStatus = 'todos' | 'ativo' | 'arquivado';
export type FiltroPendencia = 'todos' | 'prazos' | 'audiencias';

export interface FiltrosProcessos {
  status: FiltroStatus;
  pendencia: FiltroPendencia;
  tribunais: ReadonlySet<string>;
  juizos: ReadonlySet<string>;
  tags: ReadonlySet<string>;
}

export const FILTROS_INICIAIS: FiltrosProcessos = {
  status: 'todos',
  pendencia: 'todos',
  tribunais: new Set(),
  juizos: new Set(),
  tags: new Set(),
};

function passaBusca(
  e: EntradaProcesso,
  busca: string,
  buscaMinuscula: string,
  digitosBusca: string,
): boolean {
  if (!busca) return true;
  if (e.textos.includes(buscaMinuscula)) return true;
  return digitosBusca !== '' && e.digitosNumero.includes(digitosBusca);
}

/**
 * The cases that pass the search and the filters. The search text is taken as typed (not trimmed,
 * accents kept); its digits also match the digits of the number. With a search, active cases come
 * before archived ones; without one the list keeps the store's order.
 */
export function filtrarProcessos(
  entradas: readonly EntradaProcesso[],
  busca: string,
  filtros: FiltrosProcessos,
): EntradaProcesso[] {
  const buscaMinuscula = minusculo(busca);
  const digitosBusca = busca.replace(/\D/g, '');
  const passam = entradas.filter((e) => {
    const p = e.processo;
    if (!passaBusca(e, busca, buscaMinuscula, digitosBusca)) return false;
    if (filtros.pendencia === 'prazos' && e.pendentes === 0) return false;
    if (filtros.pendencia === 'audiencias' && !e.temAudienciaPendente) return false;
    if (filtros.status === 'ativo' && e.arquivado) return false;
    if (filtros.status === 'arquivado' && !e.arquivado) return false;
    if (filtros.tribunais.size > 0 && !(p.tribunal && filtros.tribunais.has(p.tribunal))) return false;
    if (filtros.juizos.size > 0 && !(p.juizo && filtros.juizos.has(p.juizo))) return false;
    if (filtros.tags.size > 0 && !(Array.isArray(p.tags) && p.tags.some((t) => filtros.tags.has(t))))
      return false;
    return true;
  });
  if (!busca) return passam;
  return [...passam.filter((e) => !e.arquivado), ...passam.filter((e) => e.arquivado)];
}

export const SEM_TRIBUNAL_GRUPO = 'Não especificado';

export interface ListaExibida {
  atrasados: EntradaProcesso[];
  /** What the list shows: overdue cases, then the others by court. */
  exibidos: EntradaProcesso[];
}

const comparador = new Intl.Collator('pt-BR');

/**
 * Overdue cases first, in filtered order; then the other cases by court name (the court as
 * stored, "Não especificado" when empty), each court's cases in filtered order.
 */
export function ordenarParaExibicao(
  filtrados: readonly EntradaProcesso[],
  apenasAtrasados: boolean,
): ListaExibida {
  const atrasados: EntradaProcesso[] = [];
  const grupos = new Map<string, EntradaProcesso[]>();
  for (const e of filtrados) {
    if (e.atrasado) {
      atrasados.push(e);
      continue;
    }
    const chave = e.processo.tribunal || SEM_TRIBUNAL_GRUPO;
    const grupo = grupos.get(chave);
    if (grupo) grupo.push(e);
    else grupos.set(chave, [e]);
  }
  if (apenasAtrasados) return { atrasados, exibidos: atrasados };
  const chaves = [...grupos.keys()].sort(comparador.compare);
  return { atrasados, exibidos: [...atrasados, ...chaves.flatMap((c) => grupos.get(c)!)] };
}

export interface ChipTribunal {
  nome: string;
  processos: ProcessoLista[];
}

export interface Contagens {
  ativos: ProcessoLista[];
  arquivados: ProcessoLista[];
  total: number;
  /** Active cases by court (blanks trimmed), most cases first; ties keep first appearance. */
  tribunais: ChipTribunal[];
}

export function contarProcessos(processos: readonly ProcessoLista[]): Contagens {
  const ativos: ProcessoLista[] = [];
  const arquivados: ProcessoLista[] = [];
  const porTribunal = new Map<string, ProcessoLista[]>();
  for (const p of processos) {
    if (ehArquivado(p)) {
      arquivados.push(p);
      continue;
    }
    ativos.push(p);
    const nome = String(p.tribunal ?? '').trim() || 'Sem tribunal';
    const lista = porTribunal.get(nome);
    if (lista) lista.push(p);
    else porTribunal.set(nome, [p]);
  }
  const tribunais = [...porTribunal].map(([nome, lista]) => ({ nome, processos: lista }));
  tribunais.sort((a, b) => b.processos.length - a.processos.length);
  return { ativos, arquivados, total: processos.length, tribunais };
}

export interface Distribuicao {
  hoje: ProcessoLista[];
  semana: ProcessoLista[];
  mes: ProcessoLista[];
  ano: ProcessoLista[];
}

/** Cases created today, this week (Monday to Sunday), this month and this year, in local time. */
export function distribuicaoProcessos(
  processos: readonly ProcessoLista[],
  agora: Date = new Date(),
): Distribuicao {
  const inicioDia = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate());
  const fimDia = new Date(inicioDia);
  fimDia.setDate(fimDia.getDate() + 1);
  const desdeSegunda = (inicioDia.getDay() + 6) % 7;
  const inicioSemana = new Date(inicioDia);
  inicioSemana.setDate(inicioSemana.getDate() - desdeSegunda);
  const fimSemana = new Date(inicioSemana);
  fimSemana.setDate(fimSemana.getDate() + 7);
  const inicioMes = new Date(agora.getFullYear(), agora.getMonth(), 1);
  const fimMes = new Date(agora.getFullYear(), agora.getMonth() + 1, 1);
  const inicioAno = new Date(agora.getFullYear(), 0, 1);
  const fimAno = new Date(agora.getFullYear() + 1, 0, 1);
  const d: Distribuicao = { hoje: [], semana: [], mes: [], ano: [] };
  const [dia0, dia1, sem0, sem1, mes0, mes1, ano0, ano1] = [
    inicioDia,
    fimDia,
    inicioSemana,
    fimSemana,
    inicioMes,
    fimMes,
    inicioAno,
    fimAno,
  ].map((x) => x.getTime());
  for (const p of processos) {
    if (!p.created_at) continue;
    const t = Date.parse(p.created_at);
    if (Number.isNaN(t)) continue;
    // A week can start in the year before, so each period is tested on its own.
    if (t >= dia0 && t < dia1) d.hoje.push(p);
    if (t >= sem0 && t < sem1) d.semana.push(p);
    if (t >= mes0 && t < mes1) d.mes.push(p);
    if (t >= ano0 && t < ano1) d.ano.push(p);
  }
  return d;
}

/**
 * The pane's pending tasks: by date ascending, undated ones last (dates compared as text, an
 * undated task counting as "9999"); equal dates keep the order in which the tasks came.
 */
export function pendenciasOrdenadas(p: Pick<ProcessoLista, 'tasks'>): ProcessoTarefa[] {
  const chave = (t: ProcessoTarefa) => (t.date ? String(t.date) : '9999');
  return tarefasPendentes(p).sort((a, b) => (chave(a) < chave(b) ? -1 : chave(a) > chave(b) ? 1 : 0));
}
