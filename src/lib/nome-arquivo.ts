/**
 * A file name suggested to the save dialog, built from outside text (a client's name, a case
 * title): accents are dropped and everything but letters, digits, ".", "_" and "-" becomes "_",
 * so that no separator or control character can turn the name into a path. Leading dots are
 * removed so the name is never hidden or a parent reference.
 */
export function nomeArquivoSeguro(texto: string | null | undefined, padrao = 'arquivo'): string {
  const nome = String(texto ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/_{2,}/g, '_')
    .replace(/^[._]+/, '')
    .replace(/_+$/, '');
  return nome || padrao;
}

/**
 * A file name the application itself wrote (a report's fixed title), kept as it reads: letters of
 * any language, digits, ".", "_", "-", "(" and ")" stay; a separator, a control character or any
 * other sign becomes "_", and leading dots are removed, so it still cannot name a folder.
 */
export function nomeArquivoLegivel(texto: string | null | undefined, padrao = 'arquivo'): string {
  const nome = String(texto ?? '')
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N}._()-]+/gu, '_')
    .replace(/_{2,}/g, '_')
    .replace(/^[._]+/, '')
    .replace(/_+$/, '');
  return nome || padrao;
}
