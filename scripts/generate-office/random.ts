/** A small seeded generator (sfc32), so the same seed always builds the same office. */
export class Aleatorio {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  constructor(seed: number) {
    // Spread the seed over the four words; a few rounds discard the weak first outputs.
    this.a = 0x9e3779b9;
    this.b = 0x243f6a88;
    this.c = 0xb7e15162;
    this.d = seed >>> 0;
    for (let i = 0; i < 15; i++) this.proximo();
  }

  /** A number in [0, 1). */
  proximo(): number {
    this.a >>>= 0;
    this.b >>>= 0;
    this.c >>>= 0;
    this.d >>>= 0;
    const t = (this.a + this.b + this.d) >>> 0;
    this.d = (this.d + 1) >>> 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) >>> 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) >>> 0;
    return t / 4294967296;
  }

  /** An integer in [min, max]. */
  inteiro(min: number, max: number): number {
    return min + Math.floor(this.proximo() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.proximo() < p;
  }

  escolher<T>(lista: readonly T[]): T {
    return lista[Math.floor(this.proximo() * lista.length)];
  }

  /** One entry of a table of `[value, weight]`. */
  ponderado<T>(tabela: readonly (readonly [T, number])[]): T {
    const total = tabela.reduce((s, [, p]) => s + p, 0);
    let r = this.proximo() * total;
    for (const [valor, peso] of tabela) {
      r -= peso;
      if (r < 0) return valor;
    }
    return tabela[tabela.length - 1][0];
  }

  /** `n` distinct entries, in random order. */
  varios<T>(lista: readonly T[], n: number): T[] {
    const copia = [...lista];
    for (let i = copia.length - 1; i > 0; i--) {
      const j = Math.floor(this.proximo() * (i + 1));
      [copia[i], copia[j]] = [copia[j], copia[i]];
    }
    return copia.slice(0, n);
  }

  /** A version-4 shaped uuid drawn from this generator (not from the system's random source). */
  uuid(): string {
    const hex = (n: number) =>
      Array.from({ length: n }, () => Math.floor(this.proximo() * 16).toString(16)).join('');
    const variante = '89ab'[Math.floor(this.proximo() * 4)];
    return `${hex(8)}-${hex(4)}-4${hex(3)}-${variante}${hex(3)}-${hex(12)}`;
  }
}
