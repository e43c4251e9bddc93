/** "<m>min <s>s", or "<s>s" under a minute; the empty text when there is no value (zero is one). */
export function formatarDuracao(segundos: number | string | null | undefined): string {
  if (segundos === null || segundos === undefined || segundos === '') return '';
  const n = Number(segundos);
  if (!Number.isFinite(n)) return '';
  const total = Math.round(n);
  const m = Math.floor(total / 60);
  const s = total % 60;
  return m > 0 ? `${m}min ${s}s` : `${s}s`;
}

/** A size in bytes as "850 B", "12,3 KB", "4,5 MB" or "1,2 GB". */
export function formatarTamanho(bytes: number | string | null | undefined): string {
  const n = Number(bytes);
  if (!Number.isFinite(n) || n <= 0) return '';
  const unidades = ['B', 'KB', 'MB', 'GB'];
  let valor = n;
  let i = 0;
  while (valor >= 1024 && i < unidades.length - 1) {
    valor /= 1024;
    i += 1;
  }
  const texto = i === 0 ? String(valor) : valor.toLocaleString('pt-BR', { maximumFractionDigits: 1 });
  return `${texto} ${unidades[i]}`;
}

/** The name without its last extension: "audiencia.final.ogg" → "audiencia.final". */
export function nomeSemExtensao(nome: string): string {
  const ponto = nome.lastIndexOf('.');
  return ponto > 0 ? nome.slice(0, ponto) : nome;
}

/** "dd/MM/yyyy HH:mm" in local time. */
export function dataHora(iso: string | null | undefined): string {
  const d = iso ? new Date(iso) : null;
  if (!d || Number.isNaN(d.getTime())) return '';
  const z = (n: number) => String(n).padStart(2, '0');
  return `${z(d.getDate())}/${z(d.getMonth() + 1)}/${d.getFullYear()} ${z(d.getHours())}:${z(d.getMinutes())}`;
}

/** Text written into a Word-compatible document: "&" and "<" escaped (">" too, for good measure). */
const escapar = (t: string) => t.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** The pieces between runs of line breaks, each a paragraph; an empty text is one empty paragraph. */
function paragrafos(texto: string | null | undefined): string {
  const partes = (texto ?? '').split(/(?:\r?\n)+/);
  return partes.map((p) => `<p>${escapar(p)}</p>`).join('');
}

const moldura = (corpo: string) =>
  '<html xmlns:w="urn:schemas-microsoft-com:office:word"><head><meta charset="utf-8"></head>' +
  `<body style="font-family:Calibri,Arial,sans-serif;font-size:11pt;line-height:1.5;">${corpo}</body></html>`;

/** One job's transcription as a document Word opens. */
export function documentoWord(nomeArquivo: string, texto: string | null | undefined): string {
  return moldura(`<h3>Transcrição — ${escapar(nomeArquivo)}</h3>${paragrafos(texto)}`);
}

export interface TextoDeTrabalho {
  nome_arquivo: string;
  texto?: string | null;
}

/** Every finished job of a folder, one after the other. */
export function textoDaPasta(jobs: readonly TextoDeTrabalho[]): string {
  return jobs.map((j) => `===== ${j.nome_arquivo} =====\n${j.texto ?? ''}`).join('\n\n\n');
}

/** The folder's notepad as a document: its heading, then each job's heading and paragraphs. */
export function documentoWordDaPasta(nome: string, jobs: readonly TextoDeTrabalho[]): string {
  const blocos = jobs.map((j) => `<h3>${escapar(j.nome_arquivo)}</h3>${paragrafos(j.texto)}`).join('<hr>');
  return moldura(`<h2>Transcrições — ${escapar(nome)}</h2>${blocos}`);
}
