/*
 * Edits the role, modules, CRUD flags and phone of an existing user. Opening the dialog copies the
 * user's record into local state, the controls change only that copy, and submitting turns it into
 * a request for the parent. The parent owns the saving: it reports progress and failure through
 * props, and closes the dialog itself, since nothing here closes it after a save.
 */
import { Loader2 } from 'lucide-react';
import { type FormEvent, useEffect, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import type { Permissoes, UsuarioLista } from '@/frame/users/user-context';
import {
  alternarCrud,
  alternarModulo,
  CrudAccessGrid,
  copiaCrud,
  crudDoUsuario,
  detectPreset,
  escolherPreset,
  FULL_CRUD,
  ModuleAccessGrid,
  type PermissoesEmEdicao,
  PresetPicker,
  TODOS_OS_MODULOS,
} from '@/settings/permissoes';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { AvisoAdministrador } from './aviso-administrador';

/**
 * The complete new state of the user's access, not a list of changes: modules left out of it are
 * modules the user no longer has.
 */
export interface PedidoPermissoes {
  id: string;
  role: string;
  permissions: Permissoes;
  phone: string;
}

/**
 * Builds the editable copy from a stored user, whose role and permissions may be missing. The
 * array is copied so that edits do not touch the record shown in the list.
 */
function doUsuario(u: UsuarioLista): PermissoesEmEdicao {
  // An empty role counts as missing too, hence || and not ??.
  const role = u.role || 'user';
  const modules = [...(u.permissions?.modules ?? [])];
  // The preset is derived from role and modules, not read from the record. The flags are completed
  // on the way: a record holding only notas.read ends up with all four flags for each of the three
  // areas, the unset ones false.
  return { role, modules, preset: detectPreset(role, modules), crud: crudDoUsuario(u.permissions?.crud) };
}

/** An administrator is always saved with the whole catalogue and every flag. */
export function pedidoDe(id: string, perm: PermissoesEmEdicao, telefone: string): PedidoPermissoes {
  // For an administrator the ticked modules are ignored, so a role of admin with just ['crm']
  // still saves the full catalogue; a user with ['crm'] saves exactly that. Both branches copy,
  // which keeps the shared constants out of the request.
  const permissions =
    perm.role === 'admin'
      ? { modules: [...TODOS_OS_MODULOS], crud: copiaCrud(FULL_CRUD) }
      : { modules: [...perm.modules], crud: copiaCrud(perm.crud) };
  // Outer spaces go and a blank field becomes an empty string, never null: ' 62991234567 ' is sent
  // as '62991234567'.
  return { id, role: perm.role, permissions, phone: telefone.trim() };
}

export function EditPermissionsDialog({
  isOpen,
  onClose,
  onSave,
  userToEdit,
  isUpdating,
  updateError,
  onRetry,
}: {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Returns nothing to wait for; the outcome comes back through isUpdating and updateError.
   */
  onSave: (pedido: PedidoPermissoes) => void;
  userToEdit: UsuarioLista | null;
  isUpdating: boolean;
  /**
   * While set, it is shown as an alert and the submit button is replaced by the retry button.
   */
  updateError: string | null;
  /**
   * Called by the retry button without arguments, so the parent must know which request to repeat.
   */
  onRetry: () => void;
}) {
  // Used only to show a warning about an expired session; it does not disable saving.
  const { session } = useAuth();
  // Null until the effect below has copied a user, which is why the first render with a user draws
  // nothing.
  const [perm, setPerm] = useState<PermissoesEmEdicao | null>(null);
  const [telefone, setTelefone] = useState('');

  // Reloads the copy on every opening, so edits abandoned by cancelling do not return. A new
  // userToEdit object also reloads it while the dialog is open, so the parent should keep the same
  // reference during an edit.
  useEffect(() => {
    if (!isOpen || !userToEdit) return;
    setPerm(doUsuario(userToEdit));
    setTelefone(userToEdit.phone ?? '');
  }, [isOpen, userToEdit]);

  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // an earlier return would skip some of them.
  if (!userToEdit || !perm) return null;

  function enviar(e: FormEvent) {
    e.preventDefault();
    // Repeats the check made above because TypeScript does not carry that narrowing into a nested
    // function declaration.
    if (userToEdit && perm) onSave(pedidoDe(userToEdit.id, perm, telefone));
  }

  const girando = <Loader2 className="size-4 animate-spin" />;
  // Escape, an outside click and the cancel button are all held back while an update runs, so its
  // result arrives with the dialog still on screen.
  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && !isUpdating && onClose()}>
      <DialogContent className="max-h-[90vh] max-w-2xl overflow-y-auto">
        <DialogHeader>
          <DialogTitle>Editar Permissões de {userToEdit.full_name}</DialogTitle>
          <DialogDescription>
            Atualize o nível de acesso e as permissões de módulo para este usuário.
          </DialogDescription>
        </DialogHeader>
        <form onSubmit={enviar} className="space-y-4">
          {!session && (
            <p className="rounded-md border border-destructive/40 bg-destructive/10 p-3 text-destructive text-sm">
              Sua sessão parece estar inválida ou expirada. Recarregue a página e faça login novamente.
            </p>
          )}
          {updateError && (
            <p
              role="alert"
              className="rounded-md border border-destructive/40 bg-destructive/10 p-3 text-destructive text-sm"
            >
              <strong>Erro ao salvar:</strong> {updateError}
            </p>
          )}
          <PresetPicker
            activePreset={perm.preset}
            role={perm.role}
            disabled={isUpdating}
            onSelectPreset={(p) => setPerm((a) => a && escolherPreset(a, p))}
          />
          <div className="space-y-1">
            <Label htmlFor="edit-telefone">Telefone (WhatsApp)</Label>
            <Input
              id="edit-telefone"
              placeholder="DDD + número"
              value={telefone}
              disabled={isUpdating}
              onChange={(e) => setTelefone(e.target.value)}
            />
            <p className="text-muted-foreground text-xs">
              Usado para envio de mensagens e identificação do responsável. Ex.: 62991234567
            </p>
          </div>
          {perm.role === 'admin' ? (
            <AvisoAdministrador />
          ) : (
            <>
              <ModuleAccessGrid
                selectedModules={perm.modules}
                disabled={isUpdating}
                onToggle={(id) => setPerm((a) => a && alternarModulo(a, id))}
              />
              <CrudAccessGrid
                crud={perm.crud}
                disabled={isUpdating}
                onToggle={(area, flag) => setPerm((a) => a && alternarCrud(a, area, flag))}
              />
            </>
          )}
          <DialogFooter>
            <Button type="button" variant="outline" onClick={onClose} disabled={isUpdating}>
              Cancelar
            </Button>
            {updateError ? (
              <Button type="button" onClick={onRetry} disabled={isUpdating}>
                {isUpdating && girando} Tentar Novamente
              </Button>
            ) : (
              <Button type="submit" disabled={isUpdating}>
                {isUpdating ? <>{girando} Salvando...</> : 'Salvar Permissões'}
              </Button>
            )}
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
