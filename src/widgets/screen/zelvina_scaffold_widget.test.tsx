/*
 * Renders screen frames into a test DOM and checks closing through back guards, the choice between
 * title bar and bottom bar, the loss of focus on a tap, and the layout switch by display size.
 * `renderScreen` puts a frame under a known view context, `pressBack` clicks its arrow, and the
 * `pop` mock records the request to close. The guard registry and the window size outlive a single
 * test, so tests that change them directly also put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import type { NavigationHelperBase } from '@/services/navigation/navigation_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import { backGuards } from '@/services/navigation/back_guard'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { CanGoBackContext, ViewContextReactContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget, type ZelvinaScaffoldWidgetProps } from '@/widgets/screen/zelvina_scaffold_widget'

const pop = vi.fn()

beforeEach(() => {
  // Without the reset the third guard row, which expects one `pop`, would also count the second
  // row's call and find two.
  pop.mockReset()
  setServiceHandles({ navigationService: { pop } as unknown as NavigationHelperBase })
})

/**
 * The frame takes the provided context over one of its own, so its guard is registered under the
 * very object returned here. `props` is spread last, so a test can replace the body too.
 */
function renderScreen(props: Partial<ZelvinaScaffoldWidgetProps>, page = detachedContext('Профиль')) {
  render(
    <ViewContextReactContext.Provider value={page}>
      <CanGoBackContext.Provider value>
        <ZelvinaScaffoldWidget body={<p>Тело</p>} {...props} />
      </CanGoBackContext.Provider>
    </ViewContextReactContext.Provider>,
  )
  return page
}

async function pressBack(times = 1) {
  // Looked up once: Ionic moves the label to its inner button once the element is ready.
  const arrow = screen.getByLabelText('Назад')
  for (let press = 0; press < times; press++) {
    // The arrow's handler drops its promise, so the click leaves nothing to await. The zero timer
    // lets the queued promise steps run, and a second press comes after the guard has answered the
    // first.
    await act(async () => {
      fireEvent.click(arrow)
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
  }
}

describe('the back guard', () => {
  it.each([
    ['a guard that says no keeps the screen', async () => false, false],
    ['a guard that says yes closes it', async () => true, true],
    ['without a guard it always closes', undefined, true],
  ])('%s, by the title bar arrow and by the system back', async (_case, onWillPop, closes) => {
    const page = renderScreen({ bottomBar: <BottomAppBarWidget title="Профиль" />, onWillPop })
    // A second press while the screen leaves closes nothing more; one the guard refused asks again.
    await pressBack(2)
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0)
    if (closes) expect(pop).toHaveBeenCalledWith(page)
    // The mocked `pop` removes nothing, so the frame is still mounted here and its guard, if it
    // has one, still registered under `page`.
    await expect(backGuards.allowsClose(page)).resolves.toBe(closes)
  })

  it('leaves the registry when the screen goes', async () => {
    const page = detachedContext('Настройки')
    const { unmount } = render(
      <ViewContextReactContext.Provider value={page}>
        <ZelvinaScaffoldWidget body={null} onWillPop={async () => false} />
      </ViewContextReactContext.Provider>,
    )
    // Checked first so that the later false proves a removal: React runs the function `register`
    // returned as the effect's cleanup on unmount.
    expect(backGuards.has(page)).toBe(true)
    unmount()
    expect(backGuards.has(page)).toBe(false)
  })

  it('keeps the screen when its guard fails', async () => {
    const page = detachedContext('Чат')
    const failure = new Error('broken guard')
    const off = backGuards.register(page, async () => {
      throw failure
    })
    // Catches the guard's error in the task handed to `queueMicrotask`, where it would otherwise
    // be uncaught and fail the run. The spy must be in place before `allowsClose` is called. If no
    // task threw, this promise would stay pending and the test would time out.
    const thrown = new Promise((resolve) => {
      const original = globalThis.queueMicrotask
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementationOnce((task) =>
        original(() => {
          try {
            task()
          } catch (error) {
            resolve(error)
          }
        }),
      )
    })
    await expect(backGuards.allowsClose(page)).resolves.toBe(false)
    await expect(thrown).resolves.toBe(failure)
    // No frame owns this guard, so no unmount would take it out of the shared registry.
    off()
  })
})

describe('ZelvinaScaffoldWidget bars', () => {
  it('has neither bar without a bottom bar', () => {
    const { container } = render(<ZelvinaScaffoldWidget body={<p>Тело</p>} />)
    expect(container.querySelector('ion-header')).toBeNull()
    expect(container.querySelector('ion-footer')).toBeNull()
  })

  it('shows another view as the bottom bar and no title bar', () => {
    const { container } = render(<ZelvinaScaffoldWidget body={null} bottomBar={<nav>Вкладки</nav>} />)
    expect(container.querySelector('ion-header')).toBeNull()
    expect(screen.getByText('Вкладки').closest('ion-footer')).not.toBeNull()
  })

  it('shows a title bar without any title when the title is empty, even with a subtitle', () => {
    const { container } = render(
      <ZelvinaScaffoldWidget body={null} bottomBar={<BottomAppBarWidget title="" subtitle="Тема обращения" />} />,
    )
    // The bar is recognised by its element type, not its title, so an empty title still gives a
    // header; only the title block, which carries the subtitle, is left out.
    expect(container.querySelector('ion-header')).not.toBeNull()
    expect(screen.queryByText('Тема обращения')).toBeNull()
    expect(container.querySelector('ion-footer')).toBeNull()
  })

  it('shows the title and the subtitle under it', () => {
    render(
      <ZelvinaScaffoldWidget body={null} bottomBar={<BottomAppBarWidget title="Чат" subtitle="Нет интернета" />} />,
    )
    expect(screen.getByRole('heading', { name: 'Чат' })).toBeInTheDocument()
    expect(screen.getByText('Нет интернета')).toBeInTheDocument()
  })

  it('closes the keyboard on a tap outside the controls, not on a control', () => {
    render(
      <ZelvinaScaffoldWidget
        body={
          <div>
            <input aria-label="Логин" />
            <p>Пусто</p>
            <button type="button">Войти</button>
          </div>
        }
      />,
    )
    const field = screen.getByLabelText('Логин')
    field.focus()
    // `fireEvent.click` does not move focus by itself, so only the frame's click handler can take
    // it from the field. The button matches the handler's list of controls; the paragraph below
    // has no such ancestor.
    fireEvent.click(screen.getByText('Войти'))
    expect(field).toHaveFocus()
    fireEvent.click(screen.getByText('Пусто'))
    expect(field).not.toHaveFocus()
  })
})

describe('BottomAppBarWidget on its own', () => {
  it('keeps a 44 wide space for a missing action, and its arrow asks onBack first', async () => {
    const onBack = vi.fn(async () => false)
    render(<BottomAppBarWidget title="Фото" onBack={onBack} />)
    expect(screen.getByTestId('app-bar-empty-button')).toBeInTheDocument()
    await pressBack()
    expect(onBack).toHaveBeenCalledOnce()
    expect(pop).not.toHaveBeenCalled()
  })
})

describe('ZelvinaOrientationWidget', () => {
  function setDisplay(width: number, height: number) {
    act(() => {
      // Assigning the size fires no event, so `resize` is dispatched by hand; `act` applies the
      // resulting render before the next check.
      Object.assign(window, { innerWidth: width, innerHeight: height })
      window.dispatchEvent(new Event('resize'))
    })
  }

  it('switches the layout with the display and falls back to portrait', () => {
    setDisplay(390, 844)
    const { rerender } = render(<ZelvinaOrientationWidget portrait={<p>Портрет</p>} landscape={<p>Ландшафт</p>} />)
    expect(screen.getByText('Портрет')).toBeInTheDocument()
    setDisplay(844, 390)
    expect(screen.getByText('Ландшафт')).toBeInTheDocument()
    // The display is still 844 by 390, so this is landscape with no landscape layout given.
    rerender(<ZelvinaOrientationWidget portrait={<p>Портрет</p>} />)
    expect(screen.getByText('Портрет')).toBeInTheDocument()
    setDisplay(1024, 768)
  })
})
