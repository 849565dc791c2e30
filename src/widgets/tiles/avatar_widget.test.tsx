/*
 * Checks which picture an avatar chooses and how it is clipped, and what a tap on two kinds of
 * list row reports. The avatar cases look at the rendered markup, since the choice of source shows
 * only there. The row cases replace the callback or the navigation service with a mock and click
 * the row's text, so the tap goes through the row's own handler and not through the checkbox.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import type { NavigationHelperBase } from '@/services/navigation/navigation_helper_base'
import { IconGlyph, ScreenData } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { AvatarIconData, AvatarShape, AvatarWidget } from '@/widgets/tiles/avatar_widget'
import { LeftCheckboxListTileWidget } from '@/widgets/tiles/left_checkbox_list_tile_widget'
import { ScreenDataListTileWidget } from '@/widgets/tiles/screen_data_list_tile_widget'

const icon = new AvatarIconData(IconGlyph.mdi(0xf012c))

describe('AvatarWidget', () => {
  it('prefers the network image to the icon, and shows the spinner, then the error icon', () => {
    const { container } = render(<AvatarWidget link="https://zelvina.ru/a.png" iconData={icon} />)
    expect(container.querySelector('[data-glyph]')).toBeNull()
    expect(screen.getByTestId('avatar-loading')).toBeInTheDocument()
    // The failure is fired by hand, so the test waits for no real load; it moves the image state
    // from loading to failed, which swaps the picture for the error icon.
    fireEvent.error(container.querySelector('img')!)
    expect(screen.getByTestId('avatar-error')).toBeInTheDocument()
  })

  it('shows an empty square for an empty Base64 text', () => {
    // An empty text passes the check for undefined but not the one for emptiness, so no picture is
    // built and the square stays with its size alone.
    const { container } = render(<AvatarWidget image="" size={54} />)
    expect(container.querySelector('.zelvina-avatar__square')).toBeEmptyDOMElement()
  })

  it.each([
    [undefined, '180'],
    [AvatarShape.rounded_box, '10'],
    [AvatarShape.box, '0'],
  ])('shape %s has corner radius %s', (shape, radius) => {
    // A radius of 180 on the default size of 40 is more than half the side, so CSS scales it down
    // to a full circle.
    const { container } = render(<AvatarWidget iconData={icon} shape={shape} />)
    expect(container.querySelector('.zelvina-avatar')).toHaveAttribute('data-corner-radius', radius)
  })
})

describe('list tiles', () => {
  it('a screen row without a title shows its route-table title, and a tap opens it', () => {
    const navigateTo = vi.fn(async () => undefined)
    const entry = new ScreenData({
      id: ScreensIds.contacts,
      path: '/contacts',
      title: 'Контакты',
      icon: IconGlyph.mdi(1),
    })
    // The stub returns the same entry for whatever id it is asked, so only the last expectation
    // proves that the row passes its own id on.
    setServiceHandles({
      navigationService: { getScreenById: () => entry, navigateTo } as unknown as NavigationHelperBase,
    })
    render(<ScreenDataListTileWidget id={ScreensIds.contacts} />)
    fireEvent.click(screen.getByText('Контакты'))
    // The first argument may be anything except null or undefined, so the row has to hand over
    // some view context.
    expect(navigateTo).toHaveBeenCalledWith(expect.anything(), ScreensIds.contacts)
  })

  it('a checkbox row without onTap turns the checkbox over on a tap of the row', () => {
    const onChanged = vi.fn()
    render(<LeftCheckboxListTileWidget value={false} onChanged={onChanged} title="Интернет" />)
    fireEvent.click(screen.getByText('Интернет'))
    // The row reports the opposite of the value it was given, false to true; a second call would
    // mean the checkbox had answered the same tap too.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true)
  })
})
