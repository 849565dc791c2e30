import type { EquipmentItem } from '@/models/equipment/equipment_item'
import { navigationService } from '@/services/handles'
import { TextUtils } from '@/utils/common/text_utils'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { AvatarShape, AvatarWidget } from '@/widgets/tiles/avatar_widget'
import '@/widgets/tiles/product_tiles.css'

/** The picture of a piece of equipment, a square of `size`; a tap opens it in the photo viewer. Nothing without one. */
export function EquipmentPictureWidget({ item, size }: { item: EquipmentItem; size: number }) {
  const context = useViewContext()
  const image = item.image
  if (!image) return null
  return (
    <AvatarWidget
      link={image}
      shape={AvatarShape.box}
      size={size}
      fit="cover"
      ariaLabel="Фото оборудования"
      onTap={() =>
        void navigationService.openPhotoView(context, {
          initialIndex: 0,
          items: [{ id: String(item.id ?? ''), url: image }],
        })
      }
    />
  )
}

/**
 * One piece of equipment: its picture, model, type and serial number, and its price (`price`; the monthly cost in
 * roubles when not given).
 */
export function EquipmentItemWidget({ item, price }: { item: EquipmentItem; price?: string }) {
  return (
    <div className="zelvina-equipment">
      <EquipmentPictureWidget item={item} size={54} />
      <div className="zelvina-equipment__texts">
        <span className="zelvina-equipment__title">{item.modelName || 'Название оборудования'}</span>
        {item.typeDescr ? <span className="zelvina-equipment__line">{item.typeDescr}</span> : null}
        {item.hasSerialNum && <span className="zelvina-equipment__line">{`S/N: ${item.serialNumber ?? ''}`}</span>}
      </div>
      <span className="zelvina-equipment__price">{price ?? TextUtils.price(item.cost ?? 0, { perMonth: '/мес' })}</span>
    </div>
  )
}
