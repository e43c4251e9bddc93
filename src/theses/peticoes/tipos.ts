/** The petition and petition-column records as the program reads and writes them. */

export interface Peticao {
  id: string;
  title: string;
  description: string | null;
  area: string | null;
  assigned_to_user_id: string | null;
  client_phone: string | null;
  status: string;
  completed_at: string | null;
  user_id: string | null;
  created_at: string;
  document_url?: string | null;
  parceiro_nome?: string | null;
  creator?: { full_name: string | null } | null;
  assignee?: { full_name: string | null } | null;
}

/** What the dialogs write: every column but the database's own. */
export type RegistroPeticao = Partial<
  Pick<
    Peticao,
    'title' | 'description' | 'area' | 'assigned_to_user_id' | 'client_phone' | 'status' | 'completed_at'
  >
>;

export interface PeticaoColuna {
  id: string;
  title: string;
  color: string;
  order: number;
  is_fixed: boolean;
  fixed_id: string | null;
}

export const STATUS_PENDENTE = 'pendente';
export const STATUS_CONCLUIDA = 'concluida';

/** Every read brings the creator's and the responsible user's names. */
export function getFullPetitionsQuery(): string {
  return '*, creator:user_id(full_name), assignee:assigned_to_user_id(full_name)';
}
