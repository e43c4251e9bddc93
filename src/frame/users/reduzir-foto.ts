/** Longest side of a stored profile photo, in pixels. */
export const FOTO_LADO_MAX = 256;
/** Larger pictures are refused before decoding: a photo for a 40-pixel avatar never needs more. */
export const FOTO_BYTES_MAX = 15 * 1024 * 1024;

/**
 * The chosen picture scaled down to at most 256 pixels on its longest side, as a JPEG data URL.
 * File buckets keep nothing in this build, so the photo itself is what the profile row stores;
 * a small JPEG keeps that row a few kilobytes long.
 */
export async function reduzirFoto(arquivo: Blob, ladoMax = FOTO_LADO_MAX): Promise<string> {
  if (!arquivo.type.startsWith('image/')) throw new Error('Escolha um arquivo de imagem (PNG ou JPEG).');
  if (arquivo.size > FOTO_BYTES_MAX) throw new Error('A imagem é muito grande (máximo de 15 MB).');
  const endereco = URL.createObjectURL(arquivo);
  try {
    const img = new Image();
    img.src = endereco;
    try {
      await img.decode();
    } catch {
      throw new Error('Não foi possível ler a imagem escolhida.');
    }
    const { naturalWidth: w, naturalHeight: h } = img;
    if (!w || !h) throw new Error('Não foi possível ler a imagem escolhida.');
    const escala = Math.min(1, ladoMax / Math.max(w, h));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(w * escala));
    canvas.height = Math.max(1, Math.round(h * escala));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Não foi possível preparar a imagem.');
    // JPEG has no transparency: a transparent PNG gets a white background instead of a black one.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', 0.88);
  } finally {
    URL.revokeObjectURL(endereco);
  }
}
