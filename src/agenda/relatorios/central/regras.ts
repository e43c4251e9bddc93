/**
 * The reports centre's rules: the text report's layout, the per-responsible items, the canned
 * reports' items, the cases per client, the month's finance summary and the hearings PDF's
 * entries. Pure: every function takes the lists and the moment it works on.
 */
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import type { AudienciaReportEntry } from '@/agenda/audiencias';
import { centavosDoMes, lerChave } from '@/finance/receitas';
import { lerDiaLocal } from '@/lib/dias';
import { centavos, formatarReais, reaisDeCentavos } from '@/lib/money';
import type { Task } from '@/records/tasks';

export interface ColunaTexto<T> {
  header: string;
  accessor: (item: T) => unknown;
}

const vazio = (v: unknown) => v === null || v === undefined || v === '' || v === 0;

/** The text report: heading, generation line, rule, then one block per item (or the empty text). */
export function montarTextoRelatorio<T>(
  nome: string,
  itens: readonly T[],
  colunas: readonly ColunaTexto<T>[],
  agora: Date,
): string {
  const linhas = [
    `Relatório de ${nome}`,
    `Gerado em: ${agora.toLocaleString('pt-BR')}`,
    '',
    '='.repeat(50),
    '',
  ];
  if (itens.length === 0) return `${linhas.join('\n')}\nNenhum dado encontrado para este relatório.`;
  let texto = `${linhas.join('\n')}\n`;
  for (const item of itens) {
    for (const c of colunas) {
      const v = c.accessor(item);
      texto += `${c.header}: ${vazio(v) ? 'N/A' : String(v)}\n`;
    }
    texto += `${'-'.repeat(40)}\n`;
  }
  return texto;
}

export const COLUNAS_TAREFA: ColunaTexto<Task>[] = [
  { header: 'Título', accessor: (t) => t.title },
  {
    header: 'Data',
    accessor: (t) => (lerDiaLocal(t.date) ? format(lerDiaLocal(t.date) as Date, 'dd/MM/yyyy') : 'N/A'),
  },
  { header: 'Descrição', accessor: (t) => t.description },
  { header: 'Status', accessor: (t) => (t.completed ? 'Concluído' : 'Pendente') },
];

export const COLUNAS_RESPONSAVEL: ColunaTexto<Task>[] = [
  { header: 'Tipo', accessor: (t) => t.type },
  COLUNAS_TAREFA[0],
  COLUNAS_TAREFA[1],
  COLUNAS_TAREFA[3],
];

const meiaNoite = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const somar = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The task's day lies from today through today + n (n + 1 calendar days). */
export function naJanelaDosProximos(t: Pick<Task, 'date'>, n: number, agora: Date): boolean {
  const dia = lerDiaLocal(t.date);
  if (!dia) return false;
  return dia >= meiaNoite(agora) && dia <= somar(meiaNoite(agora), n);
}

export type PeriodoResponsavel = 'day' | 'week' | 'month';

export const ROTULO_PERIODO: Record<PeriodoResponsavel, string> = {
  day: 'Dia',
  week: 'Semana',
  month: 'Mês',
};

/** The days of the period: today; Sunday to Saturday of this week; or this month. */
export function limitesDoPeriodo(p: PeriodoResponsavel, agora: Date): [Date, Date] {
  const hoje = meiaNoite(agora);
  if (p === 'day') return [hoje, hoje];
  if (p === 'week') {
    const domingo = somar(hoje, -hoje.getDay());
    return [domingo, somar(domingo, 6)];
  }
  return [
    new Date(hoje.getFullYear(), hoje.getMonth(), 1),
    new Date(hoje.getFullYear(), hoje.getMonth() + 1, 0),
  ];
}

/** Every task dated in the period and, unless "all", assigned to the user by id or by name. */
export function tarefasPorResponsavel(
  tasks: readonly Task[],
  usuario: { id: string; full_name?: string | null } | null,
  periodo: PeriodoResponsavel,
  agora: Date,
): Task[] {
  const [de, ate] = limitesDoPeriodo(periodo, agora);
  return tasks.filter((t) => {
    const dia = lerDiaLocal(t.date);
    if (!dia || dia < de || dia > ate) return false;
    if (!usuario) return true;
    return (
      t.assigned_to_user_id === usuario.id ||
      (!!usuario.full_name && t.assigned_to_text === usuario.full_name)
    );
  });
}

const temTag = (t: Pick<Task, 'tags'>, id: string | number | undefined) =>
  id !== undefined && (t.tags ?? []).map(String).includes(String(id));

export interface TagsDoCentro {
  audiencia?: string | number;
  prazoFatal?: string | number;
  contestacao?: string | number;
}

export type IdRelatorio =
  | 'prazos-fatais'
  | 'compromissos'
  | 'peticoes-trabalhistas'
  | 'peticoes-civeis'
  | 'contestacoes'
  | 'atrasadas';

/** The items of a canned task report, in the order of the task list. */
export function itensDoRelatorio(
  id: IdRelatorio,
  tasks: readonly Task[],
  tags: TagsDoCentro,
  colunas: readonly { id?: unknown; title?: unknown }[],
  agora: Date,
): Task[] {
  const coluna = (titulo: string) =>
    colunas.find((c) => String(c.title ?? '').toLowerCase() === titulo.toLowerCase())?.id;
  const naColuna = (titulo: string) => {
    const alvo = coluna(titulo);
    return alvo === undefined
      ? []
      : tasks.filter((t) => t.peticao_coluna !== null && String(t.peticao_coluna) === String(alvo));
  };
  switch (id) {
    case 'prazos-fatais':
      return tasks.filter(
        (t) =>
          !t.completed &&
          naJanelaDosProximos(t, 10, agora) &&
          (t.type === 'prazo-fatal' || temTag(t, tags.prazoFatal)),
      );
    case 'compromissos':
      return tasks.filter((t) => !t.completed && naJanelaDosProximos(t, 10, agora));
    case 'peticoes-trabalhistas':
      return naColuna('Trabalhista');
    case 'peticoes-civeis':
      return naColuna('Cível');
    case 'contestacoes':
      return tasks.filter((t) => temTag(t, tags.contestacao));
    case 'atrasadas': {
      const hoje = meiaNoite(agora);
      return tasks.filter((t) => {
        const dia = lerDiaLocal(t.date);
        return !t.completed && !!dia && dia < hoje;
      });
    }
  }
}

/** Cases per client name, in the order of each name's first case. */
export function processosPorCliente(
  processos: readonly { cliente_id?: string | null }[],
  clients: readonly { id: string; name?: string | null }[],
): { cliente: string; total: number }[] {
  const nomes = new Map(clients.map((c) => [String(c.id), c.name]));
  const contagem = new Map<string, number>();
  for (const p of processos) {
    const nome = (p.cliente_id ? nomes.get(String(p.cliente_id)) : undefined) || 'Cliente não definido';
    contagem.set(nome, (contagem.get(nome) ?? 0) + 1);
  }
  return [...contagem].map(([cliente, total]) => ({ cliente, total }));
}

interface ReceitaResumo {
  mes_ano_original?: string | null;
  status_pagamentos?: Record<string, unknown> | null;
  data_recebimento?: Record<string, string> | null;
  valor_base: number | string | null;
  valores_por_mes?: Record<string, number | string> | null;
}

interface DespesaResumo {
  data_vencimento?: string | null;
  pago?: boolean | null;
  valor?: number | string | null;
}

/**
 * The month a paid month of an entry was received in, as "yyyy-MM": the month of its receipt
 * date when one was noted (a late payment of last month's fee lands in the month it came in),
 * else the month it is owed in.
 */
function mesDoRecebimento(r: ReceitaResumo, chave: string): string | null {
  const data = r.data_recebimento?.[chave];
  if (typeof data === 'string' && /^\d{4}-\d{2}/.test(data)) return data.slice(0, 7);
  const mes = lerChave(chave);
  return mes ? `${mes.ano}-${String(mes.mes).padStart(2, '0')}` : null;
}

/**
 * The current month's balance: revenue received this month (every month of every entry marked
 * "pago" and received this month, at its value for that month, whatever month the entry was
 * launched in: a recurring fee paid this month and last month's fee paid late both count) and
 * expenses paid that fall due this month; summed in whole cents, written as the rest of the
 * application writes money, with the month named in Portuguese ("dezembro/2026").
 */
export function resumoFinanceiroMensal(
  receitas: readonly ReceitaResumo[],
  despesas: readonly DespesaResumo[],
  agora: Date,
): { mes: string; receitas: string; despesas: string; saldo: string } {
  const prefixo = format(agora, 'yyyy-MM');
  let rec = 0;
  for (const r of receitas) {
    for (const [chave, status] of Object.entries(r.status_pagamentos ?? {})) {
      if (status !== 'pago' || mesDoRecebimento(r, chave) !== prefixo) continue;
      // The month's value as getValorReceitaParaMes reads it, kept in cents for the sum.
      rec += centavosDoMes(r as Parameters<typeof centavosDoMes>[0], chave);
    }
  }
  let desp = 0;
  for (const d of despesas)
    if (d.pago === true && d.data_vencimento?.startsWith(prefixo)) desp += centavos(d.valor);
  return {
    mes: format(agora, 'MMMM/yyyy', { locale: ptBR }),
    receitas: formatarReais(reaisDeCentavos(rec)),
    despesas: formatarReais(reaisDeCentavos(desp)),
    saldo: formatarReais(reaisDeCentavos(rec - desp)),
  };
}

/** The open hearings of the next n days (by type or by the "AUDIÊNCIA" tag), earliest first, as report entries. */
export function entradasAudiencias(
  tasks: readonly Task[],
  processos: readonly {
    id: string;
    numero_cnj?: string | null;
    autor?: string | null;
    reu?: string | null;
    cliente_id?: string | null;
  }[],
  clients: readonly { id: string; name?: string | null; phone?: string | null }[],
  tagAudiencia: string | number | undefined,
  n: number,
  agora: Date,
): AudienciaReportEntry[] {
  const casos = new Map(processos.map((p) => [String(p.id), p]));
  const momento = (t: Task) => {
    const dia = lerDiaLocal(t.date) as Date;
    const m = /^(\d{1,2}):(\d{2})/.exec(t.time ?? '');
    return dia.getTime() + (m ? (Number(m[1]) * 60 + Number(m[2])) * 60_000 : 0);
  };
  return tasks
    .filter(
      (t) =>
        naJanelaDosProximos(t, n, agora) &&
        !t.completed &&
        (!!t.type?.startsWith('audiencia-') || temTag(t, tagAudiencia)),
    )
    .map((t, i) => ({ t, i, m: momento(t) }))
    .sort((a, b) => a.m - b.m || a.i - b.i)
    .map(({ t }) => {
      const caso = t.processo_id ? casos.get(String(t.processo_id)) : undefined;
      const cliente = clients.find(
        (c) => c.id === t.client_id || (!!caso?.cliente_id && c.id === caso.cliente_id),
      );
      return {
        ...t,
        numero_cnj: caso?.numero_cnj ?? undefined,
        processo_autor: t.processo_autor || caso?.autor || undefined,
        processo_reu: t.processo_reu || caso?.reu || undefined,
        clientName: cliente?.name ?? undefined,
        clientPhone: cliente?.phone ?? undefined,
        modalidade: t.modalidade_audiencia || t.type || undefined,
      } as AudienciaReportEntry;
    });
}
