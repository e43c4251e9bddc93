import type * as React from 'react';
import { useSyncExternalStore } from 'react';

/** "success" and "warning" are accepted from callers and drawn like "default". */
export type ToastVariant = 'default' | 'destructive' | 'success' | 'warning';

export interface ToastInput {
  title?: React.ReactNode;
  /** Text, an error record or any other value; the Toaster decides how it reads. */
  description?: unknown;
  variant?: ToastVariant;
  action?: React.ReactElement;
  /** Milliseconds on screen; the Toaster's default when absent. */
  duration?: number;
  className?: string;
  // Further display properties pass through to the drawn toast unchanged.
  [prop: string]: unknown;
}

export interface ToastRecord extends ToastInput {
  id: string;
}

/** At most this many stand on screen; a new one pushes the oldest out. */
export const TOAST_LIMIT = 3;

let toasts: ToastRecord[] = [];
let seq = 0;
const listeners = new Set<() => void>();

function publish(next: ToastRecord[]) {
  toasts = next;
  for (const listener of listeners) listener();
}

export function dismissToast(id?: string) {
  publish(id === undefined ? [] : toasts.filter((t) => t.id !== id));
}

/** Raises a toast; callable from any code, inside a screen or not. */
export function toast(input: ToastInput) {
  seq += 1;
  const id = String(seq);
  publish([{ ...input, id }, ...toasts].slice(0, TOAST_LIMIT));
  return {
    id,
    dismiss: () => dismissToast(id),
    update: (changes: ToastInput) => publish(toasts.map((t) => (t.id === id ? { ...t, ...changes, id } : t))),
  };
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => toasts;

export function useToast() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  return { toasts: list, toast, dismiss: dismissToast };
}
