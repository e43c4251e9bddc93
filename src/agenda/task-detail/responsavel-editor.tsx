/*
 * Shows the responsible person as a button that turns into an inline editor when clicked. The
 * select offers the users and an "other" entry; the latter reveals a text field for a name typed
 * by hand. Either way the result leaves through onSave as one MudancaResponsavel, and the editor
 * closes at once without waiting for the save. The task prop stays the source of truth, and local
 * state is brought back in line when its two responsible fields change.
 */
import { CheckIcon, XIcon } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Button } from '@/ui/button';
import { ESCAPE_PROPRIO } from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Select, SelectTrigger, SelectValue } from '@/ui/select';
import { OpcoesResponsavel, type UsuarioResponsavel } from '../task-form/opcoes-responsavel';
import { OTHER_VALUE } from '../task-form/tarefa-form';
import type { TarefaDetalhe } from './detalhes';

export interface MudancaResponsavel {
  assigned_to_user_id: string | null;
  assigned_to_text: string;
}

export interface ResponsavelEditorProps {
  task: TarefaDetalhe;
  users: UsuarioResponsavel[];
  displayName: string | null;
  onSave: (mudanca: MudancaResponsavel) => void;
}

/**
 * A user id wins over the text, since picking a user stores that user's name as text too; text
 * alone means a typed name.
 */
const livreDe = (task: TarefaDetalhe) => !task.assigned_to_user_id && !!task.assigned_to_text;

/** The responsible person of a task, shown as a button and edited in place. */
export function ResponsavelEditor({ task, users, displayName, onSave }: ResponsavelEditorProps) {
  const [editando, setEditando] = useState(false);
  const [livre, setLivre] = useState(() => livreDe(task));
  const [texto, setTexto] = useState(task.assigned_to_text ?? '');
  const campo = useRef<HTMLInputElement>(null);

  // Follows the task after a save or when another task is shown; without it the mode and the field
  // would keep the values of the first render.
  useEffect(() => {
    setLivre(!task.assigned_to_user_id && !!task.assigned_to_text);
    setTexto(task.assigned_to_text ?? '');
  }, [task.assigned_to_user_id, task.assigned_to_text]);

  // The input exists only while both flags are true, so focus has to wait for the render that
  // draws it.
  useEffect(() => {
    if (editando && livre) campo.current?.focus();
  }, [editando, livre]);

  if (!editando) {
    return (
      <button
        type="button"
        className="rounded px-1 text-left hover:bg-muted"
        onClick={() => setEditando(true)}
        aria-label="Editar responsável"
      >
        {displayName || <em className="text-muted-foreground">Definir</em>}
      </button>
    );
  }

  // Clears the user id, so the typed name stands alone. The text goes out as typed, and an empty
  // one is passed on too.
  function confirmarTexto() {
    onSave({ assigned_to_user_id: null, assigned_to_text: texto });
    setEditando(false);
  }

  return (
    // Escape leaves this editor unsaved and keeps the task dialog open (the list of the select,
    // drawn elsewhere in the page, only closes itself).
    <div
      className="flex flex-wrap items-center gap-1"
      {...ESCAPE_PROPRIO}
      onKeyDown={(e) => {
        // React passes key events up from the select's list even though it is drawn elsewhere in
        // the page; the contains test ignores those.
        if (e.key === 'Escape' && e.currentTarget.contains(e.target as Node)) setEditando(false);
      }}
    >
      <Select
        value={task.assigned_to_user_id && !livre ? task.assigned_to_user_id : livre ? OTHER_VALUE : ''}
        onValueChange={(v) => {
          // Choosing "other" saves nothing yet; it opens the field, filled with the task's current
          // text.
          if (v === OTHER_VALUE) {
            setLivre(true);
            setTexto(task.assigned_to_text ?? '');
            return;
          }
          const usuario = users.find((u) => u.id === v);
          // The name is stored beside the id because nomeResponsavel shows the text first; a stale
          // typed name would otherwise hide the chosen user.
          onSave({ assigned_to_user_id: v, assigned_to_text: usuario?.full_name ?? '' });
          setEditando(false);
        }}
      >
        <SelectTrigger className="h-8 w-52" aria-label="Responsável">
          <SelectValue placeholder="Selecione" />
        </SelectTrigger>
        <OpcoesResponsavel users={users} />
      </Select>
      {livre && (
        <>
          <Input
            ref={campo}
            className="h-8 w-48"
            placeholder="Nome do responsável"
            value={texto}
            onChange={(e) => setTexto(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                confirmarTexto();
              } else if (e.key === 'Escape') {
                e.preventDefault();
                // Keeps the key from reaching handlers further up, so Escape ends just this edit.
                e.stopPropagation();
                setEditando(false);
              }
            }}
          />
          <Button size="icon-sm" variant="ghost" aria-label="Confirmar responsável" onClick={confirmarTexto}>
            <CheckIcon className="text-success" />
          </Button>
        </>
      )}
      <Button
        size="icon-sm"
        variant="ghost"
        aria-label="Fechar edição do responsável"
        onClick={() => setEditando(false)}
      >
        <XIcon />
      </Button>
    </div>
  );
}
