/*
 * Shows a dialog whose form works on a private copy of one entry, so nothing reaches the caller
 * until the user saves. Opening it rebuilds the copy through `formDaTese`; each keystroke goes
 * through `mudar`, which also clears that field's message. Submitting runs `validarTese` first and
 * hands the copy to `onSalvar` only when no message comes back. The caller owns both the storing
 * and the open state, so closing means asking it through `onFechar`.
 */
import { useEffect, useState } from 'react';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { Textarea } from '@/ui/textarea';
import { toast } from '@/ui/toast';
import { Campo, RodapeSalvar } from '../comum/formulario';
import {
  areasDireito,
  type ErrosTese,
  type FormTeseSimples,
  formDaTese,
  type Opcao,
  type TeseSimples,
  tiposTese,
  validarTese,
} from './regras';

/**
 * A controlled select over a fixed list of options: the chosen value lives in the caller, and an
 * empty `valor` leaves `dica` showing. While `erro` is set, the trigger is marked invalid and
 * refers to the element with the id `${id}-erro`.
 */
function Escolha(p: {
  id: string;
  valor: string;
  opcoes: readonly Opcao[];
  dica: string;
  erro?: string;
  onChange: (v: string) => void;
}) {
  return (
    <Select value={p.valor} onValueChange={p.onChange}>
      <SelectTrigger id={p.id} aria-invalid={!!p.erro} aria-describedby={p.erro ? `${p.id}-erro` : undefined}>
        <SelectValue placeholder={p.dica} />
      </SelectTrigger>
      <SelectContent>
        {p.opcoes.map((o) => (
          <SelectItem key={o.value} value={o.value}>
            {o.label}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}

export interface DialogoTeseProps {
  /**
   * Owned by the caller; the dialog changes it only indirectly, by calling `onFechar`.
   */
  aberto: boolean;
  /** The entry being edited; null for a new one. */
  tese: TeseSimples | null;
  /**
   * Called after a successful save and when the dialog is dismissed while no save is running; the
   * footer gets it too, as its cancel action.
   */
  onFechar: () => void;
  /** Resolves whether the entry was stored; the dialog closes only then. */
  onSalvar: (f: FormTeseSimples, tese: TeseSimples | null) => Promise<boolean>;
}

/** Creates or edits one entry; it stays open with what was typed until the save succeeded. */
export function DialogoTese({ aberto, tese, onFechar, onSalvar }: DialogoTeseProps) {
  // The initialiser runs on the first render only; later openings are filled by the effect below.
  const [form, setForm] = useState<FormTeseSimples>(() => formDaTese(tese));
  const [erros, setErros] = useState<ErrosTese>({});
  const [salvando, setSalvando] = useState(false);

  // The component keeps its state while closed, so each opening has to load the entry again, or
  // the text and messages of the previous one would reappear. Another `tese` object arriving while
  // the dialog is open reloads the form as well.
  useEffect(() => {
    if (!aberto) return;
    setForm(formDaTese(tese));
    setErros({});
  }, [aberto, tese]);

  // Both updates work from the latest state, so changes to two fields in quick succession keep
  // each other. The message goes away as soon as its field is touched; the field is checked again
  // only on the next submit.
  const mudar = (campo: keyof FormTeseSimples, valor: string) => {
    setForm((f) => ({ ...f, [campo]: valor }));
    setErros((e) => ({ ...e, [campo]: undefined }));
  };

  async function salvar() {
    // The check builds a new object, so the keys that `mudar` left in `erros` with an undefined
    // value don't count as errors here.
    const novos = validarTese(form);
    if (Object.keys(novos).length > 0) {
      setErros(novos);
      toast({
        title: 'Erro de Validação',
        description: 'Por favor, preencha todos os campos obrigatórios.',
        variant: 'destructive',
      });
      return;
    }
    // Set before the wait, so the dialog can't be dismissed and the footer knows about the save
    // while the promise is pending.
    setSalvando(true);
    // A rejected promise counts as "not stored". Without the catch, the lines below would be
    // skipped and `salvando` would stay true, which blocks dismissing the dialog.
    const ok = await onSalvar(form, tese).catch(() => false);
    setSalvando(false);
    if (ok) onFechar();
  }

  return (
    <Dialog open={aberto} onOpenChange={(a) => !a && !salvando && onFechar()}>
      <DialogContent className="sm:max-w-2xl">
        <DialogHeader>
          <DialogTitle>{tese ? 'Editar Tese/Jurisprudência' : 'Nova Tese/Jurisprudência'}</DialogTitle>
          <DialogDescription>
            Preencha os detalhes abaixo. Campos marcados com * são obrigatórios.
          </DialogDescription>
        </DialogHeader>
        <form
          className="grid gap-4"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void salvar();
          }}
        >
          <Campo id="tese-titulo" rotulo="Título *" erro={erros.titulo}>
            <Input
              id="tese-titulo"
              value={form.titulo}
              aria-invalid={!!erros.titulo}
              onChange={(e) => mudar('titulo', e.target.value)}
            />
          </Campo>
          <div className="grid gap-4 sm:grid-cols-2">
            <Campo id="tese-area" rotulo="Área do Direito *" erro={erros.area_direito}>
              <Escolha
                id="tese-area"
                valor={form.area_direito}
                opcoes={areasDireito}
                dica="Selecione a área"
                erro={erros.area_direito}
                onChange={(v) => mudar('area_direito', v)}
              />
            </Campo>
            <Campo id="tese-tipo" rotulo="Tipo *" erro={erros.tipo}>
              <Escolha
                id="tese-tipo"
                valor={form.tipo}
                opcoes={tiposTese}
                dica="Selecione o tipo"
                erro={erros.tipo}
                onChange={(v) => mudar('tipo', v)}
              />
            </Campo>
          </div>
          <Campo id="tese-conteudo" rotulo="Corpo do Texto *" erro={erros.conteudo}>
            <Textarea
              id="tese-conteudo"
              rows={8}
              value={form.conteudo}
              aria-invalid={!!erros.conteudo}
              placeholder="Insira o conteúdo da tese, jurisprudência ou parágrafo. Você pode usar {campo_dinamico} para placeholders."
              onChange={(e) => mudar('conteudo', e.target.value)}
            />
          </Campo>
          <Campo id="tese-tags" rotulo="Tags (separadas por vírgula)">
            <Input
              id="tese-tags"
              value={form.tags}
              placeholder="Ex: dano moral, consumidor, inversão do ônus"
              onChange={(e) => mudar('tags', e.target.value)}
            />
          </Campo>
          <RodapeSalvar
            salvando={salvando}
            rotulo={tese ? 'Salvar Alterações' : 'Adicionar Tese'}
            onCancelar={onFechar}
          />
        </form>
      </DialogContent>
    </Dialog>
  );
}
