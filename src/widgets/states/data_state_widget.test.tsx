/*
 * Checks which of several views three state widgets choose for given props, by looking for the
 * text each view puts on the page. The first two suites are tables whose last column is the text
 * that must appear, with "Содержимое" as the marker content. The list suite also counts the
 * rendered items and separators. Since `getByText` throws unless exactly one element matches,
 * finding the text proves that the view is there once.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ApiResponse } from '@/api/helpers/api_response'
import { AppException } from '@/api/helpers/request_exception'
import { DataStateWidget } from '@/widgets/states/data_state_widget'
import { FixedListViewWidget } from '@/widgets/states/fixed_list_view_widget'
import { ResponseStateLoadingWidget } from '@/widgets/states/response_state_loading_widget'

describe('DataStateWidget', () => {
  // The first row sets `isEmpty` along with `hasData: false`, so it also pins the order of the
  // checks: a model without data is loading, not empty.
  it.each([
    ['before the first answer', { hasData: false, isEmpty: true }, 'Загружаем данные'],
    ['with an empty answer', { hasData: true, isEmpty: true }, 'Данных нет'],
    ['with items', { hasData: true, isEmpty: false }, 'Содержимое'],
  ])('%s shows "%s"', (_case, provider, text) => {
    render(<DataStateWidget provider={provider} child={<p>Содержимое</p>} />)
    expect(screen.getByText(text)).toBeInTheDocument()
  })

  it('shows the screen’s own loading and empty views', () => {
    // The child is null, so the text can come from nothing but the screen's own view.
    const { rerender } = render(
      <DataStateWidget provider={{ hasData: false, isEmpty: false }} loadingWidget={<p>Ждём</p>} child={null} />,
    )
    expect(screen.getByText('Ждём')).toBeInTheDocument()
    rerender(
      <DataStateWidget provider={{ hasData: true, isEmpty: true }} emptyWidget={<p>Список пуст</p>} child={null} />,
    )
    expect(screen.getByText('Список пуст')).toBeInTheDocument()
  })
})

describe('ResponseStateLoadingWidget', () => {
  it.each([
    ['no response', undefined, 'Загружаем данные'],
    ['a running request', ApiResponse.loading<unknown>(), 'Загружаем данные'],
    [
      'a failure with its message',
      ApiResponse.error<unknown>(new AppException('Договор не найден')),
      'Договор не найден',
    ],
    [
      'a failure without a message',
      ApiResponse.error<unknown>(new AppException()),
      'Произошла ошибка. Попробуйте позднее',
    ],
    ['a completed request', ApiResponse.completed<unknown>(1), 'Содержимое'],
  ])('%s shows "%s"', (_case, response, text) => {
    render(<ResponseStateLoadingWidget response={response} child={<p>Содержимое</p>} />)
    expect(screen.getByText(text)).toBeInTheDocument()
  })
})

describe('FixedListViewWidget', () => {
  // An absent list counts as loading only when a loading view is given; without one it falls
  // through to the same text as an empty list.
  it.each([
    ['an empty list', []],
    ['no list and no loading view', undefined],
  ])('shows "Данные не найдены" for %s', (_case, items) => {
    render(<FixedListViewWidget<string> items={items} itemBuilder={(item) => <span>{item}</span>} />)
    expect(screen.getByText('Данные не найдены')).toBeInTheDocument()
  })

  it('separates the items and shows the loading view while there is no list', () => {
    const { container, rerender } = render(
      <FixedListViewWidget<string> items={['А', 'Б', 'В']} itemBuilder={(item) => <span>{item}</span>} />,
    )
    expect(screen.getAllByRole('listitem')).toHaveLength(3)
    // A separator belongs to each item but the first, so three items give two.
    expect(container.querySelectorAll('[role="separator"]')).toHaveLength(2)
    rerender(<FixedListViewWidget<string> itemBuilder={(item) => <span>{item}</span>} loadingWidget={<p>Ждём</p>} />)
    expect(screen.getByText('Ждём')).toBeInTheDocument()
  })
})
