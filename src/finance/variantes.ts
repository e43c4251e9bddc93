/**
 * Rules that differ between the finance screens, each under its own name with the reason for the
 * difference, so that a screen cannot borrow another screen's rule by accident.
 */

/**
 * Share in percent stored on a revenue entry that names a partner without a share (or with 0):
 * the revenue form offers no empty share, so an empty one means "the usual half".
 */
export const PARTE_PADRAO_PARCEIRO_RECEITA = 50;

/**
 * Share of a revenue entry's month owed to its partner when the entry stores none, in the payout
 * obligations: the same half, applied to entries written before shares were stored. A stored 0
 * stays 0.
 */
export const FRACAO_PADRAO_PARCEIRO_OBRIGACAO = 0.5;

/**
 * Share in percent the settlement editor uses when a partner is chosen and the field reads 0: the
 * chosen partner's own default (a stored 0 stays 0), or this when the partner is not loaded.
 */
export const PARTE_PADRAO_PARCEIRO_ACORDO = 50;

/**
 * A stored settlement whose partner has no share splits nothing to the partner: its share was
 * never agreed, and a guessed half would show money the partner is not owed. (The editor always
 * stores a share with a partner, so only hand-made rows hit this.)
 */
export const FRACAO_PARCEIRO_ACORDO_SEM_PERCENTUAL = 0;

/**
 * The settlements board counts an instalment as overdue from the start of its due day: the debtor
 * pays by bank transfer during that day, and the board's "A receber hoje" shows it at the same
 * time. The day is a local calendar day at midnight.
 */
export function vencidaNoQuadro(parcela: { recebido: boolean; venc: Date | null }, agora: Date): boolean {
  return !parcela.recebido && !!parcela.venc && parcela.venc.getTime() <= agora.getTime();
}
