/**
 * A chosen file or a recorded blob as Base64 without the data-URL prefix: the text after the
 * first comma of its data URL, "" when there is none. A read error fails.
 */
export function fileParaBase64(arquivo: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onload = () => {
      const url = typeof leitor.result === 'string' ? leitor.result : '';
      const virgula = url.indexOf(',');
      resolve(virgula < 0 ? '' : url.slice(virgula + 1));
    };
    leitor.onerror = () => reject(leitor.error ?? new Error('Não foi possível ler o arquivo.'));
    leitor.readAsDataURL(arquivo);
  });
}
