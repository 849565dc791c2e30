import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { redirectImports, splitBindings } from './ionic_tree_shaking'

const bindingsId = createRequire(import.meta.url).resolve('@ionic/react')

describe('splitting the React bindings', () => {
  const split = splitBindings(readFileSync(bindingsId, 'utf8'), bindingsId)

  it('gives each element wrapper a module that imports its own element and the helpers it calls', () => {
    const input = split.components.get('IonInput') ?? ''
    expect(input).toMatch(/from '@ionic\/core\/components\/ion-input\.js'/)
    expect(input).not.toMatch(/ion-textarea/)
    expect(input).toMatch(/^export const IonInput = /m)
    const button = split.components.get('IonButton') ?? ''
    // The bindings keep this helper to themselves, so the facade exports it under a prefixed name
    // and the wrapper's module renames it back.
    expect(button).toContain(`import { __split_createRoutingComponent as createRoutingComponent } from '${bindingsId}'`)
    expect(split.facade).toMatch(/export \{[^}]*createRoutingComponent as __split_createRoutingComponent/)
    expect([...split.components.keys()]).toEqual(expect.arrayContaining(['IonModal', 'IonContent', 'IonCard']))
    // The icon goes with its class and inner wrapper; class components the bindings name themselves stay there.
    const icon = split.components.get('IonIcon') ?? ''
    expect(icon).toMatch(/from 'ionicons\/components\/ion-icon\.js'/)
    expect(icon).toMatch(/^class IonIconContainer extends React\.PureComponent/m)
    // Only the last statement of a split module is exported; the inner wrapper and the class
    // before it stay local.
    expect(icon).toMatch(/^export const IonIcon = createForwardRef\(IonIconContainer, 'IonIcon'\);$/m)
    expect(split.components.has('IonTabButton')).toBe(false)
  })

  it.each([
    [
      "import { IonButton, IonPage, type RefresherEventDetail } from '@ionic/react'",
      [
        "import { IonPage, type RefresherEventDetail } from '@ionic/react';",
        "import { IonButton } from 'B?ionic-component=IonButton';",
      ].join('\n'),
    ],
    [
      "import {\n  IonModal as Modal,\n} from '@ionic/react'",
      "import { IonModal as Modal } from 'B?ionic-component=IonModal';",
    ],
    ["import { IonPage } from '@ionic/react'", "import { IonPage } from '@ionic/react'"],
    ["import type { IonButton } from '@ionic/react'", "import type { IonButton } from '@ionic/react'"],
  ])('points the imports of split wrappers at their modules: %j', (code, redirected) => {
    expect(redirectImports(code, 'B', new Set(['IonButton', 'IonModal']))).toBe(redirected)
  })
})
