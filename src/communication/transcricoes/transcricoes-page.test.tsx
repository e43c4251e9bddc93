/*
 * Drives the transcription and OCR screens through their buttons and dialogs, on a fresh data
 * service for each test. `abrir` creates the queue tables or leaves them out, logs table accesses
 * and renders the screen. The tests then play the outside worker by updating rows directly, and
 * move the faked interval forward to see when the screen reads again. Order matters: the log is
 * measured just before the clock moves, because the tests' own calls are logged too.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { TABELAS_FILAS } from '../../../scripts/test-setup/tabelas-whatsapp';
import { OcrPage } from '../ocr';
import { TranscricoesPage } from '.';

let service: DataService | undefined;
// Only the queue's polling timer is faked; the database keeps its own clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(async () => {
  vi.useRealTimers();
  // `service` is still undefined when a test failed before `abrir` set it, and then there is no
  // engine to close.
  if (service) (await service.ready()).engine.close();
  service = undefined;
});

/**
 * Runs inside `act` so that the state changes a poll sets off are applied before the test goes on.
 */
const avancar = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
/**
 * Takes the first match, because `findByText` fails when the same text is on screen more than
 * once.
 */
const primeiro = (t: string | RegExp) => screen.findAllByText(t).then((l) => l[0]);

/**
 * With `tabelas` false the screen finds no queue tables and stands offline. The tables must exist
 * before the render, since the screen checks for them when it mounts.
 */
async function abrir(tela: React.ReactNode, tabelas: boolean) {
  service = await freshDataService();
  if (tabelas) await (await service.ready()).engine.exec(TABELAS_FILAS);
  const leituras: string[] = [];
  const from = service.from.bind(service);
  // Wrapped before the render so that the first load is logged as well. Every `from` call adds its
  // table name, writes included; `user_profiles` is left out because it is not part of a queue.
  service.from = ((t: string) => {
    if (t !== 'user_profiles') leituras.push(t);
    return from(t);
  }) as typeof service.from;
  renderWithData(tela, { service });
  return { s: service, leituras, user: userEvent.setup() };
}

describe('transcription queue', () => {
  it('offline says so once, takes no file and polls nothing', async () => {
    const { leituras } = await abrir(<TranscricoesPage />, false);
    await screen.findByText('A fila de transcrições não está disponível neste computador');
    expect(screen.getByRole('button', { name: 'Enviar arquivos' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Nova pasta/ })).toBeDisabled();
    // Two minutes would hold six slow polls or thirty fast ones, so an empty log means that no
    // timer was reading.
    await avancar(120_000);
    expect(leituras).toEqual([]);
  });

  it('sends files and archives into folders, follows the worker and deletes', async () => {
    const { s, user, leituras } = await abrir(<TranscricoesPage />, true);
    await screen.findByText(/Nenhuma pasta ainda/);
    // Sent from the folder list, so the job gets no folder and the "Sem pasta" card counts 1.
    await user.upload(
      screen.getByTestId('arquivos'),
      new File(['abc'], 'audiencia.final.ogg', { type: 'audio/ogg' }),
    );
    await primeiro('1 arquivo(s) na fila');
    const semPasta = await screen.findByRole('button', { name: /Sem pasta/ });
    expect(semPasta).toHaveTextContent('1 transcrição(ões)');

    await user.click(screen.getByRole('button', { name: /Nova pasta/ }));
    const pedir = await screen.findByRole('dialog', { name: 'Nome da nova pasta:' });
    await user.type(within(pedir).getByRole('textbox', { name: 'Nome' }), ' Clientes ');
    await user.click(within(pedir).getByRole('button', { name: 'OK' }));
    await screen.findByRole('heading', { name: 'Clientes', level: 1 });
    // Only one of the three entries is a recording: the folder entry ends in a slash and `.txt` is
    // not a media ending. `.MP3` passes because endings are compared in lower case, and the job is
    // named without its inner folder.
    const zip = zipSync({
      'dia1/': new Uint8Array(),
      'dia1/dia1.MP3': new Uint8Array([1, 2]),
      'notas.txt': new Uint8Array([3]),
    });
    await user.upload(
      screen.getByTestId('arquivos'),
      new File([zip], 'lote.zip', { type: 'application/zip' }),
    );
    await primeiro('1 arquivo(s) na fila');
    const job = await screen.findByRole('listitem', { name: 'dia1.MP3' });
    expect(job).toHaveTextContent('Na fila');

    // The worker finishes it; the slow poll (20 s) brings it in, then the page keeps that pace.
    await s
      .from('transcricoes')
      .update({ status: 'concluido', texto: 'Primeira linha\n\nSegunda', duracao_seg: 59.6 })
      .eq('nome_arquivo', 'dia1.MP3');
    // Measured after the update, which is itself logged through `from`.
    const antes = leituras.length;
    // A fast poll would fire here. None does, because a job whose status is not set shows "Na
    // fila" but keeps the slow pace.
    await avancar(4_000);
    expect(leituras.length).toBe(antes);
    // 4 s + 16 s completes the 20 s period, so this step brings the finished job in.
    await avancar(16_000);
    await within(job).findByText('Concluído');
    // 59.6 s shows as a full minute, not as "0min 60s".
    expect(job).toHaveTextContent('⏱ 1min 0s');
    await user.click(within(job).getByRole('button', { name: 'Ver/ocultar texto' }));
    expect(within(job).getByText(/Primeira linha/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Bloco de notas' }));
    // The notepad holds the open folder's finished jobs only, each under its file name; the loose
    // recording is not in it.
    expect(screen.getByRole('textbox', { name: 'Textos da pasta' })).toHaveValue(
      '===== dia1.MP3 =====\nPrimeira linha\n\nSegunda',
    );

    await user.click(within(job).getByRole('button', { name: 'Excluir' }));
    const confirmar = await screen.findByRole('alertdialog', {
      name: 'Excluir a transcrição de "dia1.MP3"?',
    });
    await user.click(within(confirmar).getByRole('button', { name: 'Excluir' }));
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'dia1.MP3' })).toBeNull());
    expect((await s.from('transcricoes').select('nome_arquivo')).data).toEqual([
      expect.objectContaining({ nome_arquivo: 'audiencia.final.ogg' }),
    ]);

    await user.click(screen.getByRole('button', { name: 'Opções da pasta' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Excluir pasta (libera espaço)' }));
    // The name is followed at once by "definitivamente": the folder's only job is already deleted,
    // so the question names no count.
    const apagar = await screen.findByRole('alertdialog', {
      name: /^Excluir a pasta "Clientes" definitivamente\?/,
    });
    await user.click(within(apagar).getByRole('button', { name: 'Excluir' }));
    await primeiro('Pasta excluída');
    // Deleting the open folder leads back to the folder list.
    await screen.findByRole('heading', { name: 'Transcrições', level: 1 });
    expect((await s.from('transcricoes_pastas').select('id')).data).toEqual([]);
  });
});

describe('OCR queue', () => {
  it('offline says so and polls nothing', async () => {
    const { leituras } = await abrir(<OcrPage />, false);
    await screen.findByText('O OCR não está disponível neste computador');
    expect(screen.getByRole('button', { name: 'Enviar arquivos' })).toBeDisabled();
    await avancar(120_000);
    expect(leituras).toEqual([]);
  });

  it('sends documents, polls fast while one is running, shows pages and deletes', async () => {
    const { s, user, leituras } = await abrir(<OcrPage />, true);
    await screen.findByText(/Nenhum documento ainda/);
    // Two files with the same name must become two documents with different storage paths, or one
    // would overwrite the other.
    await user.upload(screen.getByTestId('arquivos'), [
      new File(['%PDF'], 'contrato.pdf', { type: 'application/pdf' }),
      new File(['%PDF'], 'contrato.pdf', { type: 'application/pdf' }),
    ]);
    await primeiro('2 documento(s) na fila');
    const { data } = await s.from('ocr_documentos').select('*');
    expect(new Set((data ?? []).map((d: any) => d.storage_path)).size).toBe(2);
    await s
      .from('ocr_documentos')
      .update({ status: 'processando' })
      .eq('id', (data as any[])[0].id);
    // Neither document had a status at the last load, so the first change arrives at the slow
    // pace; once it shows "Reconhecendo…" the next poll is 4 s away.
    await avancar(20_000);
    await screen.findByText('Reconhecendo…');
    // The test's own update below reads through the same door once.
    const antes = leituras.length + 1;
    await s
      .from('ocr_documentos')
      .update({ status: 'concluido', num_paginas: 12, texto: 'CONTRATO' })
      .eq('id', (data as any[])[0].id);
    await avancar(4_000);
    // Exactly one poll in 4 s: with 5 accesses logged before the update, `antes` is 6 and the poll
    // makes it 7.
    expect(leituras.length).toBe(antes + 1);
    const pronto = await screen.findByText('📄 12 pág(s)', { exact: false });
    // Both documents have the same buttons, so the clicks are kept within this card.
    const cartao = pronto.closest('li')!;
    // Without a searchable PDF, "PDF pesquisável" does nothing at all.
    await user.click(within(cartao as HTMLElement).getByRole('button', { name: 'Baixar' }));
    await user.click(await screen.findByRole('menuitem', { name: 'PDF pesquisável' }));
    expect(screen.queryByText('Erro ao gerar link do PDF')).toBeNull();
    await user.click(within(cartao as HTMLElement).getByRole('button', { name: 'Excluir' }));
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Excluir' }));
    await waitFor(async () => expect((await s.from('ocr_documentos').select('id')).data).toHaveLength(1));
  });
});
