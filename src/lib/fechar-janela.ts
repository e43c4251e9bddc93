/**
 * The window's function that the host calls, and waits for, before it closes the window or the
 * browser: it closes the database cleanly. Shared by the host and the window code.
 */
export const ANTES_DE_FECHAR = '__avelorAntesDeFechar';
