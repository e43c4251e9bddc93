import { hexParaHsl, hslParaHex } from '@/lib/cores';

/**
 * The office's identity and branding (row 1 of `office_config`) over the built-in defaults, the
 * office data that documents and messages read, and how branding reaches the window's style.
 */

export const DEFAULT_CONFIG = {
  office_name: 'Meu Escritório',
  logo_url: '',
  logo_icon_url: '',
  logo_dark_url: '',
  login_hero_url: '',
  primary_color: '213 68% 15%',
  accent_color: '223 100% 59%',
  secondary_color: '',
  login_bg_color: '',
  show_office_name: true,
  login_title: 'Bem-vindo',
  login_subtitle: 'Sistema de gestão jurídica',
  footer_text: '',
  advogado_nome: '',
  advogado_oab: '',
  advogado_uf: '',
  office_phone: '',
  office_email: '',
  office_address: '',
  polo_padrao: 'A',
};

export type OfficeConfig = typeof DEFAULT_CONFIG & { id?: number; updated_at?: string | null };

/** Every stored column that is neither null nor empty text is written over a fresh copy of the defaults. */
export function mesclarConfig(row: Record<string, unknown> | null | undefined): OfficeConfig {
  const config: Record<string, unknown> = { ...DEFAULT_CONFIG };
  for (const [k, v] of Object.entries(row ?? {})) {
    if (v !== null && v !== undefined && v !== '') config[k] = v;
  }
  return config as OfficeConfig;
}

export interface OfficeInfo {
  nome: string;
  advogado: string;
  oab: string;
  uf: string;
  subtitulo: string;
  telefone: string;
  email: string;
  endereco: string;
}

let officeInfo: OfficeInfo = {
  nome: 'Escritório',
  advogado: '',
  oab: '',
  uf: '',
  subtitulo: 'Advogados Associados',
  telefone: '',
  email: '',
  endereco: '',
};

export function getOfficeInfo(): Readonly<OfficeInfo> {
  return officeInfo;
}

export function setOfficeInfo(parcial: Partial<OfficeInfo>) {
  officeInfo = { ...officeInfo, ...parcial };
}

/** Pushes a configuration into the office data, the window's title and the colour variables. */
export function applySideEffects(config: OfficeConfig | null | undefined) {
  if (!config) return;
  try {
    setOfficeInfo({
      nome: config.office_name,
      advogado: config.advogado_nome,
      oab: config.advogado_oab,
      uf: config.advogado_uf,
      telefone: config.office_phone,
      email: config.office_email,
      endereco: config.office_address,
    });
    if (config.office_name) document.title = config.office_name;
    const primary = config.primary_color || DEFAULT_CONFIG.primary_color;
    const accent = config.accent_color || DEFAULT_CONFIG.accent_color;
    const secondary = config.secondary_color || primary;
    const loginBg = config.login_bg_color || primary;
    const style = document.documentElement.style;
    style.setProperty('--primary', primary);
    style.setProperty('--gold', accent);
    if (config.secondary_color) style.setProperty('--secondary', secondary);
    style.setProperty('--sidebar', primary);
    style.setProperty('--sidebar-hover', secondary);
    style.setProperty('--sidebar-active', secondary);
    style.setProperty('--login-bg', loginBg);
  } catch (e) {
    console.error('OfficeConfig: erro ao aplicar branding', e);
  }
}

/** "#rrggbb" → "H S% L%" (the empty text for an invalid colour). */
export const hexToHsl = (hex: string): string => hexParaHsl(hex) ?? '';

/** "H S% L%" → "#rrggbb" (lower case; black for an invalid colour, as a colour input shows it). */
export const hslToHex = (hsl: string): string => hslParaHex(hsl) ?? '#000000';
