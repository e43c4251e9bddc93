/*
 * Dresses the Radix select in the application's styles while Radix keeps the open state, the
 * chosen value and the keyboard handling. The root holds that state and shares it through context,
 * so the trigger, the list and its items work only beneath it. Caller props are spread after the
 * defaults and can override them, whereas class names are joined through `cn`.
 */
import { CheckIcon, ChevronDownIcon, ChevronUpIcon } from 'lucide-react';
import { Select as SelectPrimitive } from 'radix-ui';
import type * as React from 'react';
import { cn } from './cn';

/**
 * Root, group and value are passed on unchanged, with no styling or `data-slot` of their own.
 */
export const Select = SelectPrimitive.Root;
export const SelectGroup = SelectPrimitive.Group;
export const SelectValue = SelectPrimitive.Value;

/**
 * `size` reaches the styles only through `data-size`: "default" gives the `h-9` height and "sm"
 * gives `h-8`.
 */
export function SelectTrigger({
  className,
  children,
  size = 'default',
  ...props
}: React.ComponentProps<typeof SelectPrimitive.Trigger> & { size?: 'sm' | 'default' }) {
  return (
    <SelectPrimitive.Trigger
      data-slot="select-trigger"
      data-size={size}
      className={cn(
        'flex w-full items-center justify-between gap-2 whitespace-nowrap rounded-md border border-input ' +
          'bg-background px-3 py-2 text-sm shadow-xs outline-none data-[size=default]:h-9 data-[size=sm]:h-8 ' +
          'focus-visible:border-ring focus-visible:ring-2 focus-visible:ring-ring/25 ' +
          'disabled:cursor-not-allowed disabled:opacity-50 data-[placeholder]:text-muted-foreground ' +
          '*:data-[slot=select-value]:truncate [&_svg]:size-4 [&_svg]:shrink-0',
        className,
      )}
      {...props}
    >
      {children}
      <SelectPrimitive.Icon asChild>
        <ChevronDownIcon className="opacity-60" />
      </SelectPrimitive.Icon>
    </SelectPrimitive.Trigger>
  );
}

/**
 * The default is "popper", not Radix's own "item-aligned": the list is then placed against the
 * trigger and made at least as wide as it. The classes that use the trigger's width are added for
 * that position alone.
 */
export function SelectContent({
  className,
  children,
  position = 'popper',
  ...props
}: React.ComponentProps<typeof SelectPrimitive.Content>) {
  // The portal moves the list out to the document body, so an ancestor that clips its overflow
  // does not cut it.
  return (
    <SelectPrimitive.Portal>
      <SelectPrimitive.Content
        data-slot="select-content"
        position={position}
        className={cn(
          'relative z-50 max-h-(--radix-select-content-available-height) min-w-32 overflow-hidden rounded-md ' +
            'border bg-popover text-popover-foreground shadow-md',
          position === 'popper' &&
            'w-full min-w-(--radix-select-trigger-width) data-[side=bottom]:translate-y-1',
          className,
        )}
        {...props}
      >
        <SelectPrimitive.ScrollUpButton className="flex items-center justify-center py-1">
          <ChevronUpIcon className="size-4" />
        </SelectPrimitive.ScrollUpButton>
        <SelectPrimitive.Viewport className="p-1">{children}</SelectPrimitive.Viewport>
        <SelectPrimitive.ScrollDownButton className="flex items-center justify-center py-1">
          <ChevronDownIcon className="size-4" />
        </SelectPrimitive.ScrollDownButton>
      </SelectPrimitive.Content>
    </SelectPrimitive.Portal>
  );
}

/**
 * Radix requires a label to sit inside a `SelectGroup` and throws without one.
 */
export function SelectLabel({ className, ...props }: React.ComponentProps<typeof SelectPrimitive.Label>) {
  return (
    <SelectPrimitive.Label
      className={cn('px-2 py-1.5 text-xs font-medium text-muted-foreground', className)}
      {...props}
    />
  );
}

/**
 * The right padding (`pr-8`) reserves the place of the absolutely positioned check mark, so long
 * text does not run under it. What is inside `ItemText` is also what Radix shows in the trigger
 * once the item is chosen; the mark stays outside it for that reason.
 */
export function SelectItem({
  className,
  children,
  ...props
}: React.ComponentProps<typeof SelectPrimitive.Item>) {
  return (
    <SelectPrimitive.Item
      data-slot="select-item"
      className={cn(
        'relative flex w-full cursor-default select-none items-center gap-2 rounded-sm py-1.5 pr-8 pl-2 ' +
          'text-sm outline-none focus:bg-accent focus:text-accent-foreground ' +
          'data-[disabled]:pointer-events-none data-[disabled]:opacity-50',
        className,
      )}
      {...props}
    >
      <span className="absolute right-2 flex size-3.5 items-center justify-center">
        <SelectPrimitive.ItemIndicator>
          <CheckIcon className="size-4" />
        </SelectPrimitive.ItemIndicator>
      </span>
      <SelectPrimitive.ItemText>{children}</SelectPrimitive.ItemText>
    </SelectPrimitive.Item>
  );
}

export function SelectSeparator({
  className,
  ...props
}: React.ComponentProps<typeof SelectPrimitive.Separator>) {
  // The negative side margin cancels the viewport's `p-1`, so the line reaches both edges of the
  // list.
  return <SelectPrimitive.Separator className={cn('-mx-1 my-1 h-px bg-border', className)} {...props} />;
}
