/*
 * Styles the parts of cmdk's command menu; cmdk itself does the filtering, ranking and keyboard
 * movement. The input, list and items must sit inside the same Command, because they share the
 * search text and the highlighted item through its context. Groups, separators and the empty
 * notice react to that same search.
 */
import { Command as CommandPrimitive } from 'cmdk';
import { SearchIcon } from 'lucide-react';
import type * as React from 'react';
import { cn } from './cn';

/** Searchable list for pickers (cases, clients, users): type to filter, arrows and Enter to choose. */
export function Command({ className, ...props }: React.ComponentProps<typeof CommandPrimitive>) {
  return (
    <CommandPrimitive
      data-slot="command"
      className={cn(
        'flex size-full flex-col overflow-hidden rounded-md bg-popover text-popover-foreground',
        className,
      )}
      {...props}
    />
  );
}

/**
 * The className reaches the input itself, not the bordered row that holds it and the magnifier.
 */
export function CommandInput({ className, ...props }: React.ComponentProps<typeof CommandPrimitive.Input>) {
  return (
    <div className="flex h-9 items-center gap-2 border-b px-3">
      <SearchIcon className="size-4 shrink-0 opacity-50" />
      <CommandPrimitive.Input
        data-slot="command-input"
        className={cn(
          'flex h-9 w-full bg-transparent py-2 text-sm outline-none placeholder:text-muted-foreground ' +
            'disabled:cursor-not-allowed disabled:opacity-50',
          className,
        )}
        {...props}
      />
    </div>
  );
}

/**
 * Height is capped here, so a long list scrolls while the input above it stays in place.
 */
export function CommandList({ className, ...props }: React.ComponentProps<typeof CommandPrimitive.List>) {
  return (
    <CommandPrimitive.List
      className={cn('max-h-72 scroll-py-1 overflow-y-auto overflow-x-hidden', className)}
      {...props}
    />
  );
}

/**
 * cmdk shows this only when no item matches. The props are spread after the fixed className, so a
 * className passed here replaces the default classes instead of merging with them.
 */
export function CommandEmpty(props: React.ComponentProps<typeof CommandPrimitive.Empty>) {
  return <CommandPrimitive.Empty className="py-6 text-center text-sm text-muted-foreground" {...props} />;
}

/**
 * The heading is an element that cmdk creates, so it is styled from the group through its
 * cmdk-group-heading attribute.
 */
export function CommandGroup({ className, ...props }: React.ComponentProps<typeof CommandPrimitive.Group>) {
  return (
    <CommandPrimitive.Group
      className={cn(
        'overflow-hidden p-1 text-foreground [&_[cmdk-group-heading]]:px-2 [&_[cmdk-group-heading]]:py-1.5 ' +
          '[&_[cmdk-group-heading]]:text-xs [&_[cmdk-group-heading]]:font-medium ' +
          '[&_[cmdk-group-heading]]:text-muted-foreground',
        className,
      )}
      {...props}
    />
  );
}

/**
 * cmdk hides separators while there is search text, unless alwaysRender is set.
 */
export function CommandSeparator({
  className,
  ...props
}: React.ComponentProps<typeof CommandPrimitive.Separator>) {
  return <CommandPrimitive.Separator className={cn('-mx-1 h-px bg-border', className)} {...props} />;
}

/**
 * Selected here means highlighted by the arrows or the pointer, not chosen; choosing calls
 * onSelect. The selectors compare with "true" because cmdk also writes these attributes with the
 * value "false", which a mere presence check would match.
 */
export function CommandItem({ className, ...props }: React.ComponentProps<typeof CommandPrimitive.Item>) {
  return (
    <CommandPrimitive.Item
      className={cn(
        'relative flex cursor-default select-none items-center gap-2 rounded-sm px-2 py-1.5 text-sm ' +
          'outline-none data-[selected=true]:bg-accent data-[selected=true]:text-accent-foreground ' +
          'data-[disabled=true]:pointer-events-none data-[disabled=true]:opacity-50 [&_svg]:size-4 ' +
          '[&_svg]:shrink-0',
        className,
      )}
      {...props}
    />
  );
}
