/*
 * Checks which origins the page's content security policy opens for map tiles, geocoder and
 * weather. Each test builds settings with configWith, turns them into a policy string and compares
 * the sources that directive picks out of it.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../src/core/wire';
import { contentSecurityPolicy } from './pages';

const configWith = (map: Partial<AppConfig['map']>, siteAddress = ''): AppConfig =>
  ({
    siteAddress,
    company: {},
    map: { tiles: '', attribution: '', geocoder: '', weather: '', weatherKey: '', ...map },
  }) as AppConfig;

/**
 * For "img-src 'self' data:" this gives the two sources without the name. The space after the name
 * keeps it from matching a longer directive name, and an absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(/\s+/)
    .slice(1);

describe('the page policy and the map settings', () => {
  it('with empty settings allows the service itself, which answers tiles, geocoder and weather', () => {
    const policy = contentSecurityPolicy(configWith({}, 'https://api.velmora.example/'));
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'https://api.velmora.example', 'data:', 'blob:']);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://api.velmora.example']);
  });

  it.each([
    ['https://tiles.example.org/{z}/{x}/{y}.png', 'https://tiles.example.org'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['https://maps.example.org:8443/t/{z}/{x}/{y}.png', 'https://maps.example.org:8443'],
  ])('tiles %s are allowed as %s', (tiles, source) => {
    // A source keeps the scheme, host and port but drops the path, and {s} in a host becomes the
    // wildcard *.
    const policy = contentSecurityPolicy(
      configWith({
        tiles,
        geocoder: 'https://geo.example.net/reverse',
        weather: 'https://wx.example.com/v1/current',
      }),
    );
    expect(directive(policy, 'img-src')).toContain(source);
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining(["'self'", 'https://geo.example.net', 'https://wx.example.com']),
    );
  });
});
