import { XIcon } from 'lucide-react';
import { Dialog as DialogPrimitive } from 'radix-ui';
import type * as React from 'react';
import { useEffect, useRef } from 'react';
import { cn } from './cn';

export const Dialog = DialogPrimitive.Root;
export const DialogTrigger = DialogPrimitive.Trigger;
export const DialogPortal = DialogPrimitive.Portal;
export const DialogClose = DialogPrimitive.Close;

/**
 * Marks an element that takes Escape for itself, such as an inline editor: Escape there cancels
 * the edit and leaves the dialog (or side sheet) around it open. The dialog hears Escape before
 * any field does, so the field cannot stop it; the dialog asks instead.
 */
export const ESCAPE_PROPRIO = { 'data-escape-proprio': '' } as const;

/** The dialog's Escape handler: ignored when the key was pressed inside an element of its own. */
export function escapeDoDialogo(proximo?: (evento: KeyboardEvent) => void) {
  return (evento: KeyboardEvent) => {
    if (evento.target instanceof Element && evento.target.closest('[data-escape-proprio]')) {
      evento.preventDefault();
      return;
    }
    proximo?.(evento);
  };
}

const CAMADAS_ABERTAS = '[role="dialog"][data-state="open"], [role="alertdialog"][data-state="open"]';

/**
 * A notice shown over an open dialog (the failure of its save, say) is the highest of the window's
 * layers, and a layer hears Escape only while it is the highest: the first Escape closed the
 * notice alone and a second one the dialog. A notice closes without taking the key, so Escape
 * that no layer took reaches the document, and there it closes the dialog on top (the notice
 * goes too, or stays; either way one Escape closes the dialog). `fechar` is the dialog's own
 * close control, so that a dialog that refuses to close while it saves refuses this too.
 */
function useEscapeSobAvisos(
  fechar: React.RefObject<HTMLButtonElement | null>,
  aoEscape: (evento: KeyboardEvent) => void,
) {
  const ultimo = useRef(aoEscape);
  ultimo.current = aoEscape;
  useEffect(() => {
    const ouvir = (evento: KeyboardEvent) => {
      if (evento.key !== 'Escape' || evento.defaultPrevented || evento.isComposing) return;
      const meu = fechar.current?.closest('[role="dialog"]');
      const abertos = document.querySelectorAll(CAMADAS_ABERTAS);
      if (!meu || abertos[abertos.length - 1] !== meu) return;
      ultimo.current(evento);
      if (evento.defaultPrevented) return;
      evento.preventDefault();
      fechar.current?.click();
    };
    document.addEventListener('keydown', ouvir);
    return () => document.removeEventListener('keydown', ouvir);
  }, [fechar]);
}

export const overlayClasses =
  'fixed inset-0 z-50 bg-black/45 data-[state=open]:animate-in data-[state=closed]:animate-out';

export function DialogOverlay({ className, ...props }: React.ComponentProps<typeof DialogPrimitive.Overlay>) {
  return (
    <DialogPrimitive.Overlay
      data-slot="dialog-overlay"
      className={cn(overlayClasses, className)}
      {...props}
    />
  );
}

export function DialogContent({
  className,
  children,
  showCloseButton = true,
  onEscapeKeyDown,
  ...props
}: React.ComponentProps<typeof DialogPrimitive.Content> & { showCloseButton?: boolean }) {
  const fechar = useRef<HTMLButtonElement>(null);
  const aoEscape = escapeDoDialogo(onEscapeKeyDown);
  useEscapeSobAvisos(fechar, aoEscape);
  return (
    <DialogPortal>
      <DialogOverlay />
      <DialogPrimitive.Content
        data-slot="dialog-content"
        className={cn(
          'fixed top-1/2 left-1/2 z-50 grid max-h-[calc(100vh-2rem)] w-full max-w-[calc(100%-2rem)] ' +
            '-translate-x-1/2 -translate-y-1/2 gap-4 overflow-y-auto rounded-lg border bg-background p-6 ' +
            'shadow-xl outline-none sm:max-w-lg',
          className,
        )}
        {...props}
        onEscapeKeyDown={aoEscape}
      >
        {children}
        <DialogPrimitive.Close ref={fechar} hidden tabIndex={-1} aria-hidden />
        {showCloseButton && (
          <DialogPrimitive.Close
            className={
              'absolute top-4 right-4 rounded-sm opacity-60 transition-opacity hover:opacity-100 ' +
              'focus-visible:ring-2 focus-visible:ring-ring/40 outline-none [&_svg]:size-4'
            }
          >
            <XIcon />
            <span className="sr-only">Fechar</span>
          </DialogPrimitive.Close>
        )}
      </DialogPrimitive.Content>
    </DialogPortal>
  );
}

export function DialogHeader({ className, ...props }: React.ComponentProps<'div'>) {
  return <div data-slot="dialog-header" className={cn('flex flex-col gap-1.5 pr-6', className)} {...props} />;
}

export function DialogFooter({ className, ...props }: React.ComponentProps<'div'>) {
  return (
    <div
      data-slot="dialog-footer"
      className={cn('flex flex-col-reverse gap-2 sm:flex-row sm:justify-end', className)}
      {...props}
    />
  );
}

export function DialogTitle({ className, ...props }: React.ComponentProps<typeof DialogPrimitive.Title>) {
  return (
    <DialogPrimitive.Title
      data-slot="dialog-title"
      className={cn('text-lg font-semibold leading-tight', className)}
      {...props}
    />
  );
}

export function DialogDescription({
  className,
  ...props
}: React.ComponentProps<typeof DialogPrimitive.Description>) {
  return (
    <DialogPrimitive.Description
      data-slot="dialog-description"
      className={cn('text-sm text-muted-foreground', className)}
      {...props}
    />
  );
}
