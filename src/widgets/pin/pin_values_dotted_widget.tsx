import '@/widgets/pin/pin.css'

export interface PinValuesDottedWidgetProps {
  /** The entered digits. */
  text: string
  /** 4 when not given. */
  length?: number
}

/** The row of dots that shows how many digits of the PIN have been entered. */
export function PinValuesDottedWidget({ text, length = 4 }: PinValuesDottedWidgetProps) {
  const filled = Math.min(text.length, length)
  return (
    <div
      className="zelvina-pin-dots"
      role="img"
      aria-label={`Введено цифр: ${filled} из ${length}`}
      data-filled={filled}
    >
      {Array.from({ length }, (_, index) => (
        <span
          key={index}
          className={index < filled ? 'zelvina-pin-dots__dot zelvina-pin-dots__dot--filled' : 'zelvina-pin-dots__dot'}
        />
      ))}
    </div>
  )
}
