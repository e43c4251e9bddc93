import type { DataService } from '@/data/service';

export const BALDE_IMAGENS = 'document-images';
export const IMAGENS_INDISPONIVEIS =
  'Imagens não são guardadas neste computador (indisponível offline): a imagem não foi inserida.';

/** The stored name's extension: what follows the last dot, letters and digits only. */
export function extensaoSegura(nome: string): string {
  const ponto = nome.lastIndexOf('.');
  const ext = (ponto >= 0 ? nome.slice(ponto + 1) : '').replace(/[^A-Za-z0-9]/g, '').toLowerCase();
  return ext || 'img';
}

/**
 * Uploads an image of the petition and answers its public address. A file that does not read
 * back was not kept (the local file store keeps nothing), so it is refused rather than leaving a
 * broken image in the text.
 */
export async function enviarImagem(
  db: Pick<DataService, 'storage'>,
  userId: string | null | undefined,
  arquivo: File,
): Promise<string> {
  if (!userId) throw new Error('Usuário não autenticado.');
  const caminho = `${userId}/${crypto.randomUUID()}.${extensaoSegura(arquivo.name)}`;
  const balde = db.storage.from(BALDE_IMAGENS);
  const { error } = await balde.upload(caminho, arquivo);
  if (error) {
    console.error('Upload error:', error);
    throw new Error(`Upload failed: ${(error as { message?: string }).message ?? String(error)}`);
  }
  const guardado = await balde.download(caminho);
  if (guardado.error || !guardado.data) throw new Error(IMAGENS_INDISPONIVEIS);
  const endereco = balde.getPublicUrl(caminho).data?.publicUrl;
  if (!endereco) throw new Error('Failed to get public URL.');
  return endereco;
}
