import "./impostazioni_screen.css";
import { IonContent, IonItem, IonLabel, IonList } from "@ionic/react";
import { useRef } from "react";
import { BannerBlock, useBannerReady, useBannerSlot } from "../ads/banner_block";
import { BANNER_FAILURE_PREFIX } from "../ads/banner_slot";
import { config } from "../base/config";
import { useLocale } from "../locale/locale_provider";
import { useNavigator } from "../ui/navigation";
import { ScreenHeader } from "../ui/screen_header";
import { LingueScreen } from "./lingue_screen";
import { ThemeScreen } from "./theme_screen";

/** The settings menu: the theme and the language. */
export function ImpostazioniScreen() {
  const { translate } = useLocale();
  const navigator = useNavigator();
  const pageRef = useRef<HTMLIonHeaderElement>(null);
  const banner = useBannerSlot(config.adUnits.settingsBanner, BANNER_FAILURE_PREFIX.other, pageRef);
  // The list's end stays clear of the banner block (its 50 plus 10) only while it shows.
  const bannerShown = useBannerReady(banner);

  return (
    <>
      <ScreenHeader ref={pageRef} title={translate("menu_impostazioni")} />
      <IonContent>
        <IonList className="settings-list" lines="none">
          <IonItem
            button
            detail={false}
            data-testid="settings-theme"
            onClick={() => void navigator.push(() => <ThemeScreen />)}
          >
            <IonLabel>
              <h2>{translate("tema")}</h2>
              <p>{translate("theme_subtitle")}</p>
            </IonLabel>
          </IonItem>
          <hr className="settings-divider" />
          <IonItem
            button
            detail={false}
            data-testid="settings-language"
            onClick={() => void navigator.push(() => <LingueScreen />)}
          >
            <IonLabel>
              <h2>{translate("language_title")}</h2>
              <p>{translate("menu_impostazioni")}</p>
            </IonLabel>
          </IonItem>
        </IonList>
        {bannerShown ? <div className="settings-banner-space" data-testid="banner-space" /> : null}
      </IonContent>
      <BannerBlock slot={banner} />
    </>
  );
}
