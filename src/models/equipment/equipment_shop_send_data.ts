/** The argument of the equipment shop: the product the equipment is ordered for. */
export class EquipmentShopSendData {
  constructor(readonly productId?: number) {}
}
