/*
 * Pins down how catalogue answers become packages and how a subscriber's services and options are
 * merged with them, then checks the IPTV credentials and offer records. The number tests feed
 * single fields to `fromJson` and look at the result. The merging tests share one small catalogue,
 * which no test changes, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { IptvCreditsItem, IptvCreditsModel } from '@/models/iptv_credits/iptv_credits'
import { IptvOffer } from '@/models/iptv_offer/iptv_offer'
import { ServiceOptionData } from '@/models/service_option/service_option'
import { ServicesData } from '@/models/services/service_item'
import { TvChannel, TvChannelsPackage, TvChannelsPackagesData, TvPackageInfoData } from '@/models/tv_channel/tv_channel'

describe('TvChannelsPackage numbers', () => {
  // "12a" must give 0, although `Number.parseInt` alone would read 12 from it. The fraction 12.5
  // also gives 0 and is not rounded.
  it.each([
    ['12', 12],
    [12, 12],
    ['12a', 0],
    [12.5, 0],
    [undefined, 0],
  ])('reads the channel count %j as %s', (value, count) => {
    expect(TvChannelsPackage.fromJson({ numChannels: value }).numChannels).toBe(count)
  })

  it.each([
    ['350.50', 350.5],
    [350.5, 350.5],
    // A whole number is a price too.
    [350, 350],
    ['дорого', 0],
    [true, 0],
    [undefined, 0],
  ])('reads the price %j as %s', (value, price) => {
    expect(TvChannelsPackage.fromJson({ price: value }).price).toBe(price)
  })

  // Only the text "1" means HD, so even the text "true" reads as false.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('reads "isHd" %j as %s and writes it as a yes/no value', (value, hd) => {
    const channel = TvChannel.fromJson({ isHd: value })
    expect(channel.isHd).toBe(hd)
    expect(channel.toJson().isHd).toBe(hd)
  })
})

describe('TvChannelsPackagesData name matching', () => {
  // The null row checks that a search steps over empty entries. "Кино" has neither `extId` nor a
  // channel count, so the merge has to cope with both missing.
  const catalogue = TvChannelsPackagesData.fromJson({
    status: 'ok',
    data: [
      null,
      { id: '71', extId: 'PACK_BASE', packageName: 'ТВ Базовый', numChannels: '180' },
      { id: '72', packageName: 'Кино' },
    ],
  })

  // The second name loses its case, "тв-пакет", "дополнительный" and its spaces, which leaves
  // "кино". "Пакет ТВ Базовый" becomes "твбазовый", the same as the entry's name without case and
  // spaces.
  it.each([
    ['Дополнительный ТВ-пакет Кино', '72'],
    ['  дополнительный  тв-пакет   КИНО ', '72'],
    ['Пакет Кино', '72'],
    ['Пакет ТВ Базовый', '71'],
    ['ТВ-пакет Спорт', undefined],
    [undefined, undefined],
  ])('finds %j as the entry %s', (name, id) => {
    expect(catalogue.findPackageByName(name)?.id).toBe(id)
  })

  it('finds nothing in an empty catalogue', () => {
    expect(TvChannelsPackagesData.empty().findPackageByName('Кино')).toBeUndefined()
  })

  it('merges connected packages with their entries, and leaves packages without one bare', () => {
    // Services 1 and 2 count as packages because `mainPack` is present, whether false or true.
    // Service 3 has no such mark and is left out.
    const services = ServicesData.fromList([
      { id: 1, type: { name: 'ТВ-пакет Кино', extIdent: 'KINO', mainPack: false }, cost: 199 },
      { id: 2, type: { name: 'ТВ-пакет Спорт', extIdent: 'SPORT', mainPack: true } },
      { id: 3, type: { name: 'Доступ к IPTV' }, cost: 290 },
    ])
    const packages = TvChannelsPackagesData.fromServices(catalogue, services)
    expect(packages.status).toBe('ok')
    // The matched package takes the catalogue's id "72" as its `extId`, while the unmatched one
    // keeps its own code "SPORT". Its price is null because service 2 has no cost.
    expect(packages.data?.map((p) => p?.toJson())).toMatchObject([
      { id: '1', extId: '72', packageName: 'Кино', price: 199, active: true },
      { id: '2', extId: 'SPORT', packageName: 'ТВ-пакет Спорт', numChannels: 0, description: '', price: null },
    ])
  })

  it('merges options that can be connected, their price from the option', () => {
    const options = ServiceOptionData.fromList([
      { id: 9, name: 'Пакет ТВ Базовый', mainPack: true },
      { id: 10, name: 'Антивирус' },
    ])
    const packages = TvChannelsPackagesData.fromAvailableServices(catalogue, options)
    // The 180 channels come from the catalogue's text "180". The price is 0 because the option has
    // no cost and its entry was found.
    expect(packages.data?.map((p) => [p?.id, p?.extId, p?.numChannels, p?.price, p?.fields.active])).toEqual([
      ['9', '71', 180, 0, false],
    ])
  })

  it('reads a package detail without item as empty, and fails without a "data" map', () => {
    const detail = TvPackageInfoData.fromJson({ status: 'not_found', data: {} })
    expect([detail.item, detail.count]).toEqual([undefined, 0])
    const full = TvPackageInfoData.fromJson({ data: { item: { channelList: [{ id: '1' }, null] } } })
    // A null channel keeps its place in the list, so two are counted.
    expect(full.count).toBe(2)
    expect(() => TvPackageInfoData.fromJson({ status: 'ok' })).toThrow(TypeError)
  })
})

describe('IPTV credentials and offer', () => {
  // A login of spaces alone counts as missing, while a password with spaces around a character
  // counts as present.
  it.each([
    [{ login: 'iptv1', password: '123456' }, true, true],
    [{ login: '  ', password: '' }, false, false],
    [{ password: ' 1 ' }, false, true],
  ])('%j has a login: %s, a password: %s', (json, hasLogin, hasPassword) => {
    const credits = new IptvCreditsItem(IptvCreditsModel.fromJson(json))
    expect([credits.hasLogin, credits.hasPassword]).toEqual([hasLogin, hasPassword])
  })

  it('never shows the login or the password in its text form', () => {
    const credits = new IptvCreditsItem(IptvCreditsModel.fromJson({ login: 'iptv10045871', password: 'demo-7319' }))
    expect(String(credits)).not.toMatch(/iptv10045871|demo-7319/)
    // `toJson` does carry both values, so the protection covers the text form alone.
    expect(credits.toJson()).toEqual({ login: 'iptv10045871', password: 'demo-7319' })
  })

  // Both a missing mark and a null one count as unsigned.
  it('is not signed until the backend says so', () => {
    expect(new IptvOffer().signedOffer).toBe(false)
    expect(IptvOffer.fromJson({ signedOffer: null }).signedOffer).toBe(false)
    expect(IptvOffer.fromJson({ signedOffer: true, offer: '<p>Оферта</p>' }).signedOffer).toBe(true)
  })
})
