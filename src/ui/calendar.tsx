import { ChevronLeftIcon, ChevronRightIcon } from 'lucide-react';
import type * as React from 'react';
import { DayPicker, getDefaultClassNames } from 'react-day-picker';
// The library's own Portuguese: date-fns' locale plus its labels (buttons, grid, days) that
// assistive technology reads aloud; date-fns' locale alone leaves those in English.
import { ptBR } from 'react-day-picker/locale';
import { buttonVariants } from './button';
import { cn } from './cn';

function Seta({ orientation, className }: { orientation?: string; className?: string }) {
  const Icone = orientation === 'left' ? ChevronLeftIcon : ChevronRightIcon;
  return <Icone className={cn('size-4', className)} />;
}

const DIAS_DA_SEMANA = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'];

export type CalendarProps = React.ComponentProps<typeof DayPicker>;

/** Month grid in Brazilian Portuguese; days are local days (react-day-picker works in local time). */
export function Calendar({ className, classNames, showOutsideDays = true, ...props }: CalendarProps) {
  const defaults = getDefaultClassNames();
  return (
    <DayPicker
      locale={ptBR}
      showOutsideDays={showOutsideDays}
      className={cn('p-3', className)}
      classNames={{
        root: cn('w-fit', defaults.root),
        months: 'relative flex flex-col gap-4 sm:flex-row',
        month: 'flex w-full flex-col gap-3',
        nav: 'absolute inset-x-0 top-0 flex w-full items-center justify-between',
        button_previous: cn(buttonVariants({ variant: 'ghost', size: 'icon-sm' }), 'z-10'),
        button_next: cn(buttonVariants({ variant: 'ghost', size: 'icon-sm' }), 'z-10'),
        month_caption: 'flex h-7 w-full items-center justify-center px-8',
        caption_label: 'text-sm font-medium capitalize',
        month_grid: 'w-full border-collapse',
        weekdays: 'flex',
        weekday: 'w-8 flex-1 select-none text-[0.75rem] font-normal capitalize text-muted-foreground',
        week: 'mt-1 flex w-full',
        day: 'relative size-8 p-0 text-center text-sm',
        day_button: cn(
          buttonVariants({ variant: 'ghost', size: 'icon-sm' }),
          'size-8 font-normal aria-selected:opacity-100',
        ),
        selected:
          '[&>button]:bg-primary [&>button]:text-primary-foreground [&>button]:hover:bg-primary ' +
          '[&>button]:hover:text-primary-foreground',
        today: '[&>button]:font-semibold [&>button]:ring-1 [&>button]:ring-gold',
        outside: 'text-muted-foreground opacity-50',
        disabled: 'text-muted-foreground opacity-40',
        hidden: 'invisible',
        ...classNames,
      }}
      components={{ Chevron: Seta }}
      // The locale's short weekday names drop the accent ("sab") and its abbreviated ones are
      // the whole words: the headers use the abbreviations as written in Portuguese.
      formatters={{ formatWeekdayName: (dia) => DIAS_DA_SEMANA[dia.getDay()] }}
      {...props}
    />
  );
}
