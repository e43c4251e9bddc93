import { nomeArquivoSeguro } from '@/lib/nome-arquivo';

/**
 * Hands a generated file to the browser's save flow under a safe name (letters, digits, ".",
 * "_" and "-"). The object address is released a moment later, once the download has the bytes.
 */
export function salvarArquivo(conteudo: Blob, nome: string): string {
  const seguro = nomeArquivoSeguro(nome);
  const endereco = URL.createObjectURL(conteudo);
  const link = document.createElement('a');
  link.href = endereco;
  link.download = seguro;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(endereco), 10_000);
  return seguro;
}

/** "<name>.xlsx" with the name made safe; an ".xlsx" already there is not doubled. */
export function nomeXlsx(nome: string | null | undefined, padrao = 'export'): string {
  const base = nomeArquivoSeguro(String(nome ?? '').replace(/\.xlsx$/i, ''), padrao);
  return `${base}.xlsx`;
}
