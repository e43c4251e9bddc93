export function ConecteIaTab() {
  return null;
}
