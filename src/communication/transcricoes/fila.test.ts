/*
 * Exercises the queue from the batch down to the tables. processarArquivos runs against the
 * recording fakes of lote(), the text, polling and path helpers are called directly, and the
 * storage functions run against a fresh DataService. Archives are built in memory with fflate, so
 * the module's own zip reading is tested too. The database cases differ in one step: until
 * TABELAS_FILAS is executed the queue's tables are absent and writes must fail. Each of those
 * cases opens its own service, which afterEach closes.
 */
import { zipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { TABELAS_FILAS } from '../../../scripts/test-setup/tabelas-whatsapp';
import {
  caminhoDeEnvio,
  carregarFila,
  criarPasta,
  enviarGravacao,
  excluirPasta,
  tabelasPresentes,
} from './dados';
import {
  documentoWord,
  documentoWordDaPasta,
  formatarDuracao,
  formatarTamanho,
  nomeSemExtensao,
  textoDaPasta,
} from './formatos';
import { type Aviso, processarArquivos } from './lote';
import { intervaloDaFila, statusDe } from './status';
import { ZIP_MAX_ENTRADAS } from './zip';

const arquivo = (nome: string, conteudo: Uint8Array | string = 'x', type = '') =>
  new File([conteudo as BlobPart], nome, { type });
const zip = (nome: string, entradas: Record<string, string>) =>
  arquivo(
    nome,
    zipSync(Object.fromEntries(Object.entries(entradas).map(([k, v]) => [k, new TextEncoder().encode(v)]))),
  );

function lote() {
  const enviados: { nome: string; pasta: string | null; bytes: number }[] = [];
  const pastas: string[] = [];
  const avisos: Aviso[] = [];
  const deps = {
    enviar: async (c: Blob, nome: string, pasta: string | null) => {
      // A name starting with "falha" picks the file that fails. Throwing before the push keeps it
      // out of enviados.
      if (nome.startsWith('falha')) throw new Error('upload: cheio');
      enviados.push({ nome, pasta, bytes: c.size });
    },
    criarPasta: async (nome: string) => {
      pastas.push(nome);
      // The push comes first, so ids count from 1 in order of creation: the second archive's
      // folder is "pasta-2".
      return `pasta-${pastas.length}`;
    },
    progresso: () => {},
    avisar: (a: Aviso) => avisos.push(a),
  };
  return { deps, enviados, pastas, avisos };
}

describe('batch upload', () => {
  it('turns two archives dropped at home into two folders and opens the last', async () => {
    const l = lote();
    const r = await processarArquivos(
      [zip('Audiências junho.zip', { 'a.ogg': '1', 'b.mp3': '22' }), zip('julho.ZIP', { 'c.m4a': '333' })],
      null,
      l.deps,
    );
    // Folder names are the archive names without their extension; "julho.ZIP" also shows that an
    // upper-case extension is still taken as an archive.
    expect(l.pastas).toEqual(['Audiências junho', 'julho']);
    expect(l.enviados).toEqual([
      { nome: 'a.ogg', pasta: 'pasta-1', bytes: 1 },
      { nome: 'b.mp3', pasta: 'pasta-1', bytes: 2 },
      { nome: 'c.m4a', pasta: 'pasta-2', bytes: 3 },
    ]);
    // Each archive that made a folder overwrites abrirPasta, so the second one's "pasta-2"
    // remains.
    expect(r).toEqual({ enviados: 3, abrirPasta: 'pasta-2', interrompido: false });
    expect(l.avisos.at(-1)).toEqual({
      title: '3 arquivo(s) na fila',
      description: 'A transcrição começa em segundos.',
    });
  });

  it('takes only recordings, without inner folders, into the open folder; says when there are none', async () => {
    const l = lote();
    await processarArquivos(
      [
        zip('dia.zip', { 'dia1/': '', 'dia1/dia1.MP3': 'abc', 'dia1/notas.txt': 'x' }),
        zip('so-texto.zip', { 'notas.txt': 'x' }),
        arquivo('falha.ogg'),
        arquivo('solto.wav'),
      ],
      'p9',
      l.deps,
    );
    // With "p9" open no folder is created, and the archive's recordings land beside the loose
    // file.
    expect(l.pastas).toEqual([]);
    expect(l.enviados).toEqual([
      { nome: 'dia1.MP3', pasta: 'p9', bytes: 3 },
      { nome: 'solto.wav', pasta: 'p9', bytes: 1 },
    ]);
    // Warnings follow the input order and the summary comes last. Neither the archive without
    // recordings nor the failed file stops the batch, and the count of 2 covers dia1.MP3 and
    // solto.wav only.
    expect(l.avisos.map((a) => a.title)).toEqual([
      'Zip sem áudios',
      'Falha ao enviar',
      '2 arquivo(s) na fila',
    ]);
    expect(l.avisos[1].description).toBe('falha.ogg: upload: cheio');
  });

  it('passes over the metadata macOS adds to an archive and hidden files; one of only those has no recordings', async () => {
    const l = lote();
    await processarArquivos(
      [
        zip('mac.zip', {
          'aud.ogg': 'abc',
          '__MACOSX/': '',
          '__MACOSX/._aud.ogg': 'meta',
          'pasta/__MACOSX/x.mp3': 'meta',
          '._b.mp3': 'meta',
          '.ocultos/c.wav': 'x',
          'dia/.d.m4a': 'x',
        }),
        zip('so-metadados.zip', { '__MACOSX/._aud.ogg': 'meta', '.e.ogg': 'x' }),
      ],
      'p9',
      l.deps,
    );
    // Of the first archive only aud.ogg is left: entries under __MACOSX, at the root or inside a
    // folder, and paths with a part starting with a dot are dropped even when their extension is a
    // recording's.
    expect(l.enviados).toEqual([{ nome: 'aud.ogg', pasta: 'p9', bytes: 3 }]);
    expect(l.avisos.map((a) => a.title)).toEqual(['Zip sem áudios', '1 arquivo(s) na fila']);
  });

  it('refuses an archive of too many entries, and stops at one that cannot be read', async () => {
    // One entry above the limit, and none a recording: the expected "Zip muito grande" instead of
    // "Zip sem áudios" shows that the limit counts every kind of entry.
    const muitos = Object.fromEntries(
      Array.from({ length: ZIP_MAX_ENTRADAS + 1 }, (_, i) => [`${i}.txt`, '']),
    );
    const l = lote();
    const r = await processarArquivos(
      [zip('grande.zip', muitos), arquivo('quebrado.zip', 'não é zip'), arquivo('depois.ogg')],
      'sem',
      l.deps,
    );
    // The two failures differ in reach. The oversized archive is merely skipped, as the second
    // warning proves, while the unreadable one ends the batch, so depois.ogg is not sent and no
    // summary follows.
    expect(l.avisos.map((a) => a.title)).toEqual(['Zip muito grande', 'Não foi possível abrir o zip']);
    expect(l.enviados).toEqual([]);
    expect(r.interrompido).toBe(true);
  });

  it('sends loose files at home and in "Sem pasta" without a folder', async () => {
    const l = lote();
    await processarArquivos([arquivo('a.ogg')], null, l.deps);
    await processarArquivos([arquivo('b.ogg')], 'sem', l.deps);
    // "sem" names a view, not a folder, so it must turn into null before it reaches the job's
    // folder id.
    expect(l.enviados.map((e) => e.pasta)).toEqual([null, null]);
  });
});

describe('job texts and files', () => {
  it.each([
    [59.6, '1min 0s'],
    [3725, '62min 5s'],
    [0, '0s'],
    [null, ''],
  ])('duration %s → "%s"', (s, texto) => {
    // Rounding comes before the split into minutes: 59.6 becomes 60, hence "1min 0s" and not
    // "60s".
    expect(formatarDuracao(s)).toBe(texto);
  });

  it('names, sizes and documents', () => {
    expect(nomeSemExtensao('audiencia.final.ogg')).toBe('audiencia.final');
    expect(nomeSemExtensao('gravacao')).toBe('gravacao');
    // 1536 / 1024 = 1.5, written with the pt-BR comma; below 1024 the number stays whole, and zero
    // gives no text.
    expect([formatarTamanho(850), formatarTamanho(1536), formatarTamanho(0)]).toEqual([
      '850 B',
      '1,5 KB',
      '',
    ]);
    const doc = documentoWord('a<b>.ogg', 'Tom & <Jerry>\n\n\nfim');
    expect(doc).toContain('xmlns:w="urn:schemas-microsoft-com:office:word"');
    // The three line breaks in a row act as one separator, so no empty paragraph stands between
    // the two. The file name in the heading is escaped as well as the text.
    expect(doc).toContain('<h3>Transcrição — a&lt;b&gt;.ogg</h3><p>Tom &amp; &lt;Jerry&gt;</p><p>fim</p>');
    expect(documentoWord('x', '')).toContain('<p></p>');
    const jobs = [
      { nome_arquivo: 'a.ogg', texto: 'um' },
      { nome_arquivo: 'b.ogg', texto: 'dois' },
    ];
    expect(textoDaPasta(jobs)).toBe('===== a.ogg =====\num\n\n\n===== b.ogg =====\ndois');
    expect(documentoWordDaPasta('Clientes', jobs)).toContain(
      '<h2>Transcrições — Clientes</h2><h3>a.ogg</h3><p>um</p><hr><h3>b.ogg</h3>',
    );
  });

  it('polls fast only while the worker has a job waiting or running', () => {
    expect(intervaloDaFila([{ status: 'concluido' }, { status: 'processando' }])).toBe(4000);
    // Null and unknown statuses keep the slow interval although statusDe answers "fila" for
    // "outro", so the interval does not go by statusDe's answer.
    expect(intervaloDaFila([{ status: null }, { status: 'outro' }])).toBe(20000);
    expect(statusDe('outro')).toBe('fila');
  });

  it('builds upload paths with a random part and a safe name', () => {
    const a = caminhoDeEnvio('u1', '../Audiência 1.ogg', 1000);
    // The safe name loses "../" and the accent, and its space becomes an underscore, so a file
    // name adds no path level of its own.
    expect(a).toMatch(/^u1\/1000-[0-9a-z]{5}-Audiencia_1\.ogg$/);
    expect(caminhoDeEnvio(null, 'a.ogg', 1)).toMatch(/^anon\/1-/);
  });
});

describe('queue tables', () => {
  let service: DataService | undefined;
  afterEach(async () => {
    if (service) (await service.ready()).engine.close();
    // Without the reset, a later test that opens no service would close the same engine again.
    service = undefined;
  });

  it('stands offline where the tables are absent: nothing claims to be stored', async () => {
    service = await freshDataService();
    expect(await tabelasPresentes(service, ['transcricoes', 'transcricoes_pastas'])).toBe(false);
    // The prefix tells which step failed: the upload reports no error here, and it is the insert
    // that brings no row back.
    await expect(enviarGravacao(service, new Blob(['x']), 'a.ogg', null, null)).rejects.toThrow(
      'registro: indisponível offline neste computador: nada foi guardado',
    );
    await expect(criarPasta(service, 'Nova')).rejects.toThrow('indisponível offline');
  });

  it('stores jobs and deletes a folder with all its jobs', async () => {
    service = await freshDataService();
    await (await service.ready()).engine.exec(TABELAS_FILAS);
    expect(await tabelasPresentes(service, ['transcricoes', 'transcricoes_pastas'])).toBe(true);
    // The padded name checks the trimming: it is read back as "Clientes".
    const pasta = await criarPasta(service, '  Clientes ');
    await enviarGravacao(service, new Blob(['abc']), 'a.ogg', pasta, null);
    await enviarGravacao(service, new Blob(['abcd']), 'b.ogg', null, null);
    const { pastas, jobs } = await carregarFila(service);
    expect(pastas.map((p) => p.nome)).toEqual(['Clientes']);
    // arrayContaining ignores order, so the test does not depend on which of two jobs written
    // moments apart ranks as newer.
    expect(jobs.map((j) => [j.nome_arquivo, j.origem, Number(j.tamanho_bytes), j.pasta_id])).toEqual(
      expect.arrayContaining([
        ['a.ogg', 'app', 3, pasta],
        ['b.ogg', 'app', 4, null],
      ]),
    );
    // The answer counts the folder's jobs, not the folder itself; b.ogg has no folder and must
    // survive.
    expect(await excluirPasta(service, pasta)).toBe(1);
    const depois = await carregarFila(service);
    expect(depois.pastas).toEqual([]);
    expect(depois.jobs.map((j) => j.nome_arquivo)).toEqual(['b.ogg']);
  });

  it('stops and reports when the jobs cannot be deleted, keeping the folder and its recordings', async () => {
    service = await freshDataService();
    const { engine } = await service.ready();
    await engine.exec(TABELAS_FILAS);
    const pasta = await criarPasta(service, 'Presa');
    await enviarGravacao(service, new Blob(['abc']), 'a.ogg', pasta, null);
    const [job] = (await carregarFila(service)).jobs;
    // A row elsewhere that holds on to the job makes its delete fail.
    await engine.exec('create table public.ancora (t uuid references public.transcricoes(id))');
    await engine.query('insert into public.ancora values ($1)', [job.id]);
    const removidos: string[][] = [];
    const balde = service.storage.from('transcricoes');
    // Replaced only after the upload above, so the recording is stored normally and just the
    // removals asked for by excluirPasta are noted.
    service.storage.from = () => ({
      ...balde,
      remove: async (c?: string[]) => {
        removidos.push(c ?? []);
        return { data: [], error: null };
      },
    });
    await expect(excluirPasta(service, pasta)).rejects.toThrow(
      'As transcrições da pasta não foram excluídas',
    );
    // excluirPasta deletes the job rows before touching recordings or the folder. The failure at
    // that first step must therefore leave removidos empty and the folder in place.
    expect(removidos).toEqual([]);
    expect((await carregarFila(service)).pastas.map((p) => p.nome)).toEqual(['Presa']);
  });
});
