/*
 * Lays out one open chat: a header that says who it is, the message list, the composer and the
 * dialogs. Loading, sending and deleting belong to the `conversa` object and the draft to the
 * caller; the state here serves the dialogs. Sends and recording starts pass through
 * `comConfirmacao`, which runs them at once or, when the chat's client is only an uncertain match,
 * holds them until the user confirms who it is. Each newly stored message list scrolls the view to
 * its end.
 */
import { ArrowLeft, Info, Loader2, Tag, Users } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { formatarTelefone } from '@/lib/telefone';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Dialog, DialogContent, DialogTitle } from '@/ui/dialog';
import { Avatar } from '../desk/avatar';
import { SeloEtiqueta } from '../desk/chip-etiqueta';
import type { Etiqueta } from '../desk/etiquetas';
import { ehGrupo } from '../gateway/jid';
import type { WhatsAppMessage } from '../gateway/tipos';
import { type Identidade, textoIncerto } from '../identidade/identidade';
import type { TarefaLembrete } from '../lembretes/textos';
import { Bolha } from './bolha';
import { Composer, type ComposerProps } from './composer';
import type { Conversa } from './use-conversa';

/**
 * Takes over the composer's props except those this view supplies itself: `enviando` comes from
 * `conversa`, `nomeChat` from `nome`, and the send handlers are wrapped for the confirmation.
 * `gravando` and `onGravar` are declared again below because the caller still provides them.
 */
export interface ConversaViewProps<T extends TarefaLembrete>
  extends Omit<
    ComposerProps<T>,
    'enviando' | 'gravando' | 'onEnviar' | 'onArquivo' | 'onGravar' | 'nomeChat'
  > {
  jid: string;
  /**
   * The header prefers the name of a surely matched client; the section's label and the {nome} of
   * templates use this one.
   */
  nome: string;
  identidade: Identidade;
  foto: string | null | undefined;
  /** The WhatsApp name: the contact's, else the chat's own. */
  nomeWhatsApp: string;
  etiquetas: Etiqueta[];
  painelLigado: boolean;
  /**
   * True shows the client panel's toggle; false shows the back button instead.
   */
  largo: boolean;
  onAlternarPainel: () => void;
  onVoltar: () => void;
  onIntegrantes: () => void;
  onEtiquetas: () => void;
  conversa: Conversa;
  gravando: boolean;
  /**
   * Starts or stops a recording. A start waits for the confirmation of an uncertain client, while
   * a stop goes straight through, so a running recording is not held up by the dialog.
   */
  onGravar: () => void;
  /** The user confirmed that the chat's uncertain client is this chat's person. */
  onConfirmarCliente: (jid: string, clienteId: string) => void;
}

/** The open chat: who it is, its history and the composer. */
export function ConversaView<T extends TarefaLembrete>(p: ConversaViewProps<T>) {
  const { conversa, identidade } = p;
  const grupo = ehGrupo(p.jid);
  const telefone = identidade.telefoneDoJid(p.jid);
  // Three outcomes follow from this: a sure match fills `cliente`, an uncertain one fills
  // `incerto`, and no match leaves both null. The two are never set together, and the header's
  // badge depends on that.
  const provavel = identidade.clienteProvavel(p.jid);
  const cliente = provavel && !provavel.incerto ? provavel.cliente : null;
  // Matched only by a number stored without its area code: nothing goes out before the user says
  // this is that client.
  const incerto = provavel?.incerto ? provavel.cliente : null;
  // A chat linked to a client while open takes the client's name at once.
  const nome = cliente?.name || p.nome;
  const lista = useRef<HTMLOListElement>(null);
  // The message waiting for the delete confirmation; a value here is what opens that dialog.
  const [apagar, setApagar] = useState<WhatsAppMessage | null>(null);
  const [imagem, setImagem] = useState<string | null>(null);
  // The action held back until the user confirms the client, cleared when the dialog closes. The
  // dialog also needs `incerto`, so it disappears if the match becomes sure in the meantime.
  const [aguardando, setAguardando] = useState<(() => void) | null>(null);
  // React calls a function given to a state setter as an updater. Passing `enviar` itself would
  // therefore run the send at once; the extra arrow makes it the stored value.
  const comConfirmacao = (enviar: () => void) => (incerto ? setAguardando(() => enviar) : enviar());

  // Every stored list, the silent refreshes' too, brings the view to its last message.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version marks each stored list
  useEffect(() => {
    // The effect runs after the new messages are in the DOM, so `scrollHeight` already includes
    // them. The optional call tolerates a DOM whose elements have no `scrollTo`.
    const el = lista.current;
    el?.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
  }, [conversa.versao]);

  // Works with the props of the render that created it, so a send held for confirmation carries
  // the draft as it stood when the user pressed send.
  async function enviar() {
    if (await conversa.enviarTexto(p.texto)) p.onTexto('');
  }

  return (
    <section aria-label={`Conversa com ${p.nome}`} className="flex min-h-0 min-w-0 flex-1 flex-col">
      <header className="flex flex-wrap items-center gap-2 border-b px-3 py-2">
        {!p.largo && (
          <Button variant="ghost" size="icon" aria-label="Voltar" onClick={p.onVoltar}>
            <ArrowLeft />
          </Button>
        )}
        <Avatar grupo={false} foto={p.foto} nome={nome} />
        <div className="min-w-0">
          <h2 className="truncate font-semibold">{nome}</h2>
          <p className="truncate text-muted-foreground text-xs">
            {telefone ? formatarTelefone(telefone, 'internacional') : 'número não identificado'}
            {p.nomeWhatsApp && p.nomeWhatsApp !== nome ? ` · ${p.nomeWhatsApp}` : ''}
          </p>
        </div>
        {cliente ? (
          <Badge variant="success">Cliente</Badge>
        ) : incerto ? (
          <Badge variant="warning" title={textoIncerto(incerto.name)}>
            Cliente?
          </Badge>
        ) : (
          !grupo && <Badge variant="secondary">Não cadastrado</Badge>
        )}
        {p.etiquetas.map((e) => (
          <SeloEtiqueta key={e.id} etiqueta={e} />
        ))}
        <div className="ml-auto flex items-center gap-1">
          {grupo && (
            <Button variant="outline" size="sm" title="Integrantes do grupo" onClick={p.onIntegrantes}>
              <Users aria-hidden /> Integrantes
            </Button>
          )}
          <Button
            variant="ghost"
            size="icon"
            title="Etiquetas deste contato"
            aria-label="Etiquetas deste contato"
            onClick={p.onEtiquetas}
          >
            <Tag />
          </Button>
          {p.largo && (
            <Button
              variant="ghost"
              size="icon"
              title="Mostrar/ocultar painel do cliente"
              aria-label="Mostrar/ocultar painel do cliente"
              aria-pressed={p.painelLigado}
              className={cn(p.painelLigado && 'text-primary')}
              onClick={p.onAlternarPainel}
            >
              <Info />
            </Button>
          )}
        </div>
      </header>
      <ol
        ref={lista}
        aria-label="Mensagens"
        className="min-h-0 flex-1 space-y-2 overflow-y-auto bg-muted/30 p-4"
      >
        {conversa.carregando ? (
          <li className="flex justify-center p-6">
            <Loader2
              className="size-5 animate-spin text-muted-foreground"
              aria-label="Carregando mensagens"
            />
          </li>
        ) : (
          conversa.mensagens.map((m, i) => (
            <Bolha
              key={m.key?.id ?? i}
              m={m}
              conversa={conversa}
              remetente={
                grupo && !m.key?.fromMe && m.key?.participant
                  ? identidade.nomeDoChat(m.key.participant, m.pushName)
                  : null
              }
              onApagar={setApagar}
              onVerImagem={setImagem}
            />
          ))
        )}
      </ol>
      <Composer
        texto={p.texto}
        onTexto={p.onTexto}
        enviando={conversa.enviando}
        gravando={p.gravando}
        onEnviar={() => comConfirmacao(() => void enviar())}
        onArquivo={(f) => comConfirmacao(() => void conversa.enviarArquivo(f))}
        onGravar={() => (p.gravando ? p.onGravar() : comConfirmacao(p.onGravar))}
        onAbrirModelos={p.onAbrirModelos}
        agenda={p.agenda}
        textoDaTarefa={p.textoDaTarefa}
        modelos={p.modelos}
        nomeChat={p.nome}
      />
      <ConfirmDialog
        aberto={!!aguardando && !!incerto}
        titulo={`Este contato é ${incerto?.name ?? 'o cliente'}?`}
        descricao={`${textoIncerto(incerto?.name ?? 'o cliente')} Confirme que é o cliente antes de enviar.`}
        confirmar="É o cliente, enviar"
        onConfirmar={() => {
          // The client is reported first, then the held action runs directly. Going through
          // `comConfirmacao` again would ask a second time, because `incerto` still has this
          // render's value.
          if (incerto) p.onConfirmarCliente(p.jid, incerto.id);
          aguardando?.();
        }}
        onFechar={() => setAguardando(null)}
      />
      <ConfirmDialog
        aberto={!!apagar}
        titulo="Apagar esta mensagem para todos?"
        confirmar="Apagar"
        destrutivo
        onConfirmar={() => apagar && void conversa.apagarMensagem(apagar)}
        onFechar={() => setApagar(null)}
      />
      <Dialog open={!!imagem} onOpenChange={(v) => !v && setImagem(null)}>
        <DialogContent className="max-w-[95vw] sm:max-w-[90vw]">
          <DialogTitle className="sr-only">Imagem</DialogTitle>
          {imagem && (
            <img src={imagem} alt="Imagem em tamanho real" className="mx-auto max-h-[80vh] object-contain" />
          )}
        </DialogContent>
      </Dialog>
    </section>
  );
}
