/*
 * Pins the conversions between hex and HSL texts, with null for unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { hexParaHsl, hslParaHex, normalizarHex } from './cores';

describe('colour conversions', () => {
  it.each([
    ['#ABC', '#aabbcc'],
    ['abc', '#aabbcc'],
    [' #083B2D ', '#083b2d'],
    ['#abcd', null],
    ['', null],
    [null, null],
  ])('normalizarHex(%j) = %j', (v, r) => expect(normalizarHex(v)).toBe(r));

  // For #ff0001 the hue is about 359.76, which rounds to 360 rather than wrapping to 0.
  it.each([
    ['#083b2d', '164 76% 13%'],
    ['#ffffff', '0 0% 100%'],
    ['#ff0000', '0 100% 50%'],
    ['#ff0001', '360 100% 50%'],
    ['#zzzzzz', null],
  ])('hexParaHsl(%s) = %s', (v, r) => expect(hexParaHsl(v)).toBe(r));

  // Whole-number HSL loses detail: #083b2d becomes 164 76% 13%, which returns as #083a2d. A hue of
  // -30 wraps to 330, and 150% saturation is clamped to 100%.
  it.each([
    ['164 76% 13%', '#083a2d'],
    ['360 100% 50%', '#ff0000'],
    ['-30 50 50', '#bf4080'],
    ['120 150% 50%', '#00ff00'],
    ['213 68% 15%', '#0c2440'],
    ['abc', null],
    ['', null],
  ])('hslParaHex(%s) = %s', (v, r) => expect(hslParaHex(v)).toBe(r));
});
