/*
 * Draws the user administration page: a table of the users held by the shared context, plus
 * dialogs to create a user, edit permissions and confirm a deletion. Each dialog hands its result
 * to a handler that calls the matching context function, waits for its error value and reports the
 * outcome in a toast. The page keeps no list of its own, so rows change when the context supplies
 * new users. Local state says which dialog is open and for whom, and a ref keeps the last
 * permission request so that a failed save can be sent again.
 */
import { Loader2, MoreHorizontal, UserPlus, Users } from 'lucide-react';
import { useRef, useState } from 'react';
import { type UsuarioLista, useUsers } from '@/frame/users/user-context';
import { detectPreset, isAdministrador, rotuloPreset } from '@/settings/permissoes';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '@/ui/dropdown-menu';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/ui/table';
import { toast } from '@/ui/toast';
import { CreateUserDialog, type NovoUsuario } from './create-user-dialog';
import { EditPermissionsDialog, type PedidoPermissoes } from './edit-permissions-dialog';
import { mensagemDoErro } from './mensagem-erro';

/** "Módulos Permitidos": all for an administrator, else the count and the number of CRUD areas. */
export function resumoModulos(u: Pick<UsuarioLista, 'role' | 'permissions'>): string {
  // Answered before anything is counted, so whatever permissions are stored for an administrator
  // never reach the summary.
  if (isAdministrador(u)) return 'Todos (Acesso Total)';
  // Missing permissions or a missing modules list count as 0, which reads "0 módulos": only
  // exactly 1 takes the singular.
  const n = u.permissions?.modules?.length ?? 0;
  // Counts the keys of crud, whatever each one holds. Three modules and one key give "3 módulos ·
  // 1 avançado"; with no keys the second half is dropped.
  const k = Object.keys(u.permissions?.crud ?? {}).length;
  const modulos = `${n} ${n === 1 ? 'módulo' : 'módulos'}`;
  return k > 0 ? `${modulos} · ${k} ${k === 1 ? 'avançado' : 'avançados'}` : modulos;
}

const falha = (title: string, description: string) => toast({ title, description, variant: 'destructive' });

export default function Usuarios() {
  const { users, loading, profile, createUser, updateUserPermissions, deleteUser } = useUsers();
  const [criando, setCriando] = useState(false);
  // The row being edited doubles as the open flag of its dialog: null means closed. It is the
  // object taken when the menu item was chosen, so a later list from the context does not replace
  // it.
  const [editando, setEditando] = useState<UsuarioLista | null>(null);
  const [isUpdating, setIsUpdating] = useState(false);
  const [updateError, setUpdateError] = useState<string | null>(null);
  const [excluir, setExcluir] = useState<UsuarioLista | null>(null);
  // A ref rather than state, because nothing drawn depends on it: it is read only when the user
  // asks for a retry.
  const ultimoPedido = useRef<PedidoPermissoes | null>(null);
  const souAdmin = isAdministrador(profile);

  // Resolves to true once the user exists and to false on a reported error, so the dialog that
  // called it can tell the two apart.
  async function criar(novo: NovoUsuario): Promise<boolean> {
    const { error } = await createUser(novo.email, novo.password, novo.fullName, novo.role, novo.permissions);
    if (error) {
      falha('Erro', mensagemDoErro(error) ?? 'Erro ao criar usuário');
      return false;
    }
    toast({ title: 'Sucesso', description: 'Usuário criado com sucesso!' });
    return true;
  }

  // Runs for a first save and for a retry alike; the retry passes back the request remembered
  // here.
  async function salvar(pedido: PedidoPermissoes) {
    // Stored before the call, so the same request is at hand if the call comes back with an error.
    ultimoPedido.current = pedido;
    setIsUpdating(true);
    // Clears the message of an earlier attempt, which would otherwise stay on view while the retry
    // runs.
    setUpdateError(null);
    const salvando = toast({
      title: 'Salvando alterações...',
      description: 'Aguarde enquanto as permissões são atualizadas.',
    });
    const { error } = await updateUserPermissions(pedido.id, pedido.role, pedido.permissions, pedido.phone);
    // Whatever the outcome, the save is no longer under way: its notice gives way to the outcome's.
    salvando.dismiss();
    setIsUpdating(false);
    if (error) {
      const msg = mensagemDoErro(error);
      // The same message goes to the dialog and to a toast; only the fallback wording differs when
      // mensagemDoErro yields nothing.
      setUpdateError(msg ?? 'Falha desconhecida de servidor.');
      falha('Falha na atualização', msg ?? 'Não foi possível atualizar as permissões.');
      // Leaving here keeps editando set, so the dialog stays open with the error and its retry
      // still has a request to send.
      return;
    }
    toast({ title: 'Sucesso', description: 'Permissões atualizadas com sucesso!' });
    setEditando(null);
  }

  // Takes the user as an argument instead of reading excluir, which the confirmation dialog's
  // onFechar may set to null while the deletion is still under way.
  async function confirmarExclusao(u: UsuarioLista) {
    const { error } = await deleteUser(u.id);
    if (error) falha('Erro', mensagemDoErro(error) ?? 'Erro ao excluir usuário.');
    else toast({ title: 'Sucesso', description: 'Usuário excluído.' });
  }

  return (
    <div className="space-y-6 p-6">
      <header className="flex flex-wrap items-center justify-between gap-4">
        <div className="flex items-center gap-3">
          <Users className="size-7 text-primary" />
          <div>
            <h1 className="font-semibold text-2xl">Usuários e Permissões</h1>
            <p className="text-muted-foreground text-sm">
              Gerencie os usuários e seus acessos aos módulos do sistema.
            </p>
          </div>
        </div>
        <Button onClick={() => setCriando(true)}>
          <UserPlus className="size-4" /> Novo Usuário
        </Button>
      </header>

      <div className="rounded-md border">
        <Table>
          <TableHeader>
            <TableRow>
              <TableHead>Nome</TableHead>
              <TableHead>Email</TableHead>
              <TableHead>Papel</TableHead>
              <TableHead>Módulos Permitidos</TableHead>
              <TableHead className="w-16">Ações</TableHead>
            </TableRow>
          </TableHeader>
          <TableBody>
            {loading ? (
              <TableRow>
                <TableCell colSpan={5} className="py-8 text-center">
                  <Loader2 aria-label="Carregando" className="mx-auto size-5 animate-spin" />
                </TableCell>
              </TableRow>
            ) : users.length === 0 ? (
              <TableRow>
                <TableCell colSpan={5} className="py-8 text-center text-muted-foreground">
                  Nenhum usuário encontrado.
                </TableCell>
              </TableRow>
            ) : (
              users.map((u) => {
                // Without a loaded profile no row counts as one's own. On the own row the whole
                // menu is disabled for a non-administrator, while an administrator can open it but
                // still finds "Excluir" disabled.
                const proprio = u.id === profile?.id;
                // The preset gives the badge its label; the badge's colour is decided separately,
                // by isAdministrador.
                const preset = detectPreset(u.role, u.permissions?.modules);
                return (
                  <TableRow key={u.id}>
                    <TableCell>{u.full_name}</TableCell>
                    <TableCell>{u.email}</TableCell>
                    <TableCell>
                      <Badge variant={isAdministrador(u) ? 'default' : 'secondary'}>
                        {rotuloPreset(preset)}
                      </Badge>
                    </TableCell>
                    <TableCell>{resumoModulos(u)}</TableCell>
                    <TableCell>
                      <DropdownMenu>
                        <DropdownMenuTrigger asChild>
                          <Button
                            variant="ghost"
                            size="icon"
                            aria-label={`Ações de ${u.full_name ?? 'usuário'}`}
                            disabled={proprio && !souAdmin}
                          >
                            <MoreHorizontal className="size-4" />
                          </Button>
                        </DropdownMenuTrigger>
                        <DropdownMenuContent align="end">
                          <DropdownMenuItem
                            onSelect={() => {
                              // Error and remembered request are both reset before the dialog
                              // opens. Otherwise it would show the failure of the previously
                              // edited user, and a retry would resend that other user's
                              // permissions.
                              setUpdateError(null);
                              ultimoPedido.current = null;
                              setEditando(u);
                            }}
                          >
                            Editar Permissões
                          </DropdownMenuItem>
                          <DropdownMenuItem disabled={proprio} onSelect={() => setExcluir(u)}>
                            Excluir
                          </DropdownMenuItem>
                        </DropdownMenuContent>
                      </DropdownMenu>
                    </TableCell>
                  </TableRow>
                );
              })
            )}
          </TableBody>
        </Table>
      </div>

      <CreateUserDialog isOpen={criando} onClose={() => setCriando(false)} onSave={criar} />
      <EditPermissionsDialog
        isOpen={editando !== null}
        userToEdit={editando}
        onClose={() => setEditando(null)}
        onSave={(p) => void salvar(p)}
        isUpdating={isUpdating}
        updateError={updateError}
        onRetry={() => ultimoPedido.current && void salvar(ultimoPedido.current)}
      />
      <ConfirmDialog
        aberto={excluir !== null}
        titulo="Você tem certeza?"
        descricao="Esta ação não pode ser desfeita. Isso excluirá permanentemente o usuário e seus dados associados."
        confirmar="Excluir"
        onConfirmar={() => excluir && void confirmarExclusao(excluir)}
        onFechar={() => setExcluir(null)}
      />
    </div>
  );
}
