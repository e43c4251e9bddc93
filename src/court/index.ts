/** Court communications and public court data: the screens the route table opens. */
export { CnjPage } from './cnj/cnj-page';
export { DatajusPage } from './datajus/datajus-page';
export { IntimacoesPage } from './notices';
export { PesquisaProcessualPage } from './pesquisa/pesquisa-page';
