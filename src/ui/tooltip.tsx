/*
 * Wraps Radix's tooltip parts with shared styling and defaults. Callers nest `TooltipTrigger` and
 * `TooltipContent` inside `Tooltip`; the content is drawn through a portal, so an ancestor's
 * overflow does not clip it.
 */
import { Tooltip as TooltipPrimitive } from 'radix-ui';
import type * as React from 'react';
import { cn } from './cn';

export function TooltipProvider({
  delayDuration = 300,
  ...props
}: React.ComponentProps<typeof TooltipPrimitive.Provider>) {
  return <TooltipPrimitive.Provider delayDuration={delayDuration} {...props} />;
}

/** A tooltip that brings its own provider, so it also works outside the application's stack. */
export function Tooltip(props: React.ComponentProps<typeof TooltipPrimitive.Root>) {
  // The provider opened here is the nearest one, so an outer provider's `delayDuration` does not
  // reach this tooltip. Pass `delayDuration` to `Tooltip` itself to change the 300 ms.
  return (
    <TooltipProvider>
      <TooltipPrimitive.Root data-slot="tooltip" {...props} />
    </TooltipProvider>
  );
}

export const TooltipTrigger = TooltipPrimitive.Trigger;

export function TooltipContent({
  className,
  sideOffset = 4,
  children,
  ...props
}: React.ComponentProps<typeof TooltipPrimitive.Content>) {
  return (
    <TooltipPrimitive.Portal>
      <TooltipPrimitive.Content
        data-slot="tooltip-content"
        sideOffset={sideOffset}
        className={cn(
          'z-50 w-fit max-w-xs rounded-md bg-primary px-2.5 py-1.5 text-xs text-primary-foreground shadow-md',
          className,
        )}
        {...props}
      >
        {children}
      </TooltipPrimitive.Content>
    </TooltipPrimitive.Portal>
  );
}
