import "./informazioni_screen.css";
import { IonContent } from "@ionic/react";
import { useRef } from "react";
import { BannerBlock, useBannerSlot } from "../ads/banner_block";
import { BANNER_FAILURE_PREFIX } from "../ads/banner_slot";
import { config } from "../base/config";
import { useLocale } from "../locale/locale_provider";
import { ScreenHeader } from "../ui/screen_header";

/** One page of information about the app, taken whole from the translation table. */
export function InformazioniScreen() {
  const { translate } = useLocale();
  const pageRef = useRef<HTMLIonHeaderElement>(null);
  const banner = useBannerSlot(
    config.adUnits.informationBanner,
    BANNER_FAILURE_PREFIX.other,
    pageRef,
  );

  return (
    <>
      <ScreenHeader ref={pageRef} title={translate("info_title")} />
      <IonContent>
        <div className="info-body" data-testid="info-body">
          {translate("info_body")}
        </div>
      </IonContent>
      <BannerBlock slot={banner} />
    </>
  );
}
