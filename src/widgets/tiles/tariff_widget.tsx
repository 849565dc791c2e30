import type { ReactNode } from 'react'
import type { Tariff } from '@/models/tariff/tariff'
import { TextUtils } from '@/utils/common/text_utils'
import { CardWidget } from '@/widgets/cards/card_widget'
import '@/widgets/tiles/tiles.css'

export interface TariffWidgetProps {
  tariff: Tariff
  inCard?: boolean
  top?: ReactNode
  bottom?: ReactNode
  /** Shown in place of the description (a status label). */
  trailing?: ReactNode
  /** The monthly price; the tariff's cost when not given. */
  price?: number
}

/** The block of a tariff: its name, its description or a status, its information lines and the monthly price. */
export function TariffWidget({ tariff, inCard = false, top, bottom, trailing, price }: TariffWidgetProps) {
  const block = (
    <div className="zelvina-tariff">
      {top}
      <div className="zelvina-tariff__name">{tariff.name ?? ''}</div>
      {trailing ??
        (tariff.description ? <div className="zelvina-tariff__description">{tariff.description}</div> : null)}
      {(tariff.infoItems ?? []).length > 0 && (
        <ul className="zelvina-tariff__info">
          {(tariff.infoItems ?? []).map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      )}
      <div className="zelvina-tariff__price">{TextUtils.price(price ?? tariff.cost, { perMonth: '/мес' })}</div>
      {bottom}
    </div>
  )
  return inCard ? <CardWidget>{block}</CardWidget> : block
}
