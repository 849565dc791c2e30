/*
 * Drives the rendered guide through its buttons and checks the order of the slides, the active dot
 * and the way the guide is left. Navigation is a pair of mocks over a page stack that a test can
 * shorten, which is how the two ways of closing are told apart. The guide is rendered anew before
 * each test, so a test starts on the first slide with two pages in the stack.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setHiddenMode, setServiceHandles } from '@/services/handles'
import { AppGuideProvider } from '@/screens/app_guide/app_guide_provider'
import AppGuideScreen from '@/screens/app_guide/app_guide_screen'
import { detachedContext } from '@/services/notifications/view_context'
import { ViewContextReactContext } from '@/widgets/screen/view_context_provider'

const page = detachedContext('Гид по приложению')
const pop = vi.fn()
const navigateTo = vi.fn(async () => undefined)
/**
 * The guide only counts the pages, so empty objects will do; two of them mean there is a page to
 * go back to.
 */
const stack = { pages: [{}, {}] }

beforeEach(() => {
  pop.mockClear()
  navigateTo.mockClear()
  stack.pages = [{}, {}]
  setServiceHandles({ navigationService: { pop, navigateTo, router: { navigator: stack } } as never })
  render(
    <ViewContextReactContext.Provider value={page}>
      <AppGuideScreen />
    </ViewContextReactContext.Provider>,
  )
})

/**
 * Gives -1 when no dot is active, so a comparison with a slide number then fails.
 */
const activeDot = () =>
  [...document.querySelectorAll('.app-guide__dot')].findIndex((dot) => dot.classList.contains('app-guide__dot--active'))

describe('AppGuideScreen', () => {
  it.each([
    [false, 'Добро пожаловать в Личный кабинет Зелвина-медиа!'],
    [true, 'Добро пожаловать в Личный кабинет Ворнесса!'],
  ])('greets in the edition of its operator (second edition: %s)', (second, greeting) => {
    setHiddenMode(second)
    // The greeting is composed in the constructor, so the mode can be switched back before the
    // assertion and does not reach later tests.
    const slides = new AppGuideProvider({ height: 800 }).slides
    setHiddenMode(false)
    expect(slides[0]).toMatchObject({ kind: 'welcome', text: greeting })
  })

  it('shows the welcome slide and the four screenshots in order', () => {
    expect(screen.getAllByRole('group')).toHaveLength(5)
    expect(screen.getByText('Добро пожаловать в Личный кабинет Зелвина-медиа!')).toBeInTheDocument()
    const images = [...document.querySelectorAll('.app-guide__image')].map((image) => image.getAttribute('src'))
    expect(images).toEqual([
      '/assets/images/guide_services.png',
      '/assets/images/guide_iptv.png',
      '/assets/images/guide_payment.png',
      '/assets/images/guide_surveys.png',
    ])
  })

  it('"Пропустить" moves to the last slide, where "Готово" closes the guide', () => {
    expect(screen.queryByText('Готово')).toBeNull()
    fireEvent.click(screen.getByText('Пропустить'))
    expect(activeDot()).toBe(4)
    expect(screen.queryByText('Пропустить')).toBeNull()
    fireEvent.click(screen.getByText('Готово'))
    expect(pop).toHaveBeenCalledExactlyOnceWith(page)
  })

  it('opened by its address as the only page, "Готово" gives its place to the app’s start', () => {
    // The pages are counted when the guide closes, so shortening the stack after rendering still
    // takes effect.
    stack.pages = [{}]
    fireEvent.click(screen.getByText('Пропустить'))
    fireEvent.click(screen.getByText('Готово'))
    expect(pop).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(page, 'root', { replace: true })
  })

  it('the next button moves one slide on', () => {
    // The button's handler sets the index itself, so the dot moves without a scroll event.
    fireEvent.click(screen.getByRole('button', { name: 'Далее' }))
    expect(activeDot()).toBe(1)
    expect(pop).not.toHaveBeenCalled()
  })
})
