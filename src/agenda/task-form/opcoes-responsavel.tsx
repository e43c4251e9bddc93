import { SelectContent, SelectItem } from '@/ui/select';
import { OTHER_VALUE } from './tarefa-form';

export interface UsuarioResponsavel {
  id: string;
  full_name?: string | null;
  email?: string | null;
}

/**
 * The choices of a responsible-person picker, in the task form and in the task's detail: the
 * office's users by name (e-mail, then id, when the name is missing) and "Outro (digitar nome)",
 * whose value is `OTHER_VALUE`.
 */
export function OpcoesResponsavel({ users }: { users: readonly UsuarioResponsavel[] }) {
  return (
    <SelectContent>
      {users.map((u) => (
        <SelectItem key={u.id} value={u.id}>
          {u.full_name || u.email || u.id}
        </SelectItem>
      ))}
      <SelectItem value={OTHER_VALUE}>Outro (digitar nome)</SelectItem>
    </SelectContent>
  );
}
