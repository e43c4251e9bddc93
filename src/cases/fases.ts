/**
 * The case stages: the stored code and the label a person reads. The case form offers the three
 * stages of a running case; the case page also offers "Arquivado", which files the case away.
 */
export const FASES_PROCESSO = [
  { value: 'conhecimento', label: 'Conhecimento' },
  { value: 'recurso', label: 'Recurso' },
  { value: 'execucao', label: 'Execução' },
  { value: 'arquivado', label: 'Arquivado' },
] as const;

/** The stages the case form offers. */
export const FASES_DO_FORMULARIO = FASES_PROCESSO.filter((f) => f.value !== 'arquivado');

/** The label of a stored stage; a stage outside the list (an imported "execução") reads as stored. */
export function rotuloFase(fase: unknown): string {
  const codigo = typeof fase === 'string' ? fase : '';
  return FASES_PROCESSO.find((f) => f.value === codigo)?.label ?? codigo;
}
