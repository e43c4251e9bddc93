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
 * Share of a stored revenue entry's month that is its partner's when the entry stores none: the
 * same half, applied to entries written before shares were stored. The payout obligations, the
 * month grid, the summary cards and the partner banners all use it, so the revenue page and the
 * payouts agree on the partner's money. A stored 0 stays 0.
 */
export const FRACAO_PADRAO_PARCEIRO_RECEITA_GUARDADA = 0.5;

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
