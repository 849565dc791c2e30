/*
 * Checks that the theme holder writes its brightness and edition onto the document, and that a
 * view under it reads and changes the same state. Each rendering test first sets the stored
 * switch, and the edition where it matters, because both are read while the app mounts. The
 * edition flag and the root element outlive a test, so they are put back after each one. The logo
 * cases call the asset choice directly, with nothing rendered.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { setHiddenMode, setServiceHandles } from '@/services/handles'
import { Asset } from '@/services/assets/assets_helper_base'
import type { SettingsHelperBase } from '@/services/settings/settings_helper_base'
import { logoAsset } from '@/widgets/branding/logo_asset'
import { ZelvinaLogoWidget } from '@/widgets/branding/zelvina_logo_widget'
import { ThemerWidget, useThemer } from '@/widgets/theming/themer_widget'
import { defaultZelvinaTheme } from '@/widgets/theming/zelvina_theme'

function storeDark(dark: boolean) {
  setServiceHandles({ settingsService: { isDarkTheme: () => dark } as unknown as SettingsHelperBase })
}

function Switch() {
  // Throws when no ThemerWidget is above, so this view has to be drawn inside the builder.
  const themer = useThemer()
  return (
    <button type="button" onClick={() => themer.changeBrightness(themer.brightness === 'dark' ? 'light' : 'dark')}>
      {themer.brightness}
    </button>
  )
}

function renderApp() {
  return render(
    <ThemerWidget
      theme={defaultZelvinaTheme}
      altTheme={defaultZelvinaTheme}
      builder={() => (
        <>
          <Switch />
          <ZelvinaLogoWidget size={75} />
        </>
      )}
    />,
  )
}

const root = document.documentElement

afterEach(() => {
  setHiddenMode(false)
  // The theme is written on the document itself, outside the rendered tree, and unmounting does
  // not take it off; a dark class left here would reach the next test.
  root.className = ''
  root.removeAttribute('style')
})

describe('ThemerWidget', () => {
  it('turns dark right after start when the stored switch is on, and light again at once', () => {
    storeDark(true)
    renderApp()
    // The first frame is light, but the render also flushes the effect that reads the stored
    // switch, so the dark theme is already applied here.
    expect(root).toHaveClass('ion-palette-dark')
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#308ac7')
    expect(screen.getByRole('img')).toHaveAttribute('data-asset', Asset.logo_night_mode)

    // A plain DOM click needs the act wrapper, so that the new brightness is rendered and applied
    // before the expectations run.
    act(() => screen.getByRole('button').click())
    expect(root).not.toHaveClass('ion-palette-dark')
    expect(screen.getByRole('img')).toHaveAttribute('data-asset', Asset.logo)
  })

  it('rounds the surfaces of the second edition', () => {
    storeDark(false)
    setHiddenMode(true)
    renderApp()
    expect(root).toHaveClass('zelvina-rounded')
  })
})

describe('the logo', () => {
  it.each([
    [false, 'light', Asset.logo],
    [false, 'dark', Asset.logo_night_mode],
    [true, 'light', Asset.logo_alt],
    [true, 'dark', Asset.logo_alt_night_mode],
  ] as const)('second edition %s, %s: %s', (secondEdition, brightness, asset) => {
    expect(logoAsset(secondEdition, brightness)).toBe(asset)
  })
})
