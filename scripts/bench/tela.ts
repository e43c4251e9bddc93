/**
 * A display for the real window when the machine has none: a private Xvfb that picks its own
 * display number, stopped again at the end of the run.
 */
import { startPrivateDisplay } from '../../e2e/framebuffer';

export interface Tela {
  display: string | undefined;
  parar(): void;
}

export async function abrirTela(): Promise<Tela> {
  if (process.platform !== 'linux' || process.env.DISPLAY || process.env.WAYLAND_DISPLAY)
    return { display: process.env.DISPLAY, parar: () => {} };
  const { display, stop } = await startPrivateDisplay();
  return { display, parar: stop };
}
