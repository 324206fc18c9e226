import { describe, expect, it } from 'vitest';
import { AppConfig, checkBaseUrl } from './index';
import { wholeNumber } from './setting_checks';

describe('checkBaseUrl', () => {
  it.each([
    ['https://api.example.hk/', false, 'https://api.example.hk'],
    ['https://api.example.hk', true, 'https://api.example.hk'],
    ['http://127.0.0.1:8720', true, 'http://127.0.0.1:8720'],
    ['http://localhost:8720/', true, 'http://localhost:8720'],
    ['http://[::1]:8720', true, 'http://[::1]:8720'],
    ['http://api.example.hk', false, 'http://api.example.hk'],
  ])('accepts %s (release %s)', (value, release, expected) => {
    expect(checkBaseUrl('VITE_API_BASE_URL', value, release)).toBe(expected);
  });

  it.each([
    ['http://api.example.hk', true, /https/],
    ['http://127.0.0.1.example.hk', true, /https/],
    ['ftp://api.example.hk', false, /http or https/],
    ['javascript:alert(1)', false, /http or https/],
    ['api.example.hk', false, /absolute/],
  ])('refuses %s (release %s)', (value, release, message) => {
    expect(() => checkBaseUrl('VITE_API_BASE_URL', value, release)).toThrow(message);
  });
});

describe('wholeNumber', () => {
  it.each([
    ['370415', 370415],
    [' 42 ', 42],
  ])('reads %j as %d', (value, expected) => {
    expect(wholeNumber('VITE_AMAP_SERVICE_ID', value)).toBe(expected);
  });

  it.each(['standin-track-service', '12.5', '1e3', '', undefined, '99999999999999999999'])(
    'refuses %j with the setting named',
    (value) => {
      expect(() => wholeNumber('VITE_AMAP_SERVICE_ID', value)).toThrow(
        /^Build setting VITE_AMAP_SERVICE_ID must be a whole number/,
      );
    },
  );

  it('the app holds the track service id as a number', () => {
    expect(AppConfig.amapServiceId).toBe(370415);
  });
});
