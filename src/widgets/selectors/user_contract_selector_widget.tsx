import { useReducer } from 'react'
import type { User } from '@/models/user/user'
import { authService } from '@/services/handles'
import { IconGlyph } from '@/services/navigation/screen_data'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import '@/widgets/selectors/selectors.css'

const STATUS_DOT = IconGlyph.mdi(0xf0765)
const ARROW = IconGlyph.mdi(0xf0140)

export type SelectorTextAlign = 'start' | 'center' | 'end'

export interface UserContractSelectorWidgetProps {
  /** Called after each contract choice, a dismissed one included. */
  readonly onChanged?: () => void
  readonly textAlign?: SelectorTextAlign
  /** The status as a text line under the header, instead of a dot after the number. */
  readonly statusAsText?: boolean
  /** Where the number row sits along its width. */
  readonly alignment?: SelectorTextAlign
}

const JUSTIFY: Record<SelectorTextAlign, string> = { start: 'flex-start', center: 'center', end: 'flex-end' }

/**
 * The header with the signed-in subscriber's current contract: number, status and address. With more than one
 * contract (or none) it ends with an arrow, and a tap lets the subscriber choose another one.
 */
export function UserContractSelectorWidget(props: UserContractSelectorWidgetProps) {
  return <ContractHeaderWidget {...props} user={authService.user} />
}

/** The header for a given user (the selector gives the session's, read at every build). */
export function ContractHeaderWidget({
  user,
  onChanged,
  textAlign = 'start',
  statusAsText = false,
  alignment = 'start',
}: UserContractSelectorWidgetProps & { readonly user: User | undefined }) {
  const context = useViewContext()
  const [, rebuild] = useReducer((count: number) => count + 1, 0)
  const contract = user?.currentContract
  if (!user || !contract) return null

  const status = contract.status
  const hasStatus = status.status !== undefined
  const canChoose = user.contracts.count !== 1
  const selectContract = async () => {
    await user.selectContract(context)
    rebuild()
    onChanged?.()
  }
  const dot = (
    <span
      className="zelvina-contract-selector__dot"
      role="img"
      aria-label={status.statusText || 'Статус договора'}
      style={{ color: status.statusColor() }}
    >
      <IconGlyphView glyph={STATUS_DOT} size={14} />
    </span>
  )
  const body = (
    <>
      <span className="zelvina-contract-selector__row" style={{ justifyContent: JUSTIFY[alignment] }}>
        <span className="zelvina-contract-selector__texts" style={{ textAlign }}>
          <span className="zelvina-contract-selector__number" style={{ justifyContent: JUSTIFY[textAlign] }}>
            <AutoSizeText text={`Договор №${contract.nm ?? ''}`} maxFontSize={12} minFontSize={10} maxLines={1} />
            {hasStatus && !statusAsText && dot}
          </span>
          {contract.hasAddress && (
            <AutoSizeText
              className="zelvina-contract-selector__address"
              text={contract.shownAddressLine}
              maxFontSize={11}
              minFontSize={10}
              maxLines={2}
            />
          )}
        </span>
        {canChoose && (
          <span className="zelvina-contract-selector__arrow" data-testid="contract-selector-arrow">
            <IconGlyphView glyph={ARROW} size={24} />
          </span>
        )}
      </span>
      {hasStatus && statusAsText && (
        <span className="zelvina-contract-selector__status">
          <span>{`Статус: ${status.statusText.toLowerCase()}`}</span>
          {dot}
        </span>
      )}
    </>
  )
  return canChoose ? (
    <button
      type="button"
      className="zelvina-contract-selector zelvina-contract-selector--active zelvina-touch-target"
      onClick={() => void selectContract()}
    >
      {body}
      {/* Read after what the button shows, so that its name begins with the visible text. */}
      <span className="zelvina-sr-only">, выбрать другой договор</span>
    </button>
  ) : (
    <div className="zelvina-contract-selector">{body}</div>
  )
}
