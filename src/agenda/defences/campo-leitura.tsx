/** A read-only line of the defence dialogs: a small label over its value. */
export function CampoLeitura({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <div className="grid gap-1">
      <span className="font-medium text-muted-foreground text-xs">{rotulo}</span>
      <span className="rounded-md bg-muted px-3 py-2 text-sm">{valor}</span>
    </div>
  );
}
