/*
 * Draws an address form with four text fields and asks the backend whether the entered place can
 * be connected. Each edit goes to the owner's callback, then into state for the next render and,
 * except for the flat, into a ref that event code can read at once. From that ref the form works
 * out whether a check may start and later whether an arriving answer still fits. City and street
 * can also be picked from dialogs filled from `mapData`, and a picked entry takes the same path as
 * typed text.
 */
import { IonButton, IonInput } from '@ionic/react'
import { createElement, useEffect, useRef, useState } from 'react'
import { BackendApi } from '@/api/backend/backend_api'
import { mapData } from '@/models/geo/map_address_answer'
import { errorReporter } from '@/platform/error_reporting/error_reporter'
import { hiddenMode, notificationsService } from '@/services/handles'
import { IconGlyph } from '@/services/navigation/screen_data'
import { Logger } from '@/utils/logger/logger'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { FixedContainerWidget, insetsCss, type Insets } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import '@/widgets/buttons/buttons.css'
import '@/widgets/inputs/inputs.css'
import '@/widgets/address/address.css'

export const ADDRESS_POSSIBLE = 'Все хорошо! Адрес доступен'
export const ADDRESS_IMPOSSIBLE =
  'К сожалению, сейчас по указанному адресу нет технической возможности подключения услуг. Какие услуги Вы хотели бы подключить?'

const CHEVRON = IconGlyph.mdi(0xf0140)
const HORIZONTAL_BUTTON_WIDTH = 350

export interface ConnectAddressWidgetProps {
  readonly title: string
  readonly onCityChanged?: (city: string) => void
  readonly onStreetChanged?: (street: string) => void
  readonly onHomeChanged?: (home: string) => void
  readonly onFlatChanged?: (flat: string) => void
  /**
   * Called after every edit, even when the value is the same as before, but not on mount. An owner
   * that passes initial values has to work out the first state itself, for instance with
   * `canCheckAddress`.
   */
  readonly onCanCheckChanged?: (canCheck: boolean) => void
  /**
   * Called only for an answer that is also put on screen; a failed or outdated check does not
   * reach it.
   */
  readonly onPossibilityChecked?: (possible: boolean) => void
  /** The owner's landscape layout: the check button is then at most 350 wide. */
  readonly isHorizontal?: boolean
  /** City and street may be chosen from the network's lists (never in the second edition). */
  readonly selectFromLists?: boolean
  /** The hint under the heading and the check button. */
  readonly withCheck?: boolean
  /** None given: 16 at the sides, 8 above and below. */
  readonly padding?: Insets
  /**
   * These four seed the state on mount. Changing them later does nothing to a mounted block; a new
   * `key` starts it afresh.
   */
  readonly initialCity?: string
  readonly initialStreet?: string
  readonly initialHome?: string
  readonly initialFlat?: string
  /**
   * The two flags only add the suffix to the labels. `canCheckAddress` asks for street and house
   * whatever they say.
   */
  readonly streetRequired?: boolean
  readonly homeRequired?: boolean
  readonly cityError?: string
}

export function requiredSuffix(flag: boolean | undefined): string {
  return flag ? '(Обязательно)' : ''
}

/**
 * Removes the plain space character only: three spaces count as empty, while a lone tab counts as
 * filled.
 */
const filled = (text: string) => text.replaceAll(' ', '').length > 0

/** True when city, street and house each keep a character once the spaces are removed; the flat plays no part. */
export function canCheckAddress(city: string, street: string, home: string): boolean {
  return filled(city) && filled(street) && filled(home)
}

/** The check's answer: possible when its "data" holds an "item" that is not null. */
export function isAddressPossible(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false
  const data = (answer as { data?: unknown }).data
  if (typeof data !== 'object' || data === null) return false
  const item = (data as { item?: unknown }).item
  // Only presence counts: `{ data: { item: 0 } }` gives true, `{ data: { item: null } }` and `{
  // data: {} }` give false.
  return item !== undefined && item !== null
}

/**
 * A component of its own because `useDialogClose` is a hook and has to run while the row renders,
 * not in the event code that opens the dialog. The text it closes with is what `choose` waits for.
 */
function ChoiceRow({ text }: { text: string }) {
  const close = useDialogClose()
  return (
    <button type="button" className="zelvina-address__choice zelvina-plain-button" onClick={() => close(text)}>
      {text}
    </button>
  )
}

interface FieldProps {
  readonly label: string
  readonly value: string
  readonly onInput: (text: string) => void
  readonly numeric?: boolean
  readonly error?: string
  /**
   * Without it the field has no button at its end.
   */
  readonly onChoose?: () => void
  readonly chooseLabel?: string
}

/**
 * A cleared input may report null or undefined, which becomes an empty string, so `onInput` always
 * gets text. Ionic shows the invalid look only when `ion-invalid` and `ion-touched` are both set,
 * hence the pair.
 */
function AddressField({ label, value, onInput, numeric = false, error, onChoose, chooseLabel }: FieldProps) {
  return (
    <div className="zelvina-field">
      <IonInput
        className={`zelvina-field__input zelvina-field__input--underline${error ? ' ion-invalid ion-touched' : ''}`}
        label={label}
        labelPlacement="floating"
        inputmode={numeric ? 'numeric' : 'text'}
        value={value}
        onIonInput={(event) => onInput(String(event.detail.value ?? ''))}
      >
        {onChoose && (
          <IonButton
            slot="end"
            fill="clear"
            className="zelvina-field__end-button"
            aria-label={chooseLabel}
            data-testid={chooseLabel}
            onClick={onChoose}
          >
            <IconGlyphView glyph={CHEVRON} size={24} />
          </IonButton>
        )}
      </IonInput>
      {error && <div className="zelvina-field__error">{error}</div>}
    </div>
  )
}

const logger = new Logger('POSSIBILITY_CHECKER')

/**
 * The address block of the connection forms: city, street, house and flat, with the check whether the network
 * reaches the address. It keeps the address itself and hands every change to its owner.
 */
export function ConnectAddressWidget(props: ConnectAddressWidgetProps) {
  const context = useViewContext()
  const [city, setCityText] = useState(props.initialCity ?? '')
  const [street, setStreetText] = useState(props.initialStreet ?? '')
  const [home, setHomeText] = useState(props.initialHome ?? '')
  const [flat, setFlat] = useState(props.initialFlat ?? '')
  const [result, setResult] = useState<{ possible: boolean } | undefined>(undefined)
  const [listChoice, setListChoice] = useState(false)
  // The city list is read once, when the block is made: data loaded later does not reach it.
  const [cities] = useState(() => mapData.answer?.getCities() ?? [])
  // The same three texts as in state, readable before the next render. The flat is left out
  // because neither the check nor `canCheckAddress` uses it.
  const address = useRef({ city, street, home })
  // Number of the newest check started; an answer carrying a lower number is outdated.
  const latestCheck = useRef(0)
  // The callbacks and flags of the newest parameters; the initial values are read once.
  const latest = useRef(props)
  // Has no dependency list, so it runs after each render. It stands before the mount effect below,
  // which reads `latest`.
  useEffect(() => {
    latest.current = props
  })

  useEffect(() => {
    // Decided once after mount, so the list buttons are absent from the first render and a later
    // change of `selectFromLists` has no effect.
    setListChoice(!hiddenMode() && (latest.current.selectFromLists ?? false))
  }, [])

  // Must run after `address.current` is replaced. The state variables still hold the last render's
  // texts here: with city and street filled and "5" just typed as the house, the state would still
  // say the house is empty.
  const changed = () => {
    const { city, street, home } = address.current
    latest.current.onCanCheckChanged?.(canCheckAddress(city, street, home))
  }
  const setCity = (text: string) => {
    latest.current.onCityChanged?.(text)
    // A new object replaces the old one instead of being altered, because a running check keeps
    // the old one as the address it asked about.
    address.current = { ...address.current, city: text }
    setCityText(text)
    changed()
  }
  const setStreet = (text: string) => {
    latest.current.onStreetChanged?.(text)
    address.current = { ...address.current, street: text }
    setStreetText(text)
    changed()
  }
  const setHome = (text: string) => {
    latest.current.onHomeChanged?.(text)
    address.current = { ...address.current, home: text }
    setHomeText(text)
    changed()
  }
  const setFlatText = (text: string) => {
    latest.current.onFlatChanged?.(text)
    setFlat(text)
    // The flat does not influence the result, so this repeats the last value to the owner.
    changed()
  }

  // Looked up on every render for the city text as it stands, so the street button comes and goes
  // while the city is being typed.
  const streets = mapData.answer?.getStreets(city) ?? []
  // Resolves to the chosen entry; undefined is taken as no choice and leaves the field alone.
  // Entries serve as React keys, so they need to be distinct.
  const choose = async (title: string, entries: readonly string[]): Promise<string | undefined> => {
    const rows = entries.map((entry) => createElement(ChoiceRow, { key: entry, text: entry }))
    return notificationsService.showSimpleDialog<string>(context, rows, title)
  }
  const selectCity = async () => {
    const chosen = await choose('Выберите город', cities)
    if (chosen !== undefined) setCity(chosen)
  }
  const selectStreet = async () => {
    const chosen = await choose('Выберите улицу', mapData.answer?.getStreets(address.current.city) ?? [])
    if (chosen !== undefined) setStreet(chosen)
  }

  /**
   * Sends the check for the address as it is now. Only the answer to the newest check is shown, and only while the
   * address is still the one it was asked for; a failed check changes nothing on screen and is reported.
   */
  const checkPossibility = async (): Promise<boolean | undefined> => {
    const asked = address.current
    // The button stays usable during a check, so several can run at once; the number tells them
    // apart.
    const number = ++latestCheck.current
    let possible: boolean
    try {
      // The house comes before the street here, unlike in `canCheckAddress`. All three are
      // strings, so the type checker would not notice a swap.
      const answer = await new BackendApi().checkPossibility(asked.city, asked.home, asked.street)
      // Without this test a malformed answer would pass through `isAddressPossible` as false and
      // be shown as "impossible". Thrown inside the `try`, it is handled like a failed request.
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
        throw new TypeError('The address check answered with something other than a JSON map')
      }
      possible = isAddressPossible(answer)
    } catch (error) {
      logger.error(`Check failed: ${error instanceof Error ? error.name : typeof error}`)
      void errorReporter().captureException(error)
      // Undefined keeps a failure apart from a real "not possible". Failures of outdated checks
      // are reported too, since the comparison comes later.
      return undefined
    }
    // The texts are compared, not the objects: a house changed from 5 to 51 and back to 5 during
    // the check still accepts the answer. The number covers the other case, two checks of one
    // address, where only the second may show its result.
    const now = address.current
    if (
      number !== latestCheck.current ||
      now.city !== asked.city ||
      now.street !== asked.street ||
      now.home !== asked.home
    ) {
      logger.log(`Check result for an earlier address ignored: ${possible}`)
      return possible
    }
    setResult({ possible })
    latest.current.onPossibilityChecked?.(possible)
    logger.log(`Check result: ${possible}`)
    return possible
  }

  const { title, withCheck = false, isHorizontal = false, padding, cityError } = props
  // Taken from state, so the button gains or loses its handler in the same render that shows the
  // new text.
  const canCheck = canCheckAddress(city, street, home)
  const button = (
    <BoxButtonWidget text="Проверить доступность" onPressed={canCheck ? () => void checkPossibility() : undefined} />
  )
  return (
    <div
      className="zelvina-address"
      style={{ padding: insetsCss(padding ?? { left: 16, right: 16, top: 8, bottom: 8 }) }}
    >
      <div className="zelvina-address__heading">
        <strong>{title}</strong>
        {withCheck && <span className="zelvina-address__hint">Проверьте доступность, чтобы продолжить</span>}
      </div>
      <AddressField
        label="Город (Обязательно)"
        value={city}
        onInput={setCity}
        error={cityError}
        onChoose={listChoice && cities.length > 0 ? () => void selectCity() : undefined}
        chooseLabel="Выбрать город из списка"
      />
      <div className="zelvina-address__gap" />
      <AddressField
        label={`Улица ${requiredSuffix(props.streetRequired)}`}
        value={street}
        onInput={setStreet}
        onChoose={listChoice && streets.length > 0 ? () => void selectStreet() : undefined}
        chooseLabel="Выбрать улицу из списка"
      />
      <div className="zelvina-address__gap" />
      <AddressField label={`Номер дома ${requiredSuffix(props.homeRequired)}`} value={home} onInput={setHome} />
      <div className="zelvina-address__gap" />
      <AddressField label="Номер квартиры" value={flat} onInput={setFlatText} numeric />
      {result && (
        <p
          className={`zelvina-address__result zelvina-address__result--${result.possible ? 'possible' : 'impossible'}`}
          role="status"
        >
          {result.possible ? ADDRESS_POSSIBLE : ADDRESS_IMPOSSIBLE}
        </p>
      )}
      {withCheck &&
        (isHorizontal ? <FixedContainerWidget maxWidth={HORIZONTAL_BUTTON_WIDTH} child={button} /> : button)}
    </div>
  )
}
