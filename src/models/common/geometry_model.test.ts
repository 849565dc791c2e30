/*
 * Pins the asymmetry of map points, read as a latitude-first list of texts but written as a keyed
 * object, and the line between coordinates that are tolerated as absent and those that fail. It
 * also checks that addresses write their full set of keys.
 */
import { describe, expect, it } from 'vitest'
import { AddressItem } from '@/models/common/address_model'
import { GeometryModel } from '@/models/common/geometry_model'

describe('GeometryModel', () => {
  it('reads the coordinate texts latitude first and writes them as {"long", "lat"}', () => {
    const geometry = GeometryModel.fromJson({ type: 'Point', coordinates: ['55.79', '49.12'] })
    expect(geometry.coordinates?.lat).toBe(55.79)
    expect(geometry.coordinates?.long).toBe(49.12)
    expect(geometry.toJson()).toEqual({ type: 'Point', coordinates: { long: 49.12, lat: 55.79 } })
  })

  // Each half is judged alone, so one bad text leaves the other intact. The empty text matters
  // most: `Number('')` is 0, and only the decimal pattern keeps it from becoming a real
  // coordinate.
  it.each([
    [['55.79', 'abc'], { long: null, lat: 55.79 }],
    [['', '49.12'], { long: 49.12, lat: null }],
    [['55.79'], { long: null, lat: 55.79 }],
  ])('gives an absent coordinate for a text that is not a number: %j', (coordinates, written) => {
    expect(GeometryModel.fromJson({ coordinates }).toJson().coordinates).toEqual(written)
  })

  // Real numbers fail too, since only texts are accepted. The longitude at index 1 is read first,
  // but the pattern accepts either index.
  it.each([
    [[55.79, 49.12], /"coordinates"\[\d\] must be a text/],
    ['55.79,49.12', /"coordinates": expected a JSON list/],
  ])('fails on coordinates %j', (coordinates, message) => {
    expect(() => GeometryModel.fromJson({ type: 'Point', coordinates })).toThrow(message)
  })

  it('has no coordinates when the key is missing', () => {
    expect(GeometryModel.fromJson({ type: 'Point' }).toJson()).toEqual({ type: 'Point', coordinates: null })
  })
})

describe('AddressItem', () => {
  it('writes all seven keys, unfilled ones as null', () => {
    expect(new AddressItem({ addressFull: 'ул. Баумана, 1', city: 'Казань', address: 'Баумана, 1' }).toJson()).toEqual({
      addressFull: 'ул. Баумана, 1',
      city: 'Казань',
      address: 'Баумана, 1',
      streetType: null,
      street: null,
      home: null,
      porch: null,
    })
  })
})
