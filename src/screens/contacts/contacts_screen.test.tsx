import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { setHiddenMode } from '@/services/handles'
import type { JsonMap, JsonValue } from '@/models/remote_config/json_value'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import ContactsScreen from '@/screens/contacts/contacts_screen'
import { MapDataType } from '@/models/geo/map_data_type'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  return {
    ...actual,
    config: {
      ...actual.config,
      contactsMainInn: '2540000001',
      contactsMainWebSite: 'zelvina.example',
      contactsMainHelpPhone: '8 800 000-00-01',
      contactsMainRegionalPhone: '+7 (423) 000-00-02',
      contactsSecondKpp: '254001001',
      contactsSecondEmail: 'help@second.example',
    },
  }
})

afterEach(() => setHiddenMode(false))

const record: JsonMap = {
  address: 'ИНН 2540000001',
  web_site: 'zelvina.test',
  phones: [
    { phone: '8 800 000-00-01', description: 'Бесплатно' },
    { phone: '+7 (423) 000-00-02', description: '' },
    { phone: '+7 (423) 000-00-03' },
    { phone: ' ', description: 'Номер не указан' },
    { description: 'Без номера' },
  ],
}

/** The rows of the card: title and subtitle. */
const rows = () =>
  [...document.querySelectorAll('.contacts-card .zelvina-list-tile')].map((row) => [
    row.querySelector('.zelvina-list-tile__title')?.textContent,
    row.querySelector('.zelvina-list-tile__subtitle')?.textContent,
  ])

async function tap(text: string) {
  await act(async () => {
    fireEvent.click(screen.getByText(text))
    await settle()
  })
}

describe('ContactsScreen', () => {
  it('main edition: the record, the phones with their descriptions (none without a number), each launched', async () => {
    const rig = await screenRig()
    rig.config.setFlag(RemoteConfigKey.contacts, true, record)
    renderScreen(<ContactsScreen asTab={false} />)
    expect(screen.getByRole('heading', { name: 'Контакты' })).toBeInTheDocument()
    expect(screen.getByText('Зелвина-медиа')).toBeInTheDocument()
    expect(screen.getByText('ИНН 2540000001')).toBeInTheDocument()
    expect(screen.getByText('Контактный центр 24/7')).toBeInTheDocument()
    expect(screen.queryByText(/^КПП/)).toBeNull()
    expect(rows()).toEqual([
      ['zelvina.test', 'Сайт'],
      ['8 800 000-00-01', 'Бесплатно'],
      ['+7 (423) 000-00-02', undefined],
      ['+7 (423) 000-00-03', undefined],
    ])
    await tap('zelvina.test')
    await tap('+7 (423) 000-00-02')
    expect(rig.launcher.launched).toEqual(['https://zelvina.test/', 'tel:+74230000002'])
  })

  it('second edition: the code line and the support e-mail, never phones', async () => {
    setHiddenMode(true)
    const rig = await screenRig()
    rig.config.setFlag(RemoteConfigKey.contacts, true, record)
    rig.config.setFlag(RemoteConfigKey.appname_android, true, 'Ворнесса.')
    renderScreen(<ContactsScreen asTab />)
    expect(screen.queryByRole('heading', { name: 'Контакты' })).toBeNull()
    expect(screen.getByText(`КПП ${config.contactsSecondKpp}`)).toBeInTheDocument()
    expect(screen.queryByText('Контактный центр 24/7')).toBeNull()
    expect(rows()).toEqual([
      ['zelvina.test', 'Сайт'],
      [config.contactsSecondEmail, 'Email'],
    ])
    // The second edition's region data is off: no map tiles.
    expect(screen.queryByText('Наши офисы')).toBeNull()
    await tap(config.contactsSecondEmail)
    expect(rig.launcher.asked.at(-1)).toMatch(/^mailto:/)
  })

  it.each<[string, JsonValue]>([
    ['a text', 'ИНН 1'],
    ['a list', [record]],
    ['nothing', null],
  ])('a configured value that is %s falls back to the built-in record', async (_case, value) => {
    const rig = await screenRig()
    rig.config.setFlag(RemoteConfigKey.contacts, true, value)
    renderScreen(<ContactsScreen asTab />)
    expect(screen.getByText(`ИНН ${config.contactsMainInn}`)).toBeInTheDocument()
    expect(screen.getByText('Звонки с номеров российских операторов бесплатно')).toBeInTheDocument()
  })

  it.each<[string, Record<string, boolean>, string[]]>([
    ['everything on', {}, ['Наши офисы', 'Точки приема платежей']],
    ['the terminals off', { terminals: false }, ['Наши офисы']],
    ['the offices off', { contactservices: false }, ['Точки приема платежей']],
    ['the map off', { map: false }, []],
    ['the region data off', { regiondata_android: false }, []],
  ])('map tiles with %s', async (_case, flags, tiles) => {
    const rig = await screenRig()
    for (const [key, on] of Object.entries(flags)) rig.config.setFlag(key as RemoteConfigKey, on)
    renderScreen(<ContactsScreen asTab />)
    const shown = [...document.querySelectorAll('.contacts-buttons .zelvina-screen-tile__title')].map(
      (t) => t.textContent,
    )
    expect(shown).toEqual(tiles)
    if (tiles.includes('Точки приема платежей')) {
      await tap('Точки приема платежей')
      expect(rig.navigation.openMapScreen).toHaveBeenCalledWith(expect.anything(), MapDataType.terminals)
    }
  })
})
