/*
 * Puts the watcher over a fake fetch and checks which responses start the session handling, and
 * that the caller still gets the body whole.
 */
import { describe, expect, it, vi } from 'vitest';
import { instalarVigiaDeRespostas } from './response-watcher';

/**
 * A fresh target for each case keeps the window's own fetch out of the test.
 */
function alvoCom(status: number, body: string) {
  return { fetch: (async () => new Response(body, { status })) as typeof fetch };
}

describe('instalarVigiaDeRespostas', () => {
  it.each([
    [403, 'não é json', true],
    [401, 'não é json', false],
    [401, JSON.stringify({ code: 'session_not_found' }), true],
    [403, JSON.stringify({ error: { message: 'x session_not_found y' } }), true],
    [403, JSON.stringify({ message: 'proibido' }), false],
    [200, JSON.stringify({ code: 'session_not_found' }), false],
  ])('status %i with body %s starts the handling: %s', async (status, body, esperado) => {
    const alvo = alvoCom(status, body);
    const handler = vi.fn();
    const restaurar = instalarVigiaDeRespostas(handler, alvo);
    const r = await alvo.fetch('http://app.localhost/x');
    expect(await r.text()).toBe(body);
    // The watcher reads its clone without holding up the caller, so the handler may run after
    // fetch has resolved.
    await new Promise((ok) => setTimeout(ok, 10));
    expect(handler.mock.calls.length > 0).toBe(esperado);
    restaurar();
  });
});
