/*
 * Tests the photo viewer from the inside out: first the functions that pick a picture's source,
 * tag and starting page, then the provider on its own, then the rendered screen. Files go through
 * in-memory fakes installed anew before each test, so a save is observed by spying on the fake
 * dialogs. The screen tests prepare the rig, render, and let pending work settle before they look
 * at the page.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FileItem, ZFileTypes } from '@/models/files/file_item'
import {
  photoViewFirstIndex,
  photoViewHeroTag,
  photoViewType,
  PhotoViewSendData,
  PhotoViewType,
  type PhotoViewItem,
} from '@/models/files/photo_view_send_data'
import { MemoryFileDialogs, setFileDialogs } from '@/platform/files/file_dialogs'
import { MemoryFileSystem, setFileSystem } from '@/platform/files/file_system'
import { PhotoViewProvider } from '@/screens/photo_view/photo_view_provider'
import PhotoViewScreen from '@/screens/photo_view/photo_view_screen'
import { setServiceHandles } from '@/services/handles'
import { captureConsole } from '@/test/console_capture'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'
import { FileUtils } from '@/utils/common/file_utils'

/**
 * The name defaults to the last part of the path, so "/t/1.png" gives "1.png". Passing null,
 * unlike undefined, skips that default and makes a file with no name. The panel test expects the
 * size 2048 to read as "2 KB".
 */
const file = (path: string, name: string | null = path.slice(path.lastIndexOf('/') + 1)) =>
  new FileItem(path, ZFileTypes.image, name ?? undefined, 'png', 2048)

/**
 * The address doubles as the id.
 */
const url = (address: string): PhotoViewItem => ({ id: address, url: address })

/**
 * Shared so that a test can spy on the very instance the file code was given; beforeEach replaces
 * it, so a spy has to be set inside the test.
 */
let dialogs: MemoryFileDialogs

beforeEach(() => {
  setFileSystem(new MemoryFileSystem())
  dialogs = new MemoryFileDialogs()
  setFileDialogs(dialogs)
  FileUtils.resetForTests()
})

/**
 * Null means that the element is absent, so toBeNull on this helper or the next checks that
 * nothing was drawn.
 */
const counter = () => document.querySelector('.zelvina-photo-view__index')?.textContent ?? null
const panel = () => document.querySelector('.zelvina-photo-view__info')

describe('the pictures of the viewer', () => {
  // Each row holds the case name, the picture, its expected type and its expected hero tag. An
  // address beats a file, and a file without its handle falls through to base64 or, lacking that,
  // to none. A picture of type none has no tag even when it has an id, as the rows with id "x"
  // show.
  it.each<[string, PhotoViewItem, PhotoViewType, string | undefined]>([
    ['an address', { url: 'https://a/1.png' }, PhotoViewType.url, 'https://a/1.png'],
    [
      'an address and a file: the address wins',
      { url: 'https://a/1.png', file: file('/t/1.png') },
      PhotoViewType.url,
      'https://a/1.png',
    ],
    ['an empty address and a file', { id: '7', url: '', file: file('/t/1.png') }, PhotoViewType.file, '7'],
    ['a file without its handle, with base64', { file: file(''), base64: 'iVBO' }, PhotoViewType.base64, undefined],
    ['a file without its handle alone', { id: 'x', file: file('') }, PhotoViewType.none, undefined],
    ['no source at all', { id: 'x' }, PhotoViewType.none, undefined],
  ])('%s', (_case, item, type, tag) => {
    expect(photoViewType(item)).toBe(type)
    expect(photoViewHeroTag(item)).toBe(tag)
  })

  // Neither picture has an id, so these are the two fallbacks; the row tagged "7" above shows the
  // id winning over a file's path.
  it('tags a picture by its id, else its address, else its file’s path', () => {
    expect(photoViewHeroTag({ url: 'https://a/1.png' })).toBe('https://a/1.png')
    expect(photoViewHeroTag({ file: file('/t/1.png') })).toBe('/t/1.png')
  })

  // An index outside the list falls back to 0 instead of the nearest page: index 2 with one
  // picture and index -1 with two both start on page 0.
  it.each<[string, PhotoViewSendData | undefined, number]>([
    ['no data', undefined, 0],
    ['no index', new PhotoViewSendData(undefined, [url('a'), url('b')]), 0],
    ['an index in the list', new PhotoViewSendData(1, [url('a'), url('b')]), 1],
    ['an index past the list (a tapped picture handed over alone)', new PhotoViewSendData(2, [url('a')]), 0],
    ['a negative index', new PhotoViewSendData(-1, [url('a'), url('b')]), 0],
  ])('starts with %s on page %i', (_case, data, first) => {
    expect(photoViewFirstIndex(data)).toBe(first)
  })
})

describe('PhotoViewProvider', () => {
  it('starts on the first page, counts its pictures in the log and follows the pages', () => {
    // Capturing starts before the model is made, because the constructor itself writes the count
    // to the log.
    const logged = captureConsole()
    const model = new PhotoViewProvider(new PhotoViewSendData(1, [url('a'), url('b'), url('c')]))
    expect(logged).toContain('I have 3 elements')
    const changed = vi.fn()
    // The listener joins after construction, so the notification sent by init is not counted and
    // setPageIndex(2) accounts for the single call.
    model.addListener(changed)
    model.setPageIndex(2)
    expect([model.currentIndex, model.currentItem?.url, changed.mock.calls.length]).toEqual([2, 'c', 1])
  })

  it('saves only a local file, from its path', async () => {
    const save = vi.spyOn(dialogs, 'save')
    // The model needs no pictures here, since saveFile looks only at the item it is given.
    const model = new PhotoViewProvider(undefined)
    await model.saveFile(url('https://a/1.png'))
    await model.saveFile({ file: file('') })
    // Both calls so far end at the type check: the first picture is an address, the second has no
    // usable source.
    expect(save).not.toHaveBeenCalled()
    await model.saveFile({ file: file('/t/счёт.png') })
    expect(save).toHaveBeenCalledWith('/t/счёт.png', 'счёт.png')
  })
})

describe('PhotoViewScreen', () => {
  it('titles the page "Фото" and counts two pictures from the second, with no file panel for addresses', async () => {
    await screenRig()
    renderScreen(
      <PhotoViewScreen
        asTab={false}
        sendData={new PhotoViewSendData(1, [url('https://a/1.png'), url('https://a/2.png')])}
      />,
    )
    // Settling inside act flushes the resulting state updates to the page before the checks.
    await act(settle)
    expect(screen.getByText('Фото')).toBeInTheDocument()
    // The counter is one-based, so index 1 of two pictures reads "2 / 2".
    expect(counter()).toBe('2 / 2')
    expect(panel()).toBeNull()
    // The test fires no load event for the pictures, so their pages are still in the loading
    // state.
    expect(screen.getAllByText('Загружаем...').length).toBeGreaterThan(0)
    // Swiping back to the first picture.
    const gallery = document.querySelector('.swiper') as HTMLElement & { swiper: { slidePrev(): void } }
    // Swiper keeps its instance on its root element. Moving it fires the slide change handler,
    // which calls setPageIndex(0), and the counter redraws as "1 / 2".
    act(() => gallery.swiper.slidePrev())
    expect(counter()).toBe('1 / 2')
  })

  it('shows no counter for one picture, and the panel of a local file with its name, size and buttons', async () => {
    const rig = await screenRig()
    const save = vi.spyOn(dialogs, 'save')
    renderScreen(
      <PhotoViewScreen
        asTab={false}
        sendData={new PhotoViewSendData(0, [{ id: '/t/a.png', file: file('/t/a.png', null) }])}
      />,
    )
    await act(settle)
    expect(counter()).toBeNull()
    // The file was made with a null name, so the panel shows its placeholder text.
    expect(panel()).toHaveTextContent('Название не найдено')
    expect(panel()).toHaveTextContent('2 KB')
    // Saving is asynchronous, so the click and the wait for its result share one act.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Сохранить файл' }))
      await settle()
    })
    // With no name on the file, the dialog is offered the last part of the path.
    expect(save).toHaveBeenCalledWith('/t/a.png', 'a.png')
    // Cancelling the dialog shows nothing.
    expect(rig.dialogs).toEqual([])
  })

  it('shows the logo for a picture without a source, and no panel', async () => {
    await screenRig()
    renderScreen(<PhotoViewScreen asTab={false} sendData={new PhotoViewSendData(0, [{ id: 'x' }])} />)
    await act(settle)
    const picture = document.querySelector('.zelvina-photo-view__picture')
    expect(picture?.getAttribute('src')).toBe('assets/images/logo.png')
    // The page leaves the tag off a picture without a source, so the logo takes no part in the
    // hero flight despite the id "x".
    expect(picture?.hasAttribute('data-hero')).toBe(false)
    expect(panel()).toBeNull()
  })

  it('opened by its route alone shows no gallery, counter or panel, and as a tab no title bar', async () => {
    await screenRig()
    renderScreen(<PhotoViewScreen asTab />)
    await act(settle)
    // Without data the screen returns its empty state before any provider or gallery is created.
    expect(document.querySelectorAll('.zelvina-photo-view__page')).toHaveLength(0)
    expect([counter(), panel(), screen.queryByText('Фото')]).toEqual([null, null, null])
    expect(screen.getByText('Данные не найдены')).toBeInTheDocument()
  })

  it('takes the fallback title when the navigation has no entry for the viewer', async () => {
    await screenRig()
    // Replaced before rendering, because the title is looked up while the screen draws. The cast
    // lets the stub carry just the one method this test needs.
    setServiceHandles({ navigationService: { getScreenById: () => undefined } as never })
    renderScreen(<PhotoViewScreen asTab={false} sendData={new PhotoViewSendData(0, [url('https://a/1.png')])} />)
    await act(settle)
    expect(screen.getByText('Стандартный экран')).toBeInTheDocument()
  })
})
