/*
 * Pins the size conversion and suffix helpers on which the upload checks rely, mainly at their
 * edges: rounding, unknown units and missing names.
 */
import { describe, expect, it } from 'vitest'
import { getFileSuffix, getFileUnitConversion } from './tessel-utils.ts'

describe('getFileUnitConversion', () => {
  // Units are trimmed and upper-cased before lookup, and default to B and M. "GB" and "MB" are not
  // known units, so they give "0.00", just as a unit converted to itself does.
  it.each([
    [2048, 'b', 'kb', '2.00'],
    [1, 'KB', 'KB', '0.00'],
    [5 * 1024 * 1024, undefined, undefined, '5.00'],
    [1536, ' B ', 'KB', '1.50'],
    [5242879, 'B', 'KB', '5120.00'],
    [5242880, 'B', 'KB', '5120.00'],
    [3, 'M', 'KB', '3072.00'],
    [2, 'M', 'B', '2097152.00'],
    [1, 'KB', 'B', '1024.00'],
    [2048, 'KB', 'M', '2.00'],
    [1, 'B', 'M', '0.00'],
    [1, 'GB', 'M', '0.00'],
    [1, 'B', 'MB', '0.00'],
  ])('converts %s from %s to %s as %s', (value, from, to, expected) => {
    expect(getFileUnitConversion(value, from, to)).toBe(expected)
  })
})

describe('getFileSuffix', () => {
  it.each([
    ['photo.JPG', 'JPG'],
    ['archive.tar.gz', 'gz'],
    ['noextension', 'noextension'],
    ['trailing.', ''],
    ['', ''],
    [undefined, ''],
  ])('of %s is "%s"', (name, expected) => {
    expect(getFileSuffix(name)).toBe(expected)
  })
})
