/** How the revenue page writes money in cents, and what it writes while amounts are hidden. */
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { formatarReais, reaisDeCentavos } from '@/lib/money';

/** What the grid, the lists and the detail view show in place of an amount. */
export const MASCARA = 'R$ ****';
/** What the summary cards show in place of a total. */
export const MASCARA_CARTAO = 'R$ ••••';

/** Cents as reais ("R$ 1.234,50"). */
export const reais = (centavos: number) => formatarReais(reaisDeCentavos(centavos));

/** Cents as reais, or the mask while amounts are hidden. */
export const valorVisivel = (centavos: number, visivel: boolean, mascara = MASCARA) =>
  visivel ? reais(centavos) : mascara;

/** A date in a pattern of the Brazilian calendar ("dezembro 2026", "dez/26"). */
export const dataBR = (data: Date, padrao: string) => format(data, padrao, { locale: ptBR });
