/*
 * Holds the common look of text fields: Input merges these classes with a caller's, and the
 * case-number field applies the same string to its masked input.
 */
import type * as React from 'react';
import { cn } from './cn';

export const inputClasses =
  'flex h-9 w-full min-w-0 rounded-md border border-input bg-background px-3 py-1 text-sm shadow-xs ' +
  'transition-colors outline-none placeholder:text-muted-foreground ' +
  'focus-visible:border-ring focus-visible:ring-2 focus-visible:ring-ring/25 ' +
  'disabled:cursor-not-allowed disabled:opacity-50 aria-invalid:border-destructive ' +
  'file:border-0 file:bg-transparent file:text-sm file:font-medium';

export function Input({ className, type, ...props }: React.ComponentProps<'input'>) {
  // className is taken out of props first, so the spread cannot replace the merged classes.
  return <input type={type} data-slot="input" className={cn(inputClasses, className)} {...props} />;
}
