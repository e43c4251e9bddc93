/*
 * A native textarea with the shared field styling; the caller's classes are merged in and other
 * props, ref and handlers included, go straight to the element, with aria-invalid turning the
 * border destructive.
 */
import type * as React from 'react';
import { cn } from './cn';

export function Textarea({ className, ...props }: React.ComponentProps<'textarea'>) {
  return (
    <textarea
      data-slot="textarea"
      className={cn(
        'flex min-h-20 w-full rounded-md border border-input bg-background px-3 py-2 text-sm shadow-xs ' +
          'outline-none placeholder:text-muted-foreground focus-visible:border-ring focus-visible:ring-2 ' +
          'focus-visible:ring-ring/25 disabled:cursor-not-allowed disabled:opacity-50 aria-invalid:border-destructive',
        className,
      )}
      {...props}
    />
  );
}
