/*
 * These cases check the two pure functions behind a run at another time: one turns a wall-clock
 * text and a zone into an instant, the other turns that instant into environment variables. No
 * process is started and faketime need not be installed.
 */
import { describe, expect, it } from 'vitest';
import { fakeClockEnv, instantIn } from './test-at.mjs';

describe('the instant of a run as another time', () => {
  it.each([
    ['2027-12-31 23:30', 'America/Sao_Paulo', '2028-01-01T02:30:00.000Z'],
    ['2028-02-29 09:00', 'America/Sao_Paulo', '2028-02-29T12:00:00.000Z'],
    ['2026-12-27 10:00:30', 'UTC', '2026-12-27T10:00:30.000Z'],
    // Brazil's last summer time (until February 2019): two hours from UTC, not three.
    ['2019-01-15 12:00', 'America/Sao_Paulo', '2019-01-15T14:00:00.000Z'],
    // A time the clock shows twice when summer time ends: the first of the two.
    ['2027-11-07 01:30', 'America/New_York', '2027-11-07T05:30:00.000Z'],
  ])('reads %s in %s as %s', (texto, fuso, iso) => {
    expect(new Date(instantIn(texto, fuso)).toISOString()).toBe(iso);
  });

  // Each row reaches a different refusal. For 02:30 in New York the two candidate offsets give
  // 07:30Z and 06:30Z, which that clock shows as 03:30 and 01:30, so neither is accepted.
  it.each([
    ['2027-02-29 10:00', 'UTC', 'essa data ou hora não existe'],
    ['31/12/2027 23:30', 'UTC', 'use AAAA-MM-DD HH:MM'],
    ['2027-03-14 02:30', 'America/New_York', 'o relógio pula essa hora'],
    ['2027-12-31 23:30', 'America/Brasilia', 'fuso horário desconhecido'],
  ])('refuses %s in %s', (texto, fuso, mensagem) => {
    expect(() => instantIn(texto, fuso)).toThrow(mensagem);
  });
});

describe('the environment of a run as another time', () => {
  // `now` is passed in, so the offset does not depend on the real clock: 369 days and 16.5 hours,
  // or `+31941000s`.
  const env = fakeClockEnv(
    '/usr/$LIB/faketime/libfaketimeMT.so.1',
    Date.parse('2028-01-01T02:30:00Z'),
    'America/Sao_Paulo',
    { PATH: '/bin', LD_PRELOAD: 'liboutra.so', FAKETIME_SHARED: '/sem /shm' },
    Date.parse('2026-12-27T10:00:00Z'),
  );

  it('shifts every process by the same offset, keeps what was preloaded and shares no clock', () => {
    expect(env).toMatchObject({
      PATH: '/bin',
      TZ: 'America/Sao_Paulo',
      FAKETIME: `+${(Date.parse('2028-01-01T02:30:00Z') - Date.parse('2026-12-27T10:00:00Z')) / 1000}s`,
      LD_PRELOAD: 'liboutra.so /usr/$LIB/faketime/libfaketimeMT.so.1',
      FAKETIME_DONT_FAKE_MONOTONIC: '1',
    });
    // `toMatchObject` ignores extra keys, so the absence needs its own check.
    expect(env).not.toHaveProperty('FAKETIME_SHARED');
  });
});
