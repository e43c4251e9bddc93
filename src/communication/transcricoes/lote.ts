import { nomeSemExtensao } from './formatos';
import { ehZip, extrairEntrada, listarZip, ZipMuitoGrande } from './zip';

/** The open view: the home view (null), the jobs without a folder ("sem"), or a folder's id. */
export type Vista = null | 'sem' | string;

export interface Aviso {
  title: string;
  description?: string;
  variant?: 'destructive';
}

export interface DepsLote {
  enviar: (conteudo: Blob, nome: string, pastaId: string | null) => Promise<void>;
  criarPasta: (nome: string) => Promise<string>;
  progresso: (texto: string) => void;
  avisar: (a: Aviso) => void;
}

export interface ResultadoLote {
  enviados: number;
  /** The folder to open afterwards: the last archive's new folder. */
  abrirPasta: string | null;
  /** True when an archive could not be read or its folder made: the rest was not sent. */
  interrompido: boolean;
}

const mensagem = (e: unknown) => (e instanceof Error ? e.message : String(e));
const bytesDe = async (f: Blob) => new Uint8Array(await f.arrayBuffer());

class Interrupcao extends Error {}

/**
 * Sends dropped or picked files one after another. An archive's recordings go to the open
 * folder, or to a new folder named after the archive when none is open; loose files go to the
 * open folder, or to none. A failed file is said and the batch goes on; an archive that cannot be
 * read, or whose folder cannot be made, stops the batch there.
 */
export async function processarArquivos(
  arquivos: readonly File[],
  vista: Vista,
  deps: DepsLote,
): Promise<ResultadoLote> {
  const r: ResultadoLote = { enviados: 0, abrirPasta: null, interrompido: false };
  const pastaAberta = vista && vista !== 'sem' ? vista : null;
  try {
    for (const arquivo of arquivos) {
      if (ehZip(arquivo)) await enviarZip(arquivo, pastaAberta, deps, r);
      else {
        deps.progresso(`Enviando ${arquivo.name}…`);
        try {
          await deps.enviar(arquivo, arquivo.name, pastaAberta);
          r.enviados += 1;
        } catch (e) {
          deps.avisar({
            title: 'Falha ao enviar',
            description: `${arquivo.name}: ${mensagem(e)}`,
            variant: 'destructive',
          });
        }
      }
    }
  } catch (e) {
    if (!(e instanceof Interrupcao)) throw e;
    r.interrompido = true;
  }
  if (r.enviados > 0 && !r.interrompido) {
    deps.avisar({
      title: `${r.enviados} arquivo(s) na fila`,
      description: 'A transcrição começa em segundos.',
    });
  }
  return r;
}

async function enviarZip(arquivo: File, pastaAberta: string | null, deps: DepsLote, r: ResultadoLote) {
  deps.progresso(`Abrindo ${arquivo.name}…`);
  let dados: Uint8Array;
  let entradas: ReturnType<typeof listarZip>;
  try {
    dados = await bytesDe(arquivo);
    entradas = listarZip(dados, arquivo.name);
  } catch (e) {
    if (e instanceof ZipMuitoGrande) {
      deps.avisar({ title: 'Zip muito grande', description: e.message, variant: 'destructive' });
      return;
    }
    deps.avisar({
      title: 'Não foi possível abrir o zip',
      description: `${arquivo.name}: ${mensagem(e)}`,
      variant: 'destructive',
    });
    throw new Interrupcao();
  }
  if (entradas.length === 0) {
    deps.avisar({
      title: 'Zip sem áudios',
      description: `${arquivo.name} não tem arquivos de áudio/vídeo reconhecidos.`,
      variant: 'destructive',
    });
    return;
  }
  let pasta = pastaAberta;
  if (!pasta) {
    try {
      pasta = await deps.criarPasta(nomeSemExtensao(arquivo.name));
    } catch (e) {
      deps.avisar({ title: 'Erro ao criar pasta', description: mensagem(e), variant: 'destructive' });
      throw new Interrupcao();
    }
  }
  for (const [i, entrada] of entradas.entries()) {
    deps.progresso(`${arquivo.name}: ${i + 1}/${entradas.length} — ${entrada.nome}`);
    let conteudo: Uint8Array;
    try {
      conteudo = extrairEntrada(dados, entrada.caminho);
    } catch (e) {
      deps.avisar({
        title: 'Não foi possível abrir o zip',
        description: `${entrada.nome}: ${mensagem(e)}`,
        variant: 'destructive',
      });
      throw new Interrupcao();
    }
    try {
      await deps.enviar(new Blob([conteudo as BlobPart]), entrada.nome, pasta);
      r.enviados += 1;
    } catch (e) {
      deps.avisar({
        title: 'Falha num áudio do zip',
        description: `${entrada.nome}: ${mensagem(e)}`,
        variant: 'destructive',
      });
    }
  }
  if (!pastaAberta) r.abrirPasta = pasta;
}
