import type * as React from 'react';
import { Button, type ButtonProps } from '@/ui/button';
import { Tooltip, TooltipContent, TooltipTrigger } from '@/ui/tooltip';

/** An icon button named by its tooltip, as the notebook's panes and toolbar use them. */
export function BotaoDica({
  dica,
  children,
  ...props
}: ButtonProps & { dica: string; children: React.ReactNode }) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button variant="ghost" size="icon-sm" aria-label={dica} {...props}>
          {children}
        </Button>
      </TooltipTrigger>
      <TooltipContent>{dica}</TooltipContent>
    </Tooltip>
  );
}
