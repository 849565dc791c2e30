import { TextUtils } from '@/utils/common/text_utils'

/** The size of a discount as shown: a fraction of at most 1 as percent, "" for none or 0; `absolute` changes nothing. */
export function discountDisplayValue(value: number | null | undefined): string {
  if (value === null || value === undefined || value === 0) return ''
  return TextUtils.priceFormatted(value <= 1 ? value * 100 : value, { symbol: '%' })
}
