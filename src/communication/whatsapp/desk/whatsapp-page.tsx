/*
 * Holds the state of the whole desk screen and passes it to the parts that draw it. The loaded
 * chats, contacts and contact map give the identity, which names and sorts the chats; opening one
 * sets the chat whose id drives the conversation hook. The composer's text and the dialogs' state
 * live here because reminders, templates, the context menu and the panel all change them from
 * outside the conversation. Gateway answers flow back the same way: pairing updates the connection
 * state, and the conversation's records feed the contact map.
 */
import { MessageCircle } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { getOfficeInfo } from '@/frame/office/office-config';
import { usePageTitle } from '@/frame/office/page-title';
import { useTaskModal } from '@/frame/task-modal';
import { formatarTelefone } from '@/lib/telefone';
import { useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import { type Task, useTasks } from '@/records/tasks';
import { AvisoOffline } from '@/ui/aviso-offline';
import { cn } from '@/ui/cn';
import { useResponsive } from '@/ui/use-responsive';
import { ConversaView } from '../conversa/conversa-view';
import { useConversa } from '../conversa/use-conversa';
import { useGravador } from '../conversa/use-gravador';
import { ehGrupo, numeroParaJid } from '../gateway/jid';
import { FALHA_OFFLINE_WHATSAPP } from '../gateway/wpp';
import { chaveConfirmacao } from '../identidade/identidade';
import { lembretesAudiencia, prepararAgenda } from '../lembretes/lembretes';
import { LembretesView } from '../lembretes/lembretes-view';
import { ModelosMensagemModal } from '../lembretes/modelos-modal';
import { type ContextoLembrete, montarLembreteAudiencia, montarLembretePrazo } from '../lembretes/textos';
import { BarraDesk } from './barra-desk';
import { destinoDoCliente } from './destino';
import { DIALOGOS_FECHADOS, DialogosDesk, type EstadoDialogos } from './dialogos-desk';
import { FILTROS_INICIAIS, filtrarConversas } from './filtros';
import { ListaConversas } from './lista-conversas';
import { type MenuAberto, MenuContexto } from './menu-contexto';
import { PainelDoChat } from './painel-do-chat';
import { PareamentoDialog } from './pareamento-dialog';
import { useAcoesDesk } from './use-acoes-desk';
import { useDadosDesk } from './use-dados-desk';
import { useIdentidadeDesk } from './use-identidade-desk';
import { usePareamento } from './use-pareamento';

/** The WhatsApp desk: chats, the open conversation with its client panel, reminders and templates. */
export function WhatsAppPage() {
  usePageTitle('WhatsApp', 'Conversas, avisos de audiência e modelos');
  const dados = useDadosDesk();
  const { tasks } = useTasks();
  const { processos } = useProcessos();
  const { clients } = useClients();
  const { openTaskModal } = useTaskModal();
  const navigate = useNavigate();
  // True on a narrow screen, where the list and the conversation take turns instead of standing
  // side by side.
  const estreito = useResponsive();
  // A client matched only by a number stored without area code counts once the user confirms it.
  const [confirmados, setConfirmados] = useState<ReadonlySet<string>>(() => new Set());
  // Builds a new Set on each call, because React would take the same mutated Set for no change and
  // the identity would not be rebuilt. The updater form needs no dependencies, so the callback
  // stays stable.
  const confirmarCliente = useCallback(
    (jid: string, clienteId: string) =>
      setConfirmados((atual) => new Set(atual).add(chaveConfirmacao(jid, clienteId))),
    [],
  );
  // Depends on the confirmations above: confirming a client changes the set, which gives a new
  // identity and with it new names and badges.
  const { identidade, fotoDoChat, nomeWhatsApp } = useIdentidadeDesk(dados, confirmados);

  const [filtros, setFiltros] = useState(FILTROS_INICIAIS);
  const [view, setView] = useState<'conversas' | 'lembretes'>('conversas');
  // The name is the one given at opening. Null means no chat is open: a wide screen shows a hint
  // in its place, a narrow one the list.
  const [aberto, setAberto] = useState<{ jid: string; nome: string } | null>(null);
  const [painel, setPainel] = useState(true);
  const [menu, setMenu] = useState<MenuAberto | null>(null);
  // One text with several writers: the user types it, a reminder replaces it and a chosen template
  // is added to it.
  const [texto, setTexto] = useState('');
  const [dialogos, setDialogos] = useState<EstadoDialogos>(DIALOGOS_FECHADOS);
  // Merges the given entries into the current state, so opening or closing one dialog leaves the
  // others as they are.
  const abrirDialogo = (d: Partial<EstadoDialogos>) => setDialogos((s) => ({ ...s, ...d }));

  // An empty name falls back to the identity's name for the chat. Returning to the conversations
  // view matters when the call comes from the reminders, which would otherwise keep covering the
  // chat just opened.
  const abrirConversa = useCallback(
    (jid: string, nome?: string) => {
      setAberto({ jid, nome: nome || identidade.nomeDoChat(jid) });
      setView('conversas');
    },
    [identidade],
  );
  const acoes = useAcoesDesk(dados, identidade, abrirConversa);
  // The jid is null while no chat is open, and the hook is inactive while the gateway is absent,
  // so the open chat is not polled offline.
  const conversa = useConversa({
    jid: aberto?.jid ?? null,
    ativo: !dados.offline,
    aprender: (r) => void dados.aprender(r),
  });
  // The audio goes to the jid that the recorder hands back with it, not to whichever chat happens
  // to be open when the recording ends.
  const gravador = useGravador((jid, audio) => void conversa.enviarAudio(jid, audio));
  // Each state the pairing poll receives replaces the desk's connection state, so the bar changes
  // as soon as the phone is connected. Offline, the poll does not run.
  const pareamento = usePareamento(!dados.offline, dados.setConexao);

  // An index by case id, so finding the number for a task does not scan the case list each time.
  const numeroPorId = useMemo(() => new Map(processos.map((p) => [p.id, p.numero_cnj])), [processos]);
  const ctxLembrete = useMemo<ContextoLembrete>(
    () => ({
      modelos: dados.modelos,
      // The loaded case list comes first; a task without a case id, or whose case is not in the
      // list, falls back to the number carried in the task's own record.
      numeroProcesso: (t) => (t.processo_id && numeroPorId.get(t.processo_id)) || t.processos?.numero_cnj,
      escritorio: getOfficeInfo().nome,
    }),
    [dados.modelos, numeroPorId],
  );
  // The bar's counter and the reminders view both use this list, so they agree on the number.
  const lembretes = useMemo(() => lembretesAudiencia(tasks), [tasks]);
  // The "@" picker's candidates are worked out when it first opens after the tasks change, not
  // on every task change of a desk whose picker may never open.
  const agenda = useMemo(() => {
    // Kept in the closure: the first call fills it and later calls return the same result. When
    // the tasks or the context change, the memo makes a new closure that starts at null again, so
    // stale candidates are dropped.
    let preparada: ReturnType<typeof prepararAgenda<Task>> | null = null;
    return () => {
      preparada ??= prepararAgenda(tasks, ctxLembrete.numeroProcesso);
      return preparada;
    };
  }, [tasks, ctxLembrete]);
  // Stable while the labels stay the same; a new function on each render would make the filter
  // below run again each time.
  const etiquetasDoChat = useCallback((jid: string) => dados.porChat.get(jid) ?? [], [dados.porChat]);
  // The identity is among the dependencies because a chat can turn from lead into client, and so
  // enter or leave a filter, without any change to the chat itself.
  const visiveis = useMemo(
    () => filtrarConversas(dados.chats, filtros, identidade, etiquetasDoChat),
    [dados.chats, filtros, identidade, etiquetasDoChat],
  );

  // Prepares a reminder without sending it: the client's chat opens and the text waits in the
  // composer for the user to send.
  function avisar(t: Task) {
    const numero = destinoDoCliente(
      t.clients?.phone,
      t.clients?.name,
      'O cliente não tem telefone cadastrado.',
    );
    // Without a usable number the function stops before the chat and the composer change, so the
    // current draft is kept.
    if (!numero) return;
    abrirConversa(numeroParaJid(numero), t.clients?.name || undefined);
    // Replaces the draft, whereas a template chosen in the dialog is added on a new line below it.
    setTexto(montarLembreteAudiencia(t, ctxLembrete));
  }

  // Undefined for a chat that is not in the loaded list, such as a number just typed in; the photo
  // is then left out and the WhatsApp name can come only from the contacts.
  const chatAberto = aberto ? dados.chats.find((c) => c.remoteJid === aberto.jid) : undefined;
  // A wide screen keeps the list beside everything else. A narrow one shows it only when neither a
  // chat nor the reminders need the space.
  const mostraLista = !estreito || (view === 'conversas' && !aberto);
  // The panel describes one client, so it is left out for groups. It also needs a wide screen, an
  // open chat, the conversations view and the user's switch turned on.
  const mostraPainel = !estreito && painel && !!aberto && view === 'conversas' && !ehGrupo(aberto.jid);

  // Closing a dialog restores its entry from DIALOGOS_FECHADOS instead of writing false, because
  // some entries hold data: vincular is "enviar" or "vincular", and salvarContato holds the form's
  // first values. The templates dialog gets null for its use action while no chat is open, since
  // there is no composer to write to. The refresh button passes true, which asks for a toast even
  // when the gateway is absent.
  return (
    <div className="flex h-full min-h-0 flex-col">
      {/* The frame's header names the screen; the heading is for screen readers. */}
      <h1 className="sr-only">WhatsApp</h1>
      <BarraDesk
        conexao={dados.conexao}
        avisos={lembretes.length}
        lembretesAbertos={view === 'lembretes'}
        onConectar={() => void pareamento.conectar()}
        onNovoNumero={() => abrirDialogo({ novoNumero: true })}
        onAvisos={() => setView((v) => (v === 'lembretes' ? 'conversas' : 'lembretes'))}
        onModelos={() => abrirDialogo({ modelos: true })}
        onAtualizar={() => void dados.carregarConversas(true)}
      />
      {dados.offline && (
        <div className="px-4 pt-3">
          <AvisoOffline titulo="O WhatsApp não está disponível neste computador">
            O serviço de mensagens (gateway do WhatsApp) não faz parte deste aplicativo e não está ligado
            aqui: as conversas não carregam e nada é enviado. {FALHA_OFFLINE_WHATSAPP}
          </AvisoOffline>
        </div>
      )}
      <div className="flex min-h-0 flex-1">
        {mostraLista && (
          <div className={cn('flex min-h-0 flex-col', estreito ? 'w-full' : 'w-80 shrink-0')}>
            <ListaConversas
              chats={visiveis}
              filtros={filtros}
              onFiltros={setFiltros}
              identidade={identidade}
              fotoDoChat={fotoDoChat}
              etiquetas={dados.etiquetas}
              etiquetasDoChat={etiquetasDoChat}
              carregando={dados.primeiraCarga}
              abertoJid={aberto?.jid ?? null}
              onAbrir={abrirConversa}
              onMenu={(jid, nome, x, y) => setMenu({ jid, nome, x, y })}
              onBuscarProcesso={() => abrirDialogo({ vincular: 'enviar' })}
              onNovoGrupo={() => abrirDialogo({ novoGrupo: true })}
            />
          </div>
        )}
        {view === 'lembretes' ? (
          <LembretesView lembretes={lembretes} onAvisar={avisar} />
        ) : aberto ? (
          <>
            <ConversaView
              jid={aberto.jid}
              nome={aberto.nome}
              identidade={identidade}
              foto={chatAberto ? fotoDoChat(chatAberto) : undefined}
              nomeWhatsApp={nomeWhatsApp(aberto.jid, chatAberto)}
              etiquetas={dados.etiquetas.filter((e) => etiquetasDoChat(aberto.jid).includes(e.id))}
              painelLigado={painel}
              largo={!estreito}
              onAlternarPainel={() => setPainel((v) => !v)}
              onVoltar={() => setAberto(null)}
              onIntegrantes={() => abrirDialogo({ integrantes: true })}
              onEtiquetas={() => abrirDialogo({ etiquetas: true })}
              conversa={conversa}
              gravando={gravador.gravando}
              onGravar={() => void gravador.alternar(aberto.jid)}
              onConfirmarCliente={confirmarCliente}
              texto={texto}
              onTexto={setTexto}
              onAbrirModelos={() => abrirDialogo({ modelos: true })}
              agenda={agenda}
              textoDaTarefa={(t) => montarLembretePrazo(t, ctxLembrete)}
              modelos={dados.modelos}
            />
            {mostraPainel && (
              <PainelDoChat
                jid={aberto.jid}
                nomeChat={aberto.nome}
                identidade={identidade}
                chat={chatAberto}
                fotoDoChat={fotoDoChat}
                nomeWhatsApp={nomeWhatsApp(aberto.jid, chatAberto)}
                lidMap={dados.lidMap}
                tarefas={tasks}
                processos={processos}
                onVincular={() => abrirDialogo({ vincular: 'vincular' })}
                onSalvarContato={(inicial) => abrirDialogo({ salvarContato: inicial })}
                onAbrirProcesso={(id) => navigate(`/processos/${id}`)}
                onAbrirTarefa={(t) => openTaskModal(t)}
                onConfirmarCliente={confirmarCliente}
              />
            )}
          </>
        ) : (
          !estreito && (
            <div className="flex flex-1 flex-col items-center justify-center gap-2 text-muted-foreground">
              <MessageCircle className="size-10" aria-hidden />
              <p className="text-sm">Selecione uma conversa para ver o histórico.</p>
            </div>
          )
        )}
      </div>
      {menu && (
        <MenuContexto
          menu={menu}
          onFechar={() => setMenu(null)}
          acoes={{
            abrir: (m) => abrirConversa(m.jid, m.nome),
            vincular: (m) => {
              // The linking dialog is given the open chat and not the menu's, so the chat under
              // the menu has to become the open one first.
              setAberto({ jid: m.jid, nome: m.nome });
              abrirDialogo({ vincular: 'vincular' });
            },
            salvarContato: (m) => {
              // Empty when no phone is known for the chat, as can happen with a hidden number; the
              // form's phone field then starts blank instead of being formatted from nothing.
              const fone = identidade.telefoneDoJid(m.jid);
              // The initial values carry their own jid, so saving a contact does not need its chat
              // to be open. A name stored in the contact map wins over the one shown in the menu,
              // so an earlier correction is not lost.
              abrirDialogo({
                salvarContato: {
                  jid: m.jid,
                  nome: dados.lidMap.get(m.jid)?.nome || m.nome || '',
                  telefone: fone ? formatarTelefone(fone, 'internacional') : '',
                },
              });
            },
            etiquetar: (m) => {
              // Same order of steps as for linking: the label dialog also works on the open chat.
              setAberto({ jid: m.jid, nome: m.nome });
              abrirDialogo({ etiquetas: true });
            },
            novoGrupo: () => abrirDialogo({ novoGrupo: true }),
          }}
        />
      )}
      <PareamentoDialog
        aberto={pareamento.aberto}
        qr={pareamento.qr}
        gerando={pareamento.gerando}
        onFechar={pareamento.fechar}
      />
      <ModelosMensagemModal
        aberto={dialogos.modelos}
        modelos={dados.modelos}
        onUsar={aberto ? (t) => setTexto((atual) => (atual ? `${atual}\n${t}` : t)) : null}
        onFechar={() => abrirDialogo({ modelos: false })}
        onRecarregar={dados.recarregarModelos}
      />
      <DialogosDesk
        estado={dialogos}
        onFechar={(nome) => abrirDialogo({ [nome]: DIALOGOS_FECHADOS[nome] })}
        aberto={aberto}
        dados={dados}
        acoes={acoes}
        identidade={identidade}
        clientes={clients}
        processos={processos}
        onAbrirConversa={abrirConversa}
      />
    </div>
  );
}
