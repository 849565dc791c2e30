/*
 * Renders the temporary block screen once with a service and once without, and checks the texts,
 * buttons and dialogs a user meets. With a service, a tap on the period row must reach the range
 * picker put into TimeUtils, and a tap on the block button must lead to a question. The rig is set
 * up before rendering, since it supplies the answers and records the dialogs.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { TemporaryBlockSendData } from '@/models/blocks/temporary_block_send_data'
import TemporaryBlockScreen from '@/screens/temporary_block/temporary_block_screen'
import { TimeUtils } from '@/utils/common/time_utils'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

describe('TemporaryBlockScreen', () => {
  it('shows the period from tomorrow, whose row opens the picker, and asks before it blocks', async () => {
    // Declining the question ends the run there, so the recorded dialogs hold nothing but the
    // question itself.
    const rig = await screenRig({ answers: { 'Подтвердите блокировку': false } })
    const picker = vi.fn(async () => undefined)
    TimeUtils.setRangePicker(picker)
    renderScreen(<TemporaryBlockScreen asTab={false} sendData={new TemporaryBlockSendData(410101)} />)
    expect(screen.getByText('Временная блокировка')).toBeInTheDocument()
    expect(screen.getByText(/^Уезжая в отпуск или командировку/)).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: 'Укажите период временной блокировки' })).toBeInTheDocument()
    expect(screen.getByText(/^Дата окончания блокировки должна быть не позднее 1 суток/)).toBeInTheDocument()
    // The pattern leaves the dates open and the expected question takes its period from this row,
    // so no date is fixed here and both texts must agree.
    const row = screen.getByRole('button', { name: /^\d\d\.\d\d\.\d{4} по \d\d\.\d\d\.\d{4}$/ })
    fireEvent.click(row)
    await act(settle)
    expect(picker).toHaveBeenCalledTimes(1)
    fireEvent.click(screen.getByText('Заблокировать'))
    await act(settle)
    expect(rig.dialogs).toEqual([
      {
        kind: 'question',
        title: 'Подтвердите блокировку',
        text: `Подтвердите включение блокировки услуги с ${row.querySelector('.zelvina-list-tile__title')!.textContent} включительно.`,
        buttons: ['Отмена', 'Да'],
      },
    ])
  })

  it('opened by its route, without a service, shows its title and that there is nothing to block', async () => {
    await screenRig()
    renderScreen(<TemporaryBlockScreen asTab={false} sendData={new TemporaryBlockSendData()} />)
    expect(screen.getByText('Временная блокировка')).toBeInTheDocument()
    expect(screen.getByText('Данные не найдены')).toBeInTheDocument()
    expect(screen.queryByText('Заблокировать')).toBeNull()
  })
})
