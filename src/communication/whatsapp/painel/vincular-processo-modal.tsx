/*
 * Draws a search dialog over cases and hands the picked one to the caller. The cases are joined to
 * their clients once, the typed text filters that prepared list, and a click on a row reports the
 * original case object. The dialog's own state is just the search text; whether it is open belongs
 * to the caller, so closing and choosing only call back.
 */
import { Search } from 'lucide-react';
import { type ReactNode, useMemo, useState } from 'react';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/ui/dialog';
import { Input } from '@/ui/input';
import type { ClienteDoChat } from '../identidade/identidade';
import { buscarProcessos, type ProcessoDoPainel, prepararBuscaProcessos } from './regras';

export interface VincularProcessoModalProps<P extends ProcessoDoPainel> {
  aberto: boolean;
  processos: readonly P[];
  clientes: readonly ClienteDoChat[];
  /** The chat's formatted phone, or "(número oculto)". */
  telefone?: string;
  /**
   * Replaces the default heading, "Vincular" followed by telefone. Only null or undefined fall
   * back to it; an empty string is used as given.
   */
  titulo?: string;
  descricao?: ReactNode;
  /**
   * Receives the case object as it was passed in processos. onFechar is not called on this path,
   * so the caller sets aberto to false itself when the choice ends the dialog.
   */
  onEscolher: (p: P) => void;
  onFechar: () => void;
}

/** Picks a case that has a client: to link a chat to that client, or to open the client's chat. */
export function VincularProcessoModal<P extends ProcessoDoPainel>(props: VincularProcessoModalProps<P>) {
  const [busca, setBusca] = useState('');
  // Worked out once per list, so a keystroke only compares prepared texts.
  const preparados = useMemo(
    () => prepararBuscaProcessos(props.processos, props.clientes),
    [props.processos, props.clientes],
  );
  // A blank search gives the first 40 prepared cases, so no results with a blank box means that no
  // case in the list has a client. With text typed, it means that nothing matched; the two empty
  // messages tell these apart.
  const achados = useMemo(() => buscarProcessos(preparados, busca), [preparados, busca]);
  return (
    <Dialog
      open={props.aberto}
      onOpenChange={(v) => {
        // Only the change to closed is handled, as opening comes from the aberto prop. The search
        // is cleared because the component can stay mounted while closed and would otherwise
        // reopen with the old text.
        if (!v) {
          setBusca('');
          props.onFechar();
        }
      }}
    >
      <DialogContent className="sm:max-w-xl">
        <DialogHeader>
          <DialogTitle>{props.titulo ?? `Vincular ${props.telefone ?? ''}`}</DialogTitle>
          <DialogDescription>
            {props.descricao ?? (
              <>
                Escolha o processo. O número será associado ao <strong>cliente desse processo</strong> e o
                contato passa a ser identificado automaticamente.
              </>
            )}
          </DialogDescription>
        </DialogHeader>
        <div className="relative">
          <Search className="absolute top-2.5 left-2.5 size-4 text-muted-foreground" aria-hidden />
          <Input
            autoFocus
            aria-label="Buscar processo"
            className="pl-8"
            placeholder="Buscar por cliente, nº do processo, autor/réu..."
            value={busca}
            onChange={(e) => setBusca(e.target.value)}
          />
        </div>
        <ul className="max-h-80 divide-y overflow-y-auto rounded-md border" aria-label="Processos">
          {achados.length === 0 ? (
            <li className="p-3 text-muted-foreground text-sm">
              {busca.trim() ? 'Nenhum processo encontrado.' : 'Digite para buscar um processo.'}
            </li>
          ) : (
            achados.map(({ processo: p, cliente }) => (
              <li key={p.id}>
                <button
                  type="button"
                  className="w-full px-3 py-2 text-left hover:bg-accent"
                  onClick={() => {
                    // Choosing a case does not pass through onOpenChange, so the search has to be
                    // cleared here too.
                    setBusca('');
                    props.onEscolher(p);
                  }}
                >
                  <span className="flex gap-2 text-sm">
                    <span className="font-medium">{p.numero_cnj || 'sem CNJ'}</span>
                    {p.status && <span className="text-muted-foreground text-xs">{p.status}</span>}
                  </span>
                  <span className="block text-xs">{cliente?.name || 'Cliente s/ nome'}</span>
                  {p.titulo_processo && (
                    <span className="block text-muted-foreground text-xs">{p.titulo_processo}</span>
                  )}
                </button>
              </li>
            ))
          )}
        </ul>
      </DialogContent>
    </Dialog>
  );
}
