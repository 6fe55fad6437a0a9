import "./informazioni_screen.css";
import { BannerBlock, useBannerSlot } from "../ads/banner_block";
import { BANNER_FAILURE_PREFIX } from "../ads/banner_slot";
import { config } from "../base/config";
import { useLocale } from "../locale/locale_provider";
import { Screen } from "../ui/screen";

/** One page of information about the app, taken whole from the translation table. */
export function InformazioniScreen() {
  const { translate } = useLocale();
  const banner = useBannerSlot(config.adUnits.informationBanner, BANNER_FAILURE_PREFIX.other);

  return (
    <Screen title={translate("info_title")} textOnly footer={<BannerBlock slot={banner} />}>
      <div className="info-body" data-testid="info-body">
        {translate("info_body")}
      </div>
    </Screen>
  );
}
