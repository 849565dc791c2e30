import { IonRippleEffect } from '@ionic/react'
import { createElement } from 'react'
import { notificationsService } from '@/services/handles'
import type { ClientContractItem } from '@/models/user/client_contract'
import type { ViewContext } from '@/services/notifications/view_context'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { SingleChildScrollViewWithScrollbar } from '@/widgets/states/single_child_scroll_view_with_scrollbar'
import '@/widgets/selectors/contract_chooser.css'

export const CONTRACT_CHOOSER_TITLE = 'Выберите договор для продолжения работы'

/** The round status mark of a contract row. */
const STATUS_MARK_GLYPH = 0xf0765

export interface ContractChooserProps {
  /** The client's contracts, in their order. */
  contracts: readonly ClientContractItem[]
  /** The contract chosen now; its row is marked. */
  current?: ClientContractItem
}

function isSameContract(contract: ClientContractItem, current: ClientContractItem | undefined): boolean {
  if (current === undefined) return false
  return contract === current || (contract.id !== undefined && contract.id === current.id)
}

/** One contract: "№ " and the number with the status mark, and the address line when there is an address. */
function ContractChooserRow({ contract, isCurrent }: { contract: ClientContractItem; isCurrent: boolean }) {
  const close = useDialogClose()
  const status = contract.status
  return (
    <li>
      <button
        type="button"
        className={`zelvina-contract-chooser__row ion-activatable${isCurrent ? ' zelvina-contract-chooser__row--current' : ''}`}
        aria-current={isCurrent ? 'true' : undefined}
        onClick={() => close(contract.id)}
      >
        <span className="zelvina-contract-chooser__title">
          <span>№ {contract.nm ?? ''}</span>
          <span
            className="zelvina-contract-chooser__status"
            role="img"
            aria-label={status.statusText || undefined}
            aria-hidden={status.statusText ? undefined : 'true'}
            style={{ color: status.statusColor() }}
          >
            <MdiIcon codePoint={STATUS_MARK_GLYPH} size={16} />
          </span>
        </span>
        {contract.hasAddress && <span className="zelvina-contract-chooser__address">{contract.shownAddressLine}</span>}
        <IonRippleEffect />
      </button>
    </li>
  )
}

/**
 * The body of the contract chooser: the contracts in a list with an always visible scroll bar, at most two thirds of
 * the screen high. A tap on a row closes the dialog with that contract's id.
 */
export function ContractChooser({ contracts, current }: ContractChooserProps) {
  return (
    <div className="zelvina-contract-chooser">
      <SingleChildScrollViewWithScrollbar
        scrollbarColor="var(--ion-color-secondary)"
        child={
          <ul className="zelvina-contract-chooser__list" aria-label="Договоры">
            {contracts.map((contract, index) => (
              <ContractChooserRow
                key={contract.id ?? `row-${index}`}
                contract={contract}
                isCurrent={isSameContract(contract, current)}
              />
            ))}
          </ul>
        }
      />
    </div>
  )
}

/**
 * Shows the chooser as an alert without actions and completes with the chosen contract's id, or with nothing when
 * it was dismissed. It can be dismissed only while a contract is current.
 */
export function showContractChooser(
  context: ViewContext,
  contracts: readonly ClientContractItem[],
  current: ClientContractItem | undefined,
): Promise<number | undefined> {
  return notificationsService.showAlertDialog<number>(context, {
    title: CONTRACT_CHOOSER_TITLE,
    bodyWidget: createElement(ContractChooser, { contracts, current }),
    buttons: [],
    dismissible: current !== undefined,
  })
}
