/*
 * Checks which name the read-only user field shows for different session users. Each case puts a
 * user into the shared auth handle before rendering, because the field reads it during render.
 */
import { render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { ClientData } from '@/models/user/client_data'
import type { AuthHelperBase } from '@/services/auth/auth_helper_base'
import { setServiceHandles } from '@/services/handles'
import { StaticUserTextFieldWidget } from '@/widgets/inputs/static_text_field_widget'

// Leaves an auth service without a user behind each test.
afterEach(() => setServiceHandles({ authService: {} as AuthHelperBase }))

describe('StaticUserTextFieldWidget', () => {
  it.each([
    ['a client with a name', new ClientData(1, 'Иванова Мария Петровна'), 'Иванова Мария Петровна'],
    ['a client whose name is empty', new ClientData(1, ''), 'Имя_не_найдено'],
    ['a client whose name is blank', new ClientData(1, '  '), 'Имя_не_найдено'],
    ['a client without a name', new ClientData(1), 'Имя_не_найдено'],
    ['no user', undefined, 'Имя_не_найдено'],
  ])('%s shows "%s"', (_case, client, shown) => {
    // With no client the user itself is undefined, and the widget's own ?? gives the text. An
    // empty name would pass through ??, so displayName has to replace it.
    setServiceHandles({ authService: { user: client && { client } } as unknown as AuthHelperBase })
    const { container } = render(<StaticUserTextFieldWidget />)
    const field = container.querySelector('ion-input') as HTMLIonInputElement
    expect(field.label).toBe('ФИО')
    expect(field.value).toBe(shown)
  })
})
