import { comecaComAudiencia, isPrazoFatal } from '@/lib/task-kinds';
import type { Comunicacao, ComunicacaoClassificada } from './tipos';

type Registro = Record<string, any>;

const SEM_ATIVIDADE = 'Nenhuma atividade cadastrada';

/** The rank of a communication, from its case's open tasks; analysed ones with a case go last. */
function classificar(
  c: Comunicacao,
  processo: Registro | undefined,
  clienteNome: string | null,
): ComunicacaoClassificada {
  if (!processo) {
    return {
      ...c,
      processo: null,
      clienteNome: null,
      taskInfo: SEM_ATIVIDADE,
      taskInfoVariant: 'destructive',
      itemVariant: 'destructive',
      sortPriority: 1,
      isLoadingProcesso: false,
    };
  }
  const abertas: Registro[] = (processo.tasks ?? []).filter((t: Registro) => t && !t.completed);
  const base = { ...c, processo, clienteNome, isLoadingProcesso: false };
  if (c.status === 'analisada') {
    return {
      ...base,
      taskInfo: 'Processo Analisado',
      taskInfoVariant: 'success_light',
      itemVariant: 'default',
      sortPriority: 4,
    };
  }
  if (abertas.some((t) => comecaComAudiencia(t.type))) {
    return {
      ...base,
      taskInfo: 'Audiência cadastrada',
      taskInfoVariant: 'success_light',
      itemVariant: 'success',
      sortPriority: 3,
    };
  }
  if (abertas.some((t) => isPrazoFatal(t.type))) {
    return {
      ...base,
      taskInfo: 'Prazo cadastrado',
      taskInfoVariant: 'success_light',
      itemVariant: 'success',
      sortPriority: 3,
    };
  }
  return {
    ...base,
    taskInfo: SEM_ATIVIDADE,
    taskInfoVariant: 'destructive',
    itemVariant: 'destructive',
    sortPriority: 2,
  };
}

/**
 * Ranks the list against the loaded cases (matched by `numero_cnj` equal to `numero_processo`,
 * character for character) and their tasks. One pass over the cases builds the lookup, so a
 * month's list ranks in one pass too.
 */
export function classificarComunicacoes(
  lista: readonly Comunicacao[],
  processos: readonly Registro[],
  carregando: boolean,
  clientes: readonly Registro[] = [],
): ComunicacaoClassificada[] {
  if (carregando) return lista.map((c) => ({ ...c, isLoadingProcesso: true }));
  const porNumero = new Map<string, Registro>();
  for (const p of processos) {
    if (p?.numero_cnj && !porNumero.has(p.numero_cnj)) porNumero.set(p.numero_cnj, p);
  }
  const nomes = new Map<string, string>();
  for (const cl of clientes) if (cl?.id != null) nomes.set(String(cl.id), cl.name);
  return lista.map((c) => {
    const processo = c.numero_processo ? porNumero.get(c.numero_processo) : undefined;
    const nome =
      processo?.cliente_id != null
        ? (nomes.get(String(processo.cliente_id)) ?? processo.cliente?.name ?? null)
        : (processo?.cliente?.name ?? null);
    return classificar(c, processo, nome);
  });
}

const porData = (a: Comunicacao, b: Comunicacao) =>
  String(b.data_disponibilizacao).localeCompare(String(a.data_disponibilizacao));

/**
 * The shown list: the selected court ("all" keeps every one), then the filter text over the
 * stored text, the number and the client's name (ignoring case); by rank, then newest first.
 */
export function listaExibida(
  classificadas: readonly ComunicacaoClassificada[],
  tribunal: string,
  filtro: string,
): ComunicacaoClassificada[] {
  const termo = filtro.trim().toLocaleLowerCase('pt-BR');
  const contem = (v: unknown) => typeof v === 'string' && v.toLocaleLowerCase('pt-BR').includes(termo);
  const lista = classificadas.filter(
    (c) =>
      (tribunal === 'all' || c.sigla_tribunal === tribunal) &&
      (!termo || contem(c.texto) || contem(c.numero_processo) || contem(c.clienteNome)),
  );
  return lista.sort((a, b) => (a.sortPriority ?? 0) - (b.sortPriority ?? 0) || porData(a, b));
}

/** "Todos" and the courts of the shown list, in order of first appearance; none without a court. */
export function abasTribunais(exibidas: readonly Comunicacao[]): string[] {
  const siglas: string[] = [];
  for (const c of exibidas)
    if (c.sigla_tribunal && !siglas.includes(c.sigla_tribunal)) siglas.push(c.sigla_tribunal);
  return siglas;
}

/** The other side's name under the client: "Parte contrária não definida" without a side. */
export function parteContraria(processo: Registro | null | undefined): string | null {
  if (!processo) return null;
  if (!processo.cliente_polo) return 'Parte contrária não definida';
  const outra = String(processo.cliente_polo).toLowerCase() === 'autor' ? processo.reu : processo.autor;
  return outra ? String(outra) : null;
}
