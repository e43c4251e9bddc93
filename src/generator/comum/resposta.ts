/** The answer of the module's stores: a value, or why there is none. Never a throw. */
export type Resposta<T> = { ok: true; valor: T } | { ok: false; mensagem: string };

/** The message of a data-service error, with a fallback when it brings none. */
export const mensagemDe = (e: { message?: string } | null | undefined) => e?.message || 'Erro desconhecido.';
