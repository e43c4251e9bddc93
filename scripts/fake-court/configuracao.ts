/**
 * What to give the application so that it reaches the fake court at `url`: the keys of the
 * settings file (`<pasta de dados>/settings.json`, top-level `comunicaUrl` and `datajudUrl`) and
 * the environment variables that override them, as the README's table lists both.
 */
export function linhasDeConfiguracao(url: string): string[] {
  return [
    `settings.json: ${JSON.stringify({ comunicaUrl: url, datajudUrl: url })}`,
    `Ambiente: AVELOR_COMUNICA_URL=${url} AVELOR_DATAJUD_URL=${url}`,
  ];
}
