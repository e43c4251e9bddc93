/*
 * Builds a form from the placeholders found in a template and turns the typed values into a stored
 * document. The values live in the shared form registry under an id made from the template's, not
 * in this component, so they outlast its unmounting. Submitting saves the document first, then
 * offers the values as future suggestions, then drops the registry entry and navigates to the
 * result.
 */
import { format } from 'date-fns';
import { ArrowLeft, Loader2 } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { useFormState } from '@/frame/form-state';
import { Button } from '@/ui/button';
import { htmlSeguro } from '@/ui/html-seguro';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { Textarea } from '@/ui/textarea';
import { toast } from '@/ui/toast';
import { salvarDocumentoGerado } from '../documentos/salvar-documento';
import { extrairCampos, preencherModelo, rotuloDoCampo } from './campos';
import { lerSugestoes, type Modelo } from './dados';

/** The registry entry that keeps a template's typed values while the window lives. */
export const idFormularioGeracao = (modeloId: string) => `generationForm-${modeloId}`;

/** One input per field of the template, then "Gerar Documento". */
export function GenerationForm({
  template,
  onBack,
  navigate,
}: {
  template: Modelo;
  onBack: () => void;
  navigate: (endereco: string) => void;
}) {
  const db = useDataService();
  const { user } = useAuth();
  const { forms, openForm, updateFormData, closeForm } = useFormState();
  const formId = idFormularioGeracao(template.id);
  // Memoised because the suggestions effect depends on it: a new array on each render would rerun
  // that effect, whose setState causes another render, without end.
  const campos = useMemo(() => [...extrairCampos(template)], [template]);
  // Empty on the first render, before the effect below has opened the entry, and it holds only the
  // fields that were typed in.
  const valores: Record<string, string> = forms[formId]?.data ?? {};
  const [sugestoes, setSugestoes] = useState<Record<string, string[]>>({});
  const [gerando, setGerando] = useState(false);

  useEffect(() => {
    // Opens the entry only where there is none, so returning to a template finds the earlier
    // values instead of an empty form.
    if (!forms[formId]) openForm(formId, {});
  }, [forms, formId, openForm]);

  useEffect(() => {
    // Guards against a late answer: after a change of template or an unmount, the suggestions of
    // the old fields are dropped.
    let vivo = true;
    void lerSugestoes(
      db,
      campos.map(([nome]) => nome),
    ).then((s) => vivo && setSugestoes(s));
    return () => {
      vivo = false;
    };
  }, [db, campos]);

  // Hands over the changed field alone and leaves the other values to the registry.
  const mudar = (nome: string, valor: string) => updateFormData(formId, { [nome]: valor });

  const gerar = async () => {
    if (!user) return;
    setGerando(true);
    try {
      // One instant serves both the title and last_used_at. For a template "Recibo" at 14:30 on 5
      // March 2024 the title is "Recibo - 05-03-2024 14:30".
      const agora = new Date();
      // The content is sanitised after the values have been filled in, so the result as a whole is
      // covered, while form_data keeps the values exactly as typed.
      const r = await salvarDocumentoGerado(db, {
        user_id: user.id,
        template_id: template.id,
        title: `${template.title} - ${format(agora, 'dd-MM-yyyy HH:mm')}`,
        content: htmlSeguro(preencherModelo(template, valores)),
        form_data: valores,
      });
      // Returns before the registry entry is closed, so after a failure the form still shows what
      // was typed.
      if (!r.ok) {
        toast({ title: 'Erro ao gerar documento', description: r.mensagem, variant: 'destructive' });
        return;
      }
      // Blank values are left out, so "  " never becomes a suggestion; the other values are sent
      // untrimmed.
      const presets = Object.entries(valores)
        .filter(([, v]) => String(v ?? '').trim() !== '')
        .map(([field_name, field_value]) => ({
          user_id: user.id,
          field_name,
          field_value,
          last_used_at: agora.toISOString(),
        }));
      // Suggestions are a convenience: their outcome never stops the document.
      if (presets.length > 0) await db.rpc('upsert_form_presets', { presets }).catch(() => {});
      toast({ title: 'Documento gerado!', description: 'Redirecionando para a página de resultado...' });
      // Comes only after the document is stored, as this discards the typed values.
      closeForm(formId);
      navigate(`/solucoes/resultado/${r.id}`);
    } finally {
      // Runs on the early return as well, so the button becomes usable again after a failed save.
      setGerando(false);
    }
  };

  return (
    <div className="space-y-5">
      <Button variant="outline" onClick={onBack}>
        <ArrowLeft />
        Selecionar Outro Modelo
      </Button>
      <h2 className="text-xl font-semibold">{template.title}</h2>
      {campos.length === 0 && (
        <p className="text-sm text-muted-foreground">Este modelo não tem campos a preencher.</p>
      )}
      <div className="space-y-4">
        {campos.map(([nome, tipo], i) => {
          // Uses the position and not the field name, so the id does not depend on the characters
          // a name contains.
          const id = `campo-${template.id}-${i}`;
          // Empty until the suggestions arrive or when a field has none; the input then gets no
          // datalist at all.
          const lista = sugestoes[nome] ?? [];
          return (
            <div key={nome} className="space-y-1.5">
              <Label htmlFor={id}>{rotuloDoCampo(nome)}</Label>
              {tipo === 'paragrafo' ? (
                <Textarea
                  id={id}
                  rows={4}
                  value={valores[nome] ?? ''}
                  onChange={(e) => mudar(nome, e.target.value)}
                />
              ) : (
                <>
                  <Input
                    id={id}
                    value={valores[nome] ?? ''}
                    list={lista.length > 0 ? `${id}-sugestoes` : undefined}
                    onChange={(e) => mudar(nome, e.target.value)}
                  />
                  {lista.length > 0 && (
                    <datalist id={`${id}-sugestoes`}>
                      {lista.map((v) => (
                        <option key={v} value={v} />
                      ))}
                    </datalist>
                  )}
                </>
              )}
            </div>
          );
        })}
      </div>
      <Button onClick={gerar} disabled={gerando}>
        {gerando && <Loader2 className="animate-spin" />}
        {gerando ? 'Gerando...' : 'Gerar Documento'}
      </Button>
    </div>
  );
}
