/**
 * Phone numbers: what number a message goes to, how a number is shown, and how a chat's number
 * is matched to a client. A number names one destination: it is parsed and validated with the
 * numbering plans of libphonenumber-js (Brazil unless the text says "+" and another country),
 * never guessed, completed or given another country's code. The one mend is the Brazilian
 * ninth digit of a mobile still written in its old eight-digit form.
 */
import { type PhoneNumber, parsePhoneNumberFromString } from 'libphonenumber-js/max';

/** A number read from text, with the parts the screens need. */
export interface Telefone {
  /** Country code and number, digits only (E.164 without "+"): what a message goes to. */
  numero: string;
  /** The number inside its country: for Brazil the area code and the number (ninth digit in place). */
  nacional: string;
  brasileiro: boolean;
  /** An extension typed after the number ("ramal 12"): never part of what is dialled. */
  ramal: string | null;
  /** As shown: "(61) 99876-5432", "0800 123 4567"; another country's "+1 415 555 2671". */
  exibicao: string;
}

export type LeituraTelefone = { ok: true; telefone: Telefone } | { ok: false; motivo: string };

/**
 * How a value came: typed by a person (Brazilian unless it begins with "+"), or the digits of a
 * chat id, which always carry their country code.
 */
export type OrigemTelefone = 'digitado' | 'internacional';

const digitosDe = (valor: unknown): string => String(valor ?? '').replace(/\D/g, '');

/** "ramal 12", "r. 12", "ext. 12", "x12" or "#12" at the end of the text. */
const RAMAL = /\s*(?:ramal|ram\.|r\.|ext\.?|extens[aã]o|x|#)\s*(\d{1,6})\s*$/i;

/** The digits of a typed number as the dialling rules read them, the extension apart. */
function separarRamal(texto: string): { numero: string; ramal: string | null } {
  const m = RAMAL.exec(texto);
  return m ? { numero: texto.slice(0, m.index), ramal: m[1] } : { numero: texto, ramal: null };
}

/**
 * An old Brazilian mobile: ten national digits whose first local digit is 6 to 9, the local
 * part written as eight digits (XXXX-XXXX or together). "(21) 99999-999" is a nine-digit mobile
 * one digit short, not an old one: its last group has three digits, and it is refused.
 */
function celularAntigo(nacional: string, digitado: string): boolean {
  if (nacional.length !== 10 || !'6789'.includes(nacional[2])) return false;
  const grupos = digitado.match(/\d+/g) ?? [];
  const ultimo = grupos[grupos.length - 1]?.length ?? 0;
  return ultimo === 4 || ultimo >= 8;
}

function descrever(p: PhoneNumber, ramal: string | null): Telefone {
  const brasileiro = p.countryCallingCode === '55';
  const base = brasileiro ? p.formatNational() : p.formatInternational();
  return {
    numero: p.number.slice(1),
    nacional: String(p.nationalNumber),
    brasileiro,
    ramal,
    exibicao: ramal ? `${base} ramal ${ramal}` : base,
  };
}

/** Why a text names no number, in the words the sending screens show. */
function motivoDaRecusa(texto: string, digitos: string, origem: OrigemTelefone): string {
  if (origem === 'digitado' && !texto.startsWith('+')) {
    const local = digitos.replace(/^0+/, '');
    if (local.length === 8 || (local.length === 9 && local.startsWith('9')))
      return `Telefone sem DDD: "${texto}". Informe o DDD (ex.: (61) 99876-5432).`;
    if (local.length > 11 && !local.startsWith('55'))
      return `Telefone inválido: "${texto}" tem dígitos demais para um número brasileiro (um número de outro país começa com + e o código do país).`;
  }
  return `Telefone inválido: "${texto}" não é um número completo.`;
}

/**
 * Reads a phone. A typed number is Brazilian unless it begins with "+" (another country keeps its
 * code); a trunk "0", a carrier code and an extension are not part of it; an old eight-digit mobile
 * gains its ninth digit. Anything that the numbering plan does not know as a whole number is
 * refused with the reason, never completed.
 */
export function lerTelefone(valor: unknown, origem: OrigemTelefone = 'digitado'): LeituraTelefone {
  const texto = String(valor ?? '').trim();
  const digitos = digitosDe(texto);
  if (!digitos) return { ok: false, motivo: 'Nenhum telefone informado.' };
  const { numero, ramal } = origem === 'digitado' ? separarRamal(texto) : { numero: digitos, ramal: null };
  let p =
    origem === 'internacional'
      ? parsePhoneNumberFromString(`+${digitos}`)
      : parsePhoneNumberFromString(numero, 'BR');
  if (p?.countryCallingCode === '55' && celularAntigo(String(p.nationalNumber), numero)) {
    const n = String(p.nationalNumber);
    p = parsePhoneNumberFromString(`+55${n.slice(0, 2)}9${n.slice(2)}`);
  }
  if (!p?.isValid()) return { ok: false, motivo: motivoDaRecusa(texto, digitos, origem) };
  return { ok: true, telefone: descrever(p, ramal) };
}

/**
 * The number a message goes to: country code and number as digits, or "" when the text names no
 * valid number (the screens say why through `lerTelefone`). The one rule of every send and link.
 */
export function normalizarTelefone(telefone: unknown): string {
  const lido = lerTelefone(telefone);
  return lido.ok ? lido.telefone.numero : '';
}

/** The WhatsApp desk's name for the same rule: the number to send to or build a chat id from. */
export const normalizarNumeroWhatsApp = normalizarTelefone;

/**
 * A number as the screens show it: "(61) 99876-5432", "(61) 3333-4444", "+1 415 555 2671"; a text
 * that names no valid number is shown as it was typed.
 */
export function formatarTelefone(valor: unknown, origem: OrigemTelefone = 'digitado'): string {
  if (valor === null || valor === undefined) return '';
  const lido = lerTelefone(valor, origem);
  return lido.ok ? lido.telefone.exibicao : String(valor);
}

/**
 * The match key of a number: the whole number with its country code (area code and number, the
 * ninth digit in place), so that two numbers match only when they reach the same phone. "" for a
 * number that names no destination.
 */
export function chaveTelefone(valor: unknown, origem: OrigemTelefone = 'digitado'): string {
  const lido = lerTelefone(valor, origem);
  return lido.ok ? lido.telefone.numero : '';
}

/**
 * The short key of a Brazilian number stored without its area code (eight digits, or nine of a
 * mobile): its last eight digits. It only ever names an uncertain match, which the user confirms
 * before anything is sent. "" for any other number.
 */
export function chaveCurtaTelefone(valor: unknown): string {
  const texto = String(valor ?? '').trim();
  if (texto.startsWith('+') || lerTelefone(texto).ok) return '';
  const local = digitosDe(separarRamal(texto).numero).replace(/^0+/, '');
  return local.length === 8 || (local.length === 9 && local.startsWith('9')) ? local.slice(-8) : '';
}

/** The last eight digits of a Brazilian number, for the uncertain match with an area-less one. */
export function finalDoTelefone(t: Telefone): string {
  return t.brasileiro ? t.nacional.slice(-8) : '';
}

/**
 * The last eight digits of a number as typed, the extension left out: the same for every way of
 * writing one phone (with or without country code, trunk "0" or ninth digit), so lists of numbers
 * are indexed by it without parsing them.
 */
export function finalDosDigitos(valor: unknown): string {
  return digitosDe(separarRamal(String(valor ?? '').trim()).numero).slice(-8);
}
