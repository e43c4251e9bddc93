import { nomeArquivoSeguro } from '@/lib/nome-arquivo';

/**
 * Hands a generated file to the browser's save flow under a safe name (letters, digits, ".",
 * "_" and "-"), and answers that name. The object address is released a moment later, once the
 * download has taken the bytes.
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
