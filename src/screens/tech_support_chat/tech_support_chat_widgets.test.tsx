/*
 * Renders the chat's widgets and the ticket's data sheet around real tickets and messages, and
 * checks the DOM they produce. The chat tests put a fixed message list straight into a real model,
 * so no request is made. What varies is the ticket's status, the remote flag for files and the
 * hidden mode, each of which has to be set before rendering.
 */
import { render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setHiddenMode, setServiceHandles } from '@/services/handles'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { SupportTicket } from '@/models/tech_support/support_ticket'
import { SupportTicketMessagesData } from '@/models/tech_support/support_ticket_message'
import { TechSupportChatSendData } from '@/models/tech_support/tech_support_chat_send_data'
import { detachedContext } from '@/services/notifications/view_context'
import { registerFakeRemoteConfig, type FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import {
  TechSupportChatProvider,
  type TechSupportChatViews,
} from '@/screens/tech_support_chat/tech_support_chat_provider'
import {
  TechSupportChatActionsWidget,
  TechSupportChatContentWidget,
  TechSupportChatInfoWidget,
  TechSupportChatInputWidget,
} from '@/screens/tech_support_chat/tech_support_chat_widgets'
import { TechSupportChatFilesContext } from '@/widgets/files/tech_support_chat_files'
import { ViewContextReactContext } from '@/widgets/screen/view_context_provider'

let remote: FakeRemoteConfig

/**
 * The two messages cover both sides of the chat: the first is drawn as the user's own, the second
 * as the operator's although its `manager` is false. Both times fall on one UTC date, and the
 * second message carries one picture and one document with a null text.
 */
const MESSAGES = SupportTicketMessagesData.fromList([
  { id: 1, date: '2024-03-01T06:00:00Z', text: 'Нет связи', author: '', manager: false },
  {
    id: 2,
    date: '2024-03-01T08:30:00Z',
    text: null,
    author: 'Специалист Олег',
    manager: false,
    files: [
      { id: 7, contentType: 'image/png', name: 'схема.png', size: 10 },
      { id: 8, contentType: 'application/pdf', name: 'акт.pdf', size: 2048 },
    ],
  },
])

/**
 * The files context gets `chatFiles` as it is at render time; nothing here subscribes to the
 * model, so a later replacement would not reach the widgets.
 */
function renderIn(children: ReactNode, model: TechSupportChatProvider) {
  return render(
    <ViewContextReactContext.Provider value={detachedContext('chat')}>
      <TechSupportChatProvider.Context.Provider value={model}>
        <TechSupportChatFilesContext.Provider value={model.chatFiles}>{children}</TechSupportChatFilesContext.Provider>
      </TechSupportChatProvider.Context.Provider>
    </ViewContextReactContext.Provider>,
  )
}

/**
 * The views object is empty, so these tests may draw the chat but not open a sheet or dialog from
 * it. Assigning `messages` directly skips `applyData`, and with it the picture downloads that it
 * starts.
 */
function renderChat(status: string) {
  const ticket = SupportTicket.fromJson({ id: 15, topic: 'Связь', status })
  const model = new TechSupportChatProvider(new TechSupportChatSendData(ticket), {} as TechSupportChatViews)
  model.messages = MESSAGES
  renderIn(
    <>
      <TechSupportChatActionsWidget />
      <TechSupportChatContentWidget />
      <TechSupportChatInputWidget />
    </>,
    model,
  )
  return model
}

// Registering the fake again before each test gives every case its own flag setup.
beforeEach(() => {
  remote = registerFakeRemoteConfig()
  setServiceHandles({ authService: { user: undefined } as never })
})

describe('the chat', () => {
  it.each([
    ['an open ticket, files on', 'W', true],
    ['an unknown status, files off', 'X', false],
    ['a closed ticket, files on', 'D', true],
  ])('%s', (_case, status, filesOn) => {
    remote.setFlag(RemoteConfigKey.techsupportfiles, filesOn)
    renderChat(status)
    // Only "D" counts as closed here; the unknown "X" has to behave like an open ticket.
    const closed = status === 'D'
    expect(screen.queryByText('Закрыть обращение') !== null).toBe(!closed)
    expect(screen.queryByText('Обращение закрыто') !== null).toBe(closed)
    expect(document.querySelector('.zelvina-chat-bar') !== null).toBe(!closed)
    // Attaching needs both conditions: the "D" row has files on and still expects no button.
    expect(screen.queryByRole('button', { name: 'Прикрепить файл' }) !== null).toBe(!closed && filesOn)
    expect(screen.queryByText('акт.pdf') !== null).toBe(filesOn)
    // Of the two attachments only the PNG is a picture, and it has no local copy, so one
    // placeholder is expected with files on.
    expect(screen.queryAllByTestId('message-image-loading')).toHaveLength(filesOn ? 1 : 0)
  })

  it.each([
    ['main', false, 'Зелвина-медиа'],
    ['second', true, 'Ворнесса'],
  ])(
    'in the %s edition draws the operator’s message under its operator’s name, whatever its author, and an empty text line',
    (_edition, second, operator) => {
      // The mode matters only while rendering; it is put back at once so that later tests start
      // from the main edition, and the checks below read the DOM already drawn.
      setHiddenMode(second)
      renderChat('W')
      setHiddenMode(false)
      const bubbles = [...document.querySelectorAll('.ts-chat__bubble')]
      // The empty string proves that the user's bubble has an author element; a missing one would
      // give `undefined` and fail.
      expect(bubbles.map((bubble) => bubble.querySelector('.ts-chat__author')?.textContent)).toEqual(['', operator])
      expect(bubbles.map((bubble) => bubble.classList.contains('ts-chat__bubble--own'))).toEqual([true, false])
      expect(bubbles[1]!.querySelector('.ts-chat__text')?.textContent).toBe('')
      // One day, one header, above its oldest message.
      expect([...document.querySelectorAll('.ts-chat__day')].map((day) => day.textContent)).toEqual(['01.03.2024'])
    },
  )
})

describe('the ticket’s data', () => {
  // Collects the row labels in document order, so the expected arrays check both which rows appear
  // and their sequence.
  const rowsOf = (json: object) => {
    render(<TechSupportChatInfoWidget ticket={SupportTicket.fromJson(json)} ticketId={15} onCloseTicket={vi.fn()} />)
    return [...document.querySelectorAll('.zelvina-list-tile__subtitle')].map((label) => label.textContent)
  }

  it('lists an open ticket without a topic with the closing row', () => {
    // Service, contact, dates and rating are absent from the JSON and get no row, while a missing
    // topic keeps its row with a fallback text.
    expect(rowsOf({ id: 15, status: 'X', description: '' })).toEqual([
      'ID заявки',
      'Тема',
      'Статус обращения',
      'Если вы решили проблему',
    ])
    expect(screen.getByText('Тема не найдена')).toBeTruthy()
    expect(screen.getByText('Открыто')).toBeTruthy()
  })

  // A rating of 0 still keeps the rating row, only with no stars in it, so both cases expect the
  // same eight labels.
  it.each([
    [0, 0],
    [3, 3],
  ])('lists a closed ticket rated %i with %i stars and no closing row', (rating, stars) => {
    const labels = rowsOf({
      id: 15,
      topic: 'Связь',
      status: 'D',
      serviceName: 'Интернет',
      contactInfo: 'Позвонить',
      start: '2024-03-01T06:00:00Z',
      stop: '2024-03-02T06:00:00Z',
      rating,
    })
    expect(labels).toEqual([
      'ID заявки',
      'Тема',
      'Услуга для обсуждения',
      'Статус обращения',
      'Данные для связи',
      'Дата создания обращения',
      'Дата закрытия обращения',
      'Оценка',
    ])
    expect(document.querySelectorAll('.ts-chat__stars > *')).toHaveLength(stars)
  })
})
