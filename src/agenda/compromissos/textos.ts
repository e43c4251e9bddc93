/**
 * What the agenda dashboard hands out of the window: the general list's PDF rows and its
 * WhatsApp text, and the global search over tasks and cases. Pure: data in, rows and text out.
 */
import { diaBR, horaHHmm } from '@/lib/dias';

export interface ItemDoRelatorio {
  title?: string | null;
  date?: string | null;
  time?: string | null;
  completed?: boolean | null;
  cliente_nome?: string | null;
}

const status = (i: ItemDoRelatorio) => (i.completed ? 'Concluído' : 'Pendente');

export const COLUNAS_PDF_COMPROMISSOS = [
  { header: 'Data', dataKey: 'data' },
  { header: 'Hora', dataKey: 'hora' },
  { header: 'Título', dataKey: 'titulo' },
  { header: 'Cliente', dataKey: 'cliente' },
  { header: 'Status', dataKey: 'status' },
];

/** One row per entry of the general list, in its order. */
export function linhasPdfCompromissos(itens: readonly ItemDoRelatorio[]) {
  return itens.map((i) => ({
    data: diaBR(i.date),
    hora: horaHHmm(i.time) || '-',
    titulo: i.title ?? '',
    cliente: i.cliente_nome ?? '',
    status: status(i),
  }));
}

/**
 * Four lines per entry (the title in WhatsApp bold, the day and its time as HH:mm, the client, the
 * status), the entries apart by one empty line.
 */
export function textoWhatsAppCompromissos(itens: readonly ItemDoRelatorio[]): string {
  return itens
    .map((i) =>
      [
        `*${i.title ?? ''}*`,
        `Data: ${diaBR(i.date)} ${horaHHmm(i.time)}`,
        `Cliente: ${i.cliente_nome ?? ''}`,
        `Status: ${status(i)}`,
      ].join('\n'),
    )
    .join('\n\n');
}

export interface ProcessoDaBusca {
  id: string;
  numero_cnj?: string | null;
  titulo_processo?: string | null;
  autor?: string | null;
  reu?: string | null;
}

/** A list prepared for the global search: each entry's lower-cased text worked out once. */
export interface IndiceBusca<T> {
  itens: readonly T[];
  textos: readonly string[];
}

export function indexarTarefas<T extends { title?: string | null }>(itens: readonly T[]): IndiceBusca<T> {
  return { itens, textos: itens.map((t) => (t.title ?? '').toLowerCase()) };
}

/** Cases are found by their title (any case) or their number as stored. */
export function indexarProcessos<T extends ProcessoDaBusca>(processos: readonly T[]): IndiceBusca<T> {
  return {
    itens: processos,
    textos: processos.map((p) => `${(p.titulo_processo ?? '').toLowerCase()}\u0000${p.numero_cnj ?? ''}`),
  };
}

/**
 * The entries whose text holds the search text, lower-cased but not trimmed (a single blank finds
 * every title with a blank); nothing for the empty text. There is no limit on the results.
 */
export function buscar<T>(indice: IndiceBusca<T>, texto: string): T[] {
  if (texto === '') return [];
  const termo = texto.toLowerCase();
  const achados: T[] = [];
  for (let i = 0; i < indice.textos.length; i++)
    if (indice.textos[i].includes(termo)) achados.push(indice.itens[i]);
  return achados;
}
