import { BYTES_PARA_TIPO, tipoDaImagem } from '@/lib/imagem';

export const NAO_E_IMAGEM = 'Escolha um arquivo de imagem (PNG, JPG, SVG ou WebP).';

/**
 * Whether the window draws the address as an image. It is drawn as an `<img>` is, where an
 * SVG's scripts never run and its outside references are not fetched.
 */
function desenha(endereco: string): Promise<boolean> {
  const img = new Image();
  img.src = endereco;
  return img.decode().then(
    () => true,
    () => false,
  );
}

async function base64(arquivo: Blob): Promise<string> {
  const bytes = new Uint8Array(await arquivo.arrayBuffer());
  let binario = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binario);
}

/**
 * A chosen image file as a data address, its type taken from what the file holds and checked by
 * drawing it, never from its name: anything else fails with {@link NAO_E_IMAGEM}. `grande` is
 * the message for a file over `maxBytes`.
 */
export async function imagemComoDataUrl(
  arquivo: Blob,
  { maxBytes, grande }: { maxBytes: number; grande: string },
): Promise<string> {
  const tipo = tipoDaImagem(new Uint8Array(await arquivo.slice(0, BYTES_PARA_TIPO).arrayBuffer()));
  if (!tipo) throw new Error(NAO_E_IMAGEM);
  if (arquivo.size > maxBytes) throw new Error(grande);
  const endereco = `data:${tipo};base64,${await base64(arquivo)}`;
  if (!(await desenha(endereco))) throw new Error(NAO_E_IMAGEM);
  return endereco;
}
