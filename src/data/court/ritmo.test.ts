/*
 * Checks the pacing and the retries of `createPacedRequest`. Most cases run on a fake clock that
 * records each pause instead of sleeping, so they compare exact lists of milliseconds. The first
 * cases use a stub transport; the last ones go through the host's handler to a local HTTP server,
 * to show that the wait a service asks for survives the whole path.
 */
import { describe, expect, it } from 'vitest';
import { startFakeHttp } from '../../../scripts/fake-http';
import { handleCnjFetch } from '../../desktop/cnj-fetch';
import { cnjHosts } from '../../lib/court-hosts';
import { falhaDeStatus } from './falhas';
import { createCnjFetch } from './fetch';
import { createPacedRequest } from './ritmo';

/** A clock that moves only when the code under test waits, and the waits it asked for. */
function relogio() {
  let t = 1_000;
  const esperas: number[] = [];
  return {
    esperas,
    now: () => t,
    // Moving the clock by the same amount keeps `now` in agreement with the pauses, as if the time
    // had really passed.
    wait: async (ms: number) => {
      esperas.push(ms);
      t += ms;
    },
  };
}

const timing = () => ({ timeoutMs: 1_000, paceMs: 500, retryMs: 100 });

describe('paced court requests', () => {
  it('starts requests made together one pace apart', async () => {
    const r = relogio();
    const request = createPacedRequest({ cnjFetch: async () => ({ items: [] }), timing, ...r });
    await Promise.all([request('a'), request('b'), request('c')]);
    // The first request starts without a wait, so three requests record two pauses.
    expect(r.esperas).toEqual([500, 500]);
  });

  it('tries a throttled answer again after growing pauses, four tries at most', async () => {
    const r = relogio();
    // Both kinds of throttled answer come first: a refusing status, thrown as a failure, and an
    // HTML page, returned as text and refused when its shape is checked. The pauses double from
    // `retryMs`: 100, then 200.
    const respostas: unknown[] = [falhaDeStatus(503), '<html>limite</html>', { items: [1] }];
    const request = createPacedRequest({
      cnjFetch: async () => {
        const a = respostas.shift();
        if (a instanceof Error) throw a;
        return a;
      },
      timing: () => ({ ...timing(), paceMs: 0 }),
      ...r,
    });
    expect(await request('x')).toEqual({ items: [1] });
    expect(r.esperas).toEqual([100, 200]);

    // Emptied in place, because the clock keeps pushing to this same array.
    r.esperas.length = 0;
    let tentativas = 0;
    const sempre = createPacedRequest({
      cnjFetch: async () => {
        tentativas++;
        throw falhaDeStatus(429);
      },
      timing: () => ({ ...timing(), paceMs: 0 }),
      ...r,
    });
    await expect(sempre('x')).rejects.toThrow(
      'CNJ 429: o serviço do tribunal limitou as consultas. (4 tentativas)',
    );
    // Four tries have three pauses between them: 100, 200 and 400.
    expect(tentativas).toBe(4);
    expect(r.esperas).toEqual([100, 200, 400]);
  });

  it('a cancelled wait ends the request as cancelled', async () => {
    const cancel = new AbortController();
    // Aborted before the request starts. The stub ignores the signal, so the `AbortError` has to
    // come from the pacing code.
    cancel.abort();
    const request = createPacedRequest({
      cnjFetch: async () => {
        throw falhaDeStatus(429);
      },
      timing: () => ({ ...timing(), paceMs: 0 }),
    });
    await expect(request('x', { signal: cancel.signal })).rejects.toMatchObject({ name: 'AbortError' });
  });

  // Both expected waits differ from the 100 ms of `retryMs`, so a lost Retry-After would show up
  // as a pause of 100.
  it.each([
    ['3', 1_000_000, [3_000]],
    // Longer than the request's own bound: waited only as long as the bound.
    ['120', 10_000, [10_000]],
  ])(
    'a 429 with Retry-After %s s, through the host, waits that long (bound %i ms), then succeeds',
    async (depois, timeoutMs, esperas) => {
      let pedidos = 0;
      const servico = await startFakeHttp({
        '/dia': () =>
          ++pedidos === 1
            ? { status: 429, headers: { 'retry-after': depois }, body: { message: 'Too Many Requests' } }
            : { body: { items: [] } },
      });
      const hosts = cnjHosts([servico.url]);
      const r = relogio();
      const request = createPacedRequest({
        cnjFetch: createCnjFetch({
          // With a bridge present the request takes the host's branch, and `endpoints` is not
          // consulted. The case's `timeoutMs` reaches only the pacing below.
          bridge: () => ({
            cnjFetch: (url, init) => handleCnjFetch(url, init, { hosts, datajudUrl: '', datajudKey: '' }),
          }),
          endpoints: () => [servico.url],
        }),
        timing: () => ({ timeoutMs, paceMs: 0, retryMs: 100 }),
        ...r,
      });
      try {
        expect(await request(`${servico.url}/dia`)).toEqual({ items: [] });
      } finally {
        await servico.close();
      }
      expect(r.esperas).toEqual(esperas);
      expect(pedidos).toBe(2);
    },
  );
});
