import { config } from '@/config'
import { hiddenMode } from '@/services/handles'
import { ContactsProvider } from '@/screens/contacts/contacts_provider'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { LauncherUtils } from '@/utils/common/launcher_utils'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { ZelvinaLogoWidget } from '@/widgets/branding/zelvina_logo_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import { ScreenDataListTileWidget, ScreenDataTitleDividerWidget } from '@/widgets/tiles/screen_data_list_tile_widget'

const PRIMARY = 'var(--ion-color-primary)'

/** Whether a value of the record is there to be shown: an entry without its address or number is left out. */
function hasText(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== ''
}

/** The second operator's tax registration code line, shown in its edition only. */
export function secondEditionKppLine(): string {
  return `КПП ${config.contactsSecondKpp}`
}

/** The second operator's support address, shown in its edition instead of the phones. */
export function secondEditionEmail(): string {
  return config.contactsSecondEmail
}

/** The card with the logo, the name and legal lines, the web site, and the phones or the support e-mail. */
export function ContactsScreenInfoWidget() {
  const model = ContactsProvider.of()
  const context = useViewContext()
  const { contacts } = model
  const secondEdition = hiddenMode()
  return (
    <AnimTranslateWidget
      type={TranslateType.from_right}
      duration={300}
      child={
        <CardWidget margin={16}>
          <div className="contacts-card">
            <div className="contacts-card__logo">
              <ZelvinaLogoWidget size={125} />
            </div>
            <div className="contacts-card__names">
              <p className="contacts-card__name">{model.appName}</p>
              <p className="contacts-card__line">{contacts.address ?? ''}</p>
              {secondEdition && <p className="contacts-card__line">{secondEditionKppLine()}</p>}
            </div>
            {hasText(contacts.webSite) && (
              <ListTileWidget
                title={contacts.webSite}
                titleColor={PRIMARY}
                subtitle="Сайт"
                onTap={() => void LauncherUtils.launchUrl(context, contacts.webSite)}
              />
            )}
            <div className="contacts-card__gap" />
            {secondEdition ? (
              <ListTileWidget
                title={secondEditionEmail()}
                titleColor={PRIMARY}
                subtitle="Email"
                onTap={() => void LauncherUtils.launchEmail(context, secondEditionEmail())}
              />
            ) : (
              <>
                <h2 className="contacts-card__heading">Контактный центр 24/7</h2>
                {(contacts.phones ?? []).map(
                  ({ phone, description, hasDescription }, index) =>
                    hasText(phone) && (
                      <ListTileWidget
                        key={index}
                        title={phone}
                        titleColor={PRIMARY}
                        subtitle={hasDescription ? description : undefined}
                        onTap={() => void LauncherUtils.launchPhone(context, phone)}
                      />
                    ),
                )}
              </>
            )}
          </div>
        </CardWidget>
      }
    />
  )
}

/** A map tile: the map screen's icon with its own title, sliding in from the left, then the menu divider. */
function ContactsMapTile({ title, duration, onTap }: { title: string; duration: number; onTap: () => void }) {
  return (
    <AnimTranslateWidget
      type={TranslateType.from_left}
      duration={duration}
      child={
        <>
          <ScreenDataListTileWidget id={ScreensIds.map} title={title} onTap={onTap} />
          <ScreenDataTitleDividerWidget />
        </>
      }
    />
  )
}

/** The ways to the map of the offices and of the payment points, while the map is on. */
export function ContactsScreenButtons() {
  const model = ContactsProvider.of()
  const context = useViewContext()
  if (!AvailabilityUtils.isMapAvailable()) return null
  return (
    <div className="contacts-buttons">
      {AvailabilityUtils.isContactServicesAvailable() && (
        <ContactsMapTile title="Наши офисы" duration={500} onTap={() => model.openServiceCentersMap(context)} />
      )}
      {AvailabilityUtils.isTerminalsAvailable() && (
        <ContactsMapTile title="Точки приема платежей" duration={600} onTap={() => model.openTerminalsMap(context)} />
      )}
    </div>
  )
}
