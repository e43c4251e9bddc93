/*
 * Edits the title and content of one entry in a dialog. The form registry decides whether it
 * shows: the data stored under the form's id is both the signal to open and the starting values.
 * Typing changes local copies only, and saving hands them to the parent, which closes the form
 * when the store accepts them.
 */
import { Loader2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useFormState } from '@/frame/form-state';
import { Button } from '@/ui/button';
import { Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { EditorRico } from '../editor/editor-rico';
import type { EntradaTese } from './dados';

/**
 * The registry key; whoever opens the form must use the same one this component reads.
 */
export const FORM_TESE = 'thesisForm';

/** Open while the registry holds `formId`; stays open with its input until `onSave` answers true. */
export function LegalThesisForm({
  formId = FORM_TESE,
  onSave,
}: {
  formId?: string;
  onSave: (entrada: EntradaTese) => Promise<boolean>;
}) {
  const { forms, closeForm } = useFormState();
  const entrada = forms[formId]?.data as EntradaTese | undefined;
  const [titulo, setTitulo] = useState('');
  const [conteudo, setConteudo] = useState('');
  const [salvando, setSalvando] = useState(false);

  // The component stays mounted while closed, so the fields must be refilled for each entry
  // opened; otherwise the previous text would remain.
  useEffect(() => {
    setTitulo(entrada?.title ?? '');
    setConteudo(entrada?.content ?? '');
  }, [entrada]);

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  if (!entrada) return null;
  const salvar = async () => {
    setSalvando(true);
    try {
      // The spread carries `id` and `parent_id` through unchanged; the presence of `id` later
      // decides between update and insert.
      await onSave({ ...entrada, title: titulo, content: conteudo });
    } finally {
      // Runs even if `onSave` throws; without it both buttons would stay disabled.
      setSalvando(false);
    }
  };

  // A request to close is ignored while a save is running, so the input is still there if the save
  // fails.
  return (
    <Dialog open onOpenChange={(v) => !v && !salvando && closeForm(formId)}>
      <DialogContent className="sm:max-w-3xl">
        <DialogHeader>
          <DialogTitle>{entrada.id ? 'Editar Tese' : 'Nova Tese/Área'}</DialogTitle>
        </DialogHeader>
        <div className="space-y-2">
          <Label htmlFor="tese-titulo">Título</Label>
          <Input id="tese-titulo" value={titulo} required onChange={(e) => setTitulo(e.target.value)} />
        </div>
        <div className="space-y-2">
          <Label>Conteúdo (Opcional)</Label>
          <EditorRico variante="tese" rotulo="Conteúdo (Opcional)" valor={conteudo} onChange={setConteudo} />
        </div>
        <DialogFooter>
          <Button variant="outline" disabled={salvando} onClick={() => closeForm(formId)}>
            Cancelar
          </Button>
          <Button disabled={salvando || !titulo.trim()} onClick={salvar}>
            {salvando && <Loader2 className="animate-spin" />}
            Salvar
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
