/**
 * The deadlines page's exports and its report dialog's rules: the list's PDF rows and WhatsApp
 * text, and the dialog's names, filters, PDF and spreadsheet rows. Pure: data in, rows out.
 */
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { diaDaTarefa, inicioDoDia, ordenarPorDia } from '@/agenda/janelas';
import { diaBR, diaLocal } from '@/lib/dias';

export interface PrazoDoRelatorio {
  id?: number | string;
  title?: string | null;
  description?: string | null;
  date?: string | null;
  type?: string | null;
  completed?: boolean | null;
  cliente_nome?: string | null;
  processo_id?: string | null;
  assigned_to_user_id?: string | null;
}

const status = (p: PrazoDoRelatorio) => (p.completed ? 'Concluído' : 'Pendente');
const dia = (p: PrazoDoRelatorio) => diaBR(p.date) || '-';

export const COLUNAS_PDF_LISTA = [
  { header: 'Data', dataKey: 'data' },
  { header: 'Título', dataKey: 'titulo' },
  { header: 'Cliente', dataKey: 'cliente' },
  { header: 'Status', dataKey: 'status' },
];

export function linhasPdfLista(prazos: readonly PrazoDoRelatorio[]) {
  return prazos.map((p) => ({
    data: dia(p),
    titulo: p.title ?? '',
    cliente: p.cliente_nome ?? '',
    status: status(p),
  }));
}

const SEPARADOR_WHATSAPP = '\n\n------------------\n\n';

/** Four lines per deadline; the blocks apart by an empty line, 18 hyphens and an empty line. */
export function textoWhatsAppPrazos(prazos: readonly PrazoDoRelatorio[]): string {
  return prazos
    .map((p) =>
      [
        `*PRAZO:* ${p.title ?? ''}`,
        `*DATA:* ${dia(p)}`,
        `*CLIENTE:* ${p.cliente_nome || '-'}`,
        `*STATUS:* ${status(p)}`,
      ].join('\n'),
    )
    .join(SEPARADOR_WHATSAPP);
}

/* The report dialog. */

export interface UsuarioDoRelatorio {
  id: string;
  full_name?: string | null;
  email?: string | null;
}

export interface ProcessoDoRelatorio {
  id: string;
  numero_cnj?: string | null;
}

/** The dialog's names, with the user and case lists looked up once. */
export interface NomesRelatorio {
  responsavel: (userId: string | null | undefined) => string;
  processo: (processoId: string | null | undefined) => string;
}

export function nomesDoRelatorio(
  users: readonly UsuarioDoRelatorio[],
  processos: readonly ProcessoDoRelatorio[],
): NomesRelatorio {
  const porUsuario = new Map(users.map((u) => [String(u.id), u]));
  const porProcesso = new Map(processos.map((p) => [String(p.id), p.numero_cnj]));
  return {
    responsavel: (id) => {
      if (!id) return 'Não atribuído';
      const u = porUsuario.get(String(id));
      return u?.full_name || u?.email || 'Desconhecido';
    },
    processo: (id) => (id ? porProcesso.get(String(id)) || '-' : '-'),
  };
}

export type StatusRelatorio = 'todos' | 'pendente' | 'concluido';

export interface FiltrosRelatorio {
  busca: string;
  status: StatusRelatorio;
  responsavel: string;
  de?: Date;
  ate?: Date;
}

export const FILTROS_RELATORIO_INICIAIS: FiltrosRelatorio = {
  busca: '',
  status: 'todos',
  responsavel: 'todos',
};

/** One choice per distinct responsible user among the deadlines, in order of first appearance. */
export function opcoesResponsavel(prazos: readonly PrazoDoRelatorio[], nomes: NomesRelatorio) {
  const vistos = new Set<string>();
  for (const p of prazos) if (p.assigned_to_user_id) vistos.add(p.assigned_to_user_id);
  return [...vistos].map((id) => ({ value: id, label: nomes.responsavel(id) }));
}

/**
 * The dialog's result, by day (undated last). "De" alone keeps that day; "De" and "Até" the days
 * between them, both included; "Até" alone filters nothing; an undated entry drops out once
 * "De" is set.
 */
export function filtrarRelatorio<T extends PrazoDoRelatorio>(
  prazos: readonly T[],
  f: FiltrosRelatorio,
  nomes: NomesRelatorio,
): T[] {
  const termo = f.busca.toLowerCase();
  const inicio = f.de ? inicioDoDia(f.de).getTime() : null;
  const fim = f.de ? inicioDoDia(f.ate ?? f.de).getTime() : null;
  return ordenarPorDia(
    prazos.filter((p) => {
      if (f.status === 'pendente' && p.completed) return false;
      if (f.status === 'concluido' && !p.completed) return false;
      if (f.responsavel !== 'todos' && p.assigned_to_user_id !== f.responsavel) return false;
      if (termo) {
        const numero = p.processo_id ? nomes.processo(p.processo_id) : '';
        const texto = `${p.title ?? ''}\u0000${p.description ?? ''}\u0000${numero}`.toLowerCase();
        if (!texto.includes(termo)) return false;
      }
      if (inicio !== null && fim !== null) {
        const t = diaDaTarefa(p.date)?.getTime();
        if (t === undefined || t < inicio || t > fim) return false;
      }
      return true;
    }),
  );
}

/** The card's kind badge: the type less its first "prazo-", first letter in capitals. */
export function rotuloTipoPrazo(tipo: string | null | undefined): string | null {
  if (!tipo) return null;
  const resto = tipo.replace('prazo-', '');
  return resto.charAt(0).toUpperCase() + resto.slice(1);
}

export const COLUNAS_PDF_RELATORIO = [
  { header: 'Data', dataKey: 'data' },
  { header: 'Título', dataKey: 'titulo' },
  { header: 'Responsável', dataKey: 'responsavel' },
  { header: 'Status', dataKey: 'status' },
  { header: 'Processo', dataKey: 'processo' },
];

export function linhasPdfRelatorio(prazos: readonly PrazoDoRelatorio[], nomes: NomesRelatorio) {
  return prazos.map((p) => ({
    data: dia(p),
    titulo: p.title || '-',
    responsavel: nomes.responsavel(p.assigned_to_user_id),
    status: status(p),
    processo: nomes.processo(p.processo_id),
  }));
}

export const CABECALHO_PLANILHA = [
  'Data de Vencimento',
  'Título',
  'Responsável',
  'Status',
  'Processo',
  'Tipo',
  'Descrição',
] as const;

/** The sheet "Prazos": the header row, then one row per result in order. */
export function linhasPlanilhaRelatorio(
  prazos: readonly PrazoDoRelatorio[],
  nomes: NomesRelatorio,
): string[][] {
  return [
    [...CABECALHO_PLANILHA],
    ...prazos.map((p) => [
      dia(p),
      p.title || '-',
      nomes.responsavel(p.assigned_to_user_id),
      status(p),
      nomes.processo(p.processo_id),
      p.type || '-',
      p.description || '-',
    ]),
  ];
}

/** "relatorio-prazos-" and today's local day. */
export function nomePlanilhaRelatorio(agora: Date = new Date()): string {
  return `relatorio-prazos-${diaLocal(agora)}.xlsx`;
}

/** The card's date, or "Data não definida". */
export function diaPorExtenso(texto: string | null | undefined): string {
  const d = diaDaTarefa(texto);
  return d ? format(d, "dd 'de' MMMM 'de' yyyy", { locale: ptBR }) : 'Data não definida';
}
