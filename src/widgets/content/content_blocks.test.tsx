/*
 * Renders the content widgets one by one and checks what each shows or calls. The widgets fetch
 * their services from module-wide places, so a test first puts in a fake, through
 * setServiceHandles or the locator, and renders only afterwards. The fakes carry just the methods
 * a case needs, hence the casts through unknown.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import type { NavigationHelperBase } from '@/services/navigation/navigation_helper_base'
import type { NotificationsHelperBase } from '@/services/notifications/notifications_helper_base'
import { locator } from '@/services/locator'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import type { SettingsHelperBase } from '@/services/settings/settings_helper_base'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { AppImagesSwiper, isDotActive } from '@/widgets/content/app_images_swiper'
import { BannerWidget } from '@/widgets/content/banner_widget'
import { ImportantMessageWidget } from '@/widgets/content/important_message_widget'
import { StoryCardWidget } from '@/widgets/content/story_card_widget'
import { SurveysNotificationWidget } from '@/widgets/content/surveys_notification_widget'

// Keeps the config registered by one test from reaching the next, as each row of the message tests
// registers its own.
afterEach(() => locator.resetForTests())

/**
 * No React hook in spite of its prefix: it calls none, so it can run outside a component, before
 * render.
 */
function useImportantMessage(enabled: boolean, value: unknown) {
  locator.registerSingleton(RemoteConfigService, {
    notifier: new ChangeNotifier(),
    // Echoes the requested key and answers with the same switch and value whatever the key.
    getItemByKey: (key: RemoteConfigKey) => ({ key, enabled, value }),
  } as unknown as RemoteConfigService)
}

describe('ImportantMessageWidget', () => {
  // A message needs both the switch and a text: the first two rows have only the switch, the third
  // only the text.
  it.each([
    ['enabled with an empty value', true, ''],
    ['enabled without a value', true, null],
    ['disabled with a text', false, 'Плановые работы'],
  ])('shows the placeholder when %s', (_case, enabled, value) => {
    useImportantMessage(enabled, value)
    render(<ImportantMessageWidget placeholder={<span>Нет сообщений</span>} />)
    expect(screen.getByText('Нет сообщений')).toBeInTheDocument()
  })

  it('opens the message on a page of its own', () => {
    useImportantMessage(true, 'Плановые работы 12 мая')
    const showFullScreenDialog = vi.fn(async () => undefined)
    setServiceHandles({ notificationsService: { showFullScreenDialog } as unknown as NotificationsHelperBase })
    render(<ImportantMessageWidget text="Важная информация" />)
    fireEvent.click(screen.getByText('Важная информация'))
    expect(showFullScreenDialog).toHaveBeenCalledOnce()
    // The mock is declared without parameters, so its calls are typed as empty and need the cast.
    // The second argument is a React element whose props can be read without rendering the page.
    const [, page] = showFullScreenDialog.mock.calls[0] as unknown as [unknown, React.ReactElement<{ message: string }>]
    expect(page.props.message).toBe('Плановые работы 12 мая')
  })
})

describe('BannerWidget and AppImagesSwiper', () => {
  it('shows nothing without a banner, and opens the one image in the photo viewer', () => {
    const openPhotoView = vi.fn(async () => undefined)
    setServiceHandles({ navigationService: { openPhotoView } as unknown as NavigationHelperBase })
    const { container, rerender } = render(<BannerWidget item={{ hasBanner: false, banner: '' }} />)
    expect(container).toBeEmptyDOMElement()
    // The same component instance goes from nothing to a button, which works because BannerWidget
    // calls its hooks before it returns null.
    rerender(<BannerWidget item={{ hasBanner: true, banner: 'https://zelvina.ru/b.png' }} />)
    fireEvent.click(screen.getByRole('button'))
    // The plain object matches a PhotoViewSendData because this matcher compares fields, not
    // classes. The banner's address serves as both id and url.
    expect(openPhotoView).toHaveBeenCalledWith(expect.anything(), {
      initialIndex: 0,
      items: [{ id: 'https://zelvina.ru/b.png', url: 'https://zelvina.ru/b.png' }],
    })
  })

  it('shows no dots for one image', () => {
    const { container } = render(<AppImagesSwiper images={['a.png']} />)
    expect(container.querySelector('.zelvina-swiper__dot')).toBeNull()
  })

  it('highlights the dot of the page shown, also when an address comes twice', () => {
    const { container } = render(<AppImagesSwiper images={['a.png', 'b.png', 'a.png']} />)
    const dots = [...container.querySelectorAll('.zelvina-swiper__dot')]
    // Nothing has been swiped, so the current page is 0. The third image has the same address as
    // the first, yet its dot stays plain because positions are compared, not addresses.
    expect(dots.map((dot) => dot.classList.contains('zelvina-swiper__dot--active'))).toEqual([true, false, false])
    // Page 2 is checked through the function itself, which spares the test a swipe: only 2 === 2
    // holds, so dot 0 with the same address stays off.
    expect([0, 1, 2].map((dot) => isDotActive(dot, 2))).toEqual([false, false, true])
  })
})

describe('StoryCardWidget', () => {
  it('fades the frame of a watched story and shows the colour block without a picture', () => {
    render(<StoryCardWidget story={{ widget: { title: 'Акция', color: '#112233' }, reaction: { watched: 1 } }} />)
    // Looks only for the opacity inside the colour text, so the frame's base colour can change
    // without breaking this.
    expect(screen.getByTestId('story-card-frame').style.borderColor).toContain('0.4')
    // The hex pairs 11, 22 and 33 are 17, 34 and 51 in decimal, the form in which the style is
    // read back.
    expect(screen.getByTestId('story-card-color').style.background).toBe('rgb(17, 34, 51)')
  })

  it('shows the placeholder tile without a story', () => {
    render(<StoryCardWidget fake />)
    expect(screen.getByTestId('story-card-fake')).toBeInTheDocument()
  })
})

describe('SurveysNotificationWidget', () => {
  it('stores the switch at once when it is turned off', async () => {
    const setSurveysShow = vi.fn()
    setServiceHandles({
      settingsService: { isShowSurveys: () => true, setSurveysShow } as unknown as SettingsHelperBase,
    })
    const { container } = render(<SurveysNotificationWidget />)
    const checkbox = container.querySelector('ion-checkbox')!
    expect(checkbox).toHaveProperty('checked', true)
    // The Ionic element sets itself up asynchronously and itself turns a click into a change of
    // its state, so the click waits for its shadow root.
    await waitFor(() => expect(checkbox.shadowRoot).not.toBeNull())
    fireEvent.click(checkbox)
    // Checked straight after the click with no waiting: the new value has to be stored within the
    // change handler. It started as true, so one click gives false.
    expect(setSurveysShow).toHaveBeenCalledExactlyOnceWith(false)
  })
})
