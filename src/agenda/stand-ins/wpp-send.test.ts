/*
 * Checks how sending a message succeeds and fails. One test uses the real data service, which has
 * no gateway; the others pass a small object with just the invoke function, enough to shape the
 * answer and record the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { wppSend } from './wpp-send';

let service: DataService | undefined;
// Only the first test assigns a service, so the engine is closed only when there is one.
afterEach(async () => {
  if (service) (await service.ready()).engine.close();
  service = undefined;
});

describe('wppSend', () => {
  it("fails offline with the data service's message for the gateway function", async () => {
    service = await freshDataService();
    await expect(wppSend(service, '5561998765432', 'Olá')).rejects.toThrow(
      'Recurso indisponível offline (função: whatsapp)',
    );
  });

  it.each([
    ['a JSON message with "erro"', { error: { message: '{"erro":"Número inválido"}' } }, 'Número inválido'],
    ['a JSON message with "error"', { error: { message: '{"error":"Sem sessão"}' } }, 'Sem sessão'],
    ['a plain message', { error: { message: 'Tempo esgotado' } }, 'Tempo esgotado'],
    ['an answer holding "erro"', { data: { erro: 'Desconectado' } }, 'Desconectado'],
  ])("fails with the gateway's words from %s", async (_caso, resposta, mensagem) => {
    // Each case overrides one of the two null defaults: the first three set an error, while the
    // last leaves it null and reports the failure inside the data.
    const gateway = { functions: { invoke: async () => ({ data: null, error: null, ...resposta }) } };
    await expect(wppSend(gateway as any, '55', 'x')).rejects.toThrow(mensagem);
  });

  it('sends the number and text and resolves with the answer', async () => {
    // Captures the function name and options, so the exact request body can be compared after the
    // call resolves.
    let pedido: unknown;
    const gateway = {
      functions: {
        invoke: async (nome: string, opcoes: unknown) => {
          pedido = { nome, opcoes };
          return { data: { ok: true }, error: null };
        },
      },
    };
    await expect(wppSend(gateway as any, '5561998765432', 'Olá')).resolves.toEqual({ ok: true });
    expect(pedido).toEqual({
      nome: 'whatsapp',
      opcoes: { body: { action: 'send', number: '5561998765432', text: 'Olá' } },
    });
  });
});
