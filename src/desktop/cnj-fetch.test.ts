import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakeHttp, startFakeHttp } from '../../scripts/fake-http';
import { cnjHosts } from '../lib/court-hosts';
import { handleCnjFetch } from './cnj-fetch';

let comunica: FakeHttp;
let datajud: FakeHttp;
let offList: FakeHttp;
let options: Parameters<typeof handleCnjFetch>[2];

beforeAll(async () => {
  offList = await startFakeHttp({ '/x': () => ({ body: 'should never be reached' }) });
  comunica = await startFakeHttp({
    '/json': () => ({ body: { items: [1, 2] } }),
    '/text': () => ({ body: 'plain words', headers: { 'content-type': 'text/plain' } }),
    '/down': () => ({ status: 503, body: { message: 'indisponível' } }),
    '/echo': (req) => ({ body: { method: req.method, headers: req.headers, body: req.text } }),
    '/away': () => ({ status: 302, headers: { location: `${offList.url}/x` } }),
    '/moved': () => ({ status: 301, headers: { location: '/json' } }),
    '/silent': () => new Promise(() => {}),
  });
  datajud = await startFakeHttp({
    '/api_publica_trt18/_search': (req) => ({ body: { auth: req.headers.authorization ?? null } }),
  });
  options = {
    hosts: cnjHosts([comunica.url, datajud.url]),
    datajudUrl: datajud.url,
    datajudKey: 'k3y==',
  };
});

afterAll(async () => {
  await Promise.all([comunica.close(), datajud.close(), offList.close()]);
});

describe('cnj:fetch', () => {
  it('answers ok, status and the body parsed as JSON or kept as text', async () => {
    expect(await handleCnjFetch(`${comunica.url}/json`, undefined, options)).toEqual({
      ok: true,
      status: 200,
      body: { items: [1, 2] },
    });
    expect(await handleCnjFetch(`${comunica.url}/text`, {}, options)).toEqual({
      ok: true,
      status: 200,
      body: 'plain words',
    });
    expect(await handleCnjFetch(`${comunica.url}/down`, {}, options)).toEqual({
      ok: false,
      status: 503,
      body: { message: 'indisponível' },
    });
  });

  it('sends method, body and default headers that the caller may replace', async () => {
    const plain = await handleCnjFetch(`${comunica.url}/echo`, { method: 'post', body: '{"a":1}' }, options);
    expect(plain.body).toMatchObject({
      method: 'POST',
      body: '{"a":1}',
      headers: { accept: 'application/json', 'user-agent': 'AvelorDesktop/1.0' },
    });
    const own = await handleCnjFetch(
      `${comunica.url}/echo`,
      { headers: { 'user-agent': 'Other/2', ACCEPT: 'text/plain' } },
      options,
    );
    expect(own.body).toMatchObject({ headers: { accept: 'text/plain', 'user-agent': 'Other/2' } });
  });

  it('adds the court-data key only for the court-data service, and only when none is given', async () => {
    const search = `${datajud.url}/api_publica_trt18/_search`;
    expect((await handleCnjFetch(search, { method: 'POST' }, options)).body).toEqual({
      auth: 'APIKey k3y==',
    });
    expect(
      (await handleCnjFetch(search, { headers: { authorization: 'APIKey mine' } }, options)).body,
    ).toEqual({
      auth: 'APIKey mine',
    });
    const toComunica = await handleCnjFetch(`${comunica.url}/echo`, {}, options);
    expect((toComunica.body as any).headers.authorization).toBeUndefined();
  });

  it('refuses off-list hosts, including through a redirect, without sending anything there', async () => {
    for (const address of [
      `${offList.url}/x`,
      `http://localhost:${comunica.port}/json`,
      `${comunica.url}/away`,
    ]) {
      expect(await handleCnjFetch(address, {}, options)).toEqual({ ok: false, error: 'host não permitido' });
    }
    expect(offList.requests).toHaveLength(0);
    expect(
      comunica.requests.some((r) => r.url.pathname === '/json' && r.headers.host?.startsWith('localhost')),
    ).toBe(false);
    expect(await handleCnjFetch(`${comunica.url}/moved`, {}, options)).toMatchObject({
      ok: true,
      body: { items: [1, 2] },
    });
  });

  it('ends a request that gets no answer at its bound and says so', async () => {
    expect(await handleCnjFetch(`${comunica.url}/silent`, {}, { ...options, timeoutMs: 200 })).toEqual({
      ok: false,
      error: 'O serviço consultado não respondeu em 0,2 s. Tente novamente mais tarde.',
    });
    // The bound is for the whole request: an answer in time is unaffected.
    expect(await handleCnjFetch(`${comunica.url}/json`, {}, { ...options, timeoutMs: 5_000 })).toMatchObject({
      ok: true,
    });
  });

  it('answers failures as ok false with the message', async () => {
    const closed = await startFakeHttp();
    await closed.close();
    const wide = { ...options, hosts: cnjHosts([closed.url, comunica.url]) };
    const network = await handleCnjFetch(`${closed.url}/x`, {}, wide);
    expect(network).toMatchObject({ ok: false, error: expect.any(String) });
    expect(await handleCnjFetch('not a url', {}, options)).toMatchObject({
      ok: false,
      error: expect.stringMatching(/Invalid URL/),
    });
    expect(await handleCnjFetch(`${comunica.url}/json`, { body: { a: 1 } }, options)).toEqual({
      ok: false,
      error: 'corpo inválido',
    });
  });
});
