export function MarcaTab() {
  return null;
}
