/**
 * A display for the real window when the machine has none: a private Xvfb that picks its own
 * display number, stopped again at the end of the run.
 */
import { spawn } from 'node:child_process';

export interface Tela {
  display: string | undefined;
  parar(): void;
}

export async function abrirTela(): Promise<Tela> {
  if (process.platform !== 'linux' || process.env.DISPLAY || process.env.WAYLAND_DISPLAY)
    return { display: process.env.DISPLAY, parar: () => {} };
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const numero = await new Promise<string>((resolve, reject) => {
    let texto = '';
    const prazo = setTimeout(() => reject(new Error('o Xvfb não respondeu em 10 s')), 10_000);
    xvfb.stdio[3]?.on('data', (d) => {
      texto += d;
      if (texto.includes('\n')) {
        clearTimeout(prazo);
        resolve(texto.trim());
      }
    });
    xvfb.once('error', (e) => {
      clearTimeout(prazo);
      reject(e);
    });
  });
  return {
    display: `:${numero}`,
    parar: () => {
      if (xvfb.exitCode === null) xvfb.kill('SIGTERM');
    },
  };
}
