/*
 * Pins the command line at two levels: the parser alone, called in process on arrays of arguments,
 * and the whole command, run as a child process through npx and tsx. The second level checks what
 * a caller of the program sees, namely its exit status, stdout and stderr.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { lerOpcoes } from './opcoes';

describe('the office generator command line', () => {
  it.each([
    [['--help'], { ajuda: true }],
    [['-h', '--out', 'x.tar.gz'], { ajuda: true }],
    [['--out', 'x.tar.gz'], { opcoes: { out: 'x.tar.gz', seed: 1, scale: 1, referencia: '2025-12-31' } }],
    [
      ['--out', 'x.tar.gz', '--seed', '7', '--scale', '0.2', '--referencia', '2026-06-30'],
      { opcoes: { out: 'x.tar.gz', seed: 7, scale: 0.2, referencia: '2026-06-30' } },
    ],
    [['--ajuda'], { erro: 'Opção desconhecida: --ajuda' }],
    [['--out'], { erro: 'A opção --out precisa de um valor.' }],
    [['saida.tar.gz'], { erro: 'Argumento inesperado: saida.tar.gz' }],
    [[], { erro: 'Falta --out.' }],
    [['--out', 'x', '--seed', '1.5'], { erro: '--seed deve ser um inteiro: 1.5' }],
    [['--out', 'x', '--scale', '0'], { erro: '--scale deve ser maior que zero: 0' }],
    [['--out', 'x', '--referencia', '31/12/2025'], { erro: '--referencia deve ser aaaa-mm-dd: 31/12/2025' }],
  ])('%j', (args, pedido) => {
    expect(lerOpcoes(args)).toEqual(pedido);
  });

  it('prints its usage and options for --help and ends well; a wrong option ends with the usage, no stack', () => {
    const comando = ['tsx', 'scripts/generate-office/main.ts'];
    // execFileSync throws when the child exits with a non-zero status, so this call also checks
    // that --help ends with 0.
    const ajuda = execFileSync('npx', [...comando, '--help'], { encoding: 'utf8' });
    expect(ajuda).toContain('Uso: npx tsx scripts/generate-office/main.ts --out <arquivo.tar.gz>');
    for (const opcao of ['--out', '--seed', '--scale', '--referencia', '--help'])
      expect(ajuda).toContain(opcao);
    // spawnSync returns the failed status instead of throwing, so the test can read status 2 and
    // stderr together.
    const errada = spawnSync('npx', [...comando, '--ajuda'], { encoding: 'utf8' });
    expect(errada.status).toBe(2);
    expect(errada.stderr).toContain('Opção desconhecida: --ajuda');
    expect(errada.stderr).toContain('Uso:');
    expect(errada.stderr).not.toMatch(/\n\s+at /);
  });
});
