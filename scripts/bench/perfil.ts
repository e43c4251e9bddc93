/**
 * Where a screen's time goes: the page's script profile (sampled every 0.1 ms) over one visit,
 * summed by the bundle's file (the names inside are minified), with the browser's own work
 * (layout and paint as "(program)", the collector) and the page's idle time apart. The
 * database's thread is not in it: the page waiting for an answer shows as idle.
 */
import type { BrowserContext, Page } from 'playwright-core';

interface No {
  id: number;
  callFrame: { functionName: string; url: string };
}

/**
 * Runs `visita` under the profiler; returns its result, the lines of the summary and the profile
 * itself (as the browser's developer tools open it).
 */
export async function perfilar<T>(
  context: BrowserContext,
  page: Page,
  visita: () => Promise<T>,
  linhas = 10,
): Promise<{ resultado: T; resumo: string[]; perfil: unknown }> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const resultado = await visita();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  const porId = new Map<number, No>(profile.nodes.map((n) => [n.id, n as No]));
  const porFuncao = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  let total = 0;
  (profile.samples ?? []).forEach((id, i) => {
    const no = porId.get(id);
    if (!no) return;
    const { functionName, url } = no.callFrame;
    // A chunk's name without its content hash ("receitas-page-CHzGmTqo.js" → "receitas-page").
    const nome = url ? (url.split('/').pop() ?? '').replace(/-[\w-]{8}\.js$|\.js$/, '') : functionName;
    const ms = (deltas[i + 1] ?? 0) / 1000;
    total += ms;
    porFuncao.set(nome, (porFuncao.get(nome) ?? 0) + ms);
  });
  const resumo = [...porFuncao]
    .sort((a, b) => b[1] - a[1])
    .slice(0, linhas)
    .map(([nome, ms]) => `${ms.toFixed(1).padStart(7)} ms  ${nome}`);
  resumo.unshift(`perfil da página: ${total.toFixed(0)} ms amostrados`);
  return { resultado, resumo, perfil: profile };
}
