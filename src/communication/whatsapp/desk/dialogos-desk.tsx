/*
 * Mounts the desk's dialogs side by side and wires their answers to the desk's actions and data.
 * The parent owns one state object that says which are open, and onFechar names the entry of that
 * object to close. Dialogs that act on a chat also depend on `aberto`, the open chat: without it
 * the labels and members dialogs stay closed and linking a case does nothing.
 */
import { formatarTelefone } from '@/lib/telefone';
import type { ProcessoLista } from '@/records/cases';
import type { Client } from '@/records/clients';
import { numeroParaJid } from '../gateway/jid';
import type { Identidade } from '../identidade/identidade';
import { NovoNumeroModal, type SalvarContatoInicial, SalvarContatoModal } from '../painel/contato-modais';
import { EtiquetasWhatsAppModal } from '../painel/etiquetas-modal';
import { IntegrantesGrupoModal } from '../painel/integrantes-modal';
import { NovoGrupoModal } from '../painel/novo-grupo-modal';
import { VincularProcessoModal } from '../painel/vincular-processo-modal';
import type { useAcoesDesk } from './use-acoes-desk';
import type { DadosDesk } from './use-dados-desk';

export interface EstadoDialogos {
  modelos: boolean;
  novoNumero: boolean;
  novoGrupo: boolean;
  etiquetas: boolean;
  integrantes: boolean;
  /** The case picker: to link the open chat, or to open a client's chat. */
  vincular: 'vincular' | 'enviar' | null;
  /**
   * Doubles as the open flag and the form's starting values, passed on as `inicial`; null is the
   * closed state.
   */
  salvarContato: SalvarContatoInicial | null;
}

/**
 * The closed value of each entry: false for the plain switches, null for the two that carry a
 * value.
 */
export const DIALOGOS_FECHADOS: EstadoDialogos = {
  modelos: false,
  novoNumero: false,
  novoGrupo: false,
  etiquetas: false,
  integrantes: false,
  vincular: null,
  salvarContato: null,
};

export interface DialogosDeskProps {
  estado: EstadoDialogos;
  onFechar: (nome: keyof EstadoDialogos) => void;
  aberto: { jid: string; nome: string } | null;
  dados: DadosDesk;
  acoes: ReturnType<typeof useAcoesDesk>;
  identidade: Identidade;
  clientes: Client[];
  processos: ProcessoLista[];
  onAbrirConversa: (jid: string, nome?: string) => void;
}

/** The desk's dialogs and what their answers do. */
export function DialogosDesk({
  estado,
  onFechar,
  aberto,
  dados,
  acoes,
  identidade,
  ...p
}: DialogosDeskProps) {
  // Empty when no chat is open; the picker then shows "(número oculto)" in place of a formatted
  // number.
  const telefone = aberto ? identidade.telefoneDoJid(aberto.jid) : '';
  // One picker serves two purposes, and this flag switches its title, its description and what a
  // choice does.
  const enviar = estado.vincular === 'enviar';
  return (
    <>
      <VincularProcessoModal
        aberto={estado.vincular !== null}
        processos={p.processos}
        clientes={p.clientes}
        telefone={telefone ? formatarTelefone(telefone, 'internacional') : '(número oculto)'}
        titulo={enviar ? 'Buscar processo para enviar mensagem' : undefined}
        descricao={
          enviar
            ? 'Escolha o processo — abrirei a conversa com o telefone do cliente vinculado, pronto para enviar.'
            : undefined
        }
        onEscolher={async (processo) => {
          // The picker closes only after an action that reports success, so a failed choice leaves
          // it open for another try. Sending works from the chosen case and needs no open chat;
          // linking needs one, and its result is awaited before closing.
          if (enviar) {
            if (acoes.abrirConversaDoProcesso(processo)) onFechar('vincular');
          } else if (aberto && (await acoes.vincularConversa(aberto.jid, processo))) onFechar('vincular');
        }}
        onFechar={() => onFechar('vincular')}
      />
      <SalvarContatoModal
        inicial={estado.salvarContato}
        onSalvar={acoes.salvarContato}
        onFechar={() => onFechar('salvarContato')}
      />
      <NovoNumeroModal
        aberto={estado.novoNumero}
        onAbrir={(numero) => p.onAbrirConversa(numeroParaJid(numero))}
        onFechar={() => onFechar('novoNumero')}
      />
      <NovoGrupoModal
        aberto={estado.novoGrupo}
        onCriado={() => {
          // The dialog closes without waiting for the list to reload. The new group is not added
          // to the list by hand, so it is this reload that can bring it in.
          onFechar('novoGrupo');
          void dados.carregarConversas();
        }}
        onFechar={() => onFechar('novoGrupo')}
      />
      <EtiquetasWhatsAppModal
        aberto={estado.etiquetas && !!aberto}
        etiquetas={dados.etiquetas}
        doChat={aberto ? (dados.porChat.get(aberto.jid) ?? []) : []}
        onAlternar={(id) => (aberto ? acoes.alternar(aberto.jid, id) : Promise.resolve())}
        onRecarregar={dados.recarregarEtiquetas}
        onFechar={() => onFechar('etiquetas')}
      />
      <IntegrantesGrupoModal
        grupo={estado.integrantes && aberto ? aberto : null}
        lidMap={dados.lidMap}
        onRecarregarLidMap={dados.recarregarLidMap}
        onFechar={() => onFechar('integrantes')}
      />
    </>
  );
}
