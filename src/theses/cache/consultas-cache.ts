/**
 * The collection's query cache: one entry per key (a list of values) holding the last result of
 * its read, fresh for a while. Screens show entries through `useConsulta`; writes invalidate the
 * entries whose keys start with given values. Regaining window focus never reads again.
 */

/** A read may hand over part of its result (the first page of a long list) before it ends. */
export type Leitor<T> = (parcial: (dados: T) => void) => Promise<T>;

export interface EstadoEntrada<T> {
  dados: T | undefined;
  /** A read is under way. */
  lendo: boolean;
  /** The last read failed (the data held, if any, is from before it). */
  falhou: boolean;
}

interface Entrada<T = unknown> {
  chave: readonly unknown[];
  estado: EstadoEntrada<T>;
  lidoEm: number;
  invalida: boolean;
  /** Counts invalidations, so a read that started before one does not count as fresh. */
  geracao: number;
  ler?: Leitor<T>;
  frescoMs: number;
  ouvintes: Set<() => void>;
}

export const FRESCO_PADRAO_MS = 20_000;

export function chaveTexto(chave: readonly unknown[]): string {
  return JSON.stringify(chave);
}

export class CacheConsultas {
  private readonly entradas = new Map<string, Entrada<any>>();

  constructor(private readonly agora: () => number = () => Date.now()) {}

  entrada<T>(chave: readonly unknown[]): Entrada<T> {
    const texto = chaveTexto(chave);
    let e = this.entradas.get(texto);
    if (!e) {
      e = {
        chave,
        estado: { dados: undefined, lendo: false, falhou: false },
        lidoEm: 0,
        invalida: false,
        geracao: 0,
        frescoMs: FRESCO_PADRAO_MS,
        ouvintes: new Set(),
      };
      this.entradas.set(texto, e);
    }
    return e as Entrada<T>;
  }

  estado<T>(chave: readonly unknown[]): EstadoEntrada<T> {
    return this.entrada<T>(chave).estado;
  }

  ouvir(chave: readonly unknown[], ouvinte: () => void): () => void {
    const e = this.entrada(chave);
    e.ouvintes.add(ouvinte);
    return () => e.ouvintes.delete(ouvinte);
  }

  /** Whether the entry wants a read before it is shown: never read, invalidated, or stale. */
  precisaLer(chave: readonly unknown[]): boolean {
    const e = this.entrada(chave);
    if (e.estado.lendo) return false;
    return e.lidoEm === 0 || e.invalida || this.agora() - e.lidoEm >= e.frescoMs;
  }

  /** Reads the entry now unless a read is already under way. */
  ler<T>(chave: readonly unknown[], ler: Leitor<T>, frescoMs = FRESCO_PADRAO_MS): Promise<void> {
    const e = this.entrada<T>(chave);
    e.ler = ler;
    e.frescoMs = frescoMs;
    if (e.estado.lendo) return Promise.resolve();
    const geracao = e.geracao;
    this.mudar(e, { lendo: true });
    return ler((parcial) => this.mudar(e, { dados: parcial }))
      .then(
        (dados) => {
          e.lidoEm = this.agora();
          if (e.geracao === geracao) e.invalida = false;
          this.mudar(e, { dados, lendo: false, falhou: false });
        },
        (erro) => {
          // A failed read keeps what was there and is not retried until the entry is shown again.
          console.error('[teses] leitura falhou:', e.chave, erro);
          e.lidoEm = this.agora();
          this.mudar(e, { lendo: false, falhou: true });
        },
      )
      .then(() => {
        if (e.invalida && e.ouvintes.size > 0 && e.ler) return this.ler(e.chave, e.ler, e.frescoMs);
      });
  }

  /**
   * Marks every entry whose key starts with these values for a new read: at once for an entry a
   * screen shows, otherwise the next time one does.
   */
  invalidar(...prefixo: unknown[]): void {
    for (const e of this.entradas.values()) {
      if (!prefixo.every((v, i) => chaveTexto([e.chave[i]]) === chaveTexto([v]))) continue;
      e.invalida = true;
      e.geracao++;
      if (e.ouvintes.size > 0 && e.ler && !e.estado.lendo) void this.ler(e.chave, e.ler, e.frescoMs);
    }
  }

  private mudar<T>(e: Entrada<T>, mudanca: Partial<EstadoEntrada<T>>) {
    e.estado = { ...e.estado, ...mudanca };
    for (const o of [...e.ouvintes]) o();
  }
}
