/*
 * Styled wrappers over Radix's Tabs parts. Tabs holds the selected value and shares it through
 * Radix's context, so the list, triggers and panels must be rendered inside it. A trigger and a
 * panel belong together when their value props are equal; the wrappers pass value through with the
 * other props.
 */
import { Tabs as TabsPrimitive } from 'radix-ui';
import type * as React from 'react';
import { cn } from './cn';

export function Tabs({ className, ...props }: React.ComponentProps<typeof TabsPrimitive.Root>) {
  return <TabsPrimitive.Root data-slot="tabs" className={cn('flex flex-col gap-3', className)} {...props} />;
}

export function TabsList({ className, ...props }: React.ComponentProps<typeof TabsPrimitive.List>) {
  return (
    <TabsPrimitive.List
      data-slot="tabs-list"
      className={cn(
        'inline-flex h-9 w-fit items-center justify-center rounded-lg bg-muted p-1 text-muted-foreground',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Radix sets data-state to active on the selected trigger, which drives the raised look; h-full
 * fills the list's height inside its padding.
 */
export function TabsTrigger({ className, ...props }: React.ComponentProps<typeof TabsPrimitive.Trigger>) {
  return (
    <TabsPrimitive.Trigger
      data-slot="tabs-trigger"
      className={cn(
        'inline-flex h-full items-center justify-center gap-1.5 whitespace-nowrap rounded-md px-3 text-sm ' +
          'font-medium outline-none transition-colors hover:text-foreground ' +
          'focus-visible:ring-2 focus-visible:ring-ring/40 disabled:pointer-events-none disabled:opacity-50 ' +
          'data-[state=active]:bg-background data-[state=active]:text-foreground data-[state=active]:shadow-sm ' +
          '[&_svg]:size-4',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Radix unmounts the children of an unselected panel unless forceMount is passed, so state kept
 * inside them is lost on a tab change.
 */
export function TabsContent({ className, ...props }: React.ComponentProps<typeof TabsPrimitive.Content>) {
  return (
    <TabsPrimitive.Content data-slot="tabs-content" className={cn('outline-none', className)} {...props} />
  );
}
