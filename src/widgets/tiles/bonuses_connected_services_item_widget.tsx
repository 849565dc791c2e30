/*
 * Draws the card of one connected service paid partly in points, from the service and the charging
 * period its caller supplies. It keeps no state: values go from the item through the formatting
 * helpers into small boxes of a value over a caption.
 */
import type { BonusConnectedServiceItem } from '@/models/bonuses/bonus_connected_service'
import type { QuantumItem } from '@/models/bonuses/quantum_item'
import { flooredPoints } from '@/utils/common/bonus_points'
import { TextUtils } from '@/utils/common/text_utils'
import { TimeUtils } from '@/utils/common/time_utils'
import { CardWidget } from '@/widgets/cards/card_widget'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import '@/widgets/tiles/bonuses_connected_services_item.css'

/** "С 01.06.2024 по 30.06.2024"; a missing date is "-". */
export function validityText(item: BonusConnectedServiceItem): string {
  return `С ${TimeUtils.getFormattedDate(item.start)} по ${TimeUtils.getFormattedDate(item.stop)}`
}

/**
 * Giving `lines` hands the caption to the auto-sizing text, with a font between 13 and 9 and that
 * many lines at most; without it the caption is an ordinary span. `plain` changes only the class
 * of the value, which the period uses because it is a sentence and not an amount.
 */
function Amount({ value, caption, lines, plain }: { value: string; caption: string; lines?: number; plain?: boolean }) {
  return (
    <div className="bonus-services__box">
      <span className={plain ? 'bonus-services__period' : 'bonus-services__amount'}>{value}</span>
      {lines === undefined ? (
        <span className="bonus-services__caption">{caption}</span>
      ) : (
        <AutoSizeText
          className="bonus-services__caption"
          text={caption}
          maxFontSize={13}
          minFontSize={9}
          maxLines={lines}
        />
      )}
    </div>
  )
}

/** One service: its name, how often it is charged, its price and the part paid in points, its period. */
export function BonusesConnectedServicesItemWidget({
  item,
  quantum,
}: {
  item: BonusConnectedServiceItem
  /**
   * Undefined drops the regularity line altogether, while a quantum without a title still draws
   * the label with nothing after it.
   */
  quantum: QuantumItem | undefined
}) {
  return (
    <CardWidget padding={16}>
      <div className="bonus-services__item">
        <div>
          <div className="bonus-services__name">{item.name ?? ''}</div>
          {quantum && <div className="bonus-services__quantum">{`Регулярность списания: ${quantum.title ?? ''}`}</div>}
        </div>
        <div className="bonus-services__boxes">
          <Amount value={TextUtils.priceFormatted(item.costPerQuantum)} caption="Цена" />
          <Amount value={flooredPoints(item.bonusCostPerQuantum)} caption="Оплата бонусами" lines={2} />
        </div>
        <Amount value={validityText(item)} caption="Период действия" plain />
      </div>
    </CardWidget>
  )
}
