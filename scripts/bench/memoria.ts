/**
 * The memory of a running Chromium, read from /proc: every process of the browser's tree (the
 * browser itself, its zygotes, renderers, GPU and utility processes), each with its resident and
 * proportional set size from smaps_rollup. The proportional figure shares each page among the
 * processes that map it, so the tree's sum counts shared libraries and memory once.
 */
import { closeSync, openSync, readdirSync, readFileSync, readSync } from 'node:fs';

export interface Processo {
  pid: number;
  /** Chromium's process type ("renderer", "gpu-process", "utility", "zygote"), "browser" for the root. */
  tipo: string;
  rssKb: number;
  pssKb: number;
}

function ler(caminho: string): string | null {
  try {
    return readFileSync(caminho, 'utf8');
  } catch {
    return null;
  }
}

/** The parent of every live process. */
function pais(): Map<number, number> {
  const mapa = new Map<number, number>();
  for (const nome of readdirSync('/proc')) {
    if (!/^\d+$/.test(nome)) continue;
    const stat = ler(`/proc/${nome}/stat`);
    if (!stat) continue;
    // The command name sits in parentheses and may hold spaces: the fields follow its last ")".
    const campos = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    mapa.set(Number(nome), Number(campos[1]));
  }
  return mapa;
}

function argumentos(pid: number): string[] {
  return (ler(`/proc/${pid}/cmdline`) ?? '').split('\0').filter(Boolean);
}

/** The live processes started with that profile (the browser and those of its children that name it). */
export function processosDoPerfil(perfil: string): { pid: number; args: string[] }[] {
  const saida: { pid: number; args: string[] }[] = [];
  for (const nome of readdirSync('/proc')) {
    if (!/^\d+$/.test(nome)) continue;
    const args = argumentos(Number(nome));
    // A process forked from a zygote carries its whole command line as one argument.
    if (args.some((a) => a.includes(`--user-data-dir=${perfil}`))) saida.push({ pid: Number(nome), args });
  }
  return saida;
}

/** The browser's main process for a profile: the one with that user-data dir and no `--type=`. */
export function processoDoNavegador(perfil: string): number {
  const principal = processosDoPerfil(perfil).find(
    ({ args }) => args.includes(`--user-data-dir=${perfil}`) && !args.some((a) => a.startsWith('--type=')),
  );
  if (!principal) throw new Error(`processo do navegador não encontrado para ${perfil}`);
  return principal.pid;
}

function rollup(pid: number): { rssKb: number; pssKb: number } | null {
  const texto = ler(`/proc/${pid}/smaps_rollup`);
  if (!texto) return null;
  const campo = (nome: string) => Number(new RegExp(`^${nome}:\\s+(\\d+) kB`, 'm').exec(texto)?.[1] ?? 0);
  return { rssKb: campo('Rss'), pssKb: campo('Pss') };
}

/** The browser's process and all its descendants, with their memory. */
export function arvoreDoNavegador(raiz: number): Processo[] {
  const mapa = pais();
  const naArvore = new Set([raiz]);
  // Children may be listed before their parents: repeat until nothing more joins.
  for (let cresceu = true; cresceu; ) {
    cresceu = false;
    for (const [pid, pai] of mapa) {
      if (!naArvore.has(pid) && naArvore.has(pai)) {
        naArvore.add(pid);
        cresceu = true;
      }
    }
  }
  const saida: Processo[] = [];
  for (const pid of naArvore) {
    const memoria = rollup(pid);
    if (!memoria) continue;
    // A process forked from a zygote carries its whole command line as one argument.
    const tipo = /--type=(\S+)/.exec(argumentos(pid).join(' '))?.[1] ?? (pid === raiz ? 'browser' : 'outro');
    saida.push({ pid, tipo, ...memoria });
  }
  return saida;
}

const PAGINA = 4096;
const PRESENTE = 1n << 63n;
const QUADRO = (1n << 55n) - 1n;

/**
 * The tree's own memory, immune to other browsers on the machine: smaps' proportional figure
 * divides a page of the Chromium binary among every process that maps it, those of other
 * Chromium instances included, so it falls as other browsers run. Here each resident page (by
 * its physical frame, from /proc/<pid>/pagemap, which needs root) is divided only among the
 * processes of this tree. Returns each process's share in kB, or null without access to frames.
 */
export function memoriaPropriaDaArvore(pids: number[]): Map<number, number> | null {
  const quadrosPorPid = new Map<number, BigUint64Array[]>();
  const contagem = new Map<bigint, number>();
  for (const pid of pids) {
    const mapas = ler(`/proc/${pid}/maps`);
    if (!mapas) continue;
    let fd: number;
    try {
      fd = openSync(`/proc/${pid}/pagemap`, 'r');
    } catch {
      return null;
    }
    const lista: BigUint64Array[] = [];
    const vistos = new Set<bigint>();
    try {
      for (const linha of mapas.split('\n')) {
        const m = /^([0-9a-f]+)-([0-9a-f]+) (\S+)/.exec(linha);
        // Inaccessible reservations hold no pages; [vsyscall] sits above what pagemap can seek to.
        if (!m || m[3].startsWith('---') || m[1].length > 12) continue;
        const inicio = Number.parseInt(m[1], 16) / PAGINA;
        const paginas = (Number.parseInt(m[2], 16) - Number.parseInt(m[1], 16)) / PAGINA;
        const buf = Buffer.alloc(paginas * 8);
        readSync(fd, buf, 0, buf.length, inicio * 8);
        const entradas = new BigUint64Array(buf.buffer, buf.byteOffset, paginas);
        const presentes: bigint[] = [];
        for (const e of entradas) {
          if ((e & PRESENTE) === 0n) continue;
          const q = e & QUADRO;
          if (q === 0n) return null; // frames hidden: not root
          if (vistos.has(q)) continue;
          vistos.add(q);
          presentes.push(q);
          contagem.set(q, (contagem.get(q) ?? 0) + 1);
        }
        lista.push(BigUint64Array.from(presentes));
      }
    } finally {
      closeSync(fd);
    }
    quadrosPorPid.set(pid, lista);
  }
  const saida = new Map<number, number>();
  for (const [pid, lista] of quadrosPorPid) {
    let kb = 0;
    for (const quadros of lista) for (const q of quadros) kb += PAGINA / 1024 / (contagem.get(q) ?? 1);
    saida.set(pid, kb);
  }
  return saida;
}

export interface ResumoMemoria {
  rssMb: number;
  pssMb: number;
  /** The renderers' share: the page and the engine's worker live in the renderer. */
  rendererPssMb: number;
  rendererRssMb: number;
  porTipo: Record<string, number>;
  /** The same division counted only within the tree (see memoriaPropriaDaArvore); null without root. */
  propriaMb: number | null;
  rendererPropriaMb: number | null;
  propriaPorTipo: Record<string, number>;
}

export function resumir(processos: Processo[]): ResumoMemoria {
  const mb = (kb: number) => kb / 1024;
  const soma = (lista: Processo[], campo: 'rssKb' | 'pssKb') => lista.reduce((s, p) => s + p[campo], 0);
  const renderers = processos.filter((p) => p.tipo === 'renderer');
  const porTipo: Record<string, number> = {};
  for (const p of processos) porTipo[p.tipo] = (porTipo[p.tipo] ?? 0) + mb(p.pssKb);
  const propria = memoriaPropriaDaArvore(processos.map((p) => p.pid));
  const somaPropria = (lista: Processo[]) =>
    propria ? mb(lista.reduce((s, p) => s + (propria.get(p.pid) ?? 0), 0)) : null;
  const propriaPorTipo: Record<string, number> = {};
  if (propria)
    for (const p of processos)
      propriaPorTipo[p.tipo] = (propriaPorTipo[p.tipo] ?? 0) + mb(propria.get(p.pid) ?? 0);
  return {
    propriaPorTipo,
    propriaMb: somaPropria(processos),
    rendererPropriaMb: somaPropria(renderers),
    rssMb: mb(soma(processos, 'rssKb')),
    pssMb: mb(soma(processos, 'pssKb')),
    rendererPssMb: mb(soma(renderers, 'pssKb')),
    rendererRssMb: mb(soma(renderers, 'rssKb')),
    porTipo,
  };
}
