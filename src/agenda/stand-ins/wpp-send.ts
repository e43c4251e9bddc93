import type { DataService } from '@/data/service';

/** The text a gateway failure carries: an `erro`/`error` field of a JSON message, else the message. */
function mensagemDaFalha(mensagem: string | undefined): string {
  const texto = mensagem ?? 'Falha ao enviar mensagem.';
  try {
    const lido = JSON.parse(texto);
    if (lido && typeof lido === 'object') {
      const campo = (lido as Record<string, unknown>).erro ?? (lido as Record<string, unknown>).error;
      if (typeof campo === 'string' && campo) return campo;
    }
  } catch {
    // Not JSON: the message is the text.
  }
  return texto;
}

/**
 * Sends one WhatsApp text through the messaging gateway's server function. Resolves with the
 * gateway's answer; fails with the gateway's own words. The offline build serves no gateway, so
 * every send fails with the data service's "Recurso indisponível offline (função: whatsapp)".
 */
export async function wppSend(
  service: Pick<DataService, 'functions'>,
  number: string,
  text: string,
): Promise<unknown> {
  const { data, error } = await service.functions.invoke('whatsapp', {
    body: { action: 'send', number, text },
  });
  if (error) throw new Error(mensagemDaFalha(error.message));
  const erro = (data as { erro?: unknown } | null)?.erro;
  if (erro) throw new Error(String(erro));
  return data;
}
