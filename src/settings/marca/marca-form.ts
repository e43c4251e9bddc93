/** The branding form: the `office_config` columns the section edits, their defaults and presets. */
import { enderecoWeb } from '@/lib/endereco-web';
import { imagemComoDataUrl } from '@/ui/imagem-do-arquivo';

export const BRAND_FORM_DEFAULTS = {
  office_name: '',
  logo_url: '',
  primary_color: '',
  secondary_color: '',
  accent_color: '',
  login_bg_color: '',
  show_office_name: true,
  login_title: '',
  login_subtitle: '',
  footer_text: '',
  advogado_nome: '',
  advogado_oab: '',
  advogado_uf: '',
  office_phone: '',
  office_email: '',
  office_address: '',
  polo_padrao: 'A' as 'A' | 'P',
};

export type BrandForm = typeof BRAND_FORM_DEFAULTS;
type CampoTexto = Exclude<keyof BrandForm, 'show_office_name' | 'polo_padrao'>;

export const PRIMARIA_PADRAO = '164 76% 13%';

export const OFFICE_PALETTE_PRESET = {
  primary_color: PRIMARIA_PADRAO,
  secondary_color: '165 55% 23%',
  accent_color: '29 34% 77%',
  login_bg_color: PRIMARIA_PADRAO,
};

export const LOGIN_BG_PRESETS = [
  { key: 'primary', label: 'Verde (primária)', swatch: PRIMARIA_PADRAO },
  { key: 'verde-escuro', label: 'Verde escuro', swatch: '165 70% 8%' },
  { key: 'grafite', label: 'Grafite', swatch: '215 28% 14%' },
  { key: 'branco', label: 'Branco', swatch: '0 0% 100%' },
] as const;

/** The value a background option sets: the primary entry follows the current primary colour. */
export function valorFundo(key: string, primaria: string): string {
  if (key === 'primary') return primaria || PRIMARIA_PADRAO;
  return LOGIN_BG_PRESETS.find((p) => p.key === key)?.swatch ?? '';
}

export function fundoMarcado(
  key: string,
  form: Pick<BrandForm, 'login_bg_color' | 'primary_color'>,
): boolean {
  const primaria = form.primary_color || PRIMARIA_PADRAO;
  if (key === 'primary') return !form.login_bg_color || form.login_bg_color === primaria;
  return form.login_bg_color === valorFundo(key, primaria);
}

export const BRAND_TEXT_FIELDS: { field: CampoTexto; label: string; placeholder: string; full?: boolean }[] =
  [
    { field: 'office_name', label: 'Nome do escritório', placeholder: 'Tarsel' },
    { field: 'login_title', label: 'Título da tela de login', placeholder: 'Bem-vindo ao melhor do Brasil' },
    {
      field: 'login_subtitle',
      label: 'Subtítulo da tela de login',
      placeholder: 'Acesse o painel de gestão do escritório.',
      full: true,
    },
    {
      field: 'footer_text',
      label: 'Texto de rodapé (login)',
      placeholder: 'Escritório · Sistema interno de gestão jurídica',
      full: true,
    },
    { field: 'advogado_nome', label: 'Nome do advogado responsável', placeholder: 'Dra. Maria Souza' },
    { field: 'advogado_oab', label: 'OAB', placeholder: '123456' },
    { field: 'advogado_uf', label: 'UF da OAB', placeholder: 'GO' },
    { field: 'office_phone', label: 'Telefone (rodapé dos PDFs)', placeholder: '(62) 3000-0000' },
    { field: 'office_email', label: 'E-mail (rodapé dos PDFs)', placeholder: 'contato@escritorio.com.br' },
    {
      field: 'office_address',
      label: 'Endereço (rodapé dos PDFs)',
      placeholder: 'Av. ..., nº ..., Cidade - UF',
      full: true,
    },
  ];

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A stored row as the form: null or absent texts are empty, the switch on unless false, side "A" by default. */
export function formDaLinha(linha: Record<string, unknown> | null | undefined): BrandForm {
  const form = { ...BRAND_FORM_DEFAULTS };
  if (!linha) return form;
  for (const k of Object.keys(form) as (keyof BrandForm)[]) {
    if (k === 'show_office_name') form.show_office_name = linha.show_office_name !== false;
    else if (k === 'polo_padrao') form.polo_padrao = linha.polo_padrao === 'P' ? 'P' : 'A';
    else form[k] = texto(linha[k]);
  }
  return form;
}

/** What a save writes: all seventeen fields, texts trimmed. */
export function registroDoForm(form: BrandForm): BrandForm {
  const r = { ...form };
  for (const k of Object.keys(r) as (keyof BrandForm)[]) {
    if (k !== 'show_office_name' && k !== 'polo_padrao') r[k] = texto(form[k]).trim();
  }
  r.show_office_name = form.show_office_name === true;
  r.polo_padrao = form.polo_padrao || 'A';
  return r;
}

/** The largest logo kept in the row (it travels in every read of the office configuration). */
export const LOGO_MAX_BYTES = 1024 * 1024;

/**
 * The logo as a data address, so it shows offline: the file buckets keep nothing, and an address
 * naming no file would replace a working logo by a broken one. Its type is what the file holds.
 */
export function logoComoDataUrl(arquivo: File): Promise<string> {
  return imagemComoDataUrl(arquivo, {
    maxBytes: LOGO_MAX_BYTES,
    grande: 'A imagem passa de 1 MB; escolha um arquivo menor.',
  });
}

export const LOGO_ENDERECO_INVALIDO =
  'O endereço do logo deve começar com http:// ou https://, ou ser uma imagem (data:image/…).';

/** A logo address typed by hand: empty (the default logo), a web address or an image's data address. */
export function enderecoDeLogoValido(endereco: string): boolean {
  const v = endereco.trim();
  return v === '' || enderecoWeb(v) !== null || /^data:image\/[a-z0-9.+-]+[;,]/i.test(v);
}
