/*
 * Holds the lead form as text fields in local state and saves it through the store, creating a
 * lead or updating the one passed in. Inputs, selects and the date picker all write through one
 * merging setter, and the conversion to lead fields happens only on submit. A save runs in a fixed
 * order: check the name, lock the dialog, convert, await the store, then clear and close. An error
 * at the convert or store step leaves the typed values in place and is reported in a toast.
 */
import { Loader2 } from 'lucide-react';
import { type FormEvent, type ReactNode, useState } from 'react';
import { useUsers } from '@/frame/users/user-context';
import { diaLocal, lerDiaLocal } from '@/lib/dias';
import { Button } from '@/ui/button';
import { DatePicker } from '@/ui/date-picker';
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
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { Textarea } from '@/ui/textarea';
import { toast } from '@/ui/toast';
import { AREAS_DIREITO, ORIGENS, QUALIFICACOES } from './colunas';
import { useCRMStore } from './crm-provider';
import { FORMULARIO_VAZIO, type FormularioLead, formularioDoLead, leadDoFormulario } from './formulario';
import type { CrmLead } from './tipos';

// A select item cannot carry the empty value; this one stands for "no responsible user".
const SEM_RESPONSAVEL = '__nenhum__';

function Campo({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={`grid gap-1.5 ${className ?? ''}`}>{children}</div>;
}

/**
 * A labelled select over value and label pairs. An empty valor is passed on as undefined, so the
 * placeholder shows until something is chosen.
 */
function Escolha({
  id,
  rotulo,
  valor,
  opcoes,
  onChange,
}: {
  id: string;
  rotulo: string;
  valor: string;
  opcoes: readonly { value: string; label: string }[];
  onChange: (v: string) => void;
}) {
  return (
    <Campo>
      <Label htmlFor={id}>{rotulo}</Label>
      <Select value={valor || undefined} onValueChange={onChange}>
        <SelectTrigger id={id}>
          <SelectValue placeholder="Selecione..." />
        </SelectTrigger>
        <SelectContent>
          {opcoes.map((o) => (
            <SelectItem key={o.value} value={o.value}>
              {o.label}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </Campo>
  );
}

/**
 * For plain lists the text shown is also the value stored, so rewording an entry changes what new
 * leads are saved with.
 */
const opcoesDe = (lista: readonly string[]) => lista.map((v) => ({ value: v, label: v }));

export interface LeadFormModalProps {
  open: boolean;
  onClose: () => void;
  /** The lead to edit; a new lead when absent. */
  lead?: CrmLead | null;
}

/** The dialog that creates (or edits) a lead; it stays open with what was typed until the save succeeds. */
export function LeadFormModal({ open, onClose, lead }: LeadFormModalProps) {
  const { createLead, updateLead } = useCRMStore();
  const { users } = useUsers();
  // The initialiser runs once, when the component mounts. Passing another lead to a mounted dialog
  // does not refill the fields; that takes a new mount, for instance through a key.
  const [form, setForm] = useState<FormularioLead>(() => formularioDoLead(lead));
  const [erroNome, setErroNome] = useState<string | null>(null);
  const [salvando, setSalvando] = useState(false);
  const editando = Boolean(lead);
  // Merges into the latest state and not the one captured by the render, so two changes made
  // before a redraw both survive.
  const mudar = (campos: Partial<FormularioLead>) => setForm((f) => ({ ...f, ...campos }));
  // The label falls back from name to e-mail to id, so a user without the first two can still be
  // picked.
  const responsaveis = [
    { value: SEM_RESPONSAVEL, label: 'Não atribuído' },
    ...users.map((u) => ({ value: u.id, label: u.full_name || u.email || u.id })),
  ];

  async function salvar(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Trimmed only for the check: a name of three spaces counts as empty, while the form keeps the
    // text as typed.
    if (!form.nome.trim()) {
      setErroNome('Nome é obrigatório');
      return;
    }
    setErroNome(null);
    // Set after the name check, because the early return above never reaches the finally that
    // clears it.
    setSalvando(true);
    try {
      // Inside the try, so an error thrown while converting the text is reported in the same way
      // as one from the store.
      const campos = leadDoFormulario(form);
      if (lead) await updateLead(lead.id, campos);
      else await createLead(campos);
      // Reached only after the store call resolves. A dialog that stays mounted would otherwise
      // show the saved values at its next opening.
      setForm(FORMULARIO_VAZIO);
      onClose();
    } catch (erro) {
      console.error('Form Submit Error', erro);
      toast({
        title: 'Falha ao salvar',
        description: erro instanceof Error ? erro.message : String(erro),
        variant: 'destructive',
      });
    } finally {
      // Runs after success and failure alike; if the flag stayed set, both buttons would remain
      // disabled and the dialog would refuse to close.
      setSalvando(false);
    }
  }

  // Props that bind a text control to one field. The id is built from the field name, so the
  // htmlFor of its label has to follow it: valor_estimado becomes lead-valor_estimado.
  const texto = (campo: keyof FormularioLead) => ({
    id: `lead-${campo}`,
    value: form[campo],
    onChange: (e: { target: { value: string } }) => {
      mudar({ [campo]: e.target.value });
      // Typing in the name clears its message at once; the name is checked again only at the next
      // submit.
      if (campo === 'nome') setErroNome(null);
    },
  });

  return (
    <Dialog open={open} onOpenChange={(aberto) => !aberto && !salvando && onClose()}>
      <DialogContent className="sm:max-w-2xl">
        <DialogHeader>
          <DialogTitle>{editando ? 'Editar Lead' : 'Novo Lead'}</DialogTitle>
          <DialogDescription className="sr-only">Dados do lead</DialogDescription>
        </DialogHeader>
        <form className="grid gap-4" onSubmit={(e) => void salvar(e)}>
          <div className="grid gap-4 sm:grid-cols-2">
            <Campo className="sm:col-span-2">
              <Label htmlFor="lead-nome">Nome do Lead *</Label>
              <Input {...texto('nome')} placeholder="Ex.: Maria da Silva" aria-invalid={Boolean(erroNome)} />
              {erroNome && <p className="text-destructive text-xs">{erroNome}</p>}
            </Campo>
            <Campo>
              <Label htmlFor="lead-documento">Documento (CPF/CNPJ)</Label>
              <Input {...texto('documento')} placeholder="Apenas números" />
            </Campo>
            <Campo>
              <Label htmlFor="lead-telefone">Telefone / WhatsApp</Label>
              <Input {...texto('telefone')} placeholder="(62) 9...." />
            </Campo>
            <Campo>
              <Label htmlFor="lead-email">E-mail</Label>
              <Input {...texto('email')} type="email" placeholder="maria@exemplo.com.br" />
            </Campo>
            <Campo>
              <Label htmlFor="lead-cidade">Cidade</Label>
              <Input {...texto('cidade')} placeholder="Cidade / UF" />
            </Campo>
            <Escolha
              id="lead-area"
              rotulo="Área do Direito *"
              valor={form.area_direito}
              opcoes={opcoesDe(AREAS_DIREITO)}
              onChange={(area_direito) => mudar({ area_direito })}
            />
            <Escolha
              id="lead-origem"
              rotulo="Origem *"
              valor={form.origem}
              opcoes={opcoesDe(ORIGENS)}
              onChange={(origem) => mudar({ origem })}
            />
            <Escolha
              id="lead-qualificacao"
              rotulo="Qualificação"
              valor={form.qualificacao}
              opcoes={opcoesDe(QUALIFICACOES)}
              onChange={(qualificacao) => mudar({ qualificacao })}
            />
            <Campo>
              <Label htmlFor="lead-valor_estimado">Valor Estimado (R$)</Label>
              <Input {...texto('valor_estimado')} inputMode="decimal" placeholder="0.00" />
            </Campo>
            <Escolha
              id="lead-responsavel"
              rotulo="Responsável"
              valor={form.responsavel_id || (editando ? SEM_RESPONSAVEL : '')}
              opcoes={responsaveis}
              onChange={(v) => mudar({ responsavel_id: v === SEM_RESPONSAVEL ? '' : v })}
            />
            <Campo>
              <Label htmlFor="lead-prazo">Follow-up (prazo da próxima ação)</Label>
              <DatePicker
                id="lead-prazo"
                date={lerDiaLocal(form.prazo_proxima_acao) ?? undefined}
                setDate={(dia) => mudar({ prazo_proxima_acao: dia ? diaLocal(dia) : '' })}
              />
            </Campo>
            <Campo className="sm:col-span-2">
              <Label htmlFor="lead-proxima_acao">Próxima Ação</Label>
              <Textarea
                {...texto('proxima_acao')}
                className="min-h-16"
                placeholder="Descreva a próxima ação necessária..."
              />
            </Campo>
            <Campo className="sm:col-span-2">
              <Label htmlFor="lead-observacoes">Observações</Label>
              <Textarea
                {...texto('observacoes')}
                className="min-h-16"
                placeholder="Anotações gerais sobre o lead..."
              />
            </Campo>
          </div>
          <DialogFooter>
            <Button type="button" variant="outline" disabled={salvando} onClick={onClose}>
              Cancelar
            </Button>
            <Button type="submit" disabled={salvando}>
              {salvando && <Loader2 className="animate-spin" aria-hidden />}
              {editando ? 'Atualizar' : 'Salvar'}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
