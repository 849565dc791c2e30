/*
 * Lints small snippets with the project's own ESLint configuration to check which imports its
 * layer and cycle rules refuse or allow. Each table row gives a case name, a file path and the
 * code; findings() lints the code under that path and returns the ids of those two rules, which
 * the tests compare. The path matters as much as the code: the same DialogHost import is refused
 * in the backend client and allowed in a screen.
 */
import { ESLint } from 'eslint'
import { describe, expect, it, vi } from 'vitest'

// The first lint reads the project's import graph: seconds, and many more on a busy machine.
vi.setConfig({ testTimeout: 90_000 })

const eslint = new ESLint()

/** The layer and cycle findings of the code as if it stood in the file. */
async function findings(filePath: string, code: string): Promise<string[]> {
  // lintText takes the text as given, and the path decides which layer it is judged as. The added
  // export makes the snippet a module even if it holds nothing but an import() call.
  const [result] = await eslint.lintText(`${code}\nexport {}\n`, { filePath })
  // An empty list means that neither rule fired. Findings of other rules are dropped, and so are
  // parse errors, which have no ruleId.
  return (result?.messages ?? [])
    .map((message) => message.ruleId ?? message.message)
    .filter((rule) => rule === 'boundaries/dependencies' || rule === 'import-x/no-cycle')
}

describe('the layer rule', () => {
  it.each([
    ['the backend client a view', 'src/api/backend/x.ts', "import { DialogHost } from '@/widgets/dialogs/dialog_host'"],
    [
      'a model a view',
      'src/models/user/x.ts',
      "import { showContractChooser } from '@/widgets/selectors/contract_chooser'",
    ],
    ['a service a screen', 'src/services/navigation/x.ts', "import Splash from '@/screens/splash/splash_screen'"],
    ['a service a lazy screen', 'src/services/navigation/x.ts', "void import('@/screens/home/home_screen')"],
    [
      'the registry a screen statically',
      'src/services/navigation/screen_components.ts',
      "import Splash from '@/screens/splash/splash_screen'",
    ],
    ['the handles a service', 'src/services/handles.ts', "import { locator } from '@/services/service_locator'"],
    [
      'an interface file a service',
      'src/services/auth/auth_helper_base.ts',
      "import { Keys } from '@/services/preferences/keys'",
    ],
    ['a converter the start-up', 'src/utils/converter/x.ts', "import { initApp } from '@/app/init_app'"],
    [
      'a pure utility an app utility',
      'src/utils/logger/x.ts',
      "import { AvailabilityUtils } from '@/utils/common/availability_utils'",
    ],
    [
      'the backend client the service handles',
      'src/api/backend/x.ts',
      "import { authService } from '@/services/handles'",
    ],
    [
      'the backend client an interface token',
      'src/api/x.ts',
      "import { AuthHelperBase } from '@/services/auth/auth_helper_base'",
    ],
    [
      'a service a test kit',
      'src/services/remote_config/x.ts',
      "import { FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'",
    ],
  ])('refuses a value import by which %s', async (_case, file, code) => {
    // Checks for the one rule and not the exact list, since a refused import may close a cycle as
    // well.
    expect(await findings(file, code)).toContain('boundaries/dependencies')
  })

  // Several rows mirror refused ones with one thing changed: src/api/x.ts may import
  // AuthHelperBase as a type but not as a value, and the registry may load a screen with import()
  // but not statically.
  it.each([
    [
      'a screen a widget and a service',
      'src/screens/x/x.tsx',
      "import { DialogHost } from '@/widgets/dialogs/dialog_host'",
    ],
    ['anything the handles', 'src/platform/x/x.ts', "import { authService } from '@/services/handles'"],
    [
      'the backend client the type of a service',
      'src/api/x.ts',
      "import type { AuthHelperBase } from '@/services/auth/auth_helper_base'",
    ],
    ['a model the services', 'src/models/x/x.ts', "import { locator } from '@/services/service_locator'"],
    ['the bottom a type of a view', 'src/utils/converter/x.ts', "import type { User } from '@/models/user/user'"],
    [
      'the registry a lazy screen',
      'src/services/navigation/screen_components.ts',
      "void import('@/screens/home/home_screen')",
    ],
    [
      'the dialog service a view',
      'src/services/notifications/notifications_helper.ts',
      "import { DialogHost } from '@/widgets/dialogs/dialog_host'",
    ],
  ])('lets %s', async (_case, file, code) => {
    // The exact empty list means the import must neither break the layers nor close a cycle.
    expect(await findings(file, code)).toEqual([])
  })

  it.each([
    ['a static import', 'src/models/user/balances_repository.ts', "import { User } from '@/models/user/user'"],
    [
      // The selector loads the demonstration form with import(): a form that imports the selector closes a loop.
      'a demonstration repository that imports its selector',
      'src/models/tariff/tariff_repository_debug.ts',
      "import { TariffRepository } from '@/models/tariff/tariff_repository'",
    ],
  ])('refuses an import that closes a cycle: %s', async (_case, file, code) => {
    // The exact list also shows that the layer rule accepts the import, so the cycle alone is what
    // gets it refused.
    expect(await findings(file, code)).toEqual(['import-x/no-cycle'])
  })

  it('lets a screen close a cycle through the lazy screen registry', async () => {
    const code = "import * as Screens from '@/services/navigation/screen_components'\nvoid Screens"
    // The registry loads screens with import(), so the static import back to it closes a loop that
    // the cycle rule has to leave alone.
    expect(await findings('src/screens/home/home_screen.tsx', code)).toEqual([])
  })
})
