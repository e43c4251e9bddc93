/*
 * Loads the members of a group through the gateway and lets the user store their numbers or remove
 * them. The group's `jid` drives the loading: when it changes, `carregar` is rebuilt and the
 * effect runs it, and a removal calls it again to fetch the new list. Saves go to the contact
 * store instead and are followed by `onRecarregarLidMap`, which refreshes the parent's map behind
 * the highlighted save icons. Removal passes through a confirmation first; saving does not.
 */
import { Loader2, Save, UserMinus, Users } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { formatarTelefone } from '@/lib/telefone';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from '@/ui/dialog';
import { toast } from '@/ui/toast';
import { Avatar } from '../desk/avatar';
import type { WhatsAppParticipant } from '../gateway/tipos';
import { textoDaFalha, wppGroupParticipants, wppGroupUpdateParticipant } from '../gateway/wpp';
import type { LidMap } from '../identidade/identidade';
import { salvarIntegranteLid } from '../identidade/lid-map';
import { numeroDoIntegrante } from './regras';

export interface IntegrantesModalProps {
  /**
   * Doubles as the open state: null closes the dialog and suspends loading.
   */
  grupo: { jid: string; nome: string } | null;
  /**
   * Looked up by member id, just to colour the save icon of members that already have a stored
   * name.
   */
  lidMap: LidMap;
  /**
   * Called after a save, because the map belongs to the parent and the icons would otherwise keep
   * their old colour.
   */
  onRecarregarLidMap: () => Promise<void>;
  onFechar: () => void;
}

/** A group's members: save their numbers as contacts, or remove them from the group. */
export function IntegrantesGrupoModal({
  grupo,
  lidMap,
  onRecarregarLidMap,
  onFechar,
}: IntegrantesModalProps) {
  const db = useDataService();
  // Replaced as a whole by each load; a removed member is not taken out locally.
  const [membros, setMembros] = useState<WhatsAppParticipant[]>([]);
  const [carregando, setCarregando] = useState(false);
  // Id of the member whose removal is in progress, which turns that one row's icon into a spinner.
  const [removendo, setRemovendo] = useState<string | null>(null);
  const [salvandoTodos, setSalvandoTodos] = useState(false);
  // Member awaiting confirmation, as opposed to `removendo`, which is set once the removal has
  // actually begun.
  const [remover, setRemover] = useState<WhatsAppParticipant | null>(null);
  // The plain string is used as the dependency below instead of the group object, so a new object
  // with the same `jid` does not fetch the members again.
  const jid = grupo?.jid ?? null;

  // Memoised because the effect depends on it: a function created anew in each render would make
  // the effect load again after every state change, without end.
  const carregar = useCallback(async () => {
    if (!jid) return;
    setCarregando(true);
    try {
      setMembros(await wppGroupParticipants(db, jid));
    } catch (e) {
      // Clears the list so that a failed load does not leave earlier members on screen under this
      // group's name.
      setMembros([]);
      toast({ title: 'Falha ao carregar integrantes', description: textoDaFalha(e), variant: 'destructive' });
    } finally {
      setCarregando(false);
    }
  }, [db, jid]);

  // Covers the first load and each change of group or data service. With no group, `carregar`
  // returns before contacting the gateway.
  useEffect(() => {
    void carregar();
  }, [carregar]);

  // Builds what `salvarIntegranteLid` takes, shared by the single and the bulk save so both store
  // the same fields. The number can be missing; the callers deal with that, one by a disabled
  // button and the other by skipping the member.
  const dados = (m: WhatsAppParticipant) => ({ id: m.id, numero: numeroDoIntegrante(m), nome: m.name });

  async function salvarUm(m: WhatsAppParticipant) {
    try {
      // Success is announced after this has resolved, and before the map is reloaded.
      await salvarIntegranteLid(db, dados(m));
      toast({ title: 'Contato salvo!' });
      await onRecarregarLidMap();
    } catch (e) {
      toast({ title: 'Falha ao salvar', description: textoDaFalha(e), variant: 'destructive' });
    }
  }

  // Members without a readable number are passed over: in a group of 5 with 2 hidden numbers, 3
  // saves are made.
  async function salvarTodos() {
    setSalvandoTodos(true);
    try {
      // Saves run one after another, not in parallel. A rejected one ends the loop and goes to the
      // catch, while those before it remain stored.
      for (const m of membros) if (numeroDoIntegrante(m)) await salvarIntegranteLid(db, dados(m));
      // One reload for the whole batch, not one per member.
      await onRecarregarLidMap();
      toast({
        title: 'Números do grupo salvos!',
        description: 'Os integrantes serão identificados nas mensagens.',
      });
    } catch (e) {
      toast({ title: 'Falha ao salvar', description: textoDaFalha(e), variant: 'destructive' });
    } finally {
      setSalvandoTodos(false);
    }
  }

  async function removerMembro(m: WhatsAppParticipant) {
    // Also narrows `jid` to a string for the gateway call.
    if (!jid) return;
    setRemovendo(m.id);
    try {
      // The gateway call takes a list of ids; here it holds the one confirmed member.
      await wppGroupUpdateParticipant(db, jid, 'remove', [m.id]);
      toast({ title: 'Removido do grupo' });
      // Fetches the list again so that it shows the group as the gateway reports it. `carregar`
      // handles its own errors, so a failed reload is reported as a loading failure and not as a
      // failed removal.
      await carregar();
    } catch (e) {
      toast({ title: 'Falha ao remover', description: textoDaFalha(e), variant: 'destructive' });
    } finally {
      // Reached on failure too, so the row gets its normal icon back and the removal can be tried
      // again.
      setRemovendo(null);
    }
  }

  return (
    <Dialog open={!!grupo} onOpenChange={(v) => !v && onFechar()}>
      <DialogContent className="sm:max-w-lg">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <Users className="size-4" aria-hidden /> Integrantes — {grupo?.nome}
          </DialogTitle>
        </DialogHeader>
        {carregando ? (
          <p className="flex items-center gap-2 text-muted-foreground text-sm">
            <Loader2 className="size-4 animate-spin" aria-hidden /> Carregando...
          </p>
        ) : (
          <>
            <div className="flex items-center">
              <p className="text-muted-foreground text-sm">{membros.length} participantes</p>
              {membros.length > 0 && (
                <Button
                  size="sm"
                  className="ml-auto"
                  disabled={salvandoTodos}
                  onClick={() => void salvarTodos()}
                >
                  <Save aria-hidden /> Salvar todos os números
                </Button>
              )}
            </div>
            <ul className="max-h-80 divide-y overflow-y-auto">
              {membros.map((m) => {
                // Without a number the row reads "número oculto" and its save button is disabled,
                // though the member can still be removed, since removal works by id.
                const numero = numeroDoIntegrante(m);
                const fone = numero ? formatarTelefone(numero, 'internacional') : '';
                // Falls back from the name to the formatted phone and then to "Sem nome". A member
                // with a number but no name thus shows the phone on both lines.
                const nome = m.name || fone || 'Sem nome';
                return (
                  <li key={m.id} className="flex items-center gap-2 py-2">
                    <Avatar foto={m.imgUrl} nome={m.name || numero || '?'} className="size-8" />
                    <div className="min-w-0 flex-1">
                      <p className="truncate text-sm">
                        {nome}{' '}
                        {m.admin ? <span className="rounded bg-muted px-1 text-[10px]">admin</span> : null}
                      </p>
                      <p className="text-muted-foreground text-xs">{fone || 'número oculto'}</p>
                    </div>
                    <Button
                      variant="ghost"
                      size="icon-sm"
                      title="Salvar contato"
                      aria-label={`Salvar contato ${nome}`}
                      disabled={!numero}
                      className={cn(lidMap.get(m.id)?.nome && 'text-primary')}
                      onClick={() => void salvarUm(m)}
                    >
                      <Save />
                    </Button>
                    <Button
                      variant="ghost"
                      size="icon-sm"
                      title="Remover do grupo"
                      aria-label={`Remover ${nome} do grupo`}
                      onClick={() => setRemover(m)}
                    >
                      {removendo === m.id ? <Loader2 className="animate-spin" /> : <UserMinus />}
                    </Button>
                  </li>
                );
              })}
            </ul>
          </>
        )}
        <DialogFooter>
          <Button variant="outline" onClick={onFechar}>
            Fechar
          </Button>
        </DialogFooter>
        <ConfirmDialog
          aberto={!!remover}
          titulo={`Remover ${remover?.name || (remover ? numeroDoIntegrante(remover) : '')} do grupo?`}
          confirmar="Remover"
          destrutivo
          onConfirmar={() => remover && void removerMembro(remover)}
          onFechar={() => setRemover(null)}
        />
      </DialogContent>
    </Dialog>
  );
}
