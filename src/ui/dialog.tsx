import { XIcon } from 'lucide-react';
import { Dialog as DialogPrimitive } from 'radix-ui';
import type * as React from 'react';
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
        onEscapeKeyDown={escapeDoDialogo(onEscapeKeyDown)}
      >
        {children}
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
