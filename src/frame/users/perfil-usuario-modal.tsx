/*
 * Shows a dialog in which a user edits a draft of the local profile next to a live preview.
 * Opening it loads the stored record into one state object, and the controls change that draft
 * field by field. The name, colour, initials and form of address in the preview are derived from
 * the draft on each render, so they follow the typing. Nothing reaches storage until the save
 * button runs, which writes the record, tells the caller and closes.
 */
import { useEffect, useState } from 'react';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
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
import {
  CARGO_MAX,
  corDoNome,
  EMOJIS_PERFIL,
  getPerfilLocal,
  iniciaisDoNome,
  NOME_MAX,
  type PerfilLocal,
  primeiroNomeDe,
  setPerfilLocal,
  tratamentoAuto,
} from './perfil-local';

/**
 * The few fields the dialog reads, all optional: without an id the record is kept under the shared
 * "anon" key, and without a name or e-mail the placeholder "Usuário" is used.
 */
export interface UsuarioDoPerfil {
  id?: string | null;
  email?: string | null;
  user_metadata?: { full_name?: string | null } | null;
}

interface PerfilUsuarioModalProps {
  isOpen: boolean;
  onClose: () => void;
  user: UsuarioDoPerfil | null;
  onSaved?: () => void;
}

/**
 * Shown until the effect has read the stored record. Sharing one object is harmless here because
 * changes copy it.
 */
const VAZIO: PerfilLocal = { emoji: '', cargo: '', tratamento: '', nome: '' };

/**
 * A toggle button whose pressed state is also told to assistive technology. ativo and className
 * are taken out of the rest, so ativo does not reach the DOM element and the caller's classes are
 * merged with the base ones. The rest is spread last, so a caller may override the attributes set
 * before it.
 */
function Escolha({
  ativo,
  children,
  className,
  ...props
}: React.ComponentProps<'button'> & { ativo: boolean }) {
  return (
    <button
      type="button"
      aria-pressed={ativo}
      className={cn(
        'rounded-md border px-3 py-1.5 text-sm transition-colors hover:bg-accent',
        ativo && 'border-gold bg-gold/10 font-medium ring-1 ring-gold',
        className,
      )}
      {...props}
    >
      {children}
    </button>
  );
}

/** Edits the preferences this user keeps on this computer: name, form of address, emoji, title. */
export function PerfilUsuarioModal({ isOpen, onClose, user, onSaved }: PerfilUsuarioModalProps) {
  const [perfil, setPerfil] = useState<PerfilLocal>(VAZIO);
  const id = user?.id ?? null;

  // Reading on each opening, not just on mount, is what discards a cancelled draft: closing leaves
  // the old edits in state, and the next opening replaces them with the stored record. A change of
  // id while open also reloads.
  useEffect(() => {
    if (isOpen) setPerfil(getPerfilLocal(id));
  }, [isOpen, id]);

  // Uses || rather than ??, so an empty full name falls through to the e-mail as a missing one
  // does.
  const nomeCadastro = user?.user_metadata?.full_name || user?.email || 'Usuário';
  // A name of blanks counts as not filled in. With the draft "  " and the registered name "Ana
  // Lima", the preview uses "Ana Lima", so its initials are "AL".
  const nomeEfetivo = perfil.nome.trim() || nomeCadastro;
  const cor = corDoNome(nomeEfetivo);
  const auto = tratamentoAuto(nomeEfetivo);
  // Three cases: 'nenhum' shows no title, '' takes the automatic one, and other values show as
  // stored. For "Ana" they give nothing, "Dra." and, say, "Dr.". 'nenhum' must be tested first, or
  // the word itself would be printed before the name.
  const tratamento = perfil.tratamento === 'nenhum' ? '' : perfil.tratamento || auto;
  // The functional update builds on the latest draft, so two changes in a row do not lose the
  // first.
  const mudar = (campo: keyof PerfilLocal, valor: string) => setPerfil((p) => ({ ...p, [campo]: valor }));

  function salvar() {
    // A name of blanks is stored as '', which is the mark for using the registered name. The other
    // fields are saved as they stand in the draft.
    setPerfilLocal(id, { ...perfil, nome: perfil.nome.trim() });
    toast({ title: 'Perfil atualizado!', description: 'Suas preferências foram salvas neste navegador.' });
    // Called after the write, so a caller that reads the record again here gets the new values.
    onSaved?.();
    onClose();
  }

  // Pairs of stored value and label. The automatic choice stores '' and not the title it currently
  // shows, so it keeps following the name: changing "Ana" to "Paulo" turns its label from "Dra."
  // to "Dr.".
  const tratamentos: [string, string][] = [
    ['', `Automático (${auto})`],
    ['Dr.', 'Dr.'],
    ['Dra.', 'Dra.'],
    ['nenhum', 'Sem tratamento'],
  ];

  // The parent owns the open state: when the dialog asks to close, onClose is called and the
  // dialog stays until isOpen turns false. Cancelling takes the same way out and writes nothing.
  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && onClose()}>
      <DialogContent className="sm:max-w-lg">
        <DialogHeader>
          <DialogTitle>Personalizar meu perfil</DialogTitle>
          <DialogDescription>
            Escolha um emoji e um cargo para se identificar. Fica salvo neste navegador.
          </DialogDescription>
        </DialogHeader>

        <div
          className="flex items-center gap-3 rounded-lg border bg-muted/40 p-3"
          data-testid="previa-perfil"
        >
          <span
            className="flex size-12 shrink-0 items-center justify-center rounded-full text-lg font-semibold"
            style={{ backgroundColor: cor.bg, color: cor.fg }}
          >
            {perfil.emoji || iniciaisDoNome(nomeEfetivo)}
          </span>
          <div className="min-w-0">
            <p className="truncate font-semibold">
              {tratamento ? `${tratamento} ` : ''}
              {primeiroNomeDe(nomeEfetivo)}
            </p>
            <p className="truncate text-sm text-muted-foreground">{perfil.cargo || 'Sem cargo definido'}</p>
          </div>
        </div>

        <div className="grid gap-4">
          <div className="grid gap-1.5">
            <Label htmlFor="perfil-nome">Nome do advogado(a)</Label>
            <Input
              id="perfil-nome"
              maxLength={NOME_MAX}
              placeholder={nomeCadastro}
              value={perfil.nome}
              onChange={(e) => mudar('nome', e.target.value)}
            />
            <p className="text-xs text-muted-foreground">
              Deixe em branco para usar o nome do cadastro ({nomeCadastro}).
            </p>
          </div>

          <div className="grid gap-1.5">
            <span className="text-sm font-medium">Tratamento</span>
            <div className="flex flex-wrap gap-2">
              {tratamentos.map(([valor, rotulo]) => (
                <Escolha
                  key={rotulo}
                  ativo={perfil.tratamento === valor}
                  onClick={() => mudar('tratamento', valor)}
                >
                  {rotulo}
                </Escolha>
              ))}
            </div>
          </div>

          <div className="grid gap-1.5">
            <span className="text-sm font-medium">Emoji</span>
            <div className="flex flex-wrap gap-1.5">
              <Escolha
                ativo={!perfil.emoji}
                title="Usar inicial do nome"
                aria-label="Usar inicial do nome"
                className="size-10 p-0 font-semibold"
                onClick={() => mudar('emoji', '')}
              >
                {iniciaisDoNome(nomeEfetivo)}
              </Escolha>
              {EMOJIS_PERFIL.map((emoji) => (
                <Escolha
                  key={emoji}
                  ativo={perfil.emoji === emoji}
                  className="size-10 p-0 text-xl"
                  onClick={() => mudar('emoji', emoji)}
                >
                  {emoji}
                </Escolha>
              ))}
            </div>
          </div>

          <div className="grid gap-1.5">
            <Label htmlFor="perfil-cargo">Cargo</Label>
            <Input
              id="perfil-cargo"
              maxLength={CARGO_MAX}
              placeholder="Ex.: Chefe, Advogada, Estagiário..."
              value={perfil.cargo}
              onChange={(e) => mudar('cargo', e.target.value)}
            />
          </div>
        </div>

        <DialogFooter>
          <Button variant="outline" onClick={onClose}>
            Cancelar
          </Button>
          <Button onClick={salvar}>Salvar</Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
