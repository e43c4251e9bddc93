import { nomeArquivoLegivel, nomeArquivoSeguro } from '@/lib/nome-arquivo';
import { toast } from './toast/toast-store';

export interface ArquivoSalvo {
  /** The safe name the file was handed over under. */
  nome: string;
  /**
   * Where the desktop host kept it, as the user knows the place ("Downloads/tarefa_12.pdf"); null
   * outside the desktop window, where the browser's own save flow decides.
   */
  local: string | null;
}

/**
 * Hands a generated file to the browser's save flow under a safe name (letters, digits, ".",
 * "_" and "-"; with `fixo`, a name the application wrote itself keeps its accents and
 * parentheses) and, in the desktop window, waits for the host to keep it in the download folder.
 * A file the host could not keep is a failure: it rejects with the reason, so that no screen says
 * "salvo" for a file that is not there. The object address is released a moment later, once the
 * download has taken the bytes.
 */
export async function salvarArquivo(
  conteudo: Blob,
  nome: string,
  { fixo = false }: { fixo?: boolean } = {},
): Promise<ArquivoSalvo> {
  const seguro = fixo ? nomeArquivoLegivel(nome) : nomeArquivoSeguro(nome);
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

  const desktop = typeof window !== 'undefined' ? window.desktop : undefined;
  if (!desktop?.savedFile) return { nome: seguro, local: null };
  const resposta = await desktop.savedFile(endereco);
  if (!resposta.ok) throw new Error(`Não foi possível salvar ${seguro}: ${resposta.error}.`);
  return { nome: resposta.file, local: `${resposta.folder}/${resposta.file}` };
}

/**
 * A toast's description with the line that says where the file went under it (the toaster keeps
 * line breaks); just the text when the place is not known.
 */
export function descricaoSalvo(texto: string | undefined, arquivo: ArquivoSalvo): string | undefined {
  const linhas = [texto, arquivo.local ? `Salvo em ${arquivo.local}` : undefined].filter(Boolean);
  return linhas.length ? linhas.join('\n') : undefined;
}

/** For saves whose screen has no message of its own: says where the file went, when it is known. */
export function avisarArquivoSalvo(arquivo: ArquivoSalvo): void {
  if (arquivo.local) toast({ title: 'Arquivo salvo', description: descricaoSalvo(undefined, arquivo) });
}
