/*
 * Styles Radix's checkbox, including its third, indeterminate state. The colours and the icon
 * follow the data-state attribute that Radix sets, so no state is kept here.
 */
import { CheckIcon, MinusIcon } from 'lucide-react';
import { Checkbox as CheckboxPrimitive } from 'radix-ui';
import type * as React from 'react';
import { cn } from './cn';

/**
 * Passing checked as "indeterminate" gives the dash. Both icons are rendered inside the indicator
 * and CSS shows one of them, reading the state from the indicator, which is the group; Radix
 * mounts it only when the box is checked or indeterminate.
 */
export function Checkbox({ className, ...props }: React.ComponentProps<typeof CheckboxPrimitive.Root>) {
  return (
    <CheckboxPrimitive.Root
      data-slot="checkbox"
      className={cn(
        'peer size-4 shrink-0 rounded-[4px] border border-input bg-background shadow-xs outline-none ' +
          'focus-visible:ring-2 focus-visible:ring-ring/40 disabled:cursor-not-allowed disabled:opacity-50 ' +
          'data-[state=checked]:border-primary data-[state=checked]:bg-primary ' +
          'data-[state=checked]:text-primary-foreground data-[state=indeterminate]:border-primary ' +
          'data-[state=indeterminate]:bg-primary data-[state=indeterminate]:text-primary-foreground',
        className,
      )}
      {...props}
    >
      <CheckboxPrimitive.Indicator className="group flex items-center justify-center text-current">
        <CheckIcon className="size-3.5 group-data-[state=indeterminate]:hidden" />
        <MinusIcon className="hidden size-3.5 group-data-[state=indeterminate]:block" />
      </CheckboxPrimitive.Indicator>
    </CheckboxPrimitive.Root>
  );
}
