/*
 * Edits a petition and saves it among the generated documents. Title, text and linked case live in
 * the shared form state under FORM_PETICIONADOR, while refs hold the editor and the position of
 * the last typed at sign. Editor changes pass through aoMudar, which opens the thesis picker when
 * an at sign stands before the cursor; the chosen text comes back to inserirTese, which puts it in
 * that place. A successful save closes the form entry, and the effect opens a blank one when it
 * finds none.
 */
import type { Editor } from '@tiptap/core';
import { Loader2, Save } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { useFormState } from '@/frame/form-state';
import { useProcessos } from '@/records/cases';
import { Button } from '@/ui/button';
import { htmlSeguro, textoDoHtml } from '@/ui/html-seguro';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { toast } from '@/ui/toast';
import { salvarDocumentoGerado } from '../documentos/salvar-documento';
import { EditorRico } from '../editor/editor-rico';
import { enviarImagem } from './enviar-imagem';
import { ThesisPickerDialog } from './thesis-picker-dialog';

export const FORM_PETICIONADOR = 'peticionador';

interface EstadoPeticao {
  content: string;
  title: string;
  selectedProcessoId: string;
}

/**
 * 'none' stands for no linked case in the select; salvar turns it into null.
 */
const VAZIO: EstadoPeticao = { content: '', title: '', selectedProcessoId: 'none' };

/** Where an "@" was just typed: the position right after it, or null. */
function arrobaAntesDoCursor(editor: Editor): number | null {
  // Only a plain cursor counts, not a selected range. In an opening paragraph the first character
  // lies between positions 1 and 2, so 2 is the lowest cursor position with a character before it.
  const { from, empty } = editor.state.selection;
  if (!empty || from < 2) return null;
  return editor.state.doc.textBetween(from - 1, from) === '@' ? from : null;
}

/** The petition editor: typing "@" offers a thesis of the tree to insert where it stood. */
export function Peticionador({
  onPetitionSaved,
}: {
  onPetitionSaved?: (row: Record<string, unknown>) => void;
}) {
  const db = useDataService();
  const { user } = useAuth();
  const { processos } = useProcessos();
  const { forms, openForm, updateFormData, closeForm } = useFormState();
  // Defaults fill whatever the stored entry lacks, so the first render has a complete state even
  // before the effect has opened the form.
  const estado: EstadoPeticao = { ...VAZIO, ...(forms[FORM_PETICIONADOR]?.data as Partial<EstadoPeticao>) };
  const [salvando, setSalvando] = useState(false);
  const [escolhendo, setEscolhendo] = useState(false);
  // These are refs because the editor's callbacks need the current values at once and nothing
  // drawn depends on them.
  const editor = useRef<Editor | null>(null);
  const posicaoArroba = useRef<number | null>(null);
  const inserindo = useRef(false);

  useEffect(() => {
    // Without this check, openForm would run with blank fields each time forms changes.
    if (!forms[FORM_PETICIONADOR]) openForm(FORM_PETICIONADOR, { ...VAZIO });
  }, [forms, openForm]);

  const mudar = (parcial: Partial<EstadoPeticao>) => updateFormData(FORM_PETICIONADOR, parcial);

  const aoMudar = (e: Editor) => {
    // Changes made by the insertion itself are ignored; otherwise a thesis ending in an at sign
    // could open the picker again.
    if (inserindo.current) return;
    const pos = arrobaAntesDoCursor(e);
    if (pos === null) return;
    posicaoArroba.current = pos;
    setEscolhendo(true);
  };

  const inserirTese = (conteudo: string) => {
    const e = editor.current;
    const pos = posicaoArroba.current;
    setEscolhendo(false);
    if (!e || pos === null) return;
    inserindo.current = true;
    try {
      // With 'Ver @' in the first paragraph, the at sign spans 5 to 6 and pos is 6: that range is
      // deleted and the thesis goes in at 5. The commands gather on one chain until run, so
      // deletion and insertion form a single change. If the at sign is gone, nothing is deleted
      // and the thesis still goes in at pos - 1.
      const cadeia = e.chain().focus();
      // The at sign goes only if it is still where it was typed.
      if (e.state.doc.textBetween(pos - 1, pos) === '@') cadeia.deleteRange({ from: pos - 1, to: pos });
      cadeia
        .insertContentAt(pos - 1, htmlSeguro(conteudo))
        .focus('end')
        .run();
    } finally {
      // Reset even when the insertion throws, or later at signs would be ignored.
      inserindo.current = false;
      posicaoArroba.current = null;
    }
  };

  const titulo = estado.title.trim();
  // Markup without text, such as '<p></p>', counts as empty, but an image or embedded frame alone
  // is enough to allow saving.
  const vazio = textoDoHtml(estado.content).trim() === '' && !/<(img|iframe)\b/i.test(estado.content);

  const salvar = async () => {
    if (!titulo) {
      toast({
        title: 'Título obrigatório',
        description: 'Por favor, dê um título à sua petição.',
        variant: 'destructive',
      });
      return;
    }
    if (!user) return;
    setSalvando(true);
    try {
      const r = await salvarDocumentoGerado(db, {
        user_id: user.id,
        title: titulo,
        content: htmlSeguro(estado.content),
        processo_id: estado.selectedProcessoId === 'none' ? null : estado.selectedProcessoId,
        form_data: undefined,
      });
      if (!r.ok) {
        console.error('Erro ao salvar petição:', r.mensagem);
        toast({ title: 'Erro ao salvar', description: r.mensagem, variant: 'destructive' });
        return;
      }
      toast({ title: 'Sucesso!', description: 'Sua petição foi salva em "Gerados".' });
      // Reached only after a successful save, so a failed one leaves the typed petition in the
      // form state.
      closeForm(FORM_PETICIONADOR);
      onPetitionSaved?.(r.linha);
    } finally {
      setSalvando(false);
    }
  };

  return (
    <div className="space-y-4">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h2 className="text-xl font-semibold">Peticionador</h2>
          <p className="text-sm text-muted-foreground">
            Crie seu documento e digite "@" para inserir uma tese.
          </p>
        </div>
        <Button onClick={salvar} disabled={salvando || !titulo || vazio}>
          {salvando ? <Loader2 className="animate-spin" /> : <Save />}
          Salvar em Gerados
        </Button>
      </div>
      <div className="grid gap-4 md:grid-cols-2">
        <div className="space-y-1.5">
          <Label htmlFor="peticao-titulo">Título do Documento</Label>
          <Input
            id="peticao-titulo"
            placeholder="Ex: Petição Inicial - Ação de Alimentos"
            value={estado.title}
            onChange={(e) => mudar({ title: e.target.value })}
          />
        </div>
        <div className="space-y-1.5">
          <Label htmlFor="peticao-processo">Vincular ao Processo (Opcional)</Label>
          <Select value={estado.selectedProcessoId} onValueChange={(v) => mudar({ selectedProcessoId: v })}>
            <SelectTrigger id="peticao-processo" aria-label="Vincular ao Processo (Opcional)">
              <SelectValue placeholder="Selecione um processo..." />
            </SelectTrigger>
            <SelectContent>
              <SelectItem value="none">Nenhum</SelectItem>
              {processos.map((p) => (
                <SelectItem key={p.id} value={p.id}>
                  {p.numero_cnj || p.titulo_processo || 'Sem Título'}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        </div>
      </div>
      <EditorRico
        variante="peticao"
        rotulo="Texto da petição"
        placeholder="Comece a escrever sua petição aqui..."
        valor={estado.content}
        onChange={(html) => mudar({ content: html })}
        aoMudar={aoMudar}
        aoCriar={(e) => {
          editor.current = e;
        }}
        aoEnviarImagem={async (arquivo) => {
          try {
            return await enviarImagem(db, user?.id, arquivo);
          } catch (e) {
            toast({
              title: 'Imagem não inserida',
              description: (e as Error).message,
              variant: 'destructive',
            });
            // Passed on after the toast so that the editor's request rejects instead of resolving
            // without an address.
            throw e;
          }
        }}
        className="[&_.texto-rico]:min-h-[24rem]"
      />
      <ThesisPickerDialog
        isOpen={escolhendo}
        onClose={() => setEscolhendo(false)}
        onSelectThesis={inserirTese}
      />
    </div>
  );
}
