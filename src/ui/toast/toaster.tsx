/*
 * Draws the toast store's records with Radix's toast primitives. `Toaster` reads the list through
 * `useToast` and hands each record to a `ToastItem`, together with a callback that dismisses it by
 * id. A timeout, a swipe or the close button reaches that callback through Radix's `onOpenChange`.
 * Copying an item's details raises a further toast through the same store, so the confirmation
 * joins the same stack.
 */
import { XIcon } from 'lucide-react';
import { Toast as ToastPrimitive } from 'radix-ui';
import { useRef } from 'react';
import { avisarFalhaAoCopiar, escreverNaAreaDeTransferencia } from '../clipboard';
import { cn } from '../cn';
import { type ToastRecord, toast, useToast } from './toast-store';
import { ofereceCopiarDetalhes, textoDaDescricao, textoDosDetalhes } from './toast-text';

/**
 * Milliseconds, used when a record's `duration` is not a number. `Infinity` is a number, so it
 * passes through and keeps the toast open until it is dismissed.
 */
const DURACAO_PADRAO = 5000;

function ToastItem({ item, onClose }: { item: ToastRecord; onClose: () => void }) {
  // `id` is taken out so that it does not end up as a DOM id. What remains in `display` is spread
  // on the root first, so the `onOpenChange` and `data-variant` set after it win over fields of
  // the same name.
  const { id: _id, title, description, variant, action, className, duration, ...display } = item;
  const descricaoRef = useRef<HTMLDivElement>(null);
  // Compares with undefined and null instead of testing truthiness: a description of 0 or '' still
  // gets its box, while such a title is left out.
  const temDescricao = description !== undefined && description !== null;
  const descricao = textoDaDescricao(description);
  const destrutivo = variant === 'destructive';

  // A description of 404 is copied as "404". When the description is neither string nor number and
  // no box was drawn, the ref is null and the text falls back to ''.
  async function copiarDetalhes() {
    // Elements given as a description have no text of their own until drawn: read what is shown.
    const texto =
      typeof descricao === 'string' || typeof descricao === 'number'
        ? String(descricao)
        : (descricaoRef.current?.textContent ?? '');
    const ok = await escreverNaAreaDeTransferencia(textoDosDetalhes(title, texto));
    // Returning here keeps the success toast below from appearing unless the clipboard write
    // reported success.
    if (!ok) return avisarFalhaAoCopiar();
    toast({
      title: 'Copiado!',
      description: 'Os detalhes do erro foram copiados para a área de transferência.',
    });
  }

  return (
    <ToastPrimitive.Root
      {...(display as object)}
      duration={typeof duration === 'number' ? duration : DURACAO_PADRAO}
      onOpenChange={(open) => {
        // Radix calls this with true as well as false; only a close may remove the record from the
        // store.
        if (!open) onClose();
      }}
      data-variant={destrutivo ? 'destructive' : 'default'}
      className={cn(
        'group pointer-events-auto relative flex w-full items-start gap-3 overflow-hidden rounded-lg border ' +
          'p-4 pr-9 shadow-lg data-[swipe=move]:translate-x-(--radix-toast-swipe-move-x) ' +
          'data-[swipe=end]:translate-x-(--radix-toast-swipe-end-x) data-[swipe=cancel]:translate-x-0',
        destrutivo
          ? 'border-destructive bg-destructive text-destructive-foreground'
          : 'border-border bg-background text-foreground',
        className,
      )}
    >
      <div className="grid min-w-0 flex-1 gap-1">
        {title ? (
          <ToastPrimitive.Title className="text-sm font-semibold">{title}</ToastPrimitive.Title>
        ) : null}
        {temDescricao ? (
          <ToastPrimitive.Description asChild>
            <div ref={descricaoRef} className="whitespace-pre-line break-words text-sm opacity-90">
              {descricao}
            </div>
          </ToastPrimitive.Description>
        ) : null}
        {(ofereceCopiarDetalhes(variant, title) || action) && (
          <div className="mt-1.5 flex flex-wrap items-center gap-2">
            {ofereceCopiarDetalhes(variant, title) && (
              <ToastPrimitive.Action
                altText="Copiar Detalhes"
                aria-label="Copiar Detalhes"
                onClick={(event) => {
                  // Keep the notice open: the user may still want to read it after copying.
                  event.preventDefault();
                  // Not awaited: Radix checks `defaultPrevented` as soon as the handler returns,
                  // so the call above has to run synchronously, before any waiting on the
                  // clipboard.
                  void copiarDetalhes();
                }}
                className={
                  'inline-flex h-7 items-center rounded-md border border-destructive-foreground/40 px-2.5 ' +
                  'text-xs font-medium hover:bg-destructive-foreground/10 focus-visible:outline-none ' +
                  'focus-visible:ring-2 focus-visible:ring-destructive-foreground/50'
                }
              >
                Copiar Detalhes
              </ToastPrimitive.Action>
            )}
            {action}
          </div>
        )}
      </div>
      <ToastPrimitive.Close
        aria-label="Fechar"
        className={cn(
          'absolute top-2.5 right-2.5 rounded-md p-1 opacity-60 transition-opacity hover:opacity-100 ' +
            'focus-visible:outline-none focus-visible:ring-2',
          destrutivo ? 'focus-visible:ring-destructive-foreground/50' : 'focus-visible:ring-ring/40',
        )}
      >
        <XIcon className="size-4" />
      </ToastPrimitive.Close>
    </ToastPrimitive.Root>
  );
}

/** Draws the notices raised through `toast` in a stack at the bottom right of the window. */
export function Toaster() {
  // Items are keyed by record id, so adding or removing one toast leaves the others mounted with
  // their timers running.
  const { toasts, dismiss } = useToast();
  return (
    <ToastPrimitive.Provider swipeDirection="right" label="Notificações">
      {toasts.map((item) => (
        <ToastItem key={item.id} item={item} onClose={() => dismiss(item.id)} />
      ))}
      {/* The library names the region in English unless told: "Notifications (F8)". */}
      <ToastPrimitive.Viewport
        label="Notificações ({hotkey})"
        className={
          'fixed right-0 bottom-0 z-[100] flex max-h-screen w-full flex-col gap-2 p-4 outline-none ' +
          'sm:max-w-[420px]'
        }
      />
    </ToastPrimitive.Provider>
  );
}
