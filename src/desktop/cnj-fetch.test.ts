/*
 * Exercises handleCnjFetch over real local connections, from the allow-list and headers to the
 * limits on time and size. Two fake services stand on the allow-list and a third stays off it, and
 * their request logs show what was really sent. The servers and the options are shared by the
 * tests, which vary the options by spreading them into a copy. The second group looks at how a
 * body is read, and uses a separate process where memory is measured or a connection has to break.
 */
import { spawn } from 'node:child_process';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakeHttp, startFakeHttp } from '../../scripts/fake-http';
import { cnjHosts } from '../lib/court-hosts';
import { handleCnjFetch, MAX_BYTES_RESPOSTA } from './cnj-fetch';

let comunica: FakeHttp;
let datajud: FakeHttp;
let offList: FakeHttp;
let options: Parameters<typeof handleCnjFetch>[2];

beforeAll(async () => {
  // This route would answer if it were asked, so an empty request log later proves that nothing
  // was sent, not merely that nothing came back.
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
  // Echoes the Authorization header it received, or null, which lets a test see the key that the
  // handler adds after the caller's headers are merged.
  datajud = await startFakeHttp({
    '/api_publica_trt18/_search': (req) => ({ body: { auth: req.headers.authorization ?? null } }),
  });
  // offList is left out of hosts on purpose; the refusal tests depend on it.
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
    // An HTTP error is still an answer: ok turns false, but the status and the parsed body are
    // kept, and there is no error text.
    expect(await handleCnjFetch(`${comunica.url}/down`, {}, options)).toEqual({
      ok: false,
      status: 503,
      body: { message: 'indisponível' },
    });
  });

  it('sends method, body and default headers that the caller may replace', async () => {
    // The method is given in lower case because the handler upper-cases it before sending.
    const plain = await handleCnjFetch(`${comunica.url}/echo`, { method: 'post', body: '{"a":1}' }, options);
    expect(plain.body).toMatchObject({
      method: 'POST',
      body: '{"a":1}',
      headers: { accept: 'application/json', 'user-agent': 'AvelorDesktop/1.0' },
    });
    // ACCEPT differs in case from the default Accept. If the default were not deleted first, both
    // keys would be sent and their values joined into one header.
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
    // A lower-case authorization has to count as the caller's own key, so the configured one must
    // not be added beside it.
    expect(
      (await handleCnjFetch(search, { headers: { authorization: 'APIKey mine' } }, options)).body,
    ).toEqual({
      auth: 'APIKey mine',
    });
    // The endpoint match covers protocol, host name and port, so another service on the same
    // machine gets no key.
    const toComunica = await handleCnjFetch(`${comunica.url}/echo`, {}, options);
    expect((toComunica.body as any).headers.authorization).toBeUndefined();
  });

  it('refuses off-list hosts, including through a redirect, without sending anything there', async () => {
    // Three ways off the list: a host that is not on it, a listed port under another host name,
    // and a listed address that redirects to the unlisted server.
    for (const address of [
      `${offList.url}/x`,
      `http://localhost:${comunica.port}/json`,
      `${comunica.url}/away`,
    ]) {
      expect(await handleCnjFetch(address, {}, options)).toEqual({ ok: false, error: 'host não permitido' });
    }
    expect(offList.requests).toHaveLength(0);
    // The localhost address leads to the comunica server's own port, so a request that slipped
    // through would show in this log with localhost as its Host header.
    expect(
      comunica.requests.some((r) => r.url.pathname === '/json' && r.headers.host?.startsWith('localhost')),
    ).toBe(false);
    // A redirect that stays on the list is followed. Its location is the bare path /json, which is
    // resolved against the current address before the check.
    expect(await handleCnjFetch(`${comunica.url}/moved`, {}, options)).toMatchObject({
      ok: true,
      body: { items: [1, 2] },
    });
  });

  it('ends a request that gets no answer at its bound and says so', async () => {
    // The route's promise never settles, so only the 200 ms bound can end the request; the message
    // gives the bound in seconds, 0,2.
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
    // Started and closed at once, this server leaves a well-formed address where nothing listens
    // any more.
    const closed = await startFakeHttp();
    await closed.close();
    // The closed address has to be on the list, or the host check would refuse it before a
    // connection was tried.
    const wide = { ...options, hosts: cnjHosts([closed.url, comunica.url]) };
    const network = await handleCnjFetch(`${closed.url}/x`, {}, wide);
    expect(network).toMatchObject({ ok: false, error: expect.any(String) });
    expect(await handleCnjFetch('not a url', {}, options)).toMatchObject({
      ok: false,
      error: expect.stringMatching(/Invalid URL/),
    });
    // An object body is refused while the options are checked, before any request is made.
    expect(await handleCnjFetch(`${comunica.url}/json`, { body: { a: 1 } }, options)).toEqual({
      ok: false,
      error: 'corpo inválido',
    });
  });
});

/**
 * A service in a process of its own (so that its buffers are not the host's) that streams
 * `megabytes` of a JSON-looking body, as fast as the reader takes it, or cuts the connection
 * half-way through the body.
 */
async function servicoEmOutroProcesso(megabytes: number) {
  // The sender waits for drain whenever write returns false, so the reader sets the pace: 200 MB
  // goes out as 3,200 blocks of 64 KB. The /cortada route promises 5,000 bytes, sends 10 and
  // destroys the connection 20 ms later.
  const filho = spawn(
    process.execPath,
    [
      '-e',
      `const http = require('node:http');
       const bloco = Buffer.alloc(64 * 1024, 0x61);
       http.createServer((req, res) => {
         if (req.url === '/cortada') {
           res.writeHead(200, { 'content-type': 'application/json', 'content-length': '5000' });
           res.write('{"items":[');
           return setTimeout(() => res.destroy(), 20);
         }
         res.writeHead(200, { 'content-type': 'application/json' });
         let enviados = 0;
         const escrever = () => {
           while (enviados < ${megabytes} * 1024 * 1024) {
             enviados += bloco.length;
             if (!res.write(bloco)) return res.once('drain', escrever);
           }
           res.end();
         };
         escrever();
       }).listen(0, '127.0.0.1', function () { console.log(this.address().port); });`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Port 0 lets the system pick a free port, which the child prints once it is listening; waiting
  // for that line also means the server is ready.
  const porta = await new Promise<number>((pronto) =>
    filho.stdout.once('data', (d) => pronto(Number(String(d).trim()))),
  );
  return { url: `http://127.0.0.1:${porta}`, fechar: () => filho.kill() };
}

describe('cnj:fetch reading the answer', () => {
  it('ends a body past the cap with the message, holding no more than the cap while 200 MB stream in', async () => {
    const servico = await servicoEmOutroProcesso(200);
    const opcoes = { hosts: cnjHosts([servico.url]), datajudUrl: '', datajudKey: '', timeoutMs: 60_000 };
    // What the host holds of answers' bytes (buffers, where a body lives while it is read), not the
    // garbage it has yet to collect: each sample collects first.
    setFlagsFromString('--expose-gc');
    // The flag puts gc only into contexts created after it is set, so the function is taken from a
    // new context instead of the current global.
    const coletar = runInNewContext('gc') as () => void;
    const vivo = () => {
      coletar();
      return process.memoryUsage().arrayBuffers;
    };
    // Buffers already held before the request are subtracted, so the peak counts only what reading
    // this answer adds.
    const antes = vivo();
    let pico = 0;
    const amostras = setInterval(() => {
      pico = Math.max(pico, vivo() - antes);
    }, 5);
    try {
      expect(await handleCnjFetch(`${servico.url}/grande`, {}, opcoes)).toEqual({
        ok: false,
        error: 'A resposta do serviço passou do tamanho esperado (20 MB).',
      });
    } finally {
      // Runs even when the expectation fails; otherwise the timer would go on forcing collections
      // during later tests and the child process would stay alive.
      clearInterval(amostras);
      servico.fechar();
    }
    // The cap, and what the runtime holds of the connection in transit (its queue of chunks not
    // yet read, which grows while a busy machine reads slowly): 4 MB, against the 200 MB sent.
    expect(pico).toBeGreaterThan(MAX_BYTES_RESPOSTA / 2);
    // The ceiling comes to 24 MB. The 10 MB floor above shows that the samples caught the body
    // being held, since a peak near zero would pass the ceiling without proving anything.
    expect(pico).toBeLessThan(MAX_BYTES_RESPOSTA + 4 * 1024 * 1024);
  });

  it.each([
    [999, true],
    [1000, true],
    [1001, false],
  ])('a body of %i bytes under a cap of 1,000 is read: %s', async (tamanho, lido) => {
    // The two quotes count towards the size: for 1001, 999 letters and 2 quotes. The handler
    // refuses only a total greater than the cap, so exactly 1000 bytes is still read.
    const servico = await startFakeHttp({ '/x': () => ({ body: `"${'a'.repeat(tamanho - 2)}"` }) });
    const r = await handleCnjFetch(
      `${servico.url}/x`,
      {},
      { ...options, hosts: cnjHosts([servico.url]), maxBytes: 1000 },
    );
    await servico.close();
    expect(r.ok).toBe(lido);
    if (!lido) expect(r.error).toMatch(/^A resposta do serviço passou do tamanho esperado/);
  });

  it('says a connection cut in the middle of the body in Portuguese', async () => {
    // Zero megabytes, because only /cortada is requested here.
    const servico = await servicoEmOutroProcesso(0);
    try {
      const r = await handleCnjFetch(
        `${servico.url}/cortada`,
        {},
        { ...options, hosts: cnjHosts([servico.url]) },
      );
      // The 200 status had already arrived when the connection broke, yet the result carries
      // neither it nor the partial body.
      expect(r).toEqual({ ok: false, error: 'a conexão caiu antes do fim da resposta' });
    } finally {
      servico.fechar();
    }
  });

  it("hands over a throttled answer's Retry-After as the wait it asks for, seconds or a date", async () => {
    // toUTCString drops the milliseconds, so the wait read back can be up to a second short of
    // 60,000 ms, and shorter still by the time the request takes; hence a range below.
    const daqui = new Date(Date.now() + 60_000).toUTCString();
    const servico = await startFakeHttp({
      '/segundos': () => ({ status: 429, headers: { 'retry-after': '3' }, body: {} }),
      '/data': () => ({ status: 503, headers: { 'retry-after': daqui }, body: {} }),
      '/ilegivel': () => ({ status: 429, headers: { 'retry-after': 'logo' }, body: {} }),
      '/erro': () => ({ status: 500, headers: { 'retry-after': '3' }, body: {} }),
    });
    const o = { ...options, hosts: cnjHosts([servico.url]) };
    try {
      expect(await handleCnjFetch(`${servico.url}/segundos`, {}, o)).toMatchObject({
        status: 429,
        esperaMs: 3000,
      });
      const data = await handleCnjFetch(`${servico.url}/data`, {}, o);
      expect(data.esperaMs).toBeGreaterThan(55_000);
      expect(data.esperaMs).toBeLessThanOrEqual(60_000);
      expect((await handleCnjFetch(`${servico.url}/ilegivel`, {}, o)).esperaMs).toBeUndefined();
      // The header is readable here, but the wait is passed on only with status 429 or 503.
      expect((await handleCnjFetch(`${servico.url}/erro`, {}, o)).esperaMs).toBeUndefined();
    } finally {
      await servico.close();
    }
  });
});
