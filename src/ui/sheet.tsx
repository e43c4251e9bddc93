/*
 * Builds a panel that slides against one edge of the window out of the Radix dialog primitive,
 * which supplies the open state, the focus handling and the link between panel, title and
 * description. The root shares that state with the trigger, close and content parts through
 * context, so they must be rendered inside it. The content part adds the portal, the overlay and
 * the edge classes, while the header and footer are plain layout blocks.
 */
import { XIcon } from 'lucide-react';
import { Dialog as SheetPrimitive } from 'radix-ui';
import type * as React from 'react';
import { cn } from './cn';
import { escapeDoDialogo, overlayClasses } from './dialog';

export const Sheet = SheetPrimitive.Root;
export const SheetTrigger = SheetPrimitive.Trigger;
export const SheetClose = SheetPrimitive.Close;

/**
 * Every entry pins three edges and puts the border on the free one: for right, inset-y-0 and
 * right-0 fix top, bottom and right, so the border is on the left.
 */
const sides = {
  right: 'inset-y-0 right-0 h-full w-3/4 border-l sm:max-w-md',
  left: 'inset-y-0 left-0 h-full w-3/4 border-r sm:max-w-sm',
  top: 'inset-x-0 top-0 h-auto border-b',
  bottom: 'inset-x-0 bottom-0 h-auto border-t',
};

/**
 * The caller's onEscapeKeyDown is taken out of props and set after the spread, so it passes
 * through escapeDoDialogo and cannot replace that wrapper.
 */
export function SheetContent({
  className,
  children,
  side = 'right',
  showCloseButton = true,
  onEscapeKeyDown,
  ...props
}: React.ComponentProps<typeof SheetPrimitive.Content> & {
  side?: keyof typeof sides;
  /**
   * With false only the corner button goes; a SheetClose among the children still closes the
   * panel.
   */
  showCloseButton?: boolean;
}) {
  return (
    <SheetPrimitive.Portal>
      <SheetPrimitive.Overlay className={overlayClasses} />
      <SheetPrimitive.Content
        data-slot="sheet-content"
        className={cn(
          'fixed z-50 flex flex-col gap-4 overflow-y-auto bg-background shadow-xl outline-none',
          sides[side],
          className,
        )}
        {...props}
        onEscapeKeyDown={escapeDoDialogo(onEscapeKeyDown)}
      >
        {children}
        {showCloseButton && (
          <SheetPrimitive.Close
            className={
              'absolute top-4 right-4 rounded-sm opacity-60 transition-opacity hover:opacity-100 ' +
              'focus-visible:ring-2 focus-visible:ring-ring/40 outline-none [&_svg]:size-4'
            }
          >
            <XIcon />
            <span className="sr-only">Fechar</span>
          </SheetPrimitive.Close>
        )}
      </SheetPrimitive.Content>
    </SheetPrimitive.Portal>
  );
}

/**
 * The right padding of 3rem keeps long titles clear of the close button, whose 1rem icon sits 1rem
 * from the edge.
 */
export function SheetHeader({ className, ...props }: React.ComponentProps<'div'>) {
  return <div className={cn('flex flex-col gap-1.5 border-b p-5 pr-12', className)} {...props} />;
}

/**
 * The auto top margin pushes the footer to the bottom of a short panel; in an overflowing one it
 * shrinks to nothing and the footer scrolls with the content.
 */
export function SheetFooter({ className, ...props }: React.ComponentProps<'div'>) {
  return <div className={cn('mt-auto flex gap-2 border-t p-4 sm:justify-end', className)} {...props} />;
}

export function SheetTitle({ className, ...props }: React.ComponentProps<typeof SheetPrimitive.Title>) {
  return <SheetPrimitive.Title className={cn('text-lg font-semibold', className)} {...props} />;
}

export function SheetDescription({
  className,
  ...props
}: React.ComponentProps<typeof SheetPrimitive.Description>) {
  return <SheetPrimitive.Description className={cn('text-sm text-muted-foreground', className)} {...props} />;
}
