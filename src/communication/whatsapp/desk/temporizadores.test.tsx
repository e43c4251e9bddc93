/*
 * Moves faked interval timers by hand and counts the requests the desk makes. The tests mount the
 * desk through the shared helper, wait for its first answers, note a count and compare it after a
 * fixed jump of the clock. With a gateway the count comes from the gateway double, and without one
 * from a wrapper around the data service's function calls.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { usarDesk } from '../../../../scripts/test-setup/desk-whatsapp';

const teste = usarDesk();
// Only the polling timers are faked: the database and the user events keep their own clocks.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

/**
 * The async act lets the promises started by a tick, and the state updates that follow them,
 * settle before the next assertion.
 */
const avancar = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

it('refreshes the chats every 25 s and the open chat every 8 s, and stops when the desk closes', async () => {
  const desk = await teste.montar();
  const { gateway, user } = desk;
  const lista = await screen.findByRole('list', { name: 'Lista de conversas' });
  await user.click(await within(lista).findByText('Ana Souza'));
  await screen.findByText('Bom dia, doutor');
  // Counted after the first loads, so the differences below come from timer ticks alone.
  const antes = { chats: gateway!.contar('chats'), mensagens: gateway!.contar('messages') };
  // 24 s holds the message ticks at 8, 16 and 24 s, hence plus three, and stops one second short
  // of the chat list's first tick.
  await avancar(24_000);
  expect(gateway!.contar('messages')).toBe(antes.mensagens + 3);
  expect(gateway!.contar('chats')).toBe(antes.chats);
  await avancar(1_000);
  expect(gateway!.contar('chats')).toBe(antes.chats + 1);
  cleanup();
  // Counts requests of every kind. An interval left running would show here, since 120 s would
  // hold four chat ticks and fifteen message ticks.
  const depois = gateway!.pedidos.length;
  await avancar(120_000);
  expect(gateway!.pedidos.length).toBe(depois);
});

it('pairs by code: the poll asks every 6 s, swaps the code and closes once connected', async () => {
  const desk = await teste.montar({ gateway: { estado: 'close' } });
  const { gateway, user } = desk;
  await user.click(await screen.findByRole('button', { name: 'desconectado — conectar' }));
  const dialogo = await screen.findByRole('dialog', { name: 'Conectar WhatsApp' });
  expect(await within(dialogo).findByRole('img', { name: 'QR Code WhatsApp' })).toHaveAttribute(
    'src',
    'data:image/png;base64,iVBORw0KGgo=',
  );
  // The state still answers "close", so the next tick goes on to ask for a code and finds this new
  // one.
  gateway!.estado.qr = 'data:image/png;base64,Tk9WTw==';
  await avancar(6_000);
  await vi.waitFor(() =>
    expect(within(dialogo).getByRole('img')).toHaveAttribute('src', 'data:image/png;base64,Tk9WTw=='),
  );
  gateway!.estado.estado = 'open';
  await avancar(6_000);
  await (await screen.findAllByText('WhatsApp conectado!'))[0];
  expect(screen.queryByRole('dialog', { name: 'Conectar WhatsApp' })).toBeNull();
  expect(screen.getByRole('status', { name: 'Conexão do WhatsApp' })).toHaveTextContent('conectado');
  // With the dialog closed the poll's delay is null; an interval still alive would ask ten times
  // in the 60 s below.
  const estados = gateway!.contar('state');
  await avancar(60_000);
  expect(gateway!.contar('state')).toBe(estados);
});

it('offline, no timer asks the gateway again and no toast repeats', async () => {
  const desk = await teste.montar({ gateway: false, tabelas: false });
  const { service } = desk;
  const original = service.functions.invoke;
  // Installed after mounting, so the desk's first requests went through the original function;
  // this list holds the later ones.
  const pedidos: unknown[] = [];
  service.functions.invoke = ((nome: string, o?: { body?: { action?: unknown } }) => {
    if (nome === 'whatsapp') pedidos.push(o?.body?.action);
    return original(nome, o as never);
  }) as typeof original;
  await screen.findByText('O WhatsApp não está disponível neste computador');
  const iniciais = pedidos.length;
  // Long enough for twelve chat refreshes of 25 s, had the timer kept running.
  await avancar(300_000);
  expect(pedidos.slice(iniciais)).toEqual([]);
  expect(screen.queryByText('Erro ao carregar conversas')).toBeNull();
  expect(screen.getAllByText('O WhatsApp não está disponível neste computador')).toHaveLength(1);
});
