/*
 * Checks that `DesignUtils` hands out one shared object and picks the status bar colour, and that
 * `Localizator` answers in its current language. Both suites change state that outlives a test,
 * the root element's style and the static `language`, so each puts it back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MemoryStatusBar, setSystemStatusBar } from '@/platform/status_bar/status_bar'
import { detachedContext } from '@/services/notifications/view_context'
import { Localizator, LocalizeKey, LocalizeLang } from '@/utils/common/localizator'
import { DesignUtils } from '@/utils/design/design_utils'

describe('DesignUtils', () => {
  afterEach(() => document.documentElement.style.removeProperty('--ion-color-primary'))

  it('is one instance', () => {
    expect(new DesignUtils()).toBe(new DesignUtils())
  })

  it('colours the status bar with the theme’s primary colour unless given one, then asks for white content', async () => {
    const bar = new MemoryStatusBar()
    setSystemStatusBar(bar)
    document.documentElement.style.setProperty('--ion-color-primary', '#f36a07')
    // No colour is given, so the inline property set above is used; it is read at the call and
    // must be set first.
    await new DesignUtils().updateStatusBar(detachedContext())
    await new DesignUtils().updateStatusBar(detachedContext(), { color: '#00000000' })
    expect(bar.calls).toEqual(['color #f36a07', 'light content', 'color #00000000', 'light content'])
  })
})

describe('Localizator', () => {
  afterEach(() => (Localizator.language = LocalizeLang.russian))

  it('answers in the current language', () => {
    expect(Localizator.localize(LocalizeKey.test_title)).toBe('Это заголовок')
    Localizator.language = LocalizeLang.english
    expect(Localizator.localize(LocalizeKey.test_title)).toBe('This is title')
    expect(Localizator.localize(LocalizeKey.change_lang)).toBe('Сменить язык')
    // The cast gets an undeclared language past the compiler, to show that the lookup falls back
    // to Russian.
    Localizator.language = 'klingon' as LocalizeLang
    expect(Localizator.localize(LocalizeKey.test_title)).toBe('Это заголовок')
  })
})
