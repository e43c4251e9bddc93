/*
 * Wraps the Radix label with the application's text style, merged with a caller's classes.
 */
import { Label as LabelPrimitive } from 'radix-ui';
import type * as React from 'react';
import { cn } from './cn';

export function Label({ className, ...props }: React.ComponentProps<typeof LabelPrimitive.Root>) {
  // The peer-disabled styles apply only when the disabled field is an earlier sibling marked as
  // peer.
  return (
    <LabelPrimitive.Root
      data-slot="label"
      className={cn(
        'flex select-none items-center gap-2 text-sm font-medium leading-none text-foreground ' +
          'peer-disabled:cursor-not-allowed peer-disabled:opacity-50',
        className,
      )}
      {...props}
    />
  );
}
