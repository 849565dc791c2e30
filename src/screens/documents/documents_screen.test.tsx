/*
 * Mounts the documents list and the opened-document page and checks what reaches the DOM. The list
 * cases put a value into the rig's configuration before rendering, because the list reads it once,
 * in an effect after mounting, and a flag set later would not show. The opened-document cases skip
 * navigation and hand the send data straight to the screen. Taps that lead elsewhere are checked
 * through the calls that the rig's navigation and launcher recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { JsonValue } from '@/models/remote_config/json_value'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import DocumentOpenedScreen from '@/screens/document_opened/document_opened_screen'
import { DocumentOpenedSendData } from '@/models/documents/document_opened_send_data'
import DocumentsScreen from '@/screens/documents/documents_screen'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

/**
 * Reads the rows in DOM order, so comparing with toEqual checks their order as well as their
 * number.
 */
const titles = () => [...document.querySelectorAll('.zelvina-list-tile__title')].map((title) => title.textContent)

describe('DocumentsScreen', () => {
  it('lists the built-in documents in order, whether the entry is switched on or not', async () => {
    await screenRig()
    renderScreen(<DocumentsScreen asTab={false} />)
    // The rows exist only once the effect has run fetchData, so the first title is awaited before
    // the whole list is read.
    expect(await screen.findByText('Политика конфиденциальности')).toBeInTheDocument()
    expect(titles()).toEqual(['Политика конфиденциальности', 'Пользовательское соглашение', 'Это тест 1', 'Это тест 2'])
    expect(screen.getByText('Официальные документы')).toBeInTheDocument()
  })

  // A map that reads but holds no documents still counts as an answer: items is then [] and not
  // undefined, so the empty text replaces the loading view.
  it.each<[string, JsonValue]>([
    ['an empty list', { documents: [] }],
    ['a map without "documents"', { items: [{ title: 'A' }] }],
  ])('%s shows "Список пуст"', async (_case, value) => {
    const rig = await screenRig()
    rig.config.setFlag(RemoteConfigKey.documents, true, value)
    renderScreen(<DocumentsScreen asTab />)
    expect(await screen.findByText('Список пуст')).toBeInTheDocument()
    expect(titles()).toEqual([])
  })

  // None of these reads as a documents map. A single bad entry is enough to set the whole
  // configured list aside: { title: 7 } gives no partial row but the four built-in ones.
  it.each<[string, JsonValue]>([
    ['no value', null],
    ['an empty value', ''],
    ['a text that is no JSON', 'документы'],
    ['a number', 5],
    ['a list in place of the map', [{ title: 'A' }]],
    ['documents that are not maps', { documents: ['A'] }],
    ['a title that is not a text', { documents: [{ title: 7 }] }],
  ])('%s keeps the built-in documents', async (_case, value) => {
    const rig = await screenRig()
    // The flag is off here and on in the table above; fetchData takes only the entry's value, so
    // the switch must make no difference.
    rig.config.setFlag(RemoteConfigKey.documents, false, value)
    renderScreen(<DocumentsScreen asTab />)
    expect(await screen.findByText('Политика конфиденциальности')).toBeInTheDocument()
    expect(titles()).toEqual(['Политика конфиденциальности', 'Пользовательское соглашение', 'Это тест 1', 'Это тест 2'])
  })

  it('reads a configured list, the JSON text of one too, and names an untitled entry', async () => {
    const rig = await screenRig()
    // The null entry still gives a row, since the model's items getter replaces it with a blank
    // item: three entries, three titles.
    rig.config.setFlag(
      RemoteConfigKey.documents,
      false,
      '{"documents": [{"id": 1, "title": "Оферта", "text": "<p>Текст</p>"}, {"text": "Без названия"}, null]}',
    )
    renderScreen(<DocumentsScreen asTab />)
    await screen.findByText('Оферта')
    expect(titles()).toEqual(['Оферта', 'Название не найдено', 'Название не найдено'])
    await act(async () => {
      // Both untitled rows carry the same label; index 0 is the entry that has a text.
      fireEvent.click(screen.getAllByText('Название не найдено')[0]!)
      await settle()
    })
    // The fallback label belongs to the row alone. The item is passed on with its title undefined,
    // so the opened screen can apply its own fallback.
    expect(rig.navigation.openDocumentScreen).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ title: undefined, text: 'Без названия' }),
    )
  })
})

describe('DocumentOpenedScreen', () => {
  // A missing title and an empty one take the same path in the title getter; testing for undefined
  // alone would leave the heading blank for ''.
  it.each([
    ['its title', { title: 'Оферта', text: '<p>Текст</p>' }, 'Оферта'],
    ['"Документ" without a title', { text: '<p>Текст</p>' }, 'Документ'],
    ['"Документ" with an empty title', { title: '', text: '<p>Текст</p>' }, 'Документ'],
  ])('shows %s in the title bar', async (_case, item, title) => {
    await screenRig()
    renderScreen(<DocumentOpenedScreen asTab={false} sendData={new DocumentOpenedSendData(item)} />)
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument()
    expect(screen.getByText('Текст')).toBeInTheDocument()
  })

  it('given a document without a title, shows "Документ" and its body; as a tab no title bar', async () => {
    await screenRig()
    // An item without fields is still send data, so the page itself is rendered and not the empty
    // state.
    const { unmount } = renderScreen(<DocumentOpenedScreen asTab={false} sendData={new DocumentOpenedSendData({})} />)
    expect(screen.getByRole('heading', { name: 'Документ' })).toBeInTheDocument()
    expect(document.querySelector('.zelvina-html')).toBeEmptyDOMElement()
    // The heading query below searches the whole document and would find this first screen's title
    // bar if it stayed mounted.
    unmount()
    renderScreen(<DocumentOpenedScreen asTab sendData={new DocumentOpenedSendData({ title: 'Оферта' })} />)
    expect(screen.queryByRole('heading')).toBeNull()
  })

  it('cleans the HTML and opens its links through the launcher, refusing other schemes', async () => {
    const rig = await screenRig()
    const text =
      '<p>Смотрите <a href="https://zelvina.demo/offer">оферту</a> и <a href="javascript:alert(1)">это</a></p>' +
      '<script>window.hacked = true</script><img src="x" onerror="window.hacked = true">'
    renderScreen(<DocumentOpenedScreen asTab sendData={new DocumentOpenedSendData({ title: 'Оферта', text })} />)
    expect(document.querySelector('script, [onerror]')).toBeNull()
    await act(async () => {
      fireEvent.click(screen.getByText('оферту'))
      // getByText throws when nothing matches, so this also shows that cleaning keeps the text of
      // the refused link.
      fireEvent.click(screen.getByText('это'))
      await settle()
    })
    expect(rig.launcher.launched).toEqual(['https://zelvina.demo/offer'])
  })
})
