/*
 * Checks the colour conversions and the merging of a stored row over the defaults by calling the
 * functions directly, without React or a database.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG, getOfficeInfo, hexToHsl, hslToHex, mesclarConfig } from './office-config';

describe('office colours', () => {
  it.each([
    ['#000000', '0 0% 0%'],
    ['#ffffff', '0 0% 100%'],
    ['#ff0000', '0 100% 50%'],
    ['#808080', '0 0% 50%'],
    ['#0c2440', '212 68% 15%'],
    ['#2e69ff', '223 100% 59%'],
  ])('hexToHsl(%s) = %s', (hex, hsl) => expect(hexToHsl(hex)).toBe(hsl));

  // The trip between the two formats is not exact: the default '213 68% 15%' gives #0c2440, which
  // the table above turns back into hue 212.
  it('converts the default colours to the first-run presets', () => {
    expect(hslToHex(DEFAULT_CONFIG.primary_color)).toBe('#0c2440');
    expect(hslToHex(DEFAULT_CONFIG.accent_color)).toBe('#2e69ff');
  });
});

describe('mesclarConfig', () => {
  // The merge skips null, undefined and empty text, not every falsy value, so a stored false
  // replaces the default true.
  it('keeps defaults for null and empty text, keeps a stored false', () => {
    const c = mesclarConfig({
      footer_text: null,
      logo_url: null,
      secondary_color: null,
      login_title: '',
      show_office_name: false,
      office_name: 'Silva Advogados',
    });
    expect(c.footer_text).toBe('');
    expect(c.logo_url).toBe('');
    expect(c.secondary_color).toBe('');
    expect(c.login_title).toBe('Bem-vindo');
    expect(c.show_office_name).toBe(false);
    expect(c.office_name).toBe('Silva Advogados');
  });

  it('keeps the office subtitle whatever is stored', () => {
    expect(getOfficeInfo().subtitulo).toBe('Advogados Associados');
  });
});
