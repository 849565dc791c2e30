/*
 * Renders the package parsing screen with a package passed in directly, which leads past its empty
 * state to the page with the button. It then checks that pressing the button neither navigates nor
 * opens a dialog.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { PackageParsingSendData } from '@/screens/package_parsing/package_parsing_provider'
import PackageParsingScreen from '@/screens/package_parsing/package_parsing_screen'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

describe('PackageParsingScreen', () => {
  it('given a package, shows its title and a parse button that sends and opens nothing', async () => {
    const rig = await screenRig()
    renderScreen(<PackageParsingScreen asTab={false} sendData={new PackageParsingSendData()} />)
    expect(await screen.findByText('Разбор пакета')).toBeInTheDocument()
    fireEvent.click(screen.getByText('Разобрать пакет'))
    // Lets pending work finish first; checked straight after the click, the expectations below
    // could pass before a late effect arrives.
    await settle()
    expect(rig.navigation.navigateTo).not.toHaveBeenCalled()
    expect(rig.dialogs).toEqual([])
  })
})
