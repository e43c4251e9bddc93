/** Partner lawyers as the finance screens read them. */
export { lerParceiros, meuParceiro, nomeParceiro, type Parceiro, parceirosParaEscolha } from './parceiros';
export { useParceiros } from './use-parceiros';
