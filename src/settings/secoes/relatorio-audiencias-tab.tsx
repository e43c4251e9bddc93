export function RelatorioAudienciasTab() {
  return null;
}
