/**
 * The memory of a running Chromium, read from /proc: every process of the browser's tree (the
 * browser itself, its zygotes, renderers, GPU and utility processes), each with its resident and
 * proportional set size from smaps_rollup. The proportional figure shares each page among the
 * processes that map it, so the tree's sum counts shared libraries and memory once.
 */
import { readdirSync, readFileSync } from 'node:fs';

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

/** The browser's main process for a profile: the one with that user-data dir and no `--type=`. */
export function processoDoNavegador(perfil: string): number {
  for (const nome of readdirSync('/proc')) {
    if (!/^\d+$/.test(nome)) continue;
    const args = argumentos(Number(nome));
    if (args.includes(`--user-data-dir=${perfil}`) && !args.some((a) => a.startsWith('--type='))) {
      return Number(nome);
    }
  }
  throw new Error(`processo do navegador não encontrado para ${perfil}`);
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

export interface ResumoMemoria {
  rssMb: number;
  pssMb: number;
  /** The renderers' share: the page and the engine's worker live in the renderer. */
  rendererPssMb: number;
  rendererRssMb: number;
  porTipo: Record<string, number>;
}

export function resumir(processos: Processo[]): ResumoMemoria {
  const mb = (kb: number) => kb / 1024;
  const soma = (lista: Processo[], campo: 'rssKb' | 'pssKb') => lista.reduce((s, p) => s + p[campo], 0);
  const renderers = processos.filter((p) => p.tipo === 'renderer');
  const porTipo: Record<string, number> = {};
  for (const p of processos) porTipo[p.tipo] = (porTipo[p.tipo] ?? 0) + mb(p.pssKb);
  return {
    rssMb: mb(soma(processos, 'rssKb')),
    pssMb: mb(soma(processos, 'pssKb')),
    rendererPssMb: mb(soma(renderers, 'pssKb')),
    rendererRssMb: mb(soma(renderers, 'rssKb')),
    porTipo,
  };
}
