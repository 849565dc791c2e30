import { IonRippleEffect } from '@ionic/react'
import { authService } from '@/services/handles'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import '@/widgets/selectors/contract_chooser.css'

/** The round status mark and the chevron of the selector. */
const STATUS_MARK_GLYPH = 0xf0765
const CHEVRON_GLYPH = 0xf0140

export interface UserContractSelectorWidgetProps {
  /** Runs after the user picked another contract. */
  onChanged?: () => void
  align?: 'start' | 'center'
  /** The status on a line of its own ("Статус: …") rather than as a dot beside the number. */
  showStatusLine?: boolean
}

/**
 * The current contract of the signed-in user: its number, status and address. With more than one contract a tap
 * opens the contract choice and, once another contract is current, calls `onChanged`.
 */
export function UserContractSelectorWidget({
  onChanged,
  align = 'start',
  showStatusLine = false,
}: UserContractSelectorWidgetProps) {
  const context = useViewContext()
  const user = authService?.user
  const contract = user?.currentContract
  if (!user || !contract) return null
  const canChoose = user.contracts.count > 1
  const status = contract.status
  const dot = (
    <span className="zelvina-contract-selector__dot" style={{ color: status.statusColor() }} aria-hidden="true">
      <MdiIcon codePoint={STATUS_MARK_GLYPH} size={12} />
    </span>
  )
  const content = (
    <>
      <span className="zelvina-contract-selector__number">
        <span>Договор №{contract.nm ?? ''}</span>
        {!showStatusLine && dot}
        {canChoose && <MdiIcon codePoint={CHEVRON_GLYPH} size={18} />}
      </span>
      {showStatusLine && (
        <span className="zelvina-contract-selector__status">
          Статус: {status.statusText.toLowerCase()}
          {dot}
        </span>
      )}
      {contract.hasAddress && <span className="zelvina-contract-selector__address">{contract.addressLine}</span>}
    </>
  )
  const className = `zelvina-contract-selector zelvina-contract-selector--${align}`
  if (!canChoose) return <div className={className}>{content}</div>
  return (
    <button
      type="button"
      className={`${className} ion-activatable`}
      aria-label={`Договор №${contract.nm ?? ''}, выбрать другой договор`}
      onClick={async () => {
        const before = user.currentContract
        await user.selectContract(context)
        if (user.currentContract !== before) onChanged?.()
      }}
    >
      {content}
      <IonRippleEffect />
    </button>
  )
}
