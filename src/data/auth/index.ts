import { dataService } from '../client';

/**
 * The session and PIN operations of this window's data service, under the names the screens
 * use. Each is bound to the one service, so callers need not carry it around.
 */
export { PJECALC_COOKIE, syncPjecalcCookie } from './cookie';
export type { AuthEvent, Session, SessionUser } from './session';
export { isSessionError } from './session-utils';

const { session, pin } = dataService;

export const limparSessaoInvalida = session.limparSessaoInvalida;
export const handleSessionError = session.handleSessionError;
export const validarSessao = session.validarSessao;
export const renovarToken = session.renovarToken;
export const validateSession = session.validateSession;
export const customStorage = session.customStorage;

export const getReceiptaPin = pin.getReceiptaPin;
export const isPinAtivo = pin.isPinAtivo;
export const validatePin = pin.validatePin;
export const updateReceiptaPin = pin.updateReceiptaPin;
