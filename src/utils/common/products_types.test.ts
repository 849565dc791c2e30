/*
 * Checks the product-group table, the drop-down filter built on it and the title line of ticked
 * services. The lookups read one shared table that is made at first use and never changed, so the
 * cases need no reset between them. The filter cases make their own control, because its current
 * choice is mutable, and follow a pick from `setTypeFromData` through `checkForGroup` to the
 * callback. The title cases pass in a small dictionary and compare the exact string, trailing
 * separator included.
 */
import { describe, expect, it, vi } from 'vitest'
import { captureConsole } from '@/test/console_capture'
import { ProductsDataController, ProductsFilterControl, ProductsTypes } from '@/utils/common/products_types'
import { ServicesListControl } from '@/utils/common/services_list_control'

describe('ProductsDataController', () => {
  it('holds the six groups in order, each with its ids, title and glyph', () => {
    const rows = ProductsDataController.products.map((row) => [row.type, row.ids, row.title, row.icon])
    expect(rows).toEqual([
      [ProductsTypes.all, [-1], 'Все', 0xf0572],
      [ProductsTypes.internet, [2000], 'Интернет', 0xf059f],
      [ProductsTypes.iptv, [2001], 'IPTV', 0xf0502],
      [ProductsTypes.combo, [5700], 'Пакетное предложение', 0xf03d7],
      [ProductsTypes.video, [2020], 'Видеонаблюдение', 0xf0567],
      [ProductsTypes.computer_help, [-7654], 'Компьютерная помощь', 0xf0be0],
    ])
    // `toBe` compares identity: the getter has to hand out the one frozen array it keeps, not an
    // equal copy built on each read.
    expect(ProductsDataController.products).toBe(ProductsDataController.products)
  })

  // The last two rows are the misses: 0 is a real number that no row lists, while null is turned
  // away by `hasId` before the ids are searched.
  it.each([
    [-1, ProductsTypes.all],
    [2000, ProductsTypes.internet],
    [2001, ProductsTypes.iptv],
    [5700, ProductsTypes.combo],
    [2020, ProductsTypes.video],
    [-7654, ProductsTypes.computer_help],
    [0, undefined],
    [null, undefined],
  ])('finds group id %s in the row %s', (id, type) => {
    expect(ProductsDataController.getProductById(id)?.type).toBe(type)
  })

  it('looks a group up by member and by service', () => {
    expect(ProductsDataController.getProduct(ProductsTypes.universal)).toBeUndefined()
    expect(ProductsDataController.getProduct(ProductsTypes.all)?.ids).toEqual([-1])
    expect(ProductsDataController.getProductByService({ type: { groupId: 2020 } })?.type).toBe(ProductsTypes.video)
    expect(ProductsDataController.getProductByService({ type: { groupId: 0 } })).toBeUndefined()
    expect(ProductsDataController.getProductByService({})).toBeUndefined()
  })
})

describe('ProductsFilterControl', () => {
  it('offers four choices, starts at "Все" and checks the chosen group only', () => {
    const onChanged = vi.fn()
    const filter = new ProductsFilterControl(onChanged)
    expect(filter.items.map((item) => [item.id, item.title])).toEqual([
      [ProductsTypes.all, 'Все'],
      [ProductsTypes.internet, 'Интернет'],
      [ProductsTypes.iptv, 'IPTV'],
      [ProductsTypes.video, 'Видеонаблюдение'],
    ])
    expect(filter.currentTypeDropdown).toBe(filter.items[0])
    // The id -1 is matched literally, not as a wildcard: under "Все" group 2000 is refused, so a
    // caller that wants everything shown has to handle that choice itself.
    expect(filter.checkForGroup(-1)).toBe(true)
    expect(filter.checkForGroup(2000)).toBe(false)

    filter.setTypeFromData(filter.items[2]!)
    expect(filter.currentTypeDropdown).toBe(filter.items[2])
    expect(filter.checkForGroup(2001)).toBe(true)
    expect(filter.checkForGroup(2000)).toBe(false)
    expect(onChanged).toHaveBeenCalledTimes(1)
  })

  it('falls back to the first entry for a choice it does not offer, and runs without a callback', () => {
    const filter = new ProductsFilterControl()
    // Assigning the field skips `notify`. The combo group has a row in the table but is not among
    // the filter's choices, so no entry matches and the first one answers.
    filter.currentType = ProductsTypes.combo
    expect(filter.currentTypeDropdown).toBe(filter.items[0])
    expect(() => filter.notify()).not.toThrow()
  })
})

describe('ServicesListControl.getSelectedServicesTitle', () => {
  const dictionary = {
    services: [
      { id: 'internet', name: 'Домашний интернет' },
      { id: 'iptv', name: 'Цифровое телевидение' },
      { id: 'video', name: 'Видеонаблюдение' },
    ],
  }

  // The first row ticks video before internet, yet internet comes first in the result, since the
  // dictionary is filtered by the ticked ids and not the other way round.
  it.each([
    [['video', 'internet'], 'Домашний интернет, Видеонаблюдение, '],
    [['iptv'], 'Цифровое телевидение, '],
    [[], ''],
  ])('gives the ticked %j in the dictionary order', (ticked, title) => {
    expect(ServicesListControl.getSelectedServicesTitle(dictionary, ticked)).toBe(title)
  })

  it('gives "" without a dictionary, and logs the count of known ids', () => {
    expect(ServicesListControl.getSelectedServicesTitle(undefined, ['internet'])).toBe('')
    // Capturing starts before the call whose output is checked; the call without a dictionary
    // returned before it reached the log.
    const lines = captureConsole()
    expect(ServicesListControl.getSelectedServicesTitle(dictionary, ['tv', 'phone'])).toBe('')
    expect(lines).toContain('[servs]: Servs count: 0')
  })
})
