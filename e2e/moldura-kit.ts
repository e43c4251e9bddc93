import type { BrowserContext, Page } from 'playwright-core';
import { freshDataService } from '../scripts/test-setup/data';

/**
 * Helpers of the browser tests that watch what the window paints before and across the
 * database's answer: the database's thread held back, and a log of every animation frame.
 */

/**
 * Holds the database's thread back: its script is answered only once the returned function is
 * called, so the pages loaded meanwhile stay in what they paint before the database answers.
 */
export async function segurarBanco(context: BrowserContext): Promise<() => void> {
  let soltar: () => void = () => {};
  const solto = new Promise<void>((r) => {
    soltar = r;
  });
  await context.route(/\/assets\/worker-[\w-]+\.js$/, async (route) => {
    await solto;
    await route.fallback();
  });
  return soltar;
}

/** What one animation frame (or one change of the page) showed. */
export interface Quadro {
  /** The document's time origin: a reload starts another. */
  documento: number;
  /** When, in ms since the epoch. */
  t: number;
  /** "quadro": sampled just before a frame is painted; "mudanca": right after a change of the page. */
  origem: 'quadro' | 'mudanca';
  /** Something is drawn in the application's root (the page's own placeholder counts). */
  desenhado: boolean;
  /** The sidebar is there; `provisoria` while it is drawn from the frame's copy. */
  barra: boolean;
  provisoria: boolean;
  /** The sidebar's entries. */
  entradas: number;
  /** Which of the watched texts the page showed. */
  vistos: string[];
}

const CHAVE = 'e2e.quadros';

/**
 * The script that logs every animation frame and every change of the page. Written as text: the
 * test runner's helpers that a compiled function would call do not exist in the page.
 */
const script = (vigiados: string[]) => `(() => {
  if (window.__quadros) return;
  const vigiados = ${JSON.stringify(vigiados)};
  const log = (window.__quadros = []);
  const documento = performance.timeOrigin;
  const anotar = (origem) => {
    const nav = document.querySelector('nav[aria-label="Navegação principal"]');
    const texto = document.body ? document.body.innerText : '';
    log.push({
      documento,
      t: Math.round(documento + performance.now()),
      origem,
      desenhado: !!document.querySelector('#root > *'),
      barra: !!nav,
      provisoria: !!nav && nav.getAttribute('aria-busy') === 'true',
      entradas: nav ? nav.querySelectorAll('a').length : 0,
      vistos: vigiados.filter((v) => texto.includes(v)),
    });
  };
  const quadro = () => {
    anotar('quadro');
    requestAnimationFrame(quadro);
  };
  requestAnimationFrame(quadro);
  new MutationObserver(() => anotar('mudanca')).observe(document, { subtree: true, childList: true, characterData: true });
  // The log outlives its page: a reload or the way to the sign-in page starts another.
  addEventListener('pagehide', () => {
    const antes = JSON.parse(sessionStorage.getItem('${CHAVE}') || '[]');
    sessionStorage.setItem('${CHAVE}', JSON.stringify(antes.concat(log)));
  });
})();`;

/** Logs, from now on and in every page the window loads, what each frame shows. */
export async function registrarQuadros(page: Page, vigiados: string[] = []): Promise<void> {
  await page.context().addInitScript(script(vigiados));
  await page.evaluate(script(vigiados));
}

/** The log of every page since `registrarQuadros`, in order. */
export const lerQuadros = (page: Page): Promise<Quadro[]> =>
  page.evaluate(`JSON.parse(sessionStorage.getItem('${CHAVE}') || '[]').concat(window.__quadros || [])`);

/** The frames of the page now shown, up to the first whose sidebar the database confirmed. */
export function antesDaConfirmacao(quadros: Quadro[], documento: number): Quadro[] {
  const deste = quadros.filter((q) => q.documento === documento);
  const confirmado = deste.findIndex((q) => q.barra && !q.provisoria);
  return confirmado < 0 ? deste : deste.slice(0, confirmado);
}

/** A backup archive, as the application's export writes one, of an office set up by `preparar`. */
export async function arquivoDeEscritorio(
  preparar: (service: Awaited<ReturnType<typeof freshDataService>>) => Promise<unknown>,
): Promise<Buffer> {
  const service = await freshDataService();
  const { engine } = await service.ready();
  try {
    await preparar(service);
    return Buffer.from(await (await engine.dump()).arrayBuffer());
  } finally {
    await engine.close();
  }
}
