/*
 * Shows the ideas as a list and edits them in one dialog that serves both new and existing
 * entries. `abrir` loads the drafts, `enviar` checks them and hands the record to the provider,
 * and the list redraws from the provider's state. The tab itself never touches the database, and
 * deleting goes straight to the provider without a question.
 */
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { Lightbulb, Loader2, Pencil, Plus, Trash2 } from 'lucide-react';
import { type FormEvent, useState } from 'react';
import { diaBR, hojeLocal } from '@/lib/dias';
import { Button } from '@/ui/button';
import { Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { Textarea } from '@/ui/textarea';
import { type Ideia, useIdeias } from './ideias-provider';

/** A blank title becomes "Ideia de <today>", on a new idea and on an edited one alike. */
export function registroIdeia(titulo: string, descricao: string, hoje = hojeLocal()) {
  // The default `hoje` is worked out at each call, so a window left open past midnight still names
  // the current day. Both texts are trimmed: " Busca " with " por nome " gives "Busca" and "por
  // nome", and the day is then not used.
  return { titulo: titulo.trim() || `Ideia de ${diaBR(hoje)}`, descricao: descricao.trim() };
}

export function IdeiasTab() {
  const { ideias, loading, addIdeia, updateIdeia, deleteIdeia } = useIdeias();
  const [aberto, setAberto] = useState(false);
  // Null while a new idea is written; otherwise the row being edited, which also picks the
  // dialog's title and button label.
  const [editando, setEditando] = useState<Ideia | null>(null);
  const [titulo, setTitulo] = useState('');
  const [descricao, setDescricao] = useState('');
  const [aviso, setAviso] = useState('');

  // The drafts live in the tab and not in the dialog, so they outlast its closing. Each opening
  // must therefore overwrite all of them and clear the old warning, or the text of the idea opened
  // before would show up again.
  function abrir(i: Ideia | null) {
    setEditando(i);
    setTitulo(i?.titulo ?? '');
    setDescricao(i?.descricao ?? '');
    setAviso('');
    setAberto(true);
  }

  function enviar(e: FormEvent) {
    e.preventDefault();
    // The textarea's `required` accepts a text made only of blanks, so the trimmed text is checked
    // here too. The dialog stays open with the warning.
    if (!descricao.trim()) return setAviso('A descrição da ideia é obrigatória.');
    const registro = registroIdeia(titulo, descricao);
    // The write is not awaited: the dialog closes at once and the outcome arrives as the
    // provider's toast. The record holds only title and description; the provider adds the owner
    // on a new idea.
    if (editando) void updateIdeia(editando.id, registro);
    else void addIdeia(registro);
    setAberto(false);
  }

  // The spinner takes the place of the list whenever `loading` is true, a repeated read included,
  // so the empty-list text appears only once a read has ended. An idea without title or creation
  // time simply omits that line.
  return (
    <div className="max-w-3xl space-y-4 p-6">
      <div className="flex items-center justify-between">
        <h1 className="flex items-center gap-2 font-semibold text-2xl">
          <Lightbulb className="size-6 text-primary" /> Minhas Ideias e Aprimoramentos
        </h1>
        <Button onClick={() => abrir(null)}>
          <Plus className="size-4" /> Nova Ideia
        </Button>
      </div>
      {loading ? (
        <Loader2 aria-label="Carregando" className="size-5 animate-spin" />
      ) : ideias.length === 0 ? (
        <p className="text-muted-foreground text-sm">
          Nenhuma ideia registrada ainda. Clique em "Nova Ideia" para começar!
        </p>
      ) : (
        <ul className="space-y-3">
          {ideias.map((i) => (
            <li key={i.id} className="rounded-md border p-4">
              <div className="flex justify-between gap-2">
                <div className="min-w-0">
                  {i.titulo && <p className="font-semibold">{i.titulo}</p>}
                  <p className="whitespace-pre-wrap text-sm">{i.descricao}</p>
                  {i.created_at && (
                    <p className="mt-2 text-muted-foreground text-xs">
                      Criada em: {format(new Date(i.created_at), "dd/MM/yyyy 'às' HH:mm", { locale: ptBR })}
                    </p>
                  )}
                </div>
                <div className="flex shrink-0 gap-1">
                  <Button variant="ghost" size="icon" aria-label="Editar ideia" onClick={() => abrir(i)}>
                    <Pencil className="size-4" />
                  </Button>
                  <Button
                    variant="ghost"
                    size="icon"
                    aria-label="Excluir ideia"
                    onClick={() => void deleteIdeia(i.id)}
                  >
                    <Trash2 className="size-4" />
                  </Button>
                </div>
              </div>
            </li>
          ))}
        </ul>
      )}
      <Dialog open={aberto} onOpenChange={setAberto}>
        <DialogContent>
          <DialogHeader>
            <DialogTitle>{editando ? 'Editar' : 'Adicionar'} Ideia/Aprimoramento</DialogTitle>
          </DialogHeader>
          <form onSubmit={enviar} className="space-y-3">
            <div className="space-y-1">
              <Label htmlFor="ideia-titulo">Título (Opcional)</Label>
              <Input id="ideia-titulo" value={titulo} onChange={(e) => setTitulo(e.target.value)} />
            </div>
            <div className="space-y-1">
              <Label htmlFor="ideia-descricao">Descrição *</Label>
              <Textarea
                id="ideia-descricao"
                rows={5}
                required
                value={descricao}
                onChange={(e) => setDescricao(e.target.value)}
              />
            </div>
            {aviso && (
              <p role="alert" className="text-destructive text-sm">
                {aviso}
              </p>
            )}
            <DialogFooter>
              <Button type="button" variant="outline" onClick={() => setAberto(false)}>
                Cancelar
              </Button>
              <Button type="submit">{editando ? 'Atualizar' : 'Salvar'}</Button>
            </DialogFooter>
          </form>
        </DialogContent>
      </Dialog>
    </div>
  );
}
