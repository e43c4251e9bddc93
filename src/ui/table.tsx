/*
 * Styled wrappers over the native table elements, holding no state and passing every prop on to
 * the element. Each takes className out of the props and hands it to cn after its own classes,
 * while the other props are spread last, so a caller's data-slot replaces the default.
 */
import type * as React from 'react';
import { cn } from './cn';

/** The table scrolls sideways inside its own box when it is wider than the page. */
export function Table({ className, ...props }: React.ComponentProps<'table'>) {
  // className and the other props reach the inner table, not the scrolling box.
  return (
    <div data-slot="table-container" className="relative w-full overflow-x-auto">
      <table data-slot="table" className={cn('w-full caption-bottom text-sm', className)} {...props} />
    </div>
  );
}

export function TableHeader({ className, ...props }: React.ComponentProps<'thead'>) {
  return <thead data-slot="table-header" className={cn('[&_tr]:border-b', className)} {...props} />;
}

/**
 * The last row drops its bottom border, so a footer's top border is not doubled.
 */
export function TableBody({ className, ...props }: React.ComponentProps<'tbody'>) {
  return <tbody data-slot="table-body" className={cn('[&_tr:last-child]:border-0', className)} {...props} />;
}

export function TableFooter({ className, ...props }: React.ComponentProps<'tfoot'>) {
  return (
    <tfoot
      data-slot="table-footer"
      className={cn('border-t bg-muted/60 font-medium [&>tr]:last:border-b-0', className)}
      {...props}
    />
  );
}

/**
 * The selected look needs data-state="selected" from the caller.
 */
export function TableRow({ className, ...props }: React.ComponentProps<'tr'>) {
  return (
    <tr
      data-slot="table-row"
      className={cn('border-b transition-colors hover:bg-muted/50 data-[state=selected]:bg-muted', className)}
      {...props}
    />
  );
}

/**
 * Headings never wrap, so many columns widen the table until its box scrolls. The right padding
 * goes only when a descendant carries an explicit role="checkbox"; a plain checkbox input does not
 * match.
 */
export function TableHead({ className, ...props }: React.ComponentProps<'th'>) {
  return (
    <th
      data-slot="table-head"
      className={cn(
        'h-9 whitespace-nowrap bg-muted/60 px-3 text-left align-middle text-xs font-semibold uppercase ' +
          'tracking-wide text-muted-foreground [&:has([role=checkbox])]:pr-0',
        className,
      )}
      {...props}
    />
  );
}

export function TableCell({ className, ...props }: React.ComponentProps<'td'>) {
  return (
    <td
      data-slot="table-cell"
      className={cn('px-3 py-2 align-middle [&:has([role=checkbox])]:pr-0', className)}
      {...props}
    />
  );
}

/**
 * Shown below the rows because Table sets caption-bottom.
 */
export function TableCaption({ className, ...props }: React.ComponentProps<'caption'>) {
  return (
    <caption
      data-slot="table-caption"
      className={cn('mt-3 text-sm text-muted-foreground', className)}
      {...props}
    />
  );
}
