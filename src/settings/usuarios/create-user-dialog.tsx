/*
 * Collects the data and permissions of a new user and hands them to the parent, which does the
 * creating. The permission state is a single object that the preset picker and the two grids
 * change through the shared permission helpers, while name, email and password are kept apart.
 * Submitting locks the form, waits for the parent's answer, and closes only on success. Closing is
 * what clears the form, so a failed attempt leaves the entries in place for another try.
 */
import { Loader2 } from 'lucide-react';
import { type FormEvent, useEffect, useState } from 'react';
import type { Permissoes } from '@/frame/users/user-context';
import {
  alternarCrud,
  alternarModulo,
  CrudAccessGrid,
  copiaCrud,
  EMPTY_CRUD,
  escolherPreset,
  ModuleAccessGrid,
  type PermissoesEmEdicao,
  PresetPicker,
  ROLE_PRESETS,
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
import { toast } from '@/ui/toast';
import { AvisoAdministrador } from './aviso-administrador';

/**
 * What the parent receives. The chosen preset is not part of it: only the role and the permissions
 * that resulted from it are passed on.
 */
export interface NovoUsuario {
  email: string;
  password: string;
  fullName: string;
  role: string;
  permissions: Permissoes;
}

/** A new user starts as "Advogado(a)": sixteen modules and no CRUD flag. */
const inicial = (): PermissoesEmEdicao => ({
  preset: 'advogado',
  role: 'user',
  modules: [...ROLE_PRESETS.advogado.modules],
  crud: copiaCrud(EMPTY_CRUD),
});

/**
 * The parent owns the open state; the dialog asks to be closed through onClose and resets itself
 * once isOpen turns false.
 */
export function CreateUserDialog({
  isOpen,
  onClose,
  onSave,
}: {
  isOpen: boolean;
  onClose: () => void;
  /** Resolves true when the user was created; the dialog keeps what was typed otherwise. */
  onSave: (novo: NovoUsuario) => Promise<boolean>;
}) {
  const [nome, setNome] = useState('');
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  // The function itself is passed, so React calls it once on mount instead of building a fresh
  // object on every render.
  const [perm, setPerm] = useState(inicial);
  // Locks the fields and both footer buttons while a save is under way, so one form cannot be
  // submitted twice.
  const [salvando, setSalvando] = useState(false);

  // Every opening starts clean; a closed dialog drops what was typed (the password with it).
  useEffect(() => {
    // The reset runs on the change to closed, not on opening. While the dialog is open the effect
    // does nothing, which is why a refused save does not wipe the fields.
    if (isOpen) return;
    setNome('');
    setEmail('');
    setSenha('');
    // A new object is built each time because the state holds arrays and flags that must not be
    // shared with an earlier entry.
    setPerm(inicial());
    setSalvando(false);
  }, [isOpen]);

  async function enviar(e: FormEvent) {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    // The field is marked required, so the browser normally stops an empty password first; this
    // covers a submit that arrives without that validation. It returns before the form is locked,
    // so the user can type at once.
    if (!senha) {
      toast({
        title: 'Erro',
        description: 'A senha é obrigatória para novos usuários.',
        variant: 'destructive',
      });
      return;
    }
    setSalvando(true);
    // Modules and flags are copied, so the parent gets values that later edits in the dialog
    // cannot reach. A refusal is reported by resolving false, not by rejecting.
    const ok = await onSave({
      email,
      password: senha,
      fullName: nome,
      role: perm.role,
      permissions: { modules: [...perm.modules], crud: copiaCrud(perm.crud) },
    });
    // Unlocks the form whatever the answer was; after a refusal the user can correct the entries
    // and save again.
    setSalvando(false);
    // Closing makes the parent set isOpen to false, and the effect above then drops the entries.
    if (ok) onClose();
  }

  // The permission setters take the previous state as argument, so quick successive toggles build
  // on one another. With the admin role the grids give way to a notice, since ticking modules
  // would have no meaning there.
  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && onClose()}>
      <DialogContent className="max-h-[90vh] max-w-2xl overflow-y-auto">
        <DialogHeader>
          <DialogTitle>Novo Usuário</DialogTitle>
          <DialogDescription>Crie um novo usuário e defina suas permissões de acesso.</DialogDescription>
        </DialogHeader>
        <form onSubmit={enviar} className="space-y-4">
          <fieldset disabled={salvando} className="space-y-4">
            <div className="grid gap-3 sm:grid-cols-3">
              <div className="space-y-1">
                <Label htmlFor="novo-nome">Nome Completo</Label>
                <Input id="novo-nome" required value={nome} onChange={(e) => setNome(e.target.value)} />
              </div>
              <div className="space-y-1">
                <Label htmlFor="novo-email">Email</Label>
                <Input
                  id="novo-email"
                  type="email"
                  required
                  value={email}
                  onChange={(e) => setEmail(e.target.value)}
                />
              </div>
              <div className="space-y-1">
                <Label htmlFor="novo-senha">Senha</Label>
                <Input
                  id="novo-senha"
                  type="password"
                  autoComplete="new-password"
                  required
                  value={senha}
                  onChange={(e) => setSenha(e.target.value)}
                />
              </div>
            </div>
            <PresetPicker
              activePreset={perm.preset}
              role={perm.role}
              disabled={salvando}
              onSelectPreset={(p) => setPerm((a) => escolherPreset(a, p))}
            />
            {perm.role === 'admin' ? (
              <AvisoAdministrador />
            ) : (
              <>
                <ModuleAccessGrid
                  selectedModules={perm.modules}
                  disabled={salvando}
                  onToggle={(id) => setPerm((a) => alternarModulo(a, id))}
                />
                <CrudAccessGrid
                  crud={perm.crud}
                  disabled={salvando}
                  onToggle={(area, flag) => setPerm((a) => alternarCrud(a, area, flag))}
                />
              </>
            )}
          </fieldset>
          <DialogFooter>
            <Button type="button" variant="outline" onClick={onClose} disabled={salvando}>
              Cancelar
            </Button>
            <Button type="submit" disabled={salvando}>
              {salvando ? (
                <>
                  <Loader2 className="size-4 animate-spin" /> Salvando...
                </>
              ) : (
                'Salvar'
              )}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
