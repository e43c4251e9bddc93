/**
 * Start-up and memory of the real window at an office's volume: an empty office and generated
 * ones (scale 1: 5,000 cases and 50,000 tasks; scale 2 twice that), each restored once into the
 * window's own stored database, then started again several times as a user starts the
 * application. For each start, the timeline from the page's navigation start (engine open,
 * navigation painted, task store's data in memory, case store's data in memory), the engine's
 * own steps of opening, and, after the agenda and the case list were opened, the Chromium tree's
 * resident and proportional memory with the renderer's share. Prints medians and a closing note
 * beside the figures measured before this work; asserts nothing.
 * Run: npx tsx scripts/bench/startup.ts [--escalas 0,1,2] [--inicios 3] [--headless]
 *      [--dist .bench/dist-depois] [--comparar .bench/dist-antes] [--fila]
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { removerArmazenamento } from './armazenamento';
import { arquivoDoEscritorio, restaurarNaJanela } from './escritorio';
import type { ResumoMemoria } from './memoria';
import { abrirJanela, type Build, type Inicio, iniciar, ROTULOS } from './startup-inicio';
import { abrirTela } from './tela';

const { values } = parseArgs({
  options: {
    escalas: { type: 'string', default: '0,1,2' },
    inicios: { type: 'string', default: '3' },
    /** Without a window: the figures of a headless browser, which has no GPU process or compositor. */
    headless: { type: 'boolean', default: false },
    /**
     * Another build (a dist/ folder) measured beside this one, start for start in turn, each on
     * its own copy of the office: figures taken minutes apart on a shared machine differ more
     * than the builds do.
     */
    comparar: { type: 'string' },
    /** The build measured as this version (a dist/ folder); dist/ by default. */
    dist: { type: 'string' },
    /** Prints the engine's statements of the last start of each office, in the order they ran. */
    fila: { type: 'boolean', default: false },
  },
});

const ROOT = process.cwd();
const DIST = join(ROOT, values.dist ?? 'dist');
const INICIOS = Math.max(1, Number(values.inicios) || 3);
const ESCALAS = (values.escalas ?? '')
  .split(',')
  .map(Number)
  .filter((n) => n >= 0);
const HEADLESS = values.headless ?? false;
const BUILDS: Build[] = [
  { nome: 'esta versão', dist: DIST },
  ...(values.comparar ? [{ nome: `comparada (${values.comparar})`, dist: join(ROOT, values.comparar) }] : []),
];

/**
 * Puts the office into the window's stored database, as a restore of its backup does.
 * @returns how long the restore's call took (ms), null for the empty office.
 */
async function semear(dataDir: string, b: Build, arquivo: string | null): Promise<number | null> {
  const host = await abrirJanela(dataDir, b, HEADLESS);
  try {
    await host.page.waitForFunction(() => Boolean(window.avelorDataService), null, {
      timeout: 120_000,
      polling: 50,
    });
    if (!arquivo) {
      await host.page.evaluate(async () => {
        await window
          .avelorDataService!.from('office_config')
          .insert({ id: 1, office_name: 'Escritório vazio' });
      });
      return null;
    }
    return await restaurarNaJanela(host.page, host.appOrigin, arquivo);
  } finally {
    await host.close();
  }
}

const mediana = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`;
const mb = (n: number) => `${n.toFixed(0).padStart(5)} MB`;

const assentada = (a: Resumo['assentada']) =>
  `PSS ${mb(a.pssMb)}, própria ${a.propriaMb === null ? '—' : mb(a.propriaMb)}, heap JS da página ${mb(a.heapPaginaMb)}`;

/** Medians of one build's starts of one office, for the report and the closing note. */
interface Resumo {
  marcas: Record<string, number>;
  memoria: ResumoMemoria;
  heapPaginaMb: number;
  /** Ten seconds after the agenda came back (see `Inicio.assentada`). */
  assentada: { pssMb: number; propriaMb: number | null; heapPaginaMb: number };
  /** The engine's WebAssembly memory once the stores have loaded (MB): its size and the part written. */
  motor: { heapMb: number; writtenMb: number } | null;
  /** The restore that put the office in place (ms); null for the empty office. */
  restauracaoMs: number | null;
}

function resumirInicios(inicios: Inicio[], restauracaoMs: number | null): Resumo {
  const marcas: Record<string, number> = {};
  for (const nome of Object.keys(inicios[0].marcas))
    marcas[nome] = mediana(inicios.map((i) => i.marcas[nome] ?? Number.NaN));
  const m = (f: (r: ResumoMemoria) => number | null) =>
    mediana(inicios.map((i) => f(i.memoria) ?? Number.NaN));
  const tipos = Object.keys(inicios[0].memoria.porTipo);
  const porTipo = (f: (r: ResumoMemoria) => Record<string, number>) =>
    Object.fromEntries(tipos.map((t) => [t, m((r) => f(r)[t] ?? 0)]));
  return {
    marcas,
    heapPaginaMb: mediana(inicios.map((i) => i.heapPaginaMb)),
    assentada: {
      pssMb: mediana(inicios.map((i) => i.assentada.memoria.pssMb)),
      propriaMb:
        inicios[0].assentada.memoria.propriaMb === null
          ? null
          : mediana(inicios.map((i) => i.assentada.memoria.propriaMb ?? Number.NaN)),
      heapPaginaMb: mediana(inicios.map((i) => i.assentada.heapPaginaMb)),
    },
    motor: inicios.every((i) => i.motor)
      ? {
          heapMb: mediana(inicios.map((i) => i.motor?.heapMb ?? 0)),
          writtenMb: mediana(inicios.map((i) => i.motor?.writtenMb ?? 0)),
        }
      : null,
    restauracaoMs,
    memoria: {
      rssMb: m((r) => r.rssMb),
      pssMb: m((r) => r.pssMb),
      rendererPssMb: m((r) => r.rendererPssMb),
      rendererRssMb: m((r) => r.rendererRssMb),
      propriaMb: inicios[0].memoria.propriaMb === null ? null : m((r) => r.propriaMb),
      rendererPropriaMb: inicios[0].memoria.propriaMb === null ? null : m((r) => r.rendererPropriaMb),
      porTipo: porTipo((r) => r.porTipo),
      propriaPorTipo: porTipo((r) => r.propriaPorTipo),
    },
  };
}

/** The engine's steps of opening, as the report names them. */
const PASSOS: [string, string][] = [
  ['página:scripts', 'scripts da página'],
  ['avelor:motor:pedido', 'banco pedido'],
  ['avelor:motor:worker', 'worker no ar'],
  ['avelor:motor:codigo', 'código do banco'],
  ['avelor:motor:arquivos', 'arquivos abertos'],
  ['avelor:motor:pglite', 'motor iniciado'],
  ['avelor:motor:aberto', 'sessão pronta'],
];

function mostrar(titulo: string, inicios: Inicio[], restauracaoMs: number | null): Resumo {
  const r = resumirInicios(inicios, restauracaoMs);
  console.log(`\n[bench] ${titulo}: mediana de ${inicios.length} inícios`);
  console.log(`  início do host → janela aberta        ${ms(mediana(inicios.map((i) => i.janela)))}`);
  for (const [marca, rotulo] of ROTULOS.filter(([m]) => Number.isFinite(r.marcas[m])))
    console.log(
      `  janela aberta → ${rotulo.padEnd(21)} ${ms(r.marcas[marca])}  (${inicios.map((i) => i.marcas[marca].toFixed(0)).join(', ')})`,
    );
  const arquivos = inicios[inicios.length - 1].arquivos;
  const passos = PASSOS.filter(([m]) => Number.isFinite(r.marcas[m])).map(
    ([m, rotulo]) =>
      `${rotulo}${m === 'avelor:motor:arquivos' && arquivos ? ` (${arquivos.dados} + ${arquivos.reserva} de reserva)` : ''} ${r.marcas[m].toFixed(0)}`,
  );
  if (passos.length) console.log(`  a abertura do banco, em ms desde a janela: ${passos.join(' · ')}`);
  if (restauracaoMs !== null) console.log(`  restauração do escritório (importBackup)  ${ms(restauracaoMs)}`);
  const mem = r.memoria;
  console.log(
    `  memória com a agenda e a lista de processos abertas: residente ${mb(mem.rssMb)}, proporcional (PSS) ` +
      `${mb(mem.pssMb)}, do renderer ${mb(mem.rendererPssMb)} PSS (${mb(mem.rendererRssMb)} residente); ` +
      `heap JS da página ${mb(r.heapPaginaMb)}`,
  );
  console.log(
    `  a mesma memória com a janela assentada (10 s depois da volta à agenda): ${assentada(r.assentada)}`,
  );
  if (r.motor)
    console.log(
      `  memória do motor (WebAssembly, nunca encolhe) depois das leituras: ${mb(r.motor.heapMb)}, ` +
        `dos quais escritos ${mb(r.motor.writtenMb)}`,
    );
  const tipos = Object.keys(mem.porTipo).sort();
  const porTipo = (v: Record<string, number>) => tipos.map((t) => `${t} ${v[t].toFixed(0)}`).join(', ');
  console.log(`  PSS por tipo de processo (MB): ${porTipo(mem.porTipo)}`);
  if (mem.propriaMb !== null)
    console.log(
      `  memória própria da árvore (PSS contado só entre os processos desta janela): ${mb(mem.propriaMb)}, ` +
        `do renderer ${mb(mem.rendererPropriaMb ?? 0)}; por tipo (MB): ${porTipo(mem.propriaPorTipo)}`,
    );
  return r;
}

/** The table a facade statement reads (the first one its text names), to tell the reads apart. */
function tabelaDe(sql: string): string | null {
  const m = /from "public"\."([^"]+)"(?: where (.{0,50}))?/i.exec(sql);
  return m ? `${m[1]}${m[2] ? ` onde ${m[2]}` : ''}` : null;
}

function mostrarFila(fila: Inicio['fila']) {
  console.log('  fila do banco no último início (chegou, começou, terminou, duração em ms; prioridade):');
  for (const i of fila.slice(0, 90))
    console.log(
      `    ${i.chegou.toFixed(0).padStart(6)} ${i.inicio.toFixed(0).padStart(6)} ${i.fim.toFixed(0).padStart(6)} ` +
        `${(i.fim - i.inicio).toFixed(1).padStart(7)}  ${i.prioridade.padEnd(10)} ${i.op} ${tabelaDe(i.sql) ?? i.sql.slice(0, 70)}`,
    );
}

/**
 * The figures measured in the real window before this work (scale 1 unless said, a quiet
 * machine), and the targets, for the closing note.
 */
const ANTES = {
  navegacao: '2,12 s',
  tarefas: '3,28 s',
  processos: '8,03 s',
  bancoAberto: '1,34–1,49 s',
  vazioPss: '510 MB',
  escala1Pss: '947 MB (renderer 672 MB, heap da página 165 MB)',
  escala2Rss: '2,5 GB residente',
  restauracao: '10,0 s',
};

function notaFinal(resumos: Map<number, Resumo>) {
  const s = (n: number) => `${(n / 1000).toFixed(2)} s`;
  const vazio = resumos.get(0);
  const um = resumos.get(1);
  const dois = resumos.get(2);
  console.log('\n[bench] nota final: esta versão ao lado das medidas de antes e das metas');
  console.log(
    '  já feito: reserva de arquivos de 1.000 para ~150, sem os bancos modelo, código do banco do cache ' +
      'aberto junto com os arquivos, fila com prioridades no worker, processos lidos em partes (três ' +
      'pedidas de cada vez) depois da primeira tela, shared_buffers 16 MB; o banco aberto já pelo primeiro ' +
      'script da página, os arquivos abrindo enquanto o motor monta seu módulo, o início da mesma versão ' +
      'sem verificação nem instruções de todo início (nota ao lado do banco), estatísticas depois do ' +
      'início, a moldura desenhada da sua cópia, os embutidos de uma leitura pedidos juntos, nomes ' +
      'ausentes sem nova leitura do catálogo, arquivos do log descartados no checkpoint; a lista de ' +
      'processos toma as tarefas que a agenda já tem (os mesmos objetos) e lê só as concluídas que ela ' +
      'deixou de fora, para 500 processos por leitura, três pedidas de cada vez',
  );
  console.log(
    '  tentado e desfeito: instantes escritos pelo JSON do motor e formatados no worker em vez de to_char ' +
      '(leitura das pendentes 239 → 215 ms no melhor caso em Node, na janela dentro do ruído); leituras ' +
      'que liam só as colunas listadas (processos em memória 5,9 → 4,7 s), desfeitas porque toda leitura ' +
      'dá linhas inteiras (em Node, as 12.513 pendentes: JSON de 8,0 MB em 189 ms inteiras, 2,4 MB em ' +
      '88 ms com as 7 colunas da lista); medido e ' +
      'não levado adiante: colunas agrupadas em arrays por tipo no JSON (−18% no motor, formato novo de ' +
      'linha), tiering do WebAssembly sem níveis dinâmicos (sem ganho medido)',
  );
  console.log(
    '  onde fica o tempo das tarefas (escala 1, janela): sessão pronta ~0,9 s; catálogo e chaves ~0,14 s e ' +
      'leituras da moldura ~0,09 s antes delas; o motor monta o JSON das 12.445 pendentes em ~550 ms e das ' +
      '10.000 concluídas em ~530 ms (a leitura das linhas em si ~30–50 ms cada, em Node o JSON ~200 ms), os ' +
      'embutidos ~70 ms, e a página recebe e monta a última resposta em ~150–190 ms',
  );
  if (um) {
    const nav = um.marcas['avelor:navegacao-pintada'];
    const tar = um.marcas['avelor:tarefas-em-memoria'];
    const pro = um.marcas['avelor:processos-em-memoria'];
    console.log(`  escala 1, janela → moldura pintada: ${s(nav)} (antes ${ANTES.navegacao}; meta ≤ 1,0 s)`);
    const confirmada = um.marcas['avelor:moldura-confirmada'];
    if (Number.isFinite(confirmada))
      console.log(`  escala 1, janela → moldura confirmada pelo banco: ${s(confirmada)}`);
    console.log(`  escala 1, janela → tarefas em memória: ${s(tar)} (antes ${ANTES.tarefas}; meta ≤ 2,0 s)`);
    console.log(
      `  escala 1, janela → processos em memória: ${s(pro)} (antes ${ANTES.processos}; meta ≤ 4,0 s)`,
    );
    console.log(
      `  escala 1, janela → banco aberto: ${s(um.marcas['avelor:banco-aberto'])} (antes ${ANTES.bancoAberto})`,
    );
    // What of the time to the first data is the engine's own boot, and what comes around it.
    const passo = (a: string, b: string) => s(um.marcas[b] - um.marcas[a]);
    const prontos = Math.max(um.marcas['avelor:motor:codigo'], um.marcas['avelor:motor:arquivos'] ?? 0);
    if (Number.isFinite(um.marcas['avelor:motor:aberto']))
      console.log(
        `  escala 1, abertura do banco: até o worker ${s(um.marcas['avelor:motor:worker'])}, ` +
          `código e arquivos até ${s(prontos)}, boot do próprio motor depois deles ${s(um.marcas['avelor:motor:pglite'] - prontos)}, ` +
          `sessão ${passo('avelor:motor:pglite', 'avelor:motor:aberto')}, do banco aberto ao pronto ` +
          `${passo('avelor:banco-aberto', 'avelor:banco-pronto')}`,
      );
    const m = um.memoria;
    console.log(
      `  escala 1, memória: PSS ${mb(m.pssMb)}, própria ${m.propriaMb === null ? '—' : mb(m.propriaMb)} ` +
        `(antes ${ANTES.escala1Pss}; meta ≤ 700 MB); assentada: ${assentada(um.assentada)}`,
    );
    if (um.motor)
      console.log(
        `  escala 1, motor (WebAssembly): ${mb(um.motor.heapMb)}, escritos ${mb(um.motor.writtenMb)} depois ` +
          `das leituras${vazio?.motor ? ` (vazio: ${mb(vazio.motor.writtenMb)} escritos)` : ''}; heap JS da página ${mb(um.heapPaginaMb)}`,
      );
  }
  if (vazio) {
    const m = vazio.memoria;
    console.log(
      `  vazio, memória: PSS ${mb(m.pssMb)} (renderer ${mb(m.rendererPssMb)}), própria ` +
        `${m.propriaMb === null ? '—' : mb(m.propriaMb)} (antes ${ANTES.vazioPss}; meta ≤ 450 MB); assentada: ` +
        assentada(vazio.assentada),
    );
  }
  for (const [escala, r] of resumos)
    if (r.restauracaoMs !== null)
      console.log(
        `  escala ${escala}, restauração (importBackup, com o primeiro início da janela nova): ` +
          `${s(r.restauracaoMs)} (antes ${ANTES.restauracao}; a restauração sozinha: npm run bench restore)`,
      );
  if (um && dois) {
    const razao = (marca: string) => (dois.marcas[marca] / um.marcas[marca]).toFixed(2);
    console.log(
      `  escala 2 ÷ escala 1: navegação ${razao('avelor:navegacao-pintada')}×, tarefas ` +
        `${razao('avelor:tarefas-em-memoria')}× (meta ≤ 1,3×)`,
    );
    const cresce = (f: (m: ResumoMemoria) => number | null) => (f(dois.memoria) ?? 0) - (f(um.memoria) ?? 0);
    console.log(
      `  memória de escala 1 a 2: +${cresce((m) => m.pssMb).toFixed(0)} MB PSS, +${cresce((m) => m.propriaMb).toFixed(0)} MB ` +
        `própria, residente ${mb(dois.memoria.rssMb)} (antes ${ANTES.escala2Rss}; meta: crescer menos que ` +
        `metade do valor de escala 1, ${((um.memoria.pssMb ?? 0) / 2).toFixed(0)} MB PSS)`,
    );
  }
}

if (!existsSync(join(DIST, 'index.html'))) {
  console.log('[bench] construindo dist/...');
  await build({ logLevel: 'error' });
}
const tela = HEADLESS ? { display: process.env.DISPLAY, parar: () => {} } : await abrirTela();
if (tela.display) process.env.DISPLAY = tela.display;
const resumos = new Map<number, Resumo>();
try {
  for (const escala of ESCALAS) {
    const arquivo = escala > 0 ? await arquivoDoEscritorio(ROOT, escala) : null;
    const pastas = BUILDS.map(() => mkdtempSync(join(tmpdir(), `avelor-bench-inicio-${escala}-`)));
    try {
      const inicios: Inicio[][] = BUILDS.map(() => []);
      const restauracoes: (number | null)[] = [];
      for (const [b, build] of BUILDS.entries()) {
        restauracoes.push(await semear(pastas[b], build, arquivo));
        // The first start after a restore does once-only work (statistics, load-order indexes,
        // spare files given back while idle): a user's next day starts after it.
        await iniciar(pastas[b], build, { escala, headless: HEADLESS, ficarMs: 15_000 });
      }
      for (let i = 0; i < INICIOS; i++)
        for (const [b, build] of BUILDS.entries())
          inicios[b].push(await iniciar(pastas[b], build, { escala, headless: HEADLESS }));
      for (const [b, build] of BUILDS.entries()) {
        const titulo = `${escala > 0 ? `escala ${escala}` : 'escritório vazio'}, ${build.nome}`;
        const r = mostrar(titulo, inicios[b], restauracoes[b]);
        if (b === 0) resumos.set(escala, r);
        if (values.fila) mostrarFila(inicios[b][inicios[b].length - 1].fila);
      }
    } finally {
      for (const pasta of pastas) await removerArmazenamento(pasta);
    }
  }
  notaFinal(resumos);
} finally {
  tela.parar();
}
