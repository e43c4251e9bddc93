/**
 * The case spreadsheet: its columns for export, the model for import, and the import itself,
 * which links or creates each row's client and creates the case.
 */
import { formatarCNJ } from '@/lib/cnj';
import { parseValorBR } from '@/lib/money';

type Registro = Record<string, any>;

export const COLUNAS_EXPORTACAO = [
  'cliente_nome',
  'numero_cnj',
  'titulo_processo',
  'autor',
  'reu',
  'tribunal',
  'area_atuacao',
  'status',
  'valor_causa',
  'probabilidade_ganho',
  'fase',
] as const;

export const NOMES_COLUNAS = [
  'CLIENTE',
  'NUMERO_CNJ',
  'TITULO',
  'AUTOR',
  'REU',
  'TRIBUNAL',
  'AREA_DIREITO',
  'STATUS',
  'VALOR_CAUSA',
  'PROBABILIDADE_GANHO',
  'FASE',
] as const;

export const MODELO_IMPORTACAO = [
  [...NOMES_COLUNAS],
  [
    'Nome do Cliente Exemplo',
    '0000000-00.0000.0.00.0000',
    'Ação de Exemplo vs Empresa Fictícia',
    'Nome do Cliente Exemplo',
    'Empresa Fictícia LTDA',
    'TJSP',
    'Cível',
    'Ativo',
    '15000,00',
    'Provável',
    'Conhecimento',
  ],
];

export const ARQUIVO_MODELO = 'modelo-importacao-processos.xlsx';

/** Every case of the store as an exported row: the number formatted and the client's name added. */
export function linhasExportacao(processos: readonly Registro[], clientes: readonly Registro[]): Registro[] {
  const nomes = new Map(clientes.map((c) => [String(c.id), c.name ?? '']));
  return processos.map((p) => ({
    ...p,
    numero_cnj: formatarCNJ(p.numero_cnj),
    cliente_nome: p.cliente_id != null ? (nomes.get(String(p.cliente_id)) ?? '') : '',
  }));
}

function texto(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  if (valor instanceof Date) return valor.toISOString();
  return String(valor).trim();
}

/**
 * VALOR_CAUSA as Brazilian money ("15.000,00", "R$ 15.000,00" and "15000,00" are 15000); a cell
 * that only starts with an amount ("15000,00 reais") gives that amount; empty or no number: null.
 */
export function lerValorImportado(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  const t = texto(valor);
  if (!t) return null;
  const inteiro = parseValorBR(t);
  if (inteiro !== null) return inteiro;
  const inicio = /^(?:R\$)?\s*-?[\d.,]*\d/i.exec(t)?.[0];
  return inicio ? parseValorBR(inicio) : null;
}

/** The case of one spreadsheet row, for the client it was linked to. */
export function processoDaLinha(linha: Registro, clienteId: string): Registro {
  const numero = texto(linha.NUMERO_CNJ);
  const probabilidade = texto(linha.PROBABILIDADE_GANHO).toLocaleLowerCase('pt-BR');
  return {
    cliente_id: clienteId,
    numero_cnj: numero ? formatarCNJ(numero) : null,
    titulo_processo: texto(linha.TITULO),
    autor: texto(linha.AUTOR),
    reu: texto(linha.REU),
    tribunal: texto(linha.TRIBUNAL),
    area_atuacao: texto(linha.AREA_DIREITO),
    status: texto(linha.STATUS).toLocaleLowerCase('pt-BR') || 'ativo',
    valor_causa: lerValorImportado(linha.VALOR_CAUSA),
    probabilidade_ganho: probabilidade ? probabilidade.replace(' ', '_') : null,
    fase: texto(linha.FASE).toLocaleLowerCase('pt-BR') || 'conhecimento',
  };
}

export interface DependenciasImportacao {
  clientes: readonly Registro[];
  addClient: (cliente: Registro) => Promise<Registro | null>;
  addProcesso: (processo: Registro) => Promise<Registro | null>;
}

export interface ResultadoImportacao {
  sucessos: number;
  falhas: number;
}

/**
 * Imports the rows one after another, so that a client created for one row is found by the next;
 * a failed row is counted and the import goes on.
 */
export async function importarLinhas(
  linhas: readonly Registro[],
  { clientes, addClient, addProcesso }: DependenciasImportacao,
): Promise<ResultadoImportacao> {
  const conhecidos: Registro[] = [...clientes];
  let sucessos = 0;
  let falhas = 0;
  for (const linha of linhas) {
    try {
      const nome = texto(linha.CLIENTE);
      const chave = nome.toLocaleLowerCase('pt-BR');
      let cliente = conhecidos.find((c) => texto(c.name).toLocaleLowerCase('pt-BR') === chave) ?? null;
      if (!cliente) {
        cliente = await addClient({ name: nome });
        if (cliente) conhecidos.push(cliente);
      }
      if (!cliente) {
        console.error('Failed to find or create client:', nome);
        falhas++;
        continue;
      }
      const criado = await addProcesso(processoDaLinha(linha, String(cliente.id)));
      if (criado) sucessos++;
      else falhas++;
    } catch (erro) {
      console.error('Error importing row:', erro);
      falhas++;
    }
  }
  return { sucessos, falhas };
}
