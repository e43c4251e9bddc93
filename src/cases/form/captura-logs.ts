import { useCallback, useEffect, useState } from 'react';

export interface LinhaLog {
  nivel: 'INFO' | 'ERROR';
  texto: string;
}

/** Only the case search's own traces reach the panel: other lines of the window may hold anything. */
export const MARCAS_BUSCA = ['[processoService]', '[cnj-utils]'] as const;

const LIMITE = 10;

function parteComoTexto(parte: unknown): string {
  if (typeof parte === 'string') return parte;
  if (parte instanceof Error) return parte.message;
  if (parte !== null && typeof parte === 'object') {
    try {
      return JSON.stringify(parte);
    } catch {
      return String(parte);
    }
  }
  return String(parte);
}

/** A log call as one panel line, or null when it is not one of the case search's tagged lines. */
export function linhaDaBusca(nivel: LinhaLog['nivel'], partes: unknown[]): LinhaLog | null {
  const texto = partes.map(parteComoTexto).join(' ');
  if (!MARCAS_BUSCA.some((marca) => texto.startsWith(marca))) return null;
  return { nivel, texto: `[${nivel}] ${texto}` };
}

type Ouvinte = (linha: LinhaLog) => void;

const ouvintes = new Set<Ouvinte>();
let originais: { log: typeof console.log; error: typeof console.error } | null = null;

/*
 * One wrapper around the console for all panels: it is installed by the first listener and
 * removed with the last one, so a panel closing never leaves another one's wrapper behind.
 */
function instalar() {
  if (originais) return;
  originais = { log: console.log, error: console.error };
  const { log, error } = originais;
  const repassar = (nivel: LinhaLog['nivel'], partes: unknown[]) => {
    const linha = linhaDaBusca(nivel, partes);
    if (!linha) return;
    // Lines may be written while another component renders: the panel takes them afterwards.
    queueMicrotask(() => {
      for (const ouvir of ouvintes) ouvir(linha);
    });
  };
  console.log = (...partes: unknown[]) => {
    log.apply(console, partes);
    repassar('INFO', partes);
  };
  console.error = (...partes: unknown[]) => {
    error.apply(console, partes);
    repassar('ERROR', partes);
  };
}

function desinstalar() {
  if (!originais || ouvintes.size > 0) return;
  console.log = originais.log;
  console.error = originais.error;
  originais = null;
}

/** The last ten tagged lines the window logs while `ativo`; `limpar` empties them. */
export function useCapturaDeLogs(ativo: boolean) {
  const [linhas, setLinhas] = useState<LinhaLog[]>([]);

  useEffect(() => {
    if (!ativo) return;
    const ouvir: Ouvinte = (linha) => setLinhas((atuais) => [...atuais, linha].slice(-LIMITE));
    ouvintes.add(ouvir);
    instalar();
    return () => {
      ouvintes.delete(ouvir);
      desinstalar();
    };
  }, [ativo]);

  const limpar = useCallback(() => setLinhas([]), []);
  return { linhas, limpar };
}
