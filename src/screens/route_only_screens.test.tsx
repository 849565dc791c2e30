/*
 * Renders screens that normally receive a record the way a bare route opens them, without one, and
 * checks that each shows its title over the empty state. The table supplies the screen, the
 * expected title and the props, and one test body runs for every row. The request log and the
 * error reporter must both stay empty, so a screen can't pass by loading or failing quietly. A
 * last test covers the same state inside a home tab.
 */
import { act, screen } from '@testing-library/react'
import type { ComponentType } from 'react'
import { beforeEach, describe, expect, it } from 'vitest'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import DocumentOpenedScreen from '@/screens/document_opened/document_opened_screen'
import EquipmentScreen from '@/screens/equipment/equipment_screen'
import NotificationOpenedScreen from '@/screens/notification_opened/notification_opened_screen'
import PackageParsingScreen from '@/screens/package_parsing/package_parsing_screen'
import PhotoViewScreen from '@/screens/photo_view/photo_view_screen'
import ProductInternetScreen from '@/screens/product_internet/product_internet_screen'
import ProductComboScreen from '@/screens/products_pages/product_combo/product_combo_screen'
import ProductTelevisionScreen from '@/screens/products_pages/product_television/product_television_screen'
import ProductUniversalScreen from '@/screens/products_pages/product_universal/product_universal_screen'
import ProductVideoScreen from '@/screens/products_pages/product_video/product_video_screen'
import ServiceOpenedScreen from '@/screens/service_opened/service_opened_screen'
import UniversalBasketScreen from '@/screens/universal_basket/universal_basket_screen'
import { PhotoViewSendData } from '@/models/files/photo_view_send_data'
import { renderScreen, screenRig } from '@/test/screen_rig'
import { NO_RECORD_TEXT } from '@/widgets/states/no_record_widget'

withTestBackendSettings()

const seen = requestLogEachTest({ contractId: 700101 })
let reporter: MemoryErrorReporter

// A fresh reporter for each test, so that an error captured in one case can't fail the next. It is
// installed before the render, as an error reported while rendering must land in it.
beforeEach(() => {
  reporter = new MemoryErrorReporter()
  setErrorReporter(reporter)
})

/**
 * The screens take different props, so the table needs one common type to hold them.
 */
type AnyScreen = ComponentType<Record<string, unknown>>
/**
 * The cast goes through unknown and switches off the check of props: a wrong prop name in a row of
 * the table is not caught by the compiler.
 */
const as = (view: unknown) => view as AnyScreen

// Links from outside and pushes open these by their route, which carries no record.
const cases: [string, AnyScreen, string, Record<string, unknown>][] = [
  ['equipment', as(EquipmentScreen), 'Оборудование', {}],
  ['photo viewer', as(PhotoViewScreen), 'Фото', {}],
  ['photo viewer without pictures', as(PhotoViewScreen), 'Фото', { sendData: new PhotoViewSendData(0, []) }],
  ['universal basket', as(UniversalBasketScreen), 'Корзина', {}],
  ['opened document', as(DocumentOpenedScreen), 'Документ', {}],
  ['opened notification', as(NotificationOpenedScreen), 'Уведомления', {}],
  ['opened service without a product id', as(ServiceOpenedScreen), 'Сервис или услуга', { productId: undefined }],
  ['opened service of an unknown product', as(ServiceOpenedScreen), 'Сервис или услуга', { productId: 7 }],
  ['package parsing', as(PackageParsingScreen), 'Разбор пакета', {}],
  ['internet page', as(ProductInternetScreen), 'Интернет', {}],
  ['television page', as(ProductTelevisionScreen), 'IPTV', {}],
  ['video page', as(ProductVideoScreen), 'Видеонаблюдение', {}],
  ['universal page', as(ProductUniversalScreen), 'Услуга', {}],
  ['combined page', as(ProductComboScreen), 'Пакетное предложение', {}],
]

describe('a screen opened by its route without its record', () => {
  it.each(cases)(
    '%s: its title over the empty state, nothing asked, nothing reported',
    async (_case, View, title, props) => {
      // The rig has to be ready before the render, hence the await.
      await screenRig()
      // The row's props come after asTab, so a row could override it.
      renderScreen(<View asTab={false} {...props} />)
      // The level 1 heading stands for the title bar; the last test relies on its absence.
      expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument()
      expect(screen.getByText(NO_RECORD_TEXT)).toBeInTheDocument()
      // Anything a first load started would have been asked by now.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)))
      // Checked only after the 20 ms pause, since a request started in an effect would not be in
      // the log right after the render. The row with productId 7 holds to this too: an id without
      // a known product asks nothing.
      expect(seen).toEqual([])
      expect(reporter.captured).toEqual([])
    },
  )

  // In a tab the page is only the content, so the empty state has to appear without a heading of
  // its own.
  it('as a home tab has no title bar', async () => {
    await screenRig()
    renderScreen(<ProductTelevisionScreen asTab />)
    expect(screen.getByText(NO_RECORD_TEXT)).toBeInTheDocument()
    // The query form returns null when nothing matches, where getByRole would throw before the
    // expectation.
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull()
  })
})
