/** Texts and small rules the court-communication screens share. */
import { semIdentificacao } from '@/data/court';

export const FALHA_CONEXAO =
  'Falha de conexão. Verifique sua rede e se nenhuma extensão (ex: antivírus) está bloqueando a requisição.';

/** The message of a failure, with the connection text in place of the browser's "Failed to fetch". */
export function mensagemDeFalha(erro: unknown, conexao = FALHA_CONEXAO): string {
  const mensagem =
    erro instanceof Error ? erro.message : String((erro as { message?: unknown })?.message ?? erro ?? '');
  return mensagem.includes('Failed to fetch') ? conexao : mensagem;
}

/**
 * A typed text for an `ilike` pattern that matches it literally: "%", "_" and the escape
 * character itself are escaped, so "50%_x" finds "50%_x" and nothing else.
 */
export function escaparLike(texto: string): string {
  return texto.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** "1 resultado", "3 resultados". */
export const plural = (n: number, singular: string, pluralTexto: string) =>
  `${n} ${n === 1 ? singular : pluralTexto}`;

/** A synchronisation covers at most this many days: a longer period is refused before any call. */
export const MAX_DIAS_SINCRONIA = 31;

export const PERIODO_MUITO_LONGO = {
  title: 'Período muito longo',
  description: `Sincronize no máximo ${MAX_DIAS_SINCRONIA} dias por vez.`,
};

/** A date field holds a date that is not a day (or one typed in part): nothing starts. */
export const dataInvalida = (para: 'sincronizar' | 'pesquisar' | 'buscar') => ({
  title: 'Data inválida',
  description: `Por favor, selecione uma data válida para ${para}.`,
});

export interface FalhaDoDia {
  /** The day as the screen writes it. */
  dia: string;
  mensagem: string;
}

/**
 * The days whose pages reached the service's bound, for a closing toast ("intimações",
 * "comunicações" name what may be left unread).
 */
const textoDiasIncompletos = (dias: readonly string[], oQue: string) =>
  `${dias.join(', ')}: o dia chegou ao limite de páginas do serviço; pode haver ${oQue} não lidas.`;

/** What a sync could not read or keep: the days cut at the bound of pages, the items without id. */
export interface Ressalvas {
  incompletos: readonly string[];
  semIdentificacao: number;
}

/** The sentences a closing toast adds for `Ressalvas` (none: nothing); `oQue` as above. */
export function textoRessalvas({ incompletos, semIdentificacao: semId }: Ressalvas, oQue: string): string[] {
  const partes: string[] = [];
  if (incompletos.length > 0) partes.push(textoDiasIncompletos(incompletos, oQue));
  if (semId > 0) partes.push(semIdentificacao(semId));
  return partes;
}

/** The failed days grouped by what they said: "11/05/2024, 12/05/2024: CNJ 500. 13/05/2024: …". */
export function diasComFalha(falhas: readonly FalhaDoDia[]): string {
  const porMensagem = new Map<string, string[]>();
  for (const { dia, mensagem } of falhas) {
    const texto = mensagem.trim() || 'Erro desconhecido';
    porMensagem.set(texto, [...(porMensagem.get(texto) ?? []), dia]);
  }
  return [...porMensagem]
    .map(([mensagem, dias]) => `${dias.join(', ')}: ${/[.!?]$/.test(mensagem) ? mensagem : `${mensagem}.`}`)
    .join(' ');
}
