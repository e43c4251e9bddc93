/** The ideas of the settings area and their store. */
export { type Ideia, IdeiasContext, IdeiasProvider, type IdeiasValue, useIdeias } from './ideias-provider';
