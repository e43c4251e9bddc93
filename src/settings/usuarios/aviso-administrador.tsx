/** Shown in place of the grids: an administrator passes every module whatever is ticked. */
export function AvisoAdministrador() {
  return (
    <p className="rounded-md border border-primary/30 bg-primary/5 p-3 text-sm">
      Administradores têm <strong>acesso total</strong> a todos os módulos e configurações. Não é preciso
      selecionar módulos.
    </p>
  );
}
