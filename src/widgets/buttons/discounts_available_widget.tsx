import { IonButton } from '@ionic/react'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import '@/widgets/buttons/buttons.css'

/** The sale tag of the button. */
const SALE_GLYPH = 0xf0a14

/** "Доступны акции", while promotions are switched on; a tap opens the promotions it stands for. */
export function DiscountsAvailableWidget({ onTap }: { onTap: () => void }) {
  if (!AvailabilityUtils.isDiscountsAvailable()) return null
  return (
    <IonButton fill="clear" color="dark" className="zelvina-discounts-available" onClick={onTap}>
      <span slot="start" style={{ color: 'var(--ion-color-danger)', marginRight: 6 }}>
        <MdiIcon codePoint={SALE_GLYPH} size={20} />
      </span>
      Доступны акции
    </IonButton>
  )
}
