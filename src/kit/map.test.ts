/*
 * Runs pairs of raw values through pointOf, which gives a point for finite numbers or plain
 * decimal texts within ±90 and ±180, and null as soon as either one fails.
 */
import { describe, expect, it } from 'vitest';
import { pointOf } from './map';

describe('the point a detail answer gives', () => {
  // Exponent text such as 1e2 fails the pattern, although Number would accept it.
  it.each<[unknown, unknown, { lat: number; lon: number } | null]>([
    [12.9716, 77.5946, { lat: 12.9716, lon: 77.5946 }],
    ['19.076', ' 72.8777 ', { lat: 19.076, lon: 72.8777 }],
    ['-33.9', '-70', { lat: -33.9, lon: -70 }],
    [0, 0, { lat: 0, lon: 0 }],
    ['', '', null],
    ['  ', '77', null],
    ['abc', 77, null],
    ['12.9,1', '77', null],
    ['1e2', '77', null],
    [null, 77, null],
    [undefined, undefined, null],
    [true, 77, null],
    [Number.NaN, 77, null],
    [Infinity, 77, null],
    [91, 77, null],
    [12, 181, null],
  ])('lat %j, long %j', (lat, lon, point) => {
    expect(pointOf(lat, lon)).toEqual(point);
  });
});
