/*
 * Renders the screen where partner lawyers are registered, edited in place and removed. The list
 * comes from useParceiros, and inserts, updates and deletes go straight to the "parceiros" table
 * through the data service. After a successful write the list is reloaded, and that reload is what
 * changes the rows on screen. A row keeps drafts of its name and e-mail and hands finished changes
 * up to the tab, which does the writing. New and edited e-mails pass through the same check
 * against the loaded list and are stored in the same normal form.
 */
import { Handshake, Loader2, Plus, Trash2 } from 'lucide-react';
import { type FormEvent, useEffect, useState } from 'react';
import { type Parceiro, useParceiros } from '@/finance';
import { useDataService } from '@/frame/data-service';
import { emailValido } from '@/lib/email';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { Switch } from '@/ui/switch';
import { toast } from '@/ui/toast';

/** Finance matches a partner to the signed-in user by e-mail, so it is kept trimmed and in lower case. */
export const emailDoParceiro = (texto: string) => texto.trim().toLowerCase();

const erro = (message: string) => toast({ title: 'Erro', description: message, variant: 'destructive' });

/**
 * Why an e-mail cannot be a partner's, or null. Finance finds the partner who signs in by the
 * e-mail, so two partners with one e-mail would show one of them another's settlements.
 */
export function erroDoEmail(email: string, parceiros: readonly Parceiro[], proprio?: string): string | null {
  // The check runs on the normal form, the same one that gets stored, so " ABC " and "abc" count
  // as one e-mail and spaces at the ends do not make it invalid.
  const normal = emailDoParceiro(email);
  if (!emailValido(normal)) return 'Informe um e-mail válido, como fulano@escritorio.com.br.';
  // `proprio` is the id of the partner being edited; without it a row would collide with its own
  // stored e-mail. When adding, it is undefined and the whole list is compared. Partners without
  // an e-mail become '' here and match nothing, because both callers turn away blank input before
  // calling.
  const outro = parceiros.find((p) => p.id !== proprio && emailDoParceiro(p.email ?? '') === normal);
  return outro ? `O e-mail ${normal} já é do parceiro ${outro.nome}.` : null;
}

function LinhaParceiro({
  parceiro,
  parceiros,
  onAtualizar,
  onRemover,
}: {
  parceiro: Parceiro;
  parceiros: readonly Parceiro[];
  onAtualizar: (id: string, campos: Record<string, unknown>) => void;
  onRemover: (p: Parceiro) => void;
}) {
  // The inputs edit local drafts, so typing writes nothing to the table. A null name or e-mail
  // becomes '' to keep the inputs controlled.
  const [nome, setNome] = useState(parceiro.nome ?? '');
  const [email, setEmail] = useState(parceiro.email ?? '');
  // The initial value of useState is read on the first render alone, and the row keeps its state
  // across reloads because its key is the partner's id. This effect therefore copies the stored
  // values into the drafts again when a new `parceiro` object arrives, for instance to show an
  // e-mail in the lower case it was saved in.
  useEffect(() => {
    setNome(parceiro.nome ?? '');
    setEmail(parceiro.email ?? '');
  }, [parceiro]);
  /** An e-mail may be cleared (the partner then has no login); anything else must be one. */
  function salvarEmail() {
    // Leaving the box without a change must not cause a write and a reload.
    if (email === (parceiro.email ?? '')) return;
    // A box of spaces skips the check and is saved as '', since normalising trims it. The
    // partner's own id is passed so that changing just the case of the e-mail is not reported as a
    // duplicate.
    const problema = email.trim() ? erroDoEmail(email, parceiros, parceiro.id) : null;
    // The rejected text stays in the box to be corrected; the stored e-mail is untouched.
    if (problema) return erro(problema);
    onAtualizar(parceiro.id, { email: emailDoParceiro(email) });
  }
  // The two boxes save on blur, while the switch saves at once. The switch reads the stored value,
  // not a draft, so after a failed update it still shows what the table holds. A partner whose
  // `ativo` is missing counts as active, because just an explicit false turns it off.
  return (
    <li className="flex flex-wrap items-center gap-2 py-2">
      <Input
        aria-label="Nome do parceiro"
        className="max-w-60"
        value={nome}
        onChange={(e) => setNome(e.target.value)}
        onBlur={() => nome !== (parceiro.nome ?? '') && onAtualizar(parceiro.id, { nome })}
      />
      <Input
        aria-label="E-mail do parceiro"
        className="max-w-72"
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        onBlur={salvarEmail}
      />
      <span className="flex items-center gap-1.5 text-sm">
        <Switch
          aria-label={`Parceiro ${parceiro.nome} ativo`}
          checked={parceiro.ativo !== false}
          onCheckedChange={(v) => onAtualizar(parceiro.id, { ativo: v })}
        />
        ativo
      </span>
      <Button
        variant="ghost"
        size="icon"
        aria-label={`Remover ${parceiro.nome}`}
        onClick={() => onRemover(parceiro)}
      >
        <Trash2 className="size-4" />
      </Button>
    </li>
  );
}

export function ParceirosTab() {
  const ds = useDataService();
  const { parceiros, recarregar } = useParceiros();
  const [nome, setNome] = useState('');
  const [email, setEmail] = useState('');
  const [ocupado, setOcupado] = useState(false);
  // Holds both which partner is to be removed and whether the confirmation is open: null means
  // closed.
  const [remover, setRemover] = useState<Parceiro | null>(null);

  async function adicionar(e: FormEvent) {
    e.preventDefault();
    if (!nome.trim() || !email.trim()) {
      toast({ title: 'Informe nome e e-mail', variant: 'destructive' });
      return;
    }
    const problema = erroDoEmail(email, parceiros);
    if (problema) {
      toast({ title: 'Falha ao cadastrar', description: problema, variant: 'destructive' });
      return;
    }
    // Disables the submit button while the insert runs, so a second click cannot add the partner
    // twice. It is released before the error is looked at, so a failed attempt can be repeated.
    setOcupado(true);
    const { error } = await ds
      .from('parceiros')
      .insert({ nome: nome.trim(), email: emailDoParceiro(email), percentual_padrao: 50, ativo: true });
    setOcupado(false);
    if (error) {
      toast({ title: 'Falha ao cadastrar', description: error.message, variant: 'destructive' });
      return;
    }
    toast({ title: 'Parceiro cadastrado!', variant: 'success' });
    // The form is cleared on success alone; the failure paths above return earlier and keep what
    // was typed.
    setNome('');
    setEmail('');
    await recarregar();
  }

  // `campos` holds just the columns that changed, for example { ativo: false }, so the others keep
  // their values. `updated_at` is spread last and wins over one in `campos`. The id filter limits
  // the write to one row, and on failure the list is not reloaded, which leaves the row's drafts
  // as typed.
  async function atualizar(id: string, campos: Record<string, unknown>) {
    const { error } = await ds
      .from('parceiros')
      .update({ ...campos, updated_at: new Date().toISOString() })
      .eq('id', id);
    if (error) return erro(error.message);
    await recarregar();
  }

  // Reached through the confirmation dialog; the row's bin button just sets `remover`.
  async function excluir(p: Parceiro) {
    const { error } = await ds.from('parceiros').delete().eq('id', p.id);
    if (error) return erro(error.message);
    await recarregar();
  }

  return (
    <div className="max-w-4xl space-y-4 p-6">
      <h1 className="flex items-center gap-2 font-semibold text-2xl">
        <Handshake className="size-6 text-primary" /> Advogados Parceiros
      </h1>
      <p className="text-muted-foreground text-sm">
        Cadastre os advogados parceiros. Cada parceiro entra com o próprio login (o e-mail abaixo) e vê só os
        acordos/receitas marcados com ele.
      </p>
      <form onSubmit={adicionar} className="flex flex-wrap items-end gap-2">
        <div className="space-y-1">
          <Label htmlFor="parceiro-nome">Nome</Label>
          <Input
            id="parceiro-nome"
            placeholder="Dr. Fulano"
            value={nome}
            onChange={(e) => setNome(e.target.value)}
          />
        </div>
        <div className="space-y-1">
          <Label htmlFor="parceiro-email">E-mail (login)</Label>
          <Input
            id="parceiro-email"
            placeholder="fulano@"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
        </div>
        <Button type="submit" disabled={ocupado}>
          {ocupado ? <Loader2 className="size-4 animate-spin" /> : <Plus className="size-4" />} Adicionar
        </Button>
      </form>
      {parceiros.length === 0 ? (
        <p className="text-muted-foreground text-sm">Nenhum parceiro cadastrado.</p>
      ) : (
        <ul className="divide-y">
          {parceiros.map((p) => (
            <LinhaParceiro
              key={p.id}
              parceiro={p}
              parceiros={parceiros}
              onAtualizar={(id, c) => void atualizar(id, c)}
              onRemover={setRemover}
            />
          ))}
        </ul>
      )}
      <ConfirmDialog
        aberto={remover !== null}
        titulo="Remover parceiro"
        descricao="Remover este parceiro? Acordos/receitas já vinculados continuam, mas o parceiro não aparecerá mais para seleção."
        confirmar="Remover"
        onConfirmar={() => remover && void excluir(remover)}
        onFechar={() => setRemover(null)}
      />
    </div>
  );
}
