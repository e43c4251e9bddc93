import { useCallback, useEffect, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { useClients } from '@/records/clients';
import { toast } from '@/ui/toast';
import { useIntervalo } from '@/ui/use-intervalo';
import type { RespostaEstado, WhatsAppChat, WhatsAppContact } from '../gateway/tipos';
import { falhaOffline, textoDaFalha, wppChats, wppContacts, wppState } from '../gateway/wpp';
import type { LidMap } from '../identidade/identidade';
import { aprenderLidMap, carregarLidMap } from '../identidade/lid-map';
import { carregarModelos } from '../lembretes/modelos';
import type { ModeloMensagem } from '../lembretes/textos';
import { carregarEtiquetas, type Etiqueta } from './etiquetas';
import { ordenarConversas } from './filtros';

/** The chat list's refresh while the desk is shown. */
export const INTERVALO_CONVERSAS_MS = 25_000;

/**
 * What the desk loads when it opens: chats, contacts, the contact map, labels, templates, the
 * connection state and the clients. When the gateway is not served here the desk says so once
 * (`offline`) and no timer asks it again; "Atualizar" tries anew.
 */
export function useDadosDesk() {
  const db = useDataService();
  const { fetchClients } = useClients();
  const [chats, setChats] = useState<WhatsAppChat[]>([]);
  const [primeiraCarga, setPrimeiraCarga] = useState(true);
  const [offline, setOffline] = useState(false);
  // Read by the timer itself, so no tick between the answer and the timer's stop asks again.
  const offlineAgora = useRef(false);
  const [contatos, setContatos] = useState<WhatsAppContact[]>([]);
  const [lidMap, setLidMap] = useState<LidMap>(new Map());
  const [etiquetas, setEtiquetas] = useState<Etiqueta[]>([]);
  const [porChat, setPorChat] = useState<Map<string, (number | string)[]>>(new Map());
  const [modelos, setModelos] = useState<ModeloMensagem[]>([]);
  /** Undefined until the gateway first answers "state". */
  const [conexao, setConexao] = useState<RespostaEstado | null | undefined>(undefined);
  // Answers that arrive after the desk closed are dropped with it.
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  const recarregarLidMap = useCallback(async () => {
    const mapa = await carregarLidMap(db);
    if (mapa && vivo.current) setLidMap(mapa);
  }, [db]);

  const aprender = useCallback(
    async (registros: Parameters<typeof aprenderLidMap>[1]) => {
      if (await aprenderLidMap(db, registros)) await recarregarLidMap();
    },
    [db, recarregarLidMap],
  );

  const carregarConversas = useCallback(
    async (manual = false) => {
      try {
        const lista = ordenarConversas(await wppChats(db));
        if (!vivo.current) return;
        setChats(lista);
        offlineAgora.current = false;
        setOffline(false);
        void aprender(lista);
      } catch (e) {
        if (!vivo.current) return;
        if (falhaOffline(e)) {
          // Said once by the banner; a toast only when the user asked again.
          offlineAgora.current = true;
          setOffline(true);
          if (!manual) return;
        }
        toast({ title: 'Erro ao carregar conversas', description: textoDaFalha(e), variant: 'destructive' });
      } finally {
        if (vivo.current) setPrimeiraCarga(false);
      }
    },
    [db, aprender],
  );

  const recarregarModelos = useCallback(async () => {
    const lista = await carregarModelos(db);
    if (vivo.current) setModelos(lista);
  }, [db]);

  const recarregarEtiquetas = useCallback(async () => {
    const r = await carregarEtiquetas(db);
    if (!vivo.current) return;
    setEtiquetas(r.etiquetas);
    setPorChat(r.porChat);
  }, [db]);

  useEffect(() => {
    void carregarConversas();
    void recarregarModelos();
    void wppContacts(db).then(
      (lista) => vivo.current && setContatos(lista),
      () => {},
    );
    void recarregarEtiquetas();
    void recarregarLidMap();
    void wppState(db).then(
      (r) => vivo.current && setConexao(r ?? null),
      () => {},
    );
    // Every callback here is stable for one data service: the loads run once per opening.
  }, [db, carregarConversas, recarregarModelos, recarregarEtiquetas, recarregarLidMap]);

  // Apart from the gateway's loads: the clients' loader changes when the signed-in user is
  // known, and that must not ask the gateway again.
  useEffect(() => {
    void fetchClients();
  }, [fetchClients]);

  useIntervalo(
    () => {
      if (!offlineAgora.current) void carregarConversas();
    },
    offline ? null : INTERVALO_CONVERSAS_MS,
  );

  return {
    chats,
    primeiraCarga,
    offline,
    contatos,
    lidMap,
    etiquetas,
    porChat,
    modelos,
    conexao,
    setConexao,
    carregarConversas,
    aprender,
    recarregarLidMap,
    recarregarModelos,
    recarregarEtiquetas,
  };
}

export type DadosDesk = ReturnType<typeof useDadosDesk>;
