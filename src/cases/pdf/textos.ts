import { nomeArquivoSeguro } from '@/lib/nome-arquivo';

type Registro = Record<string, any>;

/** The name of the client of a case in the given list, or null. */
export function nomeDoCliente(processo: Registro, clientes: readonly Registro[]): string | null {
  const id = processo?.cliente_id;
  if (id == null) return null;
  const cliente = clientes.find((c) => String(c.id) === String(id));
  return cliente?.name || null;
}

/**
 * The quick report's file: its title with blanks as "_", in lower case, then reduced to safe
 * characters (court names may hold "/"): "Processos Ativos" gives "processos_ativos.pdf".
 */
export function nomeArquivoRelatorio(titulo: string): string {
  const base = String(titulo ?? '')
    .replace(/\s/g, '_')
    .toLowerCase();
  return `${nomeArquivoSeguro(base, 'relatorio_processos')}.pdf`;
}

/** The case sheet's file, "processo_<formatted number>.pdf", reduced to safe characters. */
export function nomeArquivoProcesso(numeroFormatado: string | null | undefined): string {
  return nomeArquivoSeguro(`processo_${numeroFormatado ?? ''}.pdf`, 'processo.pdf');
}
