/** The folder colours the folder dialogs offer, in this order, each named by its tooltip. */
export const CORES_PASTA = [
  { nome: 'Azul', valor: '#3b82f6' },
  { nome: 'Verde', valor: '#22c55e' },
  { nome: 'Vermelho', valor: '#ef4444' },
  { nome: 'Laranja', valor: '#f97316' },
  { nome: 'Roxo', valor: '#a855f7' },
  { nome: 'Cinza', valor: '#6b7280' },
] as const;

export const COR_PADRAO_NOVA = CORES_PASTA[0].valor;
/** The dot of a folder that has no colour. */
export const COR_SEM_COR = '#94a3b8';
