/*
 * Draws the round picture of a chat: a group gets a fixed icon, a person gets the photo when its
 * address passes the http check, and otherwise the first letter of the name.
 */
import { Users } from 'lucide-react';
import { cn } from '@/ui/cn';

/** A picture address from outside is used only when it is an http or https address. */
export function fotoSegura(endereco: string | null | undefined): string | null {
  return /^https?:\/\//i.test(endereco ?? '') ? (endereco as string) : null;
}

export function Avatar({
  foto,
  nome,
  grupo = false,
  className,
}: {
  foto?: string | null;
  nome: string;
  grupo?: boolean;
  className?: string;
}) {
  const base = cn(
    'flex size-10 shrink-0 items-center justify-center overflow-hidden rounded-full bg-muted font-semibold text-muted-foreground',
    className,
  );
  if (grupo)
    return (
      <span className={base} aria-hidden>
        <Users className="size-5" />
      </span>
    );
  const src = fotoSegura(foto);
  if (src) return <img src={src} alt="" className={cn(base, 'object-cover')} referrerPolicy="no-referrer" />;
  // A blank name leaves no first character, so "?" is shown; " ana" is trimmed first and gives
  // "A".
  return (
    <span className={base} aria-hidden>
      {nome.trim().charAt(0).toUpperCase() || '?'}
    </span>
  );
}
