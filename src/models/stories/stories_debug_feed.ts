/** The built-in demonstration feed: four test stories of nine slides that show every text position. */

const PICTURE = 'https://images.example.org/stories/sample.jpg'

/**
 * With `first` true the opening slide gets its own title and text, the first two slides carry a
 * `textColor`, and slide 11 has a link to the settings. With it false those two slides lack the
 * `textColor` key altogether, since spreading an empty object adds nothing, and slide 11 has no
 * link, so its `hasAction` is false.
 */
function slides(first: boolean): Record<string, unknown>[] {
  const money = 'Ученые обнаружили, что можно ничего не делать и получать деньги.'
  // Ids 9 to 17 repeat in every story, so a slide is identified only together with its story's id.
  // Slides 12 to 14 have a title without text, 15 has text without a title, and 16 has neither.
  return [
    {
      id: 9,
      title: first ? 'Верхние находки' : 'Это тестовые данные',
      text: first ? `${money} Хотите узнать как? Переходите на оплату` : 'Реальных данных пока что нет',
      textPos: 'TOP',
      color: '#CD5C5C',
      ...(first ? { textColor: '#000000' } : {}),
      link: { name: 'Оплатить', type: 'SCREEN', url: 'payment' },
    },
    {
      id: 10,
      title: 'Центральные находки',
      text: `${money} Хотите узнать как? Погуглите`,
      textPos: 'CENTER',
      color: '#AAADFD',
      ...(first ? { textColor: '#FACFFF' } : {}),
      link: { name: 'Погуглить', type: 'URL', url: 'https://www.google.com' },
    },
    first
      ? {
          id: 11,
          title: 'Нижние находки',
          text: `${money} Но сначала в настройки`,
          textPos: 'BOTTOM',
          color: '#DDDAAA',
          link: { name: 'Settings', type: 'SCREEN', url: 'settings' },
        }
      : {
          id: 11,
          title: 'Нижние находки',
          text: `${money} Кнопки нет, поэтому ничего не сделаете`,
          textPos: 'BOTTOM',
          color: '#C1FCAA',
        },
    { id: 12, title: 'Верхние находки (без текста)', textPos: 'TOP', color: '#125124' },
    { id: 13, title: 'Средние находки (без текста)', textPos: 'CENTER', color: '#CD5C5C' },
    { id: 14, title: 'Нижние находки (без текста)', textPos: 'BOTTOM', color: '#CD5C5C' },
    { id: 15, text: 'Верхние находки (картинка + только текст)', textPos: 'TOP', color: '#125124', content: PICTURE },
    { id: 16, textPos: 'CENTER', color: '#ADCAAA', content: PICTURE },
    { id: 17, title: 'Нижние находки (картинка)', textPos: 'BOTTOM', color: '#CD5C5C', content: PICTURE },
  ]
}

/** A new copy of the feed's JSON on every call; the keys "image" and "content" are not read by the records. */
export function debugStoriesJson(): Record<string, unknown> {
  // The tile takes its story's id unless `widget` brings an `id` of its own, because the spread
  // comes later. `liked` passes through unchecked: the -1 of story 6 counts as neither liked nor
  // disliked.
  const story = (id: number, widget: Record<string, unknown>, watched: number, liked: number) => ({
    id,
    name: 'Тест',
    status: 'ACTIVE',
    widget: { id, ...widget },
    reaction: { watched, liked },
    screens: slides(id === 4),
  })
  // Only story 4 gets the `first` variant of the slides. The repository test expects the ids 4, 5,
  // 6, 7 in this order.
  return {
    stories: [
      story(4, { title: 'Новый год', color: '#ACDAAA', textColor: '#000000' }, 0, 0),
      story(5, { title: 'Тест', image: PICTURE }, 0, 1),
      story(6, { title: 'Без картинки и цвета' }, 0, -1),
      story(7, { image: PICTURE }, 1, 1),
    ],
  }
}
