import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { keepUnitsTogether } from '@/widgets/text/units_text'

/** The text as drawn, and the parts a line may not break inside. */
function drawn(text: string): { text: string; unbreakable: string[] } {
  const { container } = render(<p>{keepUnitsTogether(text)}</p>)
  const unbreakable = [...container.querySelectorAll('.zelvina-unbreakable')].map((part) => part.textContent ?? '')
  return { text: container.textContent ?? '', unbreakable }
}

describe('keepUnitsTogether', () => {
  it.each([
    ['Тариф «Домашний 100»: Скорость до 100 Мбит/с, Безлимитный трафик.', ['100 Мбит/с']],
    ['Пакет 2,5 ГБ за 50 ₽ или 5 %', ['2,5 ГБ', '50 ₽', '5 %']],
    // Already kept together by a no-break space: only the slashed unit is marked.
    ['до 1000\u00a0Мбит/с, 1\u00a0290\u00a0₽ /мес', ['Мбит/с']],
    ['Скорость в Мбит/с и км/ч', ['Мбит/с', 'км/ч']],
    // A number before an ordinary word, or the unit's letters starting a longer word, stays free to wrap.
    ['Домашний 100 на 24 часа', []],
    ['100 минут, 5 бесплатных', []],
    ['', []],
  ])('%s', (text, unbreakable) => {
    expect(drawn(text)).toEqual({ text, unbreakable })
  })
})
