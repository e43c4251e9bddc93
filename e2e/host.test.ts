/*
 * Launches the real host against a fake court server and checks what the window may reach, open
 * and keep. The fake court lives for the whole run, while each test launches its own app into the
 * shared `app` variable, which is closed and cleared afterwards. Court answers echo parts of the
 * request, so a test can tell from inside the page what the host sent. The recorded requests show
 * whether a refused call caused any traffic.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type FakeHttp, startFakeHttp } from '../scripts/fake-http';
import { type App, freshDataDir, launchApp } from './harness';

let court: FakeHttp;
let app: App | undefined;

beforeAll(async () => {
  // The first route echoes the query string and the second the authorization header, which makes
  // the host's additions visible in the answer.
  court = await startFakeHttp({
    '/api/v1/comunicacao': (req) => ({ body: { items: [{ id: 7 }], query: req.url.search } }),
    '/api_publica_trt18/_search': (req) => ({
      body: { hits: { hits: [] }, auth: req.headers.authorization },
    }),
  });
});

afterAll(() => court.close());

// Closes whatever app the test left open, also after a failed expectation. Clearing the request
// list keeps one test's traffic out of the next one's count.
afterEach(async () => {
  await app?.close();
  app = undefined;
  court.requests.length = 0;
});

/**
 * A function, not a constant: `court` is only assigned in `beforeAll`, after the module body has
 * run.
 */
const courtSettings = () => ({
  AVELOR_COMUNICA_URL: court.url,
  AVELOR_DATAJUD_URL: court.url,
  AVELOR_DATAJUD_KEY: 'test-key==',
});

describe('court requests through the bridge', () => {
  it('answers a configured court endpoint and adds the key only host-side', async () => {
    app = await launchApp({ settings: courtSettings() });
    const { page } = app;
    const bridge = await page.evaluate(() => ({
      isDesktop: window.desktop?.isDesktop,
      platform: window.desktop?.platform,
    }));
    expect(bridge).toEqual({ isDesktop: true, platform: process.platform });

    const answer = await page.evaluate(
      (base) => window.desktop!.cnjFetch(`${base}/api/v1/comunicacao?pagina=1`),
      court.url,
    );
    expect(answer).toEqual({ ok: true, status: 200, body: { items: [{ id: 7 }], query: '?pagina=1' } });
    // The page passes no key, yet the echoed header carries it, so the host must have added it on
    // the way out.
    const search = await page.evaluate(
      (base) => window.desktop!.cnjFetch(`${base}/api_publica_trt18/_search`, { method: 'POST', body: '{}' }),
      court.url,
    );
    expect(search).toMatchObject({ ok: true, body: { auth: 'APIKey test-key==' } });

    // Reads the settings as raw text, so that the key can be searched for anywhere in it and not
    // only in the expected fields.
    const appSettings = await page.evaluate(() => fetch('/app-settings.json').then((r) => r.text()));
    expect(JSON.parse(appSettings)).toEqual({
      // The court requests' bound and pace travel with the endpoints; the key never does.
      court: {
        comunicaUrl: court.url,
        datajudUrl: court.url,
        timing: { timeoutMs: 30_000, paceMs: 500, retryMs: 2_000 },
      },
      series: { sgsUrl: 'https://api.bcb.gov.br' },
    });
    expect(appSettings).not.toContain('test-key');
  });

  it('refuses off-list hosts and foreign frames without any traffic', async () => {
    app = await launchApp({ settings: courtSettings() });
    const { page } = app;
    // The first address has the fake court's own port but another host name, so a check of the
    // port alone would let it through. The second is the public court service, which these
    // settings replace with the fake one.
    const answers = await page.evaluate(
      (port) =>
        Promise.all([
          window.desktop!.cnjFetch(`http://localhost:${port}/api/v1/comunicacao`),
          window.desktop!.cnjFetch('https://comunicaapi.pje.jus.br/api/v1/comunicacao'),
        ]),
      court.port,
    );
    expect(answers).toEqual([
      { ok: false, error: 'host não permitido' },
      { ok: false, error: 'host não permitido' },
    ]);

    // A frame of another origin has no bridge, and the binding behind it answers it nothing.
    await page.evaluate(async () => {
      const frame = document.createElement('iframe');
      frame.src = 'data:text/html,<p>outside</p>';
      document.body.append(frame);
      // Waits for the frame's load, so that its document is there before the test looks the frame
      // up by its URL.
      await new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    });
    const foreign = page.frames().find((f) => f.url().startsWith('data:'))!;
    // Runs inside the foreign frame and calls the raw binding directly, since the bridge object is
    // not expected there.
    const result = await foreign.evaluate(async (base) => {
      const w = window as any;
      if (w.desktop) return 'bridge present';
      if (typeof w.__avelorCnjFetch !== 'function') return 'no binding';
      return w.__avelorCnjFetch(`${base}/api/v1/comunicacao`, {});
    }, court.url);
    // Two outcomes are right: the frame has no binding at all, or the binding answers with a
    // refusal. A bridge in the frame gives "bridge present", which matches neither.
    expect(['no binding', { ok: false, error: 'origem não permitida' }]).toContainEqual(result);
    // The refusals must come before any request leaves; an error text alone would not show that.
    expect(court.requests).toHaveLength(0);
  });
});

describe('the window', () => {
  it('sends web links to the system opener and never opens a second window or leaves the app', async () => {
    const opened: string[] = [];
    // The opener only records the address, so no real browser starts during the test.
    app = await launchApp({ openExternal: (url) => opened.push(url) });
    const { page, host } = app;
    await page.evaluate(() => {
      const link = (id: string, href: string, target?: string) => {
        const a = document.createElement('a');
        a.id = id;
        a.href = href;
        a.textContent = id;
        if (target) a.target = target;
        document.body.append(a);
      };
      link('blank', 'https://www.tst.jus.br/jurisprudencia', '_blank');
      link('same', 'https://example.org/same-window');
    });
    await page.click('#blank');
    await page.click('#same');
    // The scheme is in capitals on purpose: the opener must still take it for a web link, and the
    // recorded address has it in lower case.
    await page.evaluate(() => window.open('HTTPS://example.org/popup'));
    // The page's clicks reach the opener through the host, so the count is polled instead of read
    // at once.
    await expect.poll(() => opened.length).toBe(3);
    expect(opened).toEqual([
      'https://www.tst.jus.br/jurisprudencia',
      'https://example.org/same-window',
      'https://example.org/popup',
    ]);
    expect(host.context.pages()).toHaveLength(1);
    expect(new URL(page.url()).origin).toBe('http://app.localhost');

    // A navigation that goes around the page's own link handling is cancelled by the host.
    await page.evaluate(() => {
      // Assigning the location involves no link click and no `window.open`, so only the host can
      // stop it.
      location.href = 'https://example.org/scripted';
    });
    await expect.poll(() => opened.length).toBe(4);
    expect(opened[3]).toBe('https://example.org/scripted');
    expect(new URL(page.url()).origin).toBe('http://app.localhost');
  });

  it('reads the clock and the time zone of the process that started it, in the page and in its database', async () => {
    // A run as another instant (npm run test:at) fakes the clock of the test process; the window
    // and the database engine in its worker must read the same one, or "today" differs between
    // what a test seeds and what the window shows.
    app = await launchApp();
    const { page } = app;
    await page.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
    // The insert gives only a name, so the `created_at` read back comes from the database side and
    // tells which clock that side reads.
    const janela = await page.evaluate(async () => {
      const { data, error } = await window
        .avelorDataService!.from('clients')
        .insert({ name: 'Relógio' })
        .select('created_at')
        .single();
      return {
        agora: Date.now(),
        fuso: Intl.DateTimeFormat().resolvedOptions().timeZone,
        diferencaUtc: new Date().getTimezoneOffset(),
        gravado: (data as { created_at: string } | null)?.created_at,
        error: error?.message,
      };
    });
    expect(janela.error).toBeUndefined();
    expect(janela.fuso).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(janela.diferencaUtc).toBe(new Date().getTimezoneOffset());
    // Far looser than any delay of a busy machine, far tighter than a shifted clock's offset.
    const HORA = 3_600_000;
    // The hour is in milliseconds. A window on the real date while the test process runs on
    // another day would be off by at least several hours.
    expect(Math.abs(janela.agora - Date.now())).toBeLessThan(HORA);
    expect(Math.abs(Date.parse(janela.gravado!) - Date.now())).toBeLessThan(HORA);
  });

  it('keeps at least 1024×680', async () => {
    app = await launchApp();
    const { page, host } = app;
    const cdp = await host.context.newCDPSession(page);
    const { windowId, bounds } = await cdp.send('Browser.getWindowForTarget');
    expect(bounds).toMatchObject({ width: 1280, height: 800 });
    // Asks for 700×500, below the minimum in both directions, so width and height must both be
    // corrected.
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 700, height: 500 } });
    // The correction follows the resize, so the bounds are read again until they settle at
    // 1024×680.
    await expect
      .poll(async () => (await cdp.send('Browser.getWindowBounds', { windowId })).bounds)
      .toMatchObject({ width: 1024, height: 680 });
    await page.screenshot({ path: '.tmp/host-window.png' });
  });

  it('keeps a database row and the files of the origin across a restart of the host', async () => {
    const dataDir = freshDataDir();
    app = await launchApp({ dataDir });
    const written = await app.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('restart-check.txt', { create: true });
      const writable = await file.createWritable();
      await writable.write('kept');
      // What was written reaches the file only when the stream is closed; without this the restart
      // would find it empty.
      await writable.close();
      const { data, error } = await window
        .avelorDataService!.from('clients')
        .insert({ name: 'Maria da Silva', phone: '(62) 99999-0000' })
        .select('id')
        .single();
      return { id: (data as { id: string } | null)?.id, error: error?.message };
    });
    expect(written.error).toBeUndefined();
    // The first host must be gone before the second starts on the same storage directory.
    await app.close();

    app = await launchApp({ dataDir });
    const kept = await app.page.evaluate(async (id) => {
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('restart-check.txt');
      // Looks the row up by the id from the first run, so a row created anew after the restart
      // could not pass for it.
      const { data } = await window.avelorDataService!.from('clients').select('name, phone').eq('id', id!);
      return { file: await (await file.getFile()).text(), rows: data };
    }, written.id);
    expect(kept).toEqual({
      file: 'kept',
      rows: [expect.objectContaining({ name: 'Maria da Silva', phone: '(62) 99999-0000' })],
    });
  });
});
