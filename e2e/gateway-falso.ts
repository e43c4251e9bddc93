import type { Page } from 'playwright-core';
import type { GatewayFalso } from '../scripts/test-setup/gateway-falso';

declare global {
  interface Window {
    /** The test's count of "whatsapp" calls by action. */
    __pedidosWhatsApp?: Record<string, number>;
  }
}

/**
 * Counts the window's "whatsapp" calls and, with a fake, serves them from this test process.
 * Installed before the pages' scripts run, at the moment the window publishes its data service,
 * so the desk's very first loads go through it; a reload keeps it. Only this test's window is
 * touched: the shipped service never serves "whatsapp".
 */
export async function instalarGateway(page: Page, gateway: GatewayFalso | null): Promise<void> {
  if (gateway)
    await page.exposeFunction('__gatewayWhatsApp', (body: Record<string, any>) => gateway.invocar(body));
  await page.addInitScript((comFalso: boolean) => {
    let servico: any;
    Object.defineProperty(window, 'avelorDataService', {
      configurable: true,
      get: () => servico,
      set(v) {
        servico = v;
        const original = v.functions.invoke;
        const contagem: Record<string, number> = {};
        window.__pedidosWhatsApp = contagem;
        v.functions.invoke = (nome: string, opcoes?: { body?: Record<string, any> }) => {
          if (nome !== 'whatsapp') return original(nome, opcoes);
          const acao = String(opcoes?.body?.action);
          contagem[acao] = (contagem[acao] ?? 0) + 1;
          return comFalso ? (window as any).__gatewayWhatsApp(opcoes?.body ?? {}) : original(nome, opcoes);
        };
      },
    });
  }, !!gateway);
}

export const pedidosWhatsApp = (page: Page) => page.evaluate(() => ({ ...(window.__pedidosWhatsApp ?? {}) }));
