/*
 * Covers the path of HTML content from text to tap. The first group compares the strings
 * sanitizeHtml returns; the second renders HtmlDataWidget and looks at the resulting elements and
 * at what a tap passes to LauncherUtils.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { LauncherUtils } from '@/utils/common/launcher_utils'
import { HtmlDataWidget } from '@/widgets/content/html_data_widget'
import { sanitizeHtml } from '@/widgets/content/html_sanitizer'

describe('sanitizeHtml', () => {
  // Whole strings are compared, so what must stay is checked along with what must go. A script or
  // style goes together with its text, while the javascript link loses only its href and keeps its
  // label. That address contains "http", so merely searching for those letters would not be enough
  // to reject it.
  it.each([
    ['a script', '<p>Новость</p><script>alert(1)</script>', '<p>Новость</p>'],
    [
      'event handlers',
      '<img src="https://zelvina.ru/a.png" onerror="alert(1)" onload="x()">',
      '<img src="https://zelvina.ru/a.png">',
    ],
    ['frames', '<iframe src="https://evil.example"></iframe><frameset></frameset><p>Текст</p>', '<p>Текст</p>'],
    ['a javascript link', '<a href="javascript:alert(\'http\')">Жми</a>', '<a>Жми</a>'],
    ['forms and styles', '<form action="/x"><input></form><style>*{}</style><b>Жирный</b>', '<b>Жирный</b>'],
    ['plugins', '<object data="x.swf"></object><embed src="x.swf">', ''],
  ])('drops %s', (_case, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  it('keeps web, phone and mail links and ordinary markup', () => {
    const html =
      '<h2>Контакты</h2><ul><li><a href="https://zelvina.ru">Сайт</a></li><li><a href="tel:+78001002030">Звонок</a></li>' +
      '<li><a href="mailto:info@zelvina.ru">Почта</a></li></ul>'
    expect(sanitizeHtml(html)).toBe(html)
  })
})

describe('HtmlDataWidget', () => {
  it('hands a tapped link to the launcher and does not follow it', () => {
    // Replaces the real launcher, so no call is started, and resolves to true as a launch that
    // worked.
    const launchUrl = vi.spyOn(LauncherUtils, 'launchUrl').mockResolvedValue(true)
    render(
      <HtmlDataWidget data='<p>Звоните <a href="tel:+78001002030">8 800 100-20-30</a></p><img alt="схема" src="x.png">' />,
    )
    const link = screen.getByText('8 800 100-20-30')
    // Built by hand so that defaultPrevented can be read afterwards. Without cancelable,
    // preventDefault would have no effect; without bubbles, React's listener at the root would not
    // receive the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    fireEvent(link, click)
    expect(click.defaultPrevented).toBe(true)
    expect(launchUrl).toHaveBeenCalledWith(expect.anything(), 'tel:+78001002030')

    fireEvent.click(screen.getByAltText('схема'))
    // Still the one call from the link: a tap on an image launches nothing.
    expect(launchUrl).toHaveBeenCalledOnce()
  })

  it('shows nothing active from hostile HTML', () => {
    const { container } = render(<HtmlDataWidget data={'<p onclick="steal()">Текст</p><script>steal()</script>'} />)
    expect(container.querySelector('script')).toBeNull()
    expect(container.querySelector('[onclick]')).toBeNull()
    expect(screen.getByText('Текст')).toBeInTheDocument()
  })
})
