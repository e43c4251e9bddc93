/*
 * A styled on/off switch built on Radix's Switch: Root holds the checked state and exposes it as
 * data-state, which the classes of both track and thumb read.
 */
import { Switch as SwitchPrimitive } from 'radix-ui';
import type * as React from 'react';
import { cn } from './cn';

/**
 * className is taken out of props so the later spread cannot replace the merged classes. The Thumb
 * is written as an explicit child, so it wins over children in props.
 */
export function Switch({ className, ...props }: React.ComponentProps<typeof SwitchPrimitive.Root>) {
  return (
    <SwitchPrimitive.Root
      data-slot="switch"
      className={cn(
        'peer inline-flex h-5 w-9 shrink-0 items-center rounded-full border border-transparent shadow-xs ' +
          'outline-none transition-colors focus-visible:ring-2 focus-visible:ring-ring/40 ' +
          'disabled:cursor-not-allowed disabled:opacity-50 data-[state=checked]:bg-primary ' +
          'data-[state=unchecked]:bg-input',
        className,
      )}
      {...props}
    >
      <SwitchPrimitive.Thumb
        className={
          'pointer-events-none block size-4 rounded-full bg-background shadow-sm ring-0 transition-transform ' +
          'data-[state=checked]:translate-x-4 data-[state=unchecked]:translate-x-0'
        }
      />
    </SwitchPrimitive.Root>
  );
}
