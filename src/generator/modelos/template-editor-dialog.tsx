/*
 * Edits a local draft of a template's title and content and saves it as a new or an existing row.
 * Opening the dialog fills the draft from the template, and a successful save hands the stored
 * template to the parent before asking it to close. The parent owns the open state; the draft
 * belongs to this component and survives a failed save.
 */
import { Loader2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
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
import { EditorRico } from '../editor/editor-rico';
import { marcasParaQuebras } from './campos';
import { type Modelo, salvarModelo } from './dados';

/** Creates or edits a template; the dialog stays open with what was typed until the save succeeded. */
export function TemplateEditorDialog({
  isOpen,
  setIsOpen,
  template,
  onSave,
}: {
  isOpen: boolean;
  setIsOpen: (aberto: boolean) => void;
  /**
   * Null or absent means a new template, which also decides the dialog's title and the success
   * message.
   */
  template?: Modelo | null;
  onSave: (modelo: Modelo) => void;
}) {
  const db = useDataService();
  const { user } = useAuth();
  const [titulo, setTitulo] = useState('');
  const [conteudo, setConteudo] = useState('');
  const [salvando, setSalvando] = useState(false);

  // Fills the draft on each opening, so edits abandoned with "Cancelar" do not reappear. It also
  // runs when template changes identity while the dialog is open, which replaces what was typed;
  // the parent should pass a stable object.
  useEffect(() => {
    if (!isOpen) return;
    setTitulo(template?.title ?? '');
    // The stored content may hold page-break markers as text; the editor gets them as blocks, as
    // the document views do.
    setConteudo(marcasParaQuebras(template?.content ?? ''));
  }, [isOpen, template]);

  const salvar = async () => {
    if (!user) return;
    setSalvando(true);
    try {
      // The id is undefined for a new template; its presence is what tells salvarModelo which row
      // is meant.
      const r = await salvarModelo(db, {
        id: template?.id,
        title: titulo,
        content: conteudo,
        userId: user.id,
      });
      // Returns before setIsOpen, which is what keeps the dialog and the draft in place after a
      // failure.
      if (!r.ok) {
        toast({ title: 'Erro ao salvar', description: r.mensagem, variant: 'destructive' });
        return;
      }
      toast({ title: 'Sucesso!', description: template ? 'Modelo atualizado.' : 'Modelo criado.' });
      // Passes on the template as the save returned it, not the draft.
      onSave(r.valor);
      setIsOpen(false);
    } finally {
      // Also covers the failed save, so the button can be used for another try.
      setSalvando(false);
    }
  };

  // Clicks outside are ignored so that a stray one does not discard a long draft; the buttons and
  // the dialog's own close remain. The inputs are not inside a form, so the blank-title rule is
  // enforced by disabling "Salvar", where a title of spaces counts as blank.
  return (
    <Dialog open={isOpen} onOpenChange={setIsOpen}>
      <DialogContent className="sm:max-w-4xl" onInteractOutside={(e) => e.preventDefault()}>
        <DialogHeader>
          <DialogTitle>{template ? 'Editar Modelo' : 'Novo Modelo'}</DialogTitle>
          <DialogDescription>
            Use `{'{campo}'}` para campos de texto simples e `[campo]` para áreas de texto de parágrafo.
          </DialogDescription>
        </DialogHeader>
        <div className="space-y-2">
          <Label htmlFor="modelo-titulo">Título do Modelo</Label>
          <Input id="modelo-titulo" value={titulo} required onChange={(e) => setTitulo(e.target.value)} />
        </div>
        <div className="space-y-2">
          <Label>Conteúdo do Modelo</Label>
          <EditorRico variante="modelo" rotulo="Conteúdo do Modelo" valor={conteudo} onChange={setConteudo} />
        </div>
        <DialogFooter>
          <Button variant="outline" onClick={() => setIsOpen(false)}>
            Cancelar
          </Button>
          <Button onClick={salvar} disabled={salvando || !titulo.trim()}>
            {salvando && <Loader2 className="animate-spin" />}
            Salvar
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
