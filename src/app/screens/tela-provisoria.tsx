/**
 * Stands at a route whose module is not in this build yet, so that every path of the route table
 * answers with its title instead of falling through to the agenda.
 */
export function TelaProvisoria({ titulo }: { titulo: string }) {
  return (
    <div className="p-6">
      <h1 className="font-display text-2xl font-semibold text-[hsl(var(--primary))]">{titulo}</h1>
      <p className="mt-2 text-sm text-muted-foreground">
        Este módulo ainda não está disponível nesta versão.
      </p>
    </div>
  );
}
