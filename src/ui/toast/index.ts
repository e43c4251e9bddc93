export type { ToastInput, ToastRecord, ToastVariant } from './toast-store';
export { dismissToast, TOAST_LIMIT, toast, useToast } from './toast-store';
export { TEXTO_ERRO_DE_REDE } from './toast-text';
export { Toaster } from './toaster';
