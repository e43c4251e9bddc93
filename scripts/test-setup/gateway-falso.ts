/**
 * A messaging gateway for the tests, answering in the gateway's own shapes over in-memory chats.
 * It is registered as the server function "whatsapp" of one test's data service only (or of one
 * test window, e2e/gateway-falso.ts); the shipped service never serves it.
 */
import type {
  RespostaMidia,
  WhatsAppChat,
  WhatsAppContact,
  WhatsAppMessage,
  WhatsAppParticipant,
} from '../../src/communication/whatsapp/gateway';
import type { DataService } from '../../src/data/service';

export interface EstadoGatewayFalso {
  /** "open" once the phone has scanned the code. */
  estado: string;
  qr: string;
  chats: WhatsAppChat[];
  contatos: WhatsAppContact[];
  /** Messages by chat id, any order. */
  mensagens: Record<string, WhatsAppMessage[]>;
  /** Media by message id. */
  midias: Record<string, RespostaMidia>;
  transcricoes: Record<string, string>;
  integrantes: Record<string, WhatsAppParticipant[]>;
  /** An action named here fails with that text. */
  falhas: Record<string, string>;
}

export interface GatewayFalso {
  estado: EstadoGatewayFalso;
  /** Every body received, in order. */
  pedidos: Record<string, any>[];
  /** The action's answer, or a throw with the failure's text. */
  responder(body: Record<string, any>): Promise<unknown>;
  /** The answer as the data service gives it: `data` and `error`. */
  invocar(body: Record<string, any>): Promise<{ data: unknown; error: { message: string } | null }>;
  /** How many requests asked for an action. */
  contar(action: string): number;
}

const PESSOA = '@s.whatsapp.net';

export function criarGatewayFalso(inicial: Partial<EstadoGatewayFalso> = {}): GatewayFalso {
  const estado: EstadoGatewayFalso = {
    estado: 'open',
    qr: 'data:image/png;base64,iVBORw0KGgo=',
    chats: [],
    contatos: [],
    mensagens: {},
    midias: {},
    transcricoes: {},
    integrantes: {},
    falhas: {},
    ...structuredClone(inicial),
  };
  const pedidos: Record<string, any>[] = [];
  let enviadas = 0;

  function registrarEnvio(numero: string, message: WhatsAppMessage['message']) {
    const jid = numero.includes('@') ? numero : `${numero.replace(/\D/g, '')}${PESSOA}`;
    enviadas += 1;
    const msg: WhatsAppMessage = {
      key: { id: `enviada-${enviadas}`, remoteJid: jid, fromMe: true },
      message,
      messageTimestamp: Math.floor(Date.now() / 1000),
      MessageUpdate: [{ status: 'SERVER_ACK' }],
    };
    estado.mensagens[jid] = [...(estado.mensagens[jid] ?? []), msg];
    const chat = estado.chats.find((c) => c.remoteJid === jid);
    const agora = new Date().toISOString();
    if (chat) Object.assign(chat, { lastMessage: msg, updatedAt: agora });
    else estado.chats.push({ remoteJid: jid, updatedAt: agora, lastMessage: msg });
    return { key: msg.key };
  }

  async function responder(body: Record<string, any>): Promise<unknown> {
    pedidos.push(structuredClone(body));
    const falha = estado.falhas[body.action];
    if (falha) throw new Error(falha);
    switch (body.action) {
      case 'state':
        return { instance: { state: estado.estado } };
      case 'connect':
        return { base64: estado.qr };
      case 'chats':
        return structuredClone(estado.chats);
      case 'contacts':
        return structuredClone(estado.contatos);
      case 'messages':
        return { messages: { records: structuredClone(estado.mensagens[body.jid] ?? []) } };
      case 'send':
        return registrarEnvio(String(body.number), { conversation: String(body.text) });
      case 'sendMedia': {
        const campo = `${body.mediatype}Message`;
        return registrarEnvio(String(body.number), { [campo]: { fileName: body.fileName, caption: '' } });
      }
      case 'sendAudio':
        return registrarEnvio(String(body.number), { audioMessage: {} });
      case 'delete': {
        const lista = estado.mensagens[body.jid] ?? [];
        estado.mensagens[body.jid] = lista.filter((m) => m.key?.id !== body.id);
        return { ok: true };
      }
      case 'media': {
        const midia = estado.midias[body.id];
        if (!midia) throw new Error('Mídia não encontrada');
        return structuredClone(midia);
      }
      case 'transcribe':
        return { texto: estado.transcricoes[body.id] ?? '' };
      case 'groupCreate': {
        const jid = `1203630${estado.chats.length}${Date.now() % 1000}@g.us`;
        estado.chats.push({ remoteJid: jid, pushName: body.subject, updatedAt: new Date().toISOString() });
        estado.integrantes[jid] = (body.participants as string[]).map((p) => ({ id: `${p}${PESSOA}` }));
        return { id: jid };
      }
      case 'groupParticipants':
        return { participants: structuredClone(estado.integrantes[body.jid] ?? []) };
      case 'groupUpdateParticipant': {
        const fora = new Set<string>(body.participants);
        estado.integrantes[body.jid] = (estado.integrantes[body.jid] ?? []).filter((p) => !fora.has(p.id));
        return { ok: true };
      }
      default:
        throw new Error(JSON.stringify({ erro: `ação desconhecida: ${body.action}` }));
    }
  }

  return {
    estado,
    pedidos,
    responder,
    async invocar(body) {
      try {
        return { data: (await responder(body)) ?? null, error: null };
      } catch (e) {
        return { data: null, error: { message: e instanceof Error ? e.message : String(e) } };
      }
    },
    contar: (action) => pedidos.filter((p) => p.action === action).length,
  };
}

/**
 * Serves "whatsapp" from the fake for this one service: every other name still goes to the
 * service's own functions. Gives back the undo.
 */
export function registrarGatewayFalso(service: DataService, gateway: GatewayFalso): () => void {
  const original = service.functions.invoke;
  const invoke = (async (nome: string, opcoes?: { body?: Record<string, any> | null }) =>
    nome === 'whatsapp'
      ? gateway.invocar(opcoes?.body ?? {})
      : original(nome, opcoes as never)) as typeof original;
  service.functions.invoke = invoke;
  return () => {
    service.functions.invoke = original;
  };
}
