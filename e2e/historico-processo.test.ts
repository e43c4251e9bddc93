/*
 * Seeds one office in a real app window and checks that a case's page and its PDF still show
 * completed tasks which the capped task list leaves out. The setup launches the host with a cap of
 * 3, inserts two cases and their tasks through the page's data service, then opens the task list
 * to see that the cap is in force. Both tests share that window, and the PDF test relies on the
 * case page the first one opened.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '../src/data/local-user';
import { baixar, lerPdf } from './agenda-semente';
import { inserir } from './dados';
import { type App, launchApp } from './harness';

/*
 * A case's history when the task list holds only the latest completed tasks: a cap of 3 set in
 * the host, and an office whose other case completed 6 tasks after this case's last.
 */

const SHOTS = join(process.cwd(), '.tmp', 'historico-processo');
mkdirSync(SHOTS, { recursive: true });
/**
 * The three completed tasks date from 2024, before any completed task of the other case (January
 * to June 2025). With a cap of 3 on the most recent, none of them fits in the general list.
 */
const DO_CASO = [
  { title: 'Audiência inicial realizada', type: 'audiencia-inicial', date: '2024-03-12', completed: true },
  { title: 'Contestação protocolada', type: 'prazo-contestacao', date: '2024-05-20', completed: true },
  { title: 'Perícia contábil acompanhada', type: 'compromisso', date: '2024-09-02', completed: true },
  { title: 'Cálculos de liquidação', type: 'prazo-impugnacao', date: '2027-02-10', completed: false },
  { title: 'Reunião sobre a penhora', type: 'compromisso', date: '2027-03-01', completed: false },
];

let app: App;
let page: Page;
let processoId: string;

beforeAll(async () => {
  app = await launchApp({ settings: { AVELOR_LIMITE_CONCLUIDAS: '3' } });
  page = app.page;
  // The inserts below go through the page's own data service, so it has to be published first.
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, { timeout: 60_000 });
  const user_id = LOCAL_USER.id;
  await inserir(page, 'office_config', [{ id: 1, office_name: 'Silva & Souza Advogados' }]);
  const [cliente] = await inserir(page, 'clients', [
    { name: 'Marta Execução', phone: '(11) 97777-1234', user_id },
  ]);
  const [caso, outro] = await inserir(page, 'processos', [
    {
      numero_cnj: '0001111-22.2023.5.02.0050',
      titulo_processo: 'Reclamação trabalhista',
      autor: 'Marta Execução',
      reu: 'Metalúrgica Sul Ltda.',
      fase: 'execucao',
      cliente_id: cliente.id,
      user_id,
    },
    { numero_cnj: '0002222-33.2023.5.02.0050', titulo_processo: 'Outro caso', user_id },
  ]);
  processoId = caso.id;
  await inserir(page, 'tasks', [
    ...DO_CASO.map((t) => ({ ...t, processo_id: caso.id, user_id })),
    ...Array.from({ length: 6 }, (_, i) => ({
      title: `Tarefa recente ${i + 1} do outro caso`,
      type: 'compromisso',
      date: `2025-0${i + 1}-15`,
      completed: true,
      processo_id: outro.id,
      user_id,
    })),
  ]);
  // The task list loads afresh with the office in place, and says that it is capped.
  await page.goto(`${app.host.appOrigin}/compromissos`);
  // This text shows that the cap reached the page. Without the check, the tests would pass just as
  // well on a list that held everything.
  await page
    .getByText(/^Exibindo as 3 tarefas concluídas mais recentes/)
    .first()
    .waitFor({ timeout: 60_000 });
}, 120_000);

afterAll(async () => {
  await app?.close();
});

describe('case history past the task list cap', () => {
  it('the case page lists all its tasks, completed ones older than the cap included', async () => {
    // Counts the stored rows, not those the list holds: `head` asks for the count alone, without
    // the rows.
    const concluidasNaLista = await page.evaluate(async () => {
      const { count } = await window
        .avelorDataService!.from('tasks')
        .select('*', { count: 'exact', head: true })
        .eq('completed', true);
      return count;
    });
    // Three completed tasks of this case and six of the other make 9, well above the cap of 3.
    expect(concluidasNaLista).toBe(9);
    await page.goto(`${app.host.appOrigin}/processos/${processoId}`);
    const historico = page.getByRole('region', { name: 'Histórico de Eventos e Anotações' });
    for (const t of DO_CASO) await historico.getByText(t.title).waitFor();
    // Read only after the case's five titles have appeared, so the zero is not that of a history
    // still loading.
    expect(await historico.getByText(/do outro caso/).count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, 'pagina.png'), fullPage: true });
  });

  it('the case sheet PDF prints them all, and the stage by its label', async () => {
    const arquivo = await baixar(app, () => page.getByRole('button', { name: 'Gerar PDF' }).click());
    // The text may carry non-breaking spaces, which would make a title typed here with plain
    // spaces fail to match.
    const texto = lerPdf(arquivo, join(SHOTS, 'ficha')).replace(/\u00a0/g, ' ');
    for (const t of DO_CASO) expect(texto).toContain(t.title);
    expect(texto).toContain('Fase: Execução');
    // The case is stored with the stage code `execucao`; only its label may reach the paper.
    expect(texto).not.toContain('execucao');
  });
});
