/*
 * Holds the open chat's messages and media and runs the gateway calls on them: loading, periodic
 * refresh, sending, deleting, playing, downloading and transcribing. The open chat is mirrored in
 * a ref, and a message list that arrives late is stored only if its chat is still the open one.
 * Successful sends and deletes reload the list silently instead of patching it. Media are cached
 * by message id in two maps, one filled by `ouvirAudio` and `transcreverAudio`, the other by
 * `carregarMidia`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { salvarArquivo } from '@/ui/salvar-arquivo';
import { toast } from '@/ui/toast';
import { useIntervalo } from '@/ui/use-intervalo';
import { fileParaBase64 } from '../gateway/base64';
import { segundosDaMensagem } from '../gateway/mensagens';
import type { WhatsAppMessage } from '../gateway/tipos';
import {
  textoDaFalha,
  wppDelete,
  wppMedia,
  wppMessages,
  wppSend,
  wppSendAudio,
  wppSendMedia,
  wppTranscribe,
} from '../gateway/wpp';
import { blobDeBase64, type MidiaCarregada, midiaCarregada, nomeDoDownload, tipoDoArquivo } from './midia';

/** The open chat's refresh while it stays open. */
export const INTERVALO_CONVERSA_MS = 8_000;

/**
 * Partial because an entry first exists with `carregando` alone, before the media arrive.
 */
export interface EstadoMidia extends Partial<MidiaCarregada> {
  carregando?: boolean;
}
export interface EstadoAudio extends EstadoMidia {
  texto?: string;
  transcrevendo?: boolean;
}

const falhar = (title: string, e: unknown) =>
  toast({ title, description: textoDaFalha(e), variant: 'destructive' });

/**
 * The id is both what the gateway calls take to name a message and the key of the two media maps.
 */
const idDe = (m: WhatsAppMessage) => m.key?.id ?? '';

export interface OpcoesConversa {
  jid: string | null;
  /** False while the gateway is known to be absent: no refresh timer runs then. */
  ativo: boolean;
  /** Learns hidden numbers from every load, also from answers for a chat left meanwhile. */
  aprender: (registros: WhatsAppMessage[]) => void;
}

/** The open chat's history, its refresh and what the conversation can do with the gateway. */
export function useConversa({ jid, ativo, aprender }: OpcoesConversa) {
  const db = useDataService();
  const [mensagens, setMensagens] = useState<WhatsAppMessage[]>([]);
  const [carregando, setCarregando] = useState(false);
  const [enviando, setEnviando] = useState(false);
  /** Grows each time a list is stored, so the view scrolls to its end. */
  const [versao, setVersao] = useState(0);
  const [audios, setAudios] = useState<Record<string, EstadoAudio>>({});
  const [midias, setMidias] = useState<Record<string, EstadoMidia>>({});
  const aberto = useRef(jid);
  // Renewed on each render, so a callback that resumes after a wait reads the chat open now, not
  // the one from the render that created it.
  aberto.current = jid;
  const aprenderRef = useRef(aprender);
  // Read through a ref so that a new `aprender` function does not change `carregarMensagens`; that
  // would run the effect below again and empty the list.
  aprenderRef.current = aprender;

  const carregarMensagens = useCallback(
    async (id: string | null, silencioso: boolean) => {
      if (!id) return;
      if (!silencioso) setCarregando(true);
      try {
        const registros = await wppMessages(db, id, 1);
        // Sorts a copy, oldest first, because the view scrolls to the end for the newest message
        // and `registros` is still passed on in its own order.
        const ordenadas = [...registros].sort((a, b) => segundosDaMensagem(a) - segundosDaMensagem(b));
        // If the user moves from chat A to chat B before A's answer arrives, storing it would show
        // A's messages under B.
        if (aberto.current === id) {
          setMensagens(ordenadas);
          setVersao((v) => v + 1);
        }
        aprenderRef.current(registros);
      } catch (e) {
        if (!silencioso && aberto.current === id) falhar('Erro ao carregar mensagens', e);
      } finally {
        // A late load of the former chat must not end the loading sign of the chat opened after
        // it.
        if (!silencioso && aberto.current === id) setCarregando(false);
      }
    },
    [db],
  );

  // A new chat starts empty and loads visibly; the same chat opened again keeps its history.
  useEffect(() => {
    setMensagens([]);
    // Needed because an unfinished load of the former chat no longer clears the flag, and a null
    // `jid` starts no load that would.
    setCarregando(false);
    void carregarMensagens(jid, false);
  }, [jid, carregarMensagens]);

  useIntervalo(
    () => void carregarMensagens(aberto.current, true),
    jid && ativo ? INTERVALO_CONVERSA_MS : null,
  );

  /** Sends the text; answers whether it went, so the composer empties only then. */
  async function enviarTexto(texto: string): Promise<boolean> {
    const t = texto.trim();
    // Fixed before the first wait, so the send and its reload stay on this chat even if another is
    // opened meanwhile.
    const id = aberto.current;
    if (!t || !id) return false;
    setEnviando(true);
    try {
      await wppSend(db, id, t);
      // Not awaited: the composer is released without waiting for the reload, whose failure stays
      // silent.
      void carregarMensagens(id, true);
      return true;
    } catch (e) {
      falhar('Falha ao enviar', e);
      return false;
    } finally {
      setEnviando(false);
    }
  }

  async function enviarArquivo(arquivo: File | undefined) {
    const id = aberto.current;
    if (!arquivo || !id) return;
    setEnviando(true);
    try {
      const media = await fileParaBase64(arquivo);
      await wppSendMedia(db, id, {
        mediatype: tipoDoArquivo(arquivo.type),
        media,
        fileName: arquivo.name,
        mimetype: arquivo.type,
        caption: '',
      });
      void carregarMensagens(id, true);
      toast({ title: 'Arquivo enviado!' });
    } catch (e) {
      falhar('Falha ao enviar arquivo', e);
    } finally {
      setEnviando(false);
    }
  }

  /** A recorded voice note goes to the chat that was open when recording started. */
  async function enviarAudio(id: string, gravacao: Blob) {
    try {
      await wppSendAudio(db, id, await fileParaBase64(gravacao));
      void carregarMensagens(id, true);
      toast({ title: 'Áudio enviado!' });
    } catch (e) {
      falhar('Falha ao enviar áudio', e);
    }
  }

  async function apagarMensagem(m: WhatsAppMessage) {
    const id = aberto.current;
    if (!id) return;
    try {
      await wppDelete(db, id, idDe(m), true);
      void carregarMensagens(id, true);
      toast({ title: 'Mensagem apagada' });
    } catch (e) {
      falhar('Falha ao apagar', e);
    }
  }

  async function ouvirAudio(m: WhatsAppMessage) {
    const id = aberto.current;
    const chave = idDe(m);
    // Audio that can already play is not fetched again; an entry without `src`, as after an
    // unsupported format, is requested anew.
    if (!id || audios[chave]?.src) return;
    setAudios((a) => ({ ...a, [chave]: { ...a[chave], carregando: true } }));
    try {
      const carregada = midiaCarregada(m, await wppMedia(db, id, chave, !!m.key?.fromMe));
      // Merged into the entry as it is now, so a transcription that finished during the load keeps
      // its `texto`.
      setAudios((a) => ({ ...a, [chave]: { ...a[chave], ...carregada, carregando: false } }));
      if (!carregada.src) toast({ title: 'Áudio em formato não suportado', variant: 'destructive' });
    } catch (e) {
      setAudios((a) => ({ ...a, [chave]: { ...a[chave], carregando: false } }));
      falhar('Falha ao carregar áudio', e);
    }
  }

  // Returns the loaded state as well as storing it, since `midias` in the caller's closure does
  // not have the new entry yet. Null means that no chat is open or that the load failed.
  async function carregarMidia(m: WhatsAppMessage): Promise<EstadoMidia | null> {
    const id = aberto.current;
    const chave = idDe(m);
    const atual = midias[chave];
    // Tests `base64` and not `src`: a document has a null `src`, yet its bytes are all that saving
    // needs.
    if (atual?.base64) return atual;
    if (!id) return null;
    setMidias((s) => ({ ...s, [chave]: { ...s[chave], carregando: true } }));
    try {
      const estado = {
        ...midiaCarregada(m, await wppMedia(db, id, chave, !!m.key?.fromMe)),
        carregando: false,
      };
      setMidias((s) => ({ ...s, [chave]: estado }));
      return estado;
    } catch (e) {
      setMidias((s) => ({ ...s, [chave]: { ...s[chave], carregando: false } }));
      falhar('Falha ao carregar arquivo', e);
      return null;
    }
  }

  /** Saves a file of the chat (a document, or media the desk does not show) under a safe name. */
  async function baixarArquivo(m: WhatsAppMessage) {
    const estado = await carregarMidia(m);
    // After a failed load `carregarMidia` has already shown the toast, so this only stops.
    if (!estado?.base64) return;
    try {
      await salvarArquivo(blobDeBase64(estado.base64), nomeDoDownload(m, estado));
    } catch (e) {
      falhar('Falha ao salvar arquivo', e);
    }
  }

  async function transcreverAudio(m: WhatsAppMessage) {
    const id = aberto.current;
    const chave = idDe(m);
    if (!id) return;
    setAudios((a) => ({ ...a, [chave]: { ...a[chave], transcrevendo: true } }));
    try {
      const r = await wppTranscribe(db, id, chave, !!m.key?.fromMe);
      // An empty transcription also gets the fallback text, so the result is not blank.
      const texto = r?.texto || '(sem fala detectada)';
      setAudios((a) => ({ ...a, [chave]: { ...a[chave], texto, transcrevendo: false } }));
    } catch (e) {
      setAudios((a) => ({ ...a, [chave]: { ...a[chave], transcrevendo: false } }));
      falhar('Falha ao transcrever', e);
    }
  }

  return {
    mensagens,
    carregando,
    enviando,
    versao,
    audios,
    midias,
    carregarMensagens,
    enviarTexto,
    enviarArquivo,
    enviarAudio,
    apagarMensagem,
    ouvirAudio,
    carregarMidia,
    baixarArquivo,
    transcreverAudio,
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches the components without a
 * second declaration.
 */
export type Conversa = ReturnType<typeof useConversa>;
