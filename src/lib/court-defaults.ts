/**
 * The public court services' own addresses and the access key the court-data service publishes
 * for public use. They are the defaults of settings (the host's settings file or environment),
 * never fixed in a request; the key is never logged nor put in an error text.
 */
export const DEFAULT_COMUNICA_URL = 'https://comunicaapi.pje.jus.br';
export const DEFAULT_DATAJUD_URL = 'https://api-publica.datajud.cnj.jus.br';
export const DEFAULT_DATAJUD_KEY = 'cDZHYzlZa0JadVREZDJCendQbXY6SkJlTzNjLV9TRENyQk1RdnFKZGRQdw==';
