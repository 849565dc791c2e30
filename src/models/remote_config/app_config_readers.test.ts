import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfigContactsModel } from '@/models/remote_config/app_config_contacts_model'
import { AppConfigDocumentsData } from '@/models/remote_config/app_config_documents_data'
import { AppConfigFeedbackModel } from '@/models/remote_config/app_config_feedback_model'
import { AppConfigSecurityModel } from '@/models/remote_config/app_config_security_model'
import { AppConfigStoriesModel } from '@/models/remote_config/app_config_stories_model'
import { AppLinksModel } from '@/models/remote_config/app_links_model'
import { RemoteConfigItem } from '@/models/remote_config/remote_config_item'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { registerFakeRemoteConfig, type FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { captureConsole } from '@/test/console_capture'

const platform = vi.hoisted(() => ({ ios: false }))
vi.mock('@/platform/device/platform', () => ({ isIOS: () => platform.ios, isAndroid: () => !platform.ios }))
vi.mock('@/config', async (importOriginal) => {
  const { config } = await importOriginal<typeof import('@/config')>()
  return {
    config: {
      ...config,
      iptvOfferUrl: 'https://files.example/iptv_offer.pdf',
      contactsMainInn: '2540000001',
      contactsMainHelpPhone: '8 800 000-00-01',
      contactsMainRegionalPhone: '+7 (423) 000-00-02',
      contactsSecondInn: '2540000003',
      contactsSecondEmail: 'help@second.example',
    },
  }
})

describe('remote-configuration records', () => {
  let remoteConfig: FakeRemoteConfig
  let lines: string[]

  beforeEach(() => {
    lines = captureConsole()
    remoteConfig = registerFakeRemoteConfig()
  })

  afterEach(() => {
    locator.resetForTests()
    platform.ios = false
  })

  describe('AppConfigContactsModel', () => {
    it('has the main edition defaults on Android and the second edition ones on iOS', () => {
      expect(AppConfigContactsModel.fromConfig().toJson()).toEqual({
        address: 'ИНН 2540000001',
        web_site: '',
        help_phone: '8 800 000-00-01',
        phones: [
          { phone: '8 800 000-00-01', description: 'Звонки с номеров российских операторов бесплатно' },
          { phone: '+7 (423) 000-00-02', description: 'Стоимость звонков согласно тарифу вашего оператора' },
        ],
      })
      platform.ios = true
      const ios = AppConfigContactsModel.fromConfig()
      expect(ios.address).toBe('ИНН 2540000003')
      expect(ios.email).toBe('help@second.example')
      expect(ios.helpPhone).toBeUndefined()
      expect(ios.phones).toEqual([])
      expect(RemoteConfigItem.contactsIOS().value).toEqual(ios.toJson())
      expect(Object.keys(ios.toJson())).toEqual(['address', 'web_site', 'email', 'phones'])
    })

    it('reads the platform entry when it holds a map, the defaults otherwise', () => {
      remoteConfig.setFlag(RemoteConfigKey.contacts, true, { help_phone: '112', phones: [{ phone: '112' }] })
      const contacts = AppConfigContactsModel.fromConfig()
      expect(contacts.helpPhone).toBe('112')
      expect(contacts.phones?.[0]?.hasDescription).toBe(false)
      expect(contacts.address).toBeUndefined()

      remoteConfig.setFlag(RemoteConfigKey.contacts, true, 'not a map')
      expect(AppConfigContactsModel.fromConfig().helpPhone).toBe('8 800 000-00-01')
    })

    it('falls back to the defaults, with a warning, for a map of wrong types', () => {
      remoteConfig.setFlag(RemoteConfigKey.contacts, true, { phones: 'none' })
      expect(AppConfigContactsModel.fromConfig().helpPhone).toBe('8 800 000-00-01')
      expect(lines).toEqual([
        'WARNING [REMOTE_CONFIG]: The contacts setting could not be read, the built-in one is used: ' +
          'TypeError: "phones" is not a list, got a string',
      ])
    })
  })

  describe('AppConfigSecurityModel', () => {
    it('has the built-in limits and a 62-character password rule', () => {
      const security = AppConfigSecurityModel.fromConfig()
      expect(security.toJson()).toMatchObject({
        max_login_repeats_count: 5,
        max_pin_repeats_count: 3,
        max_bio_repeats_count: 10,
        login_repeat_timeout: 10,
        pin_repeat_timeout: 10,
        bio_repeat_timeout: 10,
      })
      expect(security.passwordRule).toHaveLength(62)
      expect(security.passwordRuleText).toMatch(/^Пароль: не менее 1 строчной буквы/)
    })

    it.each([
      ['Abcdef1!', true],
      ['abcdef1!', false],
      ['Abcde1!', false],
      ['ABCDEFG1', false],
      ['Zz9^Zz9^', true],
    ])('checks %s against the rule: %s', (password, valid) => {
      const rule = new RegExp(AppConfigSecurityModel.defaultData().passwordRule ?? '')
      expect(rule.test(password)).toBe(valid)
    })

    it('takes the operator limits sent as JSON text', () => {
      remoteConfig.setFlag(RemoteConfigKey.security, true, '{"max_pin_repeats_count": 4}')
      expect(AppConfigSecurityModel.fromConfig().maxPinRepeatsCount).toBe(4)
    })
  })

  describe('AppConfigStoriesModel', () => {
    it.each([
      ['a map', { showTime: 7 }, 7],
      ['JSON text', '{"showTime": 5}', 5],
      ['text that is not JSON', '{showTime: 5}', 10],
      ['a bare number', 5, 10],
      ['nothing', null, 10],
      ['a map of another type', { showTime: 'long' }, 10],
    ])('reads %s as a slide time of %s s', (_case, value, seconds) => {
      remoteConfig.setFlag(RemoteConfigKey.stories_android, true, value)
      expect(AppConfigStoriesModel.fromConfig().showTime).toBe(seconds)
    })

    it('reads the iOS entry on iOS', () => {
      platform.ios = true
      remoteConfig.setFlag(RemoteConfigKey.stories_ios, true, { showTime: 3 })
      expect(AppConfigStoriesModel.fromConfig().showTime).toBe(3)
    })
  })

  describe('AppLinksModel', () => {
    it.each([
      ['the built-in link', null, 'https://files.example/iptv_offer.pdf'],
      ['the built-in link for a map without it', { other: 'x' }, 'https://files.example/iptv_offer.pdf'],
      ['no link for null', { link_iptv_offer: null }, undefined],
      ['the sent link', { link_iptv_offer: 'https://x.example/o.pdf' }, 'https://x.example/o.pdf'],
    ])('gives %s', (_case, value, link) => {
      if (value !== null) remoteConfig.setFlag(RemoteConfigKey.links, true, value)
      expect(AppLinksModel.fromConfig().linkIptvOffer).toBe(link)
    })
  })

  describe('AppConfigFeedbackModel', () => {
    it('offers 8 subjects and 4 call-back times by default, and the sent lists otherwise', () => {
      const feedback = AppConfigFeedbackModel.fromConfig()
      expect(feedback.subjects).toHaveLength(8)
      expect(feedback.subjects?.[0]).toBe('Благодарность')
      expect(feedback.times).toEqual(['В любое время', '9:00 - 12:00', '12:00 - 15:00', '15:00 - 21:00'])

      remoteConfig.setFlag(RemoteConfigKey.feedback, true, { subjects: ['Другое'] })
      expect(AppConfigFeedbackModel.fromConfig().toJson()).toEqual({ subjects: ['Другое'], times: null })
    })
  })

  it('reads the configuration it is given instead of the one the locator holds', () => {
    remoteConfig.setFlag(RemoteConfigKey.feedback, true, { subjects: ['Другое'] })
    const given = { subjects: ['Тарифы'], times: ['Утром'] }
    const reader = {
      getItemByKey: () => ({ enabled: true, value: given }),
      getItem: () => ({ enabled: true, value: null }),
      isAvailableOnPlatform: () => true,
    }
    expect(AppConfigFeedbackModel.fromConfig(reader).toJson()).toEqual(given)
    expect(AppConfigFeedbackModel.fromConfig().subjects).toEqual(['Другое'])
  })

  describe('AppConfigDocumentsData', () => {
    it('reads the built-in documents of the disabled entry', () => {
      const item = RemoteConfigItem.documents()
      expect(item.enabled).toBe(false)
      const titles = AppConfigDocumentsData.fromResponse(item.value).documents?.map((document) => document?.title)
      expect(titles).toEqual(['Политика конфиденциальности', 'Пользовательское соглашение', 'Это тест 1', 'Это тест 2'])
    })

    const builtIn = AppConfigDocumentsData.defaultData().toJson().documents

    it.each([
      ['a text', 'documents', builtIn],
      ['an empty text', '', builtIn],
      ['nothing', null, builtIn],
      ['a map whose documents do not read', { documents: [{ title: 7 }] }, builtIn],
      ['a map with a null document', { documents: [null, { title: 'T' }] }, [null, { title: 'T', text: null }]],
      ['an empty list', { documents: [] }, []],
      ['a map without documents', {}, undefined],
    ])('reads %s', (_case, value, documents) => {
      const read = AppConfigDocumentsData.fromResponse(value).toJson().documents ?? undefined
      expect(read).toEqual(documents)
    })
  })
})
